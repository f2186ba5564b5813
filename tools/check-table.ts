// Prints a readable report of the text table against its rules: `npm run check:table`.
import { resolve } from 'node:path';
import { BANCHE_IN_CORSO, controllaTabella } from './table-rules.ts';
import { BLOCCHI, LINGUE } from './testi.ts';

const dir = resolve(import.meta.dirname, '../src/services/texts/testi');
const { problemi, conteggi, mancanti } = controllaTabella(dir);

console.log(`Text table in ${dir}`);
console.log(`banks still being written: ${BANCHE_IN_CORSO.join(', ') || 'none'}\n`);
console.log(['block', ...LINGUE].map((s) => s.padEnd(16)).join(''));
for (const b of BLOCCHI) {
  // A cell reads "found (-missing)", for example "120 (-3)"; the bracket is left out when nothing
  // is missing.
  const celle = LINGUE.map(
    (l) => `${conteggi[l]![b]}${mancanti[l]![b] ? ` (-${mancanti[l]![b]})` : ''}`,
  );
  console.log([b, ...celle].map((s) => s.padEnd(16)).join(''));
}
console.log('');
/**
 * LIMIT caps only the lines printed; the total and the exit code below still count every problem.
 */
const limite = Number(process.env.LIMIT ?? 200);
for (const p of problemi.slice(0, limite)) {
  console.log(`${p.lingua}/${p.blocco}${p.chiave ? ` ${p.chiave}` : ''}: ${p.messaggio}`);
}
if (problemi.length > limite)
  console.log(`... and ${problemi.length - limite} more (LIMIT=n shows more)`);
console.log(`\n${problemi.length} problem(s)`);
// Setting exitCode instead of calling exit lets pending output finish, while a script chain still
// sees the failure.
process.exitCode = problemi.length ? 1 : 0;
