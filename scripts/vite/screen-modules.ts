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
import type { Plugin } from 'vite';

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

/**
 * The first screen's chunk: the home screen with everything it imports
 * (Preact, the frame's services, the sanitiser, the carousel, the house ads)
 * and the ads network's code, which every screen runs once the device is
 * ready. As one file it travels and compresses better than as a dozen small
 * ones, and the browser fetches it together with the entry, which imports
 * it. Screens opened later find it in place.
 */
export const FIRST_SCREEN_CHUNK = {
  name: 'home',
  test: /src[\\/]home[\\/]index\.tsx$|src[\\/]ads[\\/]network\.ts$/,
};
