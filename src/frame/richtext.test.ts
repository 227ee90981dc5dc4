import { describe, expect, it, vi } from 'vitest';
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

describe('cleaned fragments are kept', () => {
  it('the same markup is cleaned once, its inert form apart, and comes back the same', async () => {
    const { default: DOMPurify } = await import('dompurify');
    const { sanitize } = await import('./richtext');
    const spy = vi.spyOn(DOMPurify, 'sanitize');
    const markup = '<p onclick="x()">Orari <a href="https://example.org/">qui</a></p>';
    const live = sanitize(markup);
    expect(sanitize(markup)).toBe(live);
    const inert = sanitize(markup, { inertLinks: true });
    expect(sanitize(markup, { inertLinks: true })).toBe(inert);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(live).not.toContain('onclick');
    expect(inert).not.toContain('href');
    spy.mockRestore();
  });

  it('large fragments push the oldest out, and one over a tenth of the bound is never kept', async () => {
    const { default: DOMPurify } = await import('dompurify');
    const { sanitize, CLEANED_MAX_CHARS } = await import('./richtext');
    const spy = vi.spyOn(DOMPurify, 'sanitize');
    const big = (n: number, size: number) => `<p>${String(n).padEnd(size, 'x')}</p>`;
    const size = CLEANED_MAX_CHARS / 25;
    const first = big(0, size);
    sanitize(first);
    sanitize(first);
    expect(spy).toHaveBeenCalledTimes(1);
    // Each kept fragment counts its markup and its clean form: twelve more fill the bound and push the first out.
    for (let n = 1; n <= 12; n++) sanitize(big(n, size));
    sanitize(first);
    expect(spy).toHaveBeenCalledTimes(14);
    const huge = big(99, CLEANED_MAX_CHARS / 5);
    sanitize(huge);
    sanitize(huge);
    expect(spy).toHaveBeenCalledTimes(16);
    spy.mockRestore();
  });
});
