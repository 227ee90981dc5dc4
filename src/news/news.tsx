/**
 * The news hub: the grid of the news sources, each opening its feed or
 * timeline, the house ads and the app's own news ("Dalla redazione").
 */
import { useEffect, useState } from 'preact/hooks';
import newsPicture from '../assets/news/news.webp';
import { useScreen } from '../frame/context';
import { getVarviNews, OwnNewsList, type OwnNews } from '../frame/home/news';
import { AdSlot } from '../shared/ads/slots';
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

export default function News() {
  const screen = useScreen();
  // The switches are read once, as the hub opens.
  const [entries] = useState(() => visibleEntries(HUB_ENTRIES));
  const [news, setNews] = useState<OwnNews | null>(null);

  useEffect(() => {
    void getVarviNews(screen.service).then(setNews);
  }, []);

  return (
    <div class="page news-hub">
      <div class="news-hub__side">
        <img class="news-hub__picture" src={newsPicture} alt="" width={1200} height={500} />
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
                  <img src={entry.logo} alt={entry.alt} width={400} height={200} />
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
