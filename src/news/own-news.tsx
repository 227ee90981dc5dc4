/**
 * The app's own news: a ready-made list fragment of the service, shown on
 * the home screen (`getIndexNews`) and on the news hub (`getVarviNews`).
 */
import type { ScreenService } from '../frame/service';
import { RichText } from '../frame/richtext';
import { serviceFragment } from '../shared/picture';
import './own-news.scss';

export const NEWS_PATH = 'roma/res/getVarviNews.php';

/** The source value of the own news in article addresses. */
export const OWN_NEWS_SOURCE = 'vavadazizod';

/** How the own-news list came back: a list to show, an empty answer, or a failure. */
export type OwnNews = { kind: 'list'; html: string } | { kind: 'empty' } | { kind: 'failed' };

async function ownNews(service: ScreenService): Promise<OwnNews> {
  const answer = await service.post<string>(NEWS_PATH, {}, 'markup');
  if (!answer.ok) return { kind: 'failed' };
  if (answer.value.trim() === '') return { kind: 'empty' };
  const { html } = serviceFragment(answer.value);
  return html.trim() === '' ? { kind: 'empty' } : { kind: 'list', html };
}

/** The home screen's form: the list to show, or null when the block stays hidden (empty answer or failure). */
export async function getIndexNews(service: ScreenService): Promise<string | null> {
  const news = await ownNews(service);
  return news.kind === 'list' ? news.html : null;
}

/** The news hub's form: the list; the empty answer shows a notice; a failure hides the block. */
export function getVarviNews(service: ScreenService): Promise<OwnNews> {
  return ownNews(service);
}

/** The own-news list as the hub shows it; nothing for a failure. */
export function OwnNewsList({ news, class: cls }: { news: OwnNews; class?: string }) {
  if (news.kind === 'failed') return null;
  if (news.kind === 'empty') return <p class={`own-news-empty text-center${cls ? ` ${cls}` : ''}`}>Nessuna notizia presente</p>;
  return <RichText class={`own-news${cls ? ` ${cls}` : ''}`} html={news.html} />;
}
