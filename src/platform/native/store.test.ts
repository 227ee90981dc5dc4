import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeStore, type Preferences } from './store';

/** The phone's preferences, as the plugin's interface gives them; `failSet` names keys whose writes fail. */
function fakePreferences(initial: Record<string, string> = {}, failSet: string[] = []) {
  const data = new Map(Object.entries(initial));
  const calls: string[] = [];
  const prefs: Preferences = {
    keys: async () => ({ keys: [...data.keys()] }),
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => {
      calls.push(`set ${key}=${value}`);
      if (failSet.includes(key)) throw new Error('disk full');
      data.set(key, value);
    },
    remove: async ({ key }) => {
      calls.push(`remove ${key}`);
      data.delete(key);
    },
  };
  return { prefs, data, calls };
}

function pageStorage(initial: Record<string, string>): Storage {
  const storage = new (globalThis.Storage as unknown as { new (): Storage })();
  for (const [k, v] of Object.entries(initial)) storage.setItem(k, v);
  return storage;
}

const APP_KEYS = ['varvi_uid', 'token_sessione', 'varvi_history', 'show_starter'];

describe("the phone's key-value store", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it.each<{ what: string; prefs: Record<string, string>; page: Record<string, string>; reads: Record<string, string | undefined>; kept: Record<string, string>; pageAfter: Record<string, string> }>([
    {
      what: 'moves the app keys of the web view into empty preferences',
      prefs: {},
      page: { varvi_uid: '7', token_sessione: 'T', show_starter: 'false' },
      reads: { varvi_uid: '7', token_sessione: 'T', show_starter: 'false', varvi_history: undefined },
      kept: { varvi_uid: '7', token_sessione: 'T', show_starter: 'false' },
      pageAfter: {},
    },
    {
      what: 'keeps the value the preferences already hold, and still clears the old copy',
      prefs: { varvi_uid: 'new' },
      page: { varvi_uid: 'old', varvi_history: '[]' },
      reads: { varvi_uid: 'new', varvi_history: '[]' },
      kept: { varvi_uid: 'new', varvi_history: '[]' },
      pageAfter: {},
    },
    {
      what: 'leaves what is not a key of the app where it is',
      prefs: {},
      page: { other_site: 'x', varvi_uid: '7' },
      reads: { varvi_uid: '7', other_site: undefined },
      kept: { varvi_uid: '7' },
      pageAfter: { other_site: 'x' },
    },
    {
      what: 'has nothing to move on a later start',
      prefs: { varvi_uid: '7' },
      page: {},
      reads: { varvi_uid: '7' },
      kept: { varvi_uid: '7' },
      pageAfter: {},
    },
  ])('$what', async ({ prefs: initial, page, reads, kept, pageAfter }) => {
    const { prefs, data } = fakePreferences(initial);
    const storage = pageStorage(page);
    const store = await nativeStore(prefs, APP_KEYS, storage);
    for (const [key, value] of Object.entries(reads)) expect(store.get(key), key).toBe(value);
    expect(Object.fromEntries(data)).toEqual(kept);
    expect(Object.fromEntries(Object.entries({ ...storage }))).toEqual(pageAfter);
  });

  it('a key whose copy fails stays in the web view for the next start, and is read from there on this one', async () => {
    const { prefs, data } = fakePreferences({}, ['token_sessione']);
    const storage = pageStorage({ varvi_uid: '7', token_sessione: 'T' });
    const store = await nativeStore(prefs, APP_KEYS, storage);
    expect(store.get('token_sessione')).toBe('T');
    expect(storage.getItem('token_sessione')).toBe('T');
    expect(storage.getItem('varvi_uid')).toBeNull();
    expect(Object.fromEntries(data)).toEqual({ varvi_uid: '7' });
    expect(String(warn.mock.calls[0]?.[0])).toContain('token_sessione');
  });

  it('writes and removals reach the preferences; a failed write is logged and the value still reads', async () => {
    const { prefs, data, calls } = fakePreferences({ varvi_uid: '7' }, ['varvi_history']);
    const store = await nativeStore(prefs, APP_KEYS, undefined);
    store.set('show_starter', 'true');
    store.remove('varvi_uid');
    store.set('varvi_history', '[1]');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(calls).toEqual(['set show_starter=true', 'remove varvi_uid', 'set varvi_history=[1]']);
    expect(Object.fromEntries(data)).toEqual({ show_starter: 'true' });
    expect(store.get('varvi_history')).toBe('[1]');
    expect(store.get('varvi_uid')).toBeUndefined();
  });

  it('fails to start when the preferences cannot be read, so the web store stays', async () => {
    const { prefs } = fakePreferences();
    prefs.keys = async () => {
      throw new Error('not implemented on android');
    };
    await expect(nativeStore(prefs, APP_KEYS, undefined)).rejects.toThrow('not implemented');
  });
});
