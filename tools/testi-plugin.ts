import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { impacchettaTabella, moduliTabella } from './testi.ts';

const ID = 'virtual:testi';

/**
 * Serves the packed text table as modules: "virtual:testi" (the languages, a loader per block and
 * language), "virtual:testi/<block>" (a block's keys) and "virtual:testi/<block>/<lang>" (one
 * string per block and language, split once it is loaded).
 */
export function testiPlugin(root = process.cwd()): Plugin {
  const dir = resolve(root, 'src/services/texts/testi');
  let moduli: Record<string, string> | undefined;
  return {
    name: 'merivolo-testi',
    buildStart() {
      moduli = undefined;
    },
    watchChange(file) {
      if (file.startsWith(dir)) moduli = undefined;
    },
    resolveId(id) {
      return id === ID || id.startsWith(`${ID}/`) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${ID}`)) return null;
      for (const lingua of existsSync(dir) ? readdirSync(dir) : []) {
        for (const f of readdirSync(join(dir, lingua))) this.addWatchFile(join(dir, lingua, f));
      }
      moduli ??= moduliTabella(impacchettaTabella(dir), ID);
      return moduli[id.slice(ID.length + 2)] ?? null;
    },
  };
}
