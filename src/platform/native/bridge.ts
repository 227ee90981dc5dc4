/**
 * The phone bridge in the shell (@capacitor/app, @capacitor/splash-screen):
 * the device is ready once the first screen is up and the app is in the
 * foreground; that moment also hides the launch splash. The phone's back
 * button runs the newest handler (an open layer's close, else the screen's
 * step back, as in the browser); with no handler at all it leaves the app.
 * On the first screen the frame's step back leaves the app (`leaveApp`).
 */
import type { AppPlugin } from '@capacitor/app';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { devLog } from '../../frame/log';
import { pressBack, type BackHandler } from '../back-button';
import type { WebBridge } from '../bridge';

export interface NativeBridge extends WebBridge {
  /** Leaves the app: the back button on the first screen. */
  leaveApp(): void;
}

export interface NativeBridgeDeps {
  app: Pick<AppPlugin, 'addListener' | 'getState' | 'exitApp'>;
  splash: Pick<SplashScreenPlugin, 'hide'>;
  platform: 'android' | 'ios' | 'web';
}

/** Runs a plugin call that may be missing or throw, synchronously or not; a failure is logged. */
export function attempt(what: string, call: () => unknown): void {
  try {
    void Promise.resolve(call()).catch((error: unknown) => devLog(`${what} failed`, error));
  } catch (error) {
    devLog(`${what} failed`, error);
  }
}

export function nativeBridge({ app, splash, platform }: NativeBridgeDeps): NativeBridge {
  let firstScreenUp = false;
  let active = true;
  let ready = false;
  const waiting: Array<() => void> = [];
  const handlers: BackHandler[] = [];

  const settle = () => {
    if (ready || !firstScreenUp || !active) return;
    ready = true;
    for (const fn of waiting.splice(0)) fn();
  };

  const bridge: NativeBridge = {
    isReady: () => ready,
    whenReady(fn) {
      if (ready) queueMicrotask(fn);
      else waiting.push(fn);
    },
    markReady() {
      if (firstScreenUp) return;
      firstScreenUp = true;
      attempt('hiding the launch splash', () => splash.hide());
      settle();
    },
    onBackButton(fn) {
      handlers.push(fn);
      return () => {
        const at = handlers.lastIndexOf(fn);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    platform: () => platform,
    leaveApp() {
      attempt('leaving the app', () => app.exitApp());
    },
  };

  attempt('listening to the back button', () =>
    app.addListener('backButton', () => pressBack(handlers, () => bridge.leaveApp())),
  );
  attempt('listening to the app state', () =>
    app.addListener('appStateChange', ({ isActive }) => {
      active = isActive;
      settle();
    }),
  );
  // An app started in the background (a notification, a link being prefetched) is ready once it comes forward.
  attempt('reading the app state', async () => {
    const state = await app.getState();
    if (!ready) active = state.isActive;
    settle();
  });
  return bridge;
}
