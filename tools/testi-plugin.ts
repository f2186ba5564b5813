import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { impacchettaTabella, moduloTabella } from './testi.ts';

const ID = 'virtual:testi';
const RESOLVED = `\0${ID}`;

/** Serves the packed text table as a module: one string per language, split at its first use. */
export function testiPlugin(root = process.cwd()): Plugin {
  const dir = resolve(root, 'src/common/testi');
  return {
    name: 'merivolo-testi',
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      for (const lingua of existsSync(dir) ? readdirSync(dir) : []) {
        for (const f of readdirSync(join(dir, lingua))) this.addWatchFile(join(dir, lingua, f));
      }
      return moduloTabella(impacchettaTabella(dir));
    },
  };
}
