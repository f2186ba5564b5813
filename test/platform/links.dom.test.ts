/*
 * Checks that a link opens with `noopener` and counts as opened although `open` returns null,
 * which browsers do whenever `noopener` is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebLinks } from '../../src/platform/links.ts';

describe('the web link port', () => {
  it('opens a new tab without a handle back to the app', async () => {
    const open = vi.fn(() => null);
    await expect(new WebLinks({ open }).apri('https://example.com/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
  });
});
