/**
 * The code of the screens a screen links to, fetched while the visitor reads
 * it: once the screen has been quiet for a moment, its links to the app's
 * screens (in the page's order: the screen's own, then the footer's) have
 * their screen's module loaded, one at a time and each in an idle moment of
 * the page, so that the tap which opens one finds its code in place (and,
 * in an idle moment after, the code it imports apart: `ahead`). The
 * app's files are on the device already (the offline copy, or the phone
 * shell's own), so this costs the page's idle time, not the network's. It
 * stops as the visit ends; while the visitor saves data, it does not start
 * (`savesData`).
 */
import { screenName } from '../frame/address';
import { SCREENS } from './screens';
import { idleMoment } from '../shared/yield';
import { linkAddress } from './prefetch';

/** The visit the prefetch runs for: only while it is on show. */
export interface PrefetchVisit {
  alive(): boolean;
}

/** Screens whose code has been asked for once: the browser keeps each module. */
const asked = new Set<string>();

/** The screens `root` links to, in its order, each once, without `current` and names the app does not know. */
export function linkedScreens(root: ParentNode, current: string): string[] {
  const names = new Set<string>();
  for (const link of root.querySelectorAll('a[href^="#"]')) {
    const name = screenName(linkAddress(link));
    if (name && name !== current && Object.prototype.hasOwnProperty.call(SCREENS, name)) names.add(name);
  }
  return [...names];
}

/** Loads, one per idle moment, the code of every screen the page links to that has not been asked for yet. */
export async function prefetchLinked(visit: PrefetchVisit, current: string, root: ParentNode = document): Promise<void> {
  for (const name of linkedScreens(root, current)) {
    if (asked.has(name)) continue;
    await idleMoment(3000);
    if (!visit.alive()) return;
    asked.add(name);
    // A module that fails to come is asked for again by the next screen that links to it.
    const mod = await SCREENS[name]!.load().catch(() => void asked.delete(name));
    if (!mod?.ahead) continue;
    // What the screen imports apart comes in an idle moment of its own.
    await idleMoment(3000);
    if (!visit.alive()) return;
    await mod.ahead().catch(() => undefined);
  }
}
