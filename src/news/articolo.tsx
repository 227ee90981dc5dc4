/**
 * The article screen: one article of any news source with its picture,
 * text, date and source, the full article outside or in the page viewer,
 * the share buttons, and on large screens other articles of the source.
 */
import { faFacebookF, faLinkedinIn, faTelegram, faWhatsapp, faTwitter } from '@fortawesome/free-brands-svg-icons';
import { faArrowUpRightFromSquare, faEnvelope, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'preact/hooks';
import alertIcon from '../assets/news/alert.png';
import newsIcon from '../assets/news/news.png';
import { useOpening, useOpeningRequests, useScreen, type ScreenContext } from '../frame/context';
import { RichText } from '../frame/richtext';
import { pictureUrl } from '../shared/picture';
import { AdSlot } from '../ads/slots';
import { getDataITA } from '../shared/format';
import { Icon } from '../shared/icon';
import { LoadingLine } from '../shared/loading-line';
import { isWebAddress, plainText, text as str } from '../frame/answer';
import { fullArticle, getPost, setShareLinks, socialWindow, type Article, type ShareChannel, type SideEntry } from './article';
import { decodeParam } from './params';
import './articolo.scss';
import { articleAddress } from '../frame/addresses';

const SHARE_ICONS: Record<ShareChannel, IconDefinition> = {
  'E-mail': faEnvelope,
  Facebook: faFacebookF,
  Twitter: faTwitter,
  Linkedin: faLinkedinIn,
  WhatsApp: faWhatsapp,
  Telegram: faTelegram,
};

function ShareBox({ id, source, url, titolo }: { id: string; source: string; url: string; titolo: string }) {
  return (
    <section class="share-box tile-card fade-in" aria-labelledby="share-title">
      <h2 class="share-box__title" id="share-title">
        Condividi questo articolo
      </h2>
      <div class="share-box__row">
        {setShareLinks(id, source, url, titolo).map((link) => (
          <a
            key={link.channel}
            class={`share-btn share-btn--${link.channel.toLowerCase()}`}
            href="#"
            title={link.channel}
            aria-label={link.channel}
            onClick={(event) => {
              event.preventDefault();
              socialWindow(link.url, link.schemes);
            }}
          >
            <Icon icon={SHARE_ICONS[link.channel]} />
          </a>
        ))}
      </div>
    </section>
  );
}

function SideList({ other, source }: { other: SideEntry[] | 'none'; source: string }) {
  if (other === 'none') return <p class="side-list__none">Nessun articolo trovato</p>;
  return (
    <ul class="side-list__items" role="list">
      {other.map((entry, i) => {
        const date = str(entry.data);
        const notice = str(entry.categoria) === 'Avviso';
        return (
          <li key={`${str(entry.id)}-${i}`}>
            <a class="article-row article-row--side banner_hide" href={`#${articleAddress(entry.id, source)}`}>
              <img class="article-row__icon" src={notice ? alertIcon : newsIcon} alt={notice ? 'Avviso' : ''} width={32} height={32} />
              <span class="article-row__text">
                <RichText as="h3" class="article-row__title clamp-2" html={str(entry.titolo)} links="inert" />
                {date !== '' && <span class="article-row__date">{getDataITA(date, 'date')}</span>}
              </span>
            </a>
          </li>
        );
      })}
    </ul>
  );
}

/** The article, asked for as the screen opens. */
export function openingRequests(screen: ScreenContext) {
  // Links write the id percent-encoded; a malformed escape is taken as it stands.
  return getPost(screen.service, decodeParam(screen.param('id', 'url')), screen.param('source', 'url'));
}

export default function Articolo() {
  const source = useScreen().param('source', 'url');
  const [article, setArticle] = useState<Article | null>(null);

  const sent = useOpeningRequests(openingRequests);
  useOpening(() => {
    void sent.then(setArticle);
  });

  const record = article?.record;
  const titolo = str(record?.titolo);
  const subtitle = plainText(str(record?.sottotitolo)).trim();
  const categoria = str(record?.categoria);
  const img = str(record?.img);
  const body = str(record?.descrizione);
  const date = str(record?.data);
  const author = plainText(str(record?.autore)).trim();
  const url = str(record?.url).trim();
  const hasUrl = url !== '' && isWebAddress(url);
  const full = hasUrl ? fullArticle(url, author) : null;

  return (
    <div class="article-page">
      <header class="article-band" aria-busy={!record}>
        <div class="article-band__inner">
          {record ? (
            <div class="fade-in">
              <RichText as="h1" class="article-band__title" html={titolo} links="inert" />
              {subtitle !== '' && <p class="article-band__subtitle">{subtitle}</p>}
              {categoria !== '' && <p class="article-band__category">{categoria}</p>}
            </div>
          ) : (
            <LoadingLine as="h1" class="loading-line--band" />
          )}
        </div>
      </header>

      <div class="page article-grid">
        <div class="article-grid__ads">
          <AdSlot target="adv_lg" />
          <AdSlot target="adv_mobile" />
        </div>

        <article class="article-main">
          {date !== '' && <p class="article-main__date">{getDataITA(date, 'datetime')}</p>}
          {img !== '' && <img class="article-main__img" src={pictureUrl(img)} alt="" width={800} height={533} decoding="async" />}
          {record && (
            <div class="article-main__text rich-text fade-in">
              {body !== '' ? <RichText html={plainText(body)} links="inert" /> : <p>Per i dettagli, clicca sul pulsante sottostante..</p>}
            </div>
          )}
          <p class="article-main__source" hidden={author === ''}>
            <em>Fonte: {author}</em>
          </p>
          <hr />
          <div class="article-main__button">
            {full?.kind === 'browser' && (
              <a class="btn btn-primary open_browser" href="#" data-url={full.url}>
                Leggi l'articolo <Icon icon={faArrowUpRightFromSquare} class="ms-1" />
              </a>
            )}
            {full?.kind === 'viewer' && (
              <a class="btn btn-primary banner_hide" href={`#${full.address}`}>
                Leggi l'articolo <Icon icon={faArrowUpRightFromSquare} class="ms-1" />
              </a>
            )}
          </div>
          {hasUrl && <ShareBox id={str(record?.id)} source={source} url={url} titolo={titolo} />}
        </article>

        <aside class="side-list d-none d-lg-block" aria-labelledby="side-title">
          <h2 class="side-list__title" id="side-title">
            Altri Articoli
          </h2>
          <div class="side-list__box tile-card" hidden={!article || article.other === null}>
            {article && article.other !== null && <SideList other={article.other} source={source} />}
          </div>
        </aside>
      </div>
    </div>
  );
}
