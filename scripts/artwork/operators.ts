/**
 * Pictures of the operator and mobility screens: a scene for each operator
 * or service with a typographic tile naming it in its own colour (never a
 * copy of a real logo), and neutral name tiles for the phone companies.
 */
import { join } from 'node:path'
import { ART_FONT, ASSETS, BRAND, circle, D, darken, doc, esc, GOLD, group, INK, lighten, line, type Outputs, path, r1, rect, rrect, stroke } from './draw'
import { backdrop, cloud, CREPUSCOLO, cypress, GIORNO, houseRow, MATTINO, type Pal, pine, street, TRAMONTO, wheel } from './scenery'
import { TRAINS, trainVehicle } from './stops'

/**
 * All eight scenes share this 2:1 canvas, and their coordinates are absolute in it: the name tile
 * sits at (48, 56) and the vehicles stand on bases between 500 and 560. Changing W or H moves the
 * background but not those numbers. The phone companies' tiles use a 600×300 canvas of their own.
 */
const W = 1200
const H = 600
const OUT = join(ASSETS, 'operators')

/**
 * One SVG text element, with `y` as the baseline and not the top. The string goes through `esc`
 * because two of the names hold an ampersand, which would make the SVG malformed if written raw. A
 * spacing of 0 counts as none, and the attribute is left out.
 */
const text = (x: number, y: number, size: number, fill: string, s: string, o: { weight?: number; anchor?: 'start' | 'middle' | 'end'; spacing?: number } = {}) =>
  `<text x="${r1(x)}" y="${r1(y)}" font-family="${ART_FONT}" font-size="${r1(size)}" font-weight="${o.weight ?? 700}" fill="${fill}" text-anchor="${o.anchor ?? 'start'}"${o.spacing ? ` letter-spacing="${o.spacing}"` : ''}>${esc(s)}</text>`

/** The name tile: a rounded card in the operator's colour with its name and a small line under it, as wide as its texts. */
function nameTile(x: number, y: number, colour: string, name: string, sub: string, size = 84): string {
  const h = size * 1.9
  // Nothing measures the text here, so the width is estimated from character counts, with 0.3 of a
  // character extra for each &, M or W; `match` gives null when there is none, hence the 0. The
  // longer of the two lines wins. At size 84, a four-letter name comes to about 249 and its
  // 26-character subtitle to about 406, so the card is about 470 wide, 64 of it margin.
  const w = Math.max((name.length + (name.match(/[&MW]/g)?.length ?? 0) * 0.3) * size * 0.74, sub.length * size * 0.3 * 0.62) + 64
  return (
    rrect(x + 6, y + 8, w, h, 22, darken(colour, 0.45), { opacity: 0.25 }) +
    rrect(x, y, w, h, 22, colour) +
    rect(x + 28, y + h - 22, w - 56, 6, GOLD) +
    text(x + 28, y + size * 1.02, size, '#ffffff', name, { spacing: 1 }) +
    text(x + 30, y + size * 1.02 + size * 0.5, size * 0.3, lighten(colour, 0.75), sub, { weight: 400 })
  )
}

/** A city bus, side view, facing right. */
function bus(x: number, base: number, L: number, body: string, band: string, p: Pal): string {
  // Nearly every measure is a share of the length L, so one drawing serves any size; `base` is the
  // road level and the roof is 0.27 L above it. With L 640 and base 510 the roof lies at about
  // 337, clear of a size 84 name tile, which ends near 216.
  const Hh = L * 0.27
  const top = base - Hh
  // The palette is compared by identity, so the warm lit glass appears only when the very
  // CREPUSCOLO object is passed. A copy of it with the same colours would get daytime glass.
  const glass = p === CREPUSCOLO ? '#f6d27a' : '#a9cddd'
  let s = rrect(x, top, L, Hh - L * 0.03, L * 0.03, body)
  s += rect(x, base - Hh * 0.42, L, Hh * 0.1, band)
  for (let k = 0; k < 6; k++) s += rrect(x + L * 0.05 + k * L * 0.135, top + Hh * 0.12, L * 0.11, Hh * 0.34, 6, glass)
  s += rrect(x + L * 0.86, top + Hh * 0.12, L * 0.12, Hh * 0.5, 8, glass)
  // The doors overlap some of the six windows, so they must be painted after them. Each door's
  // glass is inset by 0.008 L on both sides, which leaves 0.054 of the door's 0.07.
  for (const dx of [0.3, 0.66]) s += rect(x + L * dx, top + Hh * 0.1, L * 0.07, Hh * 0.78, darken(body, 0.12)) + rect(x + L * (dx + 0.008), top + Hh * 0.14, L * 0.054, Hh * 0.5, glass)
  s += rrect(x + L * 0.3, top - 10, L * 0.3, 12, 4, darken(body, 0.2))
  s += circle(x + L * 0.985, base - Hh * 0.22, 6, '#fff6d0')
  s += wheel(x + L * 0.18, base - L * 0.03, L * 0.055) + wheel(x + L * 0.8, base - L * 0.03, L * 0.055)
  return s
}

/** A regional coach: taller, with luggage bays. */
function coach(x: number, base: number, L: number, body: string, band: string, p: Pal): string {
  let s = bus(x, base, L, body, band, p)
  // The bays lie on top of the finished bus, from 0.26 L to 0.70 L, which keeps them between the
  // wheels: the rear one ends at 0.235 L and the front one starts at 0.745 L.
  for (let k = 0; k < 3; k++) s += rrect(x + L * (0.26 + k * 0.16), base - L * 0.085, L * 0.12, L * 0.05, 4, darken(body, 0.08))
  return s
}

/**
 * Two ridges, the pale far one first so that the nearer one covers its foot. Both close 2 below
 * `horizon`, and their curves are laid out for the full canvas width W.
 */
function hills(p: Pal, horizon: number): string {
  return path(D`M0 ${horizon} Q${200} ${horizon - 120} ${420} ${horizon - 40} T${820} ${horizon - 60} T${W} ${horizon - 30} V${horizon + 2} H0 Z`, lighten(p.green, 0.25)) + path(D`M0 ${horizon} Q${300} ${horizon - 70} ${600} ${horizon - 20} T${W} ${horizon - 10} V${horizon + 2} H0 Z`, p.green)
}

/**
 * The common scene of the two city bus pictures, painted back to front: sky, houses, pavement,
 * road, tree, bus and last the name tile, so that nothing covers the name. The houses take `seed +
 * 1` and the backdrop `seed`; keep a scene's seed fixed if its picture is to stay the same.
 */
function cityBusScene(p: Pal, body: string, band: string, colour: string, name: string, sub: string, seed: number): string {
  let s = backdrop(W, H, p, { horizon: 330, seed, sun: [1080, 90, 34], clouds: [[80, 100, 36], [640, 70, 30]], domes: [0.62], mid: true })
  s += houseRow(-20, W + 20, 420, 160, 250, p, seed + 1, { lit: p === CREPUSCOLO })
  s += rect(0, 420, W, 30, p.pave) + street(450, H, W, p)
  for (let x = 40; x < W; x += 160) s += rect(x, 530, 80, 6, '#f4f0e7', { opacity: 0.8 })
  s += pine(1110, 430, 200, p.green, p.trunk, p.greenDark, 0.15)
  s += bus(430, 510, 640, body, band, p)
  s += nameTile(48, 56, colour, name, sub)
  return doc(W, H, s)
}

function atac(): string {
  return cityBusScene(GIORNO, '#f2f1ec', '#b3262e', '#b3262e', 'ATAC', 'Trasporto pubblico di Roma', 901)
}

function romatpl(): string {
  return cityBusScene(MATTINO, '#f4f2ec', '#1f6f8b', '#1f6f8b', 'Roma TPL', 'Linee periferiche di Roma', 902)
}

/**
 * Built apart from `cityBusScene` because hills and trees stand where the houses would be. The
 * hills get 382, 2 below the backdrop's horizon, and the street at 420 comes after the trees so
 * that it covers whatever reaches below its edge.
 */
function cotral(): string {
  const p = GIORNO
  let s = backdrop(W, H, p, { horizon: 380, seed: 903, sun: [1060, 100, 36], clouds: [[120, 90, 40], [700, 120, 26]], far: false })
  s += hills(p, 382)
  s += cypress(120, 400, 150, p.greenDark) + cypress(170, 400, 110, p.greenDark) + pine(1080, 410, 220, p.green, p.trunk, p.greenDark, 0.1)
  s += street(420, H, W, p)
  for (let x = 20; x < W; x += 140) s += rect(x, 520, 70, 6, '#f4f0e7', { opacity: 0.8 })
  s += coach(380, 500, 680, '#1d4f91', '#f2f1ec', p)
  s += nameTile(48, 56, '#1d4f91', 'COTRAL', 'Autobus della regione Lazio')
  return doc(W, H, s)
}

/**
 * Drawn around the origin with the nose at +s, then turned and moved. SVG applies the rightmost
 * transform first, so the plane turns about its own centre, and the negative angle lifts the nose.
 * The wing goes under the body, which hides its root.
 */
function plane(cx: number, cy: number, s: number, colour: string): string {
  const body = path(D`M${-s} ${-s * 0.07} H${s * 0.75} Q${s} ${-s * 0.07} ${s} 0 Q${s} ${s * 0.07} ${s * 0.75} ${s * 0.07} H${-s} Z`, colour)
  const wing = path(D`M${-s * 0.1} 0 L${-s * 0.45} ${s * 0.55} H${-s * 0.3} L${s * 0.25} 0 Z`, darken(colour, 0.1))
  const tail = path(D`M${-s} ${-s * 0.05} L${-s * 1.1} ${-s * 0.4} H${-s * 0.95} L${-s * 0.7} ${-s * 0.05} Z`, darken(colour, 0.1))
  return group(wing + body + tail, { transform: `translate(${r1(cx)} ${r1(cy)}) rotate(-12)` })
}

function leonardoexpress(): string {
  const p = TRAMONTO
  let s = backdrop(W, H, p, { horizon: 360, seed: 904, sun: [980, 140, 44], clouds: [[600, 80, 30]], domes: [0.3] })
  s += plane(1000, 220, 110, '#ffffff')
  s += stroke(D`M${860} ${260} Q${760} ${290} ${640} ${280}`, '#ffffff', 4, { opacity: 0.5, 'stroke-dasharray': '2 14' })
  s += rect(0, 470, W, 12, '#8d9096') + rect(0, 482, W, H - 482, darken(p.ground, 0.05))
  // The train is picked by its position in `TRAINS`, so reordering that list in stops.ts changes
  // this picture without a type error. The 470 is the top of the grey strip drawn just before, and
  // the group shifts the train 240 to the right.
  s += group(trainVehicle(470, TRAINS[1]!, p), { transform: 'translate(240 0)' })
  // Size 60 instead of 84 because of the 16-letter name: at 60 the card ends at about x 822, while
  // at 84 it would reach about 1106 and cover the plane.
  s += nameTile(48, 56, '#5a2a82', 'Leonardo Express', 'Roma Termini - Fiumicino Aeroporto', 60)
  return doc(W, H, s)
}

/** A phone, front view, with a screen drawn by `screen` inside the glass. */
function handset(x: number, y: number, w: number, h: number, screen: string): string {
  // `screen` must already be in canvas coordinates and is not clipped to the glass, so the caller
  // keeps it inside. For the 310×470 phone at (520, 90) the glass runs from about 539 to 811
  // across and from 127 to 523 down.
  return rrect(x, y, w, h, w * 0.14, INK) + rrect(x + w * 0.06, y + w * 0.12, w * 0.88, h - w * 0.24, w * 0.08, '#ffffff') + screen + rrect(x + w * 0.36, y + w * 0.05, w * 0.28, w * 0.03, w * 0.015, '#3a3f46')
}

/**
 * The tail hangs 14 below the box, at the right or left corner, which tells a sent message from a
 * received one. The label is not fitted to the width; its baseline sits 10 under the middle so
 * that 28-high letters look centred.
 */
function bubble(x: number, y: number, w: number, h: number, fill: string, ink: string, label: string, right: boolean): string {
  const tail = right ? D`M${x + w - 18} ${y + h} l14 14 l-2 -16 Z` : D`M${x + 18} ${y + h} l-14 14 l2 -16 Z`
  return rrect(x, y, w, h, 18, fill) + path(tail, fill) + text(x + w / 2, y + h / 2 + 10, 28, ink, label, { anchor: 'middle' })
}

function smsgo(): string {
  const p = MATTINO
  let s = backdrop(W, H, p, { horizon: 440, seed: 905, clouds: [[820, 90, 34], [1040, 150, 24]], domes: [0.75] })
  s += street(470, H, W, p)
  // Painted before the phone, which spans 520 to 830 and so hides the first 130 of the bus, its
  // rear end.
  s += bus(700, 520, 460, '#f2f1ec', '#b3262e', p)
  // The phone's corner: both the screen's contents and the handset are placed from `px` and `py`,
  // so they move together.
  const px = 520
  const py = 90
  const screen =
    bubble(px + 130, py + 90, 150, 56, '#2e7d32', '#ffffff', 'BIT', true) +
    text(px + 270, py + 170, 16, '#5c636a', 'SMS inviato', { anchor: 'end', weight: 400 }) +
    rrect(px + 40, py + 200, 230, 150, 18, '#f1eee9') +
    text(px + 60, py + 240, 22, INK, 'Biglietto BIT', {}) +
    text(px + 60, py + 272, 18, '#5c636a', 'valido 100 minuti', { weight: 400 }) +
    rect(px + 60, py + 292, 170, 10, '#d9d5cf') +
    rect(px + 60, py + 312, 120, 10, '#d9d5cf')
  s += handset(px, py, 310, 470, screen)
  s += nameTile(48, 56, '#2e7d32', 'SMS&GO', 'Il biglietto via SMS')
  return doc(W, H, s)
}

/**
 * Three arcs bulging to the right, with radii r, 2r and 3r. The join with an empty string matters,
 * since an array added to a string would put commas between the elements.
 */
function waves(cx: number, cy: number, r: number, colour: string): string {
  return [1, 2, 3].map((k) => stroke(D`M${cx + r * k * 0.6} ${cy - r * k * 0.7} A${r * k} ${r * k} 0 0 1 ${cx + r * k * 0.6} ${cy + r * k * 0.7}`, colour, r * 0.22)).join('')
}

function tapgo(): string {
  const p = GIORNO
  let s = backdrop(W, H, p, { horizon: 430, seed: 906, sun: [1100, 80, 30], clouds: [[700, 90, 30]], domes: [0.5] })
  s += rect(0, 430, W, H - 430, p.pave)
  // the reader on its post, with the card held against it
  s += rrect(690, 170, 40, 330, 10, '#4a4f55') + rrect(610, 120, 200, 170, 24, '#2f3540') + rrect(630, 140, 160, 90, 12, '#4caf50') + text(710, 196, 30, '#ffffff', 'OK', { anchor: 'middle' })
  s += rrect(636, 244, 148, 28, 8, '#1f242c')
  // The card is drawn around the origin so that it tilts about its own centre before moving to
  // (930, 300). Its left corner lands near x 761, over the reader that ends at 810, so it has to
  // come after the reader.
  s += group(rrect(-150, -95, 300, 190, 20, '#0b6e99') + rrect(-120, -40, 54, 40, 8, GOLD) + rect(-120, 50, 180, 12, lighten('#0b6e99', 0.4)) + waves(60, -40, 28, '#ffffff'), { transform: 'translate(930 300) rotate(-14)' })
  s += nameTile(48, 56, '#0b6e99', 'TAP&GO', 'Paghi con la carta contactless')
  return doc(W, H, s)
}

/**
 * A side view scaled by L like the bus, with `base` as the road level. The roof runs from 0.24 L
 * to 0.66 L, and the sign at 0.36 L to 0.56 L stands on it.
 */
function taxiCar(x: number, base: number, L: number): string {
  const Hh = L * 0.36
  let s = path(D`M${x} ${base - L * 0.07} V${base - Hh * 0.55} Q${x} ${base - Hh * 0.62} ${x + L * 0.08} ${base - Hh * 0.62} L${x + L * 0.24} ${base - Hh} H${x + L * 0.66} L${x + L * 0.84} ${base - Hh * 0.62} Q${x + L} ${base - Hh * 0.6} ${x + L} ${base - Hh * 0.45} V${base - L * 0.07} Z`, '#fbfbf8', { stroke: '#d5d2cc', 'stroke-width': 2 })
  s += path(D`M${x + L * 0.28} ${base - Hh * 0.92} H${x + L * 0.46} V${base - Hh * 0.64} H${x + L * 0.16} Z M${x + L * 0.5} ${base - Hh * 0.92} H${x + L * 0.64} L${x + L * 0.76} ${base - Hh * 0.64} H${x + L * 0.5} Z`, '#cfe2ec')
  s += rrect(x + L * 0.36, base - Hh - L * 0.07, L * 0.2, L * 0.07, 6, GOLD) + text(x + L * 0.46, base - Hh - L * 0.018, L * 0.045, INK, 'TAXI', { anchor: 'middle' })
  s += rect(x + L * 0.2, base - Hh * 0.48, L * 0.6, 4, '#d5d2cc')
  s += wheel(x + L * 0.22, base - L * 0.07, L * 0.08) + wheel(x + L * 0.78, base - L * 0.07, L * 0.08)
  return s
}

function taxi(): string {
  const p = CREPUSCOLO
  let s = backdrop(W, H, p, { horizon: 340, seed: 907, clouds: [[400, 80, 26]], domes: [0.7] })
  s += houseRow(-20, W + 20, 430, 170, 240, p, 908, { lit: true })
  s += rect(0, 430, W, 24, p.pave) + street(454, H, W, p)
  s += taxiCar(520, 560, 560)
  s += nameTile(48, 56, '#9a6b00', 'ChiamaTaxi', '060609 - Roma Capitale')
  return doc(W, H, s)
}

function wifiGlyph(cx: number, cy: number, r: number, colour: string): string {
  let s = circle(cx, cy, r * 0.16, colour)
  // The ends 0.78 and 0.62 are the sides of a right triangle whose long side is almost 1, so each
  // arc is centred on the dot. With r 150 the radii are 75, 127.5 and 180: the outer arc goes
  // beyond r.
  for (const k of [0.5, 0.85, 1.2]) s += stroke(D`M${cx - r * k * 0.78} ${cy - r * k * 0.62} A${r * k} ${r * k} 0 0 1 ${cx + r * k * 0.78} ${cy - r * k * 0.62}`, colour, r * 0.16)
  return s
}

function wifi(): string {
  const p = GIORNO
  let s = backdrop(W, H, p, { horizon: 400, seed: 909, sun: [1080, 90, 30], clouds: [[160, 110, 34], [620, 80, 28]], domes: [0.5, 0.8], mid: true })
  s += rect(0, 400, W, H - 400, p.pave)
  for (let y = 420; y < H; y += 26) s += rect(0, y, W, 1.5, darken(p.pave, 0.06))
  s += cloud(700, 230, 60, '#ffffff')
  s += wifiGlyph(860, 300, 150, '#3949ab')
  s += pine(1110, 420, 210, p.green, p.trunk, p.greenDark, 0.1) + cypress(560, 410, 120, p.greenDark)
  s += nameTile(48, 56, '#3949ab', 'Wi-Fi', 'Connessione gratuita a Roma')
  return doc(W, H, s)
}

/** A neutral tile naming a phone company: its name in ink on white with a SIM mark. */
function phoneCompany(name: string): string {
  const w = 600
  const h = 300
  // The border is inset by 1 because a 2-wide stroke spreads 1 to each side of its line; on the
  // canvas edge its outer half would be cut off.
  let s = rrect(0, 0, w, h, 28, '#ffffff') + rrect(1, 1, w - 2, h - 2, 27, 'none', { stroke: '#e4e0da', 'stroke-width': 2 })
  s += path(D`M${60} ${90} H${112} L${136} ${114} V${210} H${60} Z`, BRAND) + rrect(76, 130, 44, 56, 6, GOLD) + line(98, 130, 98, 186, darken(GOLD, 0.3), 2) + line(76, 158, 120, 158, darken(GOLD, 0.3), 2)
  // Names over six letters get the smaller size to stay within 600. By the estimate `nameTile`
  // uses, eight letters from x 170 would end near 667 at size 84, but near 549 at 64.
  s += text(170, 172, name.length > 6 ? 64 : 84, INK, name)
  s += text(172, 220, 22, '#5c636a', 'Biglietto via SMS', { weight: 400 })
  return doc(w, h, s)
}

export function pictures(out: Outputs): void {
  // The first entry of each pair becomes the file name and also selects the widths below, where
  // `smsgo` and `tapgo` are matched by name. Renaming one here without changing that test drops
  // its 400 size.
  const scenes: [string, () => string][] = [
    ['atac', atac],
    ['romatpl', romatpl],
    ['cotral', cotral],
    ['leonardoexpress', leonardoexpress],
    ['smsgo', smsgo],
    ['tapgo', tapgo],
    ['taxi', taxi],
    ['wifi', wifi],
  ]
  // The pages' pictures: the whole width of a phone (780 for its 2×), up to 672 on the desktop;
  // SMS&GO and TAP&GO are also tiles of the ATAC page, 330 wide on the desktop.
  for (const [name, draw] of scenes) out.webp(join(OUT, `${name}.webp`), draw, 72, name === 'smsgo' || name === 'tapgo' ? [400, 780] : [780])
  // The phone companies of `smsgo`, three a row: 101 on a phone, 206 on the desktop.
  for (const [file, name] of [['tim', 'TIM'], ['vodafone', 'Vodafone'], ['windtre', 'WindTre']] as const) {
    out.webp(join(OUT, `${file}.webp`), () => phoneCompany(name), 80, [220, 440])
  }
}
