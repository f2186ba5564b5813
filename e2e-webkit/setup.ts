// Starts what the WebKit suite drives: a virtual display and the preview build (with a hook that
// reports the page's script errors); each session starts its own WebKitGTK WebDriver server. Nothing is downloaded:
// Debian's webkit2gtk-driver and xvfb are used as installed.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { DRIVER } from './driver.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    indirizzoApp: string;
    display: string;
  }
}

/** Collects what the page reports: POST adds, GET lists, DELETE lists and empties at once. */
const segnalazioni: unknown[] = [];

/** The page's first script: reports errors, unhandled rejections and blocked content. */
const GANCIO = `(() => {
  const manda = (tipo, testo) =>
    navigator.sendBeacon('/__errori', JSON.stringify({ tipo, testo, pagina: location.href }));
  addEventListener('error', (e) => {
    if (e instanceof ErrorEvent) manda('error', e.message + ' @ ' + e.filename + ':' + e.lineno + ':' + e.colno);
  }, true);
  addEventListener('unhandledrejection', (e) => manda('unhandledrejection', String(e.reason) + ' ' + ((e.reason && e.reason.stack) || '')));
  addEventListener('securitypolicyviolation', (e) => manda('csp', e.violatedDirective + ' ' + e.blockedURI));
})();`;

/** A script that fails on purpose, to prove the hook hears it. */
const PROVA = `setTimeout(() => { throw new Error('thrown on purpose'); });
Promise.reject(new Error('rejected on purpose'));`;

/**
 * Serves every HTML page with the hook as its first script (a file of the page's own origin, as
 * the pages' policy asks), so reloads and navigations lose none of the reports.
 */
function ganciErrori(dist: string): Plugin {
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const percorso = (req.url ?? '/').split('?')[0]!;
    if (percorso === '/__gancio.js' || percorso === '/__prova-errori.js') {
      res.setHeader('content-type', 'text/javascript');
      res.end(percorso === '/__gancio.js' ? GANCIO : PROVA);
      return;
    }
    if (percorso === '/__errori') {
      if (req.method === 'POST') {
        let corpo = '';
        req.on('data', (c) => {
          corpo += c;
        });
        req.on('end', () => {
          try {
            segnalazioni.push(JSON.parse(corpo));
          } catch {
            segnalazioni.push({ tipo: 'unreadable', testo: corpo });
          }
          res.end();
        });
        return;
      }
      // Read and emptied in one step: a report that arrived between a read and an emptying
      // would be lost.
      const lette = req.method === 'DELETE' ? segnalazioni.splice(0) : segnalazioni;
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(lette));
      return;
    }
    const file = join(dist, percorso === '/' ? 'index.html' : percorso);
    if (!file.endsWith('.html') || !existsSync(file)) return next();
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.setHeader('cache-control', 'no-store');
    const html = readFileSync(file, 'utf8');
    // After the policy's meta, so the hook runs under it like the app does.
    const dopo = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(html)?.[0] ?? '<head>';
    res.end(html.replace(dopo, `${dopo}<script src="/__gancio.js"></script>`));
  };
  return {
    name: 'merivolo-ganci-errori',
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}

/** Xvfb picks a free display itself and writes its number on the given descriptor. */
function avviaDisplay(): Promise<{ proc: ChildProcess; display: string }> {
  return new Promise((ok, ko) => {
    const proc = spawn(
      'Xvfb',
      ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
      },
    );
    let uscita = '';
    proc.stdio[3]!.on('data', (d: Buffer) => {
      uscita += d.toString();
      if (uscita.includes('\n')) ok({ proc, display: `:${uscita.trim()}` });
    });
    proc.once('error', ko);
    proc.once('exit', (code) => ko(new Error(`Xvfb exited (${code})`)));
  });
}

export default async function setup(project: TestProject) {
  if (!existsSync(DRIVER)) {
    throw new Error(`${DRIVER} not found: apt-get install webkit2gtk-driver xvfb`);
  }
  const radice = resolve(import.meta.dirname, '..');
  const dist = join(radice, 'dist');
  const porta = Number(process.env.MERIVOLO_PORT ?? 4173);
  const server = await preview({
    root: radice,
    configFile: join(radice, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [ganciErrori(dist)],
    preview: { host: '127.0.0.1', port: porta, strictPort: true },
  });
  const { proc: xvfb, display } = await avviaDisplay();

  project.provide('indirizzoApp', `http://127.0.0.1:${porta}/`);
  project.provide('display', display);

  return async () => {
    xvfb.kill();
    await server.close();
  };
}
