/**
 * The one way a pin's popup is built: a title, then lines of text, of
 * service markup or of a line's badge, and a warning; the whole popup one
 * link when it leads to a screen. Texts go in as text nodes, markup of the
 * service through the one rich text of built elements (sanitised, contained,
 * its links made inert). Needs no map library, so a
 * screen builds its popups before the map has loaded.
 */
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons';
import { fillRichText } from '../../frame/richtext-element';
import { spokenLinePrefix } from '../line-name';
import { svgIcon } from './svg-icon';
import './popup.scss';

/** A line's badge: its name with the line's colours when given, and its alias beside it. */
export interface PopupBadge {
  badge: string;
  colour?: string;
  textColour?: string;
  alias?: string;
}

/** A line of a popup: plain text, markup of the service, or a line's badge. */
export type PopupLine = string | { markup: string } | PopupBadge;

export interface PopupContent {
  /** The title; markup of the service when `titleMarkup`. */
  title: string;
  titleMarkup?: boolean;
  /** A note beside the title (a stop's alias). */
  note?: string;
  lines?: readonly PopupLine[];
  /** A warning at the end, with the warning icon (a stop's service state). */
  warning?: string;
  /** The in-app address (without `#`) the whole popup opens. */
  href?: string;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

function line(item: PopupLine): HTMLElement {
  if (typeof item === 'string') return el('span', 'map-popup__line', item);
  if ('markup' in item) {
    return fillRichText(el('span', 'map-popup__line'), item.markup);
  }
  const row = el('span', 'map-popup__line');
  const badge = el('span', 'badge map-popup__badge');
  const prefix = spokenLinePrefix(item.badge);
  if (prefix) badge.append(el('span', 'visually-hidden', prefix));
  badge.append(item.badge);
  if (item.colour) Object.assign(badge.style, { backgroundColor: item.colour, color: item.textColour ?? '', borderColor: item.colour });
  row.append(badge);
  if (item.alias) row.append(' ', el('span', 'map-popup__alias', item.alias));
  return row;
}

/** A pin's popup. */
export function mapPopup(content: PopupContent): HTMLElement {
  const box = content.href !== undefined ? el('a', 'map-popup banner_hide') : el('div', 'map-popup');
  if (box instanceof HTMLAnchorElement) box.href = `#${content.href}`;
  const title = el('h3', 'map-popup__title');
  if (content.titleMarkup) fillRichText(title, content.title);
  else title.textContent = content.title;
  if (content.note) title.append(el('small', 'map-popup__note', content.note));
  box.append(title, ...(content.lines ?? []).map(line));
  if (content.warning !== undefined) {
    const warning = el('span', 'map-popup__line map-popup__warning');
    warning.append(svgIcon(faTriangleExclamation), ` ${content.warning}`);
    box.append(warning);
  }
  return box;
}
