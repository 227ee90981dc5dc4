/**
 * The service worker's runtime caches of what screens have shown: the
 * content service's pictures and the map tiles. Both the build (which writes
 * the service worker) and the settings screen (which sizes and empties them)
 * read these names and bounds; the app's own files are precached apart.
 */

export interface RuntimeCache {
  /** The name of the cache in the browser's cache storage. */
  readonly name: string;
  /** At most this many entries, the least recently used dropped first. */
  readonly maxEntries: number;
  /** At most this many bytes of answers whose size can be read, the oldest dropped first. */
  readonly maxBytes: number;
  /** An entry older than this is dropped. */
  readonly maxAgeDays: number;
}

export const PICTURE_CACHE: RuntimeCache = { name: 'varvi-pictures', maxEntries: 300, maxBytes: 30 * 1024 * 1024, maxAgeDays: 30 };
export const TILE_CACHE: RuntimeCache = { name: 'varvi-tiles', maxEntries: 1500, maxBytes: 40 * 1024 * 1024, maxAgeDays: 30 };

export const RUNTIME_CACHES: readonly RuntimeCache[] = [PICTURE_CACHE, TILE_CACHE];
