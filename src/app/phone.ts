/**
 * The phone shell's start (the entry of `vite build --mode phone`): on a
 * phone the native adapters are set up first, behind the interfaces of
 * `src/platform/`, and the app starts once they are in place (the store is
 * read before any screen reads a key). A link that started the app becomes
 * its first screen.
 *
 * `window.varviShellOnWeb = true`, set before the page loads, takes the same
 * road in a browser, with the plugins' web implementations instead of the
 * phone's (the browser tests do so; nothing else sets it).
 */
import { Capacitor } from '@capacitor/core';
import { devLog } from '../frame/log';
import { nativeAdapters } from '../platform/native/adapters';
import { UNKNOWN_SCREEN } from './screens';

declare global {
  interface Window {
    varviShellOnWeb?: boolean;
  }
}

function platform(): 'android' | 'ios' | 'web' {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

async function start(): Promise<void> {
  if (Capacitor.isNativePlatform() || window.varviShellOnWeb === true) {
    try {
      const { installNative } = await import('../platform/native/index');
      const { launch } = await installNative(nativeAdapters, platform(), __PHONE_DEBUG__);
      // A link that is no address of the app opens the error screen.
      if (launch) history.replaceState(null, '', `#${launch.address ?? UNKNOWN_SCREEN}`);
    } catch (error) {
      devLog('the native adapters could not be set up: the app runs on the web ones', error);
      // Without the native bridge nothing else would hide the launch splash.
      void import('@capacitor/splash-screen').then((m) => m.SplashScreen.hide()).catch((e: unknown) => devLog('the launch splash could not be hidden', e));
    }
  }
  await import('./main');
}

void start();
