import type { Page } from '@playwright/test';

/**
 * A certificate's bytes as base64 from the browser's file store (the web side of the app's
 * documents directory), or null when there is none. Read only: a database that is not there yet
 * is left for the app to create, since one opened here first would be made without the app's
 * store in it.
 */
export function leggiCertificato(page: Page, nome: string): Promise<string | null> {
  return page.evaluate(
    (nome) =>
      new Promise<string | null>((risolvi) => {
        const richiesta = indexedDB.open('Disc');
        richiesta.onupgradeneeded = () => richiesta.transaction?.abort();
        richiesta.onerror = () => risolvi(null);
        richiesta.onsuccess = () => {
          const db = richiesta.result;
          const fine = (v: string | null) => {
            db.close();
            risolvi(v);
          };
          if (!db.objectStoreNames.contains('FileStorage')) return fine(null);
          const tutti = db.transaction('FileStorage').objectStore('FileStorage').getAll();
          tutti.onerror = () => fine(null);
          tutti.onsuccess = () => {
            const voce = (tutti.result as { path: string; content?: string }[]).find((v) =>
              v.path.endsWith(`/${nome}`),
            );
            fine(voce?.content ?? null);
          };
        };
      }),
    nome,
  );
}
