/** A large slider fragment, read in slices; loaded only when one arrives. */
import { settings } from '../settings';
import { sliderSlides, withPictureLoading } from './slider';
import { serviceFragment } from './service-picture';
import { inSlices, nextSlice } from './slices';

/** Characters handed to the parser at a time. */
const PARSE_CHUNK = 32_768;

/**
 * `sliderSlides` and `withPictureLoading` for a large fragment, in slices:
 * the markup is parsed a piece at a time into a document of its own (which
 * runs nothing and loads nothing), then each top-level element is sanitised
 * and prepared in turn. Resolves to null once `alive` says it is no longer
 * wanted.
 */
export async function sliderSlidesInSlices(markup: string, alive: () => boolean): Promise<string[] | null> {
  const doc = document.implementation.createHTMLDocument('');
  doc.open();
  let start = performance.now();
  for (let i = 0; i < markup.length; i += PARSE_CHUNK) {
    doc.write(markup.slice(i, i + PARSE_CHUNK));
    if (performance.now() - start >= settings.sliceMs) {
      await nextSlice();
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
      for (const part of serviceFragment(el.outerHTML).parts) slides.push(withPictureLoading(part, slides.length === 0));
    },
    alive,
  );
  return done ? slides : null;
}
