/** What the phone shell installs in place of the web adapters, by name (the registry that `chosen()` reads). */
import type { AdsSdk } from '../ads-types';
import type { SystemApps } from '../browser';
import type { PositionService } from '../position';
import type { KeyValueStore } from '../store';
import type { NativeBridge } from './bridge';
import { installed } from './chosen';

export interface NativeAdapters {
  store?: KeyValueStore;
  bridge?: NativeBridge;
  systemApps?: SystemApps;
  position?: PositionService;
  adsSdk?: AdsSdk;
  /** Hands every deep link that reaches the running app to `open` (called by the app once its router is up). */
  openLinks?: (open: (address: string | undefined) => void) => void;
}

export const nativeAdapters: NativeAdapters = installed;
