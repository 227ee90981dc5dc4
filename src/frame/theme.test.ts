/*
 * Checks how the theme is parsed, stored and applied, and that the inline script in index.html
 * reaches the same result as theme.ts. The script is cut out of the real page and run against a
 * fake window whose storage and attributes are plain maps, which the tests then read. Changing the
 * scheme rules, the bar colours or the mirror key on one side only makes the agreement cases fail.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryStore, useStore } from './keys';
import { applyTheme, BAR_COLOURS, parseTheme, readTheme, schemeOf, THEME_MIRROR, writeTheme, type ThemeChoice } from './theme';

/** The lines of index.html that set the theme before anything paints. */
const EARLY_SCRIPT = (() => {
  const html = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
  // The match starts at the first script tag without attributes, so the early script has to be
  // that one and has to mention data-bs-theme.
  const found = /<script>([\s\S]*?data-bs-theme[\s\S]*?)<\/script>/.exec(html);
  // Thrown while the module loads, so a page without the script fails the whole suite.
  if (!found) throw new Error('index.html sets no theme before the first paint');
  return found[1]!;
})();

/** A window whose system scheme is `dark` or not, with its own storage and document. */
function fakeWindow(dark: boolean, mirror?: string) {
  // An undefined mirror leaves the storage empty, which is a different case from a stored empty
  // text.
  const stored = new Map<string, string>(mirror === undefined ? [] : [[THEME_MIRROR, mirror]]);
  const attrs = new Map<string, string>();
  // The bars' colour is kept with the page's attributes, as `theme-color`.
  const bar = { getAttribute: (k: string) => (k === 'content' ? (attrs.get('theme-color') ?? null) : null), setAttribute: (k: string, v: string) => void (k === 'content' && attrs.set('theme-color', v)) };
  const localStorage = {
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => void stored.set(k, v),
  };
  const document = {
    documentElement: { getAttribute: (k: string) => attrs.get(k) ?? null, setAttribute: (k: string, v: string) => void attrs.set(k, v) },
    querySelector: (selector: string) => (selector === 'meta[name="theme-color"]' ? bar : null),
  };
  // Only this exact query can match; a differently written one would read as a light system.
  const matchMedia = (query: string) => ({ matches: dark && query === '(prefers-color-scheme: dark)', addEventListener() {} });
  const win = { localStorage, document, matchMedia } as unknown as Window;
  return { win, stored, attrs, localStorage, document, matchMedia };
}

// Drops the stored theme so that the next test does not read it.
afterEach(() => useStore(memoryStore()));

describe('the stored theme', () => {
  // Texts are compared exactly: a capital or a leading space is enough to fall back to automatico.
  it.each([
    ['automatico', 'automatico'],
    ['chiaro', 'chiaro'],
    ['scuro', 'scuro'],
    [undefined, 'automatico'],
    ['', 'automatico'],
    ['Scuro', 'automatico'],
    ['dark', 'automatico'],
    [' chiaro', 'automatico'],
    ['true', 'automatico'],
  ])('%j reads as %s', (text, choice) => {
    expect(parseTheme(text)).toBe(choice);
    useStore(memoryStore(text === undefined ? {} : { stg_tema: text }));
    expect(readTheme()).toBe(choice);
  });

  it('a choice is written as its text, applied and mirrored for the next first paint', () => {
    const store = memoryStore();
    useStore(store);
    // The system is light, so the dark result below can only come from the choice.
    const { win, stored, attrs } = fakeWindow(false);
    writeTheme('scuro', win);
    expect(store.dump()).toEqual({ stg_tema: 'scuro' });
    expect(attrs.get('data-bs-theme')).toBe('dark');
    expect(attrs.get('theme-color')).toBe(BAR_COLOURS.dark);
    // The mirror holds the choice, not the resolved scheme, so automatico can be resolved afresh
    // at the next start.
    expect(stored.get(THEME_MIRROR)).toBe('scuro');
  });

  it('the store, not the mirror, decides as the app starts (the mirror is brought in line)', () => {
    useStore(memoryStore({ stg_tema: 'chiaro' }));
    const { win, stored, attrs } = fakeWindow(true, 'scuro');
    // Passing undefined triggers the default, readTheme(). The system and the mirror both point to
    // dark, so light proves that the store decided.
    expect(applyTheme(undefined, win)).toBe('light');
    expect(attrs.get('data-bs-theme')).toBe('light');
    expect(attrs.get('theme-color')).toBe(BAR_COLOURS.light);
    expect(stored.get(THEME_MIRROR)).toBe('chiaro');
  });
});

describe("index.html's early step and the app agree on the scheme", () => {
  const mirrors = [undefined, 'automatico', 'chiaro', 'scuro', 'blu', ''];
  for (const dark of [false, true]) {
    it.each(mirrors)(`mirror %j on a ${dark ? 'dark' : 'light'} system`, (mirror) => {
      const { localStorage, document, matchMedia, attrs } = fakeWindow(dark, mirror);
      // The parameters shadow the globals of the same names, so the script touches only the fakes.
      // matchMedia is also given on window, so either spelling works.
      new Function('localStorage', 'document', 'matchMedia', 'window', EARLY_SCRIPT)(localStorage, document, matchMedia, { matchMedia });
      // For example, 'scuro' on a light system gives dark, and 'blu' on a dark system parses as
      // automatico and gives dark as well.
      const scheme = schemeOf(parseTheme(mirror) as ThemeChoice, dark);
      expect(attrs.get('data-bs-theme')).toBe(scheme);
      expect(attrs.get('theme-color')).toBe(BAR_COLOURS[scheme]);
    });
  }
});
