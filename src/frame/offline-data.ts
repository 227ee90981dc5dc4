/**
 * Everything kept on the device for reading without a network, as one
 * figure and one action: the kept answers and the service worker's runtime
 * caches of pictures and map tiles (never the app's own offline copy).
 */
import { devLog } from './log';
import { keptStore } from './kept-store';
import { RUNTIME_CACHES } from './offline-caches';

/** The bytes of a cached answer: its stated length, else its body; an opaque answer cannot be measured. */
async function responseBytes(response: Response | undefined): Promise<number> {
  if (!response || response.type === 'opaque') return 0;
  const stated = Number(response.headers.get('content-length'));
  if (Number.isFinite(stated) && stated > 0) return stated;
  return (await response.blob()).size;
}

async function cachedBytes(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  let total = 0;
  for (const { name } of RUNTIME_CACHES) {
    try {
      if (!(await caches.has(name))) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) total += await responseBytes(await cache.match(request));
    } catch (error) {
      devLog(`the cache ${name} could not be measured`, error);
    }
  }
  return total;
}

/** The bytes kept for reading without a network. */
export async function offlineBytes(): Promise<number> {
  const [answers, cached] = await Promise.all([keptStore().bytes(), cachedBytes()]);
  return answers + cached;
}

/** Empties the kept answers and the runtime caches. */
export async function clearOffline(): Promise<void> {
  const caching =
    typeof caches === 'undefined'
      ? []
      : RUNTIME_CACHES.map(({ name }) => caches.delete(name).catch((error: unknown) => devLog(`the cache ${name} could not be emptied`, error)));
  await Promise.all([keptStore().clear(), ...caching]);
}
