/**
 * The adapters that the phone shell puts in place of the web ones. The shell
 * fills `nativeAdapters` before the app starts (src/app/phone.ts); an adapter of
 * `src/platform/` looks up its implementation here on every use, so it does
 * not matter which module was loaded first. Only the phone build has this
 * code: the web build's adapters are the web implementations and nothing else.
 */
import type { AdsSdk } from '../ads-sdk';
import type { WebBridge } from '../bridge';
import type { SystemApps } from '../browser';
import type { PositionService } from '../position';
import type { KeyValueStore } from '../store';
import type { NativeBridge } from './bridge';

export interface NativeAdapters {
  store?: KeyValueStore;
  bridge?: NativeBridge;
  systemApps?: SystemApps;
  position?: PositionService;
  adsSdk?: AdsSdk;
  /** Hands every deep link that reaches the running app to `open` (called by the app once its router is up). */
  openLinks?: (open: (address: string | undefined) => void) => void;
}

export const nativeAdapters: NativeAdapters = {};

type AdapterName = Exclude<keyof NativeAdapters, 'openLinks'>;

type Adapter<K extends AdapterName> = K extends 'bridge' ? WebBridge : NonNullable<NativeAdapters[K]>;

/** `web` until the shell installs a native `name`, then the native one. */
export function chosen<K extends AdapterName>(name: K, web: Adapter<K>, from: NativeAdapters = nativeAdapters): Adapter<K> {
  return new Proxy(web, {
    get(target, key) {
      const impl = (from[name] ?? target) as object;
      const value: unknown = Reflect.get(impl, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(impl) : value;
    },
  }) as Adapter<K>;
}
