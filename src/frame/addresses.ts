/**
 * Every address the app builds: its own screens with their ids, the page
 * viewer, and the outside directions page.
 *
 * Ids go into an address as they are, with one rule: the few characters that
 * could end their value or start something else are escaped (`%`, `&`, `#`,
 * and blanks), so that an id can never change another
 * parameter or the screen. The screen reads it back with `addressId`, which
 * undoes exactly that escape.
 */

import { settings } from '../settings';
import { text } from './answer-fields';
import { idValue } from './address-rule';

export { idValue, viewerAddress } from './address-rule';

/** An id read from a screen's address: its percent escapes decoded once; the raw text when an escape is malformed. */
export function addressId(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** `screen?name=value&…` with each value under the one rule; parameters given as undefined are left out. */
export function screenAddress(screen: string, params: ReadonlyArray<readonly [string, unknown]>): string {
  const query = params.filter(([, v]) => v !== undefined).map(([k, v]) => `${k}=${idValue(v)}`);
  return query.length > 0 ? `${screen}?${query.join('&')}` : screen;
}

/** The place screen; `cat` is carried along by the lists, the screen does not read it. */
export const placeAddress = (id: unknown, cat?: unknown): string => screenAddress('luogo', [['id', id], ['cat', cat]]);
/** An event; `source` names its feed (the municipal one is "comune"). */
export const eventAddress = (id: unknown, source?: string): string => screenAddress('evento', [['id', id], ['source', source]]);
export const tourAddress = (id: unknown): string => screenAddress('tour', [['id', id]]);
export const stopAddress = (id: unknown): string => screenAddress('fermata', [['id', id]]);
export const articleAddress = (id: unknown, source: string): string => screenAddress('articolo', [['id', id], ['source', source]]);
/** The kinds of item a report is about. */
export type ReportKind = 'luogo' | 'evento' | 'tour';
export const reportAddress = (id: unknown, kind: ReportKind): string => screenAddress('segnala', [['pid', id], ['ptype', kind]]);

/** The directions page to a position (on foot unless said), opened in the system browser. */
export function directionsUrl(lat: unknown, lon: unknown, page: string = settings.directionsPage, mode: 'walking' | 'transit' = 'walking'): string {
  const at = `${encodeURIComponent(text(lat))},${encodeURIComponent(text(lon))}`;
  return `${page}${page.includes('?') ? '&' : '?'}api=1&destination=${at}&travelmode=${mode}`;
}
