/** The ads network's SDK as the app uses it, and the browser stand-in's test switches (both drawn by `ads-sdk.ts`). */
export interface BannerOptions {
  /** Show as soon as prepared. */
  autoShow?: boolean;
  /** Test ads of the network. */
  testing?: boolean;
}

export interface AdsSdk {
  /** iOS only: asks the user's permission to track; resolves whatever the answer. */
  requestTrackingPermission(): Promise<void>;
  consentStatus(): Promise<'required' | 'obtained' | 'not-required' | 'unknown'>;
  requestConsentUpdate(): Promise<void>;
  consentFormStatus(): Promise<'available' | 'unavailable'>;
  /** Loads and shows the consent form. */
  showConsentForm(): Promise<void>;
  start(): Promise<void>;
  createBanner(adUnit: string, options?: BannerOptions): Promise<void>;
  showBanner(): Promise<void>;
  hideBanner(): Promise<void>;
  /** Removes any banner on show. */
  removeBanner(): Promise<void>;
  createInterstitial(adUnit: string): Promise<void>;
  loadInterstitial(): Promise<void>;
  showInterstitial(): Promise<void>;
}

/** What the browser stand-in does; tests set it on `window.varviAdsStandIn` before the app loads. */
export interface StandInConfig {
  consentRequired?: boolean;
  formAvailable?: boolean;
  /** Name of an operation that fails. */
  failAt?: keyof AdsSdk;
  /** A banner is on show from the start on every screen, whatever the screens ask (to check that nothing lies under it). */
  bannerAlways?: boolean;
}
