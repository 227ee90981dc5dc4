/**
 * A screen's code is fetched while the tap that opens it is still under way:
 * a finger or the pointer on a link to a screen of the app (pointer down,
 * hover, keyboard focus) starts the screen table's own `load` for it, once.
 * The module is then in place when the link's click opens the screen.
 */
import { screenName } from '../frame/address';
import { SCREENS, type ScreenInfo } from './screens';

export type Prefetch = (name: string) => void;

/** Loads each screen of `table` at most once; a load that fails (the network gone) may be tried again. */
export function screenPrefetch(table: Record<string, Pick<ScreenInfo, 'load'>> = SCREENS): Prefetch {
  const asked = new Set<string>();
  return (name) => {
    if (asked.has(name) || !Object.prototype.hasOwnProperty.call(table, name)) return;
    asked.add(name);
    table[name]!.load().catch(() => asked.delete(name));
  };
}

const INTENT = ['pointerdown', 'mouseover', 'focusin'] as const;

/** Watches `root` for a finger, the pointer or the focus on links to the app's screens; returns the undo. */
export function installScreenPrefetch(root: Document | HTMLElement, prefetch: Prefetch = screenPrefetch()): () => void {
  const onIntent = (event: Event) => {
    const link = (event.target as Element | null)?.closest?.('a[href^="#"]');
    if (!link || link.classList.contains('open_browser')) return;
    const name = screenName(link.getAttribute('href')!.slice(1));
    if (name) prefetch(name);
  };
  for (const type of INTENT) root.addEventListener(type, onIntent, { capture: true, passive: true });
  return () => INTENT.forEach((type) => root.removeEventListener(type, onIntent, { capture: true }));
}
