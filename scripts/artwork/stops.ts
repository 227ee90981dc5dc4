/** Pictures of stops (metro entrances, tram stops, railway platforms) and the service notice. */
import { join } from 'node:path'
import { BRAND, circle, clipped, D, darken, doc, GOLD, group, INK, lighten, line, mix, type Outputs, path, poly, PUBLIC, r1, rect, rrect, stroke } from './draw'
import { mGlyph, tramGlyph } from './pins'
import { backdrop, CREPUSCOLO, crowd, houseRow, MATTINO, type Pal, PALS, paving, street, tree } from './scenery'
import { LH, LW } from './places'

// ---------------------------------------------------------------------------
// Stops (800×533): metro entrances, tram stops, railway platforms

export const METRO_RED = '#c8102e'

/**
 * Here `cx` is the centre line, `top` the upper edge of the red plate and `poleTo` the ground. The
 * pole starts halfway down the plate and is drawn first, so the plates hide its upper end. With
 * (210, 170, 96, 520) the red plate spans x 162 to 258 and y 170 to 266, its white border adds 5
 * on each side, and the pole runs from y 218 to 520.
 */
export function metroSign(cx: number, top: number, size: number, poleTo: number): string {
  return rect(cx - 4, top + size / 2, 8, poleTo - top - size / 2, '#4a4f55') + rrect(cx - size / 2 - 5, top - 5, size + 10, size + 10, size * 0.18, '#ffffff') + rrect(cx - size / 2, top, size, size, size * 0.15, METRO_RED) + mGlyph(cx, top + size / 2, size * 0.72, '#ffffff')
}

/**
 * The flip sends each x to `w - x`, so the body must be laid out for a canvas `w` wide. At 800, a
 * shape spanning 26 to 536 lands on 264 to 774.
 */
export function mirror(body: string, w: number, on: boolean): string {
  return on ? group(body, { transform: `translate(${w} 0) scale(-1 1)` }) : body
}

/**
 * `n` counts from 1 and picks the palette at `n - 1`, so it must stay within `PALS`. Odd numbers
 * draw the open staircase and even ones the station building. Shapes are appended from back to
 * front, so moving a line changes what hides what.
 */
export function metroStop(n: number): string {
  const p = PALS[n - 1]!
  let s = backdrop(LW, LH, p, { horizon: 300, seed: 200 + n, sun: [n % 2 ? 660 : 130, 80, 30], clouds: [[300, 80, 30]], domes: [0.5] })
  if (n % 2 === 1) {
    // stairs down from the pavement, with railings and the red sign on its pole
    s += houseRow(-20, 840, 390, 210, 270, p, 210 + n, { lit: p === CREPUSCOLO })
    s += paving(0, 390, LW, LH, p.pave, darken(p.pave, 0.06))
    const top = 418
    // The two edges of the stairwell, as functions of y, spread towards the viewer: 330 and 610 at
    // the far end (280 wide), 290 and 650 at the bottom of the picture (360 wide). Treads, mouth
    // and railings share them, which keeps everything on the same slope.
    const xl = (y: number) => 330 - ((y - top) / (LH - top)) * 40
    const xr = (y: number) => 610 + ((y - top) / (LH - top)) * 40
    s += poly([xl(top), top, xr(top), top, xr(LH), LH, xl(LH), LH], '#3b3a40')
    const steps = 8
    for (let k = 0; k < steps; k++) {
      // Each step is 0.78 times as tall as the one in front of it. Dividing by the sum for all the
      // steps makes step 0 start exactly at `LH` and the last one end at `top`. Over a height of
      // 115, the nearest step is about 29 tall and the farthest about 5.
      const y0 = LH - ((LH - top) * (1 - Math.pow(0.78, k))) / (1 - Math.pow(0.78, steps))
      const y1 = LH - ((LH - top) * (1 - Math.pow(0.78, k + 1))) / (1 - Math.pow(0.78, steps))
      s += poly([xl(y0), y0, xr(y0), y0, xr(y1), y1, xl(y1), y1], mix('#d6d1c8', '#2a292e', Math.pow(k / steps, 0.8)))
      // The pale lip lies just below `y1`, inside its own step, so the next step, which ends at
      // `y1`, does not paint over it.
      s += poly([xl(y1), y1, xr(y1), y1, xr(y1 + 3), y1 + 3, xl(y1 + 3), y1 + 3], mix('#f0ece4', '#2a292e', Math.pow(k / steps, 0.8)))
    }
    // where the stairs go under the street: a dark mouth with a lit strip
    s += poly([xl(top), top, xr(top), top, xr(top + 22), top + 22, xl(top + 22), top + 22], '#1c1b20') + rect(xl(top) + 30, top + 4, xr(top) - xl(top) - 60, 4, '#f6d27a', { opacity: 0.8 })
    const rail = '#55606a'
    for (const side of [xl, xr]) {
      let pts = ''
      // Posts stand every 28 units of y, at 418, 446, 474, 502 and 530. Their tops are gathered in
      // `pts`, so the handrail passes through exactly the same points.
      for (let y = top; y <= LH; y += 28) {
        s += line(side(y), y, side(y), y - 64, rail, 4)
        pts += `${r1(side(y))},${r1(y - 64)} `
      }
      s += `<polyline points="${pts.trim()}" fill="none" stroke="${rail}" stroke-width="6" stroke-linecap="round"/>`
    }
    s += line(xl(top), top - 64, xr(top), top - 64, rail, 6)
    // Starts one gap in and stops before the right corner, because the side railings already put a
    // post at both corners. That gives x 370 to 570 in steps of 40.
    for (let x = xl(top) + 40; x < xr(top); x += 40) s += line(x, top, x, top - 64, rail, 4)
    s += metroSign(n === 1 ? 210 : 720, 170, 96, 520)
    // People stand on the side away from the sign, and both ranges stay clear of the stairwell,
    // which is at most 290 to 650 wide.
    s += crowd(n === 1 ? 660 : 60, n === 1 ? 790 : 200, 520, 96, 2, 220 + n)
  } else {
    // a station building with its entrance under a canopy
    const stone = p.trim
    s += houseRow(-20, 840, 420, 200, 260, p, 230 + n, { lit: p === CREPUSCOLO })
    s += rect(150, 170, 500, 280, stone) + rect(140, 160, 520, 18, darken(stone, 0.1))
    for (let x = 150; x < 650; x += 50) s += rect(x, 178, 2, 272, darken(stone, 0.06))
    s += rect(240, 300, 320, 150, '#2e3238') + rect(252, 312, 144, 138, '#f6d27a') + rect(404, 312, 144, 138, '#f6d27a')
    s += rect(320, 312, 4, 138, '#2e3238') + rect(476, 312, 4, 138, '#2e3238')
    s += poly([220, 296, 580, 296, 600, 276, 200, 276], METRO_RED) + rect(200, 276, 400, 6, darken(METRO_RED, 0.2))
    s += rrect(350, 190, 100, 70, 12, '#ffffff') + rrect(356, 196, 88, 58, 10, METRO_RED) + mGlyph(400, 225, 44, '#ffffff')
    // The paving starts at y 450, where the façade and the doors end, so the building stands on it
    // without a gap.
    s += paving(0, 450, LW, LH, p.pave, darken(p.pave, 0.06))
    s += metroSign(n === 2 ? 720 : 80, 210, 84, 520)
    s += crowd(280, 520, 500, 84, 4, 240 + n, { bag: true })
    s += tree(n === 2 ? 70 : 730, 520, 220, p.green, p.trunk, p.greenDark)
  }
  return doc(LW, LH, s)
}

/**
 * Each entry is body, band and roof colour, in the order `tramVehicle` unpacks them. `tramStop`
 * looks one up by stop number, so there must be an entry for each stop drawn.
 */
export const TRAM_LIVERIES: [string, string, string][] = [
  ['#2f7d5b', '#f3ecd9', '#1d5a40'], // green and cream
  ['#e8772e', '#f4efe6', '#b85716'], // orange
  ['#f2f2ef', BRAND, '#9aa1a8'], // white with a red band
  ['#5b6470', GOLD, '#3e454e'], // grey and yellow
]

/**
 * `x` is the left end, `base` the underside of the body and `L` the length. Sections scale with
 * `L` but the first window starts a fixed 18 in, so below a length of 450 it would run into the
 * door.
 */
export function tramVehicle(x: number, base: number, L: number, wireY: number, livery: [string, string, string], p: Pal): string {
  const [body, band, dark] = livery
  const H = 130
  const top = base - H
  // The palette is compared by identity, so the evening glow appears only when the caller passes
  // the `CREPUSCOLO` object itself, not a copy with equal colours.
  const glass = p === CREPUSCOLO ? '#f6d27a' : '#a9cddd'
  let s = ''
  // pantograph to the wire
  const px = x + L * 0.5
  // The lower arms rise a fixed 36 above the roof and the upper ones stretch from there to
  // `wireY`, so the contact bar meets the wire at whatever height the caller sets.
  s += stroke(D`M${px - 30} ${top} L${px} ${top - 36} L${px + 30} ${top} M${px - 26} ${wireY + 2} L${px} ${top - 36}`, '#3a3d42', 3) + line(px - 30, wireY + 2, px + 30, wireY + 2, '#3a3d42', 4)
  s += path(D`M${x + 30} ${base} Q${x} ${base} ${x} ${base - 30} V${top + 40} Q${x} ${top} ${x + 40} ${top} H${x + L - 40} Q${x + L} ${top} ${x + L} ${top + 40} V${base - 30} Q${x + L} ${base} ${x + L - 30} ${base} Z`, body)
  s += rect(x + 1, base - 40, L - 2, 22, band)
  s += rect(x + L * 0.2, top - 8, L * 0.6, 10, dark)
  const sections = 3
  const sw = L / sections
  for (let k = 0; k < sections; k++) {
    const sx = x + k * sw
    // The dark joint is skipped for the first section, whose left edge is the front of the tram.
    if (k > 0) s += rect(sx - 5, top + 4, 10, H - 10, darken(body, 0.35))
    const dx = sx + sw * 0.38
    s += rect(dx, top + 24, sw * 0.22, H - 30, darken(body, 0.15)) + rect(dx + 5, top + 30, sw * 0.22 / 2 - 7, H - 52, glass) + rect(dx + sw * 0.11 + 2, top + 30, sw * 0.22 / 2 - 7, H - 52, glass)
    for (const wx of [sx + 18, sx + sw * 0.66]) s += rrect(wx, top + 24, sw * 0.26, 50, 6, glass)
  }
  // The windscreen and headlamp make the left end the front. They come after the side windows,
  // since the windscreen overlaps the first one.
  s += path(D`M${x + 6} ${top + 40} Q${x + 6} ${top + 12} ${x + 30} ${top + 12} V${top + 74} H${x + 6} Z`, glass)
  s += circle(x + 16, base - 46, 5, '#fff6d0')
  for (const k of [0.12, 0.3, 0.7, 0.88]) s += circle(x + L * k, base + 2, 13, '#2f3236') + rect(x + L * k - 22, base - 8, 44, 8, '#3a3d42')
  return s
}

/**
 * The scene is composed once, with the tram on the left and the shelter on the right, and even
 * stops are flipped at the end. `wireY` is shared by the overhead wire and the pantograph, so the
 * two stay joined.
 */
export function tramStop(n: number): string {
  const p = PALS[n - 1]!
  const wireY = 128
  let s = backdrop(LW, LH, p, { horizon: 280, seed: 300 + n, sun: [700, 80, 30], clouds: [[120, 90, 34]], domes: [0.3] })
  s += houseRow(-20, 840, 380, 200, 280, p, 310 + n, { lit: p === CREPUSCOLO })
  s += rect(0, 380, LW, 40, p.pave) + street(420, LH, LW, p)
  s += line(0, wireY, LW, wireY, '#3a3d42', 2) + rect(760, wireY - 10, 9, 270, '#4a4f55') + line(700, wireY, 770, wireY - 6, '#4a4f55', 3)
  // platform and shelter on the right
  s += rect(560, 440, 240, 30, lighten(p.pave, 0.2)) + rect(560, 466, 240, 8, darken(p.pave, 0.25))
  s += rect(590, 300, 190, 10, '#4a4f55') + rect(596, 310, 6, 130, '#4a4f55') + rect(768, 310, 6, 130, '#4a4f55')
  s += rect(602, 316, 166, 100, '#cfe6f0', { opacity: 0.55 }) + rect(640, 400, 100, 8, p.wood) + rect(650, 408, 6, 32, '#4a4f55') + rect(724, 408, 6, 32, '#4a4f55')
  // The coloured bar on the notice takes the body colour of the tram at this stop.
  s += rect(606, 326, 40, 56, '#ffffff') + rect(612, 334, 28, 6, TRAM_LIVERIES[n - 1]![0]) + rect(612, 346, 22, 4, '#b9bec4') + rect(612, 354, 26, 4, '#b9bec4') + rect(612, 362, 18, 4, '#b9bec4')
  s += rect(576, 250, 6, 190, '#4a4f55') + rrect(551, 232, 56, 56, 10, '#1f7a4d') + tramGlyph(579, 261, 42, '#ffffff', '#1f7a4d')
  s += crowd(640, 760, 444, 80, 2, 320 + n)
  // rails
  s += rect(0, 484, LW, 5, '#8d9096') + rect(0, 489, LW, 3, '#5f6268')
  // The base of 484 is the top of the rail drawn just before, and the tram goes on last so that it
  // covers rails and wire. It ends at 536, short of the platform at 560.
  s += tramVehicle(26, 484, 510, wireY, TRAM_LIVERIES[n - 1]!, p)
  return doc(LW, LH, mirror(s, LW, n % 2 === 0))
}

export const TRAINS: { body: string; band: string; nose: boolean; decks: number }[] = [
  { body: '#f2f3f1', band: '#1e5aa8', nose: false, decks: 1 },
  { body: '#e9eaec', band: '#c8102e', nose: true, decks: 1 },
  { body: '#f4f2ec', band: '#1f8a4c', nose: false, decks: 2 },
  { body: '#27496d', band: GOLD, nose: false, decks: 1 },
]

/**
 * The train enters from beyond the left edge. One with a nose ends inside the picture, at `end +
 * 150` or 770; one without runs on to 920, past the right edge.
 */
export function trainVehicle(base: number, t: (typeof TRAINS)[number], p: Pal): string {
  const H = t.decks === 2 ? 190 : 150
  const top = base - H
  const glass = p === CREPUSCOLO ? '#f6d27a' : '#9fc4d6'
  const end = t.nose ? 620 : 900
  let s = ''
  if (t.nose) s += path(D`M-20 ${base} V${top} H${end - 120} C${end + 20} ${top} ${end + 130} ${base - 50} ${end + 150} ${base - 12} L${end + 150} ${base} Z`, t.body)
  else s += rect(-20, top, end + 40, H, t.body)
  s += rect(-20, base - 52, (t.nose ? end + 140 : end + 40) + 20, 16, t.band)
  if (t.nose) s += path(D`M${end - 60} ${top + 16} C${end + 10} ${top + 18} ${end + 60} ${top + 40} ${end + 96} ${top + 64} H${end - 60} Z`, '#2c3440')
  const carL = t.nose ? 320 : 300
  // The limit of `end - 40` stops a further car from starting at the tail: cars begin at -20 and
  // 300 with a nose, and at -20, 280 and 580 without.
  for (let cx = -20; cx < end - 40; cx += carL) {
    s += rect(cx + carL - 3, top, 6, H, darken(t.body, 0.25))
    const doorX = cx + carL * 0.72
    s += rect(doorX, top + 24, 52, H - 30, darken(t.body, 0.1)) + rect(doorX + 5, top + 32, 19, 56, glass) + rect(doorX + 28, top + 32, 19, 56, glass)
    // A second row of windows sits 78 lower. Two-deck trains use windows 44 tall instead of 50 and
    // a body of 190 instead of 150 to make room.
    for (let d = 0; d < t.decks; d++) {
      const wy = top + 24 + d * 78
      for (let wx = cx + 20; wx < doorX - 50; wx += 64) s += rrect(wx, wy, 52, t.decks === 2 ? 44 : 50, 6, glass)
    }
  }
  // With a nose, the roof strip stops at `end - 120`, the point where the body outline begins to
  // curve down.
  s += rect(-20, top - 6, (t.nose ? end - 120 : end + 40) + 20, 8, darken(t.body, 0.12))
  for (let x = 40; x < (t.nose ? end + 60 : 820); x += 150) s += circle(x, base + 4, 12, '#2f3236') + circle(x + 44, base + 4, 12, '#2f3236')
  return s
}

export function trainStop(n: number): string {
  const p = PALS[n - 1]!
  const t = TRAINS[n - 1]!
  let s = backdrop(LW, LH, p, { horizon: 260, seed: 400 + n, sun: [560, 160, 30], clouds: [[150, 150, 30]], domes: [0.7], mid: true })
  s += rect(0, 260, LW, 180, mix(p.pave, '#8d8a86', 0.5)) + rect(0, 416, LW, 6, '#8d9096')
  s += trainVehicle(414, t, p)
  // The platform is painted after the train, so its edge at y 432 lies in front of the track. The
  // wheels reach down to 430.
  s += rect(0, 440, LW, LH - 440, lighten(p.pave, 0.15)) + rect(0, 432, LW, 12, darken(p.pave, 0.28)) + rect(0, 452, LW, 7, GOLD)
  for (let x = 0; x < LW; x += 22) s += rect(x, 452, 11, 7, darken(GOLD, 0.15))
  // canopy on slender columns, and a clock
  s += rect(0, 40, LW, 26, '#4a4f55') + rect(0, 66, LW, 8, '#6b737b')
  for (const x of [140, 460, 780]) s += rect(x - 6, 74, 12, 380, '#5b636b') + poly([x - 6, 120, x - 60, 74, x + 60, 74, x + 6, 120], '#5b636b')
  s += line(460, 74, 460, 110, '#3a3d42', 3) + circle(460, 136, 26, '#ffffff', { stroke: '#3a3d42', 'stroke-width': 5 }) + line(460, 136, 460, 120, INK, 3) + line(460, 136, 472, 142, INK, 3)
  s += crowd(180, 430, 520, 92, 3, 410 + n, { bag: true }) + crowd(520, 740, 525, 96, 2, 420 + n, { bag: true })
  s += rect(50, 470, 70, 40, '#3f4449') + rect(56, 476, 58, 22, '#2a6fb0') + rect(60, 480, 40, 4, '#ffffff') + rect(60, 488, 30, 4, '#ffffff') + rect(82, 510, 6, 22, '#3f4449')
  return doc(LW, LH, mirror(s, LW, n === 4))
}

// ---------------------------------------------------------------------------
// Service notice (800×400): a warning sign over the tracks

export function avviso(): string {
  const p = MATTINO
  const w = 800
  const h = 400
  const hz = 230
  let s = backdrop(w, h, p, { horizon: hz, seed: 500, sun: [120, 70, 28], clouds: [[520, 80, 30]], domes: [0.2, 0.8] })
  s += rect(0, hz, w, h - hz, p.green) + poly([370, hz, 430, hz, 760, h, 40, h], '#b4aca1')
  // Rail positions for a depth `t` from 0 at the horizon to 1 at the bottom: 385 and 415 become
  // 150 and 650. These are the end points of the two rail strokes below, so change them together.
  const rails = (t: number) => ({ l: 385 - t * 235, r: 415 + t * 235 })
  for (let k = 0; k < 12; k++) {
    // The power above 1 crowds the sleepers together near the horizon: the first gap is about 3
    // units and the last about 25.
    const t = Math.pow(k / 11, 1.7)
    const y = hz + (h - hz) * t
    const { l, r } = rails(t)
    s += rect(l - 12 * (0.2 + t), y, r - l + 24 * (0.2 + t), 3 + 10 * t, '#7a5e48')
  }
  s += stroke(D`M385 ${hz} L150 ${h}`, '#6b7077', 5) + stroke(D`M415 ${hz} L650 ${h}`, '#6b7077', 5)
  // striped barrier across the tracks
  s += rect(230, 292, 8, 70, '#4a4f55') + rect(560, 292, 8, 70, '#4a4f55')
  // The slanted stripes run past the right end of the bar, and the clip trims them to its rounded
  // shape. The outline follows separately so that no stripe covers it.
  s += clipped(rrect(210, 280, 380, 26, 6, '#000'), Array.from({ length: 14 }, (_, k) => poly([210 + k * 32, 306, 226 + k * 32, 280, 242 + k * 32, 280, 226 + k * 32, 306], k % 2 ? '#ffffff' : '#d7263d')).join('') + '')
  s += rrect(210, 280, 380, 26, 6, 'none', { stroke: '#9a1d2c', 'stroke-width': 2 })
  // the warning sign
  s += rect(396, 150, 8, 140, '#4a4f55')
  s += path('M400 40 L480 178 H320 Z', GOLD, { stroke: INK, 'stroke-width': 12, 'stroke-linejoin': 'round' })
  s += rrect(392, 84, 16, 56, 8, INK) + circle(400, 158, 9, INK)
  return doc(w, h, s)
}

/**
 * Each picture is handed over as a function, not as finished markup. The numbers 1 to 4 index the
 * palettes, liveries and trains, so a fifth stop needs a new entry in each of those lists.
 */
export function pictures(out: Outputs): void {
  for (const n of [1, 2, 3, 4]) {
    out.webp(join(PUBLIC, `img/fermate/metro-${n}.webp`), () => metroStop(n))
    out.webp(join(PUBLIC, `img/fermate/tram-${n}.webp`), () => tramStop(n))
    out.webp(join(PUBLIC, `img/fermate/treno-${n}.webp`), () => trainStop(n))
  }
  out.webp(join(PUBLIC, 'img/avvisi/avviso.webp'), avviso)
}
