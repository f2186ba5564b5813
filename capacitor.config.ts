/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell wraps the web build in dist/.
const config: CapacitorConfig = {
  appId: 'app.merivolo',
  appName: 'Merivolo',
  webDir: 'dist',
  plugins: {
    // The app draws behind the status and navigation bars (edge-to-edge) and pads itself with the
    // safe-area insets; start-up sets the bars' colour and style.
    StatusBar: {
      overlaysWebView: true,
    },
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
