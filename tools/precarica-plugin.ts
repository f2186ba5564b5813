import { resolve } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * Adds modulepreload links to index.html for modules the page imports later on (and what they
 * import), so the browser reads and compiles them while start-up still waits on the platform.
 * They run only when imported, as before.
 */
export function precaricaPlugin(moduli: string[], root = process.cwd()): Plugin {
  const cercati = new Set(moduli.map((m) => resolve(root, m)));
  return {
    name: 'merivolo-precarica',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk || resolve(ctx.filename) !== resolve(root, 'index.html')) {
          return;
        }
        const bundle: OutputBundle = ctx.bundle;
        const chunk = (nome: string) => bundle[nome] as OutputChunk | undefined;
        // What the entry imports statically is preloaded already.
        const giaLetti = new Set<string>();
        const statici = (nome: string) => {
          if (giaLetti.has(nome)) return;
          giaLetti.add(nome);
          for (const dip of chunk(nome)?.imports ?? []) statici(dip);
        };
        statici(ctx.chunk.fileName);
        const daLeggere = new Set<string>();
        const aggiungi = (nome: string) => {
          if (giaLetti.has(nome) || daLeggere.has(nome)) return;
          daLeggere.add(nome);
          for (const dip of chunk(nome)?.imports ?? []) aggiungi(dip);
        };
        // A module asked for may stand in a chunk of its own or inside a shared one.
        for (const nome of ctx.chunk.dynamicImports) {
          const c = chunk(nome);
          const modulo = (id: string | null) => id !== null && cercati.has(id);
          if (c && (modulo(c.facadeModuleId) || c.moduleIds.some(modulo))) aggiungi(nome);
        }
        return [...daLeggere].map((nome) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${nome}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
