// A short notice at the bottom of the screen: the system toast on a phone, our own element on the
// web (Capacitor's web toast shows nothing).
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';

export interface OpzioniAvviso {
  /** CSS colour of the notice's ground. */
  sfondo?: string;
  durataMs?: number;
  /** Text size in CSS pixels on the web; the system toast keeps its own. */
  dimensioneTesto?: number;
  /**
   * Where the web notice goes: an open modal dialog must hold it, or the notice would sit under
   * the dialog's backdrop, inert and unheard. The page's body when absent.
   */
  contenitore?: Element;
}

export async function mostraAvviso(testo: string, opzioni: OpzioniAvviso = {}): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    // The system toast takes no colour: the text alone carries the notice there.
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
    // Centred from the middle, the box would otherwise wrap at half the screen's width.
    width: 'max-content',
    maxWidth: '86vw',
    padding: '10px 18px',
    borderRadius: '20px',
    background: opzioni.sfondo ?? 'rgba(40, 40, 40, 0.92)',
    color: '#fff',
    fontSize: `${opzioni.dimensioneTesto ?? 15}px`,
    textAlign: 'center',
    zIndex: '10000',
    boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
  } satisfies Partial<CSSStyleDeclaration>);
  (opzioni.contenitore ?? document.body).append(el);
  setTimeout(() => el.remove(), opzioni.durataMs ?? 2000);
}
