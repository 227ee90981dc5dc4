/** Rich text in an element built outside the screens' markup; apart from `richtext.tsx` so the first screen does not carry it. */
import { sanitize } from './richtext';

/**
 * The rich text of an element built outside the screens' markup (a map
 * popup, the picture viewer's caption): the same sanitising and the same
 * block it cannot leave as `RichText`. Its links lead nowhere unless the
 * element itself is a link.
 */
export function fillRichText(el: HTMLElement, html: string | null | undefined): HTMLElement {
  el.setAttribute('data-rich-text', '');
  el.innerHTML = sanitize(html, { inertLinks: true });
  return el;
}
