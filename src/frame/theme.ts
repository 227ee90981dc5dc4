/**
 * The colour theme. The settings screen's choice is kept under `stg_tema` as
 * text ("automatico", "chiaro" or "scuro"; anything else reads as
 * "automatico"), and "automatico" follows the system's scheme. The page takes
 * it through Bootstrap's colour modes: `data-bs-theme` on <html>, which every
 * sheet's tokens read.
 *
 * The theme is in place before the first paint: a few lines in `index.html`
 * set the attribute from a copy of the choice in the page's own storage
 * (`THEME_MIRROR`), since the phone's store (its preferences) answers only
 * once the app has started. The app writes that copy as it starts and
 * whenever the choice changes, then keeps following the system.
 *
 * The browser's own bars (`theme-color`) follow the scheme too: the brand's
 * red on the light theme, the dark theme's bars on the dark one.
 */
import { KEY_THEME, readText, writeText } from './keys';

export type ThemeChoice = 'automatico' | 'chiaro' | 'scuro';
export type Scheme = 'light' | 'dark';

export const THEME_CHOICES: readonly { value: ThemeChoice; label: string }[] = [
  { value: 'automatico', label: 'Automatico' },
  { value: 'chiaro', label: 'Chiaro' },
  { value: 'scuro', label: 'Scuro' },
];

/** The copy of the choice in the page's localStorage that `index.html` reads before anything paints. */
export const THEME_MIRROR = 'varvi_tema';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The colour of the browser's bars for each scheme (`index.html`'s early step gives the same). */
export const BAR_COLOURS: Record<Scheme, string> = { light: '#8e1b2e', dark: '#1d2024' };

/** A stored text as a choice: only the three choices count, anything else is "automatico". */
export function parseTheme(text: string | null | undefined): ThemeChoice {
  return text === 'chiaro' || text === 'scuro' ? text : 'automatico';
}

export function readTheme(): ThemeChoice {
  return parseTheme(readText(KEY_THEME));
}

export function schemeOf(choice: ThemeChoice, systemDark: boolean): Scheme {
  if (choice === 'automatico') return systemDark ? 'dark' : 'light';
  return choice === 'scuro' ? 'dark' : 'light';
}

function systemDark(win: Window): boolean {
  return typeof win.matchMedia === 'function' && win.matchMedia(DARK_QUERY).matches;
}

function setIfOther(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/** Sets the page's scheme for `choice` and keeps the copy that the next start paints with. */
export function applyTheme(choice: ThemeChoice = readTheme(), win: Window = window): Scheme {
  const scheme = schemeOf(choice, systemDark(win));
  // As the app starts, `index.html`'s early step has set all three already: what is in place is not written again.
  setIfOther(win.document.documentElement, 'data-bs-theme', scheme);
  const bar = win.document.querySelector('meta[name="theme-color"]');
  if (bar) setIfOther(bar, 'content', BAR_COLOURS[scheme]);
  try {
    if (win.localStorage.getItem(THEME_MIRROR) !== choice) win.localStorage.setItem(THEME_MIRROR, choice);
  } catch {
    // Storage refused: the next start paints with the system's scheme until the app applies the choice.
  }
  return scheme;
}

export function writeTheme(choice: ThemeChoice, win: Window = window): void {
  writeText(KEY_THEME, choice);
  applyTheme(choice, win);
}

/** Applies the stored choice as the app starts, and again whenever the system's scheme changes. */
export function followTheme(win: Window = window): void {
  applyTheme(readTheme(), win);
  if (typeof win.matchMedia !== 'function') return;
  win.matchMedia(DARK_QUERY).addEventListener('change', () => applyTheme(readTheme(), win));
}
