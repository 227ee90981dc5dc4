/**
 * The ads network's SDK, as the app uses it. On the phone the network's
 * plugin stands behind this interface; in a browser a stand-in draws a
 * visible banner above all screens (it outlives the screen that showed it,
 * as the real one does), a consent form and an interstitial.
 */
import './ads-sdk.scss';
import { chosen } from './native/chosen';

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
}

declare global {
  interface Window {
    varviAdsStandIn?: StandInConfig;
  }
}

export function webAdsSdk(doc: Document = document): AdsSdk {
  const config = (): StandInConfig => doc.defaultView?.varviAdsStandIn ?? {};
  let banner: HTMLElement | null = null;
  let bannerUnit = '';
  let interstitialUnit = '';
  let interstitialLoaded = false;

  const step = async (name: keyof AdsSdk) => {
    if (config().failAt === name) throw new Error(`ads stand-in: ${name} failed`);
  };

  const overlay = (id: string, title: string, text: string) => {
    doc.getElementById(id)?.remove();
    const box = doc.createElement('div');
    box.id = id;
    box.className = 'ads-standin-overlay';
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', title);
    const card = doc.createElement('div');
    card.className = 'ads-standin-card';
    const heading = doc.createElement('h2');
    heading.textContent = title;
    const body = doc.createElement('p');
    body.textContent = text;
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'btn btn-primary';
    close.textContent = 'Chiudi';
    close.addEventListener('click', () => box.remove());
    card.append(heading, body, close);
    box.append(card);
    doc.body.append(box);
  };

  return {
    async requestTrackingPermission() {
      await step('requestTrackingPermission');
    },
    async consentStatus() {
      await step('consentStatus');
      return config().consentRequired ? 'required' : 'not-required';
    },
    async requestConsentUpdate() {
      await step('requestConsentUpdate');
    },
    async consentFormStatus() {
      await step('consentFormStatus');
      return config().formAvailable ? 'available' : 'unavailable';
    },
    async showConsentForm() {
      await step('showConsentForm');
      overlay('ads-standin-consent', 'Consenso alla pubblicità', 'Scegli come usiamo i tuoi dati per mostrarti la pubblicità.');
    },
    async start() {
      await step('start');
    },
    async createBanner(adUnit, options = {}) {
      await step('createBanner');
      bannerUnit = adUnit;
      if (options.autoShow) await this.showBanner();
    },
    async showBanner() {
      await step('showBanner');
      if (!bannerUnit) throw new Error('ads stand-in: no banner prepared');
      if (!banner) {
        banner = doc.createElement('div');
        banner.id = 'ads-standin-banner';
        banner.setAttribute('role', 'complementary');
        banner.setAttribute('aria-label', 'Banner pubblicitario');
        doc.body.append(banner);
      }
      banner.dataset.unit = bannerUnit;
      banner.textContent = 'Pubblicità · banner dimostrativo';
      banner.hidden = false;
    },
    async hideBanner() {
      await step('hideBanner');
      if (banner) banner.hidden = true;
    },
    async removeBanner() {
      await step('removeBanner');
      banner?.remove();
      banner = null;
      bannerUnit = '';
    },
    async createInterstitial(adUnit) {
      await step('createInterstitial');
      interstitialUnit = adUnit;
    },
    async loadInterstitial() {
      await step('loadInterstitial');
      if (!interstitialUnit) throw new Error('ads stand-in: no interstitial');
      interstitialLoaded = true;
    },
    async showInterstitial() {
      await step('showInterstitial');
      if (!interstitialLoaded) throw new Error('ads stand-in: interstitial not loaded');
      interstitialLoaded = false;
      overlay('ads-standin-interstitial', 'Pubblicità', 'Annuncio a tutto schermo dimostrativo.');
    },
  };
}

export const adsSdk: AdsSdk = __PHONE_SHELL__ ? chosen('adsSdk', webAdsSdk()) : webAdsSdk();
