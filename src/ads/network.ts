/**
 * Ads of the network, run when the device is ready: removing a banner left
 * by an earlier screen, the consent sequence before a content banner or an
 * interstitial, and the direct banner. Any failing step ends the sequence
 * quietly.
 */
import type { ScreenContext } from '../frame/context';
import { devLog } from '../frame/log';
import { activeRouter } from '../frame/router';
import { adsSdk, type AdsSdk } from '../platform/ads-sdk';
import { bridge, type PhoneBridge } from '../platform/bridge';
import { settings } from '../settings';
import type { NetworkAds } from './table';

export interface NetworkDeps {
  sdk: AdsSdk;
  bridge: PhoneBridge;
  units: { banner: string; contentBanner: string; interstitial: string };
  /** Whether a layer is open over the screen. */
  layerOpen(): boolean;
}

const defaults: NetworkDeps = { sdk: adsSdk, bridge, units: settings.adUnits, layerOpen: () => !!activeRouter?.layerOpen() };

/** Returns whether a consent form was shown (and so no network ad). */
async function consent(ctx: ScreenContext, deps: NetworkDeps): Promise<boolean> {
  if (deps.bridge.platform() === 'ios') await deps.sdk.requestTrackingPermission();
  if ((await deps.sdk.consentStatus()) === 'required') await deps.sdk.requestConsentUpdate();
  if ((await deps.sdk.consentFormStatus()) === 'available') {
    // Drawn only over the screen that asked for it.
    if (ctx.alive()) await deps.sdk.showConsentForm();
    return true;
  }
  return false;
}

/** After a banner is shown: banner-hide links and the back button hide it first. */
function hideOnLeave(ctx: ScreenContext, deps: NetworkDeps, alsoHide: string | undefined): void {
  const selector = alsoHide ? `.banner_hide, ${alsoHide}` : '.banner_hide';
  const onClick = (event: Event) => {
    if ((event.target as Element | null)?.closest?.(selector)) void deps.sdk.hideBanner().catch(() => {});
  };
  document.addEventListener('click', onClick, true);
  ctx.onLeave(() => document.removeEventListener('click', onClick, true));
  ctx.onLeave(
    deps.bridge.onBackButton((next) => {
      // A layer opened over the screen before the banner came (the map, a panel) closes first: the screen and its banner stay.
      if (deps.layerOpen()) return next();
      void deps.sdk.hideBanner().catch(() => {});
      ctx.back();
    }),
  );
}

/** The network's ads of a screen that shows some (a screen that only takes a banner away does it without this code). */
export async function runNetworkAds(ctx: ScreenContext, mode: Exclude<NetworkAds, 'remove'>, alsoHide?: string, deps: NetworkDeps = defaults): Promise<void> {
  const { sdk, units } = deps;
  try {
    switch (mode) {
      case 'direct-android':
        if (deps.bridge.platform() !== 'android') {
          await sdk.removeBanner();
          return;
        }
        await sdk.removeBanner();
        await sdk.createBanner(units.banner, { autoShow: true, testing: false });
        return;
      case 'direct':
        await sdk.removeBanner();
        await sdk.createBanner(units.banner, { testing: false });
        await sdk.showBanner();
        return;
      case 'consent-banner':
        if (await consent(ctx, deps)) return;
        await sdk.start();
        if (!ctx.alive()) return;
        await sdk.createBanner(units.contentBanner);
        await sdk.showBanner();
        if (ctx.alive()) hideOnLeave(ctx, deps, alsoHide);
        return;
      case 'consent-interstitial':
        if (await consent(ctx, deps)) return;
        await sdk.start();
        if (!ctx.alive()) return;
        await sdk.createInterstitial(units.interstitial);
        await sdk.loadInterstitial();
        // Drawn only over the screen that asked for it.
        if (!ctx.alive()) return;
        await sdk.showInterstitial();
        return;
    }
  } catch (error) {
    devLog(`network ads (${mode}) stopped`, error);
  }
}
