import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, useStore } from '../frame/keys';
import { ScreenVisit } from '../frame/visit';
import type { AdsSdk } from '../platform/ads-sdk';
import type { PhoneBridge } from '../platform/bridge';
import { pressBack, type BackHandler } from '../platform/back-button';
import { runNetworkAds, type NetworkDeps } from './network';

/**
 * An SDK whose operations only log themselves, as the bare name or with JSON arguments, so
 * createBanner with one unit logs createBanner("U-CONTENT"). By default no consent is required and
 * no form is available, which lets a consent sequence run through to its ad.
 */
function fakeSdk(options: { required?: boolean; form?: boolean; failAt?: keyof AdsSdk } = {}) {
  const calls: string[] = [];
  const op =
    (name: keyof AdsSdk, result?: unknown) =>
    async (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
      // Thrown after the log entry, so the failing step is itself the last call expected: failAt
      // 'start' gives consentStatus, consentFormStatus, start.
      if (options.failAt === name) throw new Error('failed');
      return result;
    };
  const sdk = {
    requestTrackingPermission: op('requestTrackingPermission'),
    consentStatus: op('consentStatus', options.required ? 'required' : 'not-required'),
    requestConsentUpdate: op('requestConsentUpdate'),
    consentFormStatus: op('consentFormStatus', options.form ? 'available' : 'unavailable'),
    showConsentForm: op('showConsentForm'),
    start: op('start'),
    createBanner: op('createBanner'),
    showBanner: op('showBanner'),
    hideBanner: op('hideBanner'),
    removeBanner: op('removeBanner'),
    createInterstitial: op('createInterstitial'),
    loadInterstitial: op('loadInterstitial'),
    showInterstitial: op('showInterstitial'),
  } as unknown as AdsSdk;
  return { sdk, calls };
}

function deps(sdk: AdsSdk, platform: 'android' | 'ios' | 'web' = 'web') {
  const backHandlers: BackHandler[] = [];
  // An object, so that layerOpen reads the current value at each back press and a test can open or
  // close the layer midway.
  const layer = { open: false };
  const bridge: PhoneBridge = {
    isReady: () => true,
    whenReady: (fn) => fn(),
    onBackButton: (fn) => {
      backHandlers.push(fn);
      return () => backHandlers.splice(backHandlers.indexOf(fn), 1);
    },
    platform: () => platform,
  };
  // Three distinct unit names, so a log entry shows which unit a mode picked.
  const d: NetworkDeps = { sdk, bridge, units: { banner: 'U-GEN', contentBanner: 'U-CONTENT', interstitial: 'U-INT' }, layerOpen: () => layer.open };
  return {
    d,
    layer,
    pressBack: () => pressBack(backHandlers),
    /** A layer's own back handler, taken while it opens. */
    openLayer: (onBack: () => void) => backHandlers.push(() => onBack()),
  };
}

function visit() {
  const nav = { open: vi.fn(), replace: vi.fn(), back: vi.fn() };
  // The device counts as ready at once, so nothing here waits for the platform.
  return { v: new ScreenVisit('fermata?id=1', nav, { whenDeviceReady: (fn) => fn(), setHeld: () => {} }), nav };
}

describe('ads of the network', () => {
  beforeEach(() => {
    useStore(memoryStore());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // Columns: label, mode, platform, SDK options, expected log. The log is compared whole, so an
  // extra or reordered call fails the row too.
  it.each<[string, Parameters<typeof runNetworkAds>[1], 'android' | 'ios' | 'web', Parameters<typeof fakeSdk>[0], string[]]>([
    ['direct', 'direct', 'web', {}, ['removeBanner', 'createBanner("U-GEN",{"testing":false})', 'showBanner']],
    ['direct on Android only, on Android', 'direct-android', 'android', {}, ['removeBanner', 'createBanner("U-GEN",{"autoShow":true,"testing":false})']],
    ['direct on Android only, elsewhere', 'direct-android', 'ios', {}, ['removeBanner']],
    [
      'consent then content banner',
      'consent-banner',
      'web',
      {},
      ['consentStatus', 'consentFormStatus', 'start', 'createBanner("U-CONTENT")', 'showBanner'],
    ],
    [
      'consent required, on iOS',
      'consent-banner',
      'ios',
      { required: true },
      ['requestTrackingPermission', 'consentStatus', 'requestConsentUpdate', 'consentFormStatus', 'start', 'createBanner("U-CONTENT")', 'showBanner'],
    ],
    ['a consent form instead of any ad', 'consent-banner', 'web', { form: true }, ['consentStatus', 'consentFormStatus', 'showConsentForm']],
    [
      'consent then interstitial',
      'consent-interstitial',
      'web',
      {},
      ['consentStatus', 'consentFormStatus', 'start', 'createInterstitial("U-INT")', 'loadInterstitial', 'showInterstitial'],
    ],
    ['a failing step ends the sequence', 'consent-banner', 'web', { failAt: 'start' }, ['consentStatus', 'consentFormStatus', 'start']],
  ])('%s', async (_label, mode, platform, options, expected) => {
    const { sdk, calls } = fakeSdk(options);
    await runNetworkAds(visit().v, mode, undefined, deps(sdk, platform).d);
    expect(calls).toEqual(expected);
  });

  it('after a banner, banner-hide links (added later too) and the back button hide it first', async () => {
    const { sdk, calls } = fakeSdk();
    const { d, pressBack } = deps(sdk);
    const { v, nav } = visit();
    await runNetworkAds(v, 'consent-banner', '.evento-text a', d);
    // Empties the array the SDK writes to, so the counts below start after the banner's own
    // set-up.
    calls.length = 0;
    // The links are created after the run, which works because the click listener sits on the
    // document. Links a and b match the two halves of the selector and c matches neither: three
    // clicks, two hides.
    document.body.innerHTML = '<a class="banner_hide" id="a">x</a><div class="evento-text"><a id="b">y</a></div><a id="c">z</a>';
    for (const id of ['a', 'b', 'c']) document.getElementById(id)!.click();
    expect(calls).toEqual(['hideBanner', 'hideBanner']);
    pressBack();
    expect(calls).toEqual(['hideBanner', 'hideBanner', 'hideBanner']);
    expect(nav.back).toHaveBeenCalledOnce();
    // Leaving takes the click listener off the document, so the last tap on a adds nothing and the
    // log stays at three.
    v.leave();
    document.getElementById('a')!.click();
    expect(calls).toHaveLength(3);
  });

  it('with a layer opened over the screen before the banner came, back closes the layer: the screen and its banner stay', async () => {
    const { sdk, calls } = fakeSdk();
    const { d, layer, pressBack, openLayer } = deps(sdk);
    const { v, nav } = visit();
    const closed: string[] = [];
    openLayer(() => {
      closed.push('map');
      layer.open = false;
    });
    // The layer's handler is registered before the banner's, so the banner's handler gets the
    // press first and must pass it on while the layer is open.
    layer.open = true;
    await runNetworkAds(v, 'consent-banner', undefined, d);
    calls.length = 0;
    pressBack();
    expect([closed, calls, nav.back.mock.calls.length]).toEqual([['map'], [], 0]);
    // With the layer closed, back hides the banner and leaves the screen.
    pressBack();
    expect([calls, nav.back.mock.calls.length]).toEqual([['hideBanner'], 1]);
  });

  it('shows no banner for a screen left during the consent steps', async () => {
    const { sdk, calls } = fakeSdk();
    const { v } = visit();
    const run = runNetworkAds(v, 'consent-banner', undefined, deps(sdk).d);
    // The run is still suspended at its first await here, so the check after start finds the visit
    // over and creates no banner.
    v.leave();
    await run;
    expect(calls).not.toContain('showBanner');
  });
});
