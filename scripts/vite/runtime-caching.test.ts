import { afterEach, describe, expect, it, vi } from 'vitest';
import { picturePattern, sizeBound, tilePattern } from './runtime-caching';

describe('what the runtime caches take', () => {
  it.each<[string, RegExp, string[], string[]]>([
    [
      'pictures of a service on the app\'s own origin',
      picturePattern(''),
      ['http://localhost:8080/img/luoghi/museo-1.webp', 'http://localhost:8080/img/luoghi/museo-1-240w.webp', 'http://localhost:8080/user/7/foto.JPG'.toLowerCase(), 'http://localhost:8080/img/marker.png'],
      ['http://localhost:8080/roma/res/getPlace.php?id=1', 'http://localhost:8080/assets/logo.svg', 'http://localhost:8080/tiles/a/15/1/2.png', 'http://localhost:8080/img/'],
    ],
    [
      'pictures of a service elsewhere',
      picturePattern('https://svc.example.org/'),
      ['https://svc.example.org/img/fermate/metro-1.webp', 'https://svc.example.org/user/a.png'],
      ['https://other.example.org/img/fermate/metro-1.webp', 'https://svc.example.org/roma/res/getStop.php?id=1'],
    ],
    [
      'tiles of a template on the app\'s own origin',
      tilePattern('tiles/{s}/{z}/{x}/{y}.png'),
      ['http://localhost:8080/tiles/a/15/17565/12178.png', 'http://localhost:8080/tiles/c/3/-1/4.png'],
      ['http://localhost:8080/tiles/a/15/x/12178.png', 'http://localhost:8080/img/luoghi/museo-1.webp'],
    ],
    [
      'tiles of an outside server',
      tilePattern('https://{s}.tile.example.fr/hot/{z}/{x}/{y}{r}.png'),
      ['https://a.tile.example.fr/hot/15/17565/12178.png', 'https://b.tile.example.fr/hot/15/1/2@2x.png'],
      ['https://a.tile.example.fr/other/15/1/2.png', 'https://evil.example/?https://a.tile.example.fr/hot/15/1/2.png'],
    ],
  ])('%s', (_label, pattern, taken, left) => {
    for (const url of taken) expect(pattern.test(url), url).toBe(true);
    // The last address of the outside server carries a whole tile address in its query: the
    // pattern has to hold from the start of the URL, not just somewhere in it.
    for (const url of left) expect(pattern.test(url), url).toBe(false);
  });
});

/** A cache of the browser's cache storage, in order of writing. */
function fakeCache() {
  const entries = new Map<string, Response>();
  const cache = {
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
    match: async (req: Request | string) => entries.get(typeof req === 'string' ? req : req.url),
    delete: async (req: Request | string) => entries.delete(typeof req === 'string' ? req : req.url),
    put(url: string, response: Response) {
      // Setting a key that a `Map` already holds keeps its old place; deleting it first moves a
      // rewritten entry to the end, as the newest.
      entries.delete(url);
      entries.set(url, response);
    },
  };
  // Whatever name is opened, the same cache comes back, so a test works with one cache at a time.
  vi.stubGlobal('caches', { open: async () => cache });
  return { cache, urls: () => [...entries.keys()] };
}

/**
 * With `stated` false the response has no `content-length`, and its size can be found only by
 * reading the body.
 */
const picture = (bytes: number, stated = true) => new Response(new Uint8Array(bytes), { headers: stated ? { 'content-length': String(bytes) } : {} });

describe('the size bound of a runtime cache', () => {
  afterEach(() => vi.unstubAllGlobals());

  async function write(plugin: ReturnType<typeof sizeBound>, cache: ReturnType<typeof fakeCache>['cache'], url: string, response: Response) {
    // A body can be read only once, so the cache gets a copy and the plugin can still read the
    // response it is handed.
    cache.put(url, response.clone());
    // Awaited, so that the trimming is over before the next write or check.
    await plugin.cacheDidUpdate.call(plugin as never, { cacheName: 'c', request: new Request(url), newResponse: response });
  }

  it('drops the oldest entries first beyond the count, and beyond the bytes, never the newest', async () => {
    const { cache, urls } = fakeCache();
    const plugin = sizeBound({ name: 'c', maxEntries: 3, maxBytes: 100, maxAgeDays: 1 });
    for (const n of [1, 2, 3, 4]) await write(plugin, cache, `https://x.test/${n}.png`, picture(10));
    // Four pictures of 10 bytes are well under 100 bytes: here the count of 3 alone drops the
    // first.
    expect(urls()).toEqual(['https://x.test/2.png', 'https://x.test/3.png', 'https://x.test/4.png']);
    // 30 + 90 bytes is over the bound: the two oldest go; a body without a stated length is measured.
    await write(plugin, cache, 'https://x.test/5.png', picture(90, false));
    // Without 2 the cache still holds 110 bytes; without 3 it holds 10 + 90 = 100, which is
    // exactly the bound and may stay.
    expect(urls()).toEqual(['https://x.test/4.png', 'https://x.test/5.png']);
    // One entry larger than the whole bound stays alone, the newest.
    await write(plugin, cache, 'https://x.test/6.png', picture(500));
    expect(urls()).toEqual(['https://x.test/6.png']);
  });

  it('counts what the cache held before the worker started, and a picture written again once', async () => {
    const { cache, urls } = fakeCache();
    // Put in past the plugin, before it exists, so the plugin can learn of these 60 bytes only
    // from the cache itself.
    cache.put('https://x.test/old.png', picture(60));
    const plugin = sizeBound({ name: 'c', maxEntries: 10, maxBytes: 100, maxAgeDays: 1 });
    await write(plugin, cache, 'https://x.test/a.png', picture(30));
    await write(plugin, cache, 'https://x.test/a.png', picture(30));
    // 60 + 30 = 90 bytes fit. Were the second write of `a.png` added on top, the sum would be 120
    // and `old.png` would go.
    expect(urls()).toEqual(['https://x.test/old.png', 'https://x.test/a.png']);
    await write(plugin, cache, 'https://x.test/b.png', picture(30));
    // Now 60 + 30 + 30 = 120 bytes are over the bound, and dropping the oldest leaves 60.
    expect(urls()).toEqual(['https://x.test/a.png', 'https://x.test/b.png']);
  });
});
