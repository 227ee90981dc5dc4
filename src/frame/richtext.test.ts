import { describe, expect, it } from 'vitest';
import { decodeEntities } from './richtext';

describe('decoding character references', () => {
  it.each([
    ['&lt;b&gt;Sciopero&lt;/b&gt;', 1, '<b>Sciopero</b>'],
    ['&amp;lt;b&amp;gt;x&amp;lt;/b&amp;gt;', 1, '&lt;b&gt;x&lt;/b&gt;'],
    ['&amp;lt;b&amp;gt;x&amp;lt;/b&amp;gt;', 2, '<b>x</b>'],
    ['Citt&agrave; &#232; &quot;bella&quot;', 1, 'Città è "bella"'],
    ['plain', 3, 'plain'],
  ])('%s decoded %d times', (text, times, expected) => {
    expect(decodeEntities(text, times)).toBe(expected);
  });
  it('treats missing text as empty', () => {
    expect(decodeEntities(undefined)).toBe('');
  });
});

// Sanitising is checked in a real browser (e2e/frame.test.ts): the test DOM is not faithful enough for it.
