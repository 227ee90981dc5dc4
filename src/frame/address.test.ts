/*
 * Runs addresses through the parser and the lookup as one chain, then checks separately how the
 * screen name is cut out.
 */
import { describe, expect, it } from 'vitest';
import { parseUrlVars, screenName, urlParam } from './address';

describe('reading address parameters', () => {
  // Values stay raw and end at `&` alone: in `web?url=p?tab=1&id=7` the second `?` belongs to
  // `url`, so `tab` gives its fallback `none`. A present but empty value, as in `poi?cat=`, wins
  // over the fallback.
  const cases: Array<[string, string, string, string]> = [
    // address, name, default, expected
    ['luogo?id=abc&cat=3', 'id', '', 'abc'],
    ['luogo?id=abc&cat=3', 'cat', '', '3'],
    ['luogo?id=abc#top', 'id', '', 'abc#top'],
    ['web?url=p?tab=1&id=7', 'url', 'url', 'p?tab=1'],
    ['web?url=p?tab=1&id=7', 'id', '', '7'],
    ['web?url=p?tab=1&id=7', 'tab', 'none', 'none'],
    ['poi?cat=', 'cat', 'x', ''],
    ['poi?category=5', 'cat', 'none', 'none'],
    ['poi?xcat=5', 'cat', 'none', 'none'],
    ['fermata?idx', 'idx', 'd', 'd'],
    ['x?a=1&a=2', 'a', '', '2'],
    ['facebook?source=rc&page=Roma%20Capitale', 'page', '', 'Roma%20Capitale'],
    ['web', 'url', 'url', 'url'],
    ['web?url=https://a.it/x?y=1#z', 'url', 'url', 'https://a.it/x?y=1#z'],
    ['x??&&a=b=c', 'a', '', 'b=c'],
  ];
  it.each(cases)('%s: %s', (address, name, fallback, expected) => {
    expect(urlParam(parseUrlVars(address), name, fallback)).toBe(expected);
  });

  // The parsed record has no prototype and the lookup accepts own keys alone, so `toString` counts
  // as absent.
  it('does not take names from the prototype', () => {
    expect(urlParam(parseUrlVars('x?a=1'), 'toString', 'd')).toBe('d');
  });
});

// The cut at `?` or `#` comes before `.html` is stripped, so `fermata.html?id=1` gives `fermata`.
describe('screen names', () => {
  it.each([
    ['luogo?id=1', 'luogo'],
    ['index', 'index'],
    ['', ''],
    ['metro#top', 'metro'],
    ['fermata.html?id=1', 'fermata'],
  ])('%s names %s', (address, name) => {
    expect(screenName(address)).toBe(name);
  });
});
