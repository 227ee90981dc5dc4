/**
 * The rest of Bootstrap (`src/styles/screens.scss`, which every screen but
 * the first gets with its code) keeps only the rules whose classes the app
 * draws with: PurgeCSS reads the app's code and markup for class names and
 * drops every other rule of that one sheet. Every other sheet is left as it
 * is.
 *
 * Markup that the content service sends (articles, place and event texts,
 * information pages, slides) is not in the app's code but may carry the
 * Bootstrap classes of written content: those are kept whole (`SERVICE_MARKUP`).
 */
import purgeCSSPlugin from '@fullhuman/postcss-purgecss';
import { resolve } from 'node:path';
import type { AcceptedPlugin, Helpers, Root } from 'postcss';

const ROOT = resolve(import.meta.dirname, '../..');
export const REST_OF_BOOTSTRAP = resolve(ROOT, 'src/styles/screens.scss');

/** Where class names are looked for: the app's code, its page, and the demo service's markup. */
export const CLASS_SOURCES = ['src/**/*.{ts,tsx}', 'index.html', 'content-service/data/**/*.{html,json,ts}'].map((glob) => resolve(ROOT, glob));

/**
 * Bootstrap classes that written content from the content service may carry:
 * tables, pictures and figures, quotes, lists, text and type utilities,
 * buttons, alerts, badges, embeds and floats.
 */
export const SERVICE_MARKUP: RegExp[] = [
  /^table(-(sm|bordered|borderless|striped|hover|responsive))?$/,
  /^img-(fluid|thumbnail)$/,
  /^figure(-img|-caption)?$/,
  /^blockquote(-footer)?$/,
  /^list-(unstyled|inline|inline-item)$/,
  /^text-(start|center|end|muted|wrap|nowrap|break|uppercase|lowercase|capitalize|decoration-none|decoration-underline)$/,
  /^fw-(light|normal|semibold|bold)$/,
  /^fst-(italic|normal)$/,
  /^(lead|small|mark|clearfix)$/,
  /^btn(-(primary|secondary|outline-primary|outline-secondary|link|sm|lg))?$/,
  /^alert(-(primary|secondary|success|info|warning|danger|link))?$/,
  /^badge$/,
  /^ratio(-1x1|-4x3|-16x9|-21x9)?$/,
  /^float-(start|end|none)$/,
  // Widths are picked by the code from a number (`w-${share}`), never named in full.
  /^w-(25|50|75|100|auto)$/,
];

/** Class names as PurgeCSS sees them in code: runs of letters, digits, `-`, `_`, `:` and `/`. */
const words = (content: string): string[] => content.match(/[\w-/:]+(?<!:)/g) ?? [];

export function restOfBootstrapOnlyUsed(): AcceptedPlugin {
  const purge = purgeCSSPlugin({
    content: CLASS_SOURCES,
    defaultExtractor: words,
    safelist: { standard: SERVICE_MARKUP, deep: [], greedy: [] },
    // Custom properties and keyframes are few and may be read from code: keep them.
    variables: false,
    keyframes: false,
    fontFace: false,
  }) as { OnceExit: (root: Root, helpers: Helpers) => Promise<void> | void };
  return {
    postcssPlugin: 'varvi-rest-of-bootstrap',
    OnceExit(root, helpers) {
      const file = root.source?.input.file?.split('?')[0];
      if (file !== REST_OF_BOOTSTRAP) return;
      return purge.OnceExit(root, helpers);
    },
  };
}
