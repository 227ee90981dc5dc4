/**
 * Pieces shared by the operator and mobility screens: the page head with its
 * picture, the disclaimer link, the store badge and the click-to-load video.
 */
import { faCirclePlay, faStore } from '@fortawesome/free-solid-svg-icons';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { PageView } from '../platform/page-view';
import { demoBuild, settings } from '../settings';
import { Icon } from '../shared/icon';
import { OutsideLink } from './content';
import './info-page.scss';

export interface PagePicture {
  src: string;
  /** The picture's widths (see `tilePicture`). */
  srcset?: string;
  alt: string;
}

/** The title with its small subtitle. */
export function PageTitle({ title, subtitle, level = 1 }: { title: string; subtitle?: string; level?: 1 | 2 }) {
  const Tag = level === 1 ? 'h1' : 'h2';
  return (
    <Tag class="info-title">
      {title}
      {subtitle && <small class="info-title__sub">{subtitle}</small>}
    </Tag>
  );
}

export interface InfoPageProps {
  title: string;
  subtitle?: string;
  picture?: PagePicture;
  /** Lines under the title (a second heading). */
  lead?: ComponentChildren;
  children: ComponentChildren;
  class?: string;
}

/** A sub-page: picture across the top, then the title and one readable column. */
export function InfoPage({ title, subtitle, picture, lead, children, class: cls }: InfoPageProps) {
  return (
    <div class={cls ? `page info-page ${cls}` : 'page info-page'}>
      {picture && <img class="info-page__picture" src={picture.src} alt={picture.alt} width={780} height={390} />}
      <div class="info-page__column">
        <PageTitle title={title} subtitle={subtitle} />
        {lead}
        {children}
        <DisclaimerLink class="info-disclaimer" />
      </div>
    </div>
  );
}

export function DisclaimerLink({ class: cls }: { class?: string }) {
  return (
    <p class={cls}>
      <a class="banner_hide" href="#disclaimer">
        Disclaimer
      </a>
    </p>
  );
}

/** Our own neutral badge leading to an app in the store. */
export function StoreBadge({ href, app }: { href: string; app: string }) {
  return (
    <OutsideLink href={href} class="store-badge" label={`Scarica l'app ${app}`}>
      <Icon icon={faStore} class="store-badge__icon" />
      <span class="store-badge__text">
        <small>Scarica l'app</small> <span>{app}</span>
      </span>
    </OutsideLink>
  );
}

const YOUTUBE_HOSTS = new Set(['www.youtube-nocookie.com', 'www.youtube.com']);
const FACEBOOK_VIDEO = /^https:\/\/www\.facebook\.com\/[\w.-]+\/videos\/\d+\/?$/;

/** The demo service's player pages, accepted in a demo build only. */
function demoPlayer(url: URL, service: string | undefined): boolean {
  return service !== undefined && url.origin === new URL(service).origin && /^\/demo\/video\/[\w-]+$/.test(url.pathname) && url.search === '';
}

/**
 * The address itself when it is an embed address of a single video: a
 * YouTube player (`/embed/<id>`) or Facebook's video plugin pointing at one
 * video of a page (`/<page>/videos/<number>`), or in a demo build a player
 * page of the demo service (`demo/video/<name>`); otherwise null.
 */
export function videoEmbedUrl(address: string, demoService: string | undefined = demoBuild ? settings.serviceUrl : undefined): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (demoPlayer(url, demoService)) return url.href;
  if (url.protocol !== 'https:') return null;
  if (YOUTUBE_HOSTS.has(url.hostname)) return /^\/embed\/[\w-]{11}$/.test(url.pathname) ? url.href : null;
  if (url.hostname === 'www.facebook.com' && url.pathname === '/plugins/video.php') return FACEBOOK_VIDEO.test(url.searchParams.get('href') ?? '') ? url.href : null;
  return null;
}

export interface VideoEmbedProps {
  /** Embed address of the video (a setting). */
  url: string;
  /** What the video is about, in Italian. */
  title: string;
  poster: string;
  /**
   * The operator's page about the service: while no single video's embed
   * address is set, the poster opens it in the system browser; without it,
   * nothing is shown rather than a player that can only fail.
   */
  page?: string;
}

/**
 * A video that stays a poster with a play button until the user taps it:
 * only then is the embed loaded, so no request reaches the video host before.
 */
export function VideoEmbed({ url, title, poster, page }: VideoEmbedProps) {
  const [playing, setPlaying] = useState(false);
  const embed = videoEmbedUrl(url);
  if (embed === null) {
    if (!page) return null;
    return (
      <figure class="info-video">
        <div class="info-video__frame">
          <OutsideLink href={page} class="info-video__poster" label={`Guarda il video sul sito dell'operatore: ${title}`}>
            <img src={poster} alt="" width={780} height={390} loading="lazy" />
            <span class="info-video__play" aria-hidden="true">
              <Icon icon={faCirclePlay} />
            </span>
          </OutsideLink>
        </div>
        <figcaption class="info-video__caption">{`${title}. Il video si apre sul sito dell'operatore.`}</figcaption>
      </figure>
    );
  }
  return (
    <figure class="info-video">
      <div class="info-video__frame">
        {playing ? (
          <PageView url={embed} title={title} class="info-video__embed" />
        ) : (
          <button type="button" class="info-video__poster" onClick={() => setPlaying(true)} aria-label={`Riproduci il video: ${title}`}>
            <img src={poster} alt="" width={780} height={390} loading="lazy" />
            <span class="info-video__play" aria-hidden="true">
              <Icon icon={faCirclePlay} />
            </span>
          </button>
        )}
      </div>
      <figcaption class="info-video__caption">
        {playing ? title : `${title}. Il video si carica dal sito che lo ospita quando lo avvii.`}
      </figcaption>
    </figure>
  );
}
