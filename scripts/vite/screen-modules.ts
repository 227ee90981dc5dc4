/**
 * Keeps the screen table cheap for the first screen. Every
 * `load: () => import('…')` of `src/app/screens.ts` but the first screen's
 * becomes a call into one separate chunk that holds the real imports (with
 * their lists of files to preload) and brings the stylesheet of every other
 * screen (`src/styles/screens.scss`), so a screen's entry costs the first
 * chunk only its name and its frame settings, and every screen finds the
 * rest of Bootstrap (what the app draws with: `bootstrap-rules.ts`) in place
 * before it renders.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { IndexHtmlTransformContext, Plugin } from 'vite';

const TABLE = resolve(import.meta.dirname, '../../src/app/screens.ts');
const SCREENS_CSS = resolve(import.meta.dirname, '../../src/styles/screens.scss');
/** The first screen's module stays a direct import: it needs nothing of the rest. */
const FIRST = '../home/index';
const VIRTUAL = 'virtual:screens';
const RESOLVED = `\0${VIRTUAL}`;
const IMPORT = /import\((['"])(\.{1,2}\/[^'"]+)\1\)/g;

/** The module specifiers of the table that go through the separate chunk. */
export function laterScreens(table: string): string[] {
  const found = new Set<string>();
  for (const [, , spec] of table.matchAll(IMPORT)) if (spec !== FIRST) found.add(spec!);
  return [...found];
}

export function rewriteTable(table: string): string {
  const out = table.replace(IMPORT, (all, _q: string, spec: string) => (spec === FIRST ? all : `loadLaterScreen(${JSON.stringify(spec)})`));
  return `${out}\nfunction loadLaterScreen(spec) { return import(${JSON.stringify(VIRTUAL)}).then((m) => m.default[spec]()); }\n`;
}

const SCREEN_ENTRY = /^\s*(\w+): \{ load: \(\) => import\((['"])(\.{1,2}\/[^'"]+)\2\)/gm;

/** Each screen name of the table with the module it loads. */
export function screenSpecs(table: string): Array<[name: string, spec: string]> {
  return [...table.matchAll(SCREEN_ENTRY)].map(([, name, , spec]) => [name!, spec!]);
}

/** What the build says of one JavaScript file. */
export interface BuiltChunk {
  fileName: string;
  imports: string[];
  css: string[];
  /** What it imports with `import()` but needs as it opens (`OPENS_WITH`): a cold start asks for it with the rest. */
  opensWith?: string[];
}

/**
 * The map's code (Leaflet and the app's map view). A screen that shows a map
 * as it opens imports it with `import()`, so that the library is evaluated in
 * a task of its own after the screen's first drawing, not before it; a cold
 * start still asks for it with the screen's files. The overlay of the shared
 * kit imports it too, on a tap: only a screen's own modules count.
 */
const OPENS_WITH = /src[\\/]shared[\\/]map[\\/]index\.ts$/;
const SCREEN_OWN = /src[\\/](?!shared[\\/]|frame[\\/]|platform[\\/])/;

/** The dynamic imports of `OPENS_WITH`'s code from a chunk that holds a screen's own module. */
export function opensWith(moduleIds: readonly string[], dynamicImports: readonly string[], modulesOf: (fileName: string) => readonly string[]): string[] {
  if (!moduleIds.some((id) => SCREEN_OWN.test(id))) return [];
  return dynamicImports.filter((file) => modulesOf(file).some((id) => OPENS_WITH.test(id)));
}

/** The files of a screen opened cold, by screen name: indexes into `files`. */
export interface ColdStarts {
  files: string[];
  /** How many of the files, from the first, every later screen needs. */
  always: number;
  screens: Record<string, number[]>;
}

function withImports(start: BuiltChunk, chunks: Map<string, BuiltChunk>, into: Set<string>): void {
  const walk = (chunk: BuiltChunk) => {
    if (into.has(chunk.fileName)) return;
    into.add(chunk.fileName);
    chunk.css.forEach((c) => into.add(c));
    [...chunk.imports, ...(chunk.opensWith ?? [])].forEach((i) => {
      const next = chunks.get(i);
      if (next) walk(next);
    });
  };
  walk(start);
}

/**
 * For every later screen, the files it needs beyond the first load's: the
 * screen table's separate chunk, the screen's chunk, what they import, and
 * their styles.
 */
export function coldStarts(
  screens: Array<[string, string]>,
  chunkOf: (spec: string) => BuiltChunk | undefined,
  chunks: Map<string, BuiltChunk>,
  entry: BuiltChunk,
  table: BuiltChunk,
): ColdStarts {
  const first = new Set<string>();
  withImports(entry, chunks, first);
  // The screen table's chunk and styles come first for every screen: they are not repeated in the lists.
  const always = new Set<string>();
  withImports(table, chunks, always);
  const files: string[] = [...always].filter((f) => !first.has(f));
  const out: ColdStarts = { files, always: files.length, screens: {} };
  for (const [name, spec] of screens) {
    const chunk = chunkOf(spec);
    if (!chunk || first.has(chunk.fileName)) continue;
    const needed = new Set<string>();
    withImports(chunk, chunks, needed);
    always.forEach((f) => needed.delete(f));
    out.screens[name] = [...needed]
      .filter((f) => !first.has(f))
      .map((f) => {
        const at = files.indexOf(f);
        return at >= 0 ? at : files.push(f) - 1;
      });
  }
  return out;
}

/**
 * The page's script for a screen opened cold at its address: it asks for
 * that screen's files with the app's own, instead of a round trip for the
 * screen table and then another for the screen. It stands after the first
 * load's stylesheets, so it runs once they are in and the first paint keeps
 * the line to itself. The links are the ones the app's loader would add
 * (same address, same mode), so the loader finds them in place.
 */
export function coldStartScript(starts: ColdStarts): string {
  // File names go in short: the folder is the same for all, and a name without an extension is a script's.
  const dir = starts.files.map((f) => f.slice(0, f.lastIndexOf('/') + 1)).find(Boolean) ?? '';
  const short = starts.files.map((f) => (f.startsWith(dir) ? f.slice(dir.length) : `/${f}`).replace(/\.js$/, ''));
  const lists = Object.entries(starts.screens).map(([name, list]) => `${JSON.stringify(name)}:[${list.join(',')}]`);
  return `(function(){var f=${JSON.stringify(short)},s={${lists.join(',')}},n=location.hash.slice(1).split('?')[0],l=Object.prototype.hasOwnProperty.call(s,n)?s[n]:null;if(l)f.slice(0,${starts.always}).map(function(_,i){return i}).concat(l).forEach(function(i){var a=document.createElement('link'),u=f[i],c=/\\.css$/.test(u);if(c){a.rel='preload';a.as='style'}else a.rel='modulepreload';a.crossOrigin='';a.href=new URL((u[0]=='/'?u.slice(1):${JSON.stringify(dir)}+u)+(c?'':'.js'),document.baseURI).href;document.head.appendChild(a)})})();`;
}

function builtChunks(bundle: NonNullable<IndexHtmlTransformContext['bundle']>) {
  const chunks = new Map<string, BuiltChunk & { facade: string | null; entry: boolean }>();
  const modulesOf = (fileName: string) => {
    const item = bundle[fileName];
    return item?.type === 'chunk' ? item.moduleIds : [];
  };
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk') continue;
    chunks.set(item.fileName, {
      fileName: item.fileName,
      imports: item.imports,
      css: [...(item.viteMetadata?.importedCss ?? [])],
      opensWith: opensWith(item.moduleIds, item.dynamicImports, modulesOf),
      facade: item.facadeModuleId,
      entry: item.isEntry,
    });
  }
  return chunks;
}

export function screenModules(): Plugin {
  const resolved = new Map<string, string>();
  return {
    name: 'varvi-screen-modules',
    enforce: 'pre',
    resolveId: (id) => (id === VIRTUAL ? RESOLVED : null),
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = builtChunks(ctx.bundle);
        const all = [...chunks.values()];
        const entry = all.find((c) => c.entry);
        const table = all.find((c) => c.facade === RESOLVED);
        if (!entry || !table) return html;
        const byModule = new Map(all.filter((c) => c.facade).map((c) => [c.facade!, c]));
        const starts = coldStarts(screenSpecs(readFileSync(TABLE, 'utf8')), (spec) => byModule.get(resolved.get(spec) ?? ''), chunks, entry, table);
        return { html, tags: [{ tag: 'script', children: coldStartScript(starts), injectTo: 'head' }] };
      },
    },
    transform(code, id) {
      if (id.split('?')[0] !== TABLE) return null;
      return { code: rewriteTable(code), map: null };
    },
    async load(id) {
      if (id !== RESOLVED) return null;
      this.addWatchFile(TABLE);
      const entries: string[] = [];
      for (const spec of laterScreens(readFileSync(TABLE, 'utf8'))) {
        const target = await this.resolve(spec, TABLE);
        const path = target?.id ?? resolve(dirname(TABLE), spec);
        resolved.set(spec, path);
        entries.push(`  ${JSON.stringify(spec)}: () => import(${JSON.stringify(path)}),`);
      }
      return `import ${JSON.stringify(SCREENS_CSS)};\nexport default {\n${entries.join('\n')}\n};\n`;
    },
  };
}

/**
 * The first screen's chunk: the home screen with everything it imports
 * (Preact, the frame's services, the sanitiser, the carousel, the house
 * ads). As one file it travels and compresses better than as a dozen small
 * ones, and the browser fetches it together with the entry, which imports
 * it. Screens opened later find it in place. The ads network's own code
 * (consent, banners, the full-screen ad) comes with the first screen that
 * shows its ads.
 */
export const FIRST_SCREEN_CHUNK = {
  name: 'home',
  test: /src[\\/]home[\\/]index\.tsx$/,
};

/** Whatever the first screen loads stays in its files, so the kit below never joins the first load. */
export const FIRST_LOAD = { name: 'home', tags: ['$initial' as const] };

const KIT_FOLDERS = /varvi-icon:|src[\\/](frame|shared|platform)[\\/]|src[\\/]guide[\\/](places|events|tour-records)\./;
/** Modules that bring a heavy library, a platform widget or styles of their own keep to the screens that use them. */
const KIT_LEAVES_OUT = /map[\\/](index|popup|overlay)\.|carousel|slider|kept-store|page-view|social|web-maps|ads-standin|detail[\\/]index|place-row|accordion|disclaimer-link|\.s?css$/;

/**
 * The small modules of the frame and the shared kit (answers, addresses,
 * formats, the list slicer, the map's helpers, icons) that two or more later
 * screens use travel as one file, without styles. Left to the automatic
 * split they were dozens of files under 1 KB: a screen opened cold waited for
 * them six at a time, one round trip each (32 files for a place).
 */
export const LATER_KIT = {
  name: 'kit',
  minShareCount: 2,
  test: (id: string) => KIT_FOLDERS.test(id) && !KIT_LEAVES_OUT.test(id),
};
