/** Pictures and fragments of the content service, whose picture addresses may be relative to its base address. */
import { settings } from '../settings';
import { sanitize } from '../frame/richtext';

/** The absolute address of a service picture; undefined when there is none or it is not a web address. */
export function servicePicture(path: unknown, base: string = settings.serviceUrl): string | undefined {
  if (typeof path !== 'string' || path.trim() === '') return undefined;
  try {
    const url = new URL(path.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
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
