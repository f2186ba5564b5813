// Serves a build folder the way the phone shell loads it: each file as it is on disk, no
// compression per request, no caching headers to lean on. Used by the bench only.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TIPI: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

export interface ServerFile {
  url: string;
  close(): Promise<void>;
}

export async function serviFile(cartella: string, port: number): Promise<ServerFile> {
  const radice = resolve(cartella);
  const server: Server = createServer((req, res) => {
    const percorso = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(radice, percorso));
    // Never outside the build folder.
    if (file !== radice && !file.startsWith(radice + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (percorso.endsWith('/')) file = join(file, 'index.html');
    readFile(file).then(
      (dati) => {
        res.writeHead(200, {
          'content-type': TIPI[extname(file)] ?? 'application/octet-stream',
          'content-length': dati.length,
          'cache-control': 'no-store',
        });
        res.end(dati);
      },
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((ok, ko) => {
    server.once('error', ko);
    server.listen(port, '127.0.0.1', () => ok());
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
