/**
 * Screen history in the location's fragment (`index.html#luogo?id=abc`), so
 * every screen is a deep link and the browser's back and forward work. The
 * raw address text is kept in the history state, so nothing the browser
 * re-encodes in the fragment changes a parameter's value.
 *
 * A layer that a screen opens over itself (a dialog, a panel, the picture
 * viewer) takes one more step of the same screen while it is open (see
 * `layer-step.ts`): the browser's back then closes the layer and stays on the
 * screen. Each step of a screen also keeps what the user left there (the
 * scroll position and the choices the screen records), given back when the
 * step is shown again by back or forward; a screen opened anew has none.
 */

/** What the user left on a screen's history step. */
export interface Kept {
  scroll?: number;
  choices?: Readonly<Record<string, string>>;
}

export interface Visit {
  address: string;
  /** Position in this app's history; 0 is the first screen. */
  depth: number;
  /** What the user left on this step, when it is shown again by back or forward. */
  kept?: Kept;
}

interface HistoryState {
  varvi: Visit;
  /** The layer open on this step, counted from 1; absent on the screen's own step. */
  layer?: number;
}

function isState(value: unknown): value is HistoryState {
  const v = (value as HistoryState | null)?.varvi;
  return !!v && typeof v.address === 'string' && typeof v.depth === 'number';
}

function layerOf(state: HistoryState): number {
  const n = state.layer;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
}

/** What the browser may hold in a stored state: parts of the wrong form count as none. */
function keptOf(value: unknown): Kept | undefined {
  const { scroll, choices } = (value ?? {}) as Kept;
  const texts = choices && typeof choices === 'object' ? Object.entries(choices).filter((e) => typeof e[1] === 'string') : [];
  const kept: Kept = {
    ...(typeof scroll === 'number' && scroll > 0 && { scroll }),
    ...(texts.length > 0 && { choices: Object.fromEntries(texts) }),
  };
  return Object.keys(kept).length > 0 ? kept : undefined;
}

export interface Router {
  current(): Visit;
  /** Opens `address` with a new history step. */
  open(address: string): void;
  /** Opens `address` in place of the current screen, without a history step. */
  replace(address: string): void;
  /** Steps back; on the first screen of the history it stays. */
  back(): void;
  /** Calls `fn` whenever another screen is to be shown. */
  listen(fn: (visit: Visit) => void): void;
  /** Merges into what the screen on show keeps on its history step. */
  keep(part: Kept): void;
  /** Calls `fn` just before the screen on show is left by the app itself (a link, the back control). */
  beforeLeave(fn: () => void): void;
  /**
   * Takes a history step for a layer open over the screen on show. The
   * browser's back (or a move to another screen) calls `onBack` and removes
   * the step; the returned function, called when the layer closes by itself,
   * removes the step if it is still there.
   */
  layer(onBack: () => void): () => void;
}

export const HOME = 'index';

function fragmentAddress(win: Window): string {
  const hash = win.location.hash;
  return hash.length > 1 ? hash.slice(1) : HOME;
}

interface Slot {
  onBack: () => void;
  /** Closed by itself while a layer above it was still open: its step goes with theirs. */
  closed: boolean;
}

let active: Router | undefined;
/** The router of the page, once created. */
export function activeRouter(): Router | undefined {
  return active;
}

export function createRouter(win: Window): Router {
  const listeners: Array<(visit: Visit) => void> = [];
  const leaving: Array<() => void> = [];
  // Counts the screens shown: a layer's step is taken only on the screen it was opened on.
  let shownSerial = 0;
  const onChange = (v: Visit) => {
    shownSerial++;
    listeners.forEach((fn) => fn(v));
  };
  // The layers open over the screen on show, lowest first; layer i (from 1) is on the history step marked i.
  let slots: Slot[] = [];
  // History moves asked for by the router and not yet done: new layer steps wait for them.
  let moving = 0;
  const waiting: Array<() => void> = [];
  let visit: Visit;
  // The app restores scroll positions itself, once a screen's content is in.
  if ('scrollRestoration' in win.history) win.history.scrollRestoration = 'manual';

  const go = (delta: number) => {
    if (delta === 0) return;
    moving++;
    win.history.go(delta);
  };
  const write = () => win.history.replaceState(slots.length > 0 ? { varvi: visit, layer: slots.length } : { varvi: visit }, '');
  /** Every layer of the screen closes, their steps left as they are (the screen is being left). */
  const dropLayers = () => {
    const open = slots.reverse();
    slots = [];
    for (const slot of open) if (!slot.closed) slot.onBack();
  };
  const sameScreen = (v: Visit) => v.address === visit.address && v.depth === visit.depth;

  const initial = win.history.state as unknown;
  if (isState(initial) && initial.varvi.address === fragmentAddress(win)) {
    visit = { address: initial.varvi.address, depth: initial.varvi.depth, kept: keptOf(initial.varvi.kept) };
    // Reloaded on a layer's step: no layer is open any more, so back to the screen's own step.
    const layer = layerOf(initial);
    if (layer > 0) go(-layer);
  } else {
    visit = { address: fragmentAddress(win), depth: 0 };
    win.history.replaceState({ varvi: visit }, '');
  }

  win.addEventListener('popstate', (event) => {
    if (moving > 0) moving--;
    const state = event.state as unknown;
    if (isState(state) && sameScreen(state.varvi)) {
      const layer = layerOf(state);
      if (layer < slots.length) {
        // Back over open layers: they close, newest first, and the screen stays.
        const above = slots.splice(layer).reverse();
        for (const slot of above) if (!slot.closed) slot.onBack();
        // What the screen keeps follows it onto the step now on show.
        write();
      } else if (layer > slots.length) {
        // Forward onto the step of a layer that was closed: it stays closed.
        go(slots.length - layer);
      } else write();
    } else {
      dropLayers();
      if (isState(state)) {
        visit = { address: state.varvi.address, depth: state.varvi.depth, kept: keptOf(state.varvi.kept) };
        // The step of a layer left open when this screen was left: the screen's own step stands for it.
        const layer = layerOf(state);
        if (layer > 0) go(-layer);
      } else {
        // The fragment was changed by hand or by a plain link: a new step.
        visit = { address: fragmentAddress(win), depth: visit.depth + 1 };
        win.history.replaceState({ varvi: visit }, '');
      }
      onChange(visit);
    }
    if (moving === 0) for (const fn of waiting.splice(0)) fn();
  });

  const leave = () => {
    for (const fn of leaving.splice(0)) fn();
  };

  /** Runs `fn` now, or once the history moves under way are done: a step pushed meanwhile would be moved from. */
  const afterMoves = (fn: () => void) => {
    if (moving > 0) waiting.push(fn);
    else fn();
  };

  const openNow = (address: string) => {
    const onLayer = slots.length > 0;
    dropLayers();
    const next: Visit = { address, depth: visit.depth + 1 };
    visit = next;
    // Left from a layer's step: the new screen takes that step, so back from it finds the screen, not a closed layer.
    if (onLayer) win.history.replaceState({ varvi: next }, '', `#${address}`);
    else win.history.pushState({ varvi: next }, '', `#${address}`);
    onChange(next);
  };
  const replaceNow = (address: string) => {
    dropLayers();
    visit = { address, depth: visit.depth };
    win.history.replaceState({ varvi: visit }, '', `#${address}`);
    onChange(visit);
  };

  const router: Router = {
    current: () => visit,
    open(address) {
      leave();
      afterMoves(() => openNow(address));
    },
    replace(address) {
      leave();
      afterMoves(() => replaceNow(address));
    },
    back() {
      if (visit.depth === 0) return;
      leave();
      const steps = slots.length + 1;
      dropLayers();
      go(-steps);
    },
    listen(fn) {
      listeners.push(fn);
    },
    keep(part) {
      const kept: Kept = { ...visit.kept, ...part };
      visit = { ...visit, kept };
      write();
    },
    beforeLeave(fn) {
      leaving.push(fn);
    },
    layer(onBack) {
      const slot: Slot = { onBack, closed: false };
      const owner = shownSerial;
      afterMoves(() => {
        // The screen was left, or the layer closed, before its step could be taken.
        if (slot.closed || shownSerial !== owner) return;
        slots.push(slot);
        win.history.pushState({ varvi: visit, layer: slots.length }, '');
      });
      return () => {
        if (slot.closed) return;
        slot.closed = true;
        if (!slots.includes(slot)) return;
        // Its step goes once no open layer is above it, with those of the closed layers above.
        let top = slots.length;
        while (top > 0 && slots[top - 1]!.closed) top--;
        const gone = slots.length - top;
        slots.length = top;
        go(-gone);
      };
    },
  };
  active = router;
  return router;
}
