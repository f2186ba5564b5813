import { defineConfig } from 'vitest/config';

// The WebKit suite: WebdriverIO drives WebKitGTK's MiniBrowser on the preview build, one test at
// a time in one worker (one display, one browser at a time).
export default defineConfig({
  test: {
    include: ['e2e-webkit/**/*.spec.ts'],
    globalSetup: ['e2e-webkit/setup.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 60_000,
    reporters: ['default', ['json', { outputFile: 'reports/webkit.json' }]],
  },
});
