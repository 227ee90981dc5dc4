/**
 * The ads network's SDK in the shell (@capacitor-community/admob, over
 * Google's consent SDK). The consent status comes with the consent
 * information, which every status read and update asks for afresh; a form
 * counts as available only while consent is still required, so a user who
 * has answered is not asked again on every visit. Banners: one at a time,
 * at the SDK's default place and size; preparing one for another unit
 * removes the one on show. Debug builds ask for the network's test ads
 * whatever the unit (the SDK then uses its test units).
 */
import type { AdMobPlugin, AdmobConsentInfo } from '@capacitor-community/admob';
import type { AdsSdk } from '../ads-sdk';

export type AdMob = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'trackingAuthorizationStatus'
  | 'requestTrackingAuthorization'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
>;

const STATUS = { REQUIRED: 'required', OBTAINED: 'obtained', NOT_REQUIRED: 'not-required', UNKNOWN: 'unknown' } as const;

export function nativeAdsSdk(admob: AdMob, debug: boolean): AdsSdk {
  let info: AdmobConsentInfo | undefined;
  let started: Promise<void> | undefined;
  let banner: { adId: string; isTesting: boolean } | undefined;
  let bannerState: 'none' | 'prepared' | 'shown' | 'hidden' = 'none';
  let interstitialUnit = '';

  const consentInfo = async () => {
    info = await admob.requestConsentInfo();
    return info;
  };

  const sdk: AdsSdk = {
    async requestTrackingPermission() {
      const { status } = await admob.trackingAuthorizationStatus();
      if (status === 'notDetermined') await admob.requestTrackingAuthorization();
    },
    async consentStatus() {
      return STATUS[(await consentInfo()).status] ?? 'unknown';
    },
    async requestConsentUpdate() {
      await consentInfo();
    },
    async consentFormStatus() {
      const now = info ?? (await consentInfo());
      return now.isConsentFormAvailable === true && now.status === 'REQUIRED' ? 'available' : 'unavailable';
    },
    async showConsentForm() {
      info = await admob.showConsentForm();
    },
    start() {
      started ??= admob.initialize({ initializeForTesting: debug }).catch((error: unknown) => {
        started = undefined;
        throw error;
      });
      return started;
    },
    async createBanner(adUnit, options = {}) {
      if (bannerState === 'shown' || bannerState === 'hidden') await sdk.removeBanner();
      banner = { adId: adUnit, isTesting: debug || options.testing === true };
      bannerState = 'prepared';
      if (options.autoShow) await sdk.showBanner();
    },
    async showBanner() {
      if (bannerState === 'hidden') await admob.resumeBanner();
      else if (bannerState === 'prepared') await admob.showBanner(banner!);
      else if (bannerState === 'none') throw new Error('no banner prepared');
      bannerState = 'shown';
    },
    async hideBanner() {
      if (bannerState !== 'shown') return;
      await admob.hideBanner();
      bannerState = 'hidden';
    },
    async removeBanner() {
      const onShow = bannerState === 'shown' || bannerState === 'hidden';
      bannerState = 'none';
      banner = undefined;
      if (onShow) await admob.removeBanner();
    },
    async createInterstitial(adUnit) {
      interstitialUnit = adUnit;
    },
    async loadInterstitial() {
      if (!interstitialUnit) throw new Error('no interstitial prepared');
      await admob.prepareInterstitial({ adId: interstitialUnit, isTesting: debug });
    },
    async showInterstitial() {
      await admob.showInterstitial();
    },
  };
  return sdk;
}
