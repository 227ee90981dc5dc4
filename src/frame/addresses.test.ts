/*
 * Checks that addresses survive the round trip from builder to reader. Ids full of separators go
 * through the screen builders, are split by `parseUrlVars` and are decoded by `addressId`; they
 * must come back unchanged without disturbing the screen name or the other parameters. The viewer
 * and directions addresses encode their values fully, so they are checked with standard decoding
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { parseUrlVars, screenName } from './address';
import { addressId, articleAddress, directionsUrl, eventAddress, idValue, placeAddress, reportAddress, stopAddress, tourAddress, viewerAddress } from './addresses';

/**
 * Ids that would break a plain join: `a&cat=9` would add a parameter, and `%41` would read back as
 * `A` if its `%` were not escaped to `%2541` first. `x=1` and `a+b` need no escape, because a
 * value runs to the next `&` and decoding leaves `+` alone.
 */
const HOSTILE = ['a&cat=9', 'x=1', 'top#frag', '50%', '%41', 'a%2', 'due parole', ' tab\there ', 'città ☕', '?id=2', 'a+b', '&&', '#', ''];

// Each builder with the parameters it should carry besides the id.
const BUILDERS: ReadonlyArray<[string, (id: string) => string, string, Record<string, string>]> = [
  ['place', (id) => placeAddress(id, 7), 'luogo', { cat: '7' }],
  ['place without a category', (id) => placeAddress(id), 'luogo', {}],
  ['stop', stopAddress, 'fermata', {}],
  ['own event', (id) => eventAddress(id, 'vavadazizod'), 'evento', { source: 'vavadazizod' }],
  ['event', (id) => eventAddress(id), 'evento', {}],
  ['tour', tourAddress, 'tour', {}],
  ['article', (id) => articleAddress(id, 'news_atac'), 'articolo', { source: 'news_atac' }],
  ['report', (id) => reportAddress(id, 'tour'), 'segnala', { ptype: 'tour' }],
];

describe('screen addresses', () => {
  describe.each(BUILDERS)('of a %s', (_, build, screen, others) => {
    it.each(HOSTILE)('keep the id %j one value that reads back whole, beside the same other parameters', (id) => {
      const address = build(id);
      expect(screenName(address)).toBe(screen);
      const vars = parseUrlVars(address);
      const idName = screen === 'segnala' ? 'pid' : 'id';
      expect(addressId(vars[idName]!)).toBe(id);
      // `toEqual` treats an undefined property as a missing one, so this takes the id out of the
      // comparison and leaves the other parameters to match exactly.
      expect({ ...vars, [idName]: undefined }).toEqual({ ...others, [idName]: undefined });
    });
  });

  it('put ordinary ids in as they are', () => {
    expect([placeAddress('P0042', 3), stopAddress('STOP000001'), eventAddress(12, 'comune'), tourAddress('t-9_x.y'), reportAddress('7', 'luogo')]).toEqual([
      'luogo?id=P0042&cat=3',
      'fermata?id=STOP000001',
      'evento?id=12&source=comune',
      'tour?id=t-9_x.y',
      'segnala?pid=7&ptype=luogo',
    ]);
    // None of these characters is in the escaped set, not even `=` or the accented letter, so the
    // id stays readable in the address.
    expect(idValue('città:1/2,3@x=y')).toBe('città:1/2,3@x=y');
  });

  // `decodeURIComponent` throws on `50%`, and `addressId` then hands back the raw text; `a%26b` is
  // well formed and is decoded once.
  it('read ids with a malformed escape as they stand', () => {
    expect(addressId('50%')).toBe('50%');
    expect(addressId('a%26b')).toBe('a&b');
  });
});

describe('the page viewer address', () => {
  it.each(['https://example.org/p?tab=1&id=7#top', 'https://example.org/a b/%41', 'https://esempio.it/città'])('holds %s as one value, whole', (url) => {
    const address = viewerAddress(url);
    expect(screenName(address)).toBe('web');
    expect(Object.keys(parseUrlVars(address))).toEqual(['url']);
    // One decoding must be enough: the `%41` inside the second address travels as `%2541` and
    // comes back as `%41`, not as `A`.
    expect(decodeURIComponent(parseUrlVars(address).url!)).toBe(url);
  });
});

describe('the directions address', () => {
  // An undefined mode takes the parameter's default, `walking`. The latitude is a number and the
  // longitude a text, since both forms are accepted.
  it.each([
    ['walking', undefined, 'walking'],
    ['transit', 'transit', 'transit'],
  ] as const)('%s: to the position, with the travel mode', (_, mode, expected) => {
    expect(directionsUrl(41.9, '12.4', 'https://maps.example/dir/', mode)).toBe(`https://maps.example/dir/?api=1&destination=41.9,12.4&travelmode=${expected}`);
  });

  it('joins a page that has a query with &', () => {
    expect(directionsUrl(1, 2, 'https://maps.example/?hl=it')).toBe('https://maps.example/?hl=it&api=1&destination=1,2&travelmode=walking');
  });

  // Both coordinates are encoded before they are joined, so the `&` and `#` stay inside
  // `destination` and `travelmode` keeps its single value.
  it('cannot be given further parameters through the position', () => {
    const url = new URL(directionsUrl('41.9&travelmode=driving#x', '12.4', 'https://maps.example/dir/'));
    expect(url.searchParams.getAll('travelmode')).toEqual(['walking']);
    expect(url.searchParams.get('destination')).toBe('41.9&travelmode=driving#x,12.4');
  });
});
