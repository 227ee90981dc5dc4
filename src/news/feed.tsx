/**
 * A news source's feed screen, one module for the seven feeds of the source
 * table: the source's logo, description and website, and its latest
 * articles, each opening the article screen.
 */
import { faArrowUpRightFromSquare } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'preact/hooks';
import newsIcon from '../assets/news/news.png';
import { useOpening, useOpeningRequests, useScreen, type ScreenContext } from '../frame/context';
import { RichText } from '../frame/richtext';
import { only200 } from '../frame/service';
import { getDataITA } from '../shared/format';
import { Icon } from '../shared/icon';
import { DisclaimerLink } from '../shared/disclaimer-link';
import { Sliced } from '../shared/slices-list';
import { LoadingLine } from '../shared/loading-line';
import { feedOf, type Feed } from './sources';
import './feed.scss';
import { envelopeRecords, text as str } from '../frame/answer';
import { articleAddress } from '../frame/addresses';

export interface NewsItem {
  id?: unknown;
  titolo?: unknown;
  data?: unknown;
}

/** What the list shows: loading (also after a failure), no articles, or the entries. */
export type FeedList = { kind: 'loading' } | { kind: 'none' } | { kind: 'items'; items: NewsItem[] };

/** Reads a feed answer: "ok" with a list gives its entries; any other answer means no articles. */
export function readFeed(answer: unknown): FeedList {
  const items = envelopeRecords(answer);
  return items ? { kind: 'items', items: items as NewsItem[] } : { kind: 'none' };
}

/** The feed's articles, asked for as the screen opens; nothing for a name the source table does not know. */
export function openingRequests(screen: ScreenContext) {
  const feed = feedOf(screen.name);
  return feed && screen.service.get<unknown>(feed.path, undefined, 'json');
}

function FeedScreen({ feed }: { feed: Feed }) {
  const [list, setList] = useState<FeedList>({ kind: 'loading' });

  const sent = useOpeningRequests(openingRequests);
  useOpening(() => {
    void sent?.then((reply) => {
      const answer = only200(reply, feed.path);
      if (answer.ok) setList(readFeed(answer.value));
    });
  });

  return (
    <div class="page feed">
      <div class="feed__banner d-lg-none">
        <img src={feed.logo} srcset={feed.logoSet} sizes="240px" alt="" width={240} height={80} />
      </div>
      <h1 class="page-title feed__title">
        {feed.heading}
        {feed.newsMark && <small class="feed__mark">News</small>}
      </h1>
      <div class="feed__grid">
        <aside class="feed__about">
          <img class="feed__logo d-none d-lg-block" src={feed.logo} srcset={feed.logoSet} sizes="360px" alt={feed.heading} width={240} height={80} />
          <p class="feed__description">{feed.description}</p>
          {feed.site && (
            <a class="btn btn-primary feed__site open_browser" href="#" data-url={feed.site}>
              Sito web <Icon icon={faArrowUpRightFromSquare} class="ms-1" />
            </a>
          )}
          {feed.site && <DisclaimerLink placement="action" class="d-none d-lg-block" />}
        </aside>
        <section class="feed__list" aria-label="Articoli" aria-busy={list.kind === 'loading'}>
          {list.kind === 'loading' && (
            <LoadingLine />
          )}
          {list.kind === 'none' && <p class="feed__none">Nessun articolo presente</p>}
          {list.kind === 'items' && (
            <ul class="article-list tile-card fade-in" role="list">
              <Sliced
                items={list.items}
                render={(item, i) => {
                  const date = str(item.data);
                  return (
                    <li key={`${str(item.id)}-${i}`}>
                      <a class="article-row banner_hide" href={`#${articleAddress(item.id, feed.source)}`}>
                        <img class="article-row__icon" src={newsIcon} alt="" width={40} height={40} />
                        <span class="article-row__text">
                          <RichText as="h2" class="article-row__title clamp-2" html={str(item.titolo)} links="inert" />
                          {date !== '' && <span class="article-row__date">{getDataITA(date, 'datetime')}</span>}
                        </span>
                      </a>
                    </li>
                  );
                }}
              />
            </ul>
          )}
        </section>
      </div>
      <DisclaimerLink class="d-lg-none" />
    </div>
  );
}

export default function FeedByName() {
  const screen = useScreen();
  const feed = feedOf(screen.name);
  return feed ? <FeedScreen feed={feed} /> : null;
}
