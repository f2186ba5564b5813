// Test scaffolding: the web stand-in of the ads, put back after each test (no failure asked for,
// nothing left in the page); fake timers and a silenced console.log come with it (`log-finto.ts`).
import { afterEach } from 'vitest';
import { setWebAdsFailures } from '../../src/platform/ads.ts';
import { usaLogFinto } from './log-finto.ts';

export function usaAnnunciWeb(): void {
  usaLogFinto();
  afterEach(() => {
    setWebAdsFailures({ banner: false, interstitial: false, show: false });
    document.body.replaceChildren();
  });
}

export const byTestId = (id: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
