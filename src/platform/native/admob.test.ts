/**
 * The ads network's plugin under the app's consent sequence and banner
 * flow: what reaches the plugin, in which order, and where it stops.
 */
import { AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, useStore } from '../../frame/keys';
import { ScreenVisit } from '../../frame/visit';
import { runNetworkAds } from '../../ads/network';
import type { NetworkAds } from '../../ads/table';
import type { PhoneBridge } from '../bridge';
import { pressBack, type BackHandler } from '../back-button';
import { nativeAdsSdk, type AdMob } from './admob';

interface FakeOptions {
  tracking?: 'authorized' | 'denied' | 'notDetermined' | 'restricted';
  status?: AdmobConsentStatus;
  form?: boolean;
  failAt?: keyof AdMob;
}

/** The plugin, as its interface gives it, recording every call. */
function fakeAdMob(options: FakeOptions = {}) {
  const calls: string[] = [];
  const info = (): AdmobConsentInfo => ({
    status: options.status ?? AdmobConsentStatus.NOT_REQUIRED,
    isConsentFormAvailable: options.form ?? false,
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  });
  const op =
    <T,>(name: keyof AdMob, result?: () => T) =>
    async (arg?: unknown): Promise<T> => {
      calls.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
      if (options.failAt === name) throw new Error(`${name} failed`);
      return result?.() as T;
    };
  const admob: AdMob = {
    initialize: op('initialize'),
    trackingAuthorizationStatus: op('trackingAuthorizationStatus', () => ({ status: options.tracking ?? 'notDetermined' })),
    requestTrackingAuthorization: op('requestTrackingAuthorization'),
    requestConsentInfo: op('requestConsentInfo', info),
    showConsentForm: op('showConsentForm', () => ({ ...info(), status: AdmobConsentStatus.OBTAINED })),
    showBanner: op('showBanner'),
    hideBanner: op('hideBanner'),
    resumeBanner: op('resumeBanner'),
    removeBanner: op('removeBanner'),
    prepareInterstitial: op('prepareInterstitial', () => ({ adUnitId: 'x' })),
    showInterstitial: op('showInterstitial'),
  };
  return { admob, calls };
}

const UNITS = { banner: 'U-GEN', contentBanner: 'U-CONTENT', interstitial: 'U-INT' };

function run(admob: AdMob, mode: Exclude<NetworkAds, 'remove'>, platform: 'android' | 'ios', debug = false) {
  const backHandlers: BackHandler[] = [];
  const bridge: PhoneBridge = {
    isReady: () => true,
    whenReady: (fn) => fn(),
    onBackButton: (fn) => {
      backHandlers.push(fn);
      return () => backHandlers.splice(backHandlers.indexOf(fn), 1);
    },
    platform: () => platform,
  };
  const nav = { open: vi.fn(), replace: vi.fn(), back: vi.fn() };
  const ctx = new ScreenVisit('fermata?id=1', nav, { whenDeviceReady: (fn) => fn(), setHeld: () => {} });
  const sdk = nativeAdsSdk(admob, debug);
  return { done: runNetworkAds(ctx, mode, undefined, { sdk, bridge, units: UNITS, layerOpen: () => false }), sdk, pressBack: () => pressBack(backHandlers), nav };
}

const CONSENT_IOS = ['trackingAuthorizationStatus', 'requestTrackingAuthorization', 'requestConsentInfo', 'requestConsentInfo'];
const BANNER = ['initialize {"initializeForTesting":false}', 'showBanner {"adId":"U-CONTENT","isTesting":false}'];

describe('the consent sequence through the ads plugin', () => {
  beforeEach(() => {
    useStore(memoryStore());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it.each([
    { what: 'iOS asks to track first, then reads and updates the consent, then shows the banner', platform: 'ios', fake: { status: AdmobConsentStatus.REQUIRED }, calls: [...CONSENT_IOS, ...BANNER] },
    { what: 'iOS with the answer already given does not ask again', platform: 'ios', fake: { tracking: 'denied' }, calls: ['trackingAuthorizationStatus', 'requestConsentInfo', ...BANNER] },
    { what: 'Android never asks to track', platform: 'android', fake: {}, calls: ['requestConsentInfo', ...BANNER] },
    { what: 'a form to fill is shown and nothing else', platform: 'ios', fake: { status: AdmobConsentStatus.REQUIRED, form: true }, calls: [...CONSENT_IOS, 'showConsentForm'] },
    { what: 'a form of a user who has answered is not shown again', platform: 'android', fake: { status: AdmobConsentStatus.OBTAINED, form: true }, calls: ['requestConsentInfo', ...BANNER] },
  ] as const)('$what', async ({ platform, fake, calls: expected }) => {
    const { admob, calls } = fakeAdMob(fake);
    await run(admob, 'consent-banner', platform).done;
    expect(calls).toEqual(expected);
  });

  const FULL = [...CONSENT_IOS, ...BANNER];
  it.each([
    ['trackingAuthorizationStatus', 0],
    ['requestTrackingAuthorization', 1],
    ['requestConsentInfo', 2],
    ['initialize', 4],
    ['showBanner', 5],
  ] as const)('stops when %s fails: nothing after it reaches the plugin', async (failAt, at) => {
    const { admob, calls } = fakeAdMob({ status: AdmobConsentStatus.REQUIRED, failAt });
    await run(admob, 'consent-banner', 'ios').done;
    expect(calls).toEqual(FULL.slice(0, at + 1));
    expect(String(vi.mocked(console.warn).mock.calls[0]?.[0])).toContain('network ads (consent-banner) stopped');
  });

  it('the interstitial screen prepares the interstitial unit and shows it', async () => {
    const { admob, calls } = fakeAdMob();
    await run(admob, 'consent-interstitial', 'android').done;
    expect(calls).toEqual(['requestConsentInfo', 'initialize {"initializeForTesting":false}', 'prepareInterstitial {"adId":"U-INT","isTesting":false}', 'showInterstitial']);
  });

  it('a debug build asks for test ads everywhere, also for the banners that are never in test mode', async () => {
    const { admob, calls } = fakeAdMob();
    await run(admob, 'consent-interstitial', 'android', true).done;
    await run(admob, 'direct', 'android', true).done;
    expect(calls).toEqual([
      'requestConsentInfo',
      'initialize {"initializeForTesting":true}',
      'prepareInterstitial {"adId":"U-INT","isTesting":true}',
      'showInterstitial',
      'showBanner {"adId":"U-GEN","isTesting":true}',
    ]);
  });
});

describe('the banner through the ads plugin', () => {
  beforeEach(() => {
    useStore(memoryStore());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('the back button hides the banner and steps back; showing it again resumes it; removing takes it away once', async () => {
    const { admob, calls } = fakeAdMob();
    const { done, sdk, pressBack, nav } = run(admob, 'consent-banner', 'android');
    await done;
    calls.length = 0;
    pressBack();
    expect(nav.back).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(calls).toEqual(['hideBanner']));
    await sdk.showBanner();
    await sdk.removeBanner();
    await sdk.removeBanner();
    expect(calls).toEqual(['hideBanner', 'resumeBanner', 'removeBanner']);
  });

  it('a banner for another unit takes the place of the one on show', async () => {
    const { admob, calls } = fakeAdMob();
    const sdk = nativeAdsSdk(admob, false);
    await sdk.createBanner('U-A', { autoShow: true });
    await sdk.createBanner('U-B');
    await sdk.showBanner();
    expect(calls).toEqual(['showBanner {"adId":"U-A","isTesting":false}', 'removeBanner', 'showBanner {"adId":"U-B","isTesting":false}']);
  });

  it.each([
    ['showBanner', 'no banner prepared'],
    ['loadInterstitial', 'no interstitial prepared'],
  ] as const)('%s with nothing prepared fails without calling the plugin', async (name, message) => {
    const { admob, calls } = fakeAdMob();
    const sdk = nativeAdsSdk(admob, false);
    await expect(sdk[name]()).rejects.toThrow(message);
    expect(calls).toEqual([]);
  });
});
