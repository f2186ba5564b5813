import type { Page } from '@playwright/test';

/**
 * A certificate's bytes as base64 from the browser's file store (the web side of the app's
 * documents directory), or null when there is none.
 */
export function leggiCertificato(page: Page, nome: string): Promise<string | null> {
  return page.evaluate(
    (nome) =>
      new Promise<string | null>((risolvi) => {
        const richiesta = indexedDB.open('Disc');
        // A read before the app's first file call must not create the database without its table:
        // the app would then never manage to write a file.
        richiesta.onupgradeneeded = () => richiesta.transaction?.abort();
        richiesta.onerror = () => risolvi(null);
        richiesta.onsuccess = () => {
          const db = richiesta.result;
          if (!db.objectStoreNames.contains('FileStorage')) return risolvi(null);
          const tutti = db.transaction('FileStorage').objectStore('FileStorage').getAll();
          tutti.onerror = () => risolvi(null);
          tutti.onsuccess = () => {
            const voce = (tutti.result as { path: string; content?: string }[]).find((v) =>
              v.path.endsWith(`/${nome}`),
            );
            risolvi(voce?.content ?? null);
          };
        };
      }),
    nome,
  );
}
