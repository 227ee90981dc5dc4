import { describe, expect, it } from 'vitest';
import { createRouter, type Router, type Visit } from './router';

/**
 * A browser's session history: a list of entries and a position; moves
 * (`go`) are done later, one at a time, each followed by its popstate, as a
 * browser does them.
 */
function browser(startHash = '') {
  const listeners: Array<(e: { state: unknown }) => void> = [];
  const entries: Array<{ state: unknown; hash: string }> = [{ state: null, hash: startHash }];
  let at = 0;
  const queue: number[] = [];
  const history = {
    scrollRestoration: 'auto',
    get state() {
      return entries[at]!.state;
    },
    pushState(state: unknown, _t: string, url?: string) {
      entries.splice(at + 1);
      entries.push({ state: structuredClone(state), hash: url ?? entries[at]!.hash });
      at++;
    },
    replaceState(state: unknown, _t: string, url?: string) {
      entries[at] = { state: structuredClone(state), hash: url ?? entries[at]!.hash };
    },
    go(delta: number) {
      queue.push(delta);
    },
    back() {
      queue.push(-1);
    },
  };
  const win = {
    history,
    location: {
      get hash() {
        return entries[at]!.hash;
      },
    },
    addEventListener: (_type: string, fn: (e: { state: unknown }) => void) => listeners.push(fn),
  } as unknown as Window;
  /** Runs the moves asked for so far, and those they ask for in turn. */
  const settle = () => {
    for (let guard = 0; queue.length > 0 && guard < 50; guard++) {
      const to = at + queue.shift()!;
      if (to < 0 || to >= entries.length) continue;
      at = to;
      for (const fn of listeners) fn({ state: entries[at]!.state });
    }
  };
  /** The user's own back or forward. */
  const press = (delta: number) => {
    history.go(delta);
    settle();
  };
  return { win, settle, press, at: () => at, length: () => entries.length };
}

function app(startHash = '') {
  const b = browser(startHash);
  const router = createRouter(b.win);
  const shown: string[] = [];
  router.listen((v: Visit) => shown.push(v.address));
  return { ...b, router, shown };
}

/** A layer of the screen on show: open while its step stands. */
function layer(router: Router) {
  const state = { open: true, backs: 0 };
  const off = router.layer(() => {
    state.open = false;
    state.backs++;
  });
  return {
    state,
    /** Closed by its own control. */
    close() {
      state.open = false;
      off();
    },
  };
}

describe('the history steps of layers', () => {
  it('back closes the layer and stays; a second back leaves; forward does not reopen it', () => {
    const a = app('#index');
    a.router.open('fermata?id=1');
    const map = layer(a.router);
    a.press(-1);
    expect([map.state.open, a.router.current().address, a.shown]).toEqual([false, 'fermata?id=1', ['fermata?id=1']]);
    a.press(1);
    expect([map.state.open, map.state.backs, a.router.current().address]).toEqual([false, 1, 'fermata?id=1']);
    a.press(-1);
    expect(a.router.current().address).toBe('index');
  });

  it('a layer closed by its own control takes its step with it: one back leaves, forward finds the screen without it', () => {
    const a = app('#index');
    a.router.open('luogo?id=3');
    const viewer = layer(a.router);
    viewer.close();
    a.settle();
    expect([a.at(), viewer.state.backs]).toEqual([1, 0]);
    a.press(-1);
    expect(a.router.current().address).toBe('index');
    a.press(1);
    a.press(1);
    expect([a.router.current().address, a.at(), viewer.state.open]).toEqual(['luogo?id=3', 1, false]);
  });

  it('layers over one another close newest first, one per back', () => {
    const a = app('#index');
    a.router.open('fermata?id=1');
    expect(a.router.layerOpen()).toBe(false);
    const panel = layer(a.router);
    const map = layer(a.router);
    a.press(-1);
    expect([panel.state.open, map.state.open, a.router.layerOpen()]).toEqual([true, false, true]);
    a.press(-1);
    expect([panel.state.open, a.router.current().address, a.router.layerOpen()]).toEqual([false, 'fermata?id=1', false]);
    // Closed by its own control, a layer is no longer open either.
    const viewer = layer(a.router);
    a.settle();
    expect(a.router.layerOpen()).toBe(true);
    viewer.close();
    expect(a.router.layerOpen()).toBe(false);
  });

  it('a lower layer closed under an open one gives its step up with the upper one', () => {
    const a = app('#index');
    a.router.open('fermata?id=1');
    const panel = layer(a.router);
    const map = layer(a.router);
    panel.close();
    a.settle();
    expect(a.at()).toBe(3);
    map.close();
    a.settle();
    expect(a.at()).toBe(1);
    a.press(-1);
    expect(a.router.current().address).toBe('index');
  });

  it('a screen opened from a layer takes the layer\'s step: back from it finds the screen, the layer closed', () => {
    const a = app('#index');
    a.router.open('index');
    const alert = layer(a.router);
    a.router.open('news');
    expect([alert.state.open, a.length()]).toEqual([false, 3]);
    a.press(-1);
    expect([a.router.current().depth, alert.state.open]).toEqual([1, false]);
    a.press(1);
    expect(a.router.current().address).toBe('news');
  });

  it('the back control leaves the screen in one move, layers and all, and keeps the depth rule', () => {
    const a = app('#index');
    const first = layer(a.router);
    a.router.back();
    a.settle();
    expect([first.state.open, a.router.current().address]).toEqual([true, 'index']);
    first.close();
    a.settle();
    a.router.open('poi?cat=1');
    const sort = layer(a.router);
    a.router.back();
    a.settle();
    expect([sort.state.open, a.router.current().address, a.at()]).toEqual([false, 'index', 0]);
  });

  it('in a storm of back and forward no layer outlives its screen and no step is left that shows nothing', () => {
    const a = app('#index');
    a.router.open('fermata?id=1');
    const map = layer(a.router);
    for (const delta of [-1, -1, 1, 1, 1, -1, 1, -1, -1, 1, 1]) a.press(delta);
    expect(map.state.open).toBe(false);
    // Every step the history still holds shows a screen or an open layer.
    expect(a.at()).toBe(1);
    expect(a.router.current().address).toBe('fermata?id=1');
  });

  it('a layer opened while the move that took the last layer step away is under way takes its step after it', () => {
    const a = app('#index');
    a.router.open('luogo?id=3');
    const first = layer(a.router);
    first.close();
    // Opened again before the browser has done the move back.
    const second = layer(a.router);
    a.settle();
    expect([a.at(), a.length(), second.state.open]).toEqual([2, 3, true]);
    a.press(-1);
    expect([second.state.open, a.router.current().address]).toEqual([false, 'luogo?id=3']);
  });

  it('a page reloaded on a layer\'s step goes back to the screen\'s own step', () => {
    const a = app('#index');
    a.router.open('fermata?id=1');
    layer(a.router);
    const reloaded = createRouter(a.win);
    a.settle();
    expect([reloaded.current().address, a.at()]).toEqual(['fermata?id=1', 1]);
  });
});

describe('whether the screen that asked is still on show', () => {
  it('holds while the screen stays, also across its layers and what it keeps; fails once it is left, even if it is shown again', () => {
    const a = app('#index');
    a.router.open('meteo');
    const still = a.router.stillShown();
    layer(a.router).close();
    a.router.keep({ scroll: 10 });
    a.settle();
    expect(still()).toBe(true);
    a.router.open('altro');
    expect(still()).toBe(false);
    a.press(-1);
    expect([a.router.current().address, still(), a.router.stillShown()()]).toEqual(['meteo', false, true]);
  });
});

describe('what a history step keeps', () => {
  it('gives back the scroll position and choices on back and forward, never to a screen opened anew', () => {
    const a = app('#index');
    a.router.open('metro');
    a.router.keep({ scroll: 640, choices: { linea: 'B1' } });
    a.router.open('fermata?id=1');
    expect(a.router.current().kept).toBeUndefined();
    a.router.keep({ scroll: 120 });
    a.press(-1);
    expect(a.router.current().kept).toEqual({ scroll: 640, choices: { linea: 'B1' } });
    a.press(1);
    expect(a.router.current().kept).toEqual({ scroll: 120 });
    a.router.open('metro');
    expect(a.router.current().kept).toBeUndefined();
  });

  it('keeps a choice made while a layer was open on the screen\'s own step once the layer closes', () => {
    const a = app('#index');
    a.router.open('fermata?id=1');
    layer(a.router);
    a.router.keep({ choices: { tab: 'descrizione' } });
    a.press(-1);
    a.router.open('luogo?id=3');
    a.press(-1);
    expect(a.router.current().kept).toEqual({ choices: { tab: 'descrizione' } });
  });
});
