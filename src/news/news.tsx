/**
 * The news hub: the grid of the news sources, each opening its feed or
 * timeline, the house ads and the app's own news ("Dalla redazione").
 */
import { useState } from 'preact/hooks';
import newsPictureSmall from '../assets/news/news-400w.webp';
import newsPicture from '../assets/news/news.webp';
import { useOpening, useOpeningRequests, type ScreenContext } from '../frame/context';
import { getVarviNews, OwnNewsList, type OwnNews } from './own-news';
import { AdSlot } from '../ads/slots';
import { srcset } from '../shared/srcset';
import { HUB_ENTRIES, visibleEntries } from './sources';
import './news.scss';

/** Grid width of each entry, by its place in the source table: phones, then large screens. */
const WIDTHS: ReadonlyArray<readonly [string, string]> = [
  ['third', 'third'],
  ['third', 'third'],
  ['third', 'third'],
  ['half', 'half'],
  ['half', 'half'],
  ['half', 'quarter'],
  ['half', 'quarter'],
  ['half', 'quarter'],
  ['half', 'quarter'],
];

/** How wide a cell's logo is shown: a third or half of a phone, 232, 354 or 170 pixels on the desktop. */
const LOGO_WIDTHS: Record<string, number> = { third: 240, half: 360, quarter: 180 };
const logoSizes = (phone: string, large: string) =>
  `(min-width: 992px) ${LOGO_WIDTHS[large] ?? 360}px, calc((100vw - ${phone === 'third' ? 64 : 48}px) / ${phone === 'third' ? 3 : 2})`;

/** The app's own news, asked for as the screen opens. */
export function openingRequests(screen: ScreenContext) {
  return getVarviNews(screen.service);
}

export default function News() {
  // The switches are read once, as the hub opens.
  const [entries] = useState(() => visibleEntries(HUB_ENTRIES));
  const [news, setNews] = useState<OwnNews | null>(null);

  const sent = useOpeningRequests(openingRequests);
  useOpening(() => {
    void sent.then(setNews);
  });

  return (
    <div class="page news-hub">
      <div class="news-hub__side">
        <img
          class="news-hub__picture"
          src={newsPictureSmall}
          srcset={srcset([newsPictureSmall, 400], [newsPicture, 800])}
          sizes="(min-width: 992px) 400px, 100vw"
          alt=""
          width={400}
          height={167}
        />
        <AdSlot target="adv_lg" />
      </div>
      <div class="news-hub__main">
        <h1 class="page-title news-hub__title">News</h1>
        <ul class="source-grid" role="list" aria-label="Fonti">
          {entries.map((entry) => {
            const [phone, large] = WIDTHS[HUB_ENTRIES.indexOf(entry)] ?? ['half', 'half'];
            return (
              <li key={entry.key} class={`source-grid__cell w-${phone} w-lg-${large}`}>
                <a class="source-tile banner_hide" href={`#${entry.href}`}>
                  <img src={entry.logo} srcset={entry.logoSet} sizes={logoSizes(phone, large)} alt={entry.alt} width={240} height={80} />
                  {/* The picture carries no words: the name is written here, and read once, as the picture's alternative text. */}
                  <span class="source-tile__name" aria-hidden="true">
                    {entry.alt}
                  </span>
                </a>
              </li>
            );
          })}
        </ul>
        <AdSlot target="adv_mobile" />
        <section class="news-hub__own" aria-labelledby="own-news-title">
          <h2 class="section-label" id="own-news-title">
            Dalla redazione
          </h2>
          {news && news.kind !== 'failed' && (
            <div class="tile-card news-hub__own-card fade-in">
              <OwnNewsList news={news} />
            </div>
          )}
        </section>
      </div>
    </div>
  );
}
