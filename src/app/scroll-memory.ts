/**
 * The scroll position of a screen, kept on its history step while the user
 * scrolls and just before the app leaves it, and given back when the step
 * is shown again by back or forward.
 */
import type { Router } from '../frame/router';
import type { ScreenVisit } from '../frame/visit';
import { isLoading } from '../shared/loading';

/** How long after the last scroll event the position is written to the history step. */
const SCROLL_KEEP_MS = 150;

/** How long a screen reached by back or forward may take to load before its scroll position is given up. */
const RESTORE_WAIT_MS = 5000;

/** How long the screen must have had no loading state on show before its content counts as in. */
const SETTLED_MS = 250;

/**
 * Scrolls back to `y` once the screen's content is in (its code loaded and
 * no loading state on show for a while). A position the content no longer
 * reaches is dropped; so is one the user has scrolled away from meanwhile.
 * Calls `done` once settled either way; the returned function stops waiting.
 */
function restoreScroll(y: number, mounted: () => boolean, done: () => void): () => void {
  const until = performance.now() + RESTORE_WAIT_MS;
  let quietSince = Infinity;
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of USER_SCROLL) window.removeEventListener(type, stop);
    done();
  };
  const tick = () => {
    const now = performance.now();
    if (!mounted() || isLoading()) quietSince = Infinity;
    else quietSince = Math.min(quietSince, now);
    if (now - quietSince >= SETTLED_MS) {
      const room = document.documentElement.scrollHeight - window.innerHeight;
      if (room >= y - 1) window.scrollTo({ top: y, behavior: 'instant' });
      return stop();
    }
    if (now > until) return stop();
    frame = requestAnimationFrame(tick);
  };
  for (const type of USER_SCROLL) window.addEventListener(type, stop, { passive: true, once: true });
  frame = requestAnimationFrame(tick);
  return () => {
    cancelAnimationFrame(frame);
    for (const type of USER_SCROLL) window.removeEventListener(type, stop);
  };
}
const USER_SCROLL = ['wheel', 'touchstart', 'keydown'] as const;

/**
 * Keeps the visit's scroll position on its history step from now on; with
 * a position `kept` to give back, nothing is written over it until it has
 * been given back (or let go).
 */
export function rememberScroll(visit: ScreenVisit, router: Router, stored: unknown, mounted: () => boolean): void {
  // As stored in the browser's history: anything but a position down the page is none.
  const kept = typeof stored === 'number' && stored > 0 ? stored : 0;
  let restoring = kept > 0;
  // The app gives scroll positions back itself, once a screen's content is in.
  history.scrollRestoration = 'manual';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const keep = () => {
    clearTimeout(timer);
    if (visit.alive() && !restoring) router.keep({ scroll: Math.round(window.scrollY) });
  };
  const onScroll = () => {
    clearTimeout(timer);
    timer = setTimeout(keep, SCROLL_KEEP_MS);
  };
  window.addEventListener('scroll', onScroll, { passive: true });
  router.beforeLeave(keep);
  visit.onLeave(() => {
    clearTimeout(timer);
    window.removeEventListener('scroll', onScroll);
  });
  if (restoring)
    visit.onLeave(
      restoreScroll(kept, mounted, () => {
        restoring = false;
        keep();
      }),
    );
  // The scroll that brought this code in.
  else onScroll();
}
