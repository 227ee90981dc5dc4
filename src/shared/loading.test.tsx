import { act, cleanup, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOADING_SETTLE_MS, LOADING_TEXT, LoadingAnnouncer, LoadingLine, LoadingStates, useLoading } from './loading';

afterEach(cleanup);

describe('the loading states', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Every announcement made, in order. */
  function heard(states: LoadingStates): string[] {
    const said: string[] = [];
    states.subscribe((text) => said.push(text));
    return said;
  }

  it('announces the first loading state with its text and says nothing more once the last one has ended', () => {
    const states = new LoadingStates();
    const said = heard(states);
    const endList = states.start('Caricamento dati...');
    const endRows = states.start();
    endList();
    vi.advanceTimersByTime(LOADING_SETTLE_MS * 2);
    expect(states.announcement()).toBe('Caricamento dati...');
    endRows();
    vi.advanceTimersByTime(LOADING_SETTLE_MS);
    expect(said).toEqual(['Caricamento dati...', '']);
  });

  it('keeps the announcement as it stands while other loading states come and go, so nothing is announced twice', () => {
    const states = new LoadingStates();
    const said = heard(states);
    const endSplash = states.start();
    const endMap = states.start('Caricamento mappa...');
    endSplash();
    endMap();
    // One request straight after another: one loading state.
    vi.advanceTimersByTime(LOADING_SETTLE_MS - 1);
    const endNext = states.start('Caricamento dati...');
    vi.advanceTimersByTime(LOADING_SETTLE_MS * 3);
    expect(said).toEqual([LOADING_TEXT]);
    endNext();
    vi.advanceTimersByTime(LOADING_SETTLE_MS);
    expect(said).toEqual([LOADING_TEXT, '']);
  });

  it('announces a loading state that starts after the last one has been cleared afresh', () => {
    const states = new LoadingStates();
    const said = heard(states);
    states.start()();
    vi.advanceTimersByTime(LOADING_SETTLE_MS);
    states.start('Caricamento dati...');
    expect(said).toEqual([LOADING_TEXT, '', 'Caricamento dati...']);
  });

  it('ending a loading state twice does not end another one', () => {
    const states = new LoadingStates();
    const end = states.start();
    states.start();
    end();
    end();
    vi.advanceTimersByTime(LOADING_SETTLE_MS * 2);
    expect(states.announcement()).toBe(LOADING_TEXT);
  });

  it('a reset, as another screen opens, clears at once what the last screen was loading', () => {
    const states = new LoadingStates();
    const said = heard(states);
    const endOld = states.start('Caricamento dati...');
    states.reset();
    expect(said).toEqual(['Caricamento dati...', '']);
    states.start('Caricamento mappa...');
    // The left screen's loading state ends late: it no longer counts.
    endOld();
    vi.advanceTimersByTime(LOADING_SETTLE_MS * 2);
    expect(said).toEqual(['Caricamento dati...', '', 'Caricamento mappa...']);
  });
});

describe('the announcer', () => {
  function Screen({ states }: { states: LoadingStates }) {
    const [loaded, setLoaded] = useState(false);
    const [redraws, setRedraws] = useState(0);
    useLoading(!loaded, 'Caricamento dati...', states);
    return (
      <>
        <button type="button" onClick={() => setRedraws(redraws + 1)}>
          Ridisegna {redraws}
        </button>
        <button type="button" onClick={() => setLoaded(true)}>
          Caricato
        </button>
        <LoadingAnnouncer states={states} />
      </>
    );
  }

  it('is one polite live region that holds the text while loading, is not rewritten by redraws, and is emptied once loaded', async () => {
    vi.useFakeTimers();
    try {
      const states = new LoadingStates();
      const { container, getByText } = render(<Screen states={states} />);
      await act(() => {
        vi.advanceTimersByTime(20);
      });
      const region = container.querySelector('[role="status"]')!;
      expect(container.querySelectorAll('[role="status"], [aria-live]')).toHaveLength(1);
      expect(region.getAttribute('aria-live')).toBe('polite');
      expect(region.textContent).toBe('Caricamento dati...');

      const changes: string[] = [];
      new MutationObserver(() => changes.push(region.textContent ?? '')).observe(region, { subtree: true, childList: true, characterData: true });
      for (let i = 0; i < 3; i++) await act(() => getByText(/Ridisegna/).click());
      await act(() => {
        vi.advanceTimersByTime(LOADING_SETTLE_MS * 2);
      });
      expect(changes).toEqual([]);

      await act(() => getByText('Caricato').click());
      await act(() => {
        vi.advanceTimersByTime(LOADING_SETTLE_MS + 20);
      });
      expect(region.textContent).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('the loading line shows its text beside a hidden spinner and announces it', async () => {
    const { container } = render(
      <>
        <LoadingLine as="h1" class="loading-line--band" />
        <LoadingAnnouncer />
      </>,
    );
    const line = container.querySelector('h1.loading-line.loading-line--band')!;
    expect(line.textContent).toBe('Caricamento dati...');
    expect(line.querySelector('.spinner-border')!.getAttribute('aria-hidden')).toBe('true');
    // The line is not a live region itself: the announcer is the only one.
    expect(line.closest('[aria-live], [role="status"]')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(container.querySelector('[role="status"]')!.textContent).toBe('Caricamento dati...');
  });
});
