/*
 * Exercises the life of a ScreenVisit with spies for navigation and hooks: what it reads at the
 * start, how it holds the screen, and how leaving silences its timers, callbacks and pending
 * promises. Further groups cover the choices kept on a history step and the footer's reaction to
 * scrolling. Leaving is final, so each test builds its own visit.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStore, useStore } from './keys';
import { scrollFooter } from '../app/footer';
import type { Kept } from './router';
import { keepChoice, keptChoice } from './kept-choice';
import { ScreenVisit } from './visit';

/**
 * Fills the store before constructing the visit, which reads the session only then. Device-ready
 * functions are collected, and ready() runs them when the test chooses.
 */
function visit() {
  useStore(memoryStore({ varvi_uid: 'u1', token_sessione: 't1' }));
  const setHeld = vi.fn();
  const readyFns: Array<() => void> = [];
  const nav = { open: vi.fn(), replace: vi.fn(), back: vi.fn() };
  const v = new ScreenVisit('luogo?id=abc&cat=3', nav, { whenDeviceReady: (fn) => readyFns.push(fn), setHeld });
  return { v, nav, setHeld, ready: () => readyFns.forEach((fn) => fn()) };
}

/**
 * Gives true once the promise fulfils or rejects, and false if it is still pending after 10 ms.
 * Abandoned work never settles, so awaiting it directly would hang the test.
 */
const settled = (p: Promise<unknown>) => Promise.race([p.then(() => true, () => true), new Promise((r) => setTimeout(() => r(false), 10))]);

describe('a screen visit', () => {
  it('reads its parameters and session values as it starts', () => {
    const { v } = visit();
    expect(v.name).toBe('luogo');
    expect(v.param('id', '')).toBe('abc');
    expect(v.param('x', 'url')).toBe('url');
    expect(v.uid()).toBe('u1');
    expect(v.token).toBe('t1');
  });

  it('leaves nothing behind: timers cleared, requests aborted, teardowns run, navigation ignored', async () => {
    // The fake clock must be in place before later() is called, or the visit would set a real
    // timer.
    vi.useFakeTimers();
    const { v, nav } = visit();
    const timer = vi.fn();
    const teardown = vi.fn();
    v.later(timer, 3000);
    v.onLeave(teardown);
    v.leave();
    vi.advanceTimersByTime(5000);
    vi.useRealTimers();
    expect(timer).not.toHaveBeenCalled();
    expect(teardown).toHaveBeenCalledOnce();
    expect(v.signal.aborted).toBe(true);
    v.open('index');
    expect(nav.open).not.toHaveBeenCalled();
  });

  it('runs device-ready work only while on show', () => {
    const { v, ready } = visit();
    const work = vi.fn();
    v.onDeviceReady(work);
    v.leave();
    // The function is still called after leaving; the wrapper made by onDeviceReady checks at that
    // moment and drops the work.
    ready();
    expect(work).not.toHaveBeenCalled();
  });

  it('holds the screen until every blocking request settles', async () => {
    const { v, setHeld } = visit();
    let finish!: (x: string) => void;
    const first = v.hold(new Promise<string>((r) => (finish = r)));
    const second = v.hold(Promise.resolve('b'));
    await second;
    // The hold count went 0, 1, 2 and is back at 1. Only the step from 0 reported true, and false
    // waits for the last hold to end.
    expect(setHeld.mock.calls).toEqual([[true]]);
    finish('a');
    expect(await first).toBe('a');
    expect(setHeld.mock.calls).toEqual([[true], [false]]);
  });

  it('holds nothing once left, and lets go of its hold as it is left', async () => {
    const { v, setHeld } = visit();
    const pending = v.hold(new Promise<string>(() => {}));
    v.leave();
    // leave() releases the hold itself, since the pending work never gets as far as its own
    // release.
    expect(setHeld.mock.calls).toEqual([[true], [false]]);
    // A hold taken after leaving returns before it is counted, so setHeld gets no further call.
    const late = v.hold(Promise.resolve('late'));
    expect(await settled(late)).toBe(false);
    expect(await settled(pending)).toBe(false);
    expect(setHeld.mock.calls).toEqual([[true], [false]]);
  });

  it('never settles guarded work once left', async () => {
    const { v } = visit();
    let finish!: () => void;
    const guarded = v.guard(new Promise<void>((r) => (finish = r)));
    v.leave();
    // The work finishes after the leave. guard checks when the work settles, not when it is
    // wrapped, so the result is swallowed.
    finish();
    expect(await settled(guarded)).toBe(false);
  });
});

describe('the choices a visit keeps', () => {
  it('gives back what its history step kept, records each change whole, and nothing once left', () => {
    useStore(memoryStore());
    const keep = vi.fn();
    const nav = { open: vi.fn(), replace: vi.fn(), back: vi.fn() };
    const v = new ScreenVisit('metro', nav, { whenDeviceReady: () => {}, setHeld: () => {}, restored: { scroll: 300, choices: { linea: 'B1' } }, keep });
    // 'constructor' exists on every plain object by inheritance, and must still read as no choice.
    expect([keptChoice(v, 'linea'), keptChoice(v, 'tab'), keptChoice(v, 'constructor')]).toEqual(['B1', undefined, undefined]);
    keepChoice(v, 'tab', 'descrizione');
    keepChoice(v, 'tab', 'descrizione');
    keepChoice(v, 'linea', undefined);
    // Three changes give two records: repeating the same tab records nothing, and undefined
    // removes linea. Each record is the full set of choices, not just the difference.
    expect(keep.mock.calls).toEqual([[{ linea: 'B1', tab: 'descrizione' }], [{ tab: 'descrizione' }]]);
    v.leave();
    keepChoice(v, 'tab', 'info');
    expect(keep).toHaveBeenCalledTimes(2);
  });

  it('reads a stored record of the wrong form as no choice', () => {
    useStore(memoryStore());
    // The cast lets in a number where a text belongs. Only that entry is dropped; linea beside it
    // is still read.
    const restored = { choices: { tab: 3, linea: 'B1' } } as unknown as Kept;
    const v = new ScreenVisit('metro', { open: vi.fn(), replace: vi.fn(), back: vi.fn() }, { whenDeviceReady: () => {}, setHeld: () => {}, restored });
    expect([keptChoice(v, 'tab'), keptChoice(v, 'linea'), keptChoice(v, 'toString')]).toEqual([undefined, 'B1', undefined]);
  });

  it('opened anew it has nothing kept', () => {
    useStore(memoryStore());
    const v = new ScreenVisit('metro', { open: vi.fn(), replace: vi.fn(), back: vi.fn() }, { whenDeviceReady: () => {}, setHeld: () => {} });
    expect(keptChoice(v, 'linea')).toBeUndefined();
  });
});

describe('the footer on scroll', () => {
  it('ignores moves of 5 pixels or less without remembering them, hides going down and shows going up', () => {
    const states: boolean[] = [];
    // The callback gets true for hidden. The remembered position starts at 0 and moves only when a
    // scroll is acted on.
    const onScroll = scrollFooter((hidden) => states.push(hidden));
    onScroll(5); // ignored
    onScroll(10); // 10 from 0: down
    onScroll(7); // ignored, 10 remembered
    onScroll(4); // 6 up from 10: shows
    onScroll(8); // 4 down from 4: ignored
    onScroll(3); // 1 up: ignored
    // 196 down from the remembered 4, so the footer hides again.
    onScroll(200);
    expect(states).toEqual([true, false, true]);
  });
});
