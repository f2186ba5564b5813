// WebKitGTK's WebDriver server, one per session: a crash of the server takes only its own test.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';

export const DRIVER = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';

function portaLibera(): Promise<number> {
  return new Promise((ok, ko) => {
    const s = createServer();
    s.once('error', ko);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

/** Starts the server on a free port of the loopback, on `display`, once it answers. */
export async function avviaDriver(display: string): Promise<{ proc: ChildProcess; porta: number }> {
  const porta = await portaLibera();
  const proc = spawn(DRIVER, [`--port=${porta}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const fine = Date.now() + 15_000;
  while (Date.now() < fine) {
    if (proc.exitCode !== null) throw new Error(`WebKitWebDriver exited (${proc.exitCode})`);
    try {
      if ((await fetch(`http://127.0.0.1:${porta}/status`)).ok) return { proc, porta };
    } catch {}
    await new Promise((r) => setTimeout(r, 50));
  }
  proc.kill();
  throw new Error('WebKitWebDriver did not answer');
}
