/**
 * The home screen: the service's slider, the current alert, the guide's
 * areas, the weather tile, house ads, the own news, the recently viewed
 * items and the social tiles. The slider request holds the whole start-up,
 * the splash included; everything else fills its block when it arrives.
 */
import { faFacebook, faInstagram } from '@fortawesome/free-brands-svg-icons';
import { faChevronRight, faCloudSun } from '@fortawesome/free-solid-svg-icons';
import type { ComponentType } from 'preact';
import { useState } from 'preact/hooks';
import areaEsplora from '../assets/area_esplora-330w.webp';
import areaEventi from '../assets/area_eventi-330w.webp';
import areaTours from '../assets/area_tours-330w.webp';
import splashIcon from '../assets/icon.svg';
import meteoTile from '../assets/meteo_tile.webp';
import slideEsplora from '../assets/slide_esplora.webp';
import slideTour from '../assets/slide_tour.webp';
import socialFacebook from '../assets/social_facebook.webp';
import socialInstagram from '../assets/social_instagram.webp';
import { Carousel } from '../shared/carousel';
import { settings } from '../settings';
import { AdBlock } from '../ads/slots';
import { Icon } from '../shared/icon';
import { useLoading } from '../shared/loading';
import { useOpening, useOpeningRequests, useScreen, type ScreenContext } from '../frame/context';
import { AlertSlot, getVarviAlert, type AlertView } from './alert';
import { clearLatest, getLatest, type HistoryEntry } from '../frame/history';
import type { LatestBlock } from './latest';
import { getIndexNews } from '../news/own-news';
import { BuiltInSlides, getSlider, SLIDER_IDS, SliderBlock } from '../shared/slider';
import { startOnboarding } from './starter';
import { RichText } from '../frame/richtext';
import './home.scss';

/** How long the splash takes to fade out. */
export const SPLASH_FADE_MS = 200;
/** How long the splash waits for the alert once the slider is in. */
export const ALERT_WAIT_MS = 600;

const BUILT_IN_SLIDES = [
  { href: '#esplora', picture: slideEsplora, caption: 'Esplora la città' },
  { href: '#tours', picture: slideTour, caption: 'Visite guidate e tour' },
] as const;

const AREAS = [
  { href: '#tours', picture: areaTours, label: 'Tour e visite' },
  { href: '#esplora', picture: areaEsplora, label: 'Luoghi' },
  { href: '#eventi', picture: areaEventi, label: 'Eventi' },
] as const;

type Splash = 'up' | 'fading' | 'gone';

/** The home slider, asked for as the screen opens: nothing else of its start-up is asked for until it is answered. */
export function openingRequests(screen: ScreenContext) {
  return getSlider(screen, SLIDER_IDS.index);
}

export default function Index() {
  const ctx = useScreen();
  // Null until the slider has answered: the built-in slides (and their pictures) wait for that answer.
  const [slider, setSlider] = useState<string | null>(null);
  const [alert, setAlert] = useState<AlertView | null>(null);
  const [recent, setRecent] = useState<HistoryEntry[]>([]);
  const [news, setNews] = useState<string | null>(null);
  const [splash, setSplash] = useState<Splash>('up');
  const [Onboarding, setOnboarding] = useState<ComponentType<{ onClosed(): void }> | null>(null);
  const [Latest, setLatestBlock] = useState<typeof LatestBlock | null>(null);
  useLoading(splash === 'up');

  const sent = useOpeningRequests(openingRequests);
  useOpening(() => {
    // The recently viewed block's code comes only when there is something to show, alongside the slider.
    const loadLatest = () => void ctx.guard(import('./latest')).then((mod) => setLatestBlock(() => mod.LatestBlock));
    if (getLatest().newestFirst.length > 0) loadLatest();
    if (startOnboarding()) {
      void ctx.guard(import('./onboarding')).then((mod) => setOnboarding(() => mod.default));
    }
    // Nothing else of the start-up happens until the slider has been answered.
    void sent.then((markup) => {
      setSlider(markup);
      // The splash waits a moment for the alert, so that its bar does not push down what is already shown.
      let revealed = false;
      const reveal = () => {
        if (revealed) return;
        revealed = true;
        setSplash('fading');
        ctx.later(() => setSplash('gone'), SPLASH_FADE_MS);
      };
      void getVarviAlert(ctx.service).then((view) => {
        setAlert(view);
        reveal();
      });
      const entries = getLatest().newestFirst;
      setRecent(entries);
      if (entries.length > 0) loadLatest();
      void getIndexNews(ctx.service).then(setNews);
      ctx.later(reveal, ALERT_WAIT_MS);
    });
  });

  const clear = () => {
    clearLatest();
    setRecent([]);
  };

  return (
    <>
      <div class={`splash${splash === 'fading' ? ' is-fading' : splash === 'gone' ? ' is-gone' : ''}`} aria-hidden={splash === 'up' ? undefined : 'true'}>
        <img class="splash__icon" src={splashIcon} alt="Varvi Roma" width={96} height={96} />
        <div class="splash__loader" aria-hidden="true">
          <span />
          <span />
          <span />
        </div>
      </div>

      {/* Nothing under the splash can be perceived until it fades. */}
      <div
        class={`page home${news === null ? ' home--no-news' : ''}${recent.length === 0 ? ' home--no-latest' : ''}${splash === 'up' ? ' home--behind-splash' : ''}`}
        aria-hidden={splash === 'up' ? 'true' : undefined}
      >
        <h1 class="visually-hidden">Varvi Roma</h1>
        <SliderBlock class="home__slider" markup={slider ?? ''} label="In evidenza">
          {slider !== null && <BuiltInSlides slides={BUILT_IN_SLIDES} label="In evidenza" />}
        </SliderBlock>

        <AlertSlot alert={alert} />

        <nav class="home__areas" aria-label="Scopri Roma">
          <Carousel perView={3} step={3} dots loop label="Scopri Roma">
            {AREAS.map((a) => (
              <a key={a.href} class="area-tile" href={a.href}>
                <img src={a.picture} alt="" width={330} height={220} />
                <span class="area-tile__label">{a.label}</span>
              </a>
            ))}
          </Carousel>
        </nav>

        <a class="picture-tile meteo-tile home__meteo" href="#meteo">
          <img src={meteoTile} alt="" width={960} height={240} />
          <span class="meteo-tile__text">
            <span class="meteo-tile__title">
              <Icon icon={faCloudSun} /> Meteo
            </span>
            <span class="meteo-tile__line">Le previsioni per Roma</span>
          </span>
          <span class="meteo-tile__go">
            <Icon icon={faChevronRight} />
          </span>
        </a>

        <div class="home__ads">
          <AdBlock />
        </div>

        <section class="home-card home__news fade-in" hidden={news === null} aria-labelledby="home-news-title">
          <div class="home-card__head">
            <h2 id="home-news-title" class="home-card__title">
              Dalla redazione
            </h2>
          </div>
          {news !== null && <RichText class="own-news" html={news} />}
        </section>

        <div class="home__side">
          {Latest && <Latest class="home__latest" entries={recent} onClear={clear} />}

          <div class="home__social">
            <a class="picture-tile social-tile open_browser" href="#" data-url={settings.facebookPage} aria-label="Varvi Roma su Facebook">
              <img src={socialFacebook} alt="" width={340} height={170} loading="lazy" />
              <span class="social-tile__label">
                <Icon icon={faFacebook} /> Facebook
              </span>
            </a>
            <a class="picture-tile social-tile open_browser" href="#" data-url={settings.instagramPage} aria-label="Varvi Roma su Instagram">
              <img src={socialInstagram} alt="" width={340} height={170} loading="lazy" />
              <span class="social-tile__label">
                <Icon icon={faInstagram} /> Instagram
              </span>
            </a>
          </div>
        </div>
      </div>

      {Onboarding && <Onboarding onClosed={() => setOnboarding(null)} />}
    </>
  );
}
