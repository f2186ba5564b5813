import { defineConfig } from 'vitest/config';
import { cspPlugin } from './tools/csp-plugin.ts';
import { precaricaPlugin } from './tools/precarica-plugin.ts';
import { rilascioPlugin } from './tools/rilascio-plugin.ts';
import { testiPlugin } from './tools/testi-plugin.ts';

export default defineConfig(({ mode }) => ({
  // Relative paths, so the same build runs inside the phone shell.
  base: './',
  // The application frame is imported once start-up has read the platform; its files are
  // fetched and compiled meanwhile.
  plugins: [
    rilascioPlugin(),
    testiPlugin(),
    precaricaPlugin(['src/app/collega-schermate.ts', 'src/app/my-app.ts']),
    cspPlugin(),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    rollupOptions: {
      // The harness page opens the quiz on its own, for the end-to-end tests and the bench; the
      // baseline page and the table probe are the bench's yardsticks. Only the test build
      // carries them, never the app that ships.
      input: {
        index: 'index.html',
        ...(mode === 'test'
          ? {
              'quiz-harness': 'quiz-harness.html',
              pavimento: 'tools/pavimento/index.html',
              'sonda-testi': 'tools/pavimento/testi.html',
            }
          : {}),
      } as Record<string, string>,
      output: {
        // The text table gets chunks of its own: it changes with every text edit, the code doesn't.
        // One per language, so the browser scans them side by side.
        codeSplitting: {
          groups: [
            {
              debugName: 'testi per lingua',
              name: (id: string) =>
                /virtual:testi\/(\w+)$/.exec(id)?.[1]?.replace(/^/, 'testi-') ?? null,
              test: /virtual:testi\//,
              priority: 2,
            },
            { name: 'testi', test: /virtual:testi$/, priority: 1 },
          ],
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
