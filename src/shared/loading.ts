/**
 * Loading states, as a screen reader hears them. The page holds one polite
 * live region (`#loading-status`, in index.html, there before any screen);
 * it says that the screen is loading while any of its loading states is on
 * show. Every splash, loading line and placeholder registers here (with
 * `useLoading`, or as a `LoadingLine`) instead of being a live region of its
 * own, so however many pieces of a screen load at once, and however often
 * they redraw, the announcement is made once.
 */
import { useEffect } from 'preact/hooks';

/** What is announced when a loading state has no text of its own. */
export const LOADING_TEXT = 'Caricamento...';
/**
 * How long the announcement outlasts the last loading state: one request
 * straight after another (the lines of a line screen) is one loading state,
 * not one announcement per request.
 */
export const LOADING_SETTLE_MS = 150;

/** The loading states on show; those of a screen that was left are dropped with it. */
const active = new Set<object>();
let said = '';
let clearing: ReturnType<typeof setTimeout> | undefined;

function say(text: string): void {
  if (text === said) return;
  said = text;
  const region = document.getElementById('loading-status');
  if (region) region.textContent = text;
}

/** A loading state is on show until the returned function is called. */
export function startLoading(text: string = LOADING_TEXT): () => void {
  const state = {};
  active.add(state);
  clearTimeout(clearing);
  // While the announcement stands it is not changed: a new text would be announced again.
  if (!said) say(text);
  return () => {
    if (active.delete(state) && !active.size) clearing = setTimeout(say, LOADING_SETTLE_MS, '');
  };
}

/** Whether any loading state is on show. */
export function isLoading(): boolean {
  return active.size > 0;
}

/** Another screen is opening: what the last one was loading is no longer said, and its own loading is announced afresh. */
export function resetLoading(): void {
  active.clear();
  clearTimeout(clearing);
  say('');
}

/** While `on`, the screen is loading and says so with `text`. */
export function useLoading(on: boolean, text: string = LOADING_TEXT): void {
  useEffect(() => (on ? startLoading(text) : undefined), [on, text]);
}
