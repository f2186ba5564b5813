import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Chunks the first page's code in two: what the entry reads at once ("avvio") and the
 * application frame's own code ("frame": the app's modules that the frame, imported by the entry
 * once start-up is done, reaches by static imports). Read apart, each small file costs the page a
 * compile task of its own. What the frame imports later (the screens past the home) keeps its own
 * chunks, and so does Lit, which the baseline page shares; nothing of the frame runs before
 * start-up asks for it.
 */
export function framePlugin(moduli: string[], root = process.cwd()) {
  const radici = moduli.map((m) => resolve(root, m));
  const pagina = resolve(root, 'index.html');
  const sorgenti = resolve(root, 'src');
  const lit = /node_modules[\\/](lit|lit-html|lit-element|@lit)[\\/]/;
  let avvio = new Set<string>();
  let frame = new Set<string>();
  const plugin: Plugin = {
    name: 'merivolo-frame',
    apply: 'build',
    buildEnd() {
      const statici = (da: string[]) => {
        const visti = new Set<string>();
        const giro = (id: string) => {
          if (visti.has(id)) return;
          visti.add(id);
          for (const dip of this.getModuleInfo(id)?.importedIds ?? []) giro(dip);
        };
        for (const id of da) giro(id);
        return visti;
      };
      const ingresso = statici([pagina]);
      // The entry module itself stays the entry's chunk.
      const principale = resolve(sorgenti, 'main.ts');
      avvio = new Set([...ingresso].filter((id) => id.startsWith(sorgenti) && id !== principale));
      frame = new Set(
        [...statici(radici)].filter((id) => id.startsWith(sorgenti) && !ingresso.has(id)),
      );
    },
  };
  const nel = (s: () => Set<string>) => (id: string) => s().has(id);
  return {
    plugin,
    gruppi: [
      { name: 'lit', test: lit, priority: 1 },
      { name: 'avvio', test: nel(() => avvio), priority: 0 },
      { name: 'frame', test: nel(() => frame), priority: 0 },
    ],
  };
}
