/**
 * Advertising of every screen, as one table: the house-ad slot types of the
 * wide (`adv_lg`) and narrow (`adv_mobile`) slots, and what the ads network
 * does when the device is ready. The screen host applies it; screens only
 * place their slots.
 */

export type AdType = 'banner' | 'large_banner' | 'large_rectangle' | 'interstitial' | 'square' | 'text';
export type AdTarget = 'adv_lg' | 'adv_mobile';

/**
 * - `remove`: remove any banner on show.
 * - `consent-banner` / `consent-interstitial`: the consent sequence, then a content banner or an interstitial.
 * - `direct`: remove any banner, then show the general banner at once.
 * - `direct-android`: `direct` on Android, `remove` elsewhere.
 */
export type NetworkAds = 'remove' | 'consent-banner' | 'consent-interstitial' | 'direct' | 'direct-android';

export interface ScreenAds {
  slots?: Record<AdTarget, AdType>;
  /** The slots are laid out but never revealed. */
  neverReveal?: boolean;
  network?: NetworkAds;
  /** Further links (a selector) whose tap also hides the banner on this screen. */
  alsoHide?: string;
}

const slots = (adv_lg: AdType, adv_mobile: AdType) => ({ adv_lg, adv_mobile });

export const AD_TABLE: Readonly<Record<string, ScreenAds>> = {
  index: { slots: slots('banner', 'large_banner'), network: 'remove' },
  altro: { slots: slots('large_rectangle', 'large_banner'), network: 'remove' },
  eventi: { slots: slots('banner', 'large_banner'), network: 'remove' },
  evento: { slots: slots('banner', 'large_banner'), network: 'consent-banner', alsoHide: '.evento-actions a, .evento-place a, .evento-text a' },
  tour: { slots: slots('banner', 'large_banner'), network: 'consent-banner' },
  luogo: { slots: slots('interstitial', 'large_banner') },
  fermata: { slots: slots('large_rectangle', 'banner'), network: 'consent-banner' },
  metro: { slots: slots('large_banner', 'banner'), network: 'remove' },
  tram: { slots: slots('banner', 'banner') },
  treni: { slots: slots('banner', 'banner'), neverReveal: true },
  news: { slots: slots('large_rectangle', 'large_banner'), network: 'remove' },
  articolo: { slots: slots('banner', 'banner'), network: 'consent-banner' },
  meteo: { slots: slots('interstitial', 'large_banner'), network: 'consent-interstitial' },
  esplora: { network: 'remove' },
  poi: { network: 'remove' },
  tours: { network: 'remove' },
  news_atac: { network: 'remove' },
  cotral: { network: 'remove' },
  cotral_biglietti: { network: 'remove' },
  cotral_contatti: { network: 'remove' },
  romatpl: { network: 'remove' },
  romatpl_contatti: { network: 'remove' },
  leonardoexpress: { network: 'remove' },
  taxi: { network: 'remove' },
  wifi: { network: 'consent-banner' },
  traffico: { network: 'consent-banner', alsoHide: '.traffico-map a' },
  emergenza: { network: 'remove' },
  disclaimer: { network: 'remove' },
  manutenzione: { network: 'remove' },
  // The offline screen behaves as the maintenance screen.
  offline: { network: 'remove' },
  note_legali: { network: 'direct-android' },
  errore: { network: 'direct' },
  facebook: { network: 'direct' },
  twitter: { network: 'direct' },
};

export function screenAds(name: string): ScreenAds {
  return Object.prototype.hasOwnProperty.call(AD_TABLE, name) ? AD_TABLE[name]! : {};
}
