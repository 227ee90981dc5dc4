/** The device's persistent key-value store of texts. */
export interface KeyValueStore {
  /** The stored text, or undefined when the key is absent. */
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Web implementation over the page's localStorage (shared with pages served beside the app). */
export function webStore(storage: Storage | undefined = globalThis.localStorage): KeyValueStore {
  return {
    get(key) {
      try {
        const value = storage?.getItem(key);
        return value === null || value === undefined ? undefined : value;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      try {
        storage?.setItem(key, value);
      } catch {
        // Storage full or disabled: the value is simply not kept.
      }
    },
    remove(key) {
      try {
        storage?.removeItem(key);
      } catch {
        // Nothing to do.
      }
    },
  };
}

export const localStore: KeyValueStore = webStore();
