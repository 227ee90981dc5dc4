/*
 * Checks the page arithmetic of the plain strip by calling two pure functions with numbers, so
 * neither an engine nor a laid-out page is needed.
 */
import { describe, expect, it } from 'vitest';
import { pageAt, pageCount } from './carousel';

describe('the pages of a carousel before its engine is in', () => {
  // The counts Embla gives with align "start" and trimmed snaps, for the carousels the app draws.
  it.each([
    { slides: 4, perView: 1, step: 1, loop: true, pages: 4 },
    { slides: 1, perView: 1, step: 1, loop: true, pages: 1 },
    { slides: 3, perView: 3, step: 3, loop: true, pages: 1 },
    { slides: 5, perView: 3, step: 3, loop: true, pages: 2 },
    { slides: 24, perView: 4, step: 4, loop: false, pages: 6 },
    { slides: 10, perView: 4, step: 4, loop: false, pages: 3 },
    { slides: 2, perView: 4, step: 4, loop: false, pages: 1 },
    { slides: 9, perView: 5, step: 1, loop: false, pages: 5 },
    { slides: 0, perView: 1, step: 1, loop: false, pages: 1 },
  ])('$slides slides, $perView per view, $step per step, loop $loop: $pages', ({ slides, perView, step, loop, pages }) => {
    // Ten slides, four per view and step 4 without a loop leave six still to reveal: ceil(6 / 4) +
    // 1 = 3 pages. With a loop, five slides at step 3 give ceil(5 / 3) = 2.
    expect(pageCount(slides, perView, step, loop)).toBe(pages);
  });

  // The offset is rounded to the nearest page, then clamped: 149 / 100 gives page 1, 151 / 100
  // gives 2, and 900 / 100 stops at 3, the last of four. Zero width, as before layout, gives page
  // 0.
  it.each([
    { offset: 0, width: 100, step: 1, pages: 4, page: 0 },
    { offset: 149, width: 100, step: 1, pages: 4, page: 1 },
    { offset: 151, width: 100, step: 1, pages: 4, page: 2 },
    { offset: 900, width: 100, step: 1, pages: 4, page: 3 },
    { offset: 400, width: 100, step: 4, pages: 3, page: 1 },
    { offset: 50, width: 0, step: 1, pages: 4, page: 0 },
    { offset: -30, width: 100, step: 1, pages: 4, page: 0 },
  ])('a strip scrolled by $offset px over $width px slides, $step per step, shows page $page', ({ offset, width, step, pages, page }) => {
    expect(pageAt(offset, width, step, pages)).toBe(page);
  });
});
