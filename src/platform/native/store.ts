/**
 * The key-value store in the shell (@capacitor/preferences): the phone's own
 * preferences, which the system keeps when it clears a web view's storage.
 * Everything is read once as the app starts, so reads stay synchronous;
 * writes go to memory at once and to the phone in the background (a failed
 * write is logged, and the value lives on for this run).
 *
 * The app's keys that an earlier version left in the web view's localStorage
 * are moved once: copied where the preferences lack them (a value already
 * there wins), then removed from localStorage, so a later start finds
 * nothing left to move. A key whose copy fails stays for the next start.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { devLog } from '../../frame/log';
import type { KeyValueStore } from '../store';

export type Preferences = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

export async function nativeStore(prefs: Preferences, appKeys: readonly string[], legacy: Storage | undefined): Promise<KeyValueStore> {
  const data = new Map<string, string>();
  const { keys } = await prefs.keys();
  const values = await Promise.all(keys.map((key) => prefs.get({ key })));
  keys.forEach((key, i) => {
    const value = values[i]!.value;
    if (value !== null) data.set(key, value);
  });

  for (const key of appKeys) {
    let old: string | null;
    try {
      old = legacy?.getItem(key) ?? null;
    } catch {
      old = null;
    }
    if (old === null) continue;
    try {
      if (!data.has(key)) {
        await prefs.set({ key, value: old });
        data.set(key, old);
      }
      legacy!.removeItem(key);
    } catch (error) {
      devLog(`the stored key ${key} could not be moved to the phone's preferences`, error);
      if (!data.has(key)) data.set(key, old);
    }
  }

  const write = (what: string, call: () => Promise<void>) =>
    void call().catch((error: unknown) => devLog(`the phone's preferences could not ${what}`, error));
  return {
    get: (key) => data.get(key),
    set(key, value) {
      data.set(key, value);
      write(`keep ${key}`, () => prefs.set({ key, value }));
    },
    remove(key) {
      data.delete(key);
      write(`drop ${key}`, () => prefs.remove({ key }));
    },
  };
}
