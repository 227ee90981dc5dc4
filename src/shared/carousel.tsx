/**
 * The carousel of the app, over Embla: a row of slides that shows `perView`
 * at a time and moves `step` per swipe, with optional page dots, previous and
 * next controls, wrap-around and turning by itself. Torn down with its screen.
 *
 * Embla is fetched only when a carousel first has to move (a touch, a hover,
 * the keyboard, a control, the first automatic turn), so a screen shows its
 * carousels without waiting for it. Until then the row is a plain strip that
 * a finger can already swipe, snapping to its slides; Embla takes over from
 * the slide that strip stopped at, without a jump.
 */
import { faChevronLeft, faChevronRight } from '@fortawesome/free-solid-svg-icons';
import type { EmblaCarouselType } from 'embla-carousel';
import { toChildArray, type ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Icon } from './icon';
import './carousel.scss';

type Engine = typeof import('./carousel-engine');

let engine: Engine | undefined;
let loading: Promise<Engine> | undefined;

function loadEngine(): Promise<Engine> {
  loading ??= import('./carousel-engine').then((mod) => (engine = mod));
  return loading;
}

export interface CarouselProps {
  children: ComponentChildren;
  /** Slides visible at a time. */
  perView: number;
  /** Slides moved per swipe or control. */
  step: number;
  dots?: boolean;
  arrows?: boolean;
  /** Wraps round from the last page to the first. */
  loop?: boolean;
  /** Milliseconds between turns when it turns by itself. */
  autoplay?: number;
  /** Italian accessible name of the carousel. */
  label: string;
  class?: string;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The pages of a row of `slides` as Embla lays them out from the start:
 * one per `step` slides when it wraps round, otherwise up to the page that
 * shows the last slide.
 */
/** From this many slides a carousel is the plain strip of `carousel-many`: Embla, which measures every slide as it starts, would hold the page for seconds. */
export const MANY_SLIDES = 200;

export function pageCount(slides: number, perView: number, step: number, loop: boolean): number {
  if (slides <= perView) return 1;
  return loop ? Math.ceil(slides / step) : Math.ceil((slides - perView) / step) + 1;
}

/** The page a plain strip scrolled by `offset` pixels shows, with slides `slideWidth` wide. */
export function pageAt(offset: number, slideWidth: number, step: number, pages: number): number {
  if (slideWidth <= 0) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(offset / slideWidth / step)));
}

export function Carousel({ children, perView, step, dots, arrows, loop, autoplay, label, class: cls }: CarouselProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const api = useRef<EmblaCarouselType | null>(null);
  /** Starts Embla if need be, then does `then` with it. */
  const wake = useRef<(then?: (embla: EmblaCarouselType) => void) => void>(() => {});
  const slides = toChildArray(children);
  const pages = pageCount(slides.length, perView, step, !!loop);
  const [live, setLive] = useState(false);
  const [snaps, setSnaps] = useState(0);
  const [selected, setSelected] = useState(0);
  const [edges, setEdges] = useState({ prev: false, next: false });

  // Before the first paint: the dots and controls come with the slides, and a carousel met once Embla is in starts at once.
  useLayoutEffect(() => {
    const root = viewport.current;
    if (!root) return;
    // With reduced motion asked for, nothing turns by itself and a turn is a jump, not a slide.
    const still = reducedMotion();
    let gone = false;
    let waiting: ((embla: EmblaCarouselType) => void)[] = [];
    let turn: ReturnType<typeof setTimeout> | undefined;
    const slideWidth = () => root.querySelector<HTMLElement>('.carousel__slide')?.offsetWidth ?? 0;

    const sync = (embla: EmblaCarouselType) => {
      setSnaps(embla.scrollSnapList().length);
      setSelected(embla.selectedScrollSnap());
      setEdges({ prev: embla.canScrollPrev(), next: embla.canScrollNext() });
    };
    const start = ({ createEmbla, Autoplay }: Engine) => {
      if (gone || api.current) return;
      const from = pageAt(root.scrollLeft, slideWidth(), step, pages);
      root.scrollLeft = 0;
      root.removeAttribute('tabindex');
      const plugins = autoplay && !still ? [Autoplay({ delay: autoplay, stopOnInteraction: false, stopOnMouseEnter: true })] : [];
      const embla = createEmbla(
        root,
        { loop: !!loop, slidesToScroll: step, align: 'start', containScroll: 'trimSnaps', startIndex: from, ...(still ? { duration: 1 } : {}) },
        plugins,
      );
      api.current = embla;
      embla.on('select', sync).on('reInit', sync);
      sync(embla);
      setLive(true);
      const then = waiting;
      waiting = [];
      then.forEach((fn) => fn(embla));
    };
    // A finger still on the strip keeps it until the strip comes to rest.
    let touching = false;
    const startWhenAtRest = (mod: Engine) => {
      if (!touching) start(mod);
      else root.addEventListener('touchend', () => setTimeout(() => startWhenAtRest(mod), 120), { once: true });
    };
    wake.current = (then) => {
      if (api.current) return void then?.(api.current);
      if (then) waiting.push(then);
      void loadEngine().then(startWhenAtRest);
    };
    if (engine) start(engine);
    // A strip that scrolls and holds nothing to focus is a stop of its own for the keyboard.
    else if (!root.querySelector('a[href], button, input, select, textarea, [tabindex]')) root.tabIndex = 0;

    const stir = () => wake.current();
    const onTouch = () => {
      touching = true;
      stir();
    };
    const onTouchEnd = () => void (touching = false);
    // Dots follow a swipe of the plain strip.
    const onScroll = () => {
      if (!api.current) setSelected(pageAt(root.scrollLeft, slideWidth(), step, pages));
    };
    const box = root.parentElement!;
    box.addEventListener('touchstart', onTouch, { passive: true });
    box.addEventListener('touchend', onTouchEnd, { passive: true });
    box.addEventListener('touchcancel', onTouchEnd, { passive: true });
    box.addEventListener('pointerenter', stir);
    box.addEventListener('focusin', stir);
    root.addEventListener('scroll', onScroll, { passive: true });
    if (autoplay && !still && !api.current) turn = setTimeout(() => wake.current((embla) => embla.scrollNext()), autoplay);

    return () => {
      gone = true;
      clearTimeout(turn);
      box.removeEventListener('touchstart', onTouch);
      box.removeEventListener('touchend', onTouchEnd);
      box.removeEventListener('touchcancel', onTouchEnd);
      box.removeEventListener('pointerenter', stir);
      box.removeEventListener('focusin', stir);
      root.removeEventListener('scroll', onScroll);
      wake.current = () => {};
      root.removeAttribute('tabindex');
      api.current?.destroy();
      api.current = null;
      setLive(false);
    };
  }, [perView, step, loop, autoplay, slides.length]);

  // Until Embla is in, the controls follow the plain strip's pages.
  const count = live ? snaps : pages;
  const wraps = !!loop && pages > 1;
  const canGo = live ? edges : { prev: wraps || selected > 0, next: wraps || selected < pages - 1 };

  return (
    <div
      class={`carousel${live ? ' is-live' : ''}${cls ? ` ${cls}` : ''}`}
      role="region"
      aria-roledescription="carosello"
      aria-label={label}
      style={{ '--per-view': String(perView) }}
    >
      <div class="carousel__viewport" ref={viewport}>
        <div class="carousel__container">
          {slides.map((slide, i) => (
            <div class="carousel__slide" key={i} role="group" aria-roledescription="elemento" aria-label={`${i + 1} di ${slides.length}`}>
              {slide}
            </div>
          ))}
        </div>
      </div>
      {arrows && (
        <>
          <button
            type="button"
            class="carousel__arrow carousel__arrow--prev"
            aria-label="Precedente"
            disabled={!canGo.prev}
            onClick={() => wake.current((embla) => embla.scrollPrev())}
          >
            <Icon icon={faChevronLeft} />
          </button>
          <button
            type="button"
            class="carousel__arrow carousel__arrow--next"
            aria-label="Successivo"
            disabled={!canGo.next}
            onClick={() => wake.current((embla) => embla.scrollNext())}
          >
            <Icon icon={faChevronRight} />
          </button>
        </>
      )}
      {dots && count > 1 && <CarouselDots pages={Array.from({ length: count }, (_, i) => i)} selected={selected} onPick={(i) => wake.current((embla) => embla.scrollTo(i))} />}
    </div>
  );
}

/** A dot per page of `pages` (page numbers from 0), the selected one marked. */
export function CarouselDots({ pages, selected, onPick }: { pages: readonly number[]; selected: number; onPick(page: number): void }) {
  return (
    <div class="carousel__dots">
      {pages.map((i) => (
        <button
          type="button"
          key={i}
          class={i === selected ? 'carousel__dot is-selected' : 'carousel__dot'}
          aria-label={`Pagina ${i + 1}`}
          aria-current={i === selected ? 'true' : undefined}
          onClick={() => onPick(i)}
        />
      ))}
    </div>
  );
}
