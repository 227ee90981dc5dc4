/** The place at the right end of the header where a screen puts a control of its own (the page viewer's outside button). */
export const HEADER_SLOT_ATTRIBUTE = 'data-header-slot';

export function headerSlot(): Element | null {
  return document.querySelector(`.app-header [${HEADER_SLOT_ATTRIBUTE}]`);
}
