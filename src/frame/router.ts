/**
 * Screen history in the location's fragment (`index.html#luogo?id=abc`), so
 * every screen is a deep link and the browser's back and forward work. The
 * raw address text is kept in the history state, so nothing the browser
 * re-encodes in the fragment changes a parameter's value.
 */

export interface Visit {
  address: string;
  /** Position in this app's history; 0 is the first screen. */
  depth: number;
}

interface HistoryState {
  varvi: Visit;
}

function isState(value: unknown): value is HistoryState {
  const v = (value as HistoryState | null)?.varvi;
  return !!v && typeof v.address === 'string' && typeof v.depth === 'number';
}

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

export function createRouter(win: Window): Router {
  const listeners: Array<(visit: Visit) => void> = [];
  const onChange = (v: Visit) => listeners.forEach((fn) => fn(v));
  let visit: Visit;
  const initial = win.history.state as unknown;
  if (isState(initial) && initial.varvi.address === fragmentAddress(win)) visit = initial.varvi;
  else {
    visit = { address: fragmentAddress(win), depth: 0 };
    win.history.replaceState({ varvi: visit }, '');
  }

  win.addEventListener('popstate', (event) => {
    const state = event.state as unknown;
    if (isState(state)) visit = state.varvi;
    else {
      // The fragment was changed by hand or by a plain link: a new step.
      visit = { address: fragmentAddress(win), depth: visit.depth + 1 };
      win.history.replaceState({ varvi: visit }, '');
    }
    onChange(visit);
  });

  return {
    current: () => visit,
    open(address) {
      visit = { address, depth: visit.depth + 1 };
      win.history.pushState({ varvi: visit }, '', `#${address}`);
      onChange(visit);
    },
    replace(address) {
      visit = { address, depth: visit.depth };
      win.history.replaceState({ varvi: visit }, '', `#${address}`);
      onChange(visit);
    },
    back() {
      if (visit.depth > 0) win.history.back();
      // In the phone shell, back from the first screen leaves the app.
      else if (__PHONE_SHELL__) backFromFirstScreen?.();
    },
    listen(fn) {
      listeners.push(fn);
    },
  };
}
