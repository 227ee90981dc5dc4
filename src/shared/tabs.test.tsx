/*
 * Checks the tab row in two ways: the key-to-index function alone, over a row of three, and then a
 * mounted bar driven by key presses and clicks. The bar's host keeps the chosen tab in state, so a
 * pick must come back as `current` before the selection and tab stops change.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { tabAfterKey, TabBar } from './tabs';

afterEach(cleanup);

type T = 'info' | 'descrizione' | 'eventi';
const LABELS: Record<T, string> = { info: 'Info', descrizione: 'Descrizione', eventi: 'Eventi' };

function Bar() {
  const [tab, setTab] = useState<T>('info');
  return <TabBar tabs={['info', 'descrizione', 'eventi']} current={tab} labels={LABELS} onPick={setTab} class="bar" kind="place" />;
}

describe('the tab bar', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 1, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Enter', 1, undefined],
  ])('%s from tab %i leads to %s', (key, at, next) => {
    expect(tabAfterKey(key, at, 3)).toBe(next);
  });

  it('keeps one tab stop, on the chosen tab, and the arrow keys choose and focus the next tab', () => {
    render(<Bar />);
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([0, -1, -1]);
    tab('Info').focus();
    // From index 0 the left arrow wraps: (0 - 1 + 3) % 3 = 2, the `eventi` tab.
    fireEvent.keyDown(tab('Info'), { key: 'ArrowLeft' });
    expect(tab('Eventi').getAttribute('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(tab('Eventi'));
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, -1, 0]);
    fireEvent.click(tab('Descrizione'));
    // The class prefix comes from `kind`, not from the row's own class `bar`.
    expect(tab('Descrizione').className).toBe('place-tab is-active');
    expect(tab('Descrizione').getAttribute('aria-controls')).toBe('pane-descrizione');
  });
});
