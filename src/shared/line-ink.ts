/**
 * The colour of a label on a line's own colour (line buttons, line tiles,
 * line badges). The colour the line tables or the service give is kept when
 * it can be read on the line's colour; otherwise the better of near-black
 * and white, or of black and white when neither of those is enough (one of
 * them always is).
 */

/** Near-black of the app's text. */
export const NEAR_BLACK = '#1f2328';

/** The contrast a label needs: 3:1 for bold text of at least 18.66 px (1.1667rem), 4.5:1 for any other. */
export const LARGE_BOLD = 3;
export const NORMAL = 4.5;

/** The red, green and blue of `#rgb` or `#rrggbb` (the `#` may be missing), or null for anything else. */
function rgb(colour: string): [number, number, number] | null {
  const hex = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours (1 to 21), or null when either cannot be read. */
export function contrast(a: string, b: string): number | null {
  const ca = rgb(a);
  const cb = rgb(b);
  if (!ca || !cb) return null;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The label colour on `background`: `preferred` when it reaches `needed`
 * against it (or when the background is no colour this can read), else the
 * better of near-black and white if that reaches it, else the better of
 * black and white.
 */
export function lineInk(background: string, preferred: string, needed: number = NORMAL): string {
  // A line screen asks for the same few pairs on every drawing of its buttons.
  const key = `${background}|${preferred}|${needed}`;
  let ink = inks.get(key);
  if (ink === undefined) {
    // An answer with a colour to every line starts the list afresh rather than growing it without end.
    if (inks.size >= KEPT_INKS) inks.clear();
    inks.set(key, (ink = pickInk(background, preferred, needed)));
  }
  return ink;
}

const KEPT_INKS = 256;
const inks = new Map<string, string>();

function pickInk(background: string, preferred: string, needed: number): string {
  if (!rgb(background)) return preferred;
  if ((contrast(background, preferred) ?? 0) >= needed) return preferred.trim().replace(/^(?!#)/, '#');
  const better = (a: string, b: string) => (contrast(background, a)! >= contrast(background, b)! ? a : b);
  const near = better(NEAR_BLACK, '#ffffff');
  return contrast(background, near)! >= needed ? near : better('#000000', '#ffffff');
}
