import { describe, expect, it } from 'vitest';
import {
  calcolaPercentuale,
  lineaTemporale,
  livelloDi,
} from '../../../src/screens/score/punteggio.ts';

describe('the percentage', () => {
  // min 0 and max 200 make the place half the score; r sets the adjustment r * 46 - 9.
  it.each([
    // score at the smallest total: 0 for every r below 9.5 / 46, at most 37
    [0, 0, 200, 0, 0],
    [0, 0, 200, 9.49 / 46, 0],
    [0, 0, 200, 9.5 / 46, 1],
    [0, 0, 200, 0.999999, 37],
    // score at the largest total: 91 to 100
    [200, 0, 200, 0, 91],
    [200, 0, 200, 0.5, 100],
    // halves away from zero at the level edges
    [117, 0, 200, 0, 50], // x = 49.5
    [119, 0, 200, 0, 51], // x = 50.5
    [59, 0, 200, 0, 21], // x = 20.5
    [179, 0, 200, 0, 81], // x = 80.5
    [18.8, 0, 200, 0, 0], // x = 0.4
    [19, 0, 200, 0, 1], // x = 0.5
    [17, 0, 200, 0, 0], // x = -0.5 rounds to -1, clamped
    [291.8, 0, 200, 0, 100], // x = 136.9
    // equal totals: no division by zero
    [40, 40, 40, 0.5, 14],
  ])('score %d between %d and %d with r = %d gives %d', (peso, min, max, r, atteso) => {
    expect(calcolaPercentuale(peso, min, max, r)).toBe(atteso);
  });

  it('never leaves 0..100 whatever the draw', () => {
    for (let i = 0; i <= 100; i++) {
      const p = calcolaPercentuale(i * 3, 0, 300, i / 101);
      expect(Number.isInteger(p) && p >= 0 && p <= 100).toBe(true);
    }
  });
});

describe('the level', () => {
  it.each([
    [0, 0],
    [1, 20],
    [20, 20],
    [21, 40],
    [40, 40],
    [41, 50],
    [50, 50],
    [51, 60],
    [60, 60],
    [61, 80],
    [80, 80],
    [81, 100],
    [100, 100],
  ])('%d %% is level %d', (p, l) => {
    expect(livelloDi(p)).toBe(l);
  });
});

describe('the entrance', () => {
  const tempi = {
    ritardoTitolo: 1000,
    velocitaScrittura: 50,
    ritardoAnimazione: 1500,
    ritardoPercentuale: 1200,
    ritardoDescrizione: 1200,
    ritardoCertificato: 1200,
    ritardoBarra: 1000,
  };

  it('follows the worked example from 50 % up', () => {
    const l = lineaTemporale({ ...tempi, ritardoSegreto: 500, durataSegreto: 500 }, 12, 22, 66, 59);
    expect(l).toEqual({
      titolo: 1000,
      animazione: 3100,
      percentuale: 4300,
      descrizione: 6600,
      certificato: 11100,
      segreto: 14550,
      barra: 16050,
    });
  });

  it('brings the bar a second earlier below 50 %', () => {
    const l = lineaTemporale({ ...tempi, ritardoSegreto: 0, durataSegreto: 0 }, 12, 22, 66, 59);
    expect(l.barra).toBe(15050);
    expect(l.barra).toBe(7100 + 50 * (12 + 22 + 66 + 59));
  });
});
