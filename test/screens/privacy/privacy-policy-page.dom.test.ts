import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { PreferencesPort } from '../../../src/platform/preferences.ts';
import { appSettings } from '../../../src/screens/settings/app-settings.ts';
import { indirizzi } from '../../../src/services/collegamenti.ts';
import {
  type Ambiente,
  attendi,
  cerca,
  montaAmbiente,
  uno,
} from '../../harness/ambiente-impostazioni.ts';

vi.mock('lottie-web/build/player/lottie_light', () => import('../../harness/lottie-finto.ts'));

let a: Ambiente;
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  await a.magazzino.salvaCodiceLingua('');
  a.smonta();
  log.mockRestore();
  vi.useRealTimers();
});

async function apri(
  opz: { lingua?: string; firma?: string; dispositivo?: string[]; pref?: PreferencesPort } = {},
) {
  a = await montaAmbiente({
    lingueDispositivo: opz.dispositivo ?? ['en'],
    valori: { CodiceLingua: opz.lingua ?? '', Firma: opz.firma ?? '' },
    ...(opz.pref ? { pref: opz.pref } : {}),
  });
  const s = new appSettings();
  s.magazzino = a.magazzino;
  a.nav.push(s);
  await attendi();
  return s;
}

const testo = (sel: string) => uno(a.radice, sel).textContent?.replace(/\s+/g, ' ').trim();
const tile = (id: string) => uno(a.radice, `[data-testid="tile-${id}"]`);

describe('the privacy screen', () => {
  it('is English under any language: eleven capitalised sections, three links', async () => {
    await apri({ lingua: 'it' });
    tile('privacy').click();
    await attendi();
    const pagina = a.nav.cima as HTMLElement;
    expect(uno(pagina, '.pagina').getAttribute('lang')).toBe('en');
    expect(testo('privacy-policy-page h1')).toBe('Privacy Policy');
    const titoliSezioni = cerca(pagina, '.sezione-privacy').map((t) => t.textContent);
    expect(titoliSezioni).toHaveLength(11);
    expect(titoliSezioni[7]).toBe('CHILDREN’S PRIVACY');
    expect(titoliSezioni[9]).toBe('CHANGES TO THIS  PRIVACY POLICY AND TERMS AND CONDITIONS');
    const link = cerca(pagina, 'button.tile');
    expect(link.map((l) => l.textContent?.trim())).toEqual([
      'Google Play Services',
      'AdMob',
      'Firebase Analytics',
    ]);
    expect(cerca(pagina, 'div.tile')).toHaveLength(4);
    for (const l of link) l.click();
    await attendi();
    expect(a.aperti).toEqual([
      indirizzi.privacyGooglePlay,
      indirizzi.privacyAdmob,
      indirizzi.privacyFirebase,
    ]);
  });
});
