/*
 * Checks two helpers of the category page: the date text, cut to the minute and empty when there
 * is no date, and the start times of the typed lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { formattaData, tempiBlocco } from '../../../../src/screens/home/pages/pagina-categoria.ts';
import { DataOra } from '../../../../src/services/store/magazzino.ts';
import { fmt } from '../../../harness/data-testo.ts';

vi.mock('lottie-web/build/player/lottie_light', () => import('../../../harness/lottie-finto.ts'));

describe('the last-result block', () => {
  it.each([
    [DataOra.analizza(fmt(2025, 1, 5, 8, 3, 59, 999)), '2025-01-05 08:03'],
    [DataOra.analizza(fmt(2024, 12, 25, 18, 30, 0, 0)), '2024-12-25 18:30'],
    [DataOra.analizza(fmt(2024, 3, 7, 0, 0, 0, 0)), '2024-03-07 00:00'],
    [undefined, ''],
  ])('formattaData(%s) = %j', (data, atteso) => {
    expect(formattaData(data)).toBe(atteso);
  });

  it('types its lines after the title and description, the link with the date line', () => {
    // The factors are running sums of the arguments: 20 + 60 = 80, plus 16 = 96, plus 17 = 113, so
    // a longer text delays what follows.
    expect(tempiBlocco(20, 60, 16, 17)).toEqual({
      intestazione: 7700 + 50 * 80,
      livello: 8700 + 50 * 96,
      data: 9700 + 50 * 113,
      link: 9700 + 50 * 113,
    });
  });
});
