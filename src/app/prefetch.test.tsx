/*
 * Checks the prefetch against a mocked screen table, with pages built as detached elements and
 * events dispatched on them by hand. One group looks at the address read from an event, the other
 * at which screen's `load` a press or a focus calls. The `loads` mocks are shared by the tests, so
 * they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLinkAddress, installScreenPrefetch } from './prefetch';

// A screen table of two screens; any other name gets the error screen, as the real one answers.
const loads = vi.hoisted(() => ({ luogo: vi.fn(), metro: vi.fn(), errore: vi.fn() }));
// Vitest lifts this mock above the imports, so the `loads` it uses has to come from `vi.hoisted`.
vi.mock('./screens', () => ({
  screenInfo: (name: string) => {
    const known = name === 'luogo' || name === 'metro' ? name : 'errore';
    return { name: known, info: { load: loads[known] } };
  },
}));

afterEach(() => {
  for (const fn of Object.values(loads)) fn.mockReset();
});

/** A page of its own with the prefetch watching it. */
function page(markup: string) {
  // The prefetch calls `.catch` on what `load` returns, so each mock needs a promise to give; the
  // reset after each test removes it.
  for (const fn of Object.values(loads)) fn.mockResolvedValue({ default: () => null });
  const root = document.createElement('div');
  root.innerHTML = markup;
  installScreenPrefetch(root);
  return root;
}

const eventIn = (target: Element, type = 'pointerdown') => {
  // Bubbling takes the event from the inner element up to a plain listener on the root.
  const event = new Event(type, { bubbles: true });
  target.dispatchEvent(event);
  return event;
};

describe('the app link under an event', () => {
  it.each([
    ['a link to a screen, from an element inside it', '<a href="#luogo?id=3&cat=1"><span>Colosseo</span></a>', 'luogo?id=3&cat=1'],
    ['an outside link', '<a class="open_browser" href="#" data-url="https://example.org/"><span>Sito</span></a>', ''],
    ['a link to a page address', '<a href="https://example.org/#luogo"><span>Fuori</span></a>', ''],
    ['an empty fragment', '<a href="#"><span>Su</span></a>', ''],
    ['something that is no link', '<button type="button"><span>Linea A</span></button>', ''],
  ])('%s', (_case, markup, address) => {
    const root = document.createElement('div');
    root.innerHTML = markup;
    let seen: string | undefined;
    root.addEventListener('pointerdown', (event) => (seen = appLinkAddress(event)));
    eventIn(root.querySelector('span')!);
    // `seen` starts undefined, so an expected empty string also proves that the listener ran.
    expect(seen).toBe(address);
  });
});

describe('fetching a screen ahead of its tap', () => {
  it.each([
    ['a finger or the pointer pressed on a link', 'pointerdown'],
    ['the keyboard focus on a link', 'focusin'],
  ])('%s starts loading the screen it leads to', (_case, type) => {
    const root = page('<a href="#luogo?id=3&cat=1"><span>Colosseo</span></a>');
    eventIn(root.querySelector('span')!, type);
    expect(loads.luogo).toHaveBeenCalledTimes(1);
    expect(loads.metro).not.toHaveBeenCalled();
  });

  it('loads nothing for an outside link or a pointer that only passes over a link', () => {
    const root = page('<a class="open_browser" href="#" data-url="https://example.org/">Sito</a><a href="#metro">Linee</a>');
    eventIn(root.firstElementChild!);
    eventIn(root.lastElementChild!, 'mouseover');
    expect(Object.values(loads).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  it('a load that fails says nothing and is asked again at the next press', async () => {
    const root = page('<a href="#metro">Linee</a>');
    // Used up by the first press; the second gets the resolved module set in `page`.
    loads.metro.mockRejectedValueOnce(new Error('offline'));
    const errors = vi.fn();
    window.addEventListener('unhandledrejection', errors);
    eventIn(root.firstElementChild!);
    // A full turn of the event loop lets the rejection settle before the next press.
    await new Promise((r) => setTimeout(r, 0));
    eventIn(root.firstElementChild!);
    window.removeEventListener('unhandledrejection', errors);
    expect(loads.metro).toHaveBeenCalledTimes(2);
    expect(errors).not.toHaveBeenCalled();
  });
});
