/**
 * A control that takes the focus is brought clear of the fixed header,
 * footer and ads banner: the page's `scroll-padding` says where they are,
 * and a control the browser leaves partly under one of them (it scrolls only
 * what is out of view altogether) is scrolled into the clear part.
 */
export function keepFocusClear(doc: Document = document): void {
  const clear = (el: EventTarget | null) => {
    if (!(el instanceof HTMLElement) || !el.closest('.screen__body')) return;
    const view = doc.defaultView!;
    const root = view.getComputedStyle(doc.documentElement);
    const top = parseFloat(root.scrollPaddingTop) || 0;
    const bottom = view.innerHeight - (parseFloat(root.scrollPaddingBottom) || 0);
    const rect = el.getBoundingClientRect();
    if (rect.height === 0 || (rect.top >= top && rect.bottom <= bottom)) return;
    // Only what scrolls with the page: a control inside a fixed layer stays where the layer puts it.
    for (let up: HTMLElement | null = el; up; up = up.parentElement) if (view.getComputedStyle(up).position === 'fixed') return;
    el.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
  };
  doc.addEventListener('focusin', (event) => clear(event.target));
  // The focus that brought this code in.
  clear(doc.activeElement);
}
