/*
 * Checks the recently viewed list through an in-memory store that takes the place of the real one.
 * Writes are compared with the exact stored text, which fixes the order of entries and of their
 * keys; reads are checked through `getLatest` and `parseHistory`, including damaged content. The
 * last group covers the link built from an entry. The store is replaced before each test, so no
 * test depends on another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, useStore } from './keys';
import { clearLatest, getLatest, latestLink, parseHistory, setLatest, type HistoryKind } from './history';

let store: ReturnType<typeof memoryStore>;

function seed(initial: Record<string, string> = {}) {
  store = memoryStore(initial);
  useStore(store);
}

/**
 * A function, because `seed` swaps `store` and the text must be read from the one in use at the
 * time of the call.
 */
const stored = () => store.dump().varvi_history;
type View = [string, HistoryKind, string?, string?];

// Starts from an absent history; a test that needs stored content calls `seed` again, which
// replaces this store.
beforeEach(() => {
  seed();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('recording viewed items', () => {
  // A repeat view removes the old entry by id and appends the new one: after a, b, c, a the list
  // is b, c, a, with the picture of the last view. The kind plays no part in the match, so event
  // 42 gives way to place 42. Without a picture the `img` key is left out.
  it.each<[string, View[], string]>([
    [
      'a place, an event, the place again: two entries, the place last',
      [
        ['p1', 'luogo', 'img/luoghi/museo-1.webp'],
        ['e1', 'evento', 'img/luoghi/teatro-1.webp'],
        ['p1', 'luogo', 'img/luoghi/museo-1.webp'],
      ],
      '[{"id":"e1","tipo":"evento","img":"img/luoghi/teatro-1.webp"},{"id":"p1","tipo":"luogo","img":"img/luoghi/museo-1.webp"}]',
    ],
    [
      'the oldest entry viewed again moves to the end',
      [
        ['a', 'luogo', 'a.webp'],
        ['b', 'luogo', 'b.webp'],
        ['c', 'evento', 'c.webp'],
        ['a', 'luogo', 'a2.webp'],
      ],
      '[{"id":"b","tipo":"luogo","img":"b.webp"},{"id":"c","tipo":"evento","img":"c.webp"},{"id":"a","tipo":"luogo","img":"a2.webp"}]',
    ],
    [
      'an event and a place with the same id replace each other',
      [
        ['42', 'evento', 'ev.webp'],
        ['42', 'luogo', 'pl.webp'],
      ],
      '[{"id":"42","tipo":"luogo","img":"pl.webp"}]',
    ],
    ['an item without a picture is kept without one', [['t9', 'tour']], '[{"id":"t9","tipo":"tour"}]'],
    [
      'a name is kept with its entry, an empty one not at all, and the name viewed last stands',
      [
        ['p1', 'luogo', 'p.webp', 'Vecchio nome'],
        ['e1', 'evento', undefined, ''],
        ['p1', 'luogo', 'p.webp', "Castel Sant'Angelo"],
      ],
      '[{"id":"e1","tipo":"evento"},{"id":"p1","tipo":"luogo","img":"p.webp","nome":"Castel Sant\'Angelo"}]',
    ],
  ])('%s', (_name, views, expected) => {
    for (const [id, tipo, img, nome] of views) setLatest(id, tipo, img, nome);
    expect(stored()).toBe(expected);
  });

  // Clearing stores the empty text rather than `[]`, and the next view must read that as no
  // entries and write a list of one.
  it('starts over from the empty text left by clearing', () => {
    setLatest('a', 'luogo', 'a.webp');
    clearLatest();
    expect(stored()).toBe('');
    setLatest('b', 'evento', 'b.webp');
    expect(stored()).toBe('[{"id":"b","tipo":"evento","img":"b.webp"}]');
  });
});

describe('reading the history for the home screen', () => {
  // The list is stored oldest first and reversed for display; `stored` remains the text as it was
  // read.
  it('shows the newest first and returns the stored text', () => {
    setLatest('p1', 'luogo', 'x.webp');
    setLatest('e1', 'evento', 'y.webp');
    const view = getLatest();
    expect(view.stored).toBe(stored());
    expect(view.newestFirst.map((e) => e.id)).toEqual(['e1', 'p1']);
  });

  // Absent and empty text return before any parsing, while `[]` is parsed and yields no entries.
  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['the empty text after clearing', ''],
    ['an empty list', '[]'],
  ])('has nothing to show when %s', (_name, text) => {
    seed(text === undefined ? {} : { varvi_history: text });
    expect(getLatest().newestFirst).toEqual([]);
  });

  // Duplicates are dropped while walking from the end: reversed, the list is new a, b, old a; the
  // old a is skipped, and reversing again gives b, then the new a.
  it('keeps the later of two entries with one id', () => {
    expect(parseHistory('[{"id":"a","tipo":"luogo","img":"old"},{"id":"b","tipo":"tour"},{"id":"a","tipo":"evento","img":"new"}]')).toEqual([
      { id: 'b', tipo: 'tour' },
      { id: 'a', tipo: 'evento', img: 'new' },
    ]);
  });
});

describe('a corrupt stored history', () => {
  // The rows fail at different steps: the first in `JSON.parse`, the next two at the array check,
  // the last in the entry filter, where `{"id":7}` goes because an id must be text. In each case
  // the next write replaces the damaged text.
  it.each([
    ['not JSON', '{"id":'],
    ['a JSON object', '{"id":"a","tipo":"luogo"}'],
    ['JSON null', 'null'],
    ['a list of non-entries', '[1,"a",null,{"tipo":"luogo"},{"id":7}]'],
  ])('%s reads as empty, and the next view starts a fresh list', (_name, text) => {
    seed({ varvi_history: text });
    expect(getLatest().newestFirst).toEqual([]);
    setLatest('p1', 'luogo', 'p.webp');
    expect(stored()).toBe('[{"id":"p1","tipo":"luogo","img":"p.webp"}]');
  });

  // A bad element costs only itself: 42 is filtered out, and the entries around it keep their
  // order, shown newest first.
  it('keeps the good entries of a partly damaged list', () => {
    seed({ varvi_history: '[{"id":"a","tipo":"luogo"},42,{"id":"b","tipo":"evento","img":"b.webp"}]' });
    expect(getLatest().newestFirst.map((e) => e.id)).toEqual(['b', 'a']);
  });
});

describe('where a tile leads', () => {
  // The kind doubles as the screen name in the link, so one outside the known kinds, such as
  // `negozio`, gets no link at all.
  it.each([
    [{ id: 'abc', tipo: 'luogo' }, '#luogo?id=abc'],
    [{ id: '17', tipo: 'evento' }, '#evento?id=17'],
    [{ id: 't-3', tipo: 'tour' }, '#tour?id=t-3'],
    [{ id: 'x', tipo: 'negozio' }, undefined],
  ])('%o leads to %s', (entry, href) => {
    expect(latestLink(entry)).toBe(href);
  });
});
