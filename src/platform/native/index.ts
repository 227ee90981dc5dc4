/**
 * Sets up the native adapters of the phone shell, each behind the interface
 * of its web adapter. Any adapter whose plugin is missing or fails as it
 * starts is left out with a developer-log line: the web adapter stays in
 * its place and the app starts all the same.
 */
import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Geolocation } from '@capacitor/geolocation';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { storeKeys } from '../../frame/keys';
import { devLog } from '../../frame/log';
import { onBackFromFirstScreen } from '../../frame/router';
import { webSystemApps } from '../browser';
import { nativeAdsSdk } from './admob';
import { nativeBridge } from './bridge';
import { nativeSystemApps } from './browser';
import type { NativeAdapters } from './adapters';
import { launchAddress, listenDeepLinks } from './deep-links';
import { nativePosition } from './position';
import { nativeStore } from './store';
import { followBarColour, pageBarColour } from './status-bar';

/** The app's colour, for the system browser's toolbar when the page has no bar colour (the theme sets one: status-bar.ts). */
const THEME = '#8e1b2e';

function pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export interface ShellStart {
  /** The link that started the app, if one did, with its screen address (none for a link that is no address of the app). */
  launch?: { address: string | undefined };
}

export async function installNative(target: NativeAdapters, platform: 'android' | 'ios' | 'web', debug: boolean): Promise<ShellStart> {
  // The App plugin is asked once before its listeners go on: a plugin's web implementation loads on its first call,
  // and calls made together before it has loaded would each load one of their own (and lose their listeners).
  let started: { url: string; address: string | undefined } | undefined;
  try {
    started = await launchAddress(App);
  } catch (error) {
    devLog('the link that started the app could not be read', error);
  }
  const bridge = nativeBridge({ app: App, splash: SplashScreen, platform });
  target.bridge = bridge;
  onBackFromFirstScreen(() => bridge.leaveApp());
  target.systemApps = nativeSystemApps(Browser, webSystemApps(), () => pageBarColour() ?? THEME);
  target.position = nativePosition(Geolocation);
  target.adsSdk = nativeAdsSdk(AdMob, debug);
  followBarColour(StatusBar, platform);
  try {
    target.store = await nativeStore(Preferences, storeKeys(), pageStorage());
  } catch (error) {
    devLog("the phone's preferences could not be read: the web view's storage keeps the keys", error);
  }
  target.openLinks = (open) => listenDeepLinks(App, open, started?.url);
  return started ? { launch: { address: started.address } } : {};
}
