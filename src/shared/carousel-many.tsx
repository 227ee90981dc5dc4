/**
 * A carousel of many slides (`MANY_SLIDES` or more): the plain strip that a
 * finger swipes, its slides built in slices, its controls and turns scrolling
 * the strip, and dots for the pages around the current one. Loaded with the
 * first such carousel.
 */
import { faChevronLeft, faChevronRight } from '@fortawesome/free-solid-svg-icons';
import { toChildArray, type ComponentChildren, type VNode } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { CarouselDots, pageAt, pageCount, type CarouselProps } from './carousel';

export { MANY_SLIDES } from './carousel';
import { Icon } from './icon';
import { Sliced } from './slices-list';
import './carousel-many.scss';


export interface SlidesProps extends Omit<CarouselProps, 'children'> {
  slides: ReturnType<typeof toChildArray>;
}

/** Dots shown at a time. */
const DOT_WINDOW = 7;

/** The first of `DOT_WINDOW` dots around `selected` among `count`. */
export function dotWindowStart(selected: number, count: number): number {
  return Math.max(0, Math.min(selected - Math.floor(DOT_WINDOW / 2), count - DOT_WINDOW));
}

interface Mover {
  next(): void;
  prev(): void;
  to(page: number): void;
}

/** A block of slides: as wide as its slides, laid out once, and skipped by the page while out of view. */
const slideGroup = (entries: VNode[], size: number) => (
  <div class="carousel__block" style={{ '--slides': String(size) }}>
    {entries}
  </div>
);

export function ManyCarousel({ slides, perView, step, dots, arrows, loop, autoplay, label, class: cls }: SlidesProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const mover = useRef<Mover | null>(null);
  const pages = pageCount(slides.length, perView, step, !!loop);
  const [selected, setSelected] = useState(0);

  useLayoutEffect(() => {
    const root = viewport.current;
    if (!root) return;
    const still = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    const box = root.parentElement!;
    const slideWidth = () => root.querySelector<HTMLElement>('.carousel__slide')?.offsetWidth ?? 0;
    const at = () => pageAt(root.scrollLeft, slideWidth(), step, pages);
    const go = (page: number) => {
      const to = loop ? (page + pages) % pages : Math.max(0, Math.min(pages - 1, page));
      root.scrollTo({ left: to * step * slideWidth(), behavior: still ? 'auto' : 'smooth' });
      setSelected(to);
    };
    mover.current = { next: () => go(at() + 1), prev: () => go(at() - 1), to: go };
    const onScroll = () => setSelected(at());
    root.addEventListener('scroll', onScroll, { passive: true });
    // It turns by itself unless a pointer rests on it or the focus is inside.
    let resting = false;
    const rest = () => void (resting = true);
    const wakeUp = () => void (resting = false);
    box.addEventListener('pointerenter', rest);
    box.addEventListener('pointerleave', wakeUp);
    const turns = autoplay && !still ? setInterval(() => !resting && !box.contains(document.activeElement) && go(at() + 1), autoplay) : undefined;
    return () => {
      clearInterval(turns);
      root.removeEventListener('scroll', onScroll);
      box.removeEventListener('pointerenter', rest);
      box.removeEventListener('pointerleave', wakeUp);
      mover.current = null;
    };
  }, [perView, step, loop, autoplay, pages]);

  const wraps = !!loop && pages > 1;
  const first = dotWindowStart(selected, pages);
  const slide = (content: ComponentChildren, i: number) => (
    <div class="carousel__slide" key={i} role="group" aria-roledescription="elemento" aria-label={`${i + 1} di ${slides.length}`}>
      {content}
    </div>
  );

  return (
    <div class={`carousel carousel--many${cls ? ` ${cls}` : ''}`} role="region" aria-roledescription="carosello" aria-label={label} style={{ '--per-view': String(perView) }}>
      <div class="carousel__viewport" ref={viewport}>
        <div class="carousel__container">
          <Sliced items={slides} render={slide} group={slideGroup} />
        </div>
      </div>
      {arrows && (
        <>
          <button type="button" class="carousel__arrow carousel__arrow--prev" aria-label="Precedente" disabled={!wraps && selected === 0} onClick={() => mover.current?.prev()}>
            <Icon icon={faChevronLeft} />
          </button>
          <button type="button" class="carousel__arrow carousel__arrow--next" aria-label="Successivo" disabled={!wraps && selected >= pages - 1} onClick={() => mover.current?.next()}>
            <Icon icon={faChevronRight} />
          </button>
        </>
      )}
      {dots && pages > 1 && (
        <CarouselDots pages={Array.from({ length: Math.min(DOT_WINDOW, pages) }, (_, k) => first + k)} selected={selected} onPick={(i) => mover.current?.to(i)} />
      )}
    </div>
  );
}
