/**
 * The browser stand-in of the ads network (see `ads-sdk.ts`): a visible
 * banner above all screens, a consent form and an interstitial.
 */
import { stillShown } from '../frame/layer-step';
import type { AdsSdk, StandInConfig } from './ads-types';
import './ads-sdk.scss';

const BANNER_TEXT = 'Pubblicità · banner dimostrativo';
/** On the page's root while the banner is on show. */
const BANNER_ON_CLASS = 'ads-banner-on';

export function webAdsSdk(doc: Document = document): AdsSdk {
  const config = (): StandInConfig => doc.defaultView?.varviAdsStandIn ?? {};
  let banner: HTMLElement | null = null;
  let bannerUnit = '';
  let interstitialUnit = '';
  let interstitialLoaded = false;

  /**
   * The room the banner takes at the bottom of the app while on show, for the app's layout to keep free (`--ad-banner-h`).
   * Its height is told by the browser as it lays the banner out (before that frame is painted), never read in the middle
   * of a screen's work, which would lay the whole page out there and then; read at once only where there is no
   * ResizeObserver.
   */
  let sizes: ResizeObserver | undefined;
  const room = (height: number) => {
    const root = doc.documentElement.style;
    if (height > 0) root.setProperty('--ad-banner-h', `${height}px`);
    else root.removeProperty('--ad-banner-h');
  };
  const keepRoom = () => {
    const shown = banner && !banner.hidden ? banner : null;
    // For the layouts that differ while a banner is on show.
    doc.documentElement.classList.toggle(BANNER_ON_CLASS, !!shown);
    const Sizes = doc.defaultView?.ResizeObserver;
    if (!shown || !Sizes) {
      sizes?.disconnect();
      room(shown?.offsetHeight ?? 0);
      return;
    }
    sizes ??= new Sizes((entries) => {
      const last = entries[entries.length - 1];
      room(last && banner === last.target && !banner.hidden ? (last.borderBoxSize?.[0]?.blockSize ?? last.contentRect.height) : 0);
    });
    // Observed afresh, it is measured afresh at the next layout.
    sizes.observe(shown);
  };

  const step = async (name: keyof AdsSdk) => {
    if (config().failAt === name) throw new Error(`ads stand-in: ${name} failed`);
  };

  // The code of the full-screen layers comes on first need: fetched while the consent form or the ad is being prepared.
  let layers: Promise<typeof import('./ads-standin-layer')> | undefined;
  const layerCode = () => (layers ??= import('./ads-standin-layer'));
  /** Drawn over the screen that asked for it, once its code is here, unless that screen has been left meanwhile. */
  const overlay = async (still: () => boolean, id: string, title: string, text: string) => {
    const code = await layerCode();
    if (still()) code.showStandInLayer(doc, id, title, text);
  };

  const sdk: AdsSdk = {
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
      if (config().formAvailable) void layerCode();
      return config().formAvailable ? 'available' : 'unavailable';
    },
    async showConsentForm() {
      const still = stillShown();
      await step('showConsentForm');
      await overlay(still, 'ads-standin-consent', 'Consenso alla pubblicità', 'Scegli come usiamo i tuoi dati per mostrarti la pubblicità.');
    },
    async start() {
      await step('start');
    },
    async createBanner(adUnit, options = {}) {
      await step('createBanner');
      bannerUnit = adUnit;
      if (options.autoShow) await sdk.showBanner();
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
      if (banner.textContent !== BANNER_TEXT) banner.textContent = BANNER_TEXT;
      banner.hidden = false;
      keepRoom();
    },
    async hideBanner() {
      await step('hideBanner');
      if (config().bannerAlways) return;
      if (banner) banner.hidden = true;
      keepRoom();
    },
    async removeBanner() {
      await step('removeBanner');
      if (config().bannerAlways) return;
      banner?.remove();
      banner = null;
      bannerUnit = '';
      keepRoom();
    },
    async createInterstitial(adUnit) {
      await step('createInterstitial');
      interstitialUnit = adUnit;
    },
    async loadInterstitial() {
      await step('loadInterstitial');
      void layerCode();
      if (!interstitialUnit) throw new Error('ads stand-in: no interstitial');
      interstitialLoaded = true;
    },
    async showInterstitial() {
      const still = stillShown();
      await step('showInterstitial');
      if (!interstitialLoaded) throw new Error('ads stand-in: interstitial not loaded');
      interstitialLoaded = false;
      await overlay(still, 'ads-standin-interstitial', 'Pubblicità', 'Annuncio a tutto schermo dimostrativo.');
    },
  };
  if (config().bannerAlways) {
    bannerUnit = 'stand-in';
    void sdk.showBanner();
  }
  return sdk;
}

