/**
 * The service worker's runtime caches: the content service's pictures and
 * the map tiles that screens have shown, served stale while they are asked
 * again, so a screen drawn offline from its kept answers shows its pictures.
 * Each cache is bounded by age (Workbox's expiration), and by a count and a
 * byte size of its own, oldest first. Answers of the content service are
 * never cached here: they are kept by the app itself.
 */
import type { RuntimeCaching } from 'workbox-build';
import { PICTURE_CACHE, TILE_CACHE, type RuntimeCache } from '../../src/frame/offline-caches.ts';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** How an address of the content service, or a tile template, is matched: from its start when absolute, by its path when on the app's own origin. */
function anchored(address: string, pattern: string): RegExp {
  return /^https?:\/\//i.test(address) ? new RegExp(`^${pattern}`) : new RegExp(`/${pattern}`);
}

/** The content service's pictures: its `img/` and `user/` folders. */
export function picturePattern(serviceUrl: string): RegExp {
  return anchored(serviceUrl, `${escape(serviceUrl)}(?:img|user)/[^?#]+\\.(?:webp|png|jpe?g|gif|svg)(?:\\?.*)?$`);
}

/** The tiles of a template such as `https://{s}.tile.example.org/{z}/{x}/{y}.png`. */
export function tilePattern(template: string): RegExp {
  const body = escape(template)
    .replace(/\\\{s\\\}/g, '[a-z0-9-]+')
    .replace(/\\\{[zxy]\\\}/g, '-?\\d+')
    .replace(/\\\{r\\\}/g, '(?:@2x)?');
  return anchored(template, `${body}(?:\\?.*)?$`);
}

/** Filled in with each cache's bounds when the service worker is written. */
declare const MAX_ENTRIES: number;
declare const MAX_BYTES: number;

/**
 * Keeps a cache within its count and bytes: after each update the oldest
 * entries go until both hold. It runs in the service worker, written out as
 * text, so it refers to nothing outside itself but `this` (the plugin, which
 * holds the sizes it has measured) and the two bounds written into it.
 */
const boundCache = async function (this: { sizes?: Promise<Map<string, number>> }, { cacheName, request, newResponse }: { cacheName: string; request: Request; newResponse: Response }) {
  const store = await caches.open(cacheName);
  // An opaque answer (a picture of another origin) has no size that can be read: only the count bounds it.
  const measure = async (response: Response | undefined) => {
    if (!response || response.type === 'opaque') return 0;
    const stated = Number(response.headers.get('content-length'));
    return stated > 0 ? stated : (await response.clone().blob()).size;
  };
  this.sizes ??= (async () => {
    const found = new Map<string, number>();
    for (const key of await store.keys()) found.set(key.url, await measure(await store.match(key)));
    return found;
  })();
  const sizes = await this.sizes;
  sizes.delete(request.url);
  sizes.set(request.url, await measure(newResponse));
  let total = 0;
  for (const size of sizes.values()) total += size;
  for (const [url, size] of sizes) {
    if ((sizes.size <= MAX_ENTRIES && total <= MAX_BYTES) || url === request.url) break;
    sizes.delete(url);
    total -= size;
    await store.delete(url);
  }
};

/** The size bound of one cache, as a Workbox plugin whose code carries the cache's numbers. */
export function sizeBound(cache: RuntimeCache): { cacheDidUpdate: typeof boundCache } {
  const source = boundCache
    .toString()
    .replace(/\bMAX_ENTRIES\b/g, String(cache.maxEntries))
    .replace(/\bMAX_BYTES\b/g, String(cache.maxBytes));
  // The plugin is written into the service worker as text: its code is made from text here, with the numbers in it.
  const cacheDidUpdate = new Function(`return ${source}`)() as typeof boundCache;
  return { cacheDidUpdate };
}

function cacheOf(cache: RuntimeCache, urlPattern: RegExp): RuntimeCaching {
  return {
    urlPattern,
    handler: 'StaleWhileRevalidate',
    options: {
      cacheName: cache.name,
      expiration: { maxEntries: cache.maxEntries, maxAgeSeconds: cache.maxAgeDays * 24 * 60 * 60, purgeOnQuotaError: true },
      // Pictures and tiles of another origin arrive opaque (status 0).
      cacheableResponse: { statuses: [0, 200] },
      plugins: [sizeBound(cache)],
    },
  };
}

/** The runtime caches of a build, for its content service and tile server (relative when on the app's own origin). */
export function runtimeCaching(serviceUrl: string, tileTemplate: string): RuntimeCaching[] {
  return [cacheOf(TILE_CACHE, tilePattern(tileTemplate)), cacheOf(PICTURE_CACHE, picturePattern(serviceUrl))];
}
