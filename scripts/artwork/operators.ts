/**
 * Pictures of the operator and mobility screens: a scene for each operator
 * or service, without words (the pages write the names; never a copy of a
 * real logo).
 */
import { join } from 'node:path'
import { ASSETS, circle, D, darken, doc, GOLD, group, INK, lighten, type Outputs, path, r1, rect, rrect, stroke } from './draw'
import { backdrop, cloud, CREPUSCOLO, cypress, GIORNO, houseRow, MATTINO, type Pal, pine, street, TRAMONTO, wheel } from './scenery'
import { TRAINS, trainVehicle } from './stops'

const W = 1200
const H = 600
const OUT = join(ASSETS, 'operators')

/** A city bus, side view, facing right. */
function bus(x: number, base: number, L: number, body: string, band: string, p: Pal): string {
  const Hh = L * 0.27
  const top = base - Hh
  const glass = p === CREPUSCOLO ? '#f6d27a' : '#a9cddd'
  let s = rrect(x, top, L, Hh - L * 0.03, L * 0.03, body)
  s += rect(x, base - Hh * 0.42, L, Hh * 0.1, band)
  for (let k = 0; k < 6; k++) s += rrect(x + L * 0.05 + k * L * 0.135, top + Hh * 0.12, L * 0.11, Hh * 0.34, 6, glass)
  s += rrect(x + L * 0.86, top + Hh * 0.12, L * 0.12, Hh * 0.5, 8, glass)
  for (const dx of [0.3, 0.66]) s += rect(x + L * dx, top + Hh * 0.1, L * 0.07, Hh * 0.78, darken(body, 0.12)) + rect(x + L * (dx + 0.008), top + Hh * 0.14, L * 0.054, Hh * 0.5, glass)
  s += rrect(x + L * 0.3, top - 10, L * 0.3, 12, 4, darken(body, 0.2))
  s += circle(x + L * 0.985, base - Hh * 0.22, 6, '#fff6d0')
  s += wheel(x + L * 0.18, base - L * 0.03, L * 0.055) + wheel(x + L * 0.8, base - L * 0.03, L * 0.055)
  return s
}

/** A regional coach: taller, with luggage bays. */
function coach(x: number, base: number, L: number, body: string, band: string, p: Pal): string {
  let s = bus(x, base, L, body, band, p)
  for (let k = 0; k < 3; k++) s += rrect(x + L * (0.26 + k * 0.16), base - L * 0.085, L * 0.12, L * 0.05, 4, darken(body, 0.08))
  return s
}

function hills(p: Pal, horizon: number): string {
  return path(D`M0 ${horizon} Q${200} ${horizon - 120} ${420} ${horizon - 40} T${820} ${horizon - 60} T${W} ${horizon - 30} V${horizon + 2} H0 Z`, lighten(p.green, 0.25)) + path(D`M0 ${horizon} Q${300} ${horizon - 70} ${600} ${horizon - 20} T${W} ${horizon - 10} V${horizon + 2} H0 Z`, p.green)
}

function cityBusScene(p: Pal, body: string, band: string, seed: number): string {
  let s = backdrop(W, H, p, { horizon: 330, seed, sun: [1080, 90, 34], clouds: [[80, 100, 36], [640, 70, 30]], domes: [0.62], mid: true })
  s += houseRow(-20, W + 20, 420, 160, 250, p, seed + 1, { lit: p === CREPUSCOLO })
  s += rect(0, 420, W, 30, p.pave) + street(450, H, W, p)
  for (let x = 40; x < W; x += 160) s += rect(x, 530, 80, 6, '#f4f0e7', { opacity: 0.8 })
  s += pine(1110, 430, 200, p.green, p.trunk, p.greenDark, 0.15)
  s += bus(430, 510, 640, body, band, p)
  return doc(W, H, s)
}

function atac(): string {
  return cityBusScene(GIORNO, '#f2f1ec', '#b3262e', 901)
}

function romatpl(): string {
  return cityBusScene(MATTINO, '#f4f2ec', '#1f6f8b', 902)
}

function cotral(): string {
  const p = GIORNO
  let s = backdrop(W, H, p, { horizon: 380, seed: 903, sun: [1060, 100, 36], clouds: [[120, 90, 40], [700, 120, 26]], far: false })
  s += hills(p, 382)
  s += cypress(120, 400, 150, p.greenDark) + cypress(170, 400, 110, p.greenDark) + pine(1080, 410, 220, p.green, p.trunk, p.greenDark, 0.1)
  s += street(420, H, W, p)
  for (let x = 20; x < W; x += 140) s += rect(x, 520, 70, 6, '#f4f0e7', { opacity: 0.8 })
  s += coach(380, 500, 680, '#1d4f91', '#f2f1ec', p)
  return doc(W, H, s)
}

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
  s += group(trainVehicle(470, TRAINS[1]!, p), { transform: 'translate(240 0)' })
  return doc(W, H, s)
}

/** A phone, front view, with a screen drawn by `screen` inside the glass. */
function handset(x: number, y: number, w: number, h: number, screen: string): string {
  return rrect(x, y, w, h, w * 0.14, INK) + rrect(x + w * 0.06, y + w * 0.12, w * 0.88, h - w * 0.24, w * 0.08, '#ffffff') + screen + rrect(x + w * 0.36, y + w * 0.05, w * 0.28, w * 0.03, w * 0.015, '#3a3f46')
}

/** A message bubble with lines standing for its words. */
function bubble(x: number, y: number, w: number, h: number, fill: string, ink: string, right: boolean): string {
  const tail = right ? D`M${x + w - 18} ${y + h} l14 14 l-2 -16 Z` : D`M${x + 18} ${y + h} l-14 14 l2 -16 Z`
  return rrect(x, y, w, h, 18, fill) + path(tail, fill) + rrect(x + 22, y + h / 2 - 5, w - 44, 10, 5, ink)
}

function smsgo(): string {
  const p = MATTINO
  let s = backdrop(W, H, p, { horizon: 440, seed: 905, clouds: [[820, 90, 34], [1040, 150, 24]], domes: [0.75] })
  s += street(470, H, W, p)
  s += bus(700, 520, 460, '#f2f1ec', '#b3262e', p)
  const px = 520
  const py = 90
  const screen =
    bubble(px + 130, py + 90, 150, 56, '#2e7d32', '#ffffff', true) +
    rrect(px + 190, py + 160, 80, 8, 4, '#c9c4bc') +
    rrect(px + 40, py + 200, 230, 150, 18, '#f1eee9') +
    rrect(px + 60, py + 226, 130, 14, 7, INK) +
    rrect(px + 60, py + 258, 150, 10, 5, '#9a9fa6') +
    rect(px + 60, py + 292, 170, 10, '#d9d5cf') +
    rect(px + 60, py + 312, 120, 10, '#d9d5cf')
  s += handset(px, py, 310, 470, screen)
  return doc(W, H, s)
}

function waves(cx: number, cy: number, r: number, colour: string): string {
  return [1, 2, 3].map((k) => stroke(D`M${cx + r * k * 0.6} ${cy - r * k * 0.7} A${r * k} ${r * k} 0 0 1 ${cx + r * k * 0.6} ${cy + r * k * 0.7}`, colour, r * 0.22)).join('')
}

function tapgo(): string {
  const p = GIORNO
  let s = backdrop(W, H, p, { horizon: 430, seed: 906, sun: [1100, 80, 30], clouds: [[700, 90, 30]], domes: [0.5] })
  s += rect(0, 430, W, H - 430, p.pave)
  // the reader on its post, with the card held against it
  s += rrect(690, 170, 40, 330, 10, '#4a4f55') + rrect(610, 120, 200, 170, 24, '#2f3540') + rrect(630, 140, 160, 90, 12, '#4caf50') + stroke('M686 186 l16 16 l32 -34', '#ffffff', 12)
  s += rrect(636, 244, 148, 28, 8, '#1f242c')
  s += group(rrect(-150, -95, 300, 190, 20, '#0b6e99') + rrect(-120, -40, 54, 40, 8, GOLD) + rect(-120, 50, 180, 12, lighten('#0b6e99', 0.4)) + waves(60, -40, 28, '#ffffff'), { transform: 'translate(930 300) rotate(-14)' })
  return doc(W, H, s)
}

function taxiCar(x: number, base: number, L: number): string {
  const Hh = L * 0.36
  let s = path(D`M${x} ${base - L * 0.07} V${base - Hh * 0.55} Q${x} ${base - Hh * 0.62} ${x + L * 0.08} ${base - Hh * 0.62} L${x + L * 0.24} ${base - Hh} H${x + L * 0.66} L${x + L * 0.84} ${base - Hh * 0.62} Q${x + L} ${base - Hh * 0.6} ${x + L} ${base - Hh * 0.45} V${base - L * 0.07} Z`, '#fbfbf8', { stroke: '#d5d2cc', 'stroke-width': 2 })
  s += path(D`M${x + L * 0.28} ${base - Hh * 0.92} H${x + L * 0.46} V${base - Hh * 0.64} H${x + L * 0.16} Z M${x + L * 0.5} ${base - Hh * 0.92} H${x + L * 0.64} L${x + L * 0.76} ${base - Hh * 0.64} H${x + L * 0.5} Z`, '#cfe2ec')
  s += rrect(x + L * 0.36, base - Hh - L * 0.07, L * 0.2, L * 0.07, 6, GOLD) + rrect(x + L * 0.4, base - Hh - L * 0.045, L * 0.12, L * 0.022, L * 0.011, INK)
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
  return doc(W, H, s)
}

function wifiGlyph(cx: number, cy: number, r: number, colour: string): string {
  let s = circle(cx, cy, r * 0.16, colour)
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
  return doc(W, H, s)
}

export function pictures(out: Outputs): void {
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
}
