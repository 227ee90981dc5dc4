import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openKeptStore, requestKey } from './kept-store';

let serial = 0;
const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 11, 25, 15, 20);

/** A store of its own for each test, with small bounds that a few records cross. */
function fresh(bounds = { maxBytes: 100, maxAgeMs: 30 * DAY }) {
  const name = `kept-test-${++serial}`;
  return { name, store: openKeptStore(name, bounds) };
}

/** A body that, under a one-letter key, takes exactly `bytes` bytes. */
const body = (bytes: number) => 'x'.repeat(bytes - 1);

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe('the bound of the kept answers', () => {
  it('drops the oldest answers first once the bytes go over the bound, and counts what stays', async () => {
    const { store } = fresh();
    await store.put('a', body(40), T0);
    await store.put('b', body(40), T0 + 1);
    expect(await store.bytes()).toBe(80);
    await store.put('c', body(40), T0 + 2);
    expect(await store.get('a', T0 + 3)).toBeUndefined();
    expect(await store.get('b', T0 + 3)).toEqual({ body: body(40), at: T0 + 1 });
    expect(await store.get('c', T0 + 3)).toEqual({ body: body(40), at: T0 + 2 });
    expect(await store.bytes()).toBe(80);
  });

  it('counts bytes, not characters, and a key of its own once when it is written again', async () => {
    const { store } = fresh();
    await store.put('a', 'è'.repeat(20), T0); // 40 bytes of text and a one-byte key
    await store.put('a', 'è'.repeat(30), T0 + 1);
    expect(await store.bytes()).toBe(61);
    await store.put('b', body(40), T0 + 2);
    // 61 + 40 is over the bound: the older of the two goes.
    expect(await store.get('a', T0 + 3)).toBeUndefined();
    expect(await store.bytes()).toBe(40);
  });

  it('keeps nothing of an answer larger than the whole bound, and drops nothing for it', async () => {
    const { store } = fresh();
    await store.put('a', body(60), T0);
    await store.put('big', body(200), T0 + 1);
    expect(await store.get('big', T0 + 2)).toBeUndefined();
    expect(await store.get('a', T0 + 2)).toEqual({ body: body(60), at: T0 });
  });

  it('reads nothing older than the bound of days, and drops it at the next write', async () => {
    const { store } = fresh({ maxBytes: 1000, maxAgeMs: 30 * DAY });
    await store.put('o', body(10), T0);
    expect(await store.get('o', T0 + 30 * DAY)).toEqual({ body: body(10), at: T0 });
    expect(await store.get('o', T0 + 30 * DAY + 1)).toBeUndefined();
    await store.put('n', body(10), T0 + 31 * DAY);
    expect(await store.bytes()).toBe(10);
  });

  it('empties on clear', async () => {
    const { store } = fresh();
    await store.put('a', body(10), T0);
    await store.clear();
    expect(await store.get('a', T0)).toBeUndefined();
    expect(await store.bytes()).toBe(0);
  });
});

describe('reading kept answers', () => {
  /** Writes raw values into the store's database, as another version or a broken write would have left them. */
  async function writeRaw(name: string, answers: Record<string, unknown>, sizes: Record<string, unknown> = {}) {
    const db = await openDB(name, 1);
    const tx = db.transaction(['answers', 'sizes'], 'readwrite');
    for (const [k, v] of Object.entries(answers)) void tx.objectStore('answers').put(v, k);
    for (const [k, v] of Object.entries(sizes)) void tx.objectStore('sizes').put(v, k);
    await tx.done;
    db.close();
  }

  it.each([
    ['a record of another version', { v: 2, at: T0, body: '{}' }],
    ['a record without a body', { v: 1, at: T0 }],
    ['a body that is not text', { v: 1, at: T0, body: { result: 'ok' } }],
    ['a time that is not a number', { v: 1, at: '2026-12-25', body: '{}' }],
    ['a time that is not finite', { v: 1, at: Number.POSITIVE_INFINITY, body: '{}' }],
    ['a bare text', '{"result":"ok"}'],
    ['null', null],
  ])('counts %s as nothing kept', async (_label, raw) => {
    const { name, store } = fresh();
    await store.put('good', body(10), T0);
    await writeRaw(name, { broken: raw });
    expect(await store.get('broken', T0 + 1)).toBeUndefined();
    expect(await store.get('good', T0 + 1)).toEqual({ body: body(10), at: T0 });
  });

  it('leaves broken sizes out of the count and drops them at the next write', async () => {
    const { name, store } = fresh();
    await store.put('g', body(10), T0);
    await writeRaw(name, { odd: { v: 1, at: T0, body: 'x' } }, { odd: { at: T0, size: 'many' } });
    expect(await store.bytes()).toBe(10);
    await store.put('n', body(10), T0 + 1);
    expect(await store.get('odd', T0 + 2)).toBeUndefined();
    expect(await store.bytes()).toBe(20);
  });
});

describe('a store that fails', () => {
  it('without IndexedDB keeps nothing, finds nothing and never throws', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const { store } = fresh();
    await expect(store.put('a', body(10), T0)).resolves.toBeUndefined();
    await expect(store.get('a', T0)).resolves.toBeUndefined();
    await expect(store.bytes()).resolves.toBe(0);
    await expect(store.clear()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  it('refused when opening, keeps nothing, then opens once it may', async () => {
    const open = indexedDB.open.bind(indexedDB);
    const refuse = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    const { store } = fresh();
    await expect(store.put('a', body(10), T0)).resolves.toBeUndefined();
    await expect(store.get('a', T0)).resolves.toBeUndefined();
    refuse.mockImplementation(open);
    await store.put('a', body(10), T0);
    expect(await store.get('a', T0)).toEqual({ body: body(10), at: T0 });
  });

  it('full, keeps no half record: neither the answer nor its size', async () => {
    const { store } = fresh();
    await store.put('a', body(10), T0);
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (this.name === 'sizes') throw new DOMException('full', 'QuotaExceededError');
      return put.apply(this, args);
    });
    await expect(store.put('b', body(10), T0 + 1)).resolves.toBeUndefined();
    vi.restoreAllMocks();
    expect(await store.get('b', T0 + 2)).toBeUndefined();
    expect(await store.get('a', T0 + 2)).toEqual({ body: body(10), at: T0 });
    expect(await store.bytes()).toBe(10);
  });

  it('written twice at once under one key, holds one whole answer and its size', async () => {
    const { store } = fresh({ maxBytes: 1000, maxAgeMs: DAY });
    await Promise.all([store.put('k', body(30), T0), store.put('k', body(50), T0), store.put('k', body(70), T0)]);
    const kept = await store.get('k', T0);
    expect([body(30), body(50), body(70)]).toContain(kept?.body);
    expect(await store.bytes()).toBe(kept!.body.length + 1);
  });
});

describe('the key of a request', () => {
  it('names method, address and parameters, whatever their order', () => {
    const base = 'https://svc.test/';
    expect(requestKey(base, 'GET', 'roma/res/getPlace.php', { sort: 'a', cat: '1' })).toBe(requestKey(base, 'GET', 'roma/res/getPlace.php', { cat: '1', sort: 'a' }));
    const keys = [
      requestKey(base, 'GET', 'roma/res/getPlace.php', { cat: '1' }),
      requestKey(base, 'POST', 'roma/res/getPlace.php', { cat: '1' }),
      requestKey(base, 'GET', 'roma/res/getPlace.php', { cat: '2' }),
      requestKey(base, 'GET', 'roma/res/getPlace.php', { cat: '1', sort: '' }),
      requestKey(base, 'GET', 'roma/res/getStop.php', { cat: '1' }),
      requestKey('https://other.test/', 'GET', 'roma/res/getPlace.php', { cat: '1' }),
      // A value with a separator in it is not another set of parameters.
      requestKey(base, 'GET', 'roma/res/getPlace.php', { cat: '1&sort=' }),
    ];
    expect(new Set(keys).size).toBe(keys.length);
  });
});
