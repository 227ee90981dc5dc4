/** Picture addresses of the content service, which may come relative to its base address. */
import { settings } from '../../settings';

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

/**
 * A markup fragment of the service, sanitised, with its relative picture
 * addresses made absolute; its top-level elements are returned one by one.
 */
export function serviceFragment(markup: string, clean: (html: string) => string, base: string = settings.serviceUrl): { html: string; parts: string[] } {
  const tpl = document.createElement('template');
  tpl.innerHTML = clean(markup);
  for (const img of Array.from(tpl.content.querySelectorAll('img[src]'))) {
    const src = servicePicture(img.getAttribute('src'), base);
    if (src) img.setAttribute('src', src);
    else img.removeAttribute('src');
  }
  return { html: tpl.innerHTML, parts: Array.from(tpl.content.children, (el) => el.outerHTML) };
}
