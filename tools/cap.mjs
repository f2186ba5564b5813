// Runs Capacitor's CLI under the Node 22 that npm installed from the registry (node-<os>-<arch>),
// so the phone projects can be synced on a machine whose own Node is older.
// Usage: node tools/cap.mjs <cap arguments...>
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

function registryNode() {
  const name = `node-${process.platform === 'win32' ? 'win' : process.platform}-${process.arch}`;
  try {
    const dir = dirname(require.resolve(`${name}/package.json`));
    const bin = join(dir, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
    if (existsSync(bin)) return bin;
  } catch {
    // Not installed for this platform: fall back below.
  }
  return undefined;
}

const major = Number(process.versions.node.split('.')[0]);
const node = registryNode() ?? (major >= 22 ? process.execPath : undefined);
if (!node) {
  console.error(
    `Capacitor's CLI needs Node 22 or later; no node-${process.platform}-${process.arch} package ` +
      'is installed here and this Node is ' +
      process.version,
  );
  process.exit(1);
}

const cli = require.resolve('@capacitor/cli/bin/capacitor');
const result = spawnSync(node, [cli, ...process.argv.slice(2)], {
  stdio: 'inherit',
  // Non-interactive: the CLI asks nothing and sends no usage data.
  env: { ...process.env, CI: process.env.CI ?? '1' },
});
process.exit(result.status ?? 1);
