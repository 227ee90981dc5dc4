import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFrame, inSlices, SLICE_MS, yieldToMain } from './yield';

afterEach(() => vi.restoreAllMocks());

/** A clock that moves `step` ms each time it is read. */
function steppingClock(step: number) {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += step));
}

/** Runs 40 items and returns how many ran in each slice (the work is asked whether it is still wanted once per yield). */
async function slices(step: number, wantedFor = Infinity): Promise<{ sizes: number[]; done: boolean }> {
  steppingClock(step);
  const sizes = [0];
  const done = await inSlices(
    Array.from({ length: 40 }, (_, i) => i),
    () => void sizes[sizes.length - 1]!++,
    () => sizes.push(0) <= wantedFor,
  );
  return { sizes: sizes.filter((n) => n > 0), done };
}

describe('working in slices', () => {
  it.each([
    // One clock read per item: a slice takes as many items as fit in its time.
    ['quick items share a slice', 1, (sizes: number[]) => sizes.every((n) => n > 1 && n <= SLICE_MS + 1)],
    ['slow items get a slice each', SLICE_MS + 1, (sizes: number[]) => sizes.every((n) => n === 1)],
  ])('%s, every item done in order', async (_case, step, fits) => {
    const { sizes, done } = await slices(step);
    expect(done).toBe(true);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(40);
    expect(sizes.length).toBeGreaterThan(1);
    expect(fits(sizes)).toBe(true);
  });

  it('stops before the next slice once the work is no longer wanted', async () => {
    const { sizes, done } = await slices(1, 2);
    expect(done).toBe(false);
    expect(sizes).toHaveLength(2);
    expect(sizes[0]! + sizes[1]!).toBeLessThan(40);
  });

  it('yields to the queue: what was queued meanwhile runs before the work goes on', async () => {
    const order: string[] = [];
    const yielded = yieldToMain().then(() => order.push('work goes on'));
    queueMicrotask(() => order.push('microtask'));
    void Promise.resolve().then(() => order.push('answer'));
    await yielded;
    expect(order).toEqual(['microtask', 'answer', 'work goes on']);
  });
});

describe('after a frame', () => {
  it('goes on in a task after the next frame, not within its callbacks', async () => {
    const order: string[] = [];
    const callbacks: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => callbacks.push(callback));
    const waited = afterFrame().then(() => order.push('after'));
    requestAnimationFrame(() => order.push('frame, later callback'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No frame yet: nothing goes on before it.
    expect(order).toEqual([]);
    // The frame: every callback of it runs, and only then the work that waited for it.
    for (const callback of callbacks.splice(0)) {
      callback(performance.now());
      // As a browser does, the promises settled by a frame's callback run before its next callback.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
    expect(order).toEqual(['frame, later callback']);
    await waited;
    expect(order).toEqual(['frame, later callback', 'after']);
  });
});
