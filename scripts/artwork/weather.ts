/**
 * The weather pictures: one flat icon family (sun, moon, clouds, rain,
 * snow, fog, wind, dust) drawn on a 64-unit grid and written three times
 * larger, so they stay crisp at 40-96 px on high-density screens; the
 * weather screen's picture of Rome under a changing sky; and the weather
 * provider's credit mark.
 */
import { join } from 'node:path'
import { ASSETS, D, circle, doc, group, lighten, path, rect, rrect, stroke, uid, type Outputs } from './draw'
import { GIORNO, backdrop, cloud as sceneCloud, pine } from './scenery'

const SIZE = 192
const UNIT = SIZE / 64

const SUN = '#f2b632'
const SUN_DEEP = '#e39a1b'
const MOON = '#f3d98b'
const STAR = '#f7e7b0'
const CLOUD = '#d5dee8'
const CLOUD_BACK = '#aebccb'
const CLOUD_DARK = '#7d8a99'
const CLOUD_STORM = '#5d6876'
const RAIN = '#2f7fc8'
const SNOW = '#6aa2d8'
const FOG = '#a3adb8'
const WIND = '#7f9bb5'
const DUST = '#c99a5b'

const icon = (body: string | string[]) => doc(SIZE, SIZE, group(body, { transform: `scale(${UNIT})` }))

/** A sun with eight rounded rays. */
function sunDisc(cx: number, cy: number, r: number): string {
  let s = ''
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4
    const [c, n] = [Math.cos(a), Math.sin(a)]
    s += stroke(D`M${cx + c * r * 1.35} ${cy + n * r * 1.35} L${cx + c * r * 1.75} ${cy + n * r * 1.75}`, SUN, r * 0.26)
  }
  return s + circle(cx, cy, r, SUN) + circle(cx - r * 0.18, cy - r * 0.18, r * 0.62, lighten(SUN, 0.18))
}

/** A crescent moon opening to the upper right, centred on (cx, cy). */
function moon(cx: number, cy: number, r: number): string {
  const id = uid('moon')
  const mask = `<defs><mask id="${id}">${rect(cx - r - 1, cy - r - 1, 2 * r + 2, 2 * r + 2, '#fff')}${circle(cx + r * 0.55, cy - r * 0.35, r * 0.82, '#000')}</mask></defs>`
  return mask + circle(cx, cy, r, MOON, { mask: `url(#${id})` })
}

function star(cx: number, cy: number, r: number): string {
  return path(D`M${cx} ${cy - r} L${cx + r * 0.3} ${cy - r * 0.3} L${cx + r} ${cy} L${cx + r * 0.3} ${cy + r * 0.3} L${cx} ${cy + r} L${cx - r * 0.3} ${cy + r * 0.3} L${cx - r} ${cy} L${cx - r * 0.3} ${cy - r * 0.3} Z`, STAR)
}

/** A cloud whose flat base runs from x to x + w at height y. */
function cloud(x: number, y: number, w: number, fill: string): string {
  const h = w * 0.2
  return group([
    rrect(x, y - h, w, h, h / 2, fill),
    circle(x + w * 0.28, y - h * 0.95, w * 0.2, fill),
    circle(x + w * 0.56, y - h * 1.45, w * 0.27, fill),
    circle(x + w * 0.8, y - h * 0.85, w * 0.17, fill),
  ])
}

/** Slanted rain strokes starting at each (x, y). */
function drops(points: Array<[number, number]>, length: number, color = RAIN): string {
  return points.map(([x, y]) => stroke(D`M${x} ${y} L${x - length * 0.35} ${y + length}`, color, 2.6)).join('')
}

/** A six-armed snowflake. */
function flake(cx: number, cy: number, r: number): string {
  let s = ''
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 3 + Math.PI / 2
    s += stroke(D`M${cx - Math.cos(a) * r} ${cy - Math.sin(a) * r} L${cx + Math.cos(a) * r} ${cy + Math.sin(a) * r}`, SNOW, 1.8)
  }
  return s + circle(cx, cy, r * 0.28, SNOW)
}

function bolt(x: number, y: number, s: number): string {
  return path(D`M${x + s * 0.55} ${y} L${x} ${y + s * 1.05} L${x + s * 0.42} ${y + s * 1.05} L${x + s * 0.18} ${y + s * 1.9} L${x + s} ${y + s * 0.7} L${x + s * 0.55} ${y + s * 0.7} L${x + s * 0.85} ${y} Z`, SUN, { stroke: SUN_DEEP, 'stroke-width': 0.8, 'stroke-linejoin': 'round' })
}

function bars(y0: number, color: string, widths: Array<[number, number]>): string {
  return widths.map(([x, w], i) => stroke(D`M${x} ${y0 + i * 7} L${x + w} ${y0 + i * 7}`, color, 3.4)).join('')
}

const RAIN_CLOUD = (fill = CLOUD_BACK) => cloud(8, 38, 48, fill)

export const WEATHER_ICONS: Record<string, () => string> = {
  sunny: () => icon(sunDisc(32, 32, 13)),
  night: () => icon([moon(30, 33, 17), star(50, 14, 4), star(54, 30, 2.6), star(12, 12, 2.4)]),
  party_cloudy: () => icon([sunDisc(24, 24, 10), cloud(16, 50, 42, CLOUD)]),
  'night-cloudy': () => icon([moon(24, 24, 12), star(48, 12, 3), cloud(16, 52, 42, CLOUD)]),
  cloudy: () => icon([cloud(22, 36, 36, CLOUD_BACK), cloud(6, 50, 44, CLOUD)]),
  rain: () => icon([sunDisc(42, 20, 8), RAIN_CLOUD(CLOUD), drops([[20, 44], [32, 44], [44, 44]], 10)]),
  shower: () => icon([RAIN_CLOUD(), drops([[17, 43], [26, 47], [35, 43], [44, 47], [53, 43]], 8)]),
  night_shower: () => icon([moon(46, 16, 9), RAIN_CLOUD(CLOUD), drops([[20, 44], [32, 46], [44, 44]], 9)]),
  thunderstorm: () => icon([RAIN_CLOUD(CLOUD_STORM), bolt(26, 36, 14), drops([[18, 44], [50, 44]], 8)]),
  snow: () => icon([RAIN_CLOUD(CLOUD), flake(20, 49, 5), flake(34, 53, 5), flake(48, 49, 5)]),
  fog: () => icon([cloud(12, 30, 40, CLOUD), bars(38, FOG, [[8, 40], [16, 40], [10, 44]])]),
  wind: () =>
    icon([
      stroke('M6 24 H38 a7 7 0 1 0 -7 -7', WIND, 3.6),
      stroke('M6 34 H48 a7 7 0 1 1 -7 7', WIND, 3.6),
      stroke('M12 44 H30 a5 5 0 1 1 -5 5', WIND, 3.2),
    ]),
  heavy_snow: () => icon([RAIN_CLOUD(CLOUD_BACK), flake(16, 46, 4.4), flake(30, 47, 4.4), flake(44, 46, 4.4), flake(23, 57, 4.4), flake(37, 57, 4.4), flake(51, 57, 4.4)]),
  dust: () =>
    icon([
      circle(40, 20, 9, lighten(DUST, 0.45)),
      bars(34, DUST, [[6, 36], [14, 42], [8, 30]]),
      ...[
        [48, 33],
        [52, 47],
        [44, 40],
        [16, 54],
      ].map(([x, y]) => circle(x!, y!, 1.8, DUST)),
    ]),
  heavy_rain: () => icon([RAIN_CLOUD(CLOUD_DARK), drops([[16, 42], [24, 45], [32, 42], [40, 45], [48, 42], [56, 45]], 14)]),
}

/** Rome under a sky that is half sun, half cloud: the weather screen's picture. */
export function meteoPicture(): string {
  const w = 1200
  const h = 800
  let s = backdrop(w, h, GIORNO, { horizon: 640, seed: 611, sun: [330, 250, 92], domes: [0.34, 0.7], mid: true })
  s += sceneCloud(420, 330, 120, '#ffffff') + sceneCloud(760, 210, 90, '#eef2f6') + sceneCloud(80, 150, 60, '#ffffff', 0.9)
  s += sceneCloud(820, 440, 130, '#dde4ec')
  // Rain falling far off from the grey cloud.
  for (let i = 0; i < 12; i++) s += stroke(D`M${870 + i * 24} ${470 + (i % 3) * 14} l-14 48`, '#8fb3d6', 6, { opacity: 0.7 })
  s += pine(1080, 660, 210, GIORNO.green, GIORNO.trunk, GIORNO.greenDark, 0.2) + pine(120, 660, 190, GIORNO.green, GIORNO.trunk, GIORNO.greenDark, -0.25)
  s += rect(0, 640, w, 160, GIORNO.ground)
  return doc(w, h, s)
}

/** The weather provider's mark: a sun behind a cloud, our own; the screen writes the provider's name beside it. */
export function providerMark(): string {
  const w = 84
  const h = 84
  return doc(w, h, group([sunDisc(50, 30, 16), cloud(8, 66, 66, CLOUD_BACK)]))
}

export function pictures(out: Outputs): void {
  // The icons are 96 wide beside the current weather and 40 in the hourly strip and the next days: 2× of each.
  for (const [name, draw] of Object.entries(WEATHER_ICONS)) out.png(join(ASSETS, 'meteo', `${name}.png`), draw, true, [80, 192])
  // The band: half of a phone's width (195), a 452-wide square cover on the desktop (drawn 678 wide).
  out.jpg(join(ASSETS, 'meteo.jpg'), meteoPicture, 78, [400, 680])
  // The provider's mark, 28 wide beside its name: at 2×.
  out.png(join(ASSETS, 'owm.png'), providerMark, true, [56])
}
