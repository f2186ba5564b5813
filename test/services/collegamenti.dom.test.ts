import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { LinkPort } from '../../src/platform/links.ts';
import {
  apriIndirizzo,
  impostaPortaCollegamenti,
  indirizzi,
  launchUrlMethod,
} from '../../src/services/collegamenti.ts';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  impostaPortaCollegamenti(undefined);
  document.body.replaceChildren();
  vi.useRealTimers();
  log.mockRestore();
});

function porta(risposta: (url: string) => Promise<boolean>) {
  const apri = vi.fn(risposta);
  const p: LinkPort = { apri };
  impostaPortaCollegamenti(p);
  return apri;
}

const avviso = () => document.querySelector('[role="status"]')?.textContent;

describe('the outside addresses', () => {
  it('are all https by default', () => {
    for (const indirizzo of Object.values(indirizzi)) {
      expect(new URL(indirizzo).protocol).toBe('https:');
    }
  });
});

describe('opening an outside address', () => {
  it('hands an https address to the platform and reports that it opened', async () => {
    const apri = porta(async () => true);
    await expect(apriIndirizzo(indirizzi.schedaStore)).resolves.toBe(true);
    expect(apri).toHaveBeenCalledWith(indirizzi.schedaStore);
    expect(avviso()).toBeUndefined();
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
  ])('when %s: false, the log line and a short notice', async (_caso, indirizzo, risposta) => {
    porta(risposta);
    await expect(apriIndirizzo(indirizzo)).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(`Could not launch ${indirizzo}`);
    expect(avviso()).toBe(`Could not launch ${indirizzo}`);
  });

  it.each([
    'http://example.com/',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'not an address',
  ])('never hands %s to the platform', async (indirizzo) => {
    const apri = porta(async () => true);
    await expect(apriIndirizzo(indirizzo)).resolves.toBe(false);
    expect(apri).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Could not launch ${indirizzo}`);
  });

  it('launchUrlMethod never rejects, and two taps make two openings', async () => {
    const apri = porta(async () => false);
    await Promise.all([launchUrlMethod('https://x.test/'), launchUrlMethod('https://x.test/')]);
    expect(apri).toHaveBeenCalledTimes(2);
  });
});
