import { afterEach, describe, expect, it, vi } from 'vitest';
import { webStore } from './store';

describe('the web store', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reaches the storage only when first used, and keeps values in memory when it is refused', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let asked = 0;
    vi.stubGlobal('localStorage', undefined);
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        asked++;
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    const store = webStore();
    expect(asked).toBe(0);
    expect(store.get('varvi_uid')).toBeUndefined();
    store.set('show_starter', 'false');
    expect(store.get('show_starter')).toBe('false');
    store.remove('show_starter');
    expect(store.get('show_starter')).toBeUndefined();
    expect(asked).toBe(1);
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]?.[0])).toContain('nothing is kept');
  });

  it('reads, writes and removes through the storage it is given', () => {
    const storage = { data: new Map<string, string>() } as unknown as Storage & { data: Map<string, string> };
    Object.assign(storage, {
      getItem: (k: string) => storage.data.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.data.set(k, v),
      removeItem: (k: string) => void storage.data.delete(k),
    });
    const store = webStore(storage);
    store.set('varvi_uid', '1042');
    expect(storage.data.get('varvi_uid')).toBe('1042');
    expect(store.get('varvi_uid')).toBe('1042');
    store.remove('varvi_uid');
    expect(store.get('varvi_uid')).toBeUndefined();
  });
});
