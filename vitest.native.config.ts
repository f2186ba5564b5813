// The phone projects' check (`npm run test:native`): builds, syncs, then reads the native files.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/native/**/*.check.ts'],
    reporters: ['default', ['json', { outputFile: 'reports/native.json' }]],
  },
});
