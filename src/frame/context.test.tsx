/*
 * Pins down when `useOpening` runs its callback: synchronously within the first render, and not
 * again on a redraw.
 */
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { useOpening } from './context';

describe("a screen's opening", () => {
  it('runs as the screen is first drawn, before the browser has a frame to paint, and only once', () => {
    const box = document.createElement('div');
    const ran: string[] = [];
    let redraw!: () => void;
    function Screen() {
      const [n, setN] = useState(0);
      redraw = () => setN((x) => x + 1);
      useOpening(() => ran.push(`opened at draw ${n}`));
      return <p>{n}</p>;
    }
    // No act(): what runs after a paint would not have run yet when render returns.
    render(<Screen />, box);
    expect(ran).toEqual(['opened at draw 0']);
    // The setter alone only queues a redraw; the render call after it draws at once, so a second
    // run of the callback would already show in `ran`.
    redraw();
    render(<Screen />, box);
    expect(ran).toEqual(['opened at draw 0']);
    render(null, box);
  });
});
