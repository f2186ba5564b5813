import { defineConfig } from 'vitest/config';
import { cspPlugin } from './tools/csp-plugin.ts';
import { framePlugin } from './tools/frame-plugin.ts';
import { precaricaPlugin } from './tools/precarica-plugin.ts';
import { rilascioPlugin } from './tools/rilascio-plugin.ts';
import { testiPlugin } from './tools/testi-plugin.ts';

/** The text modules every start reads: the interface's keys and its English texts. */
const PRIME = /virtual:testi\/generale(\/en)?$/;

// The application frame: imported once start-up has read the platform, preloaded meanwhile.
const FRAME = ['src/app/collega-schermate.ts', 'src/app/my-app.ts'];

export default defineConfig(({ mode }) => {
  const frame = framePlugin(FRAME);
  return {
    // Relative paths, so the same build runs inside the phone shell.
    base: './',
    // The application frame is imported once start-up has read the platform; its files are
    // fetched and compiled meanwhile.
    plugins: [rilascioPlugin(), testiPlugin(), precaricaPlugin(FRAME), frame.plugin, cspPlugin()],
    build: {
      target: 'es2022',
      assetsInlineLimit: 0,
      // A page's own files are preloaded from its HTML. A chunk imported later brings its imports
      // when it is read: adding a preload link for each of them at every import() cost the page
      // more main-thread time than it saved.
      modulePreload: {
        resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
      },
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
          // One per block and language, each loaded when a screen first shows it.
          codeSplitting: {
            groups: [
              {
                debugName: 'testi per blocco e lingua',
                name: (id: string) =>
                  /virtual:testi\/([\w/]+)$/
                    .exec(id)?.[1]
                    ?.replace('/', '-')
                    .replace(/^/, 'testi-') ?? null,
                test: (id: string) => /virtual:testi\//.test(id) && !PRIME.test(id),
                priority: 2,
              },
              // The loaders with what every start reads: the interface's keys and English.
              {
                name: 'testi',
                test: (id: string) => /virtual:testi$/.test(id) || PRIME.test(id),
                priority: 1,
              },
              ...frame.gruppi,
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
            setupFiles: ['test/harness/testi-caricati.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'happy-dom',
            include: ['test/**/*.dom.test.ts'],
            setupFiles: ['test/harness/testi-caricati.ts'],
          },
        },
      ],
    },
  };
});
