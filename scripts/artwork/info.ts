/**
 * Pictures of the information screens: the more menu's banner with the
 * app's name, the emergency screen's 112 and the picture tiles of the menu
 * (the city mobility agency's line search and radio, the airport train and
 * the regional road agency's map).
 */
import { join } from 'node:path'
import { archMark } from './brand'
import { ASSETS, BRAND, D, GOLD, INK, circle, darken, doc, group, lighten, path, rect, rrect, stroke, type Outputs } from './draw'
import { skyline } from './scenery'


/** The more menu's banner: the brand mark over the skyline, with room on the right for the app's name, which the screen writes. */
export function altroBanner(): string {
  const w = 1200
  const h = 400
  let s = rect(0, 0, w, h, BRAND)
  s += circle(1110, 72, 44, GOLD, { opacity: 0.9 })
  s += skyline(w, h + 1, 90, darken(BRAND, 0.22), 931, [0.22, 0.62, 0.86])
  s += archMark(600 - 16 * 4.2 - 250, 130, 4.2, '#ffffff', GOLD)
  return doc(w, h, s)
}

/** The emergency screen's picture: a telephone receiver calling out, and a round emergency light; the screen writes the numbers. */
export function emergency(): string {
  const w = 1200
  const h = 360
  const red = '#c62828'
  let s = rect(0, 0, w, h, red)
  for (let i = 0; i < 3; i++) s += stroke(D`M${280 + i * 26} ${110 - i * 26} a${90 + i * 40} ${90 + i * 40} 0 0 1 ${60 + i * 30} ${70 + i * 30}`, '#ffffff', 10, { opacity: 0.35 + i * 0.2 })
  // A receiver.
  s += path('M190 110 c20 -14 42 -10 52 6 l22 36 c8 14 4 30 -10 38 l-16 10 c12 30 36 58 66 74 l12 -14 c10 -12 28 -14 40 -4 l32 26 c14 12 14 32 0 44 c-30 26 -70 28 -110 6 c-62 -34 -108 -96 -118 -160 c-4 -26 10 -50 30 -62 z', '#ffffff')
  // A rotating emergency light on its base, with its rays.
  s += rrect(640, 250, 260, 40, 14, '#ffffff')
  s += path('M670 250 V190 a100 100 0 0 1 200 0 V250 Z', '#ffffff', { opacity: 0.95 }) + path('M700 250 V196 a70 70 0 0 1 140 0 V250 Z', lighten(red, 0.35))
  for (const [x1, y1, x2, y2] of [[770, 70, 770, 30], [660, 110, 630, 82], [880, 110, 910, 82], [610, 190, 570, 186], [930, 190, 970, 186]] as const) s += stroke(D`M${x1} ${y1} L${x2} ${y2}`, '#ffffff', 12)
  return doc(w, h, s)
}

function tile(bg: string, draw: string): string {
  const w = 600
  const h = 300
  return doc(w, h, rect(0, 0, w, h, bg) + draw)
}

/** The mobility agency's line search: a map of lines with stops. */
export function mobilityLines(): string {
  const bg = '#0d5c8c'
  let s = ''
  const lines: Array<[string, string]> = [
    ['M-20 220 C120 200 180 120 320 120 S520 60 640 80', '#f2b632'],
    ['M40 -20 C80 100 200 160 260 320', '#f36c1b'],
    ['M-20 80 C160 100 300 230 640 240', '#7fd1ae'],
  ]
  for (const [d, c] of lines) s += stroke(d, c, 16)
  for (const [x, y] of [[150, 165], [320, 120], [460, 80], [225, 200], [400, 215]] as const) s += circle(x, y, 14, '#ffffff') + circle(x, y, 7, INK)
  return tile(bg, s)
}

/** The mobility agency's radio: waves around an antenna. */
export function mobilityRadio(): string {
  const bg = '#124b78'
  let s = ''
  for (let i = 1; i <= 3; i++) {
    const r = 40 * i
    s += stroke(D`M${300 - r} ${150 - r * 0.6} A${r} ${r} 0 0 0 ${300 - r} ${150 + r * 0.6}`, '#ffffff', 12, { opacity: 1 - i * 0.22 })
    s += stroke(D`M${300 + r} ${150 - r * 0.6} A${r} ${r} 0 0 1 ${300 + r} ${150 + r * 0.6}`, '#ffffff', 12, { opacity: 1 - i * 0.22 })
  }
  s += circle(300, 150, 22, GOLD) + path('M290 168 L270 260 H330 L310 168 Z', '#ffffff')
  return tile(bg, s)
}

/** The airport train: a train running under a plane. */
export function airportTrain(): string {
  const bg = '#2f6f4e'
  // A plane climbing away: body, wings and tail.
  let s = group([rrect(-90, -14, 180, 28, 14, '#ffffff'), path('M-10 -4 L-50 -70 H-26 L40 -4 Z', '#ffffff'), path('M-10 4 L-40 52 H-18 L34 4 Z', '#ffffff'), path('M-86 -6 L-104 -44 H-86 L-58 -6 Z', '#ffffff')], { transform: 'translate(400 92) rotate(-14)', opacity: 0.92 })
  s += rrect(70, 160, 460, 90, 30, '#ffffff')
  s += rect(70, 205, 460, 10, '#c62828')
  for (let i = 0; i < 5; i++) s += rrect(110 + i * 80, 176, 56, 26, 6, '#2f6f4e')
  s += rect(40, 262, 520, 8, lighten(bg, 0.35))
  return tile(bg, s)
}

/** The regional road agency's map: roads with traffic colours. */
export function roadMap(): string {
  const bg = '#e9ece6'
  let s = ''
  s += stroke('M-20 240 C140 200 220 220 320 150 S520 60 640 90', '#ffffff', 34)
  s += stroke('M-20 240 C140 200 220 220 320 150', '#3ba55c', 12)
  s += stroke('M320 150 S520 60 640 90', '#e5a50a', 12)
  s += stroke('M140 -20 C180 120 300 200 330 320', '#ffffff', 28)
  s += stroke('M140 -20 C180 120 230 170 260 220', '#d64541', 10)
  s += path('M460 60 c-26 0 -46 20 -46 46 c0 34 46 78 46 78 s46 -44 46 -78 c0 -26 -20 -46 -46 -46 z', BRAND) + circle(460, 106, 16, '#ffffff')
  return tile(bg, s)
}

export function pictures(out: Outputs): void {
  // Widths: the slot's largest width on a phone at 2× and on the desktop at 1× and 2×.
  // The banner of `altro`: 358 on a phone, 452 on the desktop.
  out.webp(join(ASSETS, 'altro.webp'), altroBanner, 78, [460, 920])
  // The 112 picture: 358 on a phone, 720 on the desktop.
  out.webp(join(ASSETS, 'emergenza.webp'), emergency, 80, [720, 1440])
  // The tiles of `altro`, two a row: 173 on a phone, 310 on the desktop.
  for (const [file, draw] of [['roma_mobilita', mobilityLines], ['radio_roma_mobilita', mobilityRadio], ['leonardo_express', airportTrain], ['astral', roadMap]] as const) {
    out.webp(join(ASSETS, `tiles/${file}.webp`), draw, 78, [360, 640])
  }
}
