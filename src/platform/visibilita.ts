// Whether the app is on screen: the page's visibility in the browser, the app's state on a phone.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface Visibilita {
  /** True while nobody can see the app: a background tab, or the app paused. */
  nascosta(): boolean;
  /** Calls `f` once, when the app is next seen; returns the cancel. */
  allaVisibilita(f: () => void): () => void;
}

/** The browser's page visibility. */
export function visibilitaDelDocumento(
  doc: Document | undefined = globalThis.document,
): Visibilita {
  return {
    nascosta: () => doc?.visibilityState === 'hidden',
    allaVisibilita(f) {
      if (!doc) return () => {};
      const su = () => {
        if (doc.visibilityState === 'hidden') return;
        doc.removeEventListener('visibilitychange', su);
        f();
      };
      doc.addEventListener('visibilitychange', su);
      return () => doc.removeEventListener('visibilitychange', su);
    },
  };
}

/** The phone's app state: paused counts as hidden, whatever the web view says. */
function visibilitaApp(): Visibilita {
  let attiva = true;
  const attese = new Set<() => void>();
  void App.addListener('appStateChange', ({ isActive }) => {
    attiva = isActive;
    if (!isActive) return;
    const pronte = [...attese];
    attese.clear();
    for (const f of pronte) f();
  }).catch(() => {});
  const documento = visibilitaDelDocumento();
  return {
    nascosta: () => !attiva || documento.nascosta(),
    allaVisibilita(f) {
      let fatto = false;
      const una = () => {
        if (fatto) return;
        fatto = true;
        attese.delete(una);
        smetti();
        f();
      };
      const smetti = documento.allaVisibilita(() => {
        if (attiva) una();
        else attese.add(una);
      });
      if (!attiva) attese.add(una);
      return () => {
        fatto = true;
        attese.delete(una);
        smetti();
      };
    },
  };
}

let porta: Visibilita | undefined;

export function visibilita(): Visibilita {
  porta ??= Capacitor.isNativePlatform() ? visibilitaApp() : visibilitaDelDocumento();
  return porta;
}
