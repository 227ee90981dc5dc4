/** Rich text from the content service: decoding character references and sanitising markup. */
import DOMPurify from 'dompurify';
import { useContext } from 'preact/hooks';
import { ScreenCtx } from './context';
import { allowedAddress, linkTarget } from './links';
import { devLog } from './log';
import { openOutside } from './outside-links';

let scratch: HTMLTextAreaElement | undefined;

/** Decodes the character references of `text` (`&lt;p&gt;` becomes `<p>`), `times` times over. */
export function decodeEntities(text: string | null | undefined, times = 1): string {
  let out = text ?? '';
  scratch ??= document.createElement('textarea');
  for (let i = 0; i < times && out.includes('&'); i++) {
    scratch.innerHTML = out;
    out = scratch.value;
  }
  return out;
}

let hooked = false;

/** DOMPurify's own check of address attributes, with the same allow-list as `allowedAddress`. */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|(?![a-z][a-z0-9+.-]*:)(?![\\/]{2}))/i;

/** Attributes that hold one address; `srcset` holds several. */
const ADDRESS_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc'];

/**
 * Style properties that would let a fragment leave its block or stack above
 * the app's own controls: positioning, stacking and moving it elsewhere.
 */
const LEAVING_PROPERTIES = /^(?:position|inset(?:-.*)?|top|right|bottom|left|z-index|transform(?:-.*)?|translate|rotate|scale|offset(?:-.*)?)$/;

/**
 * Colours of text and ground: a fragment is drawn in the theme's colours,
 * so that black on white never lands on the dark theme's ground.
 */
const COLOUR_PROPERTIES = /^(?:color|background-color|-webkit-text-fill-color)$/;
/** The same, as the attributes of old markup (`<font color>`, `<td bgcolor>`, `<body text>`). */
const COLOUR_ATTRS = ['color', 'bgcolor', 'text', 'link', 'vlink', 'alink'];

function allowedSrcset(value: string): boolean {
  return value.split(',').every((candidate) => allowedAddress(candidate.trim().split(/\s+/)[0] ?? ''));
}

/** Keeps formatting styles; drops what moves the element out of its block, its own colours and pictures from refused addresses. */
function cleanStyle(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style) return;
  for (const property of Array.from(style)) {
    const value = style.getPropertyValue(property);
    const urls = Array.from(value.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/gi), (m) => m[2] ?? '');
    if (LEAVING_PROPERTIES.test(property) || COLOUR_PROPERTIES.test(property) || urls.some((url) => !allowedAddress(url))) style.removeProperty(property);
  }
  if (style.length === 0) node.removeAttribute('style');
}

/**
 * Set once, with the hook: DOMPurify then reads no configuration on each call, which cost more than a short fragment's
 * cleaning. The app sets it up while its first screen is on show (`prepareSanitiser`), so the first fragment a later
 * screen draws does not pay for it; `sanitize` sets it up itself when that has not happened yet.
 */
export function prepareSanitiser(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.setConfig({
    FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'iframe', 'object', 'embed', 'dialog'],
    // Top-layer popovers and commands would lay content over the whole app.
    FORBID_ATTR: ['popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    // The first slide's picture is asked for first.
    ADD_ATTR: ['fetchpriority'],
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    for (const name of ADDRESS_ATTRS) {
      const value = node.getAttribute(name);
      if (value !== null && !allowedAddress(value)) node.removeAttribute(name);
    }
    const srcset = node.getAttribute('srcset');
    if (srcset !== null && !allowedSrcset(srcset)) node.removeAttribute('srcset');
    for (const name of COLOUR_ATTRS) node.removeAttribute(name);
    if (node.hasAttribute('style')) cleanStyle(node);
    // Links open through the app's one link handler, never in a window of their own.
    if (node.localName === 'a' || node.localName === 'area') {
      node.removeAttribute('target');
      if (node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}


export interface SanitizeOptions {
  /** Keep links as plain text runs: no address, no target (the fragment's links lead nowhere). */
  inertLinks?: boolean;
}

/**
 * Removes scripts, event handlers and anything active from a markup
 * fragment; keeps links, pictures and formatting. Addresses are kept only
 * when they are web, mail or phone addresses, app addresses or relative
 * paths; styles lose positioning, stacking and colours.
 */
export function sanitize(markup: string | null | undefined, options: SanitizeOptions = {}): string {
  const inert = options.inertLinks === true;
  const key = (inert ? 'i' : 'l') + (markup ?? '');
  const known = cleaned.get(key);
  if (known !== undefined) return known;
  prepareSanitiser();
  const clean = DOMPurify.sanitize(markup ?? '');
  const out = inert ? withoutLinkTargets(clean) : clean;
  keepCleaned(key, out);
  return out;
}

/**
 * Cleaned fragments by their markup. The cleaning depends on nothing but the
 * markup (its settings are set once), so a screen that draws a fragment again
 * as its other answers come in, or a screen opened again, cleans nothing
 * twice. Bounded in characters, oldest out first, so that large or endless
 * answers cannot make it grow without end.
 */
const cleaned = new Map<string, string>();
let cleanedChars = 0;
/** About 4 MB of strings at most, a fragment kept only if it is under a tenth of that. */
export const CLEANED_MAX_CHARS = 2_000_000;

function keepCleaned(key: string, clean: string): void {
  const size = key.length + clean.length;
  if (size > CLEANED_MAX_CHARS / 10) return;
  cleaned.set(key, clean);
  cleanedChars += size;
  for (const [oldKey, oldClean] of cleaned) {
    if (cleanedChars <= CLEANED_MAX_CHARS) break;
    cleaned.delete(oldKey);
    cleanedChars -= oldKey.length + oldClean.length;
  }
}

/** The fragment with every link's address, target and ping removed, and no outside-link marker, so its links go nowhere. */
function withoutLinkTargets(markup: string): string {
  if (!markup.includes('<a') && !markup.includes('open_browser')) return markup;
  const tpl = document.createElement('template');
  tpl.innerHTML = markup;
  for (const a of tpl.content.querySelectorAll('a, area')) {
    for (const attr of ['href', 'xlink:href', 'target', 'ping', 'download']) a.removeAttribute(attr);
    a.classList.add('inert-link');
  }
  for (const el of tpl.content.querySelectorAll('.open_browser')) {
    el.classList.remove('open_browser');
    el.removeAttribute('data-url');
  }
  return tpl.innerHTML;
}

/** Routes a tap on a link of a fragment: in the app, out through the outside-link handler, or nowhere. */
function followLink(event: MouseEvent, open: ((address: string) => void) | undefined): void {
  const root = event.currentTarget as Element;
  const link = (event.target as Element | null)?.closest?.('a, area');
  // Inert links have no address left: a tap on one is a tap on what holds the fragment (a card's own link, say).
  if (!link || !root.contains(link) || !open) return;
  // The fragment's markup never navigates by itself.
  event.preventDefault();
  if (event.type !== 'click') return;
  // Marked outside links are the document's outside-link handler's (counting included).
  if (link.classList.contains('open_browser')) return;
  const target = linkTarget(link.getAttribute('href') ?? link.getAttribute('xlink:href'));
  if (target.kind === 'app') open(target.address);
  else if (target.kind === 'outside') openOutside(target.url);
  else if (link.hasAttribute('href')) devLog(`link in rich text leads nowhere (${target.why}): ${JSON.stringify(link.getAttribute('href'))}`);
}

export interface RichTextProps {
  html: string | null | undefined;
  as?: 'div' | 'span' | 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'strong';
  class?: string;
  /** `inert`: the fragment's links lead nowhere. `live` (default): they open as the app's links do. */
  links?: 'live' | 'inert';
}

/** Shows a markup fragment of the service, sanitised, inside a block it cannot leave. */
export function RichText({ html, as: Tag = 'div', class: cls, links = 'live' }: RichTextProps) {
  const ctx = useContext(ScreenCtx);
  const inert = links === 'inert';
  const onTap = (event: MouseEvent) => followLink(event, inert ? undefined : (address) => ctx?.open(address));
  return (
    <Tag
      class={cls}
      data-rich-text=""
      onClick={onTap}
      onAuxClick={onTap}
      dangerouslySetInnerHTML={{ __html: sanitize(html, { inertLinks: inert }) }}
    />
  );
}
