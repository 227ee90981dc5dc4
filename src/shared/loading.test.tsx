import { act, cleanup, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOADING_SETTLE_MS, LOADING_TEXT, resetLoading, startLoading, useLoading } from './loading';
import { LoadingLine } from './loading-line';

let region: HTMLElement;
/** Every text the live region took on, in order: what a screen reader would have announced. */
let heard: string[];

beforeEach(() => {
  vi.useFakeTimers();
  resetLoading();
  region = document.createElement('div');
  region.id = 'loading-status';
  document.body.append(region);
  heard = [];
  new MutationObserver((records) => {
    for (const r of records) heard.push(r.type === 'characterData' ? (r.target.textContent ?? '') : (r.addedNodes[0]?.textContent ?? ''));
  }).observe(region, { subtree: true, childList: true, characterData: true });
});

afterEach(() => {
  cleanup();
  region.remove();
  vi.useRealTimers();
});

/** Lets the region's changes be observed, and `ms` pass. */
async function pass(ms = 0): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

describe('the loading states', () => {
  it('announce the first one with its text and go quiet once the last one has ended', async () => {
    const endList = startLoading('Caricamento dati...');
    const endRows = startLoading();
    endList();
    await pass(LOADING_SETTLE_MS * 2);
    expect(region.textContent).toBe('Caricamento dati...');
    endRows();
    await pass(LOADING_SETTLE_MS);
    expect(heard).toEqual(['Caricamento dati...', '']);
  });

  it('keep the announcement as it stands while others come and go, so nothing is announced twice', async () => {
    const endSplash = startLoading();
    const endMap = startLoading('Caricamento mappa...');
    endSplash();
    endMap();
    // One request straight after another: one loading state.
    await pass(LOADING_SETTLE_MS - 1);
    const endNext = startLoading('Caricamento dati...');
    await pass(LOADING_SETTLE_MS * 3);
    expect(heard).toEqual([LOADING_TEXT]);
    endNext();
    await pass(LOADING_SETTLE_MS);
    expect(heard).toEqual([LOADING_TEXT, '']);
  });

  it('announce a loading state that starts after the last one has gone quiet afresh', async () => {
    startLoading()();
    await pass(LOADING_SETTLE_MS);
    startLoading('Caricamento dati...');
    await pass();
    expect(heard).toEqual([LOADING_TEXT, '', 'Caricamento dati...']);
  });

  it('ending one twice does not end another', async () => {
    const end = startLoading();
    startLoading();
    end();
    end();
    await pass(LOADING_SETTLE_MS * 2);
    expect(region.textContent).toBe(LOADING_TEXT);
  });

  it('are cleared at once as another screen opens, and the left screen ending its own late changes nothing', async () => {
    const endOld = startLoading('Caricamento dati...');
    await pass();
    resetLoading();
    await pass();
    startLoading('Caricamento mappa...');
    endOld();
    await pass(LOADING_SETTLE_MS * 2);
    expect(heard).toEqual(['Caricamento dati...', '', 'Caricamento mappa...']);
  });
});

describe('a screen loading', () => {
  function Screen() {
    const [loaded, setLoaded] = useState(false);
    const [redraws, setRedraws] = useState(0);
    useLoading(!loaded);
    return (
      <>
        {!loaded && <LoadingLine />}
        <button type="button" onClick={() => setRedraws(redraws + 1)}>
          Ridisegna {redraws}
        </button>
        <button type="button" onClick={() => setLoaded(true)}>
          Caricato
        </button>
      </>
    );
  }

  it('is announced once with its first text, not again as it redraws, and no longer once loaded', async () => {
    const { container, getByText } = render(<Screen />);
    await pass(20);
    // Two loading states of one screen: the first to start is the one said.
    expect([LOADING_TEXT, 'Caricamento dati...']).toContain(region.textContent);
    const said = region.textContent;
    for (let i = 0; i < 3; i++) {
      await act(() => getByText(/Ridisegna/).click());
      await pass(LOADING_SETTLE_MS);
    }
    // The screen itself holds no live region: the page's one is the only one.
    expect(container.querySelectorAll('[aria-live], [role="status"], [role="alert"]')).toHaveLength(0);
    await act(() => getByText('Caricato').click());
    await pass(LOADING_SETTLE_MS + 20);
    expect(heard).toEqual([said, '']);
  });

  it('shows its loading line as its text beside a spinner hidden from screen readers', () => {
    const { container } = render(<LoadingLine as="h1" class="loading-line--band" />);
    const line = container.querySelector('h1.loading-line.loading-line--band')!;
    expect(line.textContent).toBe('Caricamento dati...');
    expect(line.querySelector('.spinner-border')!.getAttribute('aria-hidden')).toBe('true');
  });
});
