// Runs one part of the bench on its own (`tsx tools/bench-home.ts`): the preview build on a port
// of its own, Debian's chromium, and the part's figures; a failure is printed, never thrown.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, chromium } from '@playwright/test';
import { chromiumPath } from './chromium.ts';

export function daSolo(
  modulo: string,
  nome: string,
  porta: number,
  bench: (c: { browser: Browser; baseURL: string }) => Promise<void>,
): void {
  if (!process.argv[1] || modulo !== pathToFileURL(process.argv[1]).href) return;
  const principale = async () => {
    const { preview } = await import('vite');
    const server = await preview({
      root: resolve(import.meta.dirname, '..'),
      logLevel: 'silent',
      preview: { host: '127.0.0.1', port: porta, strictPort: true },
    });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      await bench({ browser, baseURL: `http://127.0.0.1:${porta}/` });
    } finally {
      await browser.close();
      await server.close();
    }
  };
  principale().catch((e) => console.log(`${nome} could not run: ${(e as Error).message}`));
}
