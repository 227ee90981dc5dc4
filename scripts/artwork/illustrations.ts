/** The app's illustrations: status screens, slides, home tiles, social tiles and the default picture. */
import { join } from 'node:path'
import { arch, ASSETS, BRAND, circle, clipped, D, darken, doc, ellipse, GOLD, group, INK, lighten, line, mix, type Outputs, PAPER, path, pick, poly, PUBLIC, r1, rect, rng, rrect, stroke } from './draw'
import { pinD } from './pins'
import { backdrop, cloud, colosseum, CREPUSCOLO, cypress, dome, GIORNO, houseRow, MATTINO, type Pal, paving, PEOPLE, person, pine, SKIN, sky, skyline, stringLights, sun, templeFront, TRAMONTO } from './scenery'

// ---------------------------------------------------------------------------
// App illustrations

export function phone(cx: number, base: number, h: number, screen: string): string {
  // Every measure of the phone follows from its height. With h = 300 it is 156 wide, and base is
  // its bottom edge.
  const w = h * 0.52
  const x = cx - w / 2
  const y = base - h
  // The screen's content is given in the coordinates of the whole picture, not relative to the
  // phone, and is cut to the rounded screen over a white ground. For the offline picture that
  // leaves about x 531 to 669 and y 156 to 424. The small slot at the top goes on last.
  return rrect(x, y, w, h, w * 0.16, INK) + group(clipped(rrect(x + w * 0.06, y + w * 0.1, w * 0.88, h - w * 0.2, w * 0.1, '#000'), rect(x, y, w, h, '#ffffff') + screen)) + rrect(cx - w * 0.16, y + w * 0.035, w * 0.32, w * 0.035, w * 0.02, '#3a3f46')
}

export function offline(): string {
  const w = 1200
  const h = 480
  const p = MATTINO
  let s = backdrop(w, h, p, { horizon: 400, seed: 601, clouds: [[120, 120, 40], [900, 90, 32]], domes: [0.15, 0.82], mid: true })
  // Painted over the backdrop from its horizon at 400 to the bottom edge, so this strip and the
  // horizon value have to move together.
  s += rect(0, 400, w, 80, p.ground)
  // signal bars on the phone: the last ones faded, a small cross
  const px = 600
  const base = 440
  const ph = 300
  // Each bar starts 22 higher than the one before and is 22 taller, so all four stand on the same
  // line, base - 120: the first spans 290 to 320, the last 224 to 320. Just the first has the
  // brand's colour.
  const scr = [0, 1, 2, 3].map((k) => rrect(px - 46 + k * 24, base - 150 - k * 22, 16, 30 + k * 22, 4, k < 1 ? BRAND : '#d9d5cf')).join('') + circle(px + 50, base - 226, 15, BRAND) + stroke(D`M${px + 43} ${base - 233} L${px + 57} ${base - 219} M${px + 57} ${base - 233} L${px + 43} ${base - 219}`, '#ffffff', 4) + rrect(px - 52, base - 100, 104, 12, 6, '#ece8e1') + rrect(px - 36, base - 80, 72, 10, 5, '#ece8e1')
  // The shadow comes before the phone, which then stands on it.
  s += ellipse(px, base + 4, 120, 10, darken(p.ground, 0.08)) + phone(px, base, ph, scr)
  // a cloud with a broken link above
  // a cloud above the phone with a broken link on it
  const cy = 116
  s += cloud(px - 117, cy + 36, 90, '#ffffff')
  // Two mirrored half links, each a pair of 22-unit bars joined by a half circle of radius 16.
  // Their open ends are 14 either side of px, which leaves the 28-unit break.
  s += stroke(D`M${px - 14} ${cy + 6} h-22 a16 16 0 0 1 0 -32 h22`, BRAND, 7) + stroke(D`M${px + 14} ${cy - 26} h22 a16 16 0 0 1 0 32 h-22`, BRAND, 7)
  s += line(px - 4, cy - 40, px - 8, cy - 52, GOLD, 5) + line(px + 8, cy - 40, px + 14, cy - 51, GOLD, 5) + line(px - 2, cy + 20, px - 6, cy + 32, GOLD, 5) + line(px + 10, cy + 20, px + 16, cy + 30, GOLD, 5)
  s += pine(190, 410, 200, p.green, p.trunk, p.greenDark, -0.2) + pine(1020, 410, 230, p.green, p.trunk, p.greenDark, 0.2) + cypress(300, 405, 120, p.greenDark) + cypress(900, 405, 110, p.greenDark)
  return doc(w, h, s)
}

/**
 * All sizes are fractions of h, measured up from base. The white band is a little narrower than
 * the body, so an orange edge stays on both sides: for h = 100 its lower half-width is 22 where
 * the body has about 23.5.
 */
export function cone(cx: number, base: number, h: number): string {
  const orange = '#f36c1b'
  return rrect(cx - h * 0.42, base - h * 0.08, h * 0.84, h * 0.08, h * 0.02, darken(orange, 0.2)) + poly([cx - h * 0.3, base - h * 0.08, cx - h * 0.08, base - h, cx + h * 0.08, base - h, cx + h * 0.3, base - h * 0.08], orange) + poly([cx - h * 0.22, base - h * 0.35, cx - h * 0.15, base - h * 0.6, cx + h * 0.15, base - h * 0.6, cx + h * 0.22, base - h * 0.35], '#ffffff')
}

/**
 * The outline has 18 steps of 20°, teeth at r and gaps at 0.82 r in turn. Each step plots its
 * start and end at its own radius, so the line to the next step is a radial flank.
 */
export function gear(cx: number, cy: number, r: number, color: string, hole: string): string {
  let d = ''
  const teeth = 9
  for (let i = 0; i < teeth * 2; i++) {
    const a0 = (i / (teeth * 2)) * Math.PI * 2
    const a1 = ((i + 1) / (teeth * 2)) * Math.PI * 2
    const rr = i % 2 ? r * 0.82 : r
    d += `${i === 0 ? 'M' : 'L'}${r1(cx + Math.cos(a0) * rr)} ${r1(cy + Math.sin(a0) * rr)} L${r1(cx + Math.cos(a1) * rr)} ${r1(cy + Math.sin(a1) * rr)} `
  }
  // The stroke rounds the corners and adds half its width outside, so a gear of r = 86 reaches
  // about 89.4. The hole is a painted disc, not an opening: pass a colour that suits what lies
  // behind.
  return path(d + 'Z', color, { 'stroke-linejoin': 'round', stroke: color, 'stroke-width': r * 0.08 }) + circle(cx, cy, r * 0.36, hole)
}

/**
 * Drawn upright around (0, 0), so that the angle, in degrees, turns it about its own middle.
 */
export function wrench(cx: number, cy: number, L: number, color: string, angle: number): string {
  const w = L * 0.14
  // The jaw's large arc runs round the bottom and leaves the mouth open at the top. Its radius of
  // 1.25 w has to stay at least half the 2.4 w between its ends; SVG would enlarge a smaller one.
  const body = rrect(-w / 2, -L / 2 + w, w, L - w * 1.6, w / 2, color) + path(D`M${-w * 1.2} ${-L / 2 + w * 0.4} A${w * 1.25} ${w * 1.25} 0 1 0 ${w * 1.2} ${-L / 2 + w * 0.4} L${w * 0.45} ${-L / 2 - w * 0.4} V${-L / 2 + w * 0.5} H${-w * 0.45} V${-L / 2 - w * 0.4} Z`, color) + circle(0, L / 2 - w * 0.8, w * 0.9, color) + circle(0, L / 2 - w * 0.8, w * 0.4, '#ffffff', { opacity: 0.9 })
  // SVG applies the rightmost transform first: the wrench is turned, then moved. The other way
  // round it would swing about the picture's corner.
  return group(body, { transform: `translate(${r1(cx)} ${r1(cy)}) rotate(${angle})` })
}

export function manutenzione(): string {
  const w = 1200
  const h = 480
  const p = GIORNO
  let s = backdrop(w, h, p, { horizon: 390, seed: 602, sun: [1040, 90, 30], clouds: [[110, 110, 38], [760, 80, 28]], domes: [0.2, 0.7], mid: true })
  // a building crane in the distance
  s += rect(880, 120, 10, 272, p.mid) + rect(760, 118, 260, 10, p.mid) + line(885, 90, 770, 120, p.mid, 3) + line(885, 90, 1010, 120, p.mid, 3) + rect(880, 84, 10, 40, p.mid) + line(800, 128, 800, 200, p.mid, 2) + rect(790, 200, 20, 14, p.mid)
  // The crane's mast ends at 392, so the ground, from 390, has to come after it to cover its foot.
  s += rect(0, 390, w, 90, p.ground)
  // The gears' centres are 130 apart while their radii add up to 136, so the teeth overlap
  // slightly and seem to mesh. The wrench lies on top of both.
  s += gear(560, 200, 86, BRAND, '#f4f0e7') + gear(680, 150, 50, GOLD, '#f4f0e7') + wrench(640, 250, 200, '#54657f', 40)
  // barrier and cones
  s += rect(430, 360, 10, 70, '#4a4f55') + rect(760, 360, 10, 70, '#4a4f55')
  // Stripes lean by 18 units and repeat every 32, white and red in turn. The last ones run past
  // the board's right edge at 790, and the rounded clip trims them.
  s += clipped(rrect(410, 346, 380, 30, 6, '#000'), Array.from({ length: 14 }, (_, k) => poly([410 + k * 32, 376, 428 + k * 32, 346, 446 + k * 32, 346, 428 + k * 32, 376], k % 2 ? '#ffffff' : '#d7263d')).join(''))
  s += cone(350, 440, 90) + cone(850, 440, 100) + cone(940, 444, 70)
  s += pine(130, 400, 210, p.green, p.trunk, p.greenDark, -0.2) + cypress(240, 396, 120, p.greenDark)
  return doc(w, h, s)
}

export function slideEsplora(): string {
  const w = 1200
  const h = 600
  const p = GIORNO
  let s = backdrop(w, h, p, { horizon: 420, seed: 603, sun: [980, 110, 40], clouds: [[90, 110, 46], [560, 80, 34], [820, 170, 24]], domes: [0.45, 0.7], mid: true })
  s += dome(230, 430, 260, p.wallLight, '#a5adb5', p.wallLight, lighten('#a5adb5', 0.3))
  s += colosseum(800, 440, 460, p.wall, p.wallShade, mix(p.ink, p.wallShade, 0.45), 12)
  s += cypress(470, 440, 150, p.greenDark) + cypress(510, 440, 120, p.greenDark)
  s += pine(590, 450, 220, p.green, p.trunk, p.greenDark, 0.1) + pine(1120, 460, 260, p.green, p.trunk, p.greenDark, 0.2) + pine(60, 460, 240, p.green, p.trunk, p.greenDark, -0.2)
  // the river with a bridge of arches
  s += rect(0, 470, w, 130, p.water) + rect(0, 466, w, 8, lighten(p.green, 0.1))
  // Ten short ripples, 120 apart, cycle through three heights: 520, 540 and 560.
  for (let i = 0; i < 10; i++) s += rect(40 + i * 120, 520 + (i % 3) * 20, 60, 3, '#ffffff', { opacity: 0.6 })
  const stone = p.trim
  s += rect(300, 470, 600, 34, stone) + rect(290, 462, 620, 12, darken(stone, 0.08))
  // Arches are painted in the water's colour over the stone deck, so they read as openings only if
  // the deck is drawn first. Each turn adds the pier to the left of its arch.
  for (let k = 0; k < 5; k++) s += arch(330 + k * 116, 560, 90, 90, p.water) + rect(316 + k * 116, 504, 14, 60, stone)
  // The loop leaves the last arch without a right-hand pier; this one is at 316 + 5 × 116 = 896.
  s += rect(896, 504, 14, 60, stone)
  // Statues on the parapet: ten figures, from x = 320 to 842, with clothes, legs and skin all in
  // one pale stone tone.
  for (let x = 320; x < 900; x += 58) s += person(x, 462, 30, lighten(stone, 0.2), { legs: lighten(stone, 0.2), skin: lighten(stone, 0.2) })
  return doc(w, h, s)
}

export function slideTour(): string {
  const w = 1200
  const h = 600
  const p = TRAMONTO
  let s = backdrop(w, h, p, { horizon: 420, seed: 604, sun: [180, 130, 46], clouds: [[700, 90, 36], [980, 150, 26]], domes: [0.12, 0.9], mid: true })
  // a temple front with its dome behind, the city's great round temple
  s += path(D`M${480} ${262} A${160} ${105} 0 0 1 ${800} ${262} Z`, mix('#a5adb5', p.far, 0.3)) + rect(470, 256, 340, 80, p.wallLight) + rect(462, 252, 356, 10, darken(p.wallLight, 0.08))
  s += templeFront(640, 470, 380, p, 8)
  s += houseRow(-20, 420, 470, 170, 230, p, 605) + houseRow(870, 1220, 470, 170, 230, p, 606)
  s += paving(0, 470, w, h, p.pave, darken(p.pave, 0.06))
  // the guide with the flag and the group following
  s += person(330, 560, 140, BRAND, { skin: SKIN[1], flag: GOLD, hat: '#ffffff' })
  // One seeded sequence serves the whole group: three draws each for place and height, then the
  // looks. An extra call anywhere changes all that follow.
  const R = rng(607)
  // Hides the imported group() helper inside this function, so that helper can't be called here.
  const group: [number, number, number][] = []
  for (let i = 0; i < 9; i++) group.push([430 + i * 70 + (R() - 0.5) * 30, 520 + (i % 3) * 24 + R() * 8, 104 + R() * 20])
  // Sorted by the height of the feet, from far to near, so that people in front are painted over
  // those behind.
  group.sort((a, b) => a[1] - b[1])
  // Looks are drawn after the sort, so they depend on the painting order too. About three in ten
  // carry a bag.
  for (const [x, y, hh] of group) s += person(x, y, hh, pick(R, PEOPLE), { skin: pick(R, SKIN), bag: R() < 0.3 ? GOLD : undefined })
  return doc(w, h, s)
}

/**
 * Needs two points or more, since a single one makes a move without a line. Dashes of 2 with gaps
 * of 12 make the dots.
 */
export function routeDots(d: [number, number][], color: string): string {
  return stroke('M' + d.map(([x, y]) => `${r1(x)} ${r1(y)}`).join(' L'), color, 5, { 'stroke-dasharray': '2 12' })
}

export function areaTours(): string {
  const w = 600
  const h = 400
  const p = TRAMONTO
  let s = backdrop(w, h, p, { horizon: 250, seed: 611, sun: [480, 80, 30], clouds: [[60, 70, 26]], domes: [0.5] })
  s += rect(0, 250, w, 150, lighten(p.green, 0.15))
  // The pale road is one closed shape, its upper edge drawn to the right and its lower edge back
  // to the left; the dots in the next step follow its course.
  s += path('M-10 400 C120 340 200 330 300 300 S470 265 610 262 V272 C470 276 380 300 300 318 S140 360 40 400 Z', '#eadbc2')
  s += routeDots([[70, 380], [170, 330], [300, 300], [420, 280], [540, 265]], BRAND)
  // Both pins repeat points of the route above, (170, 330) and (420, 280). Change them together,
  // or the pins leave the line.
  for (const [x, y, c] of [[170, 330, BRAND], [420, 280, '#1e5aa8']] as const) s += path(pinD(x, y - 34, 16, y), c) + circle(x, y - 34, 6, '#ffffff')
  s += pine(520, 300, 130, p.green, p.trunk, p.greenDark, 0.2) + cypress(60, 280, 90, p.greenDark)
  s += person(250, 360, 90, BRAND, { skin: SKIN[1], flag: GOLD, hat: '#ffffff' })
  s += person(320, 352, 72, '#1e5aa8', { skin: SKIN[0] }) + person(360, 356, 74, '#1f8a4c', { skin: SKIN[3] }) + person(400, 350, 70, '#6a4c93', { skin: SKIN[4], bag: GOLD })
  return doc(w, h, s)
}

export function compass(cx: number, cy: number, r: number): string {
  let s = circle(cx, cy, r, '#ffffff') + circle(cx, cy, r, 'none', { stroke: '#54657f', 'stroke-width': r * 0.08 }) + circle(cx, cy, r * 0.78, 'none', { stroke: '#d9d5cf', 'stroke-width': 2 })
  // Twelve ticks, 30° apart, start on the inner ring at 0.78 r and end at 0.88 r, short of the
  // rim.
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2
    s += line(cx + Math.cos(a) * r * 0.78, cy + Math.sin(a) * r * 0.78, cx + Math.cos(a) * r * 0.88, cy + Math.sin(a) * r * 0.88, '#9aa1a8', 3)
  }
  // Two triangles share a base across the centre, the red one pointing up. They reach 0.7 r, so
  // they stay inside the ring, and the gold pivot hides their seam.
  s += poly([cx, cy - r * 0.7, cx + r * 0.14, cy, cx - r * 0.14, cy], BRAND) + poly([cx, cy + r * 0.7, cx + r * 0.14, cy, cx - r * 0.14, cy], '#b9bec4')
  return s + circle(cx, cy, r * 0.08, GOLD)
}

export function areaEsplora(): string {
  const w = 600
  const h = 400
  const p = GIORNO
  let s = backdrop(w, h, p, { horizon: 290, seed: 612, sun: [90, 80, 28], clouds: [[380, 70, 28]], domes: [0.2, 0.75], mid: true })
  s += colosseum(300, 320, 330, p.wall, p.wallShade, mix(p.ink, p.wallShade, 0.45), 10)
  s += pine(70, 320, 160, p.green, p.trunk, p.greenDark, -0.2) + pine(540, 320, 150, p.green, p.trunk, p.greenDark, 0.2)
  s += rect(0, 320, w, 80, p.pave)
  // With its centre at 300 and a radius of 70 the compass ends at 370, just above the middle of
  // its shadow at 372.
  s += ellipse(470, 372, 60, 8, darken(p.pave, 0.12)) + compass(470, 300, 70)
  return doc(w, h, s)
}

/**
 * Fourteen rays run from 0.35 r to r, leaving the middle empty, and each ends in a spark at 1.12
 * r. The burst is therefore larger than r: 59.5 for r = 50.
 */
export function firework(cx: number, cy: number, r: number, color: string): string {
  let s = ''
  for (let k = 0; k < 14; k++) {
    const a = (k / 14) * Math.PI * 2
    s += line(cx + Math.cos(a) * r * 0.35, cy + Math.sin(a) * r * 0.35, cx + Math.cos(a) * r, cy + Math.sin(a) * r, color, 4) + circle(cx + Math.cos(a) * r * 1.12, cy + Math.sin(a) * r * 1.12, 3.5, color)
  }
  return s
}

export function areaEventi(): string {
  const w = 600
  const h = 400
  const p = CREPUSCOLO
  let s = backdrop(w, h, p, { horizon: 300, seed: 613, domes: [0.15, 0.85] })
  s += firework(170, 90, 50, GOLD) + firework(430, 70, 40, '#e0529c') + firework(330, 150, 30, '#fbe3a0')
  s += stringLights(0, 600, 190, 22, [GOLD, '#fbe3a0', '#f36c1b'])
  // Two faint beams widen from 50 units under the roof to 150 at the floor. They come before the
  // performers, who are not tinted by them.
  s += rect(150, 230, 300, 90, '#3a3440') + rect(140, 222, 320, 12, BRAND) + poly([160, 234, 210, 234, 260, 320, 110, 320], '#fff4d6', { opacity: 0.15 }) + poly([390, 234, 440, 234, 490, 320, 340, 320], '#fff4d6', { opacity: 0.15 })
  s += person(260, 310, 60, GOLD, { skin: SKIN[1] }) + person(340, 312, 64, '#ffffff', { skin: SKIN[0] }) + rect(296, 262, 4, 48, '#6b6f76')
  s += rect(0, 320, w, 80, p.pave)
  const R = rng(614)
  // Heads and shoulders take separate random shifts of up to 10, so each pair sits slightly askew.
  // Every second person is 14 lower, which gives two rows, and the bodies run down to or past the
  // bottom edge at 400.
  for (let i = 0; i < 12; i++) s += circle(20 + i * 50 + R() * 10, 345 + (i % 2) * 14, 16, i % 3 ? '#2b2633' : '#3b3442') + rrect(4 + i * 50 + R() * 10, 360 + (i % 2) * 14, 34, 40, 10, i % 3 ? '#2b2633' : '#3b3442')
  s += stroke('M120 336 L110 300 M470 334 L484 298', '#2b2633', 8)
  return doc(w, h, s)
}

export function meteoTile(): string {
  const w = 1200
  const h = 300
  const p = GIORNO
  let s = backdrop(w, h, p, { horizon: 250, seed: 615, sun: [900, 100, 52], domes: [0.3, 0.62], mid: true })
  // The largest cloud comes after the backdrop, so it hangs in front of the sun's lower part.
  s += cloud(880, 160, 74, '#ffffff') + cloud(160, 110, 40, '#ffffff', 0.9) + cloud(520, 80, 28, '#ffffff', 0.8)
  s += pine(1100, 262, 120, p.green, p.trunk, p.greenDark, 0.2) + pine(70, 262, 110, p.green, p.trunk, p.greenDark, -0.2)
  return doc(w, h, s)
}

export function socialCommunity(): string {
  const w = 600
  const h = 300
  let s = rect(0, 0, w, h, BRAND) + skyline(w, h + 1, 46, darken(BRAND, 0.18), 621, [0.25, 0.8])
  // The tail starts 2 units inside the bubble, so no gap shows, and its tip is 26 below the edge.
  // For the first bubble, 230 wide at x = 150, the tip is at (173, 196).
  const bubble = (x: number, y: number, bw: number, bh: number, fill: string, tailLeft: boolean) =>
    rrect(x, y, bw, bh, bh * 0.35, fill) + poly(tailLeft ? [x + bw * 0.18, y + bh - 2, x + bw * 0.1, y + bh + 26, x + bw * 0.36, y + bh - 2] : [x + bw * 0.64, y + bh - 2, x + bw * 0.9, y + bh + 26, x + bw * 0.82, y + bh - 2], fill)
  s += bubble(150, 60, 230, 110, '#ffffff', true)
  for (const k of [0, 1, 2]) s += circle(215 + k * 50, 115, 12, k === 1 ? BRAND : lighten(BRAND, 0.55))
  // Drawn after the white bubble, whose lower right corner it overlaps; the heart is centred on x
  // = 385, the middle of this one.
  s += bubble(300, 150, 170, 80, GOLD, false)
  s += path('M385 176 c-9 -12 -30 -6 -30 10 c0 14 18 24 30 32 c12 -8 30 -18 30 -32 c0 -16 -21 -22 -30 -10 z', BRAND)
  s += circle(110, 220, 20, lighten(BRAND, 0.3)) + circle(500, 90, 16, lighten(BRAND, 0.3)) + circle(530, 130, 9, GOLD)
  return doc(w, h, s)
}

export function socialPhotos(): string {
  const w = 600
  const h = 300
  let s = rect(0, 0, w, h, PAPER) + skyline(w, h + 1, 46, '#ebe6de', 622, [0.7])
  // A print is drawn at its own origin, with a 120 × 100 picture, then turned about that picture's
  // top left corner and moved to (x, y). The white card leaves 8 units on three sides and 42
  // below.
  const photo = (x: number, y: number, a: number, pal: Pal, kind: number) => {
    // The scenes run beyond the print, such as hills 180 wide on a picture of 120; the clip in the
    // next step cuts them.
    const art = sky(120, 100, pal) + (kind === 0 ? sun(86, 30, 12, pal.sun) + colosseum(60, 100, 110, pal.wall, pal.wallShade, darken(pal.wallShade, 0.3), 8) : kind === 1 ? dome(60, 100, 56, pal.mid, '#a5adb5', pal.wallLight) + pine(100, 100, 60, pal.greenDark) : ellipse(60, 120, 90, 40, pal.green) + cypress(40, 96, 50, pal.greenDark) + cypress(54, 98, 40, pal.greenDark))
    return group(rect(-8, -8, 136, 150, '#ffffff', { stroke: '#e2ddd5', 'stroke-width': 2 }) + clipped(rect(0, 0, 120, 100, '#000'), art), { transform: `translate(${x} ${y}) rotate(${a})` })
  }
  s += photo(60, 80, -10, TRAMONTO, 0) + photo(420, 36, 8, GIORNO, 1) + photo(440, 136, -5, MATTINO, 2)
  // a simple camera pictogram
  s += rrect(220, 80, 160, 130, 30, BRAND) + rrect(250, 64, 50, 26, 8, BRAND) + circle(300, 148, 44, '#ffffff') + circle(300, 148, 30, BRAND) + circle(300, 148, 16, lighten(BRAND, 0.4)) + circle(350, 104, 8, GOLD)
  return doc(w, h, s)
}

/**
 * The picture shown where an item has none: the brand's red, a soft arch
 * pattern of arches and, in the middle, a small picture frame, so
 * that it reads as "no photo" and not as a picture that failed. The mark sits
 * in the middle third, which every slot's crop keeps (square thumbnails,
 * 3 : 1 heroes).
 */
export function placeholder(): string {
  const w = 1200
  const h = 800
  let s = rect(0, 0, w, h, BRAND)
  // Seven arches, 200 apart, begin left of the picture and end beyond its right edge. Their
  // heights repeat as 200, 260 and 320.
  for (let k = 0; k < 7; k++) s += arch(-60 + k * 200, h, 160, 200 + (k % 3) * 60, lighten(BRAND, 0.05))
  // The disc is 264 across, just under a third of the 800 height, and the frame's corners, about
  // 97 from the centre, stay within it. A larger mark would leave the middle third.
  s += circle(w / 2, h / 2, 132, lighten(BRAND, 0.1))
  // a picture frame with a mountain and a sun, in white
  s += rrect(w / 2 - 78, h / 2 - 58, 156, 116, 14, 'none', { stroke: '#ffffff', 'stroke-width': 10 })
  s += poly([w / 2 - 62, h / 2 + 46, w / 2 - 14, h / 2 - 6, w / 2 + 14, h / 2 + 20, w / 2 + 30, h / 2 + 4, w / 2 + 62, h / 2 + 46], '#ffffff')
  s += circle(w / 2 + 34, h / 2 - 24, 13, GOLD)
  return doc(w, h, s)
}

export function pictures(out: Outputs): void {
  // The default picture fills slots up to a desktop hero (1108 × 440) and down to 70-pixel thumbnails.
  out.webp(join(PUBLIC, 'img/default.webp'), placeholder, 70)
  // Widths: the slot's largest width on a phone at 2× and on the desktop at 1× (and 2× where it is small).
  // Full-width pictures of the offline and maintenance screens: 390 on a phone, the window on the desktop.
  out.webp(join(ASSETS, 'offline.webp'), offline, 70, [780, 1280])
  // With a list of widths, index.ts queues one job per width and calls the draw function again for
  // each, so it has to give the same picture every time; the fixed seeds see to that.
  out.webp(join(ASSETS, 'manutenzione.webp'), manutenzione, 70, [780, 1280])
  // The home slider's built-in slides: 358 on a phone, 1108 on the desktop. One file each, as every
  // picture address costs the first screen's code: 3× a phone's slide, about 1× the desktop's.
  out.webp(join(ASSETS, 'slide_esplora.webp'), slideEsplora, 70, [1080])
  out.webp(join(ASSETS, 'slide_tour.webp'), slideTour, 70, [1080])
  // The area tiles, three at a time: 111 on a phone, 235 on the desktop, where the home screen takes the
  // 330 file alone (every picture address costs the first screen's code); the welcome slides, up to 420
  // wide, take both.
  out.webp(join(ASSETS, 'area_tours.webp'), areaTours, 70, [330, 720])
  out.webp(join(ASSETS, 'area_esplora.webp'), areaEsplora, 70, [330, 720])
  out.webp(join(ASSETS, 'area_eventi.webp'), areaEventi, 70, [330, 720])
  // The weather tile covers 356 × 117 on a phone and 354 × 191 on the desktop (drawn 468 and 764 wide).
  out.webp(join(ASSETS, 'meteo_tile.webp'), meteoTile, 70, [960])
  // The social tiles, two side by side: 171 wide; one file each at a phone's 2×.
  out.webp(join(ASSETS, 'social_facebook.webp'), socialCommunity, 70, [340])
  out.webp(join(ASSETS, 'social_instagram.webp'), socialPhotos, 70, [340])
}
