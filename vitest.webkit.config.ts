import { defineConfig } from 'vitest/config';
import { ATTESA_MS } from './e2e-webkit/attesa.ts';

// The WebKit suite: WebdriverIO drives WebKitGTK's MiniBrowser on the preview build, one test at
// a time in one worker (one display, one browser at a time).
export default defineConfig({
  test: {
    include: ['e2e-webkit/**/*.spec.ts'],
    globalSetup: ['e2e-webkit/setup.ts'],
    fileParallelism: false,
    // A test runs the app's own timelines through dozens of waits (the banana test, some 50 s on
    // an idle machine); a session starts its server and browser.
    testTimeout: 10 * ATTESA_MS,
    hookTimeout: 2 * ATTESA_MS,
    reporters: ['default', ['json', { outputFile: 'reports/webkit.json' }]],
  },
});
