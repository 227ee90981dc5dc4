/**
 * The ads network's SDK, as the app uses it. On the phone the network's
 * plugin stands behind this interface; in a browser a stand-in draws a
 * visible banner above all screens (it outlives the screen that showed it,
 * as the real one does), a consent form and an interstitial. The consent form
 * and the interstitial are drawn over the app as the network draws them over
 * a phone app: they close with their own control, with the back button and
 * with the browser's back (they take a history step, as every layer of the
 * app does), and never outlast the screen they were shown on.
 */
import { chosen } from './native/chosen';

export type { AdsSdk, BannerOptions, StandInConfig } from './ads-types';
import type { AdsSdk, StandInConfig } from './ads-types';

declare global {
  interface Window {
    varviAdsStandIn?: StandInConfig;
  }
}

/**
 * The stand-in, its code fetched on first need: a screen that only removes or
 * hides a banner while none was ever drawn has nothing to wait for (the first
 * screen fetches none of it).
 */
function lazyStandIn(win: Window = window): AdsSdk {
  let loaded: Promise<AdsSdk> | undefined;
  const load = () => (loaded ??= import('./ads-standin').then((m) => m.webAdsSdk(win.document)));
  if (win.varviAdsStandIn?.bannerAlways) void load();
  return new Proxy({} as AdsSdk, {
    get:
      (_, name: keyof AdsSdk) =>
      async (...args: never[]) => {
        if (!loaded && (name === 'removeBanner' || name === 'hideBanner')) return;
        return ((await load())[name] as (...a: never[]) => Promise<unknown>)(...args);
      },
  });
}

export const adsSdk: AdsSdk = __PHONE_SHELL__ ? chosen('adsSdk', lazyStandIn()) : lazyStandIn();
