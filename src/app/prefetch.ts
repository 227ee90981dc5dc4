/**
 * Links to the app's own screens (`href="#luogo?id=3"`), as a tap meets
 * them: the address a link under an event leads to, and the fetching of a
 * screen's code while the tap that opens it is still under way. A finger or
 * the pointer pressed on such a link, or the keyboard's focus on it, starts
 * the screen table's own `load` for it, so the module is in place when the
 * link's click opens the screen; asking again costs nothing (the browser
 * keeps each module once loaded, and tries again one that failed). Hovering
 * is left out: the screens a screen links to come anyway while it is read
 * (`prefetch-idle.ts`), `PREFETCH_AFTER_MS` after it opened.
 */
import { screenName } from '../frame/address';
import { screenInfo } from './screens';

/** The raw address of the app link the event happened in; empty when none (outside links included). */
export function appLinkAddress(event: Event): string {
  return linkAddress((event.target as Element | null)?.closest?.('a[href^="#"]'));
}

/** The raw address of an app link (`a[href^="#"]`); empty for an outside link or none. */
export function linkAddress(link: Element | null | undefined): string {
  return link && !link.classList.contains('open_browser') ? link.getAttribute('href')!.slice(1) : '';
}

/** The visitor asked the browser to save data: nothing is fetched ahead of need. */
export const savesData = (): boolean => (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true;

/** How long a screen has been open before the code of the screens it links to is fetched: its own opening goes first. */
export const PREFETCH_AFTER_MS = 300;

export function installScreenPrefetch(root: Document | HTMLElement): void {
  const onIntent = (event: Event) => {
    const address = appLinkAddress(event);
    if (address) screenInfo(screenName(address)).info.load().catch(() => undefined);
  };
  for (const type of ['pointerdown', 'focusin']) root.addEventListener(type, onIntent, { capture: true, passive: true });
}
