/** Pictures of the content service: the one rule by which the app turns a picture field into an address. */
import { settings } from '../settings';

/** The picture shown when a record has none, or none that may be shown. */
export const DEFAULT_PICTURE = 'img/default.webp';

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The address of a picture of the content service: absolute web addresses
 * are kept, other paths are taken under the service's base address (under
 * its `img/` folder when they do not name one); any other scheme, a
 * protocol-relative address or a field that is no text gives the default picture.
 */
export function pictureUrl(img: unknown, fallback: string = DEFAULT_PICTURE, base: string = settings.serviceUrl): string {
  const value = text(img).trim();
  if (value === '') return base + fallback;
  if (/^https?:\/\//i.test(value)) return value;
  if (/^[a-z][a-z0-9+.-]*:/i.test(value) || /^[\\/]{2}/.test(value)) return base + fallback;
  const path = value.replace(/^\/+/, '');
  return base + (/^(img|user)\//.test(path) ? path : `img/${path}`);
}
