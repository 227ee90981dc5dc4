/**
 * The sliders of featured content that the service chooses: the home
 * screen's, the event list's and the tour list's. The request holds the
 * whole screen until it is answered; a non-empty fragment replaces the
 * block's built-in content, and its top-level elements turn as slides.
 */
import type { ComponentChildren, VNode } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { Carousel } from './carousel';
import type { ScreenContext } from '../frame/context';
import { RichText } from '../frame/richtext';
import { serviceFragment } from './picture';
import './slider.scss';

export const SLIDER_PATH = 'roma/res/getSlider.php';

/** The slider ids in use. */
export const SLIDER_IDS = { index: 'b5D8J0dbBU', eventi: 'qpIT4Y7VUg', tours: 'o6bKzW0IgO' } as const;

/** Milliseconds between turns of a slider. */
export const SLIDE_TURN_MS = 5000;

/**
 * Asks for slider `id`, holding the screen until the answer or the failure.
 * Resolves to the fragment, or the empty text on a failure; never settles
 * once the screen has been left.
 */
export async function getSlider(ctx: Pick<ScreenContext, 'hold' | 'service'>, id: string): Promise<string> {
  const answer = await ctx.hold(ctx.service.post<string>(SLIDER_PATH, { id }, 'markup'));
  return answer.ok ? answer.value : '';
}

/**
 * The slides of a slider fragment: each top-level element, or the whole
 * fragment when it holds text only. None when nothing is left to show.
 */
export function sliderSlides(markup: string): string[] {
  if (markup.trim() === '') return [];
  const fragment = serviceFragment(markup);
  if (fragment.parts.length > 0) return fragment.parts;
  return fragment.html.trim() === '' ? [] : [fragment.html];
}

/** The width a slider's pictures are drawn at when it takes the page's width: the page's column, up to its cap. */
export const FULL_WIDTH_SLIDES = '(min-width: 1140px) 1108px, calc(100vw - 32px)';

/**
 * A slide with its pictures' loading set: the first slide is what the screen
 * shows first, so its pictures load at once and before anything else; the
 * others wait until they are about to turn into view. A picture that the
 * service sends in several widths (`srcset`) is told the width of its slot
 * (`sizes`), so the browser takes the width that slot needs at the screen's
 * density: twice as wide on a wide screen as on a phone.
 */
export function withPictureLoading(slide: string, first: boolean, sizes: string = FULL_WIDTH_SLIDES): string {
  if (!slide.includes('<img')) return slide;
  const tpl = document.createElement('template');
  tpl.innerHTML = slide;
  for (const img of tpl.content.querySelectorAll('img')) {
    img.setAttribute('loading', first ? 'eager' : 'lazy');
    if (first) img.setAttribute('fetchpriority', 'high');
    else img.removeAttribute('fetchpriority');
    if (img.hasAttribute('srcset')) img.setAttribute('sizes', sizes);
  }
  return tpl.innerHTML;
}

/** From this length a fragment is read in slices. */
export const LARGE_FRAGMENT = 100_000;
/** The slides of a fragment: at once for a small one, in slices for a large one (null until they are ready). */
export interface SliderBlockProps {
  /** The service's fragment; the empty text keeps `children`. */
  markup: string;
  /** Italian accessible name of the slider. */
  label: string;
  /** The built-in content, shown until a fragment replaces it. */
  children: ComponentChildren;
  class?: string;
  /** The width the slides are drawn at (a `sizes` value); the page's width by default. */
  sizes?: string;
}

export function SliderBlock({ markup, label, children, class: cls, sizes }: SliderBlockProps) {
  const big = markup.length >= LARGE_FRAGMENT;
  const [large, setLarge] = useState<VNode | null>(null);
  useEffect(() => {
    let alive = big;
    // The reader of large fragments loads only when one arrives.
    if (big) void import('./slider-large').then((mod) => mod.largeSliderBlock(markup, label, cls, () => alive, sizes)).then(setLarge);
    return () => void (alive = false);
  }, [markup, sizes]);
  const slides = useMemo(() => (big ? [] : sliderSlides(markup).map((slide, i) => withPictureLoading(slide, i === 0, sizes))), [markup, sizes]);
  // A large fragment being read: the block comes once its slides are ready.
  if (big) return large;
  const kind = slides.length === 0 ? 'built-in' : 'service';
  return (
    // The carousels inside carry the name; a single slide has the section's.
    <section class={`slider slider--${kind}${cls ? ` ${cls}` : ''}`} aria-label={slides.length === 1 ? label : undefined}>
      {slides.length === 0 && children}
      {slides.length === 1 && <RichText class="slider__slide" html={slides[0]} />}
      {slides.length > 1 && (
        <Carousel perView={1} step={1} dots arrows loop autoplay={SLIDE_TURN_MS} label={label}>
          {slides.map((html, i) => (
            <RichText key={i} class="slider__slide" html={html} />
          ))}
        </Carousel>
      )}
    </section>
  );
}

export interface BuiltInSlide {
  href: string;
  picture: string;
  caption: string;
}

/** Built-in slides in the same form as the service's. */
export function BuiltInSlides({ slides, label }: { slides: readonly BuiltInSlide[]; label: string }) {
  return (
    <Carousel perView={1} step={1} dots arrows loop autoplay={SLIDE_TURN_MS} label={label}>
      {slides.map((s) => (
        <div class="slider__slide" key={s.href}>
          <div class="slide">
            <a href={s.href}>
              <img src={s.picture} alt="" width={1080} height={540} />
              <span class="slide__caption">{s.caption}</span>
            </a>
          </div>
        </div>
      ))}
    </Carousel>
  );
}
