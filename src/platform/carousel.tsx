/**
 * The carousel of the app, over Embla: a row of slides that shows `perView`
 * at a time and moves `step` per swipe, with optional page dots, previous and
 * next controls, wrap-around and turning by itself. Torn down with its screen.
 */
import { faChevronLeft, faChevronRight } from '@fortawesome/free-solid-svg-icons';
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import { toChildArray, type ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Icon } from '../shared/icon';
import './carousel.scss';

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

export function Carousel({ children, perView, step, dots, arrows, loop, autoplay, label, class: cls }: CarouselProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const api = useRef<EmblaCarouselType | null>(null);
  const [snaps, setSnaps] = useState<number[]>([]);
  const [selected, setSelected] = useState(0);
  const [edges, setEdges] = useState({ prev: false, next: false });
  const slides = toChildArray(children);

  // Set up before the first paint, so the dots come with the slides instead of pushing what follows a frame later.
  useLayoutEffect(() => {
    if (!viewport.current) return;
    // With reduced motion asked for, nothing turns by itself and a turn is a jump, not a slide.
    const still = reducedMotion();
    const plugins = autoplay && !still ? [Autoplay({ delay: autoplay, stopOnInteraction: false, stopOnMouseEnter: true })] : [];
    const embla = EmblaCarousel(
      viewport.current,
      { loop: !!loop, slidesToScroll: step, align: 'start', containScroll: 'trimSnaps', ...(still ? { duration: 1 } : {}) },
      plugins,
    );
    api.current = embla;
    const sync = () => {
      setSnaps(embla.scrollSnapList());
      setSelected(embla.selectedScrollSnap());
      setEdges({ prev: embla.canScrollPrev(), next: embla.canScrollNext() });
    };
    embla.on('select', sync).on('reInit', sync);
    sync();
    return () => {
      embla.destroy();
      api.current = null;
    };
  }, [perView, step, loop, autoplay, slides.length]);

  return (
    <div class={`carousel${cls ? ` ${cls}` : ''}`} role="region" aria-roledescription="carosello" aria-label={label} style={{ '--per-view': String(perView) }}>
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
          <button type="button" class="carousel__arrow carousel__arrow--prev" aria-label="Precedente" disabled={!edges.prev} onClick={() => api.current?.scrollPrev()}>
            <Icon icon={faChevronLeft} />
          </button>
          <button type="button" class="carousel__arrow carousel__arrow--next" aria-label="Successivo" disabled={!edges.next} onClick={() => api.current?.scrollNext()}>
            <Icon icon={faChevronRight} />
          </button>
        </>
      )}
      {dots && snaps.length > 1 && (
        <div class="carousel__dots">
          {snaps.map((_, i) => (
            <button
              type="button"
              key={i}
              class={i === selected ? 'carousel__dot is-selected' : 'carousel__dot'}
              aria-label={`Pagina ${i + 1}`}
              aria-current={i === selected ? 'true' : undefined}
              onClick={() => api.current?.scrollTo(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
