/** Addresses the app builds: screens of its own with ids, and the outside directions page. */
import { settings } from '../settings';
import { text as str } from './answer';

/** An in-app address with its parameter values encoded, so that an id holding `&`, `=` or `#` stays one value. */
export function placeAddress(id: unknown, cat?: unknown): string {
  const base = `luogo?id=${encodeURIComponent(str(id))}`;
  return cat === undefined ? base : `${base}&cat=${encodeURIComponent(str(cat))}`;
}

/** The directions page to a position (on foot unless said), opened in the system browser. */
export function directionsUrl(lat: unknown, lon: unknown, page: string = settings.directionsPage, mode: 'walking' | 'transit' = 'walking'): string {
  const at = `${encodeURIComponent(str(lat))},${encodeURIComponent(str(lon))}`;
  return `${page}${page.includes('?') ? '&' : '?'}api=1&destination=${at}&travelmode=${mode}`;
}
