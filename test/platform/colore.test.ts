/*
 * Checks that an opacity becomes a rounded alpha from 0 to 255, with the colour bits kept: 0.002 ×
 * 255 = 0.51 gives 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => vi.resetModules());

describe('Colore', () => {
  it.each([
    [0.8, 204],
    [0.2, 51],
    [0.002, 1],
    [1, 255],
    [0, 0],
  ])('opacity %d gives alpha %i', async (p, alpha) => {
    const { Colore } = await import('../../src/platform/colore.ts');
    expect(new Colore(0xff123456).conOpacita(p).alpha).toBe(alpha);
    expect(new Colore(0xff123456).conOpacita(p).argb & 0xffffff).toBe(0x123456);
  });
});
