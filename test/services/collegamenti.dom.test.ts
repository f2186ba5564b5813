/*
 * Tests how outside addresses are opened: only https reaches the platform, and a failure returns
 * false, writes a log line and shows a notice. porta installs a fake platform and returns its mock
 * for counting, while avvisi reads the notices in the document. The last group checks that a
 * second request for the same address is held back until a rest after the first has passed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LinkPort } from '../../src/platform/links.ts';
import {
  apriIndirizzo,
  impostaPortaCollegamenti,
  indirizzi,
  launchUrlMethod,
  RIPOSO_COLLEGAMENTO_MS,
} from '../../src/services/collegamenti.ts';
import {
  type Ambiente,
  log,
  montaAmbiente,
  usaAmbiente,
} from '../harness/ambiente-impostazioni.ts';

// The file's own ambient: a test mounts another, in another language.
let a: Ambiente;
usaAmbiente();
beforeEach(async () => {
  a = await montaAmbiente();
});

function porta(risposta: (url: string) => Promise<boolean>) {
  const apri = vi.fn(risposta);
  const p: LinkPort = { apri };
  impostaPortaCollegamenti(p);
  return apri;
}

/**
 * Searches the whole document, so notices are found wherever they are mounted.
 */
const avvisi = () => [...document.querySelectorAll('[role="status"]')].map((n) => n.textContent);

describe('the outside addresses', () => {
  it('are all https by default', () => {
    for (const indirizzo of Object.values(indirizzi)) {
      // new URL throws on a malformed address, so that fails here too.
      expect(new URL(indirizzo).protocol).toBe('https:');
    }
  });
});

describe('opening an outside address', () => {
  it('hands an https address to the platform and reports that it opened', async () => {
    const apri = porta(async () => true);
    await expect(apriIndirizzo(indirizzi.schedaStore, a.home)).resolves.toBe(true);
    expect(apri).toHaveBeenCalledWith(indirizzi.schedaStore);
    expect(avvisi()).toEqual([]);
  });

  it.each([
    ['the platform says no', 'https://example.com/a', async () => false],
    [
      'the platform throws',
      'https://example.com/b',
      async () => {
        throw new Error('no app');
      },
    ],
  ])('when %s: false, the log line and a notice without the address', async (_c, indirizzo, r) => {
    porta(r);
    await expect(apriIndirizzo(indirizzo, a.home)).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(`Could not launch ${indirizzo}`);
    // Comparing the whole list also shows that there was just one notice and that the address is
    // not in it.
    expect(avvisi()).toEqual(['Could not open the link']);
  });

  // An empty setting follows the device, here German. A chosen language wins over it: "it" gives
  // Italian on an English device.
  it.each([
    ['the device language', '', ['de'], 'Der link konnte nicht geöffnet werden'],
    ['the language set', 'it', ['en'], 'Impossibile aprire il link'],
    ['the language set', 'fr', ['de'], "Impossible d'ouvrir le lien"],
  ])('the failure notice is in %s ("%s")', async (_c, lingua, dispositivo, atteso) => {
    // The ambient mounted before the test is taken down first, so that two are not in place at
    // once.
    a.smonta();
    a = await montaAmbiente({ lingueDispositivo: dispositivo, valori: { CodiceLingua: lingua } });
    porta(async () => false);
    await apriIndirizzo(indirizzi.altreApp, a.home);
    expect(avvisi()).toEqual([atteso]);
  });

  it.each([
    'http://example.com/',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'not an address',
  ])('never hands %s to the platform', async (indirizzo) => {
    // This platform would accept anything, so the false below must come from the check made before
    // it.
    const apri = porta(async () => true);
    await expect(apriIndirizzo(indirizzo, a.home)).resolves.toBe(false);
    expect(apri).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Could not launch ${indirizzo}`);
  });
});

describe('one opening at a time per address', () => {
  const X = 'https://x.test/';
  const Y = 'https://y.test/';
  // The number is the time in ms between the platform's answer and the second request; null means
  // the second comes before any answer. The rest ends exactly at RIPOSO_COLLEGAMENTO_MS: one ms
  // less still gives one opening.
  it.each([
    ['both while the first is being opened', X, X, null, 1],
    ['the second once the platform has answered', X, X, 0, 1],
    ['the second just before the rest is over', X, X, RIPOSO_COLLEGAMENTO_MS - 1, 1],
    ['the second once the rest is over', X, X, RIPOSO_COLLEGAMENTO_MS, 2],
    ['two addresses at once', X, Y, null, 2],
  ])('%s: %i opening(s)', async (_c, primo, secondo, dopoMs, attese) => {
    // The platform answers when told to.
    const inAttesa: (() => void)[] = [];
    const rispondi = () => {
      // splice empties the list, so a later call answers only the openings added since.
      for (const r of inAttesa.splice(0)) r();
    };
    const apri = porta(() => new Promise<boolean>((r) => inAttesa.push(() => r(true))));
    const prima = launchUrlMethod(primo, a.home);
    if (dopoMs !== null) {
      rispondi();
      await prima;
      await vi.advanceTimersByTimeAsync(dopoMs);
    }
    const seconda = launchUrlMethod(secondo, a.home);
    // Answers whatever is still open, both requests in the null rows. Without it the wait below
    // would not end.
    rispondi();
    await Promise.all([prima, seconda]);
    expect(apri).toHaveBeenCalledTimes(attese);
  });

  it('a double tap on a link that cannot open tells it once; a later tap tries again', async () => {
    const apri = porta(async () => false);
    // Both requests start in the same turn, so the second meets the first still in progress and
    // adds neither an opening nor a notice.
    await Promise.all([launchUrlMethod(X, a.home), launchUrlMethod(X, a.home)]);
    expect(apri).toHaveBeenCalledTimes(1);
    expect(avvisi()).toHaveLength(1);
    // A failed opening holds the address back just as a successful one does, so the retry has to
    // wait for the rest.
    await vi.advanceTimersByTimeAsync(RIPOSO_COLLEGAMENTO_MS);
    await expect(apriIndirizzo(X, a.home)).resolves.toBe(false);
    expect(apri).toHaveBeenCalledTimes(2);
  });
});
