/**
 * Applies the ad table to every screen visit: house-ad slots and the ads
 * network. The code behind both loads only when a screen needs it.
 */
import { devLog } from '../frame/log';
import type { ScreenVisit } from '../frame/visit';
import { adsSdk } from '../platform/ads-sdk';
import { screenAds } from './table';

/** Run by the screen host for every visit, once the screen's own start-up has begun. */
export function startScreenAds(visit: ScreenVisit, name: string): void {
  const spec = screenAds(name);
  // Blocking requests of the screen's start-up go first.
  if (spec.slots && !spec.neverReveal) {
    visit.whenIdle(() => void visit.guard(import('./house')).then(({ adsFor }) => adsFor(visit).start()));
  }
  const network = spec.network;
  // Most screens only take away the banner of a screen before them: that needs none of the network's own code.
  if (network === 'remove') visit.onDeviceReady(() => void adsSdk.removeBanner().catch((error: unknown) => devLog('network ads (remove) stopped', error)));
  else if (network) {
    visit.onDeviceReady(() => void visit.guard(import('./network')).then(({ runNetworkAds }) => runNetworkAds(visit, network, spec.alsoHide)));
  }
}
