/**
 * Loading states, as a screen reader hears them: one polite live region for
 * the whole app, which says a screen is loading while any of its loading
 * states is on show. Every splash, loading line and placeholder registers
 * with `useLoading` (or is a `LoadingLine`) instead of being a live region
 * of its own, so however many pieces of a screen are loading at once, and
 * however often they redraw, the announcement is made once.
 */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/** What is announced when a loading state has no text of its own. */
export const LOADING_TEXT = 'Caricamento...';
/**
 * How long the announcement outlasts the last loading state: one request
 * following another (the lines of a line screen) is one loading state, not
 * one announcement per request.
 */
export const LOADING_SETTLE_MS = 150;

type Listener = (text: string) => void;

/** The loading states on show, each with its text; the announcement and who draws it. */
export class LoadingStates {
  private readonly active = new Map<symbol, string>();
  private text = '';
  private clearTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly settleMs = LOADING_SETTLE_MS) {}

  /** A loading state is on show until the returned function is called. */
  start(text: string = LOADING_TEXT): () => void {
    const key = Symbol('loading');
    this.active.set(key, text);
    if (this.clearTimer !== undefined) {
      clearTimeout(this.clearTimer);
      this.clearTimer = undefined;
    }
    // While the announcement stands it is not changed: a new text would be announced again.
    if (this.text === '') this.set(text);
    return () => {
      if (!this.active.delete(key) || this.active.size > 0 || this.clearTimer !== undefined) return;
      this.clearTimer = setTimeout(() => {
        this.clearTimer = undefined;
        this.set('');
      }, this.settleMs);
    };
  }

  /** Another screen is opening: what the last one was loading is no longer said, and the next loading state is announced afresh. */
  reset(): void {
    this.active.clear();
    if (this.clearTimer !== undefined) clearTimeout(this.clearTimer);
    this.clearTimer = undefined;
    this.set('');
  }

  /** The announcement now: empty while nothing is loading. */
  announcement(): string {
    return this.text;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of this.listeners) listener(text);
  }
}

/** The app's loading states. */
export const loadingStates = new LoadingStates();

/** While `active`, the screen is loading and says so with `text`. */
export function useLoading(active: boolean, text: string = LOADING_TEXT, states: LoadingStates = loadingStates): void {
  useEffect(() => (active ? states.start(text) : undefined), [active, text, states]);
}

/** The one live region that announces the loading states; the frame draws it once, outside the screens. */
export function LoadingAnnouncer({ states = loadingStates }: { states?: LoadingStates }) {
  const [text, setText] = useState(() => states.announcement());
  useEffect(() => {
    setText(states.announcement());
    return states.subscribe(setText);
  }, [states]);
  return (
    <div class="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
      {text}
    </div>
  );
}

/** The loading line: a spinner and its text, in place of what is loading. */
export function LoadingLine({ text = 'Caricamento dati...', as: Tag = 'div', class: className }: { text?: string; as?: 'div' | 'h1'; class?: string }): JSX.Element {
  useLoading(true, text);
  return (
    <Tag class={className ? `loading-line ${className}` : 'loading-line'}>
      <span class="spinner-border spinner-border-sm" aria-hidden="true" />
      <span>{text}</span>
    </Tag>
  );
}
