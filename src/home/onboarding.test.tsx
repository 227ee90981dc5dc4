/*
 * Covers the onboarding from the decision to show it to its closing. The first group checks
 * startOnboarding, which settles the stored flag and says whether to show the tour; the second
 * checks which controls each slide offers and that finishing stores "false". Every test starts
 * from a fresh in-memory store, which seed() replaces when a test needs its own starting flag.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, useStore } from '../frame/keys';
import Onboarding, { controlsAt } from './onboarding';
import { startOnboarding } from './starter';

let store: ReturnType<typeof memoryStore>;
const seed = (initial: Record<string, string> = {}) => {
  store = memoryStore(initial);
  useStore(store);
};

beforeEach(() => seed());
afterEach(() => {
  cleanup();
  // One test installs fake timers; left in place, they would stop the clock for the tests after
  // it.
  vi.useRealTimers();
});

describe('the onboarding flag as the home screen loads', () => {
  // The columns after the name are the stored flags, whether the tour is enabled, the flag
  // afterwards and whether it is shown. A missing flag becomes "true" even when the tour is
  // disabled; showing it takes both the enabling and a stored "true".
  it.each<[string, Record<string, string>, boolean, string, boolean]>([
    ['fresh install, switched off in this edition', {}, false, 'true', false],
    ['fresh install, switched on', {}, true, 'true', true],
    ['"true" stored, switched off', { show_starter: 'true' }, false, 'true', false],
    ['finished before', { show_starter: 'false' }, true, 'false', false],
    ['another text is kept and counts as off', { show_starter: 'yes' }, true, 'yes', false],
  ])('%s', (_name, initial, enabled, after, shown) => {
    seed(initial);
    expect(startOnboarding(enabled)).toBe(shown);
    expect(store.dump().show_starter).toBe(after);
  });

  it('is hidden in this edition by its setting', () => {
    expect(startOnboarding()).toBe(false);
    expect(store.dump().show_starter).toBe('true');
  });
});

describe('the onboarding controls', () => {
  // There are five slides, 0 to 4. Only the first lacks "prev", and only the last swaps "next" for
  // "done".
  it.each([
    [0, { prev: false, next: true, done: false }],
    [1, { prev: true, next: true, done: false }],
    [3, { prev: true, next: true, done: false }],
    [4, { prev: true, next: false, done: true }],
  ])('slide %d', (index, controls) => {
    expect(controlsAt(index)).toEqual(controls);
  });

  // With `hidden: true` the query also finds buttons that are not accessible, so the answer rests
  // on the button's own hidden attribute and not on the state of the elements around it.
  const shown = (name: string) => {
    const el = screen.queryByRole('button', { name, hidden: true });
    return !!el && !el.hidden;
  };

  it('steps through the slides, and "Cominciamo" stores "false" and closes after the fade', () => {
    // Installed before the render and the clicks, so that the closing delay runs on the fake
    // clock.
    vi.useFakeTimers();
    seed({ show_starter: 'true' });
    const closed = vi.fn();
    render(<Onboarding onClosed={closed} />);
    expect([shown('Precedente'), shown('Successivo'), shown('Cominciamo')]).toEqual([false, true, false]);
    // Four steps lead from slide 0 to slide 4, the last.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByRole('button', { name: 'Successivo' }));
    expect([shown('Precedente'), shown('Successivo'), shown('Cominciamo')]).toEqual([true, false, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Precedente' }));
    expect([shown('Successivo'), shown('Cominciamo')]).toEqual([true, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Successivo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cominciamo' }));
    // The flag is stored with the click itself, while onClosed waits for the fade.
    expect(store.dump().show_starter).toBe('false');
    expect(closed).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(250));
    expect(closed).toHaveBeenCalledOnce();
  });

  it('the links of the last slide are done controls too', () => {
    seed({ show_starter: 'true' });
    render(<Onboarding onClosed={() => {}} />);
    const join = screen.getByRole('link', { name: 'Iscriviti', hidden: true });
    expect(join.getAttribute('href')).toBe('#page?url=https://www.varvi.it/registrati/?fonte=it.varvi.roma');
    // Keeps the test DOM from following the link; the component's own click handler still runs.
    join.addEventListener('click', (e) => e.preventDefault());
    fireEvent.click(join);
    expect(store.dump().show_starter).toBe('false');
    expect(screen.getByRole('link', { name: "Ho già un account. Effettua l'accesso", hidden: true }).getAttribute('href')).toBe('#login');
  });
});
