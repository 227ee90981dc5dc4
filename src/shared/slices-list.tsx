/**
 * The entries of a long list, built a few hundred at a time between frames:
 * the first ones show at once, the rest follow while the page keeps
 * answering taps, and in the end every entry is there. Each block of entries
 * is drawn once; building the next block does not draw the earlier ones again.
 * While a blocking request holds the screen no further block is drawn:
 * letting go of a held screen restyles all it holds, which for thousands of
 * entries would be one long task.
 *
 * A row of entries (a strip of slides) is laid out again as a whole whenever
 * one is added, so thousands of them cost more with each slice; there `group`
 * wraps each block in an element of its own, which the page can lay out once
 * and skip while it is out of view.
 */
import { Component, type VNode } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useScreenIfAny } from '../frame/context';
import { SLICE_MS, yieldToMain } from './yield';

/** Entries per block. */
const BLOCK = 50;
/** Blocks drawn with the list's first paint: one fills more than a screen, and the first paint also draws the rest of the screen. */
const FIRST_BLOCKS = 1;
const MAX_BLOCKS_PER_SLICE = 20;

export interface SlicedProps<T> {
  items: readonly T[];
  /** One entry; keyed by the caller. */
  render(item: T, index: number): VNode;
  /** Anything else `render` reads: the entries are drawn again when it changes. */
  extra?: unknown;
  /** Wraps the entries of one block (`size` of them, at most `BLOCK`); without it, the entries stand side by side with the other blocks'. */
  group?(entries: VNode[], size: number): VNode;
}

interface BlockProps<T> extends SlicedProps<T> {
  start: number;
}

class Block<T> extends Component<BlockProps<T>> {
  override shouldComponentUpdate(next: BlockProps<T>): boolean {
    return next.items !== this.props.items || next.start !== this.props.start || next.extra !== this.props.extra || next.group !== this.props.group;
  }

  override render({ items, start, render, group }: BlockProps<T>) {
    const end = Math.min(items.length, start + BLOCK);
    const out: VNode[] = [];
    for (let i = start; i < end; i++) out.push(render(items[i]!, i));
    return group ? group(out, end - start) : out;
  }
}

/** Every entry of `items`, drawn in slices; place it where the entries go (inside a `ul`, say). */
export function Sliced<T>({ items, render, extra, group }: SlicedProps<T>) {
  const [drawn, setDrawn] = useState<{ items: readonly T[]; blocks: number }>({ items, blocks: FIRST_BLOCKS });
  const total = Math.ceil(items.length / BLOCK);
  const blocks = Math.min(total, drawn.items === items ? drawn.blocks : FIRST_BLOCKS);
  const pace = useRef({ perSlice: 1, since: 0 });
  const screen = useScreenIfAny();

  useLayoutEffect(() => {
    const p = pace.current;
    if (p.since > 0) {
      // Blocks per slice follow what the last slice cost, the page's layout of the new entries included.
      void document.body.offsetHeight;
      const took = Math.max(1, performance.now() - p.since);
      p.perSlice = Math.max(1, Math.min(MAX_BLOCKS_PER_SLICE, Math.round((p.perSlice * SLICE_MS) / took)));
      p.since = 0;
    }
    if (blocks >= total) return;
    let gone = false;
    void yieldToMain()
      .then(() => screen && new Promise<void>((idle) => screen.whenIdle(idle)))
      .then(() => {
        if (gone) return;
        p.since = performance.now();
        setDrawn({ items, blocks: blocks + p.perSlice });
      });
    return () => {
      gone = true;
    };
  }, [items, blocks, total]);

  const out: VNode[] = [];
  for (let b = 0; b < blocks; b++) out.push(<Block key={b} items={items} start={b * BLOCK} render={render} extra={extra} group={group} />);
  return <>{out}</>;
}
