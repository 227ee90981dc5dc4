/** The house-ad slots a screen places in its layout; what they show comes from the ad table and the service. */
import type { AdTarget } from './table';

export function AdSlot({ target }: { target: AdTarget }) {
  return <div class={`ad-block ${target}`} hidden />;
}

/** Both slots of a screen in one block: only one of them is visible at a time. */
export function AdBlock() {
  return (
    <>
      <AdSlot target="adv_lg" />
      <AdSlot target="adv_mobile" />
    </>
  );
}
