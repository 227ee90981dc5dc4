/** Applies the ad table to every screen visit: house-ad slots and the ads network. */
import type { ScreenContext } from '../../frame/context';
import type { ScreenVisit } from '../../frame/visit';
import { HouseAds } from './house';
import { runNetworkAds } from './network';
import { screenAds } from './table';

const houseAds = new WeakMap<ScreenContext, HouseAds>();

/** The house ads of a visit (made on first use, by the slots or by the host). */
export function adsFor(ctx: ScreenContext): HouseAds {
  let ads = houseAds.get(ctx);
  if (!ads) {
    ads = new HouseAds(ctx, screenAds(ctx.name));
    houseAds.set(ctx, ads);
  }
  return ads;
}

/** Run by the screen host for every visit, once the screen's own start-up has begun. */
export function startScreenAds(visit: ScreenVisit, name: string): void {
  const spec = screenAds(name);
  // Blocking requests of the screen's start-up go first.
  if (spec.slots && !spec.neverReveal) visit.whenIdle(() => void adsFor(visit).start());
  const network = spec.network;
  if (network) visit.onDeviceReady(() => void runNetworkAds(visit, network, spec.alsoHide));
}
