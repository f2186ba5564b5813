// WebKitGTK's WebDriver server, one per session: a crash of the server takes only its own test.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { ATTESA_MS } from './attesa.ts';

export const DRIVER = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';

/**
 * The ports the servers may take: `MERIVOLO_WEBKIT_PORTS` ("4500-4599", or one port), from a
 * random place in the range so that checkouts sharing it rarely try the same one first; without
 * it, [0]: any free port.
 */
export function porteDriver(valore = process.env.MERIVOLO_WEBKIT_PORTS): number[] {
  if (!valore) return [0];
  const m = /^\s*(\d+)\s*(?:-\s*(\d+)\s*)?$/.exec(valore);
  const da = Number(m?.[1]);
  const a = Number(m?.[2] ?? m?.[1]);
  if (!m || da < 1 || a > 65_535 || da > a) {
    throw new Error(
      `MERIVOLO_WEBKIT_PORTS must be a port or a range like 4500-4599, not "${valore}"`,
    );
  }
  const porte = Array.from({ length: a - da + 1 }, (_, i) => da + i);
  const inizio = Math.floor(Math.random() * porte.length);
  return [...porte.slice(inizio), ...porte.slice(0, inizio)];
}

/** `porta` if it is free on the loopback (0: a free one the system picks), else null. */
function portaLibera(porta: number): Promise<number | null> {
  return new Promise((ok) => {
    const s = createServer();
    s.once('error', () => ok(null));
    s.listen(porta, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

/** Starts the server on `porta`, on `display`; its exit status if it exits before it answers. */
async function prova(display: string, porta: number): Promise<ChildProcess | string> {
  const proc = spawn(DRIVER, [`--port=${porta}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const fine = Date.now() + ATTESA_MS;
  while (Date.now() < fine) {
    // Another server took the port between the check and the start.
    if (proc.exitCode !== null || proc.signalCode !== null) {
      return String(proc.exitCode ?? proc.signalCode);
    }
    try {
      if ((await fetch(`http://127.0.0.1:${porta}/status`)).ok) return proc;
    } catch {}
    await new Promise((r) => setTimeout(r, 50));
  }
  proc.kill();
  throw new Error(`WebKitWebDriver did not answer on port ${porta} within ${ATTESA_MS} ms`);
}

/** Starts the server on a free port of the loopback (see `porteDriver`), on `display`. */
export async function avviaDriver(display: string): Promise<{ proc: ChildProcess; porta: number }> {
  const porte = porteDriver();
  let uscita = 'no free port';
  for (const candidata of porte) {
    const porta = await portaLibera(candidata);
    if (porta === null) continue;
    const esito = await prova(display, porta);
    if (typeof esito !== 'string') return { proc: esito, porta };
    uscita = `exited (${esito})`;
  }
  throw new Error(
    porte[0] === 0
      ? `WebKitWebDriver ${uscita}`
      : `WebKitWebDriver found no port in MERIVOLO_WEBKIT_PORTS=${process.env.MERIVOLO_WEBKIT_PORTS}: ${uscita}`,
  );
}
