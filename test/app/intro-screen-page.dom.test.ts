/*
 * Checks the computed times of the introduction against worked values for two texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { tempiIntro } from '../../src/app/intro-screen-page.ts';

vi.mock('lottie-web/build/player/lottie_light', () => import('../harness/lottie-finto.ts'));

describe('the introduction timeline', () => {
  it.each([
    // English page 1 (24 and 82 code units) and page 2 (19 and 104).
    ['The bananas are among us', 82, { titolo: 3000, testo: 6000, link: 10_900 }],
    ['Help us unmask them', 104, { titolo: 3000, testo: 5750, link: 11_750 }],
  ])('%s: title, text, then link and button together', (titolo, d, atteso) => {
    // Both rows fit 50 ms per code unit: 6000 + 82 × 50 + 800 = 10900, and 5750 + 104 × 50 + 800 =
    // 11750.
    const t = tempiIntro(titolo, 'x'.repeat(d));
    expect(t).toEqual({ animazione: 1000, ...atteso, bottone: atteso.link });
  });
});
