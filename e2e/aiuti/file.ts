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

/**
 * Puts a file in the browser's file store as the app's documents directory holds it (Capacitor's
 * web store: one IndexedDB record per path, the bytes as base64).
 */
export function scriviCertificato(page: Page, nome: string, base64: string): Promise<void> {
  return page.evaluate(
    ([nome, base64]) =>
      new Promise<void>((risolvi, rifiuta) => {
        const richiesta = indexedDB.open('Disc', 1);
        richiesta.onupgradeneeded = () => {
          const negozio = richiesta.result.createObjectStore('FileStorage', { keyPath: 'path' });
          negozio.createIndex('by_folder', 'folder');
        };
        richiesta.onerror = () => rifiuta(richiesta.error);
        richiesta.onsuccess = () => {
          const db = richiesta.result;
          const tx = db.transaction('FileStorage', 'readwrite');
          const ora = Date.now();
          tx.objectStore('FileStorage').put({
            path: `/DATA/${nome}`,
            folder: '/DATA',
            type: 'file',
            size: base64.length,
            ctime: ora,
            mtime: ora,
            content: base64,
          });
          tx.oncomplete = () => {
            db.close();
            risolvi();
          };
          tx.onerror = () => rifiuta(tx.error);
        };
      }),
    [nome, base64] as const,
  );
}
