/** The operator pictures shown as tiles of another page, in the widths the artwork generator draws them. */
import { srcset } from '../shared/srcset';
import type { PagePicture } from './info-page';

/** The same picture as a tile of another page: the column's width on a phone, half of it (330 pixels) on the desktop. */
export function tilePicture(tile: string, small: string, alt: string): PagePicture {
  return { src: tile, srcset: srcset([tile, 400], [small, 780]), alt };
}

/** How wide a tile's picture is shown. */
export const TILE_PICTURE_SIZES = '(min-width: 768px) 340px, 100vw';

