import { cleanup, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenCtx, type ScreenContext } from '../frame/context';
import { Sliced } from './slices-list';
import { dotWindowStart } from './carousel-many';

afterEach(cleanup);

const until = async (check: () => boolean) => {
  for (let i = 0; i < 2000 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
};

function List({ items, draw }: { items: number[]; draw: (n: number) => void }) {
  return (
    <ul>
      <Sliced
        items={items}
        render={(n, i) => {
          draw(n);
          return <li key={i}>{n}</li>;
        }}
      />
    </ul>
  );
}

describe('a long list drawn in slices', () => {
  it.each([0, 1, 49, 50, 101, 3000])('draws all %i entries in order, each once', async (count) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const draw = vi.fn();
    const { container } = render(<List items={items} draw={draw} />);
    // The first entries are there at once, not all of them.
    expect(container.querySelectorAll('li').length).toBe(Math.min(count, 50));
    await until(() => container.querySelectorAll('li').length === count);
    await new Promise((r) => setTimeout(r, 20));
    expect(Array.from(container.querySelectorAll('li'), (li) => Number(li.textContent))).toEqual(items);
    // Drawing the next slice never draws the earlier entries again.
    expect(draw).toHaveBeenCalledTimes(count);
  });

  it('starts again from the new entries when the list changes', async () => {
    let swap: (items: number[]) => void = () => {};
    function Changing() {
      const [items, setItems] = useState(() => Array.from({ length: 500 }, (_, i) => i));
      swap = setItems;
      return <List items={items} draw={() => {}} />;
    }
    const { container } = render(<Changing />);
    await until(() => container.querySelectorAll('li').length === 500);
    swap(Array.from({ length: 300 }, (_, i) => 1000 + i));
    await until(() => container.querySelectorAll('li').length === 300 && container.querySelector('li')?.textContent === '1000');
    expect(Array.from(container.querySelectorAll('li'), (li) => Number(li.textContent))).toEqual(Array.from({ length: 300 }, (_, i) => 1000 + i));
  });

  it('draws no further entries while a blocking request holds the screen, and all of them once it lets go', async () => {
    let held = true;
    const waiting: Array<() => void> = [];
    const screen = { whenIdle: (fn: () => void) => (held ? waiting.push(fn) : queueMicrotask(fn)) } as unknown as ScreenContext;
    const items = Array.from({ length: 400 }, (_, i) => i);
    const { container } = render(
      <ScreenCtx.Provider value={screen}>
        <List items={items} draw={() => {}} />
      </ScreenCtx.Provider>,
    );
    await until(() => waiting.length > 0);
    await new Promise((r) => setTimeout(r, 20));
    expect(container.querySelectorAll('li').length).toBe(50);
    held = false;
    waiting.splice(0).forEach((fn) => fn());
    await until(() => container.querySelectorAll('li').length === 400);
    expect(container.querySelectorAll('li').length).toBe(400);
  });

  it('wraps each block in its own element when asked, every entry in order and each block sized by what it holds', async () => {
    const items = Array.from({ length: 120 }, (_, i) => i);
    const { container } = render(
      <div>
        <Sliced
          items={items}
          render={(n) => <span key={n}>{n}</span>}
          group={(entries, size) => (
            <p data-size={size}>
              {entries}
            </p>
          )}
        />
      </div>,
    );
    await until(() => container.querySelectorAll('span').length === 120);
    expect(Array.from(container.querySelectorAll('p'), (p) => [p.dataset.size, p.children.length])).toEqual([
      ['50', 50],
      ['50', 50],
      ['20', 20],
    ]);
    expect(Array.from(container.querySelectorAll('p > span'), (s) => Number(s.textContent))).toEqual(items);
  });
});

describe('the dots of a carousel of many slides', () => {
  it.each([
    [0, 20000, 0],
    [2, 20000, 0],
    [3, 20000, 0],
    [4, 20000, 1],
    [19999, 20000, 19993],
    [5, 6, 0],
  ])('page %i of %i shows the dots from %i', (selected, count, first) => {
    expect(dotWindowStart(selected, count)).toBe(first);
  });
});
