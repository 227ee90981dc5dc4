/**
 * The app's own pictures come in a few widths (see the artwork generator):
 * an `img` names them all in its `srcset` and lets the browser take the
 * one its slot needs at the screen's pixel density.
 */

/** A `srcset` with width descriptors: `srcset([small, 240], [large, 480])`. */
export function srcset(...variants: readonly (readonly [url: string, width: number])[]): string {
  return variants.map(([url, width]) => `${url} ${width}w`).join(', ');
}
