// A short notice at the bottom of the screen: the system toast on a phone, our own element on the
// web (Capacitor's web toast shows nothing).
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';

export interface OpzioniAvviso {
  /** CSS colour of the notice's ground. */
  sfondo?: string;
  durataMs?: number;
}

export async function mostraAvviso(testo: string, opzioni: OpzioniAvviso = {}): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Toast.show({ text: testo, duration: 'short', position: 'bottom' });
    return;
  }
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.className = 'merivolo-avviso';
  el.textContent = testo;
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: 'calc(32px + env(safe-area-inset-bottom))',
    transform: 'translateX(-50%)',
    maxWidth: '86vw',
    padding: '10px 18px',
    borderRadius: '20px',
    background: opzioni.sfondo ?? 'rgba(40, 40, 40, 0.92)',
    color: '#fff',
    font: '15px system-ui, sans-serif',
    textAlign: 'center',
    zIndex: '10000',
    boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.append(el);
  setTimeout(() => el.remove(), opzioni.durataMs ?? 2000);
}
