import { afterEach, describe, expect, it, vi } from 'vitest';
import { installScreenPrefetch, screenPrefetch } from './prefetch';

function table() {
  const loads = { luogo: vi.fn(async () => ({ default: () => null })), metro: vi.fn(async () => ({ default: () => null })) };
  return { loads, table: { luogo: { load: loads.luogo }, metro: { load: loads.metro } } };
}

let undo: (() => void) | undefined;
afterEach(() => {
  undo?.();
  document.body.innerHTML = '';
});

describe('fetching a screen ahead of its tap', () => {
  it.each([
    ['a finger down on a link', 'pointerdown'],
    ['the pointer over a link', 'mouseover'],
    ['the keyboard focus on a link', 'focusin'],
  ])('%s starts loading the screen it leads to, once', async (_case, type) => {
    const { loads, table: t } = table();
    undo = installScreenPrefetch(document, screenPrefetch(t));
    document.body.innerHTML = '<a href="#luogo?id=3&cat=1"><span>Colosseo</span></a>';
    const inner = document.querySelector('span')!;
    inner.dispatchEvent(new Event(type, { bubbles: true }));
    inner.dispatchEvent(new Event(type, { bubbles: true }));
    expect(loads.luogo).toHaveBeenCalledTimes(1);
    expect(loads.metro).not.toHaveBeenCalled();
  });

  it.each([
    ['an outside link', '<a class="open_browser" href="#" data-url="https://example.org/">Sito</a>'],
    ['a link to a screen the app does not have', '<a href="#profilo_x">Profilo</a>'],
    ['a link to a page address', '<a href="https://example.org/#luogo">Fuori</a>'],
    ['something that is no link', '<button type="button">Linea A</button>'],
  ])('%s loads nothing', (_case, markup) => {
    const { loads, table: t } = table();
    undo = installScreenPrefetch(document, screenPrefetch(t));
    document.body.innerHTML = markup;
    document.body.firstElementChild!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(loads.luogo).not.toHaveBeenCalled();
    expect(loads.metro).not.toHaveBeenCalled();
  });

  it('tries again after a load that failed', async () => {
    const { loads, table: t } = table();
    loads.metro.mockRejectedValueOnce(new Error('offline'));
    const prefetch = screenPrefetch(t);
    prefetch('metro');
    await vi.waitFor(() => expect(loads.metro).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 0));
    prefetch('metro');
    prefetch('metro');
    expect(loads.metro).toHaveBeenCalledTimes(2);
  });
});
