/**
 * Pictures of events and guided tours: a scene of the kind of venue with an
 * emblem of the event (or a guide with a flag and a small group for tours),
 * as a 800×533 cover and a square thumbnail cut from its middle; and the
 * tour provider's credit mark, a tile of our own.
 */
import { join } from 'node:path'
import { ASSETS, BRAND, circle, D, darken, doc, GOLD, group, INK, path, poly, PUBLIC, rect, rrect, stroke, type Outputs } from './draw'
import { attrazione, chiesa, cinema, fontana, LH, LW, monumento, museo, palazzoScene, parco, piazza, teatro, type Picture } from './places'
import { crowd, person, stringLights } from './scenery'
import { WIDE_PICTURES, WIDE_WIDTH, wideFile } from './wide'

/**
 * Each name has its own case in emblem(). That switch has no default, so a name added here without
 * a case still compiles and draws a bare disc.
 */
type Emblem = 'note' | 'frame' | 'star' | 'gift' | 'book' | 'mask' | 'snow' | 'ball' | 'film' | 'flag' | 'camera' | 'moon'

/** The body of an SVG document, to draw more over it. */
const body = (svg: string) => svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '')

/** A round badge with a simple white glyph, centred on (cx, cy). */
function emblem(kind: Emblem, cx: number, cy: number, r: number, color: string): string {
  // Glyphs are laid out for a badge of radius 40 and scaled to fit: the covers ask for r = 44, so
  // s is 1.1 and a note head of 8 units comes out at 8.8.
  const s = r / 40
  const W = '#ffffff'
  // The white rim is a larger disc under the coloured one. Its 6 units are not scaled by s, so at
  // r = 44 the whole badge reaches 50 from its centre.
  let g = circle(cx, cy, r + 6, W, { opacity: 0.9 }) + circle(cx, cy, r, color)
  const at = (x: number, y: number) => [cx + x * s, cy + y * s] as const
  switch (kind) {
    case 'note': {
      const [a, b] = at(-14, 14)
      const [c, d] = at(12, 8)
      g += circle(a, b, 8 * s, W) + circle(c, d, 8 * s, W)
      // One closed outline makes both stems and the slanted beam: up the left stem, along the
      // beam's top, down the right stem, then back along the inner edges. Stems are 4 units wide
      // and the beam is 10 deep.
      g += path(D`M${a + 6 * s} ${b} V${cy - 20 * s} L${c + 6 * s} ${cy - 26 * s} V${d} H${c + 2 * s} V${cy - 16 * s} L${a + 10 * s} ${cy - 10 * s} V${b} Z`, W)
      break
    }
    case 'frame':
      g += rrect(cx - 22 * s, cy - 17 * s, 44 * s, 34 * s, 3 * s, 'none', { stroke: W, 'stroke-width': 5 * s })
      g += poly([cx - 16 * s, cy + 11 * s, cx - 4 * s, cy - 4 * s, cx + 4 * s, cy + 5 * s, cx + 9 * s, cy - 1 * s, cx + 16 * s, cy + 11 * s], W) + circle(cx + 9 * s, cy - 8 * s, 3.5 * s, W)
      break
    case 'star': {
      let pts: number[] = []
      // Ten corners, 36° apart, alternate between radius 24 and 10. The first is at -90°, which is
      // straight up because y grows downwards, so the star stands on two points.
      for (let k = 0; k < 10; k++) {
        const rr = (k % 2 ? 10 : 24) * s
        const t = -Math.PI / 2 + (k * Math.PI) / 5
        pts = pts.concat([cx + rr * Math.cos(t), cy + rr * Math.sin(t)])
      }
      g += poly(pts, W)
      break
    }
    case 'gift':
      // The ribbon is a strip in the badge's own colour laid over the white box and lid, so it has
      // to be drawn after them.
      g += rect(cx - 20 * s, cy - 6 * s, 40 * s, 26 * s, W) + rect(cx - 23 * s, cy - 14 * s, 46 * s, 9 * s, W) + rect(cx - 3 * s, cy - 14 * s, 6 * s, 34 * s, color)
      g += stroke(D`M${cx} ${cy - 14 * s} C${cx - 14 * s} ${cy - 30 * s} ${cx - 20 * s} ${cy - 12 * s} ${cx} ${cy - 14 * s} C${cx + 14 * s} ${cy - 30 * s} ${cx + 20 * s} ${cy - 12 * s} ${cx} ${cy - 14 * s}`, W, 4 * s)
      break
    case 'book':
      g += path(D`M${cx} ${cy - 12 * s} Q${cx - 12 * s} ${cy - 20 * s} ${cx - 24 * s} ${cy - 16 * s} V${cy + 16 * s} Q${cx - 12 * s} ${cy + 12 * s} ${cx} ${cy + 20 * s} Z`, W)
      g += path(D`M${cx + 2 * s} ${cy - 12 * s} Q${cx + 14 * s} ${cy - 20 * s} ${cx + 24 * s} ${cy - 16 * s} V${cy + 16 * s} Q${cx + 14 * s} ${cy + 12 * s} ${cx + 2 * s} ${cy + 20 * s} Z`, W, { opacity: 0.8 })
      break
    case 'mask':
      g += path(D`M${cx - 24 * s} ${cy - 12 * s} Q${cx} ${cy - 20 * s} ${cx + 24 * s} ${cy - 12 * s} Q${cx + 24 * s} ${cy + 22 * s} ${cx} ${cy + 22 * s} Q${cx - 24 * s} ${cy + 22 * s} ${cx - 24 * s} ${cy - 12 * s} Z`, W)
      g += circle(cx - 9 * s, cy - 2 * s, 4.5 * s, color) + circle(cx + 9 * s, cy - 2 * s, 4.5 * s, color) + stroke(D`M${cx - 9 * s} ${cy + 9 * s} Q${cx} ${cy + 16 * s} ${cx + 9 * s} ${cy + 9 * s}`, color, 3 * s)
      break
    case 'snow':
      // Three strokes through the centre, at 0°, 60° and 120°, give the six arms.
      for (let k = 0; k < 3; k++) {
        const t = (k * Math.PI) / 3
        g += stroke(D`M${cx - 24 * s * Math.cos(t)} ${cy - 24 * s * Math.sin(t)} L${cx + 24 * s * Math.cos(t)} ${cy + 24 * s * Math.sin(t)}`, W, 5 * s)
      }
      g += circle(cx, cy, 6 * s, W)
      break
    case 'ball':
      // A quadratic curve rises to half the height of its control point, so the controls at 22
      // units give a ball 52 wide and 22 high.
      g += path(D`M${cx - 26 * s} ${cy} Q${cx} ${cy - 22 * s} ${cx + 26 * s} ${cy} Q${cx} ${cy + 22 * s} ${cx - 26 * s} ${cy} Z`, W)
      g += stroke(D`M${cx - 8 * s} ${cy} H${cx + 8 * s} M${cx - 4 * s} ${cy - 4 * s} V${cy + 4 * s} M${cx + 4 * s} ${cy - 4 * s} V${cy + 4 * s}`, color, 2.5 * s)
      break
    case 'film':
      g += rect(cx - 24 * s, cy - 16 * s, 48 * s, 32 * s, W)
      // Holes are 6 wide at a pitch of 11, running from -20 to 19 units, so both rows stay inside
      // the strip's -24 to 24.
      for (let k = 0; k < 4; k++) g += rect(cx - 20 * s + k * 11 * s, cy - 13 * s, 6 * s, 5 * s, color) + rect(cx - 20 * s + k * 11 * s, cy + 8 * s, 6 * s, 5 * s, color)
      g += rect(cx - 14 * s, cy - 5 * s, 28 * s, 10 * s, color, { opacity: 0.5 })
      break
    case 'flag':
      g += rect(cx - 16 * s, cy - 24 * s, 5 * s, 48 * s, W) + path(D`M${cx - 11 * s} ${cy - 24 * s} Q${cx + 4 * s} ${cy - 30 * s} ${cx + 22 * s} ${cy - 20 * s} Q${cx + 6 * s} ${cy - 8 * s} ${cx - 11 * s} ${cy - 6 * s} Z`, W)
      break
    case 'camera':
      g += rrect(cx - 24 * s, cy - 12 * s, 48 * s, 32 * s, 6 * s, W) + rect(cx - 10 * s, cy - 20 * s, 20 * s, 10 * s, W) + circle(cx, cy + 4 * s, 10 * s, color) + circle(cx, cy + 4 * s, 5 * s, W)
      break
    case 'moon':
      // The crescent is what remains of the white disc once a second disc in the badge's colour
      // covers part of it. That cover reaches 27 units from the centre, well inside the badge's
      // 40, so its edge doesn't show.
      g += circle(cx - 2 * s, cy, 20 * s, W) + circle(cx + 8 * s, cy - 6 * s, 17 * s, color)
      break
  }
  return g
}

interface Art {
  scene: Picture
  /**
   * Handed unchanged to the scene function, which gives it its meaning.
   */
  v: number
  emblem?: Emblem
  /**
   * Used for the emblem alone, so it has no effect without one; BRAND is the fallback.
   */
  color?: string
  lights?: boolean
  /** A guide with a flag leading a small group (tours). */
  group?: boolean
}

const FESTIVE = [GOLD, '#ffffff', '#e0529c', '#5ec8d8']

/**
 * Layers go from back to front: scene, lights, group, emblem. The scene's own svg wrapper is
 * stripped and doc() adds a new one, so a scene must be drawn on the same LW × LH area. The seed
 * reaches the crowd and nothing else, so covers without a group look the same whatever its value.
 */
function cover(a: Art, seed: number): string {
  let s = body(a.scene(a.v))
  // Two strings meet at the middle, and their outer ends lie 10 units beyond the picture's edges.
  if (a.lights) s += stringLights(-10, LW / 2, 40, 26, FESTIVE) + stringLights(LW / 2, LW + 10, 40, 26, FESTIVE)
  if (a.group) {
    s += rect(0, LH - 150, LW, 150, INK, { opacity: 0.06 })
    s += crowd(300, 620, LH - 14, 120, 6, seed)
    s += person(230, LH - 20, 150, BRAND, { flag: GOLD, hat: '#ffffff' })
  }
  // The emblem sits where the square thumbnail keeps it.
  if (a.emblem) s += group(emblem(a.emblem, LW / 2 + 180, 118, 44, a.color ?? BRAND))
  return doc(LW, LH, s)
}

/** The middle square of a cover. */
function square(svg: string, size = 400): string {
  // Half of what the width has over the height: (800 - 533) / 2 = 133.5. The viewBox starts there
  // and is LH wide, so the sides fall outside it without any redrawing.
  const x = (LW - LH) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${x} 0 ${LH} ${LH}">${body(svg)}</svg>`
}

/**
 * Keys become file names under img/eventi, and their order counts: pictures() hands out seeds by
 * position, 600 to 621 here, and the tours carry on from 622. Adding an event therefore changes
 * the crowds on the tour covers.
 */
const EVENTS: Record<string, Art> = {
  concerto: { scene: monumento, v: 2, emblem: 'note', lights: true },
  mercatino: { scene: piazza, v: 0, emblem: 'gift', lights: true, color: '#1f8a4c' },
  orchestra: { scene: teatro, v: 1, emblem: 'note', color: '#1e5aa8' },
  mostra: { scene: museo, v: 0, emblem: 'frame', color: '#6a4c93' },
  opera: { scene: teatro, v: 0, emblem: 'mask' },
  presepi: { scene: chiesa, v: 0, emblem: 'star', color: '#1e5aa8' },
  libri: { scene: palazzoScene, v: 0, emblem: 'book', color: '#0f8b8d' },
  'mostra-antica': { scene: museo, v: 1, emblem: 'frame', color: darken(GOLD, 0.35) },
  danza: { scene: teatro, v: 2, emblem: 'star', color: '#e0529c' },
  luci: { scene: parco, v: 2, emblem: 'star', lights: true, color: '#6a4c93' },
  ghiaccio: { scene: monumento, v: 0, emblem: 'snow', color: '#1e5aa8' },
  coro: { scene: chiesa, v: 1, emblem: 'note', color: '#6a4c93' },
  fotografia: { scene: museo, v: 2, emblem: 'camera', color: INK },
  artigianato: { scene: piazza, v: 1, emblem: 'gift', color: '#f36c1b' },
  rugby: { scene: attrazione, v: 1, emblem: 'ball', color: '#1e5aa8' },
  cinema: { scene: cinema, v: 0, emblem: 'film', color: INK },
  carnevale: { scene: piazza, v: 2, emblem: 'mask', lights: true, color: '#e0529c' },
  maratona: { scene: monumento, v: 1, emblem: 'flag', color: '#1f8a4c' },
  corteo: { scene: monumento, v: 2, emblem: 'flag' },
  'museo-sera': { scene: museo, v: 2, emblem: 'moon', color: '#1e2a4a' },
  jazz: { scene: teatro, v: 2, emblem: 'note', color: '#f36c1b' },
  'festa-cinema': { scene: cinema, v: 1, emblem: 'film', lights: true },
}

/**
 * Every tour sets group, so each cover depends on its seed; a new entry is best added at the end
 * to keep the crowds of the others as they are.
 */
const TOURS: Record<string, Art> = {
  colosseo: { scene: monumento, v: 0, group: true },
  vaticano: { scene: chiesa, v: 0, group: true },
  notte: { scene: fontana, v: 2, group: true, emblem: 'moon', color: '#1e2a4a' },
  bici: { scene: parco, v: 1, group: true },
  cibo: { scene: piazza, v: 0, group: true, lights: true },
  borghese: { scene: museo, v: 0, group: true },
  castello: { scene: monumento, v: 2, group: true },
  vespa: { scene: piazza, v: 1, group: true },
  pantheon: { scene: monumento, v: 1, group: true },
  caracalla: { scene: monumento, v: 2, group: true, emblem: 'flag', color: '#1f8a4c' },
  bus: { scene: piazza, v: 2, group: true },
  ghetto: { scene: fontana, v: 0, group: true },
  sotterranei: { scene: chiesa, v: 2, group: true },
}

/** The tour provider's credit mark: a teal tile with a guide's flag over a dotted route. */
function providerMark(): string {
  const teal = '#0f6f73'
  let s = rrect(0, 0, 80, 80, 18, teal)
  s += stroke('M14 62 C26 46 42 70 54 52 S66 36 66 30', '#ffffff', 5, { 'stroke-dasharray': '2 9', opacity: 0.9 })
  s += rect(20, 14, 5, 46, '#ffffff') + path('M25 14 Q38 9 54 18 Q39 27 25 29 Z', GOLD)
  // The route's curve ends at (66, 30), so this ring marks its destination and must be painted
  // over the dashes.
  s += circle(66, 30, 7, '#ffffff') + circle(66, 30, 3, teal)
  return doc(80, 80, s)
}

/**
 * Nothing is drawn here: each call hands over a function that index.ts queues and runs later, if
 * the output path passes the filter.
 */
export function pictures(out: Outputs): void {
  let seed = 600
  // The square thumbnails at what a service sends for their list slots, about twice the width shown:
  // an event's is a third of its card (111–140 pixels, more on a tablet), a tour's is 100 pixels wide.
  const THUMBNAIL = { eventi: 300, tour: 200 }
  // The const assertion keeps folder as 'eventi' or 'tour' instead of a plain string, which lets
  // it index THUMBNAIL.
  for (const [folder, arts] of [['eventi', EVENTS], ['tour', TOURS]] as const) {
    for (const [name, art] of Object.entries(arts)) {
      // A constant per picture, because the draw functions run after the loops have ended; reading
      // seed itself would give them all its final value, 635. It also puts the same crowd on the
      // cover, the wide file and the thumbnail.
      const n = seed++
      out.webp(join(PUBLIC, `img/${folder}/${name}.webp`), () => cover(art, n))
      if (WIDE_PICTURES.has(`img/${folder}/${name}.webp`)) out.webp(join(PUBLIC, wideFile(`img/${folder}/${name}.webp`)), () => cover(art, n), 70, [WIDE_WIDTH])
      // The thumbnail draws the cover afresh and crops it, so it doesn't depend on the cover's
      // file having been written, as when a filter leaves that out.
      out.webp(join(PUBLIC, `img/${folder}/${name}-q.webp`), () => square(cover(art, n), THUMBNAIL[folder]))
    }
  }
  out.svg(join(ASSETS, 'tour_provider.svg'), providerMark)
}
