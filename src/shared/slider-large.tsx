/** A large slider fragment, read in slices; loaded only when one arrives. */
import type { VNode } from 'preact';
import { RichText } from '../frame/richtext';
import { Carousel } from './carousel';
import { SLIDE_TURN_MS, sliderSlides, withPictureLoading } from './slider';
import { serviceFragment } from './picture';
import { inSlices, SLICE_MS, yieldToMain } from './yield';



/** Characters handed to the parser at a time. */
const PARSE_CHUNK = 32_768;

/**
 * `sliderSlides` and `withPictureLoading` for a large fragment, in slices:
 * the markup is parsed a piece at a time into a document of its own (which
 * runs nothing and loads nothing), then each top-level element is sanitised
 * and prepared in turn. Resolves to null once `alive` says it is no longer
 * wanted.
 */
export async function sliderSlidesInSlices(markup: string, alive: () => boolean, sizes?: string): Promise<string[] | null> {
  const doc = document.implementation.createHTMLDocument('');
  doc.open();
  let start = performance.now();
  for (let i = 0; i < markup.length; i += PARSE_CHUNK) {
    doc.write(markup.slice(i, i + PARSE_CHUNK));
    if (performance.now() - start >= SLICE_MS) {
      await yieldToMain();
      if (!alive()) return null;
      start = performance.now();
    }
  }
  doc.close();
  const tops = Array.from(doc.body.children);
  // Text without elements is one slide, as with a small fragment.
  if (tops.length === 0) return sliderSlides(doc.body.innerHTML);
  const slides: string[] = [];
  const done = await inSlices(
    tops,
    (el) => {
      for (const part of serviceFragment(el.outerHTML).parts) slides.push(withPictureLoading(part, slides.length === 0, sizes));
    },
    alive,
  );
  return done ? slides : null;
}

/**
 * The slider block of a large fragment, read in slices: the block every
 * fragment gets, with the carousel of many slides when it has many.
 */
export async function largeSliderBlock(markup: string, label: string, cls: string | undefined, alive: () => boolean, sizes?: string): Promise<VNode | null> {
  const slides = await sliderSlidesInSlices(markup, alive, sizes);
  if (!slides) return null;
  // (The carousel of many slides comes with its first use.)
  const { ManyCarousel, MANY_SLIDES } = await import('./carousel-many');
  const turning = slides.map((html, i) => <RichText key={i} class="slider__slide" html={html} />);
  return (
    <section class={`slider slider--${slides.length === 0 ? 'built-in' : 'service'}${cls ? ` ${cls}` : ''}`} aria-label={slides.length === 1 ? label : undefined}>
      {slides.length === 1 && turning}
      {slides.length > 1 && slides.length < MANY_SLIDES && (
        <Carousel perView={1} step={1} dots arrows loop autoplay={SLIDE_TURN_MS} label={label}>
          {turning}
        </Carousel>
      )}
      {slides.length >= MANY_SLIDES && <ManyCarousel perView={1} step={1} dots arrows loop autoplay={SLIDE_TURN_MS} label={label} slides={turning} />}
    </section>
  );
}
