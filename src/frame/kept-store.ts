/**
 * The kept answers: the content service's answers that screens used, kept in
 * the device's database so that a screen can be drawn from them when the
 * network fails. Each answer is kept under its request's key with the time it
 * arrived, and the whole is bounded: at most so many bytes and so many days,
 * the oldest dropped first. A record is written with its size in one
 * transaction, so there is never half of one; anything unreadable counts as
 * nothing kept, and a store that is missing, refused or full never throws.
 *
 * This module loads only when a screen first keeps or looks for an answer.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { settings } from '../settings';
import { devLog } from './log';

/** Bumped when the record changes shape: records of another version count as none. */
const VERSION = 1;
const ANSWERS = 'answers';
const SIZES = 'sizes';

interface KeptRecord {
  v: number;
  at: number;
  body: string;
}

interface SizeRecord {
  at: number;
  size: number;
}

interface KeptSchema extends DBSchema {
  answers: { key: string; value: KeptRecord };
  sizes: { key: string; value: SizeRecord; indexes: { at: number } };
}

export interface KeptAnswer {
  /** The answer's body as it arrived. */
  body: string;
  /** When it arrived (ms since 1970). */
  at: number;
}

export interface KeptBounds {
  maxBytes: number;
  maxAgeMs: number;
}

export interface KeptStore {
  /** Keeps an answer under its key, then drops what is too old or beyond the byte bound, oldest first. */
  put(key: string, body: string, at?: number): Promise<void>;
  /** The answer kept under the key, if one is there, readable and not too old. */
  get(key: string, now?: number): Promise<KeptAnswer | undefined>;
  /** The bytes the kept answers take. */
  bytes(): Promise<number>;
  /** Drops every kept answer. */
  clear(): Promise<void>;
}

const DAY = 24 * 60 * 60 * 1000;
const encoder = new TextEncoder();
const byteLength = (text: string) => encoder.encode(text).length;
/** A request of a transaction whose failure shows in the transaction's end: never an unhandled rejection of its own. */
const quiet = (p: Promise<unknown>): void => void p.catch(() => {});

function isRecord(value: unknown): value is KeptRecord {
  if (!value || typeof value !== 'object') return false;
  const r = value as Partial<KeptRecord>;
  return r.v === VERSION && typeof r.body === 'string' && typeof r.at === 'number' && Number.isFinite(r.at);
}

function isSize(value: unknown): value is SizeRecord {
  if (!value || typeof value !== 'object') return false;
  const r = value as Partial<SizeRecord>;
  return typeof r.at === 'number' && Number.isFinite(r.at) && typeof r.size === 'number' && Number.isFinite(r.size) && r.size >= 0;
}

export function openKeptStore(
  name = 'varvi-kept',
  bounds: KeptBounds = { maxBytes: settings.offline.answers.maxBytes, maxAgeMs: settings.offline.answers.maxAgeDays * DAY },
): KeptStore {
  let opening: Promise<IDBPDatabase<KeptSchema>> | undefined;

  const db = (): Promise<IDBPDatabase<KeptSchema>> => {
    if (!opening) {
      if (typeof indexedDB === 'undefined') return Promise.reject(new Error('no IndexedDB'));
      opening = openDB<KeptSchema>(name, 1, {
        upgrade(database) {
          database.createObjectStore(ANSWERS);
          database.createObjectStore(SIZES).createIndex('at', 'at');
        },
        // Another tab opens a newer version: this one steps aside, and opens afresh next time.
        blocking() {
          void opening?.then((d) => d.close());
          opening = undefined;
        },
        terminated() {
          opening = undefined;
        },
      });
      // A refused open (private browsing, a full disk) is tried again next time.
      opening.catch(() => (opening = undefined));
    }
    return opening;
  };

  async function put(key: string, body: string, at = Date.now()): Promise<void> {
    const size = byteLength(key) + byteLength(body);
    if (size > bounds.maxBytes) return;
    const tx = (await db()).transaction([ANSWERS, SIZES], 'readwrite');
    quiet(tx.done);
    try {
      const answers = tx.objectStore(ANSWERS);
      const sizes = tx.objectStore(SIZES);
      quiet(answers.put({ v: VERSION, at, body }, key));
      quiet(sizes.put({ at, size }, key));
      // Newest first: what fits in the bound stays, the rest (and anything too old or unreadable) goes.
      let total = 0;
      let cursor = await sizes.index('at').openCursor(null, 'prev');
      while (cursor) {
        const value: unknown = cursor.value;
        const keep = isSize(value) && at - value.at <= bounds.maxAgeMs && (total += value.size) <= bounds.maxBytes;
        if (!keep) {
          quiet(cursor.delete());
          quiet(answers.delete(cursor.primaryKey));
        }
        cursor = await cursor.continue();
      }
    } catch (error) {
      // Whatever went wrong, nothing of this write stays: never an answer without its size.
      try {
        tx.abort();
      } catch {
        // Already ended.
      }
      throw error;
    }
    await tx.done;
  }

  async function get(key: string, now = Date.now()): Promise<KeptAnswer | undefined> {
    const value: unknown = await (await db()).get(ANSWERS, key);
    if (!isRecord(value) || now - value.at > bounds.maxAgeMs) return undefined;
    return { body: value.body, at: value.at };
  }

  async function bytes(): Promise<number> {
    const all: unknown[] = await (await db()).getAll(SIZES);
    return all.reduce<number>((sum, value) => sum + (isSize(value) ? value.size : 0), 0);
  }

  async function clear(): Promise<void> {
    const tx = (await db()).transaction([ANSWERS, SIZES], 'readwrite');
    quiet(tx.done);
    quiet(tx.objectStore(ANSWERS).clear());
    quiet(tx.objectStore(SIZES).clear());
    await tx.done;
  }

  // Nothing of the store ever throws at its callers: a failure is logged and reads as nothing kept.
  const safe =
    <A extends unknown[], R>(what: string, fn: (...args: A) => Promise<R>, fallback: R) =>
    async (...args: A): Promise<R> => {
      try {
        return await fn(...args);
      } catch (error) {
        devLog(`kept answers: ${what} failed`, error);
        return fallback;
      }
    };

  return {
    put: safe('keeping an answer', put, undefined),
    get: safe('reading an answer', get, undefined),
    bytes: safe('measuring', bytes, 0),
    clear: safe('clearing', clear, undefined),
  };
}

let shared: KeptStore | undefined;
/** The app's one store of kept answers. */
export function keptStore(): KeptStore {
  return (shared ??= openKeptStore());
}

/** The key of a request among the kept answers: method, address and its parameters in a fixed order. */
export function requestKey(base: string, method: string, path: string, params: Record<string, string> | undefined): string {
  const sorted = new URLSearchParams(Object.entries(params ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  return `${method} ${base}${path}?${sorted.toString()}`;
}

/** Keeps a successful answer that a screen used, once the browser is idle: off the screen's path. */
export function keepAnswer(base: string, method: string, path: string, params: Record<string, string> | undefined, body: string, at: number): void {
  const write = () => void keptStore().put(requestKey(base, method, path, params), body, at);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(write, { timeout: 2000 });
  else setTimeout(write, 0);
}

/** How long a look into the kept answers may take before it counts as finding none. */
const LOOKUP_MS = 2000;

/** The answer kept for a request, if any: a store that does not answer in time has none. */
export async function keptAnswer(base: string, method: string, path: string, params: Record<string, string> | undefined): Promise<KeptAnswer | undefined> {
  const late = new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), LOOKUP_MS));
  const found = await Promise.race([keptStore().get(requestKey(base, method, path, params)), late]);
  if (found) devLog(`${method} ${path} drawn from the copy kept at ${new Date(found.at).toISOString()}`);
  return found;
}
