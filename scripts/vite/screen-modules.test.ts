/*
 * Checks how the screen table becomes one direct import plus calls through a separate chunk, how
 * module paths are sorted into chunks, and which files a cold start asks for. A small table in
 * text form feeds the parsing tests, while a hand-made graph of built chunks feeds `coldStarts`,
 * computed once when its describe block is collected. The tests of that block share the result:
 * some read its lists directly, others run the generated page script against a fake page and look
 * at the links it adds. No real build takes part.
 */
import { describe, expect, it } from 'vitest';
import { coldStarts, coldStartScript, FIRST_SCREEN_CHUNK, LATER_KIT, laterScreens, opensWith, rewriteTable, screenSpecs, type BuiltChunk } from './screen-modules';

/**
 * `poi` has its path in double quotes and `again` loads the same module as `luogo`, so matching
 * either quote and dropping duplicates are both exercised.
 */
const TABLE = `export const SCREENS = {
  index: { load: () => import('../home/index'), gate: true, title: 'Varvi Roma' },
  luogo: { load: () => import('../guide/luogo'), gate: true, title: 'Luogo' },
  poi: { load: () => import("../guide/poi"), title: 'Luoghi' },
  again: { load: () => import('../guide/luogo'), title: 'Di nuovo' },
};`;

describe('the screen table for the first chunk', () => {
  it('keeps the first screen a direct import and sends every other one through the separate chunk', () => {
    const out = rewriteTable(TABLE);
    expect(out).toContain("load: () => import('../home/index')");
    // The path is written back with `JSON.stringify`, so the single quotes of the table come out
    // as double ones.
    expect(out).toContain('load: () => loadLaterScreen("../guide/luogo")');
    expect(out).toContain('load: () => loadLaterScreen("../guide/poi")');
    expect(out.match(/import\(/g)).toHaveLength(2); // the first screen's, and the separate chunk's
    expect(out).toContain("title: 'Di nuovo'");
  });

  it('lists each later screen module once', () => {
    // Four entries give two modules: `index` is the first screen's and `again` repeats `luogo`.
    expect(laterScreens(TABLE)).toEqual(['../guide/luogo', '../guide/poi']);
  });
});

describe("the first screen's chunk", () => {
  it.each([
    ['/work/app/src/home/index.tsx', true],
    ['C:\\app\\src\\home\\index.tsx', true],
    ['/work/app/src/ads/network.ts', false],
    ['/work/app/src/home/index.test.tsx', false],
    ['/work/app/src/home/home/index.tsx', false],
    ['/work/app/src/guide/luogo.tsx', false],
  ])('%s: %s', (id, caught) => {
    // The pattern is anchored at the end and wants `index.tsx` directly under `src/home`, with
    // either path separator, so a test file or a nested `home` folder falls outside.
    expect(FIRST_SCREEN_CHUNK.test.test(id)).toBe(caught);
  });
});

describe('the kit of what later screens share', () => {
  it.each([
    ['/app/src/frame/answer.ts', true],
    ['/app/src/shared/yield.ts', true],
    ['/app/src/shared/map/pin-label.ts', true],
    ['\0varvi-icon:solid/faClock', true],
    ['/app/src/guide/places.ts', true],
    ['C:\\app\\src\\platform\\position.ts', true],
    // Heavy libraries and widgets stay with the screens that use them.
    ['/app/src/shared/map/index.ts', false],
    ['/app/src/shared/carousel-many.tsx', false],
    ['/app/src/frame/kept-store.ts', false],
    // Nothing with styles: a screen that needs none of them would carry them.
    ['/app/src/shared/detail/index.tsx', false],
    ['/app/src/shared/detail/detail.scss', false],
    ['/app/src/shared/map/popup.ts', false],
    ['/app/src/shared/place-row.tsx', false],
    // Screens are not helpers.
    ['/app/src/guide/luogo.tsx', false],
    ['/app/node_modules/leaflet/dist/leaflet-src.js', false],
  ])('%s: %s', (id, caught) => {
    // A module must match the kit's folders and miss its exclusions: `shared/map/pin-label.ts`
    // does both, `shared/map/index.ts` is excluded, and `guide/luogo.tsx` is in none of the
    // folders.
    expect(LATER_KIT.test(id)).toBe(caught);
  });
});

describe('a screen opened cold at its address', () => {
  const chunk = (fileName: string, imports: string[] = [], css: string[] = []): BuiltChunk => ({ fileName, imports, css });
  // The entry reaches home and kit, so those files count as the first load and drop out of the
  // later lists. `a/detail.js` is reached from `a/poi.js` both directly and through the map, and
  // must still be listed once.
  const all = [
    chunk('a/index.js', ['a/home.js'], ['a/index.css']),
    chunk('a/home.js', ['a/kit.js'], ['a/home.css']),
    chunk('a/table.js', [], ['a/table.css']),
    chunk('a/luogo.js', ['a/kit.js', 'a/detail.js'], ['a/luogo.css']),
    chunk('a/detail.js', ['a/kit.js'], ['a/detail.css']),
    chunk('a/kit.js'),
    chunk('a/poi.js', ['a/detail.js', 'a/map.js']),
    chunk('a/map.js', ['a/detail.js'], ['a/map.css']),
    // A line screen imports the map with import(), yet shows it as it opens; the overlay's screen only on a tap.
    { ...chunk('a/metro.js', ['a/kit.js']), opensWith: ['a/map.js'] },
    chunk('a/fermata.js', ['a/kit.js', 'a/overlay.js']),
    chunk('a/overlay.js'),
  ];
  const chunks = new Map(all.map((c) => [c.fileName, c]));
  const modules: Record<string, string> = {
    '../guide/luogo': 'a/luogo.js',
    '../guide/poi': 'a/poi.js',
    '../home/index': 'a/home.js',
    '../transit/metro': 'a/metro.js',
    '../transit/fermata': 'a/fermata.js',
  };
  // The table's script and style take positions 0 and 1, so `always` is 2. `luogo` then adds
  // positions 2 to 5, and `poi` reuses 4 and 5 for the detail files and adds 6 to 8. `vuoto`
  // resolves to no chunk.
  const starts = coldStarts(
    [['index', '../home/index'], ['luogo', '../guide/luogo'], ['poi', '../guide/poi'], ['metro', '../transit/metro'], ['fermata', '../transit/fermata'], ['vuoto', '../nowhere']],
    (spec) => chunks.get(modules[spec] ?? ''),
    chunks,
    chunks.get('a/index.js')!,
    chunks.get('a/table.js')!,
  );
  // Turns a screen's indexes back into names, with the shared files in front, as the page script
  // does. It throws for a screen without a list.
  const named = (name: string) => [...starts.files.slice(0, starts.always), ...starts.screens[name]!.map((i) => starts.files[i])];

  it("needs the table, the screen and everything under it, with their styles, but nothing of the first load's", () => {
    expect(named('luogo').sort()).toEqual(['a/detail.css', 'a/detail.js', 'a/luogo.css', 'a/luogo.js', 'a/table.css', 'a/table.js']);
    expect(named('poi').sort()).toEqual(['a/detail.css', 'a/detail.js', 'a/map.css', 'a/map.js', 'a/poi.js', 'a/table.css', 'a/table.js']);
    // Screens refer to shared files by index, so a file needed by several of them must stand in
    // `files` once.
    expect(new Set(starts.files).size).toBe(starts.files.length);
  });

  it('needs the code a screen imports with import() but shows as it opens, and nothing a tap would bring', () => {
    expect(named('metro').sort()).toEqual(['a/detail.css', 'a/detail.js', 'a/map.css', 'a/map.js', 'a/metro.js', 'a/table.css', 'a/table.js']);
    expect(named('fermata').sort()).toEqual(['a/fermata.js', 'a/overlay.js', 'a/table.css', 'a/table.js']);
  });

  it('has no list for the first screen, nor for a module the build does not have', () => {
    // `index` is skipped because its chunk is already in the first load, `vuoto` because it has no
    // chunk.
    expect(Object.keys(starts.screens).sort()).toEqual(['fermata', 'luogo', 'metro', 'poi']);
  });

  const run = (hash: string) => {
    const head: Array<{ rel: string; as?: string; crossOrigin: string | null; href: string }> = [];
    const document = { baseURI: 'https://app.test/roma/index.html', createElement: () => ({ crossOrigin: null }) as never, head: { appendChild: (l: never) => head.push(l) } };
    // The script reads `location` and `document` as free names; as parameters they hide the
    // globals, so each run gets its own hash and collects its links in `head`.
    new Function('location', 'document', coldStartScript(starts))({ hash }, document);
    return head;
  };

  // The counts are the two shared files plus the screen's own: 2 + 4 for `luogo`, 2 + 5 for `poi`.
  // Names such as `__proto__` exist on every plain object, so without the script's own-property
  // check they would be taken for screens.
  it.each([
    ['#luogo?id=42', 6],
    ['#poi', 7],
    ['', 0],
    ['#index', 0],
    ['#__proto__', 0],
    ['#constructor?x=1', 0],
    ['#sconosciuto', 0],
  ])('the page at %s asks for %i files', (hash, count) => {
    expect(run(hash)).toHaveLength(count);
  });

  it("adds the links the app's loader looks for: full address, anonymous, a style as a style", () => {
    // The script holds `a/luogo.js` as `luogo`, without folder and extension, and a style keeps
    // its `.css`. Both must come back whole and resolve against the page's base address.
    const links = run('#luogo?id=42');
    expect(links).toContainEqual({ rel: 'modulepreload', crossOrigin: '', href: 'https://app.test/roma/a/luogo.js' });
    expect(links).toContainEqual({ rel: 'preload', as: 'style', crossOrigin: '', href: 'https://app.test/roma/a/luogo.css' });
    expect(links.map((l) => l.href)).toContain('https://app.test/roma/a/table.js');
  });
});

describe('what a chunk shows as it opens', () => {
  const modulesOf = (file: string) => (file === 'map.js' ? ['/app/node_modules/leaflet/dist/leaflet-src.esm.js', '/app/src/shared/map/index.ts'] : ['/app/src/guide/gallery.ts']);
  it.each([
    ['a line screen importing the map', ['/app/src/transit/line-screen.tsx'], ['map.js']],
    ["the shared overlay, which imports it on a tap", ['/app/src/shared/map/overlay.tsx'], []],
    ['the kit of the frame', ['/app/src/frame/service.ts', '/app/src/platform/browser.ts'], []],
  ])('%s', (_what, moduleIds, expected) => {
    // Both conditions count: the importing chunk must hold a module outside the shared, frame and
    // platform folders, and the imported file must hold the map's `index.ts`. That is why
    // `photoswipe.js` is left out even for the line screen.
    expect(opensWith(moduleIds, ['map.js', 'photoswipe.js'], modulesOf)).toEqual(expected);
  });
});

describe('the screen names of the table', () => {
  it('pairs each name with its module', () => {
    // Unlike `laterScreens`, this keeps the first screen and the repeated module, since each name
    // needs its own cold-start list.
    expect(screenSpecs(TABLE)).toEqual([
      ['index', '../home/index'],
      ['luogo', '../guide/luogo'],
      ['poi', '../guide/poi'],
      ['again', '../guide/luogo'],
    ]);
  });
});
