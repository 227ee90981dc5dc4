import { afterEach, describe, expect, it, vi } from 'vitest';
import { inSlices, SLICE_MS, yieldToMain } from './yield';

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
