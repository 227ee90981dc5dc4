/** Rich text from the content service: decoding character references and sanitising markup. */
import DOMPurify from 'dompurify';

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

export interface SanitizeOptions {
  /** Keep links as plain text runs: no address, no target (the fragment's links lead nowhere). */
  inertLinks?: boolean;
}

/** Removes scripts, event handlers and anything active from a markup fragment; keeps links and formatting. */
export function sanitize(markup: string | null | undefined, options: SanitizeOptions = {}): string {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node instanceof HTMLAnchorElement && node.getAttribute('target') === '_blank') {
        node.setAttribute('rel', 'noopener noreferrer');
      }
      // A fragment stays in its block: nothing of it may cover the screen or stick over it.
      if (node instanceof HTMLElement && /^(fixed|sticky)$/i.test(node.style.position)) {
        node.style.removeProperty('position');
        if (!node.getAttribute('style')) node.removeAttribute('style');
      }
    });
  }
  const clean = DOMPurify.sanitize(markup ?? '', {
    FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'iframe', 'object', 'embed'],
    ADD_ATTR: ['target', 'fetchpriority'],
  });
  return options.inertLinks ? withoutLinkTargets(clean) : clean;
}

/** The fragment with every link's address, target and ping removed, so its links go nowhere. */
function withoutLinkTargets(markup: string): string {
  if (!markup.includes('<a')) return markup;
  const tpl = document.createElement('template');
  tpl.innerHTML = markup;
  for (const a of tpl.content.querySelectorAll('a')) {
    for (const attr of ['href', 'target', 'ping', 'download']) a.removeAttribute(attr);
    a.classList.add('inert-link');
  }
  return tpl.innerHTML;
}

export interface RichTextProps {
  html: string | null | undefined;
  as?: 'div' | 'span' | 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'strong';
  class?: string;
  /** `inert`: the fragment's links lead nowhere. `live` (default): they open as the app's links do. */
  links?: 'live' | 'inert';
}

/** Shows a markup fragment of the service, sanitised. */
export function RichText({ html, as: Tag = 'div', class: cls, links = 'live' }: RichTextProps) {
  return <Tag class={cls} dangerouslySetInnerHTML={{ __html: sanitize(html, { inertLinks: links === 'inert' }) }} />;
}
