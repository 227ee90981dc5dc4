import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { LineName, spokenLinePrefix } from './line-name';

describe('a line badge heard by a screen reader', () => {
  it.each([
    ['B', 'Linea '],
    ['8', 'Linea '],
    ['FL1', 'Linea '],
    [' B1 ', 'Linea '],
    ['Linea A', ''],
    ['Tram 14', ''],
    ['Leonardo Express', ''],
    ['', ''],
  ])('%j is said with %j before it', (name, prefix) => {
    expect(spokenLinePrefix(name)).toBe(prefix);
  });

  it('shows the code alone and is named "Linea B" in the accessibility tree', () => {
    const { getByRole } = render(
      <button type="button">
        <LineName name="B" />
      </button>,
    );
    const button = getByRole('button', { name: 'Linea B' });
    expect(button.querySelector('.visually-hidden')!.textContent).toBe('Linea ');
    expect(button.lastChild!.textContent).toBe('B');
  });
});
