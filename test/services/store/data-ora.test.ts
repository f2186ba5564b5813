/*
 * Pins the text form of a stored date-time and its conversion to and from fields, `Date` objects
 * and the clock. Parsing and formatting are checked as inverses, with microseconds kept beside the
 * milliseconds. Invalid texts must throw a RangeError instead of rolling over to a nearby date.
 * The last suite switches the process time zone to test hours around daylight-saving changes, and
 * restores it afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DataOra } from '../../../src/services/store/data-ora.ts';

describe('the stored date-time text', () => {
  it.each([
    ['2024-03-09 17:05:42.118', [2024, 3, 9, 17, 5, 42, 118, 0]],
    ['2024-03-09 17:05:42.118250', [2024, 3, 9, 17, 5, 42, 118, 250]],
    ['2024-03-09 17:05:42.000', [2024, 3, 9, 17, 5, 42, 0, 0]],
    ['2024-03-09 17:05:42.000001', [2024, 3, 9, 17, 5, 42, 0, 1]],
    ['2024-02-29 23:59:59.999999', [2024, 2, 29, 23, 59, 59, 999, 999]],
    ['0987-01-01 00:00:00.005007', [987, 1, 1, 0, 0, 0, 5, 7]],
  ])('%s reads back to the same text and fields', (testo, campi) => {
    const d = DataOra.analizza(testo);
    expect([
      d.anno,
      d.mese,
      d.giorno,
      d.ore,
      d.minuti,
      d.secondi,
      d.millisecondi,
      d.microsecondi,
    ]).toEqual(campi);
    expect(d.formatta()).toBe(testo);
    const [a, me, g, o, mi, s, ms, us] = campi as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    // The same text must also come out when the value is built from its fields, without any
    // parsing.
    expect(DataOra.locale(a, me, g, o, mi, s, ms, us).formatta()).toBe(testo);
  });

  it('writes three fraction digits when the microseconds are zero, six otherwise', () => {
    // The microseconds argument is left out here and counts as zero, which gives the short form.
    const d = DataOra.locale(2024, 3, 9, 17, 5, 42, 118);
    expect(d.formatta()).toBe('2024-03-09 17:05:42.118');
    expect(d.piuMicro(250).formatta()).toBe('2024-03-09 17:05:42.118250');
    expect(d.piuMicro(250).differenzaMicro(d)).toBe(250);
  });

  // A missing or short fraction is filled with zeros on the right: `.5` means 500 ms, and `.1182`
  // means 118 ms and 200 µs.
  it.each([
    ['2024-03-09T17:05:42.118', '2024-03-09 17:05:42.118'],
    ['2024-03-09 17:05:42', '2024-03-09 17:05:42.000'],
    ['2024-03-09 17:05:42.5', '2024-03-09 17:05:42.500'],
    [' 2024-03-09 17:05:42.1182 ', '2024-03-09 17:05:42.118200'],
  ])('also reads %j', (testo, scritto) => {
    expect(DataOra.analizza(testo).formatta()).toBe(scritto);
  });

  // `2023-02-29` and `2024-04-31` have valid-looking digits but name no real day; a plain `Date`
  // built from such fields would roll into the next month.
  it.each([
    '',
    'ieri',
    '2024-3-9 17:05:42.118',
    '2024-13-01 00:00:00.000',
    '2023-02-29 10:00:00.000',
    '2024-04-31 10:00:00.000',
    '2024-03-09 24:00:00.000',
    '2024-03-09 17:60:00.000',
    '2024-03-09 17:05:60.000',
    '2024-03-09 17:05:42.1234567',
    '2024-03-09 17:05:42.118Z',
    '0000-01-01 00:00:00.000',
    '0000-12-31 23:59:59.999',
  ])('refuses %j', (testo) => {
    expect(() => DataOra.analizza(testo)).toThrow(RangeError);
  });

  it('keeps the local wall-clock fields of a Date and its order in time', () => {
    // `Date` counts months from 0, so 11 is December. One more microsecond after .999999 carries
    // through each field into the next year.
    const data = new Date(2025, 11, 31, 23, 59, 59, 999);
    const d = DataOra.daDate(data, 999);
    expect(d.formatta()).toBe('2025-12-31 23:59:59.999999');
    expect(d.toDate().getTime()).toBe(data.getTime());
    expect(d.piuMicro(1).formatta()).toBe('2026-01-01 00:00:00.000');
  });

  it('reads the clock to below the millisecond without leaving the wall clock', () => {
    // Read before and after the call, the system clock brackets the result to the millisecond.
    const prima = Date.now();
    const ora = DataOra.ora();
    expect(ora.microsecondi).toBeGreaterThanOrEqual(0);
    expect(ora.microsecondi).toBeLessThan(1000);
    expect(ora.toDate().getTime()).toBeGreaterThanOrEqual(prima);
    expect(ora.toDate().getTime()).toBeLessThanOrEqual(Date.now());
  });
});

describe('the stored date-time text around daylight-saving changes', () => {
  const fuso = process.env.TZ;
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (fuso === undefined) delete process.env.TZ;
    else process.env.TZ = fuso;
  });

  // Each first time lies in the hour that 2000 skipped in that zone, but exists in 2024.
  describe.each([
    [
      'Europe/Rome',
      '2024-03-26 02:30:00.000',
      () => new Date(2024, 2, 26, 2, 30),
      '2024-03-31 02:30:00.000',
    ],
    [
      'America/New_York',
      '2024-04-02 02:30:00.250',
      () => new Date(2024, 3, 2, 2, 30, 0, 250),
      '2024-03-10 02:30:00.000',
    ],
  ])('in %s', (zona, esiste, data, saltata) => {
    beforeAll(() => {
      process.env.TZ = zona;
    });

    it(`reads ${esiste} back as that very moment`, () => {
      // The table holds a callback because its rows are evaluated before `beforeAll` sets the
      // zone; a ready-made `Date` would use the wrong one.
      const momento = data().getTime();
      const d = DataOra.analizza(esiste);
      expect(d.formatta()).toBe(esiste);
      expect(d.toDate().getTime()).toBe(momento);
      expect(DataOra.daDate(new Date(momento)).epocaMicro).toBe(momento * 1000);
    });

    it(`still refuses ${saltata}, a time the clocks skipped`, () => {
      // In Rome the clocks jump from 02:00 to 03:00 on that day, so 02:30 names no moment; New
      // York does the same on 10 March 2024.
      expect(() => DataOra.analizza(saltata)).toThrow(RangeError);
    });
  });
});
