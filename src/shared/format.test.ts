/*
 * Pins the Italian texts made from dates, sizes and distances, mostly through tables of input and
 * expected string. The date cases depend on the Rome time zone, while the relative date takes its
 * own "now" and the distances start from a fixed point.
 */
import { describe, expect, it } from 'vitest';
import { distance, getDataITA, getGiornoOra, getMegabyte, getMese, getSettimana, parseServiceDate, timestamptoDate } from './format';

// The test run is pinned to Europe/Rome (see vitest.config.ts).
describe('getDataITA', () => {
  // A date with a time but no zone is local; a bare date is midnight UTC. An explicit offset is
  // converted: 09:05 at -0200 is 11:05 UTC, so 13:05 in Rome. The day can move too: 23:30 UTC on 3
  // May is already 4 May there.
  it.each([
    ['2021-05-03 09:05:00', 'datetime', '3 Maggio 2021 - 9:05'],
    ['2021-05-03 09:05:00', 'date', '3 Maggio 2021'],
    ['2021-05-03T09:05:00', 'datetime', '3 Maggio 2021 - 9:05'],
    ['2021-05-03', 'datetime', '3 Maggio 2021 - 2:00'], // midnight UTC in Rome summer time
    ['2021-01-15', 'datetime', '15 Gennaio 2021 - 1:00'], // and in winter
    ['2021-12-31 00:07:00', 'datetime', '31 Dicembre 2021 - 0:07'],
    ['2021-05-03T07:05:00Z', 'datetime', '3 Maggio 2021 - 9:05'],
    ['2021-05-03T23:30:00+00:00', 'date', '4 Maggio 2021'],
    ['2021-05-03T09:05:00-0200', 'datetime', '3 Maggio 2021 - 13:05'],
    ['Mon, 03 May 2021 09:05:00 +0200', 'datetime', '3 Maggio 2021 - 9:05'],
    ['Sun, 24 Oct 2021 18:00:00 GMT', 'datetime', '24 Ottobre 2021 - 20:00'],
    ['Tue, 7 Dec 2021 10:15:30 +0100', 'date', '7 Dicembre 2021'],
  ])('%s as %s gives %s', (data, type, expected) => {
    expect(getDataITA(data, type)).toBe(expected);
  });

  // Well-formed text with an impossible month or hour counts as unreadable too, and the caller
  // gets its own text back.
  it.each(['ieri', '', '2021-13-01', '03/05/2021', 'Mon, 03 Foo 2021 09:05:00 +0200', '2021-05-03 25:00:00'])(
    'returns %j unchanged',
    (text) => {
      expect(getDataITA(text, 'datetime')).toBe(text);
    },
  );

  it('reads a zone-less date and time as local time', () => {
    expect(parseServiceDate('2021-05-03 09:05:00')?.toISOString()).toBe('2021-05-03T07:05:00.000Z');
  });
});

describe('week and month names', () => {
  it('numbers weekdays from Sunday and months from January', () => {
    expect(getSettimana(0)).toEqual({ short: 'Dom', full: 'Domenica' });
    expect(getSettimana(1)?.full).toBe('Lunedì');
    expect(getSettimana(6)).toEqual({ short: 'Sab', full: 'Sabato' });
    expect(getMese(0)).toEqual({ short: 'Gen', full: 'Gennaio' });
    expect(getMese(11)).toEqual({ short: 'Dic', full: 'Dicembre' });
  });
  // 7 is past the last weekday but a valid month index (August), so the month check uses 12 in its
  // place.
  it.each([7, -1, 1.5, Number.NaN])('gives nothing for %s', (n) => {
    expect(getSettimana(n)).toBeUndefined();
    expect(getMese(n === 7 ? 12 : n)).toBeUndefined();
  });
});

describe('getGiornoOra', () => {
  // Passed in, so the cases that leave out the year don't depend on the day the tests run.
  const now = new Date(2026, 11, 25, 18, 0);
  it.each([
    [new Date(2026, 11, 25, 16, 20), '25 dicembre, 16:20'],
    [new Date(2026, 0, 1, 9, 5), '1 gennaio, 9:05'],
    [new Date(2026, 7, 3, 0, 0), '3 agosto, 0:00'],
    // Another year says its year: a copy kept before new year's day.
    [new Date(2025, 11, 30, 23, 59), '30 dicembre 2025, 23:59'],
  ])('says %s as "%s"', (date, text) => {
    expect(getGiornoOra(date, now)).toBe(text);
  });
});

describe('getMegabyte', () => {
  const MB = 1024 * 1024;
  // Nothing, negative or NaN is a bare "0 MB", yet a single byte already shows 0,1. Other sizes
  // keep one decimal, even when it is zero.
  it.each([
    [0, '0 MB'],
    [Number.NaN, '0 MB'],
    [-5, '0 MB'],
    [1, '0,1 MB'],
    [3.2 * MB, '3,2 MB'],
    [3.25 * MB + 1, '3,3 MB'],
    [19.96 * MB, '20,0 MB'],
    [123 * MB, '123,0 MB'],
  ])('%s bytes are "%s"', (bytes, text) => {
    expect(getMegabyte(bytes)).toBe(text);
  });
});

describe('timestamptoDate', () => {
  it('counts seconds, fractions included, from the epoch', () => {
    expect(timestamptoDate(0).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(timestamptoDate(1620032700.5).toISOString()).toBe('2021-05-03T09:05:00.500Z');
    expect(timestamptoDate('1620032700').getTime()).toBe(1620032700000);
  });
});

describe('distance', () => {
  // One degree of latitude on the 6371 km sphere.
  const kmPerDegree = (6371 * Math.PI) / 180;
  // Moving along a meridian makes the distance exactly the wanted one: 1 km is about 0.009 degrees
  // of latitude, with the longitude unchanged.
  const north = (km: number) => 41.9 + km / kmPerDegree;

  // Metres are used up to and including 1 km, so 999.6 m rounds to "1000 m"; beyond that come
  // whole kilometres, 1.4 giving 1 and 1.5 giving 2.
  it.each([
    [0, '0 m'],
    [0.999, '999 m'],
    [0.9996, '1000 m'],
    [1, '1000 m'],
    [1.4, '1 km'],
    [1.5, '2 km'],
    [0.35, '350 m'],
    [12.49, '12 km'],
  ])('%s km is shown as %s', (km, text) => {
    expect(distance(41.9, 12.5, north(km), 12.5)).toBe(text);
  });

  it('measures real places', () => {
    expect(distance(41.901, 12.5016, 41.8902, 12.4922)).toBe('1 km');
    expect(distance('41.9010', '12.5016', '41.8902', '12.4922')).toBe('1 km');
  });

  // Number() turns null, empty and blank strings into 0, which would measure from a real point at
  // latitude or longitude zero.
  it.each([
    ['', '', 41.89, 12.49],
    [undefined, 12.5, 41.89, 12.49],
    [41.9, 12.5, 'abc', 12.49],
    [41.9, 12.5, '  ', 12.49],
    [null, 12.5, 41.89, 12.49],
  ])('is empty without four numeric coordinates (%j, %j, %j, %j)', (a, b, c, d) => {
    expect(distance(a, b, c, d)).toBe('');
  });
});
