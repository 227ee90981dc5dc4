/**
 * Applies the ad table to every screen visit: house-ad slots and the ads
 * network. The code behind both loads only when a screen needs it.
 */
import type { ScreenVisit } from '../frame/visit';
import { screenAds } from './table';

/** Run by the screen host for every visit, once the screen's own start-up has begun. */
export function startScreenAds(visit: ScreenVisit, name: string): void {
  const spec = screenAds(name);
  // Blocking requests of the screen's start-up go first.
  if (spec.slots && !spec.neverReveal) {
    visit.whenIdle(() => void visit.guard(import('./house')).then(({ adsFor }) => adsFor(visit).start()));
  }
  const network = spec.network;
  if (network) {
    visit.onDeviceReady(() => void visit.guard(import('./network')).then(({ runNetworkAds }) => runNetworkAds(visit, network, spec.alsoHide)));
  }
}
