// The phone shell wraps the web build in dist/. Typed locally so the config needs no CLI package.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: ShellConfig = {
  appId: 'app.merivolo',
  appName: 'Merivolo',
  webDir: 'dist',
};

export default config;
