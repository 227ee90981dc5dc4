/*
 * Builds Varvi Roma's own artwork: map pins, app illustrations, the demo
 * content service's pictures (places, stops, notices, house ads) and the
 * stand-in map tile. Every picture is an SVG string drawn in this file and
 * rasterised locally with sharp; nothing is random at run time (seeded), so
 * running it twice gives the same files.
 *
 *   npx tsx scripts/make-artwork.ts
 */
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const ASSETS = join(ROOT, 'src/assets')
const PUBLIC = join(ROOT, 'content-service/public')

// ---------------------------------------------------------------------------
// Brand colours

const BRAND = '#8e1b2e'
const GOLD = '#f2b632'
const INK = '#1f2328'
const PAPER = '#f6f4f1'
const SYSTEM_FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif"
const ART_FONT = 'DejaVu Sans, sans-serif'

// ---------------------------------------------------------------------------
// Colour and number helpers

function rgb(c: string): number[] {
  const v = c.replace('#', '')
  return [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16))
}
function mix(a: string, b: string, t: number): string {
  const A = rgb(a)
  const B = rgb(b)
  return '#' + A.map((x, i) => Math.round(x + (B[i] - x) * t).toString(16).padStart(2, '0')).join('')
}
const darken = (c: string, t: number) => mix(c, '#000000', t)
const lighten = (c: string, t: number) => mix(c, '#ffffff', t)

const r1 = (v: number) => Math.round(v * 10) / 10

/** Path data template: every interpolated number is rounded to 0.1. */
function D(strings: TemplateStringsArray, ...vals: number[]): string {
  let s = strings[0]
  for (let i = 0; i < vals.length; i++) s += r1(vals[i]) + strings[i + 1]
  return s
}

/** Small deterministic generator (mulberry32). */
function rng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
function pick<T>(R: () => number, list: readonly T[]): T {
  return list[Math.floor(R() * list.length) % list.length]
}

// ---------------------------------------------------------------------------
// SVG element helpers

type Attrs = Record<string, string | number>
const attrs = (o?: Attrs) =>
  o ? Object.entries(o).map(([k, v]) => ` ${k}="${typeof v === 'number' ? r1(v) : v}"`).join('') : ''

const rect = (x: number, y: number, w: number, h: number, fill: string, o?: Attrs) =>
  `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" fill="${fill}"${attrs(o)}/>`
const rrect = (x: number, y: number, w: number, h: number, rx: number, fill: string, o?: Attrs) =>
  `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" rx="${r1(rx)}" fill="${fill}"${attrs(o)}/>`
const circle = (cx: number, cy: number, r: number, fill: string, o?: Attrs) =>
  `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${fill}"${attrs(o)}/>`
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, o?: Attrs) =>
  `<ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1(rx)}" ry="${r1(ry)}" fill="${fill}"${attrs(o)}/>`
const poly = (pts: number[], fill: string, o?: Attrs) =>
  `<polygon points="${pts.map(r1).join(' ')}" fill="${fill}"${attrs(o)}/>`
const path = (d: string, fill: string, o?: Attrs) => `<path d="${d}" fill="${fill}"${attrs(o)}/>`
const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width: number, o?: Attrs) =>
  `<line x1="${r1(x1)}" y1="${r1(y1)}" x2="${r1(x2)}" y2="${r1(y2)}" stroke="${stroke}" stroke-width="${r1(width)}" stroke-linecap="round"${attrs(o)}/>`
const stroke = (d: string, color: string, width: number, o?: Attrs) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${r1(width)}" stroke-linecap="round" stroke-linejoin="round"${attrs(o)}/>`
const group = (body: string | string[], o?: Attrs) => `<g${attrs(o)}>${Array.isArray(body) ? body.join('') : body}</g>`

function doc(w: number, h: number, body: string | string[]): string {
  const inner = Array.isArray(body) ? body.join('') : body
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`
}

let idCounter = 0
const uid = (prefix: string) => `${prefix}${++idCounter}`

function vgrad(id: string, stops: [number, string, number?][]): string {
  const s = stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('')
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${s}</linearGradient>`
}

/** Clip `body` to `shape` (any SVG shape markup). */
function clipped(shape: string, body: string): string {
  const id = uid('clip')
  return `<defs><clipPath id="${id}">${shape}</clipPath></defs><g clip-path="url(#${id})">${body}</g>`
}

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** Rectangle with a semicircular top; `bottom` is the sill line. */
const archD = (x: number, bottom: number, w: number, h: number) =>
  D`M${x} ${bottom} V${bottom - h + w / 2} A${w / 2} ${w / 2} 0 0 1 ${x + w} ${bottom - h + w / 2} V${bottom} Z`
const arch = (x: number, bottom: number, w: number, h: number, fill: string) => path(archD(x, bottom, w, h), fill)

// ---------------------------------------------------------------------------
// Output

const written: { file: string; bytes: number }[] = []

async function save(file: string, data: Buffer | string): Promise<void> {
  await mkdir(dirname(file), { recursive: true })
  await writeFile(file, data)
  written.push({ file, bytes: Buffer.byteLength(data) })
}
async function saveWebp(file: string, svg: string, quality = 70): Promise<void> {
  const buf = await sharp(Buffer.from(svg)).webp({ quality, effort: 6 }).toBuffer()
  await save(file, buf)
}
async function savePng(file: string, svg: string, palette = false): Promise<void> {
  const img = sharp(Buffer.from(svg))
  const buf = await (palette
    ? img.png({ palette: true, colours: 64, compressionLevel: 9, effort: 10 })
    : img.png({ compressionLevel: 9, adaptiveFiltering: true })
  ).toBuffer()
  await save(file, buf)
}

// ---------------------------------------------------------------------------
// Brand mark: a triumphal arch with a gold keystone, drawn in a 32×31 box.

function archMark(x: number, y: number, scale: number, color: string, keystone: string): string {
  const body = group(
    [
      rrect(0, 0, 32, 5, 1, color),
      path('M2 6.5H30V31H23V18A7 7 0 0 0 9 18V31H2Z', color),
      poly([14.3, 7.6, 17.7, 7.6, 17.1, 11.6, 14.9, 11.6], keystone),
    ],
    { transform: `translate(${r1(x)} ${r1(y)}) scale(${scale})` },
  )
  return body
}

function logoSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="40" viewBox="0 0 160 40" role="img" aria-label="Varvi Roma">` +
    archMark(3, 4.5, 1, BRAND, GOLD) +
    `<text x="44" y="27.5" font-family="${SYSTEM_FONT}" font-size="20" font-weight="600" fill="${BRAND}" textLength="112" lengthAdjust="spacingAndGlyphs">Varvi Roma</text>` +
    `</svg>`
  )
}

function iconSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512" role="img" aria-label="Varvi Roma">` +
    rrect(0, 0, 512, 512, 112, BRAND) +
    archMark(256 - 16 * 8.5, 256 - 15.5 * 8.5 - 6, 8.5, '#ffffff', GOLD) +
    rrect(256 - 150, 256 + 15.5 * 8.5 + 18 - 6, 300, 10, 5, '#ffffff', { opacity: 0.35 }) +
    `</svg>`
  )
}

// ---------------------------------------------------------------------------
// Map pins (64×64 px, shown at 32×32 CSS px; anchor = bottom centre)

const PIN_COLORS = [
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
function pinD(cx: number, cy: number, r: number, tip: number): string {
  const d = tip - cy
  return D`M${cx} ${tip} C${cx - r * 0.22} ${tip - d * 0.3} ${cx - r} ${cy + r * 0.78} ${cx - r} ${cy} A${r} ${r} 0 0 1 ${cx + r} ${cy} C${cx + r} ${cy + r * 0.78} ${cx + r * 0.22} ${tip - d * 0.3} ${cx} ${tip} Z`
}

const PIN = { cx: 32, cy: 23.5, r: 20.5, tip: 62.6 }

function pinBody(color: string): string {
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

function numberedPin(color: string): string {
  const { cx, cy } = PIN
  return doc(64, 64, pinBody(color) + circle(cx, cy, 7.6, '#ffffff') + circle(cx, cy, 7.6, 'none', { stroke: darken(color, 0.25), 'stroke-opacity': 0.25, 'stroke-width': 1 }))
}

/** The metro "M", filled, centred at (cx, cy) in a box of height s. */
function mGlyph(cx: number, cy: number, s: number, color: string): string {
  const p = [
    [-0.36, 0.34], [-0.36, -0.34], [-0.2, -0.34], [0, -0.02], [0.2, -0.34], [0.36, -0.34], [0.36, 0.34],
    [0.21, 0.34], [0.21, -0.08], [0.035, 0.2], [-0.035, 0.2], [-0.21, -0.08], [-0.21, 0.34],
  ]
  return poly(p.flatMap(([x, y]) => [cx + x * s, cy + y * s]), color)
}

function tramGlyph(cx: number, cy: number, s: number, color: string, hole: string): string {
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

function trainGlyph(cx: number, cy: number, s: number, color: string, hole: string): string {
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

function personGlyph(cx: number, cy: number, s: number, color: string): string {
  const u = s / 28
  return group([
    circle(cx, cy - 5.5 * u, 4.8 * u, color),
    path(D`M${cx - 9 * u} ${cy + 10 * u} Q${cx - 9 * u} ${cy + 0.5 * u} ${cx} ${cy + 0.5 * u} Q${cx + 9 * u} ${cy + 0.5 * u} ${cx + 9 * u} ${cy + 10 * u} Z`, color),
  ])
}

function glyphPin(color: string, glyph: (cx: number, cy: number, s: number, c: string, hole: string) => string): string {
  const { cx, cy } = PIN
  return doc(64, 64, pinBody(color) + glyph(cx, cy, 27, '#ffffff', color))
}

function planeIcon(): string {
  const navy = '#1e3a6e'
  const cx = 32
  const cy = 27
  const r = 24
  // a round badge with a short pointer whose tip is the anchor at the bottom centre
  const badge = D`M${cx} 62.6 L${cx - 7} ${cy + r - 2.2} A${r} ${r} 0 1 1 ${cx + 7} ${cy + r - 2.2} Z`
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

// ---------------------------------------------------------------------------
// Map tile stand-in (256×256, repeats seamlessly: only full-length streets)

function tileSvg(): string {
  const bg = '#f2efe9'
  const street = '#fbfaf7'
  const edge = '#e6e1d8'
  let s = rect(0, 0, 256, 256, bg)
  s += rect(150, 30, 70, 56, '#e9eee3') // a small garden block
  const rows = [[22, 5], [96, 9], [170, 5], [226, 5]] as const
  const cols = [[40, 5], [128, 9], [204, 5]] as const
  for (const [y, w] of rows) s += rect(0, y - w / 2 - 1, 256, w + 2, edge)
  for (const [x, w] of cols) s += rect(x - w / 2 - 1, 0, w + 2, 256, edge)
  for (const [y, w] of rows) s += rect(0, y - w / 2, 256, w, street)
  for (const [x, w] of cols) s += rect(x - w / 2, 0, w, 256, street)
  return doc(256, 256, s)
}

// ---------------------------------------------------------------------------
// Scene palettes: four moments of a Roman day

interface Pal {
  sky: [string, string]
  sun: string
  cloud: string
  far: string
  mid: string
  ground: string
  pave: string
  wall: string
  wallShade: string
  wallLight: string
  stucco: string[]
  roof: string
  win: string
  trim: string
  green: string
  greenDark: string
  trunk: string
  ink: string
  water: string
  wood: string
}

const GIORNO: Pal = {
  sky: ['#bfe0f2', '#f4f0e7'],
  sun: GOLD,
  cloud: '#ffffff',
  far: '#dcd3c6',
  mid: '#cbbba7',
  ground: '#e8dfcf',
  pave: '#d9cdb9',
  wall: '#eccb98',
  wallShade: '#d8ad76',
  wallLight: '#f6e3c2',
  stucco: ['#ecc588', '#e6a06e', '#f2dcae', '#d9876f', '#e9bb7c', '#f0cf9c'],
  roof: '#bf5b3c',
  win: '#6b4d3e',
  trim: '#f8f2e7',
  green: '#6f9a55',
  greenDark: '#4f7a3e',
  trunk: '#7a5a43',
  ink: '#3b3330',
  water: '#8fcbe0',
  wood: '#a86a3e',
}

const TRAMONTO: Pal = {
  sky: ['#f4b48c', '#fbe6cc'],
  sun: '#f7c94f',
  cloud: '#fff2e2',
  far: '#e9b994',
  mid: '#d49a76',
  ground: '#f0dbc0',
  pave: '#e2c4a2',
  wall: '#efb37c',
  wallShade: '#d8925d',
  wallLight: '#f8d6ad',
  stucco: ['#eeb071', '#e58d62', '#f4d3a3', '#cf7661', '#e8a86e', '#f2c591'],
  roof: '#a8472f',
  win: '#5e3a30',
  trim: '#fcefdf',
  green: '#7f9650',
  greenDark: '#5c7339',
  trunk: '#6e4a35',
  ink: '#3d2a26',
  water: '#93c6d2',
  wood: '#9b5a33',
}

const CREPUSCOLO: Pal = {
  sky: ['#7d8dc3', '#efd8d2'],
  sun: '#fbe3a0',
  cloud: '#f3e2e8',
  far: '#aaa3c4',
  mid: '#8f87ad',
  ground: '#ddd2d3',
  pave: '#c8bbc2',
  wall: '#e0b48e',
  wallShade: '#c49270',
  wallLight: '#eed0b2',
  stucco: ['#dcae80', '#d68c6c', '#e8cda6', '#c27568', '#d9a477', '#e5c196'],
  roof: '#8f4338',
  win: '#f6d27a',
  trim: '#f2e6da',
  green: '#5f8a6a',
  greenDark: '#44705a',
  trunk: '#5e4a45',
  ink: '#2d2a3a',
  water: '#9ab8dc',
  wood: '#8a5a44',
}

const MATTINO: Pal = {
  sky: ['#cfe8e2', '#f7f3ea'],
  sun: '#f6cf5a',
  cloud: '#ffffff',
  far: '#cbd6cf',
  mid: '#afc0b8',
  ground: '#e7e2d6',
  pave: '#d5cfc1',
  wall: '#ead2ad',
  wallShade: '#d1b48a',
  wallLight: '#f5e7d0',
  stucco: ['#ebcf9f', '#e3a77d', '#f3e3c0', '#d79479', '#e7c18b', '#efd9b0'],
  roof: '#b0613f',
  win: '#5a5148',
  trim: '#faf5ec',
  green: '#5d9a72',
  greenDark: '#43795a',
  trunk: '#6f5644',
  ink: '#33322f',
  water: '#86c6cf',
  wood: '#a0704a',
}

const PALS = [GIORNO, TRAMONTO, CREPUSCOLO, MATTINO] as const
const PEOPLE = [BRAND, '#1e5aa8', GOLD, '#1f8a4c', '#6a4c93', '#f36c1b', '#0f8b8d', '#e0529c']
const SKIN = ['#f0cfae', '#d9a77f', '#a8704f', '#7a4e36', '#e8bf98']

// ---------------------------------------------------------------------------
// Scenery: sky, clouds, trees and the silhouettes of the city

function sky(w: number, h: number, p: Pal): string {
  const id = uid('sky')
  return `<defs>${vgrad(id, [[0, p.sky[0]], [1, p.sky[1]]])}</defs>` + rect(0, 0, w, h, `url(#${id})`)
}

function sun(cx: number, cy: number, r: number, color: string): string {
  return circle(cx, cy, r * 1.9, color, { opacity: 0.12 }) + circle(cx, cy, r * 1.4, color, { opacity: 0.2 }) + circle(cx, cy, r, color)
}

/** Flat cloud resting on the line y, about 2.6·s wide. */
function cloud(x: number, y: number, s: number, fill: string, opacity = 1): string {
  return group(
    [rrect(x, y - s * 0.42, s * 2.6, s * 0.42, s * 0.21, fill), circle(x + s * 0.7, y - s * 0.44, s * 0.42, fill), circle(x + s * 1.35, y - s * 0.62, s * 0.6, fill), circle(x + s * 1.98, y - s * 0.4, s * 0.38, fill)],
    opacity < 1 ? { opacity } : undefined,
  )
}

/** Umbrella pine, the tree of the Roman skyline. */
function pine(cx: number, base: number, h: number, canopy: string, trunk = canopy, shade = '', lean = 0): string {
  const tx = cx + lean * h * 0.2
  const cy = base - h + h * 0.12
  let s = path(D`M${cx - h * 0.03} ${base} Q${cx + (tx - cx) * 0.2} ${base - h * 0.45} ${tx - h * 0.016} ${cy + h * 0.05} L${tx + h * 0.016} ${cy + h * 0.05} Q${cx + (tx - cx) * 0.2 + h * 0.03} ${base - h * 0.45} ${cx + h * 0.03} ${base} Z`, trunk)
  s += stroke(D`M${tx} ${cy + h * 0.16} L${tx - h * 0.14} ${cy + h * 0.04} M${tx} ${cy + h * 0.2} L${tx + h * 0.17} ${cy + h * 0.05}`, trunk, h * 0.022)
  const blobs: [number, number, number, number][] = [
    [0, 0, 0.4, 0.085],
    [-0.22, 0.025, 0.24, 0.075],
    [0.25, 0.02, 0.24, 0.072],
    [-0.07, -0.055, 0.25, 0.065],
    [0.13, -0.045, 0.2, 0.055],
  ]
  if (shade) for (const [dx, dy, rx, ry] of blobs) s += ellipse(tx + dx * h, cy + dy * h + h * 0.03, rx * h, ry * h, shade)
  for (const [dx, dy, rx, ry] of blobs) s += ellipse(tx + dx * h, cy + dy * h, rx * h, ry * h, canopy)
  return s
}

function cypress(cx: number, base: number, h: number, c: string): string {
  return path(D`M${cx - h * 0.085} ${base} C${cx - h * 0.14} ${base - h * 0.45} ${cx - h * 0.05} ${base - h * 0.85} ${cx} ${base - h} C${cx + h * 0.05} ${base - h * 0.85} ${cx + h * 0.14} ${base - h * 0.45} ${cx + h * 0.085} ${base} Z`, c)
}

/** Round-headed broadleaf tree (planes and holm oaks of the streets). */
function tree(cx: number, base: number, h: number, c: string, trunk: string, shade = ''): string {
  let s = rect(cx - h * 0.035, base - h * 0.5, h * 0.07, h * 0.5, trunk)
  const blobs: [number, number, number][] = [[0, -0.66, 0.26], [-0.18, -0.55, 0.2], [0.19, -0.56, 0.21], [0.02, -0.5, 0.22]]
  if (shade) for (const [dx, dy, r] of blobs) s += circle(cx + dx * h + h * 0.02, base + dy * h + h * 0.03, r * h, shade)
  for (const [dx, dy, r] of blobs) s += circle(cx + dx * h, base + dy * h, r * h, c)
  return s
}

function campanile(cx: number, base: number, w: number, h: number, c: string, hole = ''): string {
  let s = rect(cx - w / 2, base - h * 0.86, w, h * 0.86 + 1, c) + poly([cx - w * 0.6, base - h * 0.86, cx, base - h, cx + w * 0.6, base - h * 0.86], c)
  if (hole) {
    for (let i = 0; i < 3; i++) {
      const y = base - h * 0.62 + i * h * 0.14
      s += rect(cx - w * 0.56, y - h * 0.1 - h * 0.012, w * 1.12, h * 0.018, c)
      s += arch(cx - w * 0.3, y, w * 0.22, h * 0.075, hole) + arch(cx + w * 0.08, y, w * 0.22, h * 0.075, hole)
    }
  }
  return s
}

/** Church dome on its drum and nave block; s ≈ width of the dome. */
function dome(cx: number, base: number, s: number, c: string, capColor = c, drumColor = c, rib = ''): string {
  const bodyH = s * 0.3
  const drumH = s * 0.26
  const r = s * 0.5
  const yb = base - bodyH - drumH
  let out = rect(cx - s * 0.85, base - bodyH, s * 1.7, bodyH + 1, c)
  out += poly([cx - s * 0.3, base - bodyH, cx, base - bodyH - s * 0.14, cx + s * 0.3, base - bodyH], c)
  out += rect(cx - s * 0.42, yb, s * 0.84, drumH + 1, drumColor)
  out += rect(cx - s * 0.46, yb - s * 0.025, s * 0.92, s * 0.04, drumColor)
  out += path(D`M${cx - r} ${yb} A${r} ${r * 1.12} 0 0 1 ${cx + r} ${yb} Z`, capColor)
  if (rib) {
    for (const k of [-0.55, 0, 0.55]) out += stroke(D`M${cx + k * r} ${yb} Q${cx + k * r * 0.85} ${yb - r * 0.9} ${cx} ${yb - r * 1.1}`, rib, s * 0.018)
  }
  out += rect(cx - s * 0.065, yb - r * 1.12 - s * 0.14, s * 0.13, s * 0.16, drumColor)
  out += poly([cx - s * 0.08, yb - r * 1.12 - s * 0.14, cx, yb - r * 1.12 - s * 0.24, cx + s * 0.08, yb - r * 1.12 - s * 0.14], capColor)
  return out
}

function obelisk(cx: number, base: number, h: number, c: string, shade = ''): string {
  const w = h * 0.085
  let s = rect(cx - w * 1.3, base - h * 0.12, w * 2.6, h * 0.12, c) + rect(cx - w * 1.55, base - h * 0.04, w * 3.1, h * 0.04, c)
  s += poly([cx - w * 0.7, base - h * 0.12, cx - w * 0.48, base - h * 0.93, cx + w * 0.48, base - h * 0.93, cx + w * 0.7, base - h * 0.12], c)
  s += poly([cx - w * 0.48, base - h * 0.93, cx, base - h, cx + w * 0.48, base - h * 0.93], c)
  if (shade) s += poly([cx, base - h * 0.12, cx, base - h, cx + w * 0.48, base - h * 0.93, cx + w * 0.7, base - h * 0.12], shade, { opacity: 0.35 })
  return s
}

/** A skyline strip in one colour: blocks, pines, cypresses, bell towers, domes. */
function skyline(w: number, base: number, s: number, c: string, seed: number, domes: number[] = [0.3]): string {
  const R = rng(seed)
  let x = -s * 0.5
  let out = ''
  while (x < w + s) {
    const k = R()
    if (k < 0.46) {
      const bw = s * (0.8 + R() * 1.4)
      const bh = s * (0.32 + R() * 0.5)
      out += rect(x, base - bh, bw, bh + 1, c)
      if (R() < 0.45) out += poly([x - s * 0.04, base - bh, x + bw / 2, base - bh - s * 0.14, x + bw + s * 0.04, base - bh], c)
      x += bw * 0.9
    } else if (k < 0.66) {
      const h = s * (0.95 + R() * 0.5)
      out += pine(x + h * 0.3, base, h, c, c, '', R() - 0.5)
      x += h * 0.5
    } else if (k < 0.77) {
      out += cypress(x + s * 0.1, base, s * (0.8 + R() * 0.6), c)
      x += s * 0.24
    } else if (k < 0.86) {
      out += campanile(x + s * 0.15, base, s * 0.28, s * (1.3 + R() * 0.5), c)
      x += s * 0.32
    } else {
      x += s * 0.35
    }
  }
  for (const f of domes) out += dome(w * f, base, s * 1.05, c)
  return group(out)
}

interface SceneOpts {
  horizon: number
  seed: number
  sun?: [number, number, number]
  clouds?: [number, number, number][]
  domes?: number[]
  mid?: boolean
  far?: boolean
}

/** Sky, sun, clouds, distant city and the ground plane. */
function backdrop(w: number, h: number, p: Pal, o: SceneOpts): string {
  let s = sky(w, o.horizon + 2, p)
  if (o.sun) s += sun(o.sun[0], o.sun[1], o.sun[2], p.sun)
  for (const [x, y, k] of o.clouds ?? []) s += cloud(x, y, k, p.cloud, 0.92)
  if (o.far !== false) s += skyline(w, o.horizon + 1, h * 0.085, p.far, o.seed, o.domes ?? [0.28])
  if (o.mid) s += skyline(w, o.horizon + 1, h * 0.06, p.mid, o.seed + 11, [])
  s += rect(0, o.horizon, w, h - o.horizon, p.ground)
  return s
}

/** A standing figure, feet on `base`, h tall. */
function person(x: number, base: number, h: number, body: string, o: { legs?: string; skin?: string; bag?: string; flag?: string; hat?: string } = {}): string {
  const legs = o.legs ?? '#3f3c48'
  let s = rrect(x - h * 0.1, base - h * 0.44, h * 0.085, h * 0.44, h * 0.03, legs) + rrect(x + h * 0.015, base - h * 0.44, h * 0.085, h * 0.44, h * 0.03, legs)
  s += rrect(x - h * 0.145, base - h * 0.78, h * 0.29, h * 0.42, h * 0.1, body)
  s += circle(x, base - h * 0.885, h * 0.095, o.skin ?? SKIN[0])
  if (o.hat) s += path(D`M${x - h * 0.1} ${base - h * 0.9} A${h * 0.1} ${h * 0.1} 0 0 1 ${x + h * 0.1} ${base - h * 0.9} Z`, o.hat)
  if (o.bag) s += rrect(x + h * 0.12, base - h * 0.52, h * 0.17, h * 0.2, h * 0.02, o.bag) + stroke(D`M${x + h * 0.16} ${base - h * 0.52} Q${x + h * 0.205} ${base - h * 0.6} ${x + h * 0.25} ${base - h * 0.52}`, darken(o.bag, 0.2), h * 0.02)
  if (o.flag) {
    s += line(x + h * 0.17, base - h * 0.5, x + h * 0.21, base - h * 1.4, '#5b5048', h * 0.026)
    s += path(D`M${x + h * 0.21} ${base - h * 1.4} Q${x + h * 0.4} ${base - h * 1.44} ${x + h * 0.58} ${base - h * 1.3} Q${x + h * 0.4} ${base - h * 1.22} ${x + h * 0.215} ${base - h * 1.16} Z`, o.flag)
  }
  return s
}

function crowd(x0: number, x1: number, base: number, h: number, n: number, seed: number, extra: { bag?: boolean } = {}): string {
  const R = rng(seed)
  let s = ''
  for (let i = 0; i < n; i++) {
    const x = x0 + ((x1 - x0) * (i + 0.5 + (R() - 0.5) * 0.6)) / n
    const hh = h * (0.88 + R() * 0.2)
    const body = pick(R, PEOPLE)
    const bag = extra.bag && R() < 0.6 ? pick(R, [GOLD, '#ffffff', '#1e5aa8', '#e0529c']) : undefined
    s += person(x, base + (R() - 0.5) * h * 0.06, hh, body, { skin: pick(R, SKIN), bag })
  }
  return s
}

/** A row of plastered Roman houses with shuttered windows, x0..x1. */
function houseRow(x0: number, x1: number, base: number, hMin: number, hMax: number, p: Pal, seed: number, o: { lit?: boolean } = {}): string {
  const R = rng(seed)
  let x = x0
  let s = ''
  while (x < x1) {
    const bw = 90 + R() * 90
    const bh = hMin + R() * (hMax - hMin)
    const wall = pick(R, p.stucco)
    s += rect(x, base - bh, bw, bh, wall) + rect(x - 3, base - bh - 8, bw + 6, 8, darken(wall, 0.12)) + rect(x - 1, base - bh - 12, bw + 2, 4, p.roof)
    const cols = Math.max(2, Math.floor(bw / 38))
    const rows = Math.max(2, Math.floor((bh - 30) / 46))
    const cw = bw / cols
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const wx = x + cw * c + cw * 0.32
        const wy = base - bh + 18 + r * 46
        if (wy + 26 > base - 8) continue
        const lit = o.lit && R() < 0.55
        s += rect(wx, wy, cw * 0.36, 26, lit ? p.win : darken(wall, 0.42))
        s += rect(wx - cw * 0.12, wy, cw * 0.1, 26, '#6f8a5c') + rect(wx + cw * 0.38, wy, cw * 0.1, 26, '#6f8a5c')
        s += rect(wx - cw * 0.14, wy + 26, cw * 0.64, 3, lighten(wall, 0.35))
      }
    }
    x += bw
  }
  return s
}

// ---------------------------------------------------------------------------
// Build everything

async function main(): Promise<void> {
  const only = process.argv[2] // optional filter on output path, handy while drawing
  const want = (file: string) => !only || file.includes(only)

  const jobs: [string, () => Promise<void>][] = []
  const svgFile = (file: string, svg: () => string) => jobs.push([file, () => save(file, svg())])
  const pngFile = (file: string, svg: () => string, palette = false) => jobs.push([file, () => savePng(file, svg(), palette)])
  const webpFile = (file: string, svg: () => string | Promise<string>, q = 70) => jobs.push([file, async () => saveWebp(file, await svg(), q)])

  // app pictures
  svgFile(join(ASSETS, 'logo.svg'), logoSvg)
  svgFile(join(ASSETS, 'icon.svg'), iconSvg)
  PIN_COLORS.forEach((c, i) => pngFile(join(ASSETS, 'markers', i === 0 ? 'marker.png' : `marker${i + 1}.png`), () => numberedPin(c)))
  pngFile(join(ASSETS, 'markers/plane_icon.png'), planeIcon)
  pngFile(join(ASSETS, 'markers/user_pos.png'), () => glyphPin(BRAND, (cx, cy, s, c) => personGlyph(cx, cy, s, c)))
  pngFile(join(ASSETS, 'markers/subway_icon.png'), () => glyphPin('#c8102e', (cx, cy, s, c) => mGlyph(cx, cy + 0.5, s * 0.8, c)))
  pngFile(join(ASSETS, 'markers/tram_icon.png'), () => glyphPin('#1f7a4d', tramGlyph))
  pngFile(join(ASSETS, 'markers/train_icon.png'), () => glyphPin('#1e3a6e', trainGlyph))

  // content service pictures
  pngFile(join(PUBLIC, 'img/marker.png'), () => numberedPin(PIN_COLORS[0]))
  pngFile(join(PUBLIC, 'tiles/tile.png'), tileSvg, true)

  for (const [file, run] of jobs) if (want(relative(ROOT, file))) await run()

  let total = 0
  for (const { file, bytes } of written) {
    total += bytes
    console.log(`${(bytes / 1024).toFixed(1).padStart(6)} KB  ${relative(ROOT, file)}`)
  }
  console.log(`${written.length} files, ${(total / 1024).toFixed(1)} KB`)
}

await main()
