/** The house-ad slots a screen places in its layout; what they show comes from the ad table and the service. */
import { faArrowUpRightFromSquare } from '@fortawesome/free-solid-svg-icons';
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useScreen } from '../frame/context';
import { Icon } from '../shared/icon';
import { adsFor, renderedAdLinks, type FilledSlot } from './house';
import type { AdTarget, AdType } from './table';
import './ads.scss';

function Placeholder() {
  // The box fills the room of the ad it waits for, so the ad's arrival moves nothing.
  return (
    <div class="ad-placeholder" aria-hidden="true">
      <div class="ad-placeholder__box">ADV</div>
      <small class="ad-placeholder__label">ADV</small>
    </div>
  );
}

function AdLink({ slot, class: cls, children, label }: { slot: FilledSlot; class?: string; children: ComponentChildren; label?: string }) {
  const { ad } = slot;
  return (
    <a
      ref={(el) => {
        if (el) renderedAdLinks.add(el);
      }}
      href="#"
      class={`adv_link${cls ? ` ${cls}` : ''}`}
      data-id={String(ad.id ?? '')}
      data-url={ad.url ?? ''}
      data-ext={String(ad.ext ?? '')}
      aria-label={label}
    >
      {children}
    </a>
  );
}

const AdLabel = () => <span class="ad-label">ADV</span>;
const Strip = () => <div class="ad-shop__strip">Ti consigliamo</div>;
/** Every format has a fixed size: its picture holds its place before it arrives, so nothing below it moves. */
export const AD_SIZES: Readonly<Record<AdType, readonly [number, number]>> = {
  banner: [320, 50],
  large_banner: [320, 100],
  large_rectangle: [336, 280],
  interstitial: [320, 480],
  square: [250, 250],
  text: [320, 100],
};

const Picture = ({ slot }: { slot: FilledSlot }) => (
  <img class="ad-picture" src={slot.picture} alt={slot.ad.nome ?? ''} width={AD_SIZES[slot.type][0]} height={AD_SIZES[slot.type][1]} loading="lazy" />
);

function ShopAd({ slot }: { slot: FilledSlot }) {
  const name = <strong class="ad-shop__name">{slot.ad.nome}</strong>;
  const cta = (
    <span class="btn btn-warning btn-sm ad-shop__cta">
      Vedi su Amazon <Icon icon={faArrowUpRightFromSquare} class="ms-1" />
    </span>
  );
  if (slot.type === 'text') {
    return (
      <AdLink slot={slot} class="ad-shop ad-shop--text">
        <Strip />
        <div class="ad-shop__body">
          {name}
          <p class="ad-shop__description">{slot.description}</p>
          {cta}
        </div>
        <AdLabel />
      </AdLink>
    );
  }
  if (slot.type === 'square') {
    return (
      <div class="ad-shop ad-shop--square">
        <div class="ad-shop__square-picture">
          <Picture slot={slot} />
        </div>
        <div class="ad-shop__body">
          {name}
          <p class="ad-shop__description">{slot.description}</p>
          <AdLink slot={slot} class="btn btn-warning btn-sm ad-shop__cta">
            Vedi su Amazon <Icon icon={faArrowUpRightFromSquare} class="ms-1" />
          </AdLink>
        </div>
        <AdLabel />
      </div>
    );
  }
  return (
    <div class="ad-shop">
      <Strip />
      <AdLink slot={slot} class="ad-shop__picture-link">
        <Picture slot={slot} />
        <AdLabel />
      </AdLink>
    </div>
  );
}

export function FilledAd({ slot }: { slot: FilledSlot }) {
  if (slot.layout === 'shop') return <ShopAd slot={slot} />;
  return (
    <AdLink slot={slot} class="ad-house">
      <Picture slot={slot} />
      {slot.layout === 'labelled' && <AdLabel />}
    </AdLink>
  );
}

/** One slot: hidden until the status allows ads, a placeholder until filled, gone if the status request failed. */
export function AdSlot({ target }: { target: AdTarget }) {
  const ads = adsFor(useScreen());
  const [state, setState] = useState(ads.current);
  useEffect(() => ads.subscribe(setState), [ads]);
  if (state.block === 'removed') return null;
  const slot = state.slots[target];
  const format = ads.formatOf(target);
  const size = format && AD_SIZES[format];
  // While the status is awaited the slot keeps its place unseen; then it shows or goes.
  const pending = state.pending && state.block === 'hidden';
  return (
    <aside
      class={`ad-block ${target}${pending ? ' ad-block--pending' : ''}`}
      hidden={state.block !== 'revealed' && !pending}
      style={size && { '--ad-width': `${size[0]}px` }}
      aria-hidden={pending ? 'true' : undefined}
      aria-label={target === 'adv_lg' ? 'Pubblicità' : 'Altra pubblicità'}
      data-type={slot?.type}
    >
      {/* The room of the slot, the same from the first paint to the filled ad, whatever its layout (see ads.scss). */}
      <div class="ad-room" data-format={format} style={size && { '--ad-ratio': size[1] / size[0] }}>
        {slot ? <FilledAd slot={slot} /> : <Placeholder />}
      </div>
    </aside>
  );
}

/** Both slots of a screen in one block: only one of them is visible at a time. */
export function AdBlock() {
  return (
    <div class="ad-pair">
      <AdSlot target="adv_lg" />
      <AdSlot target="adv_mobile" />
    </div>
  );
}
