/**
 * Keeps the screen table cheap for the first screen. Every
 * `load: () => import('…')` of `src/frame/screens.ts` but the first screen's
 * becomes a call into one separate chunk that holds the real imports (with
 * their lists of files to preload) and brings the stylesheet of every other
 * screen (`src/styles/screens.scss`), so a screen's entry costs the first
 * chunk only its name and its frame settings, and every screen finds the
 * whole of Bootstrap in place before it renders.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

const TABLE = resolve(import.meta.dirname, '../../src/frame/screens.ts');
const SCREENS_CSS = resolve(import.meta.dirname, '../../src/styles/screens.scss');
/** The first screen's module stays a direct import: it needs nothing of the rest. */
const FIRST = './index';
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

export function screenModules(): Plugin {
  return {
    name: 'varvi-screen-modules',
    enforce: 'pre',
    resolveId: (id) => (id === VIRTUAL ? RESOLVED : null),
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
        entries.push(`  ${JSON.stringify(spec)}: () => import(${JSON.stringify(path)}),`);
      }
      return `import ${JSON.stringify(SCREENS_CSS)};\nexport default {\n${entries.join('\n')}\n};\n`;
    },
  };
}

const FIRST_SCREEN = resolve(import.meta.dirname, '../../src/frame/index.tsx');

/**
 * Lets the browser fetch the first screen's code together with the entry,
 * instead of finding it only once the entry has run: a `modulepreload` link
 * for the first screen's chunk and every chunk it imports, added only when
 * the page opens on the first screen (a deep link to another screen does
 * not fetch the home screen's code).
 */
export function firstScreenPreload(): Plugin {
  return {
    name: 'varvi-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const first = chunks.find((c) => c.facadeModuleId === FIRST_SCREEN);
        if (!first) return [];
        const files = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName);
          if (!chunk || chunk.isEntry || files.has(fileName)) return;
          files.add(fileName);
          chunk.imports.forEach(visit);
        };
        visit(first.fileName);
        const list = JSON.stringify([...files].map((f) => `./${f}`));
        const script =
          `if (!location.hash || location.hash === '#index') for (const href of ${list}) {` +
          ` const link = document.createElement('link'); link.rel = 'modulepreload'; link.crossOrigin = ''; link.href = href; document.head.append(link); }`;
        return [{ tag: 'script', children: script, injectTo: 'head' as const }];
      },
    },
  };
}
