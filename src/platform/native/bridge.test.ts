import type { AppPlugin } from '@capacitor/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeBridge, type NativeBridgeDeps } from './bridge';

/**
 * The never parameter lets handlers of differently typed events share one map; fire has to cast
 * before it can pass data.
 */
type Listener = (event: never) => void;

/** The App and SplashScreen plugins, as their interfaces give them; the test fires the phone's events. */
function fakePlugins(options: { active?: boolean; exitThrows?: boolean; listenFails?: boolean } = {}) {
  const listeners = new Map<string, Listener>();
  const calls: string[] = [];
  const app = {
    addListener: (async (event: string, fn: Listener) => {
      // Thrown inside an async function, so the bridge sees a rejected promise. getState is not
      // affected by this option and still answers.
      if (options.listenFails) throw new Error('"App" plugin is not implemented on android');
      listeners.set(event, fn);
      return { remove: async () => void listeners.delete(event) };
    }) as unknown as AppPlugin['addListener'],
    getState: async () => ({ isActive: options.active ?? true }),
    // Not async on purpose: with exitThrows the error leaves the call synchronously, and calls
    // already holds the entry by then.
    exitApp: () => {
      calls.push('exitApp');
      if (options.exitThrows) throw new Error('Not implemented on web.');
      return Promise.resolve();
    },
  } satisfies NativeBridgeDeps['app'];
  const splash = { hide: async () => void calls.push('hide splash') };
  // An event without a registered listener does nothing, so a wrong event name shows up only in
  // the expectations.
  const fire = (event: string, data?: unknown) => (listeners.get(event) as ((d: unknown) => void) | undefined)?.(data);
  return { deps: { app, splash, platform: 'android' as const }, calls, fire };
}

/**
 * A zero timer fires after the pending promise callbacks, so the getState answer has reached the
 * bridge by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the phone bridge's back button", () => {
  // The void matters: Vitest runs a function returned from beforeEach as cleanup, and a mock is
  // itself a function.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));

  it.each([
    { what: 'a screen with two layers open: the newest layer closes', open: ['screen', 'panel', 'dialog'], pressed: ['dialog'] },
    { what: 'the layer closed, the next press closes the one below', open: ['screen', 'panel', 'dialog'], close: ['dialog'], pressed: ['panel'] },
    { what: 'no layer open: the screen steps back', open: ['screen', 'panel'], close: ['panel'], pressed: ['screen'] },
    { what: 'a banner screen: the banner handler over the screen runs', open: ['screen', 'banner'], pressed: ['banner'] },
  ])('$what', async ({ open, close = [], pressed }) => {
    const { deps, fire, calls } = fakePlugins();
    const bridge = nativeBridge(deps);
    await settle();
    const ran: string[] = [];
    // Handlers are registered in the order of open, so the last name is the newest. With screen,
    // panel and dialog open and dialog released, the press must reach panel alone.
    const release = new Map(open.map((name) => [name, bridge.onBackButton(() => ran.push(name))]));
    for (const name of close) release.get(name)!();
    fire('backButton', { canGoBack: true });
    expect(ran).toEqual(pressed);
    expect(calls).not.toContain('exitApp');
  });

  it('leaves the app when nothing handles the press', async () => {
    const { deps, fire, calls } = fakePlugins();
    const bridge = nativeBridge(deps);
    await settle();
    // Registered and released at once, which leaves the handler list empty again.
    bridge.onBackButton(() => {})();
    fire('backButton', { canGoBack: false });
    expect(calls).toEqual(['exitApp']);
  });

  it('a shell that cannot leave (the web implementation throws) logs it and goes on', async () => {
    const { deps, calls } = fakePlugins({ exitThrows: true });
    const warn = vi.mocked(console.warn);
    const bridge = nativeBridge(deps);
    expect(() => bridge.leaveApp()).not.toThrow();
    expect(calls).toEqual(['exitApp']);
    expect(String(warn.mock.calls.at(-1)?.[0])).toContain('leaving the app failed');
  });
});

describe('the phone bridge getting ready', () => {
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));

  it('is ready once the first screen is up, and then hides the launch splash', async () => {
    const { deps, calls } = fakePlugins();
    const bridge = nativeBridge(deps);
    const ran = vi.fn();
    bridge.whenReady(ran);
    await settle();
    // The app state has been read as active by now, so the first screen is the one condition still
    // open.
    expect(bridge.isReady()).toBe(false);
    bridge.markReady();
    expect(bridge.isReady()).toBe(true);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['hide splash']);
    // Once ready, the bridge queues the callback as a microtask instead of calling it in place,
    // hence the settle before the second count.
    bridge.whenReady(ran);
    await settle();
    expect(ran).toHaveBeenCalledTimes(2);
  });

  it('an app started in the background waits until it comes forward', async () => {
    const { deps, fire } = fakePlugins({ active: false });
    const bridge = nativeBridge(deps);
    // Needed before markReady: the bridge assumes it is active until getState answers, and would
    // otherwise be ready at once.
    await settle();
    bridge.markReady();
    expect(bridge.isReady()).toBe(false);
    fire('appStateChange', { isActive: true });
    expect(bridge.isReady()).toBe(true);
  });

  it('a shell without the App plugin still gets ready, and says why the back button does nothing', async () => {
    const { deps } = fakePlugins({ listenFails: true });
    const warn = vi.mocked(console.warn);
    const bridge = nativeBridge(deps);
    await settle();
    bridge.markReady();
    expect(bridge.isReady()).toBe(true);
    // Both listeners fail and each failure is logged, so the line is looked for among all of them.
    expect(warn.mock.calls.map((c) => String(c[0]))).toContain('[varvi] listening to the back button failed');
  });
});
