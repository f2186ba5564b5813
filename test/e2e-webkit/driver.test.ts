/*
 * Checks how `porteDriver` turns the text of a range into a list of ports: a missing or empty text
 * gives port 0 alone, a good one a rotation of its ports, a bad one an error.
 */
import { describe, expect, it } from 'vitest';
import { porteDriver } from '../../e2e-webkit/driver.ts';

describe("the WebKit driver's ports", () => {
  it('without a range, any free port', () => {
    expect(porteDriver(undefined)).toEqual([0]);
    expect(porteDriver('')).toEqual([0]);
  });

  it.each([
    ['4500-4503', [4500, 4501, 4502, 4503]],
    [' 4500 - 4501 ', [4500, 4501]],
    ['4500', [4500]],
  ])('%s gives every port of the range once, in turn from one of them', (valore, attese) => {
    // The starting port may differ between calls, so twenty of them try several rotations.
    for (let i = 0; i < 20; i++) {
      const porte = porteDriver(valore);
      expect([...porte].sort((a, b) => a - b)).toEqual(attese);
      // A rotation of the range: each port is followed by the next, the last by the first.
      const da = attese.indexOf(porte[0]!);
      expect(porte).toEqual([...attese.slice(da), ...attese.slice(0, da)]);
    }
  });

  it.each(['4599-4500', '0-10', '65535-65536', 'porte', '4500-', '-4599', '4500,4501'])(
    '%s is refused with a message naming the variable',
    (valore) => {
      expect(() => porteDriver(valore)).toThrow(/MERIVOLO_WEBKIT_PORTS/);
    },
  );
});
