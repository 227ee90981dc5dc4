import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The real table's names, each with a load that only records itself.
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('./screens', async (original) => {
  const real = await original<typeof import('./screens')>();
  // The metro screen's module also has code it imports apart.
  const mod = (name: string) => (name === 'metro' ? { default: () => null, ahead: () => (loaded.push('metro: ahead'), Promise.resolve()) } : { default: () => null });
  const fake = Object.fromEntries(Object.keys(real.SCREENS).map((name) => [name, { load: () => (loaded.push(name), Promise.resolve(mod(name))) }]));
  return { ...real, SCREENS: fake };
});

const page = (markup: string) => {
  const root = document.createElement('div');
  root.innerHTML = markup;
  return root;
};

const LINKS = `
  <main>
    <a href="#meteo">Meteo</a>
    <a href="#luogo?id=3">Colosseo</a>
    <a href="#luogo?id=4">Pantheon</a>
    <a href="#index">Home</a>
    <a href="#nessuno">?</a>
    <a class="open_browser" href="#" data-url="https://example.org/">Sito</a>
    <a href="https://example.org/#tour">Fuori</a>
    <a href="#">Su</a>
  </main>
  <nav class="app-footer"><a href="#index">Home</a><a href="#metro">Metro</a><a href="#news">News</a></nav>`;

describe('the screens a page links to', () => {
  it('lists them in the page\'s order, each screen once, without the current one, outside links or unknown names', async () => {
    const { linkedScreens } = await import('./prefetch-idle');
    expect(linkedScreens(page(LINKS), 'index')).toEqual(['meteo', 'luogo', 'metro', 'news']);
  });
});

describe('fetching their code while the page is read', () => {
  beforeEach(() => {
    vi.resetModules();
    loaded.length = 0;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(navigator, 'connection');
  });

  it('loads one screen per idle moment, and none after the visit has ended', async () => {
    const moments: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => moments.push(fn));
    const { prefetchLinked } = await import('./prefetch-idle');
    let alive = true;
    const done = prefetchLinked({ alive: () => alive }, 'index', page(LINKS));
    await vi.waitFor(() => expect(moments).toHaveLength(1));
    expect(loaded).toEqual([]);
    moments.shift()!();
    await vi.waitFor(() => expect(moments).toHaveLength(1));
    expect(loaded).toEqual(['meteo']);
    moments.shift()!();
    await vi.waitFor(() => expect(moments).toHaveLength(1));
    expect(loaded).toEqual(['meteo', 'luogo']);
    alive = false;
    moments.shift()!();
    await done;
    expect(loaded).toEqual(['meteo', 'luogo']);
  });

  it('asks for each screen once, whichever page links to it next', async () => {
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => queueMicrotask(fn));
    const { prefetchLinked } = await import('./prefetch-idle');
    await prefetchLinked({ alive: () => true }, 'index', page(LINKS));
    await prefetchLinked({ alive: () => true }, 'meteo', page('<a href="#metro">Metro</a><a href="#altro">Altro</a>'));
    expect(loaded).toEqual(['meteo', 'luogo', 'metro', 'metro: ahead', 'news', 'altro']);
  });

  it("asks for what a screen imports apart in an idle moment after its code, and not once the visit has ended", async () => {
    const moments: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => moments.push(fn));
    const { prefetchLinked } = await import('./prefetch-idle');
    let alive = true;
    const next = async (expected: string[]) => {
      await vi.waitFor(() => expect(moments).toHaveLength(1));
      moments.shift()!();
      await vi.waitFor(() => expect(loaded).toEqual(expected));
    };
    const links = page('<a href="#metro">Metro</a><a href="#news">News</a>');
    void prefetchLinked({ alive: () => alive }, 'index', links);
    await next(['metro']);
    await next(['metro', 'metro: ahead']);
    await next(['metro', 'metro: ahead', 'news']);

    vi.resetModules();
    loaded.length = 0;
    const again = await import('./prefetch-idle');
    const done = again.prefetchLinked({ alive: () => alive }, 'index', links);
    await next(['metro']);
    alive = false;
    await vi.waitFor(() => expect(moments).toHaveLength(1));
    moments.shift()!();
    await done;
    expect(loaded).toEqual(['metro']);
  });

  it.each([
    ['no word from the browser', undefined, false],
    ['data not saved', { saveData: false }, false],
    ['data saved', { saveData: true }, true],
  ])('with %s, fetching ahead is off: %s', async (_case, connection, off) => {
    if (connection) Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    const { savesData } = await import('./prefetch');
    expect(savesData()).toBe(off);
  });
});
