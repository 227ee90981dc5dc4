/**
 * One article of any news source: reading the service's answer, the full
 * article's destination, the six share addresses (`setShareLinks`) and
 * their opening outside the app (`socialWindow`).
 */
import { OWN_NEWS_SOURCE } from './own-news';
import { openOutside } from '../frame/outside-links';
import type { ScreenService } from '../frame/service';
import { envelope, isRecord } from '../frame/answer';
import { settings } from '../settings';
import { newsSettings } from '../settings-pages';
import { articlePath, BROWSER_SOURCE_NAMES } from './sources';
import { viewerAddress } from '../frame/addresses';

/** The scheme of the messaging app's share link, opened by that one button only. */
export const WHATSAPP_SCHEME = 'whatsapp:';

export interface ArticleRecord {
  id?: unknown;
  titolo?: unknown;
  sottotitolo?: unknown;
  img?: unknown;
  descrizione?: unknown;
  data?: unknown;
  autore?: unknown;
  categoria?: unknown;
  url?: unknown;
}

export interface SideEntry {
  id?: unknown;
  titolo?: unknown;
  data?: unknown;
  categoria?: unknown;
}

export interface Article {
  record: ArticleRecord;
  /** A list for the side list, "none" for the empty text, null when `other` is neither. */
  other: SideEntry[] | 'none' | null;
}

/** The article to show from an answer, or null when there is none (`result` not "ok", no article in `data`). */
export function readArticle(answer: unknown): Article | null {
  const data = envelope(answer);
  if (!isRecord(answer) || !Array.isArray(data)) return null;
  // With several elements each replaces the one before: the last stays.
  const record = [...data].reverse().find(isRecord);
  if (!record) return null;
  const other = Array.isArray(answer.other) ? answer.other.filter(isRecord) : answer.other === '' ? 'none' : null;
  return { record, other };
}

/**
 * Asks for the article `id` of `source`: null when there is nothing to show
 * (a failed request, an answer that is not JSON, no article); no request at
 * all, and never an answer, for a source the app does not know.
 */
export async function getPost(service: ScreenService, id: string, source: string): Promise<Article | null> {
  const path = articlePath(source);
  if (!path) return new Promise<never>(() => {});
  const answer = await service.get<unknown>(path, { id }, 'json');
  return answer.ok ? readArticle(answer.value) : null;
}

export type FullArticle = { kind: 'browser'; url: string } | { kind: 'viewer'; address: string };

/** Where "Leggi l'articolo" leads: the system browser for a few source names, else the page viewer. */
export function fullArticle(url: string, sourceName: string): FullArticle {
  if (BROWSER_SOURCE_NAMES.includes(sourceName)) return { kind: 'browser', url };
  return { kind: 'viewer', address: viewerAddress(url) };
}

export type ShareChannel = 'E-mail' | 'Facebook' | 'Twitter' | 'Linkedin' | 'WhatsApp' | 'Telegram';

export interface ShareLink {
  channel: ShareChannel;
  url: string;
  /** Schemes beyond the allowed ones that this one address may open with. */
  schemes: readonly string[];
}

/** The address shared for an article: the service's public page for own news, else the article's own address. */
export function shareAddress(id: string, source: string, url: string): string {
  return source === OWN_NEWS_SOURCE ? `${newsSettings.articlePage}${encodeURIComponent(id)}` : url;
}

/** The six share addresses of an article, every value percent-encoded on its own. */
export function setShareLinks(id: string, source: string, url: string, titolo: string): ShareLink[] {
  const enc = encodeURIComponent;
  const shared = enc(shareAddress(id, source, url));
  const { share } = settings;
  const subject = enc(`Varvi Roma: ${titolo}`);
  const body = enc(` Ciao, penso che questo articolo possa interessarti. L'URL è: ${shareAddress(id, source, url)}`);
  return [
    { channel: 'E-mail', url: `mailto:?subject=${subject}&body=${body}`, schemes: [] },
    { channel: 'Facebook', url: `${share.facebook}${shared}`, schemes: [] },
    { channel: 'Twitter', url: `${share.twitter}${shared}&text=${enc(titolo)}`, schemes: [] },
    { channel: 'Linkedin', url: `${share.linkedin}${shared}`, schemes: [] },
    { channel: 'WhatsApp', url: `${share.whatsapp}${shared}`, schemes: [WHATSAPP_SCHEME] },
    { channel: 'Telegram', url: `${share.telegram}${shared}&text=${enc(titolo)}`, schemes: [] },
  ];
}

/**
 * Opens a share address outside the app, in the system browser, as the
 * outside links do (once the device is ready, never counted); `schemes` are
 * the further schemes this one address may use besides the allowed ones.
 */
export function socialWindow(address: string, schemes: readonly string[] = []): void {
  openOutside(address, undefined, schemes);
}
