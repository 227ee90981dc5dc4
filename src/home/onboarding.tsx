/**
 * The onboarding overlay: five slides laid over the home screen, one at a
 * time, with dots and an action bar (previous, next, "Cominciamo"). Loaded
 * only when it is to be shown.
 */
import { faChevronLeft, faChevronRight, faNewspaper, faUserPlus } from '@fortawesome/free-solid-svg-icons';
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import esploraSmall from '../assets/area_esplora-330w.webp';
import esploraPicture from '../assets/area_esplora.webp';
import eventiSmall from '../assets/area_eventi-330w.webp';
import eventiPicture from '../assets/area_eventi.webp';
import { settings } from '../settings';
import { Icon } from '../shared/icon';
import { srcset } from '../shared/srcset';
import { finishOnboarding } from './starter';
import './onboarding.scss';

/** A slide's picture: the slide's width less its padding, at most 420 pixels. */
const PICTURE_SIZES = '(min-width: 468px) 420px, calc(100vw - 48px)';

export const SLIDE_COUNT = 5;

/** Which controls the slide at `index` shows. */
export function controlsAt(index: number): { prev: boolean; next: boolean; done: boolean } {
  const last = index >= SLIDE_COUNT - 1;
  return { prev: index > 0, next: !last, done: last };
}

function Slide({ picture, title, children }: { picture?: ComponentChildren; title: string; children: ComponentChildren }) {
  return (
    <div class="onboarding__slide">
      {picture && <div class="onboarding__picture">{picture}</div>}
      <h2 class="onboarding__title">{title}</h2>
      {children}
    </div>
  );
}

const badge = (icon: typeof faNewspaper) => (
  <span class="onboarding__badge">
    <Icon icon={icon} />
  </span>
);

export default function Onboarding({ onClosed }: { onClosed(): void }) {
  const viewport = useRef<HTMLDivElement>(null);
  const api = useRef<EmblaCarouselType | null>(null);
  const [at, setAt] = useState(0);
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    if (!viewport.current) return;
    const embla = EmblaCarousel(viewport.current, { loop: false, align: 'start' });
    api.current = embla;
    embla.on('select', () => setAt(embla.selectedScrollSnap()));
    return () => {
      embla.destroy();
      api.current = null;
    };
  }, []);

  useEffect(() => {
    if (api.current && api.current.selectedScrollSnap() !== at) api.current.scrollTo(at);
  }, [at]);

  useEffect(() => {
    if (!leaving) return;
    const id = setTimeout(onClosed, 200);
    return () => clearTimeout(id);
  }, [leaving]);

  const done = () => {
    finishOnboarding();
    setLeaving(true);
  };
  const controls = controlsAt(at);

  return (
    <div class={leaving ? 'onboarding is-leaving' : 'onboarding'} role="dialog" aria-modal="true" aria-label="Benvenuto in Varvi Roma">
      <div class="onboarding__viewport" ref={viewport}>
        <div class="onboarding__container">
          <Slide picture={<img src={esploraSmall} srcset={srcset([esploraSmall, 330], [esploraPicture, 720])} sizes={PICTURE_SIZES} alt="" width={330} height={220} />} title="Esplora">
            <p>Scopri i percorsi delle linee metropolitane, ed esplora la città intorno a te</p>
          </Slide>
          <Slide picture={badge(faNewspaper)} title="Informati">
            <p>Segui le news aggiornate sui trasporti e sulla viabilità</p>
          </Slide>
          <Slide picture={<img src={eventiSmall} srcset={srcset([eventiSmall, 330], [eventiPicture, 720])} sizes={PICTURE_SIZES} alt="" width={330} height={220} />} title="Vivi la città">
            <p>Partecipa ad eventi, tour e visite guidate alla scoperta dei luoghi nascosti</p>
          </Slide>
          <Slide title="Informativa e consenso">
            <p>
              Proseguendo accetti i termini e le condizioni d'uso del servizio e dichiari di aver letto l'informativa sulla privacy e
              quella sui cookie.
            </p>
            <div class="onboarding__legal">
              <a class="btn btn-sm btn-outline-primary open_browser" href="#" data-url={settings.termsPage}>
                Termini e condizioni
              </a>
              <a class="btn btn-sm btn-outline-primary open_browser" href="#" data-url={settings.privacyPage}>
                Privacy
              </a>
              <a class="btn btn-sm btn-outline-primary open_browser" href="#" data-url={settings.cookiePage}>
                Cookie
              </a>
            </div>
          </Slide>
          <Slide picture={badge(faUserPlus)} title="Iscriviti">
            <p>Effettua l'iscrizione al network di Varvi Italia, e scopri tutti i vantaggi e servizi pensati per te</p>
            <a class="btn btn-primary btn-lg w-100 mb-2" href={`#page?url=${settings.registrationPage}`} onClick={done}>
              Iscriviti
            </a>
            <a class="btn btn-link btn-sm" href="#login" onClick={done}>
              Ho già un account. Effettua l'accesso
            </a>
          </Slide>
        </div>
      </div>
      <div class="onboarding__dots" aria-hidden="true">
        {Array.from({ length: SLIDE_COUNT }, (_, i) => (
          <span key={i} class={i === at ? 'onboarding__dot is-selected' : 'onboarding__dot'} />
        ))}
      </div>
      <div class="onboarding__bar">
        <button type="button" class="onboarding__btn" aria-label="Precedente" hidden={!controls.prev} onClick={() => setAt(Math.max(0, at - 1))}>
          <Icon icon={faChevronLeft} />
        </button>
        <span class="onboarding__spacer" />
        <button type="button" class="onboarding__btn" aria-label="Successivo" hidden={!controls.next} onClick={() => setAt(Math.min(SLIDE_COUNT - 1, at + 1))}>
          <Icon icon={faChevronRight} />
        </button>
        {controls.done && (
          <button type="button" class="btn btn-primary onboarding__done" onClick={done}>
            Cominciamo
          </button>
        )}
      </div>
    </div>
  );
}
