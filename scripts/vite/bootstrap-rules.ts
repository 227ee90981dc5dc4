/**
 * Bootstrap comes into the app whole (`src/styles/_bootstrap.scss`), in two
 * stylesheets, and the build keeps of it only what the app draws with
 * (PurgeCSS reads the app's code and markup for class names):
 *
 * - the first screen's (`src/styles/first.scss`, before `app.scss`) keeps the rules
 *   that the first screen's code names (`firstScreenModules`);
 * - the rest (`src/styles/screens.scss`, which every other screen gets with
 *   its code) keeps the rules that any code of the app names, less those
 *   the first screen's stylesheet already holds, so nothing of the first
 *   comes again later and overrides what the screens' own sheets set.
 *
 * Both keep every element rule (the base styles of any markup); the rest
 * keeps the Bootstrap classes that written markup from the content service
 * may carry (`SERVICE_MARKUP`). Every other stylesheet is left as it is.
 */
import purgeCSSPlugin from '@fullhuman/postcss-purgecss';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { AcceptedPlugin, AtRule, Helpers, Node, Root, Rule } from 'postcss';

const ROOT = resolve(import.meta.dirname, '../..');
const FIRST_SHEET = resolve(ROOT, 'src/styles/first.scss');
const REST_SHEET = resolve(ROOT, 'src/styles/screens.scss');
/** The comment of the rest's sheet after which its own rules (not Bootstrap's) stand. */
const OWN_RULES = "The app's own rules for every screen but the first";

const within = (...globs: string[]) => globs.map((glob) => resolve(ROOT, glob));

/**
 * The first screen's code: the entry and the home screen, with every module
 * they import statically (what comes later, through `import()`, is not theirs).
 */
export function firstScreenModules(entries = ['src/app/main.tsx', 'src/home/index.tsx']): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const [, spec] of code.matchAll(/^\s*(?:import|export)\s(?:[^'";]*?\sfrom\s)?'(\.{1,2}\/[^']+)'/gm)) {
      const base = resolve(dirname(file), spec!);
      const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find((f) => existsSync(f) && /\.tsx?$/.test(f));
      if (found) visit(found);
    }
  };
  entries.forEach((entry) => visit(resolve(ROOT, entry)));
  return [...seen];
}

/** Where every class name of the app is: all its code and the demo service's markup. */
export const APP_SOURCES = within('index.html', 'src/**/*.{ts,tsx}', 'content-service/data/**/*.{html,json,ts}');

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

/** Every element of HTML that Bootstrap's base styles name: markup of any origin gets them. */
const ELEMENTS =
  /^(html|body|hr|h[1-6]|p|abbr|address|ol|ul|dl|dt|dd|li|blockquote|b|strong|small|mark|sub|sup|a|pre|code|kbd|samp|figure|img|svg|table|caption|thead|tbody|tfoot|tr|td|th|label|button|input|optgroup|select|textarea|fieldset|legend|output|iframe|summary|progress|main|details|template|legend)$/;

/** Class names as PurgeCSS sees them: the words of the code's quoted texts (not of its names and comments), or of the whole of a markup file. */
const words = (content: string): string[] => content.match(/[\w-/:]+(?<!:)/g) ?? [];
const quotedWords = (content: string): string[] =>
  Array.from(content.replace(/\/\*[\s\S]*?\*\/|(?<![:'"`\w])\/\/.*$/gm, '').matchAll(/'([^'\n]*)'|"([^"\n]*)"|`([^`]*)`/g), (m) => words(m[1] ?? m[2] ?? m[3] ?? '')).flat();

type Purge = (root: Root, helpers: Helpers) => Promise<void> | void;

function purgeFor(content: string[], keep: RegExp[]): Purge {
  const plugin = purgeCSSPlugin({
    content,
    defaultExtractor: words,
    extractors: [{ extractor: quotedWords, extensions: ['ts', 'tsx'] }],
    safelist: { standard: [...keep, ELEMENTS], deep: [], greedy: [] },
    // Custom properties and keyframes are few and may be named from code: keep them.
    variables: false,
    keyframes: false,
    fontFace: false,
    // Reboot's rules for kinds of buttons and fields, whatever the markup.
    dynamicAttributes: ['type'],
  }) as { OnceExit: Purge };
  return (root, helpers) => plugin.OnceExit(root, helpers);
}

/** A rule's place (the at-rules around it) and its declarations: rules alike in both are the same rule. */
function ruleKey(rule: Rule): string {
  const context: string[] = [];
  for (let node: Node | undefined = rule.parent as Node | undefined; node; node = node.parent as Node | undefined) {
    if (node.type === 'atrule') context.unshift(`@${(node as AtRule).name} ${(node as AtRule).params}`);
  }
  return `${context.join(' ')} { ${rule.nodes.map((n) => n.toString()).join(';')} }`;
}

/** Removes from `rest` every selector that `first` holds with the same declarations in the same place. */
export function withoutFirst(rest: Root, first: Root): void {
  const held = new Map<string, Set<string>>();
  first.walkRules((rule) => {
    const key = ruleKey(rule);
    const set = held.get(key) ?? new Set<string>();
    rule.selectors.forEach((s) => set.add(s));
    held.set(key, set);
  });
  rest.walkRules((rule) => {
    const set = held.get(ruleKey(rule));
    if (!set) return;
    const left = rule.selectors.filter((s) => !set.has(s));
    if (left.length === 0) rule.remove();
    else rule.selectors = left;
  });
  rest.walkAtRules((at) => {
    if (at.nodes && at.nodes.length === 0) at.remove();
  });
  rest.walkComments((c) => {
    c.remove();
  });
}

export function bootstrapOnlyUsed(): AcceptedPlugin {
  // Written markup on the first screen (slides, news) finds those classes once another screen has opened, as it always has.
  const purgeFirst = purgeFor(['index.html', ...firstScreenModules()].map((f) => resolve(ROOT, f)), []);
  const purgeAll = purgeFor(APP_SOURCES, SERVICE_MARKUP);
  return {
    postcssPlugin: 'varvi-bootstrap-rules',
    async OnceExit(root, helpers) {
      const file = root.source?.input.file?.split('?')[0];
      if (file === FIRST_SHEET) return purgeFirst(root, helpers);
      if (file !== REST_SHEET) return;
      // The sheet's own rules, after the marker, are the app's: neither purged nor compared.
      const marker = root.nodes.find((n) => n.type === 'comment' && n.text.startsWith(OWN_RULES));
      const own = marker ? root.nodes.slice(root.nodes.indexOf(marker) + 1) : [];
      own.forEach((n) => n.remove());
      marker?.remove();
      const first = root.clone();
      await purgeFirst(first, helpers);
      await purgeAll(root, helpers);
      withoutFirst(root, first);
      root.append(own);
    },
  };
}
