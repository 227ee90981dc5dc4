/**
 * House ads: the per-screen status request, the slots it reveals, the ad the
 * service chooses (`VarviADV`), the click report and the 3-second refill.
 */
import type { ScreenContext, ServiceStatus } from '../frame/context';
import { devLog } from '../frame/log';
import { isOpenable } from '../frame/outside-links';
import { flagIs, serviceBase } from '../frame/service';
import { STATUS_PATH } from '../frame/status';
import { systemApps } from '../platform/browser';
import { settings } from '../settings';
import { DEFAULT_PICTURE, pictureUrl } from '../shared/picture';
import { screenAds, type AdTarget, type AdType, type ScreenAds } from './table';
import { envelope, isRecord } from '../frame/answer-fields';
import { viewerAddress } from '../frame/address-rule';

export const ADV_PATH = 'roma/res/getADV.php';
export const ADV_CLICK_PATH = 'roma/res/updateADV.php';
export const REFILL_MS = 3000;

export interface HouseAd {
  id?: string | number;
  url?: string;
  ext?: number | string;
  fonte?: string;
  nome?: string;
  descrizione?: string;
  banner?: string;
  large_banner?: string;
  large_rectangle?: string;
  interstitial?: string;
  square?: string;
  text?: string;
}

export interface AdSpec {
  target: AdTarget;
  type: AdType;
}

export type Layout = 'shop' | 'labelled' | 'plain';

export interface FilledSlot {
  ad: HouseAd;
  type: AdType;
  layout: Layout;
  picture: string;
  description: string;
}

export type BlockState = 'hidden' | 'revealed' | 'removed';

export interface HouseAdsState {
  block: BlockState;
  slots: Partial<Record<AdTarget, FilledSlot>>;
  /** The status has not answered yet: the slots keep their place, unseen, so a reveal moves nothing. */
  pending: boolean;
}

/** Percent escapes back to characters, except those of reserved characters; throws on a malformed escape. */
export function decodeDescription(text: string | undefined): string {
  return decodeURI(text ?? '');
}

export function layoutOf(ad: HouseAd): Layout {
  if (!flagIs(ad.ext, 1)) return 'plain';
  return ad.fonte === 'amazon' ? 'shop' : 'labelled';
}

/** The ad's fields as texts: a field that is neither a text nor a number counts as empty. */
export function adFields(raw: object): HouseAd {
  const ad: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') ad[key] = value;
    else if (typeof value === 'number') ad[key] = String(value);
  }
  return ad as HouseAd;
}

interface AdAnswer {
  result?: unknown;
  data?: unknown;
}

/**
 * Fills `targets` with one house ad. A malformed description stops the
 * filling: the slots not yet filled keep their placeholders.
 */
export async function VarviADV(
  ctx: ScreenContext,
  show: string,
  amazon: boolean,
  targets: readonly AdSpec[],
  fill: (target: AdTarget, slot: FilledSlot) => void,
): Promise<void> {
  const answer = await ctx.service.get<AdAnswer | null>(ADV_PATH, { show, amazon: amazon ? 'true' : 'false' }, 'json', { 'Content-Type': 'text/html' });
  const data = answer.ok ? envelope(answer.value) : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isRecord(first)) return;
  const ad = adFields(first);
  for (const { target, type } of targets) {
    let description: string;
    try {
      description = decodeDescription(ad.descrizione);
    } catch {
      devLog(`house ad ${String(ad.id)}: malformed description`);
      return;
    }
    fill(target, { ad, type, layout: layoutOf(ad), picture: pictureUrl(ad[type], DEFAULT_PICTURE, serviceBase()), description });
  }
}

/** The house ads of one screen visit. */
export class HouseAds {
  private state: HouseAdsState;
  private readonly listeners = new Set<(s: HouseAdsState) => void>();
  private amazon = false;
  private started = false;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly spec: ScreenAds,
  ) {
    this.state = { block: 'hidden', slots: {}, pending: !!spec.slots && !spec.neverReveal };
  }

  /** The format a slot of this screen shows, before it is filled. */
  formatOf(target: AdTarget): AdType | undefined {
    return this.spec.slots?.[target];
  }

  get current(): HouseAdsState {
    return this.state;
  }

  subscribe(fn: (s: HouseAdsState) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private set(next: HouseAdsState): void {
    this.state = next;
    for (const fn of this.listeners) fn(next);
  }

  private targets(): AdSpec[] {
    const slots = this.spec.slots;
    return slots ? (['adv_lg', 'adv_mobile'] as const).map((target) => ({ target, type: slots[target] })) : [];
  }

  /** The screen's own status request; on `adv` 1 the slots are revealed and filled. */
  async start(): Promise<void> {
    if (this.started || !this.spec.slots || this.spec.neverReveal) return;
    this.started = true;
    const answer = await this.ctx.service.get<ServiceStatus | null>(STATUS_PATH, undefined, 'json');
    if (!answer.ok) {
      this.set({ ...this.state, block: 'removed', pending: false });
      return;
    }
    const status = answer.value ?? {};
    if (!flagIs(status.adv, 1)) {
      this.set({ ...this.state, pending: false });
      return;
    }
    this.amazon = flagIs(status.amazon, 1);
    this.set({ ...this.state, block: 'revealed', pending: false });
    this.ctx.onLeave(installTapHandler(this.ctx, () => this.refill()));
    await this.refill();
  }

  private refill(): Promise<void> {
    return VarviADV(this.ctx, 'all', this.amazon, this.targets(), (target, slot) =>
      this.set({ ...this.state, slots: { ...this.state.slots, [target]: slot } }),
    );
  }
}

/** In-app address of an ad that opens inside the app. */
export function inAppAddress(url: string): string {
  const trimmed = url.trim();
  if (/^https?:\/\//i.test(trimmed)) return viewerAddress(trimmed);
  return trimmed.replace(/^#/, '').replace(/^([a-z_]+)\.html/i, '$1');
}

/** The ad links that the slots rendered; a link merely marked `adv_link` elsewhere (in service markup) is no ad. */
export const renderedAdLinks = new WeakSet<Element>();

/** One handler for every ad link of the screen, however often its slots are filled. */
function installTapHandler(ctx: ScreenContext, refill: () => Promise<void>): () => void {
  const onClick = (event: Event) => {
    const link = (event.target as Element | null)?.closest?.('.adv_link');
    if (!link || !renderedAdLinks.has(link)) return;
    event.preventDefault();
    const url = link.getAttribute('data-url') ?? '';
    const ext = link.getAttribute('data-ext') ?? '';
    const id = link.getAttribute('data-id') ?? '';
    ctx.later(() => void refill(), REFILL_MS);
    void ctx.service.post(ADV_CLICK_PATH, { id }, 'text').then(() => {
      if (ext === '1') {
        if (isOpenable(url, settings.outsideSchemes)) systemApps.openBrowser(url.trim());
        else devLog(`house ad ${id}: address refused`);
      } else if (url.trim()) ctx.open(inAppAddress(url));
    });
  };
  document.addEventListener('click', onClick);
  return () => document.removeEventListener('click', onClick);
}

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
