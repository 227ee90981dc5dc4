/**
 * Gives the main thread back for a moment in the middle of long work, so a
 * tap, a frame or a waiting answer goes first: `scheduler.yield()` where the
 * browser has it (the work keeps its place in the queue), else a message to
 * the page's own channel (a fresh task without the 4 ms floor of timers).
 */

interface YieldingScheduler {
  yield(): Promise<void>;
}

function nativeYield(): (() => Promise<void>) | undefined {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? () => scheduler.yield!() : undefined;
}

let channel: MessageChannel | undefined;
const waiting: Array<() => void> = [];

function messageYield(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  return new Promise((resolve) => {
    waiting.push(resolve);
    channel!.port2.postMessage(null);
  });
}

export function yieldToMain(): Promise<void> {
  return (nativeYield() ?? messageYield)();
}

/**
 * Just after the next frame is painted: for work that reads the layout (a
 * map measuring its box) and would otherwise make the browser lay out, in
 * the middle of it, what it was about to lay out for the frame anyway.
 */
export function afterFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return yieldToMain();
  return new Promise((resolve) => requestAnimationFrame(() => void yieldToMain().then(resolve)));
}

/**
 * A moment when the page has nothing else to do (at the latest after
 * `timeout` ms): for work that may wait until what is queued (answers
 * that have arrived, a frame) is done.
 */
export function idleMoment(timeout: number): Promise<void> {
  return new Promise((resolve) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout }) : setTimeout(resolve, 0)));
}

/** How long work may run before it yields: well under the 50 ms of a long task on a slow phone. */
export const SLICE_MS = 12;

/**
 * Runs `work` over `items` in slices of about `SLICE_MS`, yielding between
 * slices. Stops early, before a slice, once `stillWanted` turns false;
 * resolves to whether every item was done.
 */
export async function inSlices<T>(items: readonly T[], work: (item: T) => void, stillWanted: () => boolean = () => true): Promise<boolean> {
  let sliceStart = performance.now();
  for (const item of items) {
    if (performance.now() - sliceStart > SLICE_MS) {
      await yieldToMain();
      if (!stillWanted()) return false;
      sliceStart = performance.now();
    }
    work(item);
  }
  return true;
}
