/** The pictures of the operator and service pages, in the widths the artwork generator draws them. */
import { srcset } from '../shared/srcset';
import type { PagePicture } from './info-page';

/** A page's picture: across a phone (780 pixels for its 2×) and up to 672 on the desktop (1360 for its 2×). */
export function pagePicture(small: string, large: string, alt: string): PagePicture {
  return { src: small, srcset: srcset([small, 780], [large, 1360]), alt };
}

/** The same picture as a tile of another page: the column's width on a phone, half of it (330 pixels) on the desktop. */
export function tilePicture(tile: string, small: string, alt: string): PagePicture {
  return { src: tile, srcset: srcset([tile, 400], [small, 780]), alt };
}

/** How wide a tile's picture is shown. */
export const TILE_PICTURE_SIZES = '(min-width: 768px) 340px, 100vw';

/** How wide a page's picture is shown: the window on a phone, at most 672 pixels beside the text on the desktop. */
export const PAGE_PICTURE_SIZES = '(min-width: 992px) 672px, 100vw';
