/** Map pins: numbered pins, transport pins, the user pin and the airport icon. */
import { join } from 'node:path'
import { ASSETS, BRAND, circle, D, darken, doc, group, type Outputs, path, poly, PUBLIC, rect, rrect, stroke } from './draw'

// ---------------------------------------------------------------------------
// Map pins (64×64 px, shown at 32×32 CSS px; anchor = bottom centre)

export const PIN_COLORS = [
  '#d7263d', // 1 red
  '#1e5aa8', // 2 blue
  '#1f8a4c', // 3 green
  '#e8b90f', // 4 yellow
  '#f36c1b', // 5 orange
  '#6a4c93', // 6 violet
  '#0f8b8d', // 7 teal
  '#7a4a24', // 8 brown
  '#22b5d8', // 9 cyan
  '#1b5631', // 10 dark green
  '#8cc63f', // 11 lime
  '#b0a323', // 12 olive yellow
  '#86a38a', // 13 sage
  '#954535', // 14 chestnut
  '#e0529c', // 15 pink
] as const

/** Teardrop with its tip at (cx, tip) and the round head centred at (cx, cy). */
export function pinD(cx: number, cy: number, r: number, tip: number): string {
  const d = tip - cy
  // Starts at the tip, climbs the left side, goes over the head in a half circle and comes down
  // the mirrored right side. The control points at `cy + r * 0.78` lie straight below the ends of
  // the half circle, so the sides join it without a corner.
  return D`M${cx} ${tip} C${cx - r * 0.22} ${tip - d * 0.3} ${cx - r} ${cy + r * 0.78} ${cx - r} ${cy} A${r} ${r} 0 0 1 ${cx + r} ${cy} C${cx + r} ${cy + r * 0.78} ${cx + r * 0.22} ${tip - d * 0.3} ${cx} ${tip} Z`
}

/**
 * The geometry shared by the pin body and whatever is put on its head, in the 64×64 canvas. The
 * tip is at 62.6 and not 64 because the 2-wide outline adds 1 around it, which ends at 63.6, still
 * inside the picture.
 */
export const PIN = { cx: 32, cy: 23.5, r: 20.5, tip: 62.6 }

export function pinBody(color: string): string {
  const { cx, cy, r, tip } = PIN
  return (
    path(pinD(cx, cy, r, tip), color, { stroke: darken(color, 0.32), 'stroke-width': 2, 'stroke-linejoin': 'round' }) +
    // a soft highlight on the upper left keeps it from looking flat-dead on the map
    path(D`M${cx - r * 0.72} ${cy - r * 0.2} A${r * 0.76} ${r * 0.76} 0 0 1 ${cx - r * 0.05} ${cy - r * 0.76}`, 'none', {
      stroke: '#ffffff',
      'stroke-opacity': 0.28,
      'stroke-width': 2.4,
      'stroke-linecap': 'round',
    })
  )
}

/**
 * No digit is drawn: the white disc is the same on each pin, and the number shows only in the
 * colour and the file name.
 */
export function numberedPin(color: string): string {
  const { cx, cy } = PIN
  return doc(64, 64, pinBody(color) + circle(cx, cy, 7.6, '#ffffff') + circle(cx, cy, 7.6, 'none', { stroke: darken(color, 0.25), 'stroke-opacity': 0.25, 'stroke-width': 1 }))
}

/** The metro "M", filled, centred at (cx, cy) in a box of height s. */
export function mGlyph(cx: number, cy: number, s: number, color: string): string {
  // The outline as x, y pairs in fractions of `s`, from the bottom left up and over the notch to
  // the bottom right, then back along the inner edge. It spans 0.72 s by 0.68 s, so it doesn't
  // fill the whole box.
  const p = [
    [-0.36, 0.34], [-0.36, -0.34], [-0.2, -0.34], [0, -0.02], [0.2, -0.34], [0.36, -0.34], [0.36, 0.34],
    [0.21, 0.34], [0.21, -0.08], [0.035, 0.2], [-0.035, 0.2], [-0.21, -0.08], [-0.21, 0.34],
  ]
  return poly(p.flatMap(([x, y]) => [cx + x! * s, cy + y! * s]), color)
}

/**
 * Laid out on a grid of 28 units, so `u` scales it to any `s`. The windows and lamps are not cut
 * out but painted over the body in `hole`, which must therefore be the colour behind the glyph.
 */
export function tramGlyph(cx: number, cy: number, s: number, color: string, hole: string): string {
  const u = s / 28
  return group([
    stroke(D`M${cx - 5 * u} ${cy - 12.5 * u} H${cx + 5 * u} M${cx - 3 * u} ${cy - 12.5 * u} L${cx + 1.5 * u} ${cy - 7 * u}`, color, 1.8 * u),
    rrect(cx - 8.5 * u, cy - 7.5 * u, 17 * u, 16 * u, 3.2 * u, color),
    rrect(cx - 6 * u, cy - 4.8 * u, 12 * u, 5.6 * u, 1.2 * u, hole),
    circle(cx - 4.2 * u, cy + 4.6 * u, 1.4 * u, hole),
    circle(cx + 4.2 * u, cy + 4.6 * u, 1.4 * u, hole),
    stroke(D`M${cx - 5 * u} ${cy + 9 * u} L${cx - 7 * u} ${cy + 12 * u} M${cx + 5 * u} ${cy + 9 * u} L${cx + 7 * u} ${cy + 12 * u}`, color, 1.8 * u),
  ])
}

export function trainGlyph(cx: number, cy: number, s: number, color: string, hole: string): string {
  const u = s / 28
  return group([
    path(D`M${cx - 8.5 * u} ${cy + 7 * u} V${cy - 6 * u} Q${cx - 8.5 * u} ${cy - 12 * u} ${cx} ${cy - 12 * u} Q${cx + 8.5 * u} ${cy - 12 * u} ${cx + 8.5 * u} ${cy - 6 * u} V${cy + 7 * u} Q${cx + 8.5 * u} ${cy + 9 * u} ${cx + 6.5 * u} ${cy + 9 * u} H${cx - 6.5 * u} Q${cx - 8.5 * u} ${cy + 9 * u} ${cx - 8.5 * u} ${cy + 7 * u} Z`, color),
    rrect(cx - 6 * u, cy - 8.5 * u, 12 * u, 6.5 * u, 1.6 * u, hole),
    rect(cx - 6 * u, cy + 0.2 * u, 12 * u, 1.2 * u, hole),
    circle(cx - 4.3 * u, cy + 4.8 * u, 1.5 * u, hole),
    circle(cx + 4.3 * u, cy + 4.8 * u, 1.5 * u, hole),
    stroke(D`M${cx - 4.5 * u} ${cy + 10 * u} L${cx - 7.5 * u} ${cy + 13.5 * u} M${cx + 4.5 * u} ${cy + 10 * u} L${cx + 7.5 * u} ${cy + 13.5 * u}`, color, 1.8 * u),
  ])
}

export function personGlyph(cx: number, cy: number, s: number, color: string): string {
  // On the same 28-unit grid, the head ends 0.7 units above the centre and the shoulders start 0.5
  // below it; that gap of 1.2 separates them without a `hole` colour.
  const u = s / 28
  return group([
    circle(cx, cy - 5.5 * u, 4.8 * u, color),
    path(D`M${cx - 9 * u} ${cy + 10 * u} Q${cx - 9 * u} ${cy + 0.5 * u} ${cx} ${cy + 0.5 * u} Q${cx + 9 * u} ${cy + 0.5 * u} ${cx + 9 * u} ${cy + 10 * u} Z`, color),
  ])
}

/**
 * Centres a white glyph of size 27 on the pin's head and passes the pin's own colour as `hole`, so
 * that the painted windows look like openings.
 */
export function glyphPin(color: string, glyph: (cx: number, cy: number, s: number, c: string, hole: string) => string): string {
  const { cx, cy } = PIN
  return doc(64, 64, pinBody(color) + glyph(cx, cy, 27, '#ffffff', color))
}

export function planeIcon(): string {
  const navy = '#1e3a6e'
  const cx = 32
  const cy = 27
  const r = 24
  // a round badge with a short pointer whose tip is the anchor at the bottom centre
  const badge = D`M${cx} 62.6 L${cx - 7} ${cy + r - 2.2} A${r} ${r} 0 1 1 ${cx + 7} ${cy + r - 2.2} Z`
  // Drawn nose up around the origin; the transform below enlarges it by 1.12, turns it 45° to
  // point to the upper right and moves it to the badge's centre. Its 14 units from centre to nose
  // become about 15.7, inside the ring of radius 19.5.
  const plane =
    'M0 -14C1.8 -14 2 -11 2 -9L2 -3.5L13 3L13 5.6L2 2.6L2 8.6L5.6 11.6L5.6 13.6L0 12.2L-5.6 13.6L-5.6 11.6L-2 8.6L-2 2.6L-13 5.6L-13 3L-2 -3.5L-2 -9C-2 -11 -1.8 -14 0 -14Z'
  return doc(
    64,
    64,
    path(badge, navy, { stroke: darken(navy, 0.35), 'stroke-width': 2, 'stroke-linejoin': 'round' }) +
      circle(cx, cy, r - 4.5, 'none', { stroke: '#ffffff', 'stroke-opacity': 0.22, 'stroke-width': 1.5 }) +
      path(plane, '#ffffff', { transform: `translate(${cx} ${cy}) rotate(45) scale(1.12)` }),
  )
}

export function pictures(out: Outputs): void {
  // The place in `PIN_COLORS` decides the file: the first colour gives marker.png, the second
  // marker2.png, the fifteenth marker15.png, and there is no marker1.png. New colours belong at
  // the end, since inserting one would recolour the pins after it.
  PIN_COLORS.forEach((c, i) => out.png(join(ASSETS, 'markers', i === 0 ? 'marker.png' : `marker${i + 1}.png`), () => numberedPin(c)))
  out.png(join(ASSETS, 'markers/plane_icon.png'), planeIcon)
  out.png(join(ASSETS, 'markers/user_pos.png'), () => glyphPin(BRAND, (cx, cy, s, c) => personGlyph(cx, cy, s, c)))
  // The M is reduced to 0.8 of the usual 27, that is 21.6, and lowered by half a unit; it has no
  // openings, so the wrapper leaves out `hole`.
  out.png(join(ASSETS, 'markers/subway_icon.png'), () => glyphPin('#c8102e', (cx, cy, s, c) => mGlyph(cx, cy + 0.5, s * 0.8, c)))
  out.png(join(ASSETS, 'markers/tram_icon.png'), () => glyphPin('#1f7a4d', tramGlyph))
  out.png(join(ASSETS, 'markers/train_icon.png'), () => glyphPin('#1e3a6e', trainGlyph))
  out.png(join(PUBLIC, 'img/marker.png'), () => numberedPin(PIN_COLORS[0]))
}
