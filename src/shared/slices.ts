/**
 * Long work in slices: the main thread is handed back between slices, so a
 * tap, a frame or the next screen never waits behind a list of thousands.
 */

/**
 * Longest stretch (ms) that drawing a long list or many pins holds the main
 * thread before the page may answer a tap. (Kept here rather than in the
 * settings, which the first screen carries whole.)
 */
export const SLICE_MS = 40;

interface YieldingScheduler {
  yield?: () => Promise<void>;
}

/** Lets the page handle input and draw a frame before going on. */
export function nextSlice(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `each` over `items` in order, handing the thread back whenever a
 * slice has taken `sliceMs`. Stops early (resolving to false) once `alive`
 * says the work is no longer wanted.
 */
export async function inSlices<T>(items: readonly T[], each: (item: T, index: number) => void, alive: () => boolean = () => true, sliceMs = SLICE_MS): Promise<boolean> {
  let start = performance.now();
  for (let i = 0; i < items.length; i++) {
    if (performance.now() - start >= sliceMs) {
      await nextSlice();
      if (!alive()) return false;
      start = performance.now();
    }
    each(items[i]!, i);
  }
  return true;
}
