import { defineConfig } from 'vitest/config';
import { cspPlugin } from './tools/csp-plugin.ts';
import { testiPlugin } from './tools/testi-plugin.ts';

export default defineConfig(({ mode }) => ({
  // Relative paths, so the same build runs inside the phone shell.
  base: './',
  plugins: [testiPlugin(), cspPlugin()],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    rollupOptions: {
      // The harness page opens the quiz on its own, for the end-to-end tests and the bench; only
      // the test build carries it, never the app that ships.
      input: {
        index: 'index.html',
        ...(mode === 'test' ? { 'quiz-harness': 'quiz-harness.html' } : {}),
      } as Record<string, string>,
      output: {
        // The text table gets a chunk of its own: it changes with every text edit, the code doesn't.
        manualChunks(id: string) {
          return id.includes('virtual:testi') ? 'testi' : undefined;
        },
      },
    },
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['test/**/*.test.ts'],
          exclude: ['test/**/*.dom.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['test/**/*.dom.test.ts'],
        },
      },
    ],
  },
}));
