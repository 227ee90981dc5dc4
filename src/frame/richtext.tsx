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

/** Removes scripts, event handlers and anything active from a markup fragment; keeps links and formatting. */
export function sanitize(markup: string | null | undefined): string {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node instanceof HTMLAnchorElement && node.getAttribute('target') === '_blank') {
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return DOMPurify.sanitize(markup ?? '', {
    FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'iframe', 'object', 'embed'],
    ADD_ATTR: ['target'],
  });
}

export interface RichTextProps {
  html: string | null | undefined;
  as?: 'div' | 'span' | 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'strong';
  class?: string;
}

/** Shows a markup fragment of the service, sanitised. */
export function RichText({ html, as: Tag = 'div', class: cls }: RichTextProps) {
  return <Tag class={cls} dangerouslySetInnerHTML={{ __html: sanitize(html) }} />;
}
