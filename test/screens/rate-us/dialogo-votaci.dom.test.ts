/*
 * Checks when the rate-us dialog comes up, what it stores and in which order. It is reached in two
 * ways: mostravotaci decides on the home page and opens it after a delay, while
 * votaDialogGifImpostazioni opens it from the settings at once. Both work on the store of the
 * ambient that each test mounts, where appvotata is 0 at first, 1 after going to rate and 2 once
 * asked. The ambient must be mounted before the helpers are used, since they read it through a
 * shared variable.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  mostravotaci,
  premiPiuTardi,
  RITARDO_POPUP_MS,
  votaDialogGifImpostazioni,
} from '../../../src/screens/rate-us/dialogo-votaci.ts';
import { indirizzi } from '../../../src/services/collegamenti.ts';
import { appvotataGlobale, DataOra } from '../../../src/services/store/magazzino.ts';
import {
  type Ambiente,
  attendi,
  cerca,
  log,
  montaAmbiente,
  uno,
  usaAmbiente,
} from '../../harness/ambiente-impostazioni.ts';

vi.mock('lottie-web/build/player/lottie_light', () => import('../../harness/lottie-finto.ts'));

// Each test mounts its ambient, on the rate-us state it starts from.
let a: Ambiente;
usaAmbiente();

const dialogo = () => cerca<HTMLDialogElement>(a.radice, 'dialog[data-testid="dialogo-votaci"]');
/**
 * The check inCima is a function because mostravotaci asks it again when the delay is over, and by
 * then another screen may be on top.
 */
const home = (inCima = () => a.nav.cima === a.home) => ({
  magazzino: a.magazzino,
  contesto: a.home,
  inCima,
});

/** Records the store's writes of the two rate-us keys, in order. */
function scritture() {
  const fatte: string[] = [];
  const set = a.pref.set.bind(a.pref);
  a.pref.set = async (k, v) => {
    if (k === 'APPVOTATA' || k === 'DataPopup')
      fatte.push(k === 'APPVOTATA' ? `APPVOTATA=${v}` : k);
    await set(k, v);
  };
  return fatte;
}

describe('the home popup', () => {
  it('first run: true, and a second later "asked" is stored and the dialog comes up; then false', async () => {
    a = await montaAmbiente();
    const fatte = scritture();
    expect(mostravotaci(home())).toBe(true);
    // One millisecond before the delay ends there must be no dialog yet; the next one brings it.
    await vi.advanceTimersByTimeAsync(RITARDO_POPUP_MS - 1);
    expect(dialogo()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await attendi();
    expect(dialogo()[0]?.open).toBe(true);
    expect(fatte).toEqual(['APPVOTATA=2', 'DataPopup']);
    expect(a.magazzino.appvotata).toBe(2);
    expect(mostravotaci(home())).toBe(false);
  });

  it.each([
    ['went to rate', '1'],
    ['asked', '2'],
  ])('state %s: nothing', async (_s, v) => {
    a = await montaAmbiente({ valori: { APPVOTATA: v, DataPopup: DataOra.ora().formatta() } });
    expect(mostravotaci(home())).toBe(false);
    await vi.advanceTimersByTimeAsync(RITARDO_POPUP_MS * 2);
    expect(dialogo()).toHaveLength(0);
  });

  it.each([
    ['far in the future', '2999-01-01 00:00:00.000'],
    ['an hour ahead', () => DataOra.ora().piuMicro(3_600_000_000).formatta()],
    ['unreadable', 'not a date'],
  ])('"asked" with a date %s: the popup comes up again', async (_d, data) => {
    a = await montaAmbiente({
      valori: { APPVOTATA: '2', DataPopup: typeof data === 'string' ? data : data() },
    });
    expect(mostravotaci(home())).toBe(true);
    await vi.advanceTimersByTimeAsync(RITARDO_POPUP_MS);
    await attendi();
    expect(dialogo()[0]?.open).toBe(true);
    // It stores a date that can be read, so the next postponement ends.
    expect(
      DataOra.analizza(a.pref.valori.get('DataPopup')!).equals(a.magazzino.dataultimopopupvotaci!),
    ).toBe(true);
  });

  it('looks again when the second is up: not over another screen, not after a rating', async () => {
    a = await montaAmbiente();
    const quiz = document.createElement('div');
    expect(mostravotaci(home())).toBe(true);
    a.nav.push(quiz);
    await vi.advanceTimersByTimeAsync(RITARDO_POPUP_MS);
    expect(dialogo()).toHaveLength(0);
    // Nothing was stored, as the dialog did not show. The state is still 0, so the second attempt
    // below can start again on the same ambient.
    expect(a.magazzino.appvotata).toBe(0);

    a.nav.pop();
    expect(mostravotaci(home())).toBe(true);
    // The rating arrives after mostravotaci has already answered true; the second look must
    // respect it and leave the 1 in place.
    a.magazzino.appvotata = 1;
    await vi.advanceTimersByTimeAsync(RITARDO_POPUP_MS);
    expect(dialogo()).toHaveLength(0);
    expect(a.magazzino.appvotata).toBe(1);
  });
});

describe('the rate-us dialog', () => {
  async function apriDaImpostazioni() {
    const chiuso = votaDialogGifImpostazioni(a.home, a.magazzino);
    await attendi();
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for it, and so would not finish before the dialog is closed.
    return { chiuso };
  }

  it('from the settings stores "asked", the date first, before it shows, in any state', async () => {
    a = await montaAmbiente({ valori: { APPVOTATA: '1' } });
    const fatte = scritture();
    const aperto = apriDaImpostazioni();
    // Read before anything is awaited: the state changes within the call itself, even from 1,
    // while the dialog is still to come.
    expect(a.magazzino.appvotata).toBe(2);
    await aperto;
    expect(fatte).toEqual(['DataPopup', 'APPVOTATA=2']);
    expect(dialogo()[0]?.open).toBe(true);
    expect(uno(a.radice, '[data-testid="votaci-messaggio"]').textContent).toBe(
      'All the bananas posing as people must be exposed. vote for the app and help it grow.\nThe danger is as real as the unicorns in the sky!',
    );
  });

  it('rate: opens the listing, stores "went to rate" once it opened, and closes', async () => {
    a = await montaAmbiente();
    const { chiuso } = await apriDaImpostazioni();
    uno(a.radice, '[data-testid="votaci-vota"]').click();
    await chiuso;
    await attendi();
    expect(dialogo()).toHaveLength(0);
    expect(a.aperti).toEqual([indirizzi.schedaStore]);
    expect(a.magazzino.appvotata).toBe(1);
    expect(a.pref.valori.get('APPVOTATA')).toBe('1');
  });

  it('rate, when the listing cannot open: the dialog closes and "asked" stays', async () => {
    a = await montaAmbiente();
    // Makes the opening of the link fail. The state then stays at the 2 stored when the dialog
    // opened, since going to rate counts once the listing has opened.
    a.rispostaLink.aperto = false;
    const { chiuso } = await apriDaImpostazioni();
    uno(a.radice, '[data-testid="votaci-vota"]').click();
    await chiuso;
    await attendi();
    expect(a.magazzino.appvotata).toBe(2);
    expect(a.pref.valori.get('APPVOTATA')).toBe('2');
    expect(log).toHaveBeenCalledWith(`Could not launch ${indirizzi.schedaStore}`);
  });

  it('later stores "asked" again with a new date, unless the user went to rate', async () => {
    a = await montaAmbiente();
    const { chiuso } = await apriDaImpostazioni();
    const prima = a.magazzino.dataultimopopupvotaci;
    // Moves the clock by five seconds so that the new date differs from the one stored at the
    // opening.
    vi.advanceTimersByTime(5000);
    uno(a.radice, '[data-testid="votaci-piutardi"]').click();
    await chiuso;
    expect(a.magazzino.appvotata).toBe(2);
    expect(a.magazzino.dataultimopopupvotaci).not.toEqual(prima);

    // A rating that lands while a lower dialog is still open: its later button only closes.
    await a.magazzino.setvoto(1);
    expect(appvotataGlobale).toBe(1);
    const data = a.magazzino.dataultimopopupvotaci;
    premiPiuTardi(a.magazzino);
    expect(a.magazzino.appvotata).toBe(1);
    // Compared by identity: the very same date object shows that no new one was set.
    expect(a.magazzino.dataultimopopupvotaci).toBe(data);
  });

  it.each([
    ['the back action', () => a.back.premi()],
    [
      'a tap outside',
      () =>
        dialogo()[0]!.dispatchEvent(
          new MouseEvent('click', { bubbles: true, clientX: 500, clientY: 900 }),
        ),
    ],
  ])('%s closes it and stores nothing more', async (_modo, chiudi) => {
    a = await montaAmbiente();
    const { chiuso } = await apriDaImpostazioni();
    // Recording starts after the opening, whose own two writes would otherwise appear in the list.
    const fatte = scritture();
    chiudi();
    await chiuso;
    await attendi();
    expect(fatte).toEqual([]);
    expect(a.magazzino.appvotata).toBe(2);
    expect(a.aperti).toEqual([]);
  });
});
