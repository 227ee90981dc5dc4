/**
 * The rule for ids in in-app addresses and the page viewer's address: what
 * the first screen needs to build its links (the recently viewed items, the
 * house ads), a module of their own so that the first screen takes only these. Every other module
 * takes them from `addresses.ts`, which builds all the others too.
 *
 * Ids go into an address as they are, with one rule: the few characters that
 * could end their value or start something else are escaped (`%`, `&`, `#`,
 * and blanks), so that an id can never change another
 * parameter or the screen. The screen reads it back with `addressId`, which
 * undoes exactly that escape.
 */

import { text } from './answer-fields';

/** An id (or any short value) as it goes into an address: itself, with what could break out of its value escaped. */
export function idValue(id: unknown): string {
  return text(id).replace(/[%&#\s]/g, encodeURIComponent);
}

/** The page viewer for an outside page: the whole address is one value, fully encoded (the viewer decodes it once). */
export function viewerAddress(url: string): string {
  return `web?url=${encodeURIComponent(url)}`;
}
