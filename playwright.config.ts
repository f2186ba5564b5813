import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tools/chromium.ts';

// One preview server per checkout: a second worktree can test beside this one on its own port.
const port = Number(process.env.MERIVOLO_PORT ?? 4173);
const home = mkdtempSync(join(tmpdir(), 'merivolo-pw-'));
// `??=` fills in only an unset variable, so a directory already named in the environment wins over
// the temporary one.
process.env.XDG_CONFIG_HOME ??= join(home, 'config');
process.env.XDG_CACHE_HOME ??= join(home, 'cache');

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // Sized for a busy machine: the app's loads, its certificate worker and the browser all run in
  // real time, however far the tests move the page's clock.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
