/*
 * Checks the guard that stops a release build when an ad unit id is missing. `richiestoRilascio`
 * decides from an environment variable whether a release is wanted, `unitaMancanti` lists the
 * unusable ids, and the plugin brings both together once Vite has resolved its configuration.
 */
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { richiestoRilascio, rilascioPlugin, unitaMancanti } from '../../tools/rilascio-plugin.ts';

const BANNER = 'ca-app-pub-1234567890123456/1111111111';
const INTERSTITIAL = 'ca-app-pub-1234567890123456/2222222222';
const BANNER_DI_PROVA = 'ca-app-pub-3940256099942544/6300978111';

describe('the release guard of the web build', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['1', true],
    ['true', true],
    ['yes', true],
  ])('MERIVOLO_RELEASE=%j asks for a release: %s', (valore, atteso) => {
    expect(richiestoRilascio({ MERIVOLO_RELEASE: valore })).toBe(atteso);
  });

  // A blank value and a test unit count as missing just like an absent one. The result names the
  // variables, not their values.
  it.each([
    ['both given', { VITE_ADMOB_BANNER_ID: BANNER, VITE_ADMOB_INTERSTITIAL_ID: INTERSTITIAL }, []],
    ['none given', {}, ['VITE_ADMOB_BANNER_ID', 'VITE_ADMOB_INTERSTITIAL_ID']],
    [
      'one blank',
      { VITE_ADMOB_BANNER_ID: '  ', VITE_ADMOB_INTERSTITIAL_ID: INTERSTITIAL },
      ['VITE_ADMOB_BANNER_ID'],
    ],
    [
      'a test unit',
      { VITE_ADMOB_BANNER_ID: BANNER_DI_PROVA, VITE_ADMOB_INTERSTITIAL_ID: INTERSTITIAL },
      ['VITE_ADMOB_BANNER_ID'],
    ],
  ])('%s: missing %j', (_caso, env, attesi) => {
    expect(unitaMancanti(env)).toEqual(attesi);
  });

  // Calls the hook directly with a configuration that holds nothing but `env`. The cast is needed
  // because Vite also allows a hook to be an object.
  const resolve = (plugin: ReturnType<typeof rilascioPlugin>, env: Record<string, string>) =>
    (plugin.configResolved as (c: ResolvedConfig) => void)({ env } as unknown as ResolvedConfig);

  it('stops a release build that lacks a unit, naming it', () => {
    const plugin = rilascioPlugin({ MERIVOLO_RELEASE: '1' });
    // The full stop right after the name shows that the unit which was given is not listed.
    expect(() => resolve(plugin, { VITE_ADMOB_BANNER_ID: BANNER })).toThrow(
      /release build needs the app's own ad units; missing: VITE_ADMOB_INTERSTITIAL_ID\./,
    );
    expect(() =>
      resolve(plugin, { VITE_ADMOB_BANNER_ID: BANNER, VITE_ADMOB_INTERSTITIAL_ID: INTERSTITIAL }),
    ).not.toThrow();
  });

  it('lets any other build fall back to the test units', () => {
    expect(() => resolve(rilascioPlugin({}), {})).not.toThrow();
  });
});
