/*
 * Checks that the shorter side decides the type, whatever the orientation: 599.9 by 1000 gives 0,
 * while 1024 by 600 gives 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => vi.resetModules());

describe('getDeviceType', () => {
  it.each([
    [390, 844, 0],
    [599.9, 1000, 0],
    [600, 960, 1],
    [1024, 600, 1],
    [1280, 800, 1],
  ])('%d x %d: %i', async (width, height, tipo) => {
    const { getDeviceType } = await import('../../src/platform/device.ts');
    expect(getDeviceType({ width, height })).toBe(tipo);
  });
});
