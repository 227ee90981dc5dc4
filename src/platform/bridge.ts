/**
 * The phone bridge: the device-ready event and the hardware back button.
 * In a browser the device is ready once the app has booted, and the back
 * button is the Escape key (the browser's own back goes through history).
 */
import { chosen } from './native/chosen';
import { pressBack, type BackHandler } from './back-button';

export type { BackHandler };

export interface PhoneBridge {
  isReady(): boolean;
  /** Runs `fn` once the device is ready (soon after, if it already is). */
  whenReady(fn: () => void): void;
  /** Replaces the back-button handler; returns a function that restores the previous one. */
  onBackButton(fn: BackHandler): () => void;
  /** Which platform the app runs on. */
  platform(): 'android' | 'ios' | 'web';
}

export interface WebBridge extends PhoneBridge {
  /** Called by the app's boot once its first screen is up. */
  markReady(): void;
}

export function webBridge(target: Window = window): WebBridge {
  let ready = false;
  const waiting: Array<() => void> = [];
  const handlers: BackHandler[] = [];
  target.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || handlers.length === 0) return;
    event.preventDefault();
    pressBack(handlers);
  });
  return {
    isReady: () => ready,
    whenReady(fn) {
      if (ready) queueMicrotask(fn);
      else waiting.push(fn);
    },
    markReady() {
      if (ready) return;
      ready = true;
      for (const fn of waiting.splice(0)) fn();
    },
    onBackButton(fn) {
      handlers.push(fn);
      return () => {
        const at = handlers.lastIndexOf(fn);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    platform: () => 'web',
  };
}

export const bridge: WebBridge = __PHONE_SHELL__ ? chosen('bridge', webBridge()) : webBridge();
