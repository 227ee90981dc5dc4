/** The device's persistent key-value store of texts. */
import { devLog } from '../frame/log';
import { chosen } from './native/chosen';

export interface KeyValueStore {
  /** The stored text, or undefined when the key is absent. */
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** A store that keeps nothing beyond the page's life. */
function memoryKeyValueStore(): KeyValueStore {
  const data = new Map<string, string>();
  return {
    get: (key) => data.get(key),
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  };
}

/** The page's localStorage, or undefined when the browser refuses it (site data blocked). */
function pageStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage;
    // Some browsers hand out the object and refuse only its use.
    storage.getItem('varvi_uid');
    return storage;
  } catch (error) {
    devLog('the device store is refused: nothing is kept beyond this page', error);
    return undefined;
  }
}

/**
 * Web implementation over the page's localStorage (shared with pages served
 * beside the app). The storage is reached on first use, not as the module
 * loads; when it is refused the store falls back to memory.
 */
export function webStore(storage?: Storage): KeyValueStore {
  let backing: Storage | KeyValueStore | undefined;
  const reach = (): Storage | KeyValueStore => {
    if (backing) return backing;
    backing = storage ?? pageStorage() ?? memoryKeyValueStore();
    return backing;
  };
  const isStorage = (b: Storage | KeyValueStore): b is Storage => typeof (b as Storage).getItem === 'function';
  return {
    get(key) {
      const b = reach();
      if (!isStorage(b)) return b.get(key);
      try {
        return b.getItem(key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      const b = reach();
      if (!isStorage(b)) return b.set(key, value);
      try {
        b.setItem(key, value);
      } catch {
        // Storage full or disabled: the value is simply not kept.
      }
    },
    remove(key) {
      const b = reach();
      if (!isStorage(b)) return b.remove(key);
      try {
        b.removeItem(key);
      } catch {
        // Nothing to do.
      }
    },
  };
}

export const localStore: KeyValueStore = __PHONE_SHELL__ ? chosen('store', webStore()) : webStore();
