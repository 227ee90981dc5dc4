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

/** What the user left on a screen's history step, as stored: its readers check each part's form. */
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

/** The layer of a step, counted from 1; 0 for the screen's own step. */
const layerOf = (state: HistoryState): number => Math.max(0, Number(state.layer) | 0);

// What a step kept is read as the browser gives it back: its readers take only parts of the right form.
const visitOf = ({ varvi }: HistoryState): Visit => ({ address: varvi.address, depth: varvi.depth, kept: varvi.kept });

export interface Router {
  current(): Visit;
  /** Opens `address` with a new history step. */
  open(address: string): void;
  /** Opens `address` in place of the current screen, without a history step. */
  replace(address: string): void;
  /** Steps back; on the first screen of the history it stays (the phone shell leaves the app). */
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
  /** A check, taken now, of whether the screen on show now is still the one on show (not left, even if shown again since). */
  stillShown(): () => boolean;
  /** Whether a layer is open over the screen on show, its step taken. */
  layerOpen(): boolean;
}

export const HOME = 'index';

/** What back on the first screen does in the phone shell: leaves the app (set by the shell as it starts). */
let backFromFirstScreen: (() => void) | undefined;
export function onBackFromFirstScreen(fn: () => void): void {
  backFromFirstScreen = fn;
}

function fragmentAddress(win: Window): string {
  const hash = win.location.hash;
  return hash.length > 1 ? hash.slice(1) : HOME;
}

interface Slot {
  onBack: () => void;
  /** Closed by itself while a layer above it was still open: its step goes with theirs. */
  closed: boolean;
}

/** The router of the page, once created. */
export let activeRouter: Router | undefined;

export function createRouter(win: Window): Router {
  const { history } = win;
  const listeners: Array<(visit: Visit) => void> = [];
  const leaving: Array<() => void> = [];
  // Counts the screens shown: a layer's step is taken only on the screen it was opened on.
  let shownSerial = 0;
  // The layers open over the screen on show, lowest first; layer i (from 1) is on the history step marked i.
  const slots: Slot[] = [];
  // History moves asked for by the router and not yet done: new steps wait for them.
  let moving = 0;
  const waiting: Array<() => void> = [];
  let visit: Visit;

  const go = (delta: number) => {
    if (delta === 0) return;
    moving++;
    history.go(delta);
  };
  const write = () => history.replaceState({ varvi: visit, layer: slots.length }, '');
  /** The layers above the first `n` close, newest first. */
  const closeFrom = (n: number) => {
    for (const slot of slots.splice(n).reverse()) if (!slot.closed) slot.onBack();
  };
  /** Shows another screen; a layer's step on show is left to the move that follows. */
  const show = (next: Visit) => {
    closeFrom(0);
    visit = next;
    shownSerial++;
    listeners.forEach((fn) => fn(next));
  };
  /** Runs `fn` now, or once the history moves under way are done: a step pushed meanwhile would be moved from. */
  const afterMoves = (fn: () => void) => {
    if (moving > 0) waiting.push(fn);
    else fn();
  };
  /** Runs what must happen before the app itself leaves the screen, then `fn` once no move is under way. */
  const leave = (fn: () => void) => {
    for (const before of leaving.splice(0)) before();
    afterMoves(fn);
  };

  const initial = history.state as unknown;
  if (isState(initial) && initial.varvi.address === fragmentAddress(win)) {
    visit = visitOf(initial);
    // Reloaded on a layer's step: no layer is open any more, so back to the screen's own step.
    go(-layerOf(initial));
  } else {
    visit = { address: fragmentAddress(win), depth: 0 };
    write();
  }

  win.addEventListener('popstate', (event) => {
    if (moving > 0) moving--;
    const state = event.state as unknown;
    if (isState(state) && state.varvi.address === visit.address && state.varvi.depth === visit.depth) {
      const layer = layerOf(state);
      // Forward onto the step of a layer that was closed: it stays closed.
      if (layer > slots.length) go(slots.length - layer);
      else {
        // Back over open layers: they close, newest first, and the screen stays; what it keeps follows it onto this step.
        closeFrom(layer);
        write();
      }
    } else if (isState(state)) {
      show(visitOf(state));
      // The step of a layer left open when this screen was left: the screen's own step stands for it.
      go(-layerOf(state));
    } else {
      // The fragment was changed by hand or by a plain link: a new step.
      show({ address: fragmentAddress(win), depth: visit.depth + 1 });
      write();
    }
    if (moving === 0) for (const fn of waiting.splice(0)) fn();
  });

  const router: Router = {
    current: () => visit,
    open(address) {
      leave(() => {
        // Left from a layer's step: the new screen takes that step, so back from it finds the screen, not a closed layer.
        const onLayer = slots.length > 0;
        const next = { address, depth: visit.depth + 1 };
        history[onLayer ? 'replaceState' : 'pushState']({ varvi: next }, '', `#${address}`);
        show(next);
      });
    },
    replace(address) {
      leave(() => {
        const next = { address, depth: visit.depth };
        history.replaceState({ varvi: next }, '', `#${address}`);
        show(next);
      });
    },
    back() {
      // In the phone shell, back from the first screen leaves the app.
      if (visit.depth === 0) return void (__PHONE_SHELL__ && backFromFirstScreen?.());
      leave(() => {
        const steps = slots.length + 1;
        closeFrom(0);
        go(-steps);
      });
    },
    listen(fn) {
      listeners.push(fn);
    },
    keep(part) {
      visit = { ...visit, kept: { ...visit.kept, ...part } };
      write();
    },
    beforeLeave(fn) {
      leaving.push(fn);
    },
    layerOpen() {
      return slots.some((slot) => !slot.closed);
    },
    stillShown() {
      const owner = shownSerial;
      return () => shownSerial === owner;
    },
    layer(onBack) {
      const slot: Slot = { onBack, closed: false };
      const owner = shownSerial;
      afterMoves(() => {
        // The screen was left, or the layer closed, before its step could be taken.
        if (slot.closed || shownSerial !== owner) return;
        slots.push(slot);
        history.pushState({ varvi: visit, layer: slots.length }, '');
      });
      return () => {
        if (slot.closed) return;
        slot.closed = true;
        // Its step goes once no open layer is above it, with those of the closed layers above (none, if back took it already).
        let top = slots.length;
        while (top > 0 && slots[top - 1]!.closed) top--;
        go(top - slots.length);
        slots.length = top;
      };
    },
  };
  activeRouter = router;
  return router;
}
