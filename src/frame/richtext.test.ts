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

describe('inert links', () => {
  it('keeps the link text but drops where it leads', async () => {
    const { sanitize } = await import('./richtext');
    const out = sanitize('<p>Vedi <a href="https://example.org/" target="_blank" ping="https://t.example/">il sito</a> e <a href="#luogo?id=1">qui</a></p>', { inertLinks: true });
    const tpl = document.createElement('template');
    tpl.innerHTML = out;
    const links = [...tpl.content.querySelectorAll('a')];
    expect(links.map((a) => a.textContent)).toEqual(['il sito', 'qui']);
    expect(links.every((a) => !a.hasAttribute('href') && !a.hasAttribute('target') && !a.hasAttribute('ping'))).toBe(true);
  });
});
