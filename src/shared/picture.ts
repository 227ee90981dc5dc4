/**
 * Pictures of the content service: the one rule by which the app turns a
 * picture field (or the `src` of a picture in service markup) into an address.
 */
import { settings } from '../settings';
import { sanitize } from '../frame/richtext';
import { text } from '../frame/answer-fields';

/** The picture shown when a record has none, or none that may be shown. */
export const DEFAULT_PICTURE = 'img/default.webp';

/**
 * The address of a service picture: absolute web addresses are kept, other
 * paths are taken under the service's base address (under its `img/` folder
 * when they do not name one); any other scheme, a protocol-relative address
 * or a field that is no text or empty gives none.
 */
export function servicePicture(img: unknown, base: string = settings.serviceUrl): string | undefined {
  const value = text(img).trim();
  if (value === '') return undefined;
  if (/^https?:\/\//i.test(value)) return value;
  if (/^[a-z][a-z0-9+.-]*:/i.test(value) || /^[\\/]{2}/.test(value)) return undefined;
  const path = value.replace(/^\/+/, '');
  return base + (/^(img|user)\//.test(path) ? path : `img/${path}`);
}

/** The address of a service picture, or of `fallback` under the base address when it has none. */
export function pictureUrl(img: unknown, fallback: string = DEFAULT_PICTURE, base: string = settings.serviceUrl): string {
  return servicePicture(img, base) ?? base + fallback;
}

export interface ServiceFragment {
  /** The whole fragment, sanitised. */
  html: string;
  /** Its top-level elements, one by one. */
  parts: string[];
}

/** A markup fragment of the service, sanitised, with its picture addresses made absolute. */
export function serviceFragment(markup: string, base: string = settings.serviceUrl): ServiceFragment {
  const tpl = document.createElement('template');
  tpl.innerHTML = sanitize(markup);
  for (const img of Array.from(tpl.content.querySelectorAll('img[src]'))) {
    const src = servicePicture(img.getAttribute('src'), base);
    if (src) img.setAttribute('src', src);
    else img.removeAttribute('src');
  }
  return { html: tpl.innerHTML, parts: Array.from(tpl.content.children, (el) => el.outerHTML) };
}
