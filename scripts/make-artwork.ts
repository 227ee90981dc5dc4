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

/**
 * Resolved from the module's own URL, one folder above the script's, so the output lands in the
 * same place whatever directory the command is started from. The job filter and the size report in
 * main() show paths relative to it.
 */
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
/**
 * The family for text that is rasterised here. textWidth() measures with this same constant, so
 * the measured and the drawn widths stay in step; a family written directly into one of the text
 * elements would break that.
 */
const ART_FONT = 'DejaVu Sans, sans-serif'

// ---------------------------------------------------------------------------
// Colour and number helpers

function rgb(c: string): number[] {
  // Reads exactly six hex digits: '#8e1b2e' gives [142, 27, 46]. A short form such as '#000' would
  // leave the third slice empty and yield NaN, so the short colours in this file are used as plain
  // fills and must not be passed to mix(), darken() or lighten().
  const v = c.replace('#', '')
  return [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16))
}
/**
 * Linear blend per channel, where t = 0 gives a and t = 1 gives b; black and white at 0.5 give
 * 127.5, rounded to 128, so '#808080'. The padding keeps channels below 16 at two digits. Nothing
 * clamps t, so a value outside 0 to 1 can leave the byte range and produce a malformed colour.
 */
function mix(a: string, b: string, t: number): string {
  const A = rgb(a)
  const B = rgb(b)
  return '#' + A.map((x, i) => Math.round(x + (B[i] - x) * t).toString(16).padStart(2, '0')).join('')
}
/**
 * t is the share of black mixed in, not the brightness that remains: darken(BRAND, 0.25) turns
 * 142, 27, 46 into 107, 20, 35, which is '#6b1423'. lighten() below works the same way towards
 * white.
 */
const darken = (c: string, t: number) => mix(c, '#000000', t)
const lighten = (c: string, t: number) => mix(c, '#ffffff', t)

/**
 * One decimal is a tenth of a pixel at the sizes drawn here and keeps the markup short. The
 * element helpers apply it to their own coordinates, while path data gets it through the D
 * template.
 */
const r1 = (v: number) => Math.round(v * 10) / 10

/** Path data template: every interpolated number is rounded to 0.1. */
function D(strings: TemplateStringsArray, ...vals: number[]): string {
  // A tagged template has one more literal part than it has values, so strings[i + 1] exists for
  // each value. D`M${3.14159} ${2}` gives 'M3.1 2'. Numbers typed directly into the literal text
  // pass through unrounded.
  let s = strings[0]
  for (let i = 0; i < vals.length; i++) s += r1(vals[i]) + strings[i + 1]
  return s
}

/** Small deterministic generator (mulberry32). */
function rng(seed: number): () => number {
  // The state lives in the closure, so two generators never disturb each other and the same seed
  // replays the same sequence. Scenes depend on the order of draws: adding, removing or moving one
  // call shifts the later values taken from that generator and redraws the rest of the scene.
  let a = seed >>> 0
  return () => {
    // The unsigned shift wraps the state back into 32 bits after each addition; without it the
    // number would keep growing past the range in which the bit operations below are exact.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul multiplies modulo 2^32. A plain product of two 32-bit numbers can exceed 2^53 and
    // lose its low bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // the range that pick() and the scene code count on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
/**
 * Takes exactly one draw from R. With eight entries a draw of 0.99 gives index 7. The result
 * depends on the order and length of the list, so editing a shared list such as PEOPLE or SKIN
 * recolours existing figures. An empty list yields undefined.
 */
function pick<T>(R: () => number, list: readonly T[]): T {
  return list[Math.floor(R() * list.length) % list.length]
}

// ---------------------------------------------------------------------------
// SVG element helpers

type Attrs = Record<string, string | number>
/**
 * Each pair gets a leading space, so the result can be appended directly after another attribute,
 * and a missing object adds nothing. Numbers are rounded to one decimal here as well, so 0.12 is
 * written as 0.1; strings go in as they are, which is why transforms and dash patterns are passed
 * as text.
 */
const attrs = (o?: Attrs) =>
  o ? Object.entries(o).map(([k, v]) => ` ${k}="${typeof v === 'number' ? r1(v) : v}"`).join('') : ''

/**
 * The helpers return markup strings and nothing is drawn until sharp reads the finished document.
 * Concatenation order is therefore paint order: whatever is added later covers what came before,
 * and many scenes below rely on that to hide edges and joins.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, o?: Attrs) =>
  `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" fill="${fill}"${attrs(o)}/>`
const rrect = (x: number, y: number, w: number, h: number, rx: number, fill: string, o?: Attrs) =>
  `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" rx="${r1(rx)}" fill="${fill}"${attrs(o)}/>`
const circle = (cx: number, cy: number, r: number, fill: string, o?: Attrs) =>
  `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${fill}"${attrs(o)}/>`
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, o?: Attrs) =>
  `<ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1(rx)}" ry="${r1(ry)}" fill="${fill}"${attrs(o)}/>`
/**
 * Takes a flat list of alternating x and y values, so its length has to be even. The renderer
 * closes the outline itself; the first point need not be repeated.
 */
const poly = (pts: number[], fill: string, o?: Attrs) =>
  `<polygon points="${pts.map(r1).join(' ')}" fill="${fill}"${attrs(o)}/>`
const path = (d: string, fill: string, o?: Attrs) => `<path d="${d}" fill="${fill}"${attrs(o)}/>`
/**
 * Round caps extend the visible line by half its width beyond both end points, which matters where
 * a thick line has to stop at an edge.
 */
const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width: number, o?: Attrs) =>
  `<line x1="${r1(x1)}" y1="${r1(y1)}" x2="${r1(x2)}" y2="${r1(y2)}" stroke="${stroke}" stroke-width="${r1(width)}" stroke-linecap="round"${attrs(o)}/>`
const stroke = (d: string, color: string, width: number, o?: Attrs) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${r1(width)}" stroke-linecap="round" stroke-linejoin="round"${attrs(o)}/>`
/**
 * An opacity set on the group applies to the finished body as a whole. Set on the single shapes
 * instead, it would show darker patches wherever they overlap.
 */
const group = (body: string | string[], o?: Attrs) => `<g${attrs(o)}>${Array.isArray(body) ? body.join('') : body}</g>`

/**
 * The viewBox equals the pixel size, so one drawing unit is one output pixel and coordinates
 * throughout the file can be read as pixels.
 */
function doc(w: number, h: number, body: string | string[]): string {
  const inner = Array.isArray(body) ? body.join('') : body
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`
}

/**
 * Gradients and clip paths are looked up by id within a whole document, and one picture can hold
 * several skies and clips, so each needs its own id. The counter runs on across pictures, which
 * leaves the output alone: the two files saved as SVG, the logo and the icon, use no generated
 * ids.
 */
let idCounter = 0
const uid = (prefix: string) => `${prefix}${++idCounter}`

/**
 * Stops are [offset from 0 to 1, colour, optional opacity]. The gradient runs from the top to the
 * bottom of whichever shape refers to it. The markup has to be placed in the document by the
 * caller, or the reference finds nothing.
 */
function vgrad(id: string, stops: [number, string, number?][]): string {
  const s = stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('')
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${s}</linearGradient>`
}

/** Clip `body` to `shape` (any SVG shape markup). */
function clipped(shape: string, body: string): string {
  // A clip takes just the geometry of the shape, so its fill is irrelevant; callers pass '#000'
  // where a helper demands one. The shape is read in the coordinates in force where the result is
  // placed, so a group transform around it moves clip and body together.
  const id = uid('clip')
  return `<defs><clipPath id="${id}">${shape}</clipPath></defs><g clip-path="url(#${id})">${body}</g>`
}

/**
 * The ampersand has to be replaced first, or the '&' of a freshly made '&lt;' would be escaped a
 * second time. Quotes are left alone, which suits text between tags but not attribute values.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** Rectangle with a semicircular top; `bottom` is the sill line. */
const archD = (x: number, bottom: number, w: number, h: number) =>
  D`M${x} ${bottom} V${bottom - h + w / 2} A${w / 2} ${w / 2} 0 0 1 ${x + w} ${bottom - h + w / 2} V${bottom} Z`
/**
 * x is the left edge here, unlike the landmarks, which are centred on cx. h includes the round
 * top: arch(535, 380, 150, 280, …) has straight sides up to y = 175 and a half circle of radius 75
 * that peaks at y = 100. h should be at least half of w.
 */
const arch = (x: number, bottom: number, w: number, h: number, fill: string) => path(archD(x, bottom, w, h), fill)

// ---------------------------------------------------------------------------
// Output

const written: { file: string; bytes: number }[] = []

/**
 * Creates missing folders first; with the recursive option an existing folder is no error. The
 * file is added to the report list after the write has succeeded, and byteLength counts bytes for
 * strings as well as buffers, so the sizes printed by main() are real file sizes.
 */
async function save(file: string, data: Buffer | string): Promise<void> {
  await mkdir(dirname(file), { recursive: true })
  await writeFile(file, data)
  written.push({ file, bytes: Buffer.byteLength(data) })
}
/**
 * Quality trades size against artefacts; 70 serves the scenes, while the ads ask for 80. Effort is
 * the encoder's slowest setting: it costs build time for smaller files.
 */
async function saveWebp(file: string, svg: string, quality = 70): Promise<void> {
  const buf = await sharp(Buffer.from(svg)).webp({ quality, effort: 6 }).toBuffer()
  await save(file, buf)
}
/**
 * Palette mode reduces the picture to at most 64 colours, which fits the flat map tile. The pins
 * use the other branch, which keeps full colour and the smooth transparency around their outlines.
 */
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
  // The body is drawn at its natural size and scaled by the group. The opening is 14 units wide
  // with a half circle of radius 7 that peaks at y = 11, just above the keystone's lower edge at
  // 11.6, so the stone hangs into it. The scale sits in a string and keeps its decimals, which
  // matters for the small marks in the ads.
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

/**
 * This file stays an SVG, so its text is set in whatever system font the viewer has. textLength
 * stretches or squeezes the words to exactly 112 units, from x = 44 to 156, so they fit the
 * 160-unit width with any of the fallback fonts.
 */
function logoSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="40" viewBox="0 0 160 40" role="img" aria-label="Varvi Roma">` +
    archMark(3, 4.5, 1, BRAND, GOLD) +
    `<text x="44" y="27.5" font-family="${SYSTEM_FONT}" font-size="20" font-weight="600" fill="${BRAND}" textLength="112" lengthAdjust="spacingAndGlyphs">Varvi Roma</text>` +
    `</svg>`
  )
}

/**
 * At scale 8.5 the 32×31 mark is 272×263.5 px. Subtracting half of that from 256 centres it, and
 * the extra 6 px lift it to make room for the bar, which starts 18 px below the mark's foot, at
 * 399.75 against 381.75.
 */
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
  // d is the length from the head's centre down to the tip. Each side curve ends with its control
  // point straight below the end of the head's half circle, so curve and arc meet without a
  // corner. Keep those two control points at cx ± r when changing the shape.
  const d = tip - cy
  return D`M${cx} ${tip} C${cx - r * 0.22} ${tip - d * 0.3} ${cx - r} ${cy + r * 0.78} ${cx - r} ${cy} A${r} ${r} 0 0 1 ${cx + r} ${cy} C${cx + r} ${cy + r * 0.78} ${cx + r * 0.22} ${tip - d * 0.3} ${cx} ${tip} Z`
}

/**
 * The head spans x 11.5 to 52.5 and starts at y = 3. The outline adds 1 px on each side, so the
 * tip ends at 63.6 in a picture of 64; the round line join matters, because a mitred one would
 * stretch the sharp tip further and be cut off.
 */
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

/**
 * Draws a plain white disc in the head and no digit; the pins differ in colour alone, and main()
 * puts the number into the file name.
 */
function numberedPin(color: string): string {
  const { cx, cy } = PIN
  return doc(64, 64, pinBody(color) + circle(cx, cy, 7.6, '#ffffff') + circle(cx, cy, 7.6, 'none', { stroke: darken(color, 0.25), 'stroke-opacity': 0.25, 'stroke-width': 1 }))
}

/** The metro "M", filled, centred at (cx, cy) in a box of height s. */
function mGlyph(cx: number, cy: number, s: number, color: string): string {
  // Offsets from the centre as fractions of s, listed in order around the outline. They reach
  // ±0.36 across and ±0.34 up and down, so the letter is somewhat smaller than its nominal box:
  // for s = 44 it is about 31.7 px wide and 29.9 px high.
  const p = [
    [-0.36, 0.34], [-0.36, -0.34], [-0.2, -0.34], [0, -0.02], [0.2, -0.34], [0.36, -0.34], [0.36, 0.34],
    [0.21, 0.34], [0.21, -0.08], [0.035, 0.2], [-0.035, 0.2], [-0.21, -0.08], [-0.21, 0.34],
  ]
  return poly(p.flatMap(([x, y]) => [cx + x * s, cy + y * s]), color)
}

/**
 * Laid out on a grid of 28 units. Windows and lamps are not cut out but painted over the body in
 * the hole colour, so the caller has to pass the colour of the background behind the glyph.
 */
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

/**
 * Uses the same 28-unit grid and the same painted holes as tramGlyph(), but reaches lower: from 12
 * units above the centre to the rails 13.5 units below it.
 */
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

/**
 * Hands the pin's own colour to the glyph as its hole colour, which makes windows look
 * transparent. A glyph without holes can ignore the fifth argument.
 */
function glyphPin(color: string, glyph: (cx: number, cy: number, s: number, c: string, hole: string) => string): string {
  const { cx, cy } = PIN
  return doc(64, 64, pinBody(color) + glyph(cx, cy, 27, '#ffffff', color))
}

/**
 * Follows the pins in picture size and anchor but not in outline. The arc takes the long way round
 * from x = 25 to x = 39, leaving a gap of 14 px at the bottom where the two straight sides run
 * down to the tip at y = 62.6.
 */
function planeIcon(): string {
  const navy = '#1e3a6e'
  const cx = 32
  const cy = 27
  const r = 24
  // a round badge with a short pointer whose tip is the anchor at the bottom centre
  const badge = D`M${cx} 62.6 L${cx - 7} ${cy + r - 2.2} A${r} ${r} 0 1 1 ${cx + 7} ${cy + r - 2.2} Z`
  // The outline is drawn nose up around the origin. Its transform is applied from right to left:
  // enlarged by 1.12, turned 45° clockwise so the nose points to the upper right, then moved to
  // the badge's centre.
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
  // Streets run from edge to edge, and none lies on the border: the last row ends near y = 229.5
  // and the last column near x = 207.5. Opposite edges of the tile therefore match, and copies
  // laid side by side show continuous streets.
  const bg = '#f2efe9'
  const street = '#fbfaf7'
  const edge = '#e6e1d8'
  let s = rect(0, 0, 256, 256, bg)
  s += rect(150, 30, 70, 56, '#e9eee3') // a small garden block
  // Pairs of centre line and width. A new street has to keep its full width, with 1 px of edge on
  // each side, inside 0 to 256, or it would be cut at the seam.
  const rows = [[22, 5], [96, 9], [170, 5], [226, 5]] as const
  const cols = [[40, 5], [128, 9], [204, 5]] as const
  // The edges of both directions are laid down before any road surface. Painting each street
  // complete in turn would draw the edge lines of the columns across the rows and close off the
  // crossings.
  for (const [y, w] of rows) s += rect(0, y - w / 2 - 1, 256, w + 2, edge)
  for (const [x, w] of cols) s += rect(x - w / 2 - 1, 0, w + 2, 256, edge)
  for (const [y, w] of rows) s += rect(0, y - w / 2, 256, w, street)
  for (const [x, w] of cols) s += rect(x - w / 2, 0, w, 256, street)
  return doc(256, 256, s)
}

// ---------------------------------------------------------------------------
// Scene palettes: four moments of a Roman day

interface Pal {
  /**
   * The colours at the top and at the horizon, in that order.
   */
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
  /**
   * houseRow() picks from this list by seeded draw, and some scenes address single entries, such
   * as stucco[1] for the cinema and stucco[2] for the theatre. Keep at least three entries; a new
   * order or length changes finished pictures.
   */
  stucco: string[]
  roof: string
  /**
   * The colour of windows drawn as lit. CREPUSCOLO has a warm yellow here and the other palettes a
   * dark tone, so the same lit option makes a façade glow at dusk and stay subdued otherwise.
   */
  win: string
  /**
   * Pale stone: columns, church fronts, steps and basins take it, with darker shades derived from
   * it by darken().
   */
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

/**
 * The stop scenes compare the palette object itself with this constant, and churchFront() compares
 * its window colour, to decide whether windows glow. A modified copy of the palette would lose the
 * glowing windows in the stop scenes.
 */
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

/**
 * The stops index this list with n - 1 for n from 1 to 4, so it needs four entries and their order
 * fixes the time of day per file: metro-3, tram-3 and treno-3 are the dusk pictures.
 */
const PALS = [GIORNO, TRAMONTO, CREPUSCOLO, MATTINO] as const
/**
 * Clothing colours for crowds, chosen through pick(), so order and length influence which figure
 * wears what in pictures that already exist.
 */
const PEOPLE = [BRAND, '#1e5aa8', GOLD, '#1f8a4c', '#6a4c93', '#f36c1b', '#0f8b8d', '#e0529c']
const SKIN = ['#f0cfae', '#d9a77f', '#a8704f', '#7a4e36', '#e8bf98']

// ---------------------------------------------------------------------------
// Scenery: sky, clouds, trees and the silhouettes of the city

function sky(w: number, h: number, p: Pal): string {
  // A fresh gradient id per call lets a picture hold further skies with other colours, as the
  // gallery paintings and the cinema screens do.
  const id = uid('sky')
  return `<defs>${vgrad(id, [[0, p.sky[0]], [1, p.sky[1]]])}</defs>` + rect(0, 0, w, h, `url(#${id})`)
}

function sun(cx: number, cy: number, r: number, color: string): string {
  // Two faint discs of 1.9 and 1.4 times the radius lie behind the solid one and form a halo; a
  // sun of radius 34 thus reaches 64.6 px from its centre.
  return circle(cx, cy, r * 1.9, color, { opacity: 0.12 }) + circle(cx, cy, r * 1.4, color, { opacity: 0.2 }) + circle(cx, cy, r, color)
}

/** Flat cloud resting on the line y, about 2.6·s wide. */
function cloud(x: number, y: number, s: number, fill: string, opacity = 1): string {
  // The three circles end 0.02·s above the base line, so the bar alone forms the flat underside,
  // and the highest bump reaches about 1.22·s up. Opacity goes on the group so that the
  // overlapping parts do not show through one another.
  return group(
    [rrect(x, y - s * 0.42, s * 2.6, s * 0.42, s * 0.21, fill), circle(x + s * 0.7, y - s * 0.44, s * 0.42, fill), circle(x + s * 1.35, y - s * 0.62, s * 0.6, fill), circle(x + s * 1.98, y - s * 0.4, s * 0.38, fill)],
    opacity < 1 ? { opacity } : undefined,
  )
}

/** Umbrella pine, the tree of the Roman skyline. */
function pine(cx: number, base: number, h: number, canopy: string, trunk = canopy, shade = '', lean = 0): string {
  // Lean moves the canopy sideways by a fifth of the height per unit while the foot stays put: h =
  // 250 with lean -0.3 shifts it 15 px to the left. The trunk colour defaults to the canopy's, so
  // a call with one colour gives a plain silhouette for the skyline.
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
  // The shaded copies are all painted before the canopy and sit 0.03·h lower, so just a rim shows
  // beneath. Drawing shade and leaf pair by pair would put dark ellipses on top of neighbouring
  // foliage.
  if (shade) for (const [dx, dy, rx, ry] of blobs) s += ellipse(tx + dx * h, cy + dy * h + h * 0.03, rx * h, ry * h, shade)
  for (const [dx, dy, rx, ry] of blobs) s += ellipse(tx + dx * h, cy + dy * h, rx * h, ry * h, canopy)
  return s
}

function cypress(cx: number, base: number, h: number, c: string): string {
  // A closed outline, symmetrical about cx, that bulges between a foot 0.17·h wide and a pointed
  // top at the full height h.
  return path(D`M${cx - h * 0.085} ${base} C${cx - h * 0.14} ${base - h * 0.45} ${cx - h * 0.05} ${base - h * 0.85} ${cx} ${base - h} C${cx + h * 0.05} ${base - h * 0.85} ${cx + h * 0.14} ${base - h * 0.45} ${cx + h * 0.085} ${base} Z`, c)
}

/** Round-headed broadleaf tree (planes and holm oaks of the streets). */
function tree(cx: number, base: number, h: number, c: string, trunk: string, shade = ''): string {
  // The crown covers the top of the trunk, which is half the height. The highest circle ends at
  // 0.92·h, so the tree comes out slightly shorter than the number passed in. Shade works as in
  // pine(): all of it first, then the leaves.
  let s = rect(cx - h * 0.035, base - h * 0.5, h * 0.07, h * 0.5, trunk)
  const blobs: [number, number, number][] = [[0, -0.66, 0.26], [-0.18, -0.55, 0.2], [0.19, -0.56, 0.21], [0.02, -0.5, 0.22]]
  if (shade) for (const [dx, dy, r] of blobs) s += circle(cx + dx * h + h * 0.02, base + dy * h + h * 0.03, r * h, shade)
  for (const [dx, dy, r] of blobs) s += circle(cx + dx * h, base + dy * h, r * h, c)
  return s
}

function campanile(cx: number, base: number, w: number, h: number, c: string, hole = ''): string {
  // h includes the roof, which takes the top 14 percent. The shaft is drawn 1 px past the base
  // line so that no hairline gap appears where the ground begins.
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
  // The parts stack up to about 1.36·s: nave 0.3, drum 0.26, cap 0.56 and lantern 0.24. A dome of
  // 200 therefore needs 272 px above its base. The nave is wider than the dome, at 1.7·s. Omitted
  // colours fall back to c, which gives the one-colour silhouette used in skylines.
  const bodyH = s * 0.3
  const drumH = s * 0.26
  const r = s * 0.5
  const yb = base - bodyH - drumH
  let out = rect(cx - s * 0.85, base - bodyH, s * 1.7, bodyH + 1, c)
  out += poly([cx - s * 0.3, base - bodyH, cx, base - bodyH - s * 0.14, cx + s * 0.3, base - bodyH], c)
  out += rect(cx - s * 0.42, yb, s * 0.84, drumH + 1, drumColor)
  out += rect(cx - s * 0.46, yb - s * 0.025, s * 0.92, s * 0.04, drumColor)
  out += path(D`M${cx - r} ${yb} A${r} ${r * 1.12} 0 0 1 ${cx + r} ${yb} Z`, capColor)
  // Ribs are drawn when a colour is given; they start at three points on the drum and meet near
  // the top of the cap.
  if (rib) {
    for (const k of [-0.55, 0, 0.55]) out += stroke(D`M${cx + k * r} ${yb} Q${cx + k * r * 0.85} ${yb - r * 0.9} ${cx} ${yb - r * 1.1}`, rib, s * 0.018)
  }
  out += rect(cx - s * 0.065, yb - r * 1.12 - s * 0.14, s * 0.13, s * 0.16, drumColor)
  out += poly([cx - s * 0.08, yb - r * 1.12 - s * 0.14, cx, yb - r * 1.12 - s * 0.24, cx + s * 0.08, yb - r * 1.12 - s * 0.14], capColor)
  return out
}

function obelisk(cx: number, base: number, h: number, c: string, shade = ''): string {
  // Shaft and point share one outline width at 93 percent of the height, so they join flush. The
  // optional shade covers the right half with a translucent layer, which makes the stone look lit
  // from the left.
  const w = h * 0.085
  let s = rect(cx - w * 1.3, base - h * 0.12, w * 2.6, h * 0.12, c) + rect(cx - w * 1.55, base - h * 0.04, w * 3.1, h * 0.04, c)
  s += poly([cx - w * 0.7, base - h * 0.12, cx - w * 0.48, base - h * 0.93, cx + w * 0.48, base - h * 0.93, cx + w * 0.7, base - h * 0.12], c)
  s += poly([cx - w * 0.48, base - h * 0.93, cx, base - h, cx + w * 0.48, base - h * 0.93], c)
  if (shade) s += poly([cx, base - h * 0.12, cx, base - h, cx + w * 0.48, base - h * 0.93, cx + w * 0.7, base - h * 0.12], shade, { opacity: 0.35 })
  return s
}

/** A skyline strip in one colour: blocks, pines, cypresses, bell towers, domes. */
function skyline(w: number, base: number, s: number, c: string, seed: number, domes: number[] = [0.3]): string {
  // Which shape comes next and how large it is both come from this one generator, so a new branch,
  // another threshold or one more draw changes the silhouette from that point on for each seed in
  // use.
  const R = rng(seed)
  let x = -s * 0.5
  let out = ''
  // Starts half a unit left of the picture and runs one unit past the right edge, so shapes are
  // cut by the border and do not stop before it. Each branch moves x forward, which ends the loop;
  // most moves are smaller than the shape, so neighbours overlap, and the last branch leaves a gap
  // instead.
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
      // The height is drawn before the lean, and the lean spans -0.5 to 0.5. Both draws are needed
      // even for a silhouette, because the shapes that follow depend on the count.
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
  // Domes are placed by fractions of the width and take no random draws, so they can be moved or
  // removed without disturbing the rest of the strip.
  for (const f of domes) out += dome(w * f, base, s * 1.05, c)
  return group(out)
}

interface SceneOpts {
  /**
   * The y coordinate where sky and ground meet, in pixels from the top.
   */
  horizon: number
  /**
   * Seeds the distant strip; the nearer strip uses this value plus 11, so the two do not repeat
   * each other.
   */
  seed: number
  /**
   * Centre x, centre y and radius.
   */
  sun?: [number, number, number]
  /**
   * Left edge, base line and size for each cloud, as cloud() takes them.
   */
  clouds?: [number, number, number][]
  /**
   * Positions as fractions of the width. Leaving this out gives one dome at 0.28, while an empty
   * list gives none, which matters for scenes that draw large domes of their own.
   */
  domes?: number[]
  /**
   * Adds the second, lower strip in front of the distant one; it is off unless asked for, whereas
   * the distant strip is on by default.
   */
  mid?: boolean
  far?: boolean
}

/** Sky, sun, clouds, distant city and the ground plane. */
function backdrop(w: number, h: number, p: Pal, o: SceneOpts): string {
  // The sky extends 2 px below the horizon and the city strips 1 px, and the ground is painted
  // last to cover both. This order avoids a light line at the horizon; a scene adds its own things
  // on top of the returned markup.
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
  // The parts are fractions of h measured up from the feet, and the head ends at 0.98·h. Statues
  // are made by giving legs and skin the same colour as the body; without them the default
  // trousers and skin tone would appear.
  const legs = o.legs ?? '#3f3c48'
  let s = rrect(x - h * 0.1, base - h * 0.44, h * 0.085, h * 0.44, h * 0.03, legs) + rrect(x + h * 0.015, base - h * 0.44, h * 0.085, h * 0.44, h * 0.03, legs)
  s += rrect(x - h * 0.145, base - h * 0.78, h * 0.29, h * 0.42, h * 0.1, body)
  s += circle(x, base - h * 0.885, h * 0.095, o.skin ?? SKIN[0])
  if (o.hat) s += path(D`M${x - h * 0.1} ${base - h * 0.9} A${h * 0.1} ${h * 0.1} 0 0 1 ${x + h * 0.1} ${base - h * 0.9} Z`, o.hat)
  if (o.bag) s += rrect(x + h * 0.12, base - h * 0.52, h * 0.17, h * 0.2, h * 0.02, o.bag) + stroke(D`M${x + h * 0.16} ${base - h * 0.52} Q${x + h * 0.205} ${base - h * 0.6} ${x + h * 0.25} ${base - h * 0.52}`, darken(o.bag, 0.2), h * 0.02)
  // The pole rises to 1.4 times the person's height and the cloth reaches 0.58·h to the right, so
  // a figure with a flag needs that much free space.
  if (o.flag) {
    s += line(x + h * 0.17, base - h * 0.5, x + h * 0.21, base - h * 1.4, '#5b5048', h * 0.026)
    s += path(D`M${x + h * 0.21} ${base - h * 1.4} Q${x + h * 0.4} ${base - h * 1.44} ${x + h * 0.58} ${base - h * 1.3} Q${x + h * 0.4} ${base - h * 1.22} ${x + h * 0.215} ${base - h * 1.16} Z`, o.flag)
  }
  return s
}

function crowd(x0: number, x1: number, base: number, h: number, n: number, seed: number, extra: { bag?: boolean } = {}): string {
  const R = rng(seed)
  let s = ''
  const folk: { x: number; y: number; h: number; body: string; skin: string; bag?: string }[] = []
  for (let i = 0; i < n; i++) {
    // Each figure has its own slot and moves at most 0.35 of a slot from the middle. For 160 to
    // 640 and six figures a slot is 80 px and the shift at most 28 px, so people are unevenly
    // spaced but do not change places.
    const x = x0 + ((x1 - x0) * (i + 0.5 + (R() - 0.5) * 0.7)) / n
    const depth = R() // 0 = far, 1 = near
    const body = pick(R, PEOPLE)
    const skin = pick(R, SKIN)
    // With bags switched off the draw is skipped altogether, so turning the option on changes the
    // sizes and clothes of the figures as well as adding bags.
    const bag = extra.bag && R() < 0.6 ? pick(R, [GOLD, '#ffffff', '#1e5aa8', '#e0529c']) : undefined
    // Distance is suggested by position and size together. With h = 70 a figure at depth 0 stands
    // 25.2 px higher than one at depth 1 and starts from 54.6 px in height instead of 71.4, before
    // the small individual variation.
    folk.push({ x, y: base - (1 - depth) * h * 0.36, h: h * (0.78 + depth * 0.24) * (0.92 + R() * 0.12), body, skin, bag })
  }
  // Painting from the highest feet to the lowest puts nearer people in front of those farther
  // away. In slot order a distant figure could cover a near one.
  folk.sort((a, b) => a.y - b.y)
  for (const f of folk) s += person(f.x, f.y, f.h, f.body, { skin: f.skin, bag: f.bag })
  return s
}

/** A row of plastered Roman houses with shuttered windows, x0..x1. */
function houseRow(x0: number, x1: number, base: number, hMin: number, hMax: number, p: Pal, seed: number, o: { lit?: boolean } = {}): string {
  const R = rng(seed)
  let x = x0
  let s = ''
  while (x < x1) {
    // Houses are 90 to 180 px wide and are added until x1 is passed, so the last one can reach
    // well beyond it. Scenes hide this by ending the row outside the picture or by drawing a
    // church over it afterwards.
    const bw = 90 + R() * 90
    const bh = hMin + R() * (hMax - hMin)
    const wall = pick(R, p.stucco)
    s += rect(x, base - bh, bw, bh, wall) + rect(x - 3, base - bh - 8, bw + 6, 8, darken(wall, 0.12)) + rect(x - 1, base - bh - 12, bw + 2, 4, p.roof)
    // One window column per 38 px and one row per 46 px after 30 px for the top, with at least two
    // of each. A house 135 px wide and 200 px high gets three columns and three rows.
    const cols = Math.max(2, Math.floor(bw / 38))
    const rows = Math.max(2, Math.floor((bh - 30) / 46))
    const cw = bw / cols
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const wx = x + cw * c + cw * 0.32
        const wy = base - bh + 18 + r * 46
        // Drops windows whose lower edge would come closer than 8 px to the ground, which can
        // happen because low houses are still given two rows.
        if (wy + 26 > base - 8) continue
        // The draw happens just when lighting is on. Switching it on therefore also alters the
        // widths, heights and colours of the houses that follow, since they share the generator.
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
// Landmarks and buildings (each drawn standing on `base`, centred on cx)

/** Temple front with columns and pediment: the museum. W = width. */
function templeFront(cx: number, base: number, W: number, p: Pal, cols: number, banners: string[] = []): string {
  // All measures derive from the width W. Steps, columns, beam, ledge and gable add up to 0.665·W,
  // so a front 440 px wide stands about 293 px high; check that against the horizon and the
  // picture's top edge before enlarging one.
  const stone = p.trim
  const stoneShade = darken(stone, 0.07)
  const stepH = W * 0.022
  let s = ''
  for (let i = 0; i < 3; i++) {
    // Each higher step is narrower, from 1.1 down to 1.02 times W, and all of them are wider than
    // the columns' row above.
    const sw = W * (1.1 - i * 0.04)
    s += rect(cx - sw / 2, base - (i + 1) * stepH, sw, stepH + 0.5, i % 2 ? stone : stoneShade)
  }
  const y0 = base - 3 * stepH
  const colH = W * 0.36
  const entH = W * 0.075
  const inner = W * 0.9
  s += rect(cx - inner / 2, y0 - colH, inner, colH, mix(p.wallShade, stone, 0.35))
  const dw = W * 0.13
  s += arch(cx - dw / 2 - W * 0.012, y0, dw + W * 0.024, colH * 0.68, darken(stone, 0.12)) + arch(cx - dw / 2, y0, dw, colH * 0.64, mix(p.ink, p.wood, 0.35))
  // cw is the thickness of a column and gap the distance between two column centres. For W = 440
  // and six columns that is 30.7 px and 73.1 px. cols has to be at least 2, because the gap
  // divides by cols - 1.
  const cw = inner / (cols * 2.15)
  const gap = (inner - cw) / (cols - 1)
  for (let i = 0; i < cols; i++) {
    const xc = cx - inner / 2 + cw / 2 + i * gap
    s += rect(xc - cw / 2, y0 - colH, cw, colH, stone)
    s += rect(xc - cw * 0.12, y0 - colH + cw * 0.45, cw * 0.08, colH - cw * 0.9, stoneShade) + rect(xc + cw * 0.2, y0 - colH + cw * 0.45, cw * 0.06, colH - cw * 0.9, stoneShade)
    s += rect(xc - cw * 0.72, y0 - colH, cw * 1.44, cw * 0.4, stone) + rect(xc - cw * 0.62, y0 - cw * 0.4, cw * 1.24, cw * 0.4, stone)
  }
  // The first banner hangs between the first two columns and the second between the last two;
  // further entries are ignored.
  banners.forEach((b, i) => {
    if (i >= 2) return
    const xc = i === 0 ? cx - inner / 2 + cw / 2 + gap / 2 : cx + inner / 2 - cw / 2 - gap / 2
    const bw = Math.min(gap * 0.5, W * 0.06)
    s += rect(xc - bw / 2, y0 - colH + cw * 0.8, bw, colH * 0.5, b) + rect(xc - bw / 2, y0 - colH + cw * 0.8 + colH * 0.36, bw, colH * 0.04, lighten(b, 0.45))
    // The swallow-tail is a triangle in the colour of the back wall laid over the banner's foot.
    // It repeats the mix used for that wall above, so the two have to be changed together.
    s += poly([xc - bw / 2, y0 - colH + cw * 0.8 + colH * 0.5, xc + bw / 2, y0 - colH + cw * 0.8 + colH * 0.5, xc, y0 - colH + cw * 0.8 + colH * 0.44], mix(p.wallShade, stone, 0.35))
  })
  const ey = y0 - colH - entH
  s += rect(cx - W * 0.5, ey, W, entH, stone) + rect(cx - W * 0.5, ey + entH * 0.52, W, entH * 0.14, stoneShade)
  s += rect(cx - W * 0.53, ey - W * 0.014, W * 1.06, W * 0.016, darken(stone, 0.12))
  const pedH = W * 0.15
  s += poly([cx - W * 0.53, ey - W * 0.014, cx, ey - W * 0.014 - pedH, cx + W * 0.53, ey - W * 0.014], stone)
  s += poly([cx - W * 0.42, ey - W * 0.03, cx, ey - W * 0.014 - pedH + W * 0.04, cx + W * 0.42, ey - W * 0.03], stoneShade)
  s += circle(cx, ey - W * 0.014 - pedH * 0.42, W * 0.03, stone)
  return s
}

/** Church front: 'baroque' (volutes, twin orders) or 'basilica' (portico and gable). */
function churchFront(cx: number, base: number, W: number, p: Pal, o: { style: 'baroque' | 'basilica'; dome?: boolean; towers?: boolean; campanile?: boolean }): string {
  const fac = p.trim
  const shade = darken(fac, 0.08)
  const deep = darken(fac, 0.18)
  const door = mix(p.ink, p.wood, 0.4)
  // Height of the lower storey, the unit for doors, portico and the level at which towers and dome
  // are attached.
  const L = W * 0.44
  let s = ''
  // The dome is painted before the front, which hides its nave block. It makes the tallest
  // outline: for W = 340 it ends about 394 px above the base, while the cross on the gable ends at
  // 340 px.
  if (o.dome) s += dome(cx, base - L * 0.9, W * 0.56, mix(p.wallLight, p.far, 0.3), mix('#8e98a3', p.far, 0.3), mix(p.wallLight, p.far, 0.15), lighten('#8e98a3', 0.25))
  if (o.campanile) {
    // The bell tower stands to the right, centred at 0.62·W from the axis and 1.38·W high, so the
    // whole group is not symmetrical and the church needs free space on that side.
    const tx = cx + W * 0.62
    const brick = mix('#c4785a', p.wallShade, 0.3)
    s += rect(tx - W * 0.1, base - W * 1.25, W * 0.2, W * 1.25, brick)
    s += poly([tx - W * 0.12, base - W * 1.25, tx, base - W * 1.38, tx + W * 0.12, base - W * 1.25], p.roof)
    for (let i = 0; i < 6; i++) {
      const y = base - W * 1.25 + i * W * 0.13
      s += rect(tx - W * 0.115, y, W * 0.23, W * 0.016, lighten(brick, 0.35))
      if (i < 4) s += arch(tx - W * 0.07, y + W * 0.11, W * 0.055, W * 0.075, p.win === GIORNO.win ? darken(brick, 0.5) : darken(brick, 0.45)) + arch(tx + W * 0.015, y + W * 0.11, W * 0.055, W * 0.075, darken(brick, 0.5))
    }
  }
  if (o.towers) {
    // side is -1 or 1 and mirrors the tower's position; everything inside is symmetrical about tx,
    // so one body of code serves both towers.
    for (const side of [-1, 1]) {
      const tx = cx + side * W * 0.56
      s += rect(tx - W * 0.1, base - W * 0.98, W * 0.2, W * 0.98, fac)
      s += rect(tx - W * 0.115, base - W * 0.98, W * 0.23, W * 0.025, shade) + rect(tx - W * 0.115, base - L, W * 0.23, W * 0.025, shade)
      s += arch(tx - W * 0.045, base - W * 0.8, W * 0.09, W * 0.13, deep)
      s += circle(tx, base - W * 0.63, W * 0.03, deep)
      s += path(D`M${tx - W * 0.08} ${base - W * 0.98} Q${tx - W * 0.08} ${base - W * 1.1} ${tx} ${base - W * 1.12} Q${tx + W * 0.08} ${base - W * 1.1} ${tx + W * 0.08} ${base - W * 0.98} Z`, mix('#8e98a3', p.far, 0.2))
      s += rect(tx - W * 0.006, base - W * 1.18, W * 0.012, W * 0.06, deep)
    }
  }
  if (o.style === 'baroque') {
    // The upper storey is narrower than the lower one: U and Uh are its width and height, yc is
    // the top of the lower storey and yu the top of the upper. The two curved pieces that follow
    // fill the corners between the narrow and the wide part.
    const U = W * 0.56
    const Uh = W * 0.3
    const yc = base - L
    const yu = yc - W * 0.03 - Uh
    s += rect(cx - W / 2, base - L, W, L, fac)
    s += rect(cx - W * 0.52, yc - W * 0.03, W * 1.04, W * 0.034, shade)
    s += path(D`M${cx - U / 2} ${yc - W * 0.03 - Uh * 0.72} Q${cx - U / 2} ${yc - W * 0.03} ${cx - W * 0.45} ${yc - W * 0.03} Z`, fac)
    s += path(D`M${cx + U / 2} ${yc - W * 0.03 - Uh * 0.72} Q${cx + U / 2} ${yc - W * 0.03} ${cx + W * 0.45} ${yc - W * 0.03} Z`, fac)
    s += circle(cx - W * 0.44, yc - W * 0.05, W * 0.02, shade) + circle(cx + W * 0.44, yc - W * 0.05, W * 0.02, shade)
    s += rect(cx - U / 2, yu, U, Uh, fac)
    s += rect(cx - U / 2 - W * 0.02, yu - W * 0.025, U + W * 0.04, W * 0.03, shade)
    s += poly([cx - U / 2 - W * 0.03, yu - W * 0.025, cx, yu - W * 0.15, cx + U / 2 + W * 0.03, yu - W * 0.025], fac)
    s += poly([cx - U / 2 + W * 0.04, yu - W * 0.04, cx, yu - W * 0.125, cx + U / 2 - W * 0.04, yu - W * 0.04], shade)
    s += rect(cx - W * 0.007, yu - W * 0.23, W * 0.014, W * 0.09, deep) + rect(cx - W * 0.03, yu - W * 0.205, W * 0.06, W * 0.013, deep)
    // Pilasters are placed by signed fractions of the width, which keeps both halves in step. They
    // are painted before the doors, so a door frame may cover them but not the other way round.
    for (const k of [-0.44, -0.3, 0.3, 0.44]) s += rect(cx + k * W - W * 0.022, base - L, W * 0.044, L, shade)
    for (const k of [-0.36, 0.36]) s += rect(cx + k * U - W * 0.018, yu, W * 0.036, Uh, shade)
    s += arch(cx - W * 0.095, base, W * 0.19, L * 0.72, shade) + arch(cx - W * 0.075, base, W * 0.15, L * 0.66, door)
    s += poly([cx - W * 0.12, base - L * 0.74, cx, base - L * 0.86, cx + W * 0.12, base - L * 0.74], shade)
    for (const k of [-1, 1]) {
      s += arch(cx + k * W * 0.22 - W * 0.045, base, W * 0.09, L * 0.46, door)
      s += arch(cx + k * W * 0.22 - W * 0.04, base - L * 0.58, W * 0.08, L * 0.25, deep)
      s += arch(cx + k * U * 0.18 - W * 0.035, yu + Uh * 0.9, W * 0.07, Uh * 0.55, deep)
    }
    // Compares the window colour and not the palette object: with the dusk palette the round
    // window glows, otherwise it is a dark opening. The basilica's upper windows use the same
    // test.
    s += circle(cx, yu + Uh * 0.45, W * 0.055, shade) + circle(cx, yu + Uh * 0.45, W * 0.04, p.win === CREPUSCOLO.win ? p.win : deep)
  } else {
    // basilica: gabled upper front with a gold mosaic band over an arcaded portico
    const yp = base - L * 0.62
    // The basilica is lower: its gable peaks at 0.78·W. The upper wall is painted down to the
    // portico's top, and the portico is added afterwards over its lower edge.
    const top = base - W * 0.78
    s += poly([cx - W * 0.36, base - L * 0.62, cx - W * 0.36, top + W * 0.12, cx, top, cx + W * 0.36, top + W * 0.12, cx + W * 0.36, base - L * 0.62], fac)
    s += rect(cx - W * 0.3, top + W * 0.16, W * 0.6, W * 0.07, mix(GOLD, fac, 0.25))
    for (let i = 0; i < 5; i++) s += circle(cx - W * 0.24 + i * W * 0.12, top + W * 0.195, W * 0.018, lighten(GOLD, 0.5))
    for (const k of [-0.2, 0, 0.2]) s += arch(cx + k * W - W * 0.035, base - L * 0.78, W * 0.07, W * 0.14, p.win === CREPUSCOLO.win ? p.win : deep)
    s += poly([cx - W * 0.4, top + W * 0.13, cx, top - W * 0.01, cx + W * 0.4, top + W * 0.13, cx + W * 0.36, top + W * 0.13, cx, top + W * 0.02, cx - W * 0.36, top + W * 0.13], p.roof)
    s += rect(cx - W / 2, yp, W, L * 0.62, fac)
    s += rect(cx - W * 0.52, yp - W * 0.03, W * 1.04, W * 0.035, p.roof)
    for (let i = 0; i < 5; i++) s += arch(cx - W * 0.45 + i * W * 0.185, base, W * 0.14, L * 0.5, i === 2 ? door : deep)
  }
  s += rect(cx - W * 0.56, base - W * 0.02, W * 1.12, W * 0.02, shade) + rect(cx - W * 0.6, base - W * 0.008, W * 1.2, W * 0.01, deep)
  return s
}

interface FacadeOpts {
  /**
   * Number of window columns. An odd number puts the middle bay, and with it the door, on the
   * axis.
   */
  bays: number
  wall: string
  /**
   * Counts the ground floor too and defaults to 3. More floors make the building taller; they do
   * not squeeze the existing ones.
   */
  floors?: number
  /**
   * Colour of the shutters; false or nothing leaves them out.
   */
  shutters?: string | false
  portal?: boolean
  lit?: boolean
  /**
   * Replaces the whole ground floor, including the door and the balcony above it, by a row of
   * arches, whatever portal says.
   */
  groundArches?: boolean
  /**
   * Light corner stones, drawn unless this is false; portal is on by default in the same way.
   */
  quoins?: boolean
}

/** Renaissance palazzo front: rusticated ground floor, piano nobile with pediments, cornice. */
function palazzo(cx: number, base: number, W: number, p: Pal, o: FacadeOpts): string {
  const floors = o.floors ?? 3
  const bay = W / o.bays
  // Floor heights as shares of the width: ground floor 0.2, first floor 0.22, further floors 0.18.
  // With 0.08 for the cornice, a three-storey front 600 px wide is 408 px high. The Math.max keeps
  // the array length from becoming negative.
  const fh = [W * 0.2, W * 0.22, ...Array(Math.max(0, floors - 2)).fill(W * 0.18)] as number[]
  const H = fh.reduce((a, b) => a + b, 0) + W * 0.08
  const x0 = cx - W / 2
  const wall = o.wall
  const light = lighten(wall, 0.45)
  const dark = darken(wall, 0.45)
  const glass = (lit: boolean) => (lit ? p.win : mix(dark, p.ink, 0.3))
  // Seeded from bays and floors, so two fronts with the same counts light the same windows. It is
  // drawn from when lit is set and otherwise has no effect.
  const R = rng(o.bays * 31 + floors)
  let s = rect(x0, base - H, W, H, wall)
  // ground floor rustication
  for (let i = 1; i < 5; i++) s += rect(x0, base - (fh[0] * i) / 5, W, 1.6, darken(wall, 0.1))
  s += rect(x0, base - fh[0] - W * 0.012, W, W * 0.014, light)
  if (o.quoins !== false) {
    // Goes up in steps of 0.04·W and stops below the cornice. The parity of the step number
    // alternates long and short stones, with the right side mirroring the left.
    for (let y = base - fh[0]; y > base - H + W * 0.08; y -= W * 0.04) {
      const k = Math.round((base - y) / (W * 0.04)) % 2
      s += rect(x0, y - W * 0.032, W * (k ? 0.035 : 0.05), W * 0.032, light) + rect(x0 + W - W * (k ? 0.035 : 0.05), y - W * 0.032, W * (k ? 0.035 : 0.05), W * 0.032, light)
    }
  }
  // Zero-based index of the door's bay: 3 of 7 is the exact middle, while 4 of 8 would lie to the
  // right of it.
  const mid = Math.floor(o.bays / 2)
  for (let b = 0; b < o.bays; b++) {
    const bx = x0 + bay * b + bay / 2
    // ground floor
    if (o.groundArches) {
      s += arch(bx - bay * 0.32, base, bay * 0.64, fh[0] * 0.8, lighten(wall, 0.2)) + arch(bx - bay * 0.26, base, bay * 0.52, fh[0] * 0.74, glass(!!o.lit))
    } else if (b === mid && o.portal !== false) {
      s += arch(bx - bay * 0.36, base, bay * 0.72, fh[0] * 0.86, light) + arch(bx - bay * 0.29, base, bay * 0.58, fh[0] * 0.8, mix(p.ink, p.wood, 0.45))
    } else {
      s += rect(bx - bay * 0.17, base - fh[0] * 0.66, bay * 0.34, fh[0] * 0.3, light) + rect(bx - bay * 0.13, base - fh[0] * 0.63, bay * 0.26, fh[0] * 0.24, glass(false))
      for (let k = 1; k < 4; k++) s += rect(bx - bay * 0.13 + (bay * 0.26 * k) / 4 - 0.8, base - fh[0] * 0.63, 1.6, fh[0] * 0.24, light)
    }
    // upper floors
    let fy = base - fh[0]
    for (let f = 1; f < floors; f++) {
      const h = fh[f]
      // The first upper floor has taller windows than the others, 60 against 50 percent of the
      // storey, and is the one that gets pediments, pointed and curved in turn.
      const wh = h * (f === 1 ? 0.6 : 0.5)
      const ww = bay * 0.36
      const wy = fy - h * 0.2 - wh
      const lit = !!o.lit && R() < 0.55
      s += rect(bx - ww / 2 - bay * 0.05, wy - bay * 0.03, ww + bay * 0.1, wh + bay * 0.06, light)
      s += rect(bx - ww / 2, wy, ww, wh, glass(lit))
      s += rect(bx - 0.8, wy, 1.6, wh, light)
      if (o.shutters) s += rect(bx - ww / 2 - bay * 0.19, wy, bay * 0.13, wh, o.shutters) + rect(bx + ww / 2 + bay * 0.06, wy, bay * 0.13, wh, o.shutters)
      if (f === 1) {
        if (b % 2 === 0) s += poly([bx - ww / 2 - bay * 0.09, wy - bay * 0.05, bx, wy - bay * 0.2, bx + ww / 2 + bay * 0.09, wy - bay * 0.05], light)
        else s += path(D`M${bx - ww / 2 - bay * 0.09} ${wy - bay * 0.05} Q${bx} ${wy - bay * 0.24} ${bx + ww / 2 + bay * 0.09} ${wy - bay * 0.05} Z`, light)
        s += rect(bx - ww / 2 - bay * 0.08, fy - h * 0.2, ww + bay * 0.16, bay * 0.04, light)
      }
      // The balcony appears over the door alone, so its conditions repeat those that decide
      // whether a door was drawn.
      if (f === 1 && b === mid && o.portal !== false && !o.groundArches) {
        s += rect(bx - bay * 0.45, fy - h * 0.2, bay * 0.9, bay * 0.05, light)
        for (let k = 0; k <= 8; k++) s += rect(bx - bay * 0.43 + (k * bay * 0.86) / 8 - 0.8, fy - h * 0.2 - bay * 0.18, 1.8, bay * 0.18, dark)
        s += rect(bx - bay * 0.45, fy - h * 0.2 - bay * 0.19, bay * 0.9, 2.2, dark)
      }
      fy -= h
      // A thin band separates the storeys; the top one gets none because the cornice follows
      // directly.
      if (f < floors - 1) s += rect(x0, fy - 1, W, W * 0.008, light)
    }
  }
  // cornice with dentils and roof line
  const ct = base - H
  // The cornice lies within the building's computed height, but the roof rises a further 0.045·W
  // above it and both project at the sides. Allow for that when a front is placed close to the
  // picture's edge.
  s += rect(x0 - W * 0.025, ct, W * 1.05, W * 0.05, light) + rect(x0 - W * 0.025, ct + W * 0.05, W * 1.05, W * 0.012, darken(wall, 0.15))
  for (let x = x0; x < x0 + W; x += W * 0.025) s += rect(x, ct + W * 0.062, W * 0.012, W * 0.012, darken(wall, 0.12))
  s += poly([x0 - W * 0.015, ct, x0 + W * 0.04, ct - W * 0.045, x0 + W * 0.96, ct - W * 0.045, x0 + W * 1.015, ct], p.roof)
  return s
}

/** The Colosseum: four orders of arches, the outer ring broken on the right. */
function colosseum(cx: number, base: number, W: number, wall: string, shade: string, hole: string, bays = 14): string {
  const H = W * 0.42
  const x0 = cx - W / 2
  // Shares of the total height from the ground up; they add to 1. tierY holds the lower edge of
  // each tier, with the top of the wall as its fifth entry, so tier k lies between tierY[k] and
  // tierY[k + 1].
  const t = [0.28, 0.25, 0.25, 0.22].map((k) => k * H)
  const tierY = [base, base - t[0], base - t[0] - t[1], base - t[0] - t[1] - t[2], base - H]
  const bw = W / bays
  // Two thirds of the way across the outer wall breaks off. The ragged outline, the arch test and
  // the ledges all measure from this point, so moving it moves the whole ruin consistently.
  const breakX = x0 + W * 0.66
  let s = ''
  // inner ring, seen where the outer one has fallen
  s += rect(breakX - bw, base - H * 0.76, x0 + W - breakX + bw, H * 0.76, shade)
  for (let i = 0; i < bays; i++) {
    const ax = x0 + i * bw
    // Skips the bays that the outer ring will cover and draws inner arches around and beyond the
    // break.
    if (ax < breakX - bw * 0.5) continue
    for (const k of [0, 1]) s += arch(ax + bw * 0.3, tierY[k + 1] + t[k + 1] * 0.02 + (k ? 0 : 0), bw * 0.4, t[k + 1] * 0.6, darken(shade, 0.25))
  }
  // outer ring outline: full height on the left, a ragged break, two orders on the right
  const right = D`M${x0} ${base} V${base - H} H${breakX - bw * 0.3} L${breakX} ${tierY[3] + t[2] * 0.1} L${breakX + bw * 0.4} ${tierY[3] + t[2] * 0.5} L${breakX + bw * 0.7} ${tierY[2] + t[1] * 0.05} L${breakX + bw * 1.2} ${tierY[2] + t[1] * 0.12} L${breakX + bw * 1.6} ${tierY[2] + t[1] * 0.55} H${x0 + W} V${base} Z`
  s += path(right, wall)
  // Says whether the outer wall still stands at x on a tier, so that no arch floats in the sky. It
  // has to follow the outline above. With 14 bays and W = 640 the ground tier has all 14 arches,
  // the second 10 and the third 8.
  const ok = (x: number, tier: number) => (tier <= 0 ? true : tier === 1 ? x < breakX + bw * 1.1 : x < breakX - bw * 0.9)
  for (let i = 0; i < bays; i++) {
    const ax = x0 + i * bw
    for (let k = 0; k < 3; k++) {
      if (!ok(ax + bw, k)) continue
      s += arch(ax + bw * 0.22, tierY[k] - t[k] * 0.08, bw * 0.56, t[k] * 0.72, hole)
    }
    if (ok(ax + bw, 3) && i % 2 === 0) s += rect(ax + bw * 0.6, tierY[3] - t[3] * 0.6, bw * 0.4, t[3] * 0.3, hole)
  }
  // The light ledges are shortened tier by tier to match the broken outline: full width above the
  // ground arches, a little past the break on the next tier, and up to the break above that.
  for (let k = 1; k < 4; k++) {
    const x1 = k === 1 ? x0 + W : k === 2 ? breakX + bw * 1.2 : breakX
    s += rect(x0, tierY[k] - t[k] * 0.04, x1 - x0 - (k === 1 ? 0 : bw * 0.3), t[k] * 0.08, lighten(wall, 0.25))
  }
  s += rect(x0, base - H, breakX - bw * 0.3 - x0, t[3] * 0.08, lighten(wall, 0.25))
  return s
}

/** Triumphal arch with three passages and an attic. */
function triumphalArch(cx: number, base: number, W: number, p: Pal): string {
  // Body, attic and top ledge reach 0.745·W, so the arch in the monument scene, 400 px wide, is
  // 298 px high. Stone, shade and openings are all mixed from the palette and change with the time
  // of day.
  const stone = mix(p.trim, p.wallLight, 0.5)
  const shade = darken(stone, 0.1)
  const deep = mix(darken(stone, 0.45), p.ink, 0.2)
  const bodyH = W * 0.52
  const atticH = W * 0.2
  let s = rect(cx - W / 2, base - bodyH, W, bodyH, stone)
  s += rect(cx - W * 0.47, base - bodyH - atticH, W * 0.94, atticH, stone)
  s += rect(cx - W * 0.2, base - bodyH - atticH * 0.8, W * 0.4, atticH * 0.6, shade)
  for (let i = 0; i < 3; i++) s += rect(cx - W * 0.16, base - bodyH - atticH * 0.66 + i * atticH * 0.16, W * 0.32, atticH * 0.05, lighten(stone, 0.3))
  s += rect(cx - W * 0.52, base - bodyH - W * 0.03, W * 1.04, W * 0.035, shade)
  s += rect(cx - W * 0.48, base - bodyH - atticH - W * 0.025, W * 0.96, W * 0.03, shade)
  s += arch(cx - W * 0.15, base, W * 0.3, bodyH * 0.8, deep)
  for (const k of [-1, 1]) {
    s += arch(cx + k * W * 0.34 - W * 0.065, base, W * 0.13, bodyH * 0.5, deep)
    s += circle(cx + k * W * 0.34, base - bodyH * 0.72, W * 0.055, shade)
    s += rect(cx + k * W * 0.34 - W * 0.08, base - bodyH * 0.95, W * 0.16, W * 0.06, shade)
  }
  // Each of the four positions gets a pedestal, a column, a capital and a statue. The figures come
  // from person() in a single colour, and they are painted last so that they stand in front of the
  // attic.
  for (const k of [-0.45, -0.22, 0.22, 0.45]) {
    const x = cx + k * W
    s += rect(x - W * 0.03, base - W * 0.14, W * 0.06, W * 0.14, shade)
    s += rect(x - W * 0.018, base - bodyH + W * 0.02, W * 0.036, bodyH - W * 0.16, lighten(stone, 0.25))
    s += rect(x - W * 0.026, base - bodyH, W * 0.052, W * 0.03, lighten(stone, 0.25))
    s += person(x, base - bodyH - W * 0.03, W * 0.12, shade, { legs: shade, skin: shade })
  }
  s += rect(cx - W * 0.52, base - W * 0.015, W * 1.04, W * 0.015, shade)
  return s
}

/** Honorary column with a spiral frieze and a statue on top. */
function honorColumn(cx: number, base: number, H: number, p: Pal): string {
  const stone = mix(p.trim, p.wallLight, 0.45)
  const shade = darken(stone, 0.12)
  const w = H * 0.09
  const shaftTop = base - H * 0.86
  const shaftBot = base - H * 0.16
  let s = rect(cx - w * 1.1, base - H * 0.16, w * 2.2, H * 0.16, stone) + rect(cx - w * 1.25, base - H * 0.03, w * 2.5, H * 0.03, shade)
  s += rect(cx - w * 1.2, base - H * 0.165, w * 2.4, H * 0.02, shade)
  s += rrect(cx - w * 0.2, base - H * 0.1, w * 0.4, H * 0.07, w * 0.2, darken(stone, 0.4))
  const shaft = rect(cx - w / 2, shaftTop, w, shaftBot - shaftTop, stone)
  let bands = ''
  // The slanted bands start a little below the shaft and end a little above it, because their
  // slope would otherwise leave bare corners at both ends. The clip on the next statement trims
  // them to the shaft.
  for (let y = shaftBot + w; y > shaftTop - w; y -= w * 0.5) bands += stroke(D`M${cx - w / 2 - 2} ${y} L${cx + w / 2 + 2} ${y - w * 0.32}`, shade, 2)
  s += shaft + clipped(rect(cx - w / 2, shaftTop, w, shaftBot - shaftTop, '#000'), bands)
  s += rect(cx - w * 0.72, shaftTop - H * 0.025, w * 1.44, H * 0.025, stone) + rect(cx - w * 0.6, shaftTop - H * 0.05, w * 1.2, H * 0.025, shade)
  s += rect(cx - w * 0.3, shaftTop - H * 0.075, w * 0.6, H * 0.025, stone)
  s += person(cx, shaftTop - H * 0.075, H * 0.075, shade, { legs: shade, skin: shade })
  return s
}

/** Stepped rock base and cascades of a monumental fountain. */
function cascade(cx: number, base: number, W: number, p: Pal): string {
  const rock = mix(p.trim, '#b9ae9f', 0.5)
  const water = p.water
  let s = ''
  // Seeded from the width, so fountains of one size have identical rocks. The rocks are painted
  // first and the three falls over them.
  const R = rng(Math.round(W))
  for (let i = 0; i < 9; i++) {
    const x = cx - W * 0.45 + (i * W * 0.9) / 8
    s += ellipse(x, base - W * (0.06 + R() * 0.05), W * (0.07 + R() * 0.04), W * (0.05 + R() * 0.03), i % 2 ? rock : darken(rock, 0.1))
  }
  for (const k of [-0.25, 0, 0.25]) {
    // A fall widens from 0.08·W at the top to 0.12·W at the base, with two white streaks that
    // spread along with it.
    s += path(D`M${cx + k * W - W * 0.04} ${base - W * 0.16} Q${cx + k * W} ${base - W * 0.2} ${cx + k * W + W * 0.04} ${base - W * 0.16} L${cx + k * W + W * 0.06} ${base} L${cx + k * W - W * 0.06} ${base} Z`, lighten(water, 0.35))
    for (const d of [-0.02, 0.015]) s += line(cx + k * W + d * W, base - W * 0.14, cx + k * W + d * W * 1.6, base - W * 0.01, '#ffffff', 1.6, { opacity: 0.8 })
  }
  return s
}

/** Stylised "nasone", the cast-iron drinking fountain of Roman streets. */
function nasone(cx: number, base: number, H: number): string {
  const iron = '#4b5257'
  const hi = '#6c757b'
  const w = H * 0.34
  let s = path(D`M${cx - w / 2} ${base} V${base - H * 0.82} Q${cx - w / 2} ${base - H} ${cx} ${base - H} Q${cx + w / 2} ${base - H} ${cx + w / 2} ${base - H * 0.82} V${base} Z`, iron)
  s += rect(cx - w * 0.38, base - H * 0.8, w * 0.12, H * 0.72, hi, { opacity: 0.6 })
  for (const y of [0.3, 0.55]) s += rect(cx - w / 2, base - H * y, w, H * 0.025, darken(iron, 0.25))
  s += ellipse(cx, base - H * 0.9, w * 0.14, w * 0.1, darken(iron, 0.3))
  s += rect(cx - w * 0.62, base - H * 0.05, w * 1.24, H * 0.05, darken(iron, 0.2))
  // The spout curves out to 1.05·w right of the centre, and the water starts just beneath its end.
  // Moving one without the other would separate the jet from the pipe.
  s += stroke(D`M${cx + w * 0.45} ${base - H * 0.62} Q${cx + w * 1.05} ${base - H * 0.62} ${cx + w * 1.05} ${base - H * 0.48}`, iron, H * 0.06)
  s += stroke(D`M${cx + w * 1.05} ${base - H * 0.45} Q${cx + w * 1.1} ${base - H * 0.2} ${cx + w * 1.05} ${base - H * 0.08}`, '#bfe3f0', H * 0.025)
  s += ellipse(cx + w * 1.1, base - H * 0.02, w * 0.5, H * 0.025, '#a9d3e3', { opacity: 0.8 })
  return s
}

/** Ferris wheel: rim, spokes, gondolas, A-frame. */
function ferrisWheel(cx: number, cy: number, r: number, base: number, rimColor: string, colors: string[]): string {
  let s = ''
  s += stroke(D`M${cx - r * 0.55} ${base} L${cx} ${cy} L${cx + r * 0.55} ${base}`, darken(rimColor, 0.15), r * 0.05)
  s += circle(cx, cy, r, 'none', { stroke: rimColor, 'stroke-width': r * 0.035 }) + circle(cx, cy, r * 0.9, 'none', { stroke: rimColor, 'stroke-width': r * 0.015 })
  // Sixteen spokes, with a gondola for every second step of the loop, so eight in all. The loop
  // index stays even, which keeps i / 2 a whole number for choosing the colour.
  const n = 16
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2
    s += line(cx, cy, cx + Math.cos(a) * r, cy + Math.sin(a) * r, rimColor, r * 0.012)
  }
  for (let i = 0; i < n; i += 2) {
    // The offset of 0.2 is about half the angle between two spokes, so the cabins hang between
    // spokes and not at their ends. Each is drawn straight down from the rim at its point,
    // whatever the angle.
    const a = (i / n) * Math.PI * 2 + 0.2
    const gx = cx + Math.cos(a) * r
    const gy = cy + Math.sin(a) * r
    s += line(gx, gy, gx, gy + r * 0.08, rimColor, r * 0.012) + rrect(gx - r * 0.07, gy + r * 0.07, r * 0.14, r * 0.12, r * 0.03, colors[(i / 2) % colors.length])
  }
  s += circle(cx, cy, r * 0.07, darken(rimColor, 0.2))
  return s
}

/** Merry-go-round with striped roof and horses on poles. */
function carousel(cx: number, base: number, W: number, stripes: [string, string], p: Pal): string {
  const H = W * 0.8
  const roofY = base - H * 0.7
  let s = ''
  s += ellipse(cx, base - W * 0.03, W * 0.52, W * 0.06, darken(p.pave, 0.1))
  s += rect(cx - W * 0.5, base - W * 0.08, W, W * 0.06, darken(stripes[0], 0.2))
  s += rect(cx - W * 0.04, roofY, W * 0.08, H * 0.62, mix(GOLD, '#ffffff', 0.2))
  const R = rng(Math.round(W))
  for (let i = 0; i < 5; i++) {
    const x = cx - W * 0.4 + i * W * 0.2
    // The middle of the five places falls on the central pole and is left out before a height is
    // drawn, which leaves four horses.
    if (Math.abs(x - cx) < W * 0.05) continue
    const y = base - W * 0.1 - W * (0.08 + R() * 0.1)
    s += line(x, roofY + W * 0.05, x, base - W * 0.08, GOLD, W * 0.01)
    const horse = i % 2 ? '#ffffff' : lighten(stripes[1], 0.5)
    s += rrect(x - W * 0.07, y - W * 0.035, W * 0.14, W * 0.07, W * 0.035, horse)
    s += path(D`M${x + W * 0.04} ${y - W * 0.02} L${x + W * 0.08} ${y - W * 0.09} L${x + W * 0.11} ${y - W * 0.07} L${x + W * 0.08} ${y - W * 0.01} Z`, horse)
    s += line(x - W * 0.05, y + W * 0.03, x - W * 0.07, y + W * 0.08, horse, W * 0.018) + line(x + W * 0.05, y + W * 0.03, x + W * 0.07, y + W * 0.08, horse, W * 0.018)
    s += rect(x - W * 0.03, y - W * 0.05, W * 0.05, W * 0.02, BRAND)
  }
  // roof: a low cone with a scalloped valance
  const n = 10
  let roof = ''
  for (let i = 0; i < n; i++) {
    const a = cx - W * 0.56 + (i * W * 1.12) / n
    const b = a + W * 1.12 / n
    // The roof consists of ten triangles that share the tip and alternate between the two stripe
    // colours.
    roof += poly([cx, roofY - H * 0.3, a, roofY, b, roofY], stripes[i % 2])
  }
  s += roof
  // One scallop hangs below each roof panel in the opposite colour, hence the i + 1; the half
  // width of 0.056·W is half a panel, so the scallops join without gaps.
  for (let i = 0; i < n; i++) {
    const a = cx - W * 0.56 + (i * W * 1.12) / n + W * 0.056
    s += path(D`M${a - W * 0.056} ${roofY} A${W * 0.056} ${W * 0.04} 0 0 0 ${a + W * 0.056} ${roofY} Z`, stripes[(i + 1) % 2])
  }
  for (let i = 0; i <= n; i++) s += circle(cx - W * 0.56 + (i * W * 1.12) / n, roofY, W * 0.012, lighten(GOLD, 0.4))
  s += circle(cx, roofY - H * 0.3, W * 0.03, GOLD) + line(cx, roofY - H * 0.33, cx, roofY - H * 0.42, GOLD, W * 0.01)
  s += poly([cx, roofY - H * 0.42, cx + W * 0.08, roofY - H * 0.39, cx, roofY - H * 0.36], stripes[0])
  return s
}

/** Tethered panoramic balloon. */
function balloon(cx: number, cy: number, r: number, base: number, stripes: [string, string]): string {
  let s = line(cx, cy + r * 1.35, cx, base, '#6b6f76', r * 0.02)
  s += stroke(D`M${cx - r * 0.82} ${cy + r * 0.4} L${cx - r * 0.28} ${cy + r * 1.16} M${cx + r * 0.82} ${cy + r * 0.4} L${cx + r * 0.28} ${cy + r * 1.16}`, '#6b6f76', r * 0.018)
  // This outline appears again as the clip for the stripes a few statements below. Both copies
  // have to be changed together, or the stripes would stop short of the edge or spill over it.
  const body = path(D`M${cx} ${cy + r * 1.05} C${cx - r * 0.6} ${cy + r * 0.75} ${cx - r} ${cy + r * 0.45} ${cx - r} ${cy} A${r} ${r} 0 0 1 ${cx + r} ${cy} C${cx + r} ${cy + r * 0.45} ${cx + r * 0.6} ${cy + r * 0.75} ${cx} ${cy + r * 1.05} Z`, stripes[0])
  let gores = ''
  for (const k of [-0.62, 0, 0.62]) gores += ellipse(cx + k * r, cy, r * 0.16, r * 1.2, stripes[1])
  s += body + clipped(path(D`M${cx} ${cy + r * 1.05} C${cx - r * 0.6} ${cy + r * 0.75} ${cx - r} ${cy + r * 0.45} ${cx - r} ${cy} A${r} ${r} 0 0 1 ${cx + r} ${cy} C${cx + r} ${cy + r * 0.45} ${cx + r * 0.6} ${cy + r * 0.75} ${cx} ${cy + r * 1.05} Z`, '#000'), gores)
  s += circle(cx - r * 0.4, cy - r * 0.45, r * 0.12, '#ffffff', { opacity: 0.35 })
  s += rrect(cx - r * 0.32, cy + r * 1.12, r * 0.64, r * 0.28, r * 0.05, '#7a5a43') + rect(cx - r * 0.34, cy + r * 1.12, r * 0.68, r * 0.06, '#5d4330')
  return s
}

// ---------------------------------------------------------------------------
// Small props

const pineOf = (p: Pal) => (cx: number, base: number, h: number, lean = 0) => pine(cx, base, h, p.green, p.trunk, p.greenDark, lean)

/**
 * h is the height of the post; with the lantern and its cap the lamp reaches 1.17·h. The glow is
 * painted before the lantern so that it lies behind it.
 */
function lamp(x: number, base: number, h: number, lit: boolean): string {
  const iron = '#3f4449'
  let s = rect(x - h * 0.02, base - h, h * 0.04, h, iron) + rect(x - h * 0.05, base - h * 0.06, h * 0.1, h * 0.06, iron)
  if (lit) s += circle(x, base - h * 1.02, h * 0.16, '#fbe3a0', { opacity: 0.35 })
  s += path(D`M${x - h * 0.07} ${base - h} L${x - h * 0.05} ${base - h * 1.12} H${x + h * 0.05} L${x + h * 0.07} ${base - h} Z`, lit ? '#fbe3a0' : '#e9e2cf')
  s += rect(x - h * 0.08, base - h * 1.0, h * 0.16, h * 0.02, iron) + poly([x - h * 0.07, base - h * 1.12, x, base - h * 1.17, x + h * 0.07, base - h * 1.12], iron)
  return s
}

function bench(x: number, base: number, w: number, wood: string): string {
  const iron = '#3f4449'
  return rect(x, base - w * 0.34, w, w * 0.06, wood) + rect(x, base - w * 0.5, w, w * 0.06, wood) + rect(x, base - w * 0.24, w, w * 0.07, wood) + rect(x + w * 0.08, base - w * 0.5, w * 0.04, w * 0.5, iron) + rect(x + w * 0.88, base - w * 0.5, w * 0.04, w * 0.5, iron)
}

function umbrellaTable(cx: number, base: number, s: number, cloth: string, p: Pal): string {
  let o = rect(cx - s * 0.015, base - s * 0.95, s * 0.03, s * 0.95, '#5b5048')
  o += path(D`M${cx - s * 0.5} ${base - s * 0.82} Q${cx} ${base - s * 1.12} ${cx + s * 0.5} ${base - s * 0.82} Z`, cloth)
  o += rect(cx - s * 0.5, base - s * 0.84, s, s * 0.05, darken(cloth, 0.12))
  o += rect(cx - s * 0.22, base - s * 0.36, s * 0.44, s * 0.04, '#ffffff') + rect(cx - s * 0.02, base - s * 0.36, s * 0.04, s * 0.36, '#5b5048')
  o += rect(cx - s * 0.4, base - s * 0.3, s * 0.12, s * 0.03, p.wood) + rect(cx - s * 0.4, base - s * 0.3, s * 0.02, s * 0.3, p.wood) + rect(cx + s * 0.28, base - s * 0.3, s * 0.12, s * 0.03, p.wood) + rect(cx + s * 0.38, base - s * 0.3, s * 0.02, s * 0.3, p.wood)
  return o
}

/**
 * The sign is centred on (cx, cy) and the letter is a single polygon of twelve points on a grid of
 * ten units, so it scales with s.
 */
function hSign(cx: number, cy: number, s: number): string {
  const u = s / 10
  return rrect(cx - s / 2, cy - s / 2, s, s, s * 0.14, '#1e5aa8') + poly([cx - 3 * u, cy - 3.2 * u, cx - 1.5 * u, cy - 3.2 * u, cx - 1.5 * u, cy - 0.7 * u, cx + 1.5 * u, cy - 0.7 * u, cx + 1.5 * u, cy - 3.2 * u, cx + 3 * u, cy - 3.2 * u, cx + 3 * u, cy + 3.2 * u, cx + 1.5 * u, cy + 3.2 * u, cx + 1.5 * u, cy + 0.7 * u, cx - 1.5 * u, cy + 0.7 * u, cx - 1.5 * u, cy + 3.2 * u, cx - 3 * u, cy + 3.2 * u], '#ffffff')
}

function wheel(cx: number, cy: number, r: number): string {
  return circle(cx, cy, r, '#2f3236') + circle(cx, cy, r * 0.45, '#9aa1a8')
}

/**
 * x is the left edge and base the road line. The wheels are centred 0.08·L above it with a radius
 * of 0.085·L, so they touch the ground; L fixes the height as well, at 0.46·L.
 */
function ambulance(x: number, base: number, L: number, flip = false): string {
  const H = L * 0.46
  let s = path(D`M${x} ${base - L * 0.08} V${base - H} H${x + L * 0.7} L${x + L * 0.86} ${base - H * 0.55} L${x + L} ${base - H * 0.45} V${base - L * 0.08} Z`, '#fbfbf8')
  s += rect(x, base - H * 0.5, L, H * 0.12, '#f36c1b') + rect(x, base - H * 0.36, L, H * 0.05, '#1e5aa8')
  s += path(D`M${x + L * 0.72} ${base - H * 0.92} H${x + L * 0.8} L${x + L * 0.9} ${base - H * 0.58} H${x + L * 0.72} Z`, '#9cc3d8')
  s += rect(x + L * 0.08, base - H * 0.86, L * 0.2, H * 0.26, '#9cc3d8') + rect(x + L * 0.34, base - H * 0.86, L * 0.2, H * 0.26, '#9cc3d8')
  s += rrect(x + L * 0.3, base - H - L * 0.05, L * 0.12, L * 0.05, L * 0.02, '#2f7fd8')
  s += wheel(x + L * 0.2, base - L * 0.08, L * 0.085) + wheel(x + L * 0.8, base - L * 0.08, L * 0.085)
  return flip ? group(s, { transform: `translate(${r1(2 * x + L)} 0) scale(-1 1)` }) : s
}

function car(x: number, base: number, L: number, color: string): string {
  const H = L * 0.36
  let s = path(D`M${x} ${base - L * 0.07} V${base - H * 0.55} Q${x} ${base - H * 0.62} ${x + L * 0.08} ${base - H * 0.62} L${x + L * 0.24} ${base - H} H${x + L * 0.66} L${x + L * 0.84} ${base - H * 0.62} Q${x + L} ${base - H * 0.6} ${x + L} ${base - H * 0.45} V${base - L * 0.07} Z`, color)
  s += path(D`M${x + L * 0.28} ${base - H * 0.92} H${x + L * 0.46} V${base - H * 0.64} H${x + L * 0.16} Z M${x + L * 0.5} ${base - H * 0.92} H${x + L * 0.64} L${x + L * 0.76} ${base - H * 0.64} H${x + L * 0.5} Z`, '#cfe2ec')
  s += wheel(x + L * 0.22, base - L * 0.07, L * 0.08) + wheel(x + L * 0.78, base - L * 0.07, L * 0.08)
  return s
}

function stringLights(x0: number, x1: number, y: number, sag: number, colors: string[]): string {
  // A quadratic curve reaches just halfway to its control point, so the control lies 2·sag below
  // the ends to make the cable hang by sag in the middle.
  let s = stroke(D`M${x0} ${y} Q${(x0 + x1) / 2} ${y + sag * 2} ${x1} ${y}`, '#4a4550', 1.5)
  // About one interval per 34 px: a cable of 800 px is divided into 24 parts and carries 23 bulbs,
  // as the two ends stay empty.
  const n = Math.round((x1 - x0) / 34)
  for (let i = 1; i < n; i++) {
    const t = i / n
    const x = x0 + (x1 - x0) * t
    // The height of the cable's own curve at t, which keeps the bulbs on the wire. x can be
    // interpolated linearly because the control point lies midway between the ends. A change to
    // the curve above has to be repeated here.
    const yy = (1 - t) * (1 - t) * y + 2 * (1 - t) * t * (y + sag * 2) + t * t * y
    s += circle(x, yy + 4, 4.5, colors[i % colors.length]) + circle(x, yy + 4, 9, colors[i % colors.length], { opacity: 0.18 })
  }
  return s
}

function paving(x0: number, y0: number, x1: number, y1: number, c: string, joint: string): string {
  let s = rect(x0, y0, x1 - x0, y1 - y0, c)
  // The distance between joints grows by 2.5 px each time, so they fall 14, 24, 36.5 and 51.5 px
  // below the top edge. Wider rows towards the viewer make the flat colour read as ground in
  // perspective.
  for (let y = y0 + 14, k = 0; y < y1; y += 10 + k * 2.5, k++) s += rect(x0, y, x1 - x0, 1.4, joint)
  return s
}

/** Plain road with a kerb line. */
function street(y0: number, y1: number, w: number, p: Pal): string {
  // A light strip 6 px high along the top edge serves as the kerb; the rest is the palette's
  // paving colour mixed with grey, so roads keep the tone of the scene.
  const asphalt = mix(p.pave, '#7b7d82', 0.55)
  return rect(0, y0, w, y1 - y0, asphalt) + rect(0, y0, w, 6, lighten(p.pave, 0.3))
}

// ---------------------------------------------------------------------------
// Places of the city guide (800×533), three pictures per kind of place

const LW = 800
const LH = 533

/**
 * Draws one of three variants, numbered from 0, while the files are numbered from 1; main() does
 * the subtraction.
 */
type Picture = (v: number) => string

function museo(v: number): string {
  // The middle variant is an interior with nothing in common with the other two and returns early.
  // Variants 0 and 2 share the code after it and differ by the tests on v.
  if (v === 1) {
    // inside a gallery: framed paintings, a bench, a bust on a plinth
    const wall = '#efe3d0'
    let s = rect(0, 0, LW, 400, wall) + rect(0, 0, LW, 30, darken(wall, 0.06)) + rect(0, 392, LW, 12, darken(wall, 0.2))
    s += rect(0, 404, LW, LH - 404, '#b98656')
    // Floorboards spread from 70 px apart at the wall to 150 px at the lower edge around x = 400,
    // which gives the floor its depth.
    for (let k = -8; k <= 8; k++) s += line(400 + k * 70, 404, 400 + k * 150, LH, darken('#b98656', 0.1), 1.5)
    for (const y of [420, 442, 472, 510]) s += rect(0, y, LW, 1.5, darken('#b98656', 0.1))
    // Left edge, width, height and motif. y is computed so that paintings of different heights
    // hang around one centre line, at y = 215.
    for (const [x, w, h, kind] of [[70, 170, 210, 0], [300, 220, 160, 1], [570, 160, 200, 2]] as const) {
      const y = 110 + (210 - h) / 2
      s += circle(x + w / 2, 40, 60, '#fff7e6', { opacity: 0.5 }) + poly([x + w / 2 - 8, 30, x + w / 2 + 8, 30, x + w + 20, y + h + 40, x - 20, y + h + 40], '#fff6e0', { opacity: 0.25 })
      s += rect(x - 12, y - 12, w + 24, h + 24, '#c9973a') + rect(x - 6, y - 6, w + 12, h + 12, '#a97a2b')
      const pal = [GIORNO, MATTINO, CREPUSCOLO][kind]
      // The painting is composed in its own coordinates from 0 to w and 0 to h, then clipped to
      // that size and moved into the frame. Hills and trees may therefore overrun the canvas
      // without touching the wall.
      const art = sky(w, h, pal) + (kind === 1 ? sun(w * 0.7, h * 0.35, h * 0.12, pal.sun) : '') + ellipse(w * 0.3, h * 1.05, w * 0.7, h * 0.45, pal.green) + ellipse(w * 0.85, h * 1.1, w * 0.6, h * 0.4, pal.greenDark) + (kind === 0 ? pine(w * 0.62, h * 0.8, h * 0.55, pal.greenDark, pal.trunk) : '') + (kind === 2 ? dome(w * 0.5, h * 0.72, w * 0.3, pal.mid) + sun(w * 0.2, h * 0.25, h * 0.06, pal.sun) : '') + (kind === 1 ? cypress(w * 0.2, h * 0.78, h * 0.4, pal.greenDark) + cypress(w * 0.27, h * 0.8, h * 0.32, pal.greenDark) : '')
      s += group(clipped(rect(0, 0, w, h, '#000'), art), { transform: `translate(${x} ${y})` })
    }
    // bust on a plinth
    s += rect(680, 300, 70, 104, '#e9e1d4') + rect(672, 294, 86, 10, '#f6f1e8') + rect(672, 396, 86, 8, '#d6cbbb')
    s += path(D`M690 294 Q690 258 715 254 Q740 258 740 294 Z`, '#f3ede3') + circle(715, 232, 22, '#f3ede3') + rect(707, 246, 16, 14, '#f3ede3')
    s += bench(300, 470, 200, '#6b4a35')
    s += person(250, 500, 120, '#1e5aa8', { skin: SKIN[1] }) + person(560, 505, 126, BRAND, { skin: SKIN[0], bag: GOLD })
    return doc(LW, LH, s)
  }
  const p = v === 0 ? GIORNO : CREPUSCOLO
  const cx = v === 0 ? 400 : 350
  const pn = pineOf(p)
  let s = backdrop(LW, LH, p, { horizon: 380, seed: 3 + v, sun: v === 0 ? [640, 90, 34] : [700, 300, 40], clouds: [[80, 110, 42], [500, 70, 30]], domes: v === 0 ? [0.12, 0.86] : [0.9] })
  s += paving(0, 430, LW, LH, p.pave, darken(p.pave, 0.06))
  // The trees come before the temple, so the building covers whatever reaches behind it; the crowd
  // is added last and stands in front of everything.
  s += v === 0 ? pn(90, 440, 250, -0.3) + pn(730, 440, 230, 0.25) : cypress(640, 440, 230, p.greenDark) + cypress(680, 440, 190, p.greenDark) + pn(60, 440, 230, -0.2)
  s += templeFront(cx, 440, v === 0 ? 440 : 470, p, v === 0 ? 6 : 8, v === 0 ? [BRAND, BRAND] : [GOLD, '#1e5aa8'])
  if (v === 2) {
    s += rect(570, 370, 60, 80, p.trim) + rect(562, 364, 76, 10, darken(p.trim, 0.05))
    // Body, legs and skin share one mixed tone, which turns the figure into a statue. Its feet are
    // at 364, the top of the plinth's slab.
    s += person(600, 364, 110, mix(p.trim, '#9aa4ad', 0.3), { legs: mix(p.trim, '#9aa4ad', 0.3), skin: mix(p.trim, '#9aa4ad', 0.3) })
    s += lamp(720, 500, 150, true) + lamp(90, 500, 150, true)
  }
  s += crowd(160, 640, 500, 70, 6, 17 + v)
  return doc(LW, LH, s)
}

function chiesa(v: number): string {
  const p = [GIORNO, TRAMONTO, CREPUSCOLO][v]
  if (v === 1) {
    let s = backdrop(LW, LH, p, { horizon: 360, seed: 21, sun: [110, 130, 40], clouds: [[560, 90, 34]], domes: [0.9] })
    // Both rows of houses are painted before the church, whose towers and steps cover the uneven
    // ends of the rows.
    s += houseRow(-30, 215, 462, 170, 230, p, 5) + houseRow(585, 830, 462, 160, 220, p, 6)
    s += churchFront(400, 460, 280, p, { style: 'baroque', towers: true })
    s += paving(0, 460, LW, LH, p.pave, darken(p.pave, 0.06)) + lamp(200, 525, 150, false) + lamp(600, 525, 150, false)
    s += crowd(260, 540, 520, 74, 4, 34)
    return doc(LW, LH, s)
  }
  let s = backdrop(LW, LH, p, { horizon: 360, seed: 22 + v, sun: v === 0 ? [110, 100, 34] : [130, 290, 44], clouds: [[540, 100, 36], [60, 190, 24]], domes: v === 0 ? [0.08] : [0.1, 0.92] })
  if (v === 0) {
    s += houseRow(-40, 215, 452, 180, 250, p, 7) + houseRow(585, 840, 452, 170, 240, p, 8)
    s += churchFront(400, 450, 340, p, { style: 'baroque', dome: true })
    s += paving(0, 450, LW, LH, p.pave, darken(p.pave, 0.06))
    s += crowd(150, 650, 515, 76, 6, 41)
  } else {
    s += churchFront(360, 450, 330, p, { style: 'basilica', campanile: true })
    s += paving(0, 450, LW, LH, p.pave, darken(p.pave, 0.06))
    s += cypress(90, 455, 220, p.greenDark) + cypress(135, 455, 170, p.greenDark) + pine(720, 455, 200, p.green, p.trunk, p.greenDark, 0.2)
    s += lamp(600, 510, 140, true) + crowd(220, 520, 515, 72, 4, 42)
  }
  return doc(LW, LH, s)
}

function stage(curtain: string, o: { masks?: boolean; performer?: boolean }): string {
  const wall = '#2b2430'
  const x0 = 110
  const x1 = 690
  const top = 70
  const floor = 360
  // The scene is layered from back to front: backdrop, boards, performer, curtains, valance,
  // gilded frame and seats. The frame covers the outer edges of the curtains, so it has to come
  // after them.
  let s = rect(0, 0, LW, LH, wall)
  s += rect(x0, top, x1 - x0, floor - top, `url(#back)`) + `<defs>${vgrad('back', [[0, '#3c3342'], [1, '#5a4450']])}</defs>`
  s += poly([x0, floor, x1, floor, x1 + 40, 420, x0 - 40, 420], '#a76b3e') + rect(x0 - 40, 420, x1 - x0 + 80, 22, '#7c4a2a')
  for (let k = 1; k < 8; k++) s += line(x0 + ((x1 - x0) * k) / 8, floor, x0 - 40 + ((x1 - x0 + 80) * k) / 8, 420, darken('#a76b3e', 0.12), 1.5)
  if (o.performer) {
    s += poly([380, top, 420, top, 520, 410, 280, 410], '#fff4d6', { opacity: 0.16 }) + ellipse(400, 395, 110, 20, '#fff4d6', { opacity: 0.35 })
    s += person(400, 392, 150, '#f2f2f2', { legs: '#26222b', skin: SKIN[1] })
    s += path('M372 280 Q340 250 330 262 M428 280 Q460 250 470 262', 'none', { stroke: '#f2f2f2', 'stroke-width': 10, 'stroke-linecap': 'round' })
  }
  // Seven darker stripes, each half as wide as a seventh of the curtain. They are plain
  // rectangles; the curtain's outline, used as a clip, gives them their shape.
  const folds = (x: number, w: number) => {
    let f = ''
    for (let k = 0; k < 7; k++) f += rect(x + (w * k) / 7, top, w / 14, floor, darken(curtain, 0.16))
    return f
  }
  // The left curtain and the right one below are mirror images around x = 400. Whatever is changed
  // in one path has to be repeated in the other with the signs reversed.
  const leftD = D`M${x0 - 10} ${top} H${x0 + 150} C${x0 + 110} ${top + 110} ${x0 + 40} ${top + 150} ${x0 + 60} ${top + 190} C${x0 + 40} ${top + 230} ${x0 + 50} ${floor - 40} ${x0 + 70} ${floor + 10} H${x0 - 10} Z`
  const rightD = D`M${x1 + 10} ${top} H${x1 - 150} C${x1 - 110} ${top + 110} ${x1 - 40} ${top + 150} ${x1 - 60} ${top + 190} C${x1 - 40} ${top + 230} ${x1 - 50} ${floor - 40} ${x1 - 70} ${floor + 10} H${x1 + 10} Z`
  s += clipped(path(leftD, '#000'), rect(x0 - 10, top, 170, floor, curtain) + folds(x0 - 10, 170))
  s += clipped(path(rightD, '#000'), rect(x1 - 160, top, 170, floor, curtain) + folds(x1 - 160, 170))
  s += rect(x0 + 50, top + 182, 24, 10, GOLD) + rect(x1 - 74, top + 182, 24, 10, GOLD)
  // valance with scallops
  s += rect(x0 - 10, top, x1 - x0 + 20, 36, darken(curtain, 0.1))
  // The scallops are 44 px wide, two radii of 22, and the loop moves on by the same 44 px, so they
  // touch without overlapping.
  for (let x = x0; x < x1; x += 44) s += path(D`M${x - 10} ${top + 36} A22 16 0 0 0 ${x + 34} ${top + 36} Z`, darken(curtain, 0.1))
  // gilded proscenium
  s += path(D`M${x0 - 60} ${LH} V${top - 30} H${x1 + 60} V${LH} H${x1 + 20} V${top} H${x0 - 20} V${LH} Z`, '#c9973a')
  s += rect(x0 - 60, top - 30, x1 - x0 + 120, 8, '#e2b85a')
  if (o.masks) {
    // The two masks differ in the mouth alone: the control point lies below the corners for a
    // smile and above them for a sad face. They are centred at y = 40, the upper edge of the
    // frame.
    const mask = (cx: number, happy: boolean) =>
      ellipse(cx, 40, 22, 26, GOLD) + ellipse(cx - 8, 35, 5, 4, wall) + ellipse(cx + 8, 35, 5, 4, wall) + stroke(happy ? D`M${cx - 9} 50 Q${cx} 58 ${cx + 9} 50` : D`M${cx - 9} 55 Q${cx} 47 ${cx + 9} 55`, wall, 3)
    s += mask(380, true) + mask(420, false)
  }
  // front rows
  const seat = '#5b1a26'
  for (let row = 0; row < 2; row++) {
    const y = 460 + row * 40
    for (let x = -20 + row * 30; x < LW; x += 62) {
      s += rrect(x, y, 54, 60, 12, row ? darken(seat, 0.15) : seat)
      // Heads are placed by arithmetic and not by a generator. The step of 62 leaves 2 when
      // divided by 3, so one seat in three is taken, at x = 42 and 228 in the back row for
      // instance.
      if ((x + row * 7) % 3 === 0) s += circle(x + 27, y - 4, 17, '#1d1a20')
    }
  }
  return doc(LW, LH, s)
}

function teatro(v: number): string {
  // Variants 0 and 2 reuse the same stage with another curtain and other extras; variant 1 is the
  // building seen from the street.
  if (v === 0) return stage('#b3202f', { masks: true })
  if (v === 2) return stage('#1f6f78', { performer: true })
  const p = TRAMONTO
  let s = backdrop(LW, LH, p, { horizon: 340, seed: 31, sun: [700, 120, 40], clouds: [[40, 100, 36]], domes: [0.5] })
  s += palazzo(400, 470, 620, p, { bays: 5, wall: p.stucco[2], floors: 3, groundArches: true, lit: true, shutters: false })
  // marquee with bulbs over the arcade
  s += rect(110, 336, 580, 26, BRAND) + rect(110, 362, 580, 6, darken(BRAND, 0.25))
  for (let x = 122; x < 690; x += 18) s += circle(x, 349, 4, '#fbe3a0')
  for (const x of [34, 706]) {
    s += rect(x, 380, 60, 90, '#3f3a3a') + rect(x + 5, 385, 50, 80, [GOLD, '#1f6f78'][x > 400 ? 1 : 0])
    s += circle(x + 30, 412, 14, '#ffffff', { opacity: 0.85 }) + rect(x + 12, 440, 36, 5, '#ffffff') + rect(x + 16, 450, 28, 4, '#ffffff')
  }
  s += street(470, LH, LW, p) + crowd(130, 670, 510, 84, 7, 35)
  return doc(LW, LH, s)
}

function palazzoScene(v: number): string {
  const p = [GIORNO, TRAMONTO, CREPUSCOLO][v]
  let s = backdrop(LW, LH, p, { horizon: 330, seed: 41 + v, sun: v === 1 ? [90, 90, 40] : [690, 80, 30], clouds: [[420, 60, 30], [20, 150, 26]], domes: [0.5] })
  if (v === 0) {
    s += palazzo(400, 470, 600, p, { bays: 7, wall: '#e8b36f', shutters: '#5f7d4f' })
    s += street(470, LH, LW, p) + tree(40, 480, 220, p.green, p.trunk, p.greenDark) + tree(770, 480, 200, p.green, p.trunk, p.greenDark)
    s += car(520, 510, 150, '#1e5aa8') + crowd(180, 420, 500, 70, 3, 43)
  } else if (v === 1) {
    s += houseRow(560, 840, 470, 200, 260, p, 45)
    s += palazzo(300, 480, 470, p, { bays: 7, wall: '#d98a73', floors: 4, shutters: '#4d6b45' })
    s += paving(0, 480, LW, LH, p.pave, darken(p.pave, 0.06)) + pine(640, 490, 300, p.green, p.trunk, p.greenDark, 0.2)
    s += crowd(180, 520, 520, 74, 4, 44) + lamp(560, 525, 150, false)
  } else {
    // The two palaces span x 20 to 410 and 420 to 790, so they stand side by side with a narrow
    // gap. Lit windows show here because this variant uses the dusk palette.
    s += palazzo(215, 470, 390, p, { bays: 5, wall: '#e2b27f', floors: 4, lit: true, shutters: '#4d6b45' })
    s += palazzo(605, 470, 370, p, { bays: 5, wall: '#c9796a', floors: 3, lit: true, shutters: '#4d6b45', portal: true })
    s += street(470, LH, LW, p) + lamp(410, 520, 160, true) + lamp(780, 520, 160, true) + car(90, 515, 140, '#f2f2f2')
  }
  return doc(LW, LH, s)
}

function parco(v: number): string {
  if (v === 0) {
    // avenue of umbrella pines
    const p = GIORNO
    const hz = 300
    let s = backdrop(LW, LH, p, { horizon: hz, seed: 51, sun: [400, 150, 34], clouds: [[90, 120, 38], [560, 90, 32]], domes: [0.5] })
    s += rect(0, hz, LW, LH - hz, p.green) + poly([380, hz, 420, hz, 640, LH, 160, LH], '#e6d6b8')
    // Distances from the horizon (0) to the lower edge (1), listed from far to near so that closer
    // pines cover farther ones. Height and offset both grow linearly with t: at 0.2 the trees
    // stand at y = 346.6, are 124 px high and 102 px from the middle.
    const depth = [0.04, 0.1, 0.2, 0.36, 0.6, 1]
    for (const t of depth) {
      const y = hz + (LH - hz) * t
      const h = 40 + 420 * t
      const off = 30 + 360 * t
      s += pine(400 - off - h * 0.1, y, h, p.greenDark, p.trunk, darken(p.greenDark, 0.15), -0.15) + pine(400 + off + h * 0.1, y, h, p.greenDark, p.trunk, darken(p.greenDark, 0.15), 0.15)
    }
    s += person(370, 430, 60, BRAND, { skin: SKIN[0] }) + person(420, 400, 44, '#1e5aa8', { skin: SKIN[2] }) + person(440, 403, 42, GOLD, { skin: SKIN[0] })
    return doc(LW, LH, s)
  }
  if (v === 1) {
    // a lake with a small temple on its island
    const p = TRAMONTO
    const hz = 300
    let s = backdrop(LW, LH, p, { horizon: hz, seed: 52, sun: [620, 160, 44], clouds: [[60, 90, 34]], domes: [0.2] })
    // Grass first, then the lake, its shore line and the island, with the temple on top; the
    // foreground trees come last and frame the view.
    s += rect(0, hz, LW, LH - hz, p.green) + ellipse(420, 430, 420, 100, p.water) + ellipse(420, 430, 420, 100, 'none', { stroke: lighten(p.green, 0.2), 'stroke-width': 6 })
    for (let i = 0; i < 7; i++) s += rect(180 + i * 70, 430 + (i % 3) * 18, 60 - (i % 2) * 20, 3, '#ffffff', { opacity: 0.5 })
    s += ellipse(420, 392, 150, 26, darken(p.green, 0.1))
    const st = p.trim
    s += rect(350, 350, 140, 12, darken(st, 0.06)) + rect(340, 362, 160, 12, st)
    s += rect(370, 264, 100, 86, darken(st, 0.18))
    for (let k = 0; k < 4; k++) s += rect(362 + k * 36, 262, 14, 88, st)
    s += rect(352, 250, 136, 14, st) + poly([346, 250, 420, 214, 494, 250], st) + poly([364, 246, 420, 222, 476, 246], darken(st, 0.07))
    s += pine(250, 395, 170, p.green, p.trunk, p.greenDark, -0.2) + tree(560, 395, 150, p.greenDark, p.trunk, darken(p.greenDark, 0.15))
    s += path('M560 470 H640 L625 486 H575 Z', '#8a5a3a') + person(600, 472, 40, '#1e5aa8', { skin: SKIN[0] })
    s += pine(60, 520, 360, p.greenDark, p.trunk, darken(p.greenDark, 0.15), -0.25) + tree(760, 520, 260, p.greenDark, p.trunk, darken(p.greenDark, 0.15))
    return doc(LW, LH, s)
  }
  const p = MATTINO
  let s = backdrop(LW, LH, p, { horizon: 330, seed: 53, sun: [120, 100, 34], clouds: [[480, 80, 36]], domes: [0.7] })
  s += ellipse(200, 520, 600, 190, p.green) + ellipse(700, 540, 500, 200, p.greenDark)
  s += cypress(560, 360, 160, darken(p.greenDark, 0.1)) + cypress(600, 365, 130, darken(p.greenDark, 0.1)) + cypress(640, 370, 150, darken(p.greenDark, 0.1))
  s += pine(300, 380, 210, p.green, p.trunk, p.greenDark, 0.2)
  s += path('M0 480 Q300 420 560 460 Q700 482 800 450 V490 Q700 520 560 500 Q300 470 0 530 Z', '#ece3cf')
  s += bench(120, 470, 130, '#7a5238') + lamp(280, 470, 150, false)
  s += poly([470, 505, 620, 490, 660, 520, 500, 533], '#d7263d') + line(470, 505, 660, 520, '#ffffff', 3) + line(545, 497, 580, 527, '#ffffff', 3)
  s += rrect(600, 470, 40, 28, 5, '#a8744a') + stroke('M606 470 Q620 452 634 470', '#7a5238', 3)
  s += pine(720, 520, 330, p.green, p.trunk, p.greenDark, 0.25)
  return doc(LW, LH, s)
}

function cinema(v: number): string {
  if (v === 0) {
    const room = '#24212b'
    let s = rect(0, 0, LW, LH, room)
    // The film picture is drawn in coordinates of its own, 560×260, then clipped and moved to the
    // screen at (120, 60), so it can be changed without thinking about the room around it.
    const scr = sky(560, 260, GIORNO) + sun(400, 80, 30, GOLD) + ellipse(150, 290, 300, 110, GIORNO.green) + ellipse(460, 300, 260, 100, GIORNO.greenDark) + dome(280, 210, 70, GIORNO.mid)
    s += rect(110, 50, 580, 280, '#14121a') + group(clipped(rect(0, 0, 560, 260, '#000'), scr), { transform: 'translate(120 60)' })
    s += rect(0, 0, 70, LH, '#3c1d28') + rect(LW - 70, 0, 70, LH, '#3c1d28')
    for (let x = 0; x < 70; x += 14) s += rect(x, 0, 6, LH, '#331822') + rect(LW - 70 + x, 0, 6, LH, '#331822')
    s += poly([730, -10, 790, -10, 690, 330, 110, 330], '#fff6dd', { opacity: 0.08 })
    const seat = '#7a1f2e'
    for (let row = 0; row < 3; row++) {
      // Rows come closer from top to bottom. The nearer ones get darker seats and are painted over
      // the row behind, and every second row is shifted by half a seat.
      const y = 370 + row * 56
      for (let x = -30 + (row % 2) * 35; x < LW; x += 70) {
        s += rrect(x, y, 62, 80, 14, row === 2 ? darken(seat, 0.3) : row === 1 ? darken(seat, 0.15) : seat)
        if ((x * 7 + row * 3) % 4 < 2) s += circle(x + 31, y - 4, 18, '#15131a')
      }
    }
    return doc(LW, LH, s)
  }
  if (v === 1) {
    const p = TRAMONTO
    let s = backdrop(LW, LH, p, { horizon: 330, seed: 61, sun: [90, 110, 40], clouds: [[560, 80, 34]], domes: [0.86] })
    const wall = p.stucco[1]
    s += rect(100, 120, 600, 350, wall) + rect(90, 110, 620, 16, darken(wall, 0.15))
    // film reel sign
    s += circle(400, 70, 52, INK) + circle(400, 70, 44, '#f7f3ea')
    // Six holes at steps of 60°, 25 px from the middle of the reel.
    for (let k = 0; k < 6; k++) s += circle(400 + Math.cos((k * Math.PI) / 3) * 25, 70 + Math.sin((k * Math.PI) / 3) * 25, 10, INK)
    s += circle(400, 70, 7, INK) + rect(392, 120, 16, 8, INK)
    s += rect(80, 290, 640, 40, BRAND) + rect(80, 330, 640, 8, darken(BRAND, 0.3))
    for (let x = 92; x < 720; x += 20) s += circle(x, 310, 4.5, '#fbe3a0')
    const posters: [string, string][] = [['#1e5aa8', GOLD], ['#1f3b4d', '#e0529c'], ['#6a4c93', '#f36c1b']]
    posters.forEach(([bg, fg], i) => {
      const x = 150 + i * 180
      s += rect(x - 6, 150, 132, 126, '#f3ede3') + rect(x, 156, 120, 114, bg) + circle(x + 60, 200, 26, fg) + rect(x + 20, 240, 80, 8, '#ffffff') + rect(x + 30, 254, 60, 6, '#ffffff', { opacity: 0.7 })
    })
    s += rect(300, 360, 200, 110, '#2e2a30') + rect(310, 368, 85, 102, '#f6d27a') + rect(405, 368, 85, 102, '#f6d27a')
    s += rect(560, 380, 90, 90, lighten(wall, 0.3)) + rect(572, 392, 66, 40, '#f6d27a')
    s += street(470, LH, LW, p) + crowd(150, 290, 505, 80, 3, 62) + crowd(520, 700, 510, 80, 3, 63)
    return doc(LW, LH, s)
  }
  // open-air screening among the pines
  const p = CREPUSCOLO
  let s = backdrop(LW, LH, p, { horizon: 330, seed: 64, clouds: [[520, 60, 30]], domes: [0.15, 0.85] })
  s += rect(0, 330, LW, LH - 330, darken(p.green, 0.1))
  s += pine(80, 360, 260, p.greenDark, p.trunk, darken(p.greenDark, 0.2), -0.2) + pine(730, 360, 280, p.greenDark, p.trunk, darken(p.greenDark, 0.2), 0.2)
  s += rect(200, 330, 8, 60, '#3a3440') + rect(592, 330, 8, 60, '#3a3440') + rect(190, 90, 420, 250, '#3a3440')
  const scr = sky(400, 230, TRAMONTO) + sun(280, 150, 40, TRAMONTO.sun) + skyline(400, 231, 30, TRAMONTO.mid, 9, [0.4])
  s += group(clipped(rect(0, 0, 400, 230, '#000'), scr), { transform: 'translate(200 100)' })
  s += stringLights(0, 800, 60, 30, [GOLD, '#fbe3a0', '#f36c1b'])
  const stripes = [[BRAND, '#ffffff'], ['#1e5aa8', '#ffffff'], [GOLD, '#ffffff'], ['#1f8a4c', '#ffffff']]
  for (let row = 0; row < 2; row++) {
    for (let i = 0; i < 6; i++) {
      const x = 40 + i * 130 + row * 40
      const y = 430 + row * 60
      // The colour pair shifts by one from row to row, so chairs behind one another differ. The
      // same sum decides where a head appears: on every second chair.
      const [a, b] = stripes[(i + row) % 4]
      s += line(x - 4, y - 6, x - 16, y + 86, '#8a5a3a', 7) + line(x + 84, y - 6, x + 96, y + 86, '#8a5a3a', 7)
      s += poly([x, y, x + 80, y, x + 90, y + 70, x - 10, y + 70], a) + poly([x + 26, y, x + 54, y, x + 57, y + 70, x + 23, y + 70], b)
      s += rect(x - 6, y - 8, 92, 9, '#8a5a3a') + rect(x - 16, y + 68, 112, 8, '#8a5a3a')
      if ((i + row) % 2 === 0) s += circle(x + 40, y - 10, 18, '#2b2633')
    }
  }
  return doc(LW, LH, s)
}

function monumento(v: number): string {
  const p = [GIORNO, TRAMONTO, CREPUSCOLO][v]
  if (v === 0) {
    let s = backdrop(LW, LH, p, { horizon: 400, seed: 71, sun: [680, 80, 32], clouds: [[60, 90, 40], [380, 60, 26]], domes: [0.9] })
    s += colosseum(390, 440, 640, p.wall, p.wallShade, mix(p.ink, p.wallShade, 0.45))
    s += street(440, LH, LW, p) + pine(40, 450, 230, p.green, p.trunk, p.greenDark, -0.2) + pine(760, 450, 250, p.green, p.trunk, p.greenDark, 0.2)
    s += crowd(140, 660, 500, 70, 7, 72)
    return doc(LW, LH, s)
  }
  if (v === 1) {
    let s = backdrop(LW, LH, p, { horizon: 400, seed: 73, sun: [150, 130, 44], clouds: [[520, 80, 34]], domes: [0.1] })
    // The Colosseum here is background: it uses the palette's distant tone and two darker shades
    // of it, and it runs off the right edge of the picture.
    s += colosseum(760, 420, 560, p.mid, darken(p.mid, 0.08), darken(p.mid, 0.25))
    s += triumphalArch(360, 450, 400, p)
    s += paving(0, 450, LW, LH, p.pave, darken(p.pave, 0.06)) + pine(60, 460, 260, p.green, p.trunk, p.greenDark, -0.3)
    s += crowd(160, 620, 510, 72, 5, 74)
    return doc(LW, LH, s)
  }
  let s = backdrop(LW, LH, p, { horizon: 420, seed: 75, sun: [660, 330, 40], clouds: [[60, 100, 30]], domes: [] })
  // The two large domes stand symmetrically to the column at x = 400. The backdrop gets an empty
  // dome list for this variant, so no small ones appear behind them.
  for (const x of [150, 650]) s += dome(x, 440, 200, mix(p.wall, p.far, 0.3), mix('#8e98a3', p.far, 0.35), mix(p.wallLight, p.far, 0.2), lighten('#8e98a3', 0.2))
  s += honorColumn(400, 470, 420, p)
  s += paving(0, 470, LW, LH, p.pave, darken(p.pave, 0.06)) + lamp(250, 520, 150, true) + lamp(560, 520, 150, true) + crowd(160, 660, 522, 66, 5, 76)
  return doc(LW, LH, s)
}

function fountainBasin(cx: number, base: number, W: number, p: Pal, jets: boolean): string {
  const st = p.trim
  // The basin is built from a rim, a smaller water surface and then the front wall, which follows
  // the lower half of the rim. The bowl on its foot comes after the water, so it appears to stand
  // in it.
  let s = ellipse(cx, base - W * 0.06, W / 2, W * 0.1, darken(st, 0.08)) + ellipse(cx, base - W * 0.08, W * 0.47, W * 0.085, p.water)
  s += path(D`M${cx - W / 2} ${base - W * 0.06} V${base - W * 0.0} A${W / 2} ${W * 0.1} 0 0 0 ${cx + W / 2} ${base} V${base - W * 0.06} A${W / 2} ${W * 0.1} 0 0 1 ${cx - W / 2} ${base - W * 0.06} Z`, st)
  s += rect(cx - W * 0.05, base - W * 0.38, W * 0.1, W * 0.32, st) + ellipse(cx, base - W * 0.38, W * 0.2, W * 0.04, darken(st, 0.06))
  s += path(D`M${cx - W * 0.2} ${base - W * 0.38} Q${cx} ${base - W * 0.28} ${cx + W * 0.2} ${base - W * 0.38} Z`, st)
  // The jets are strokes added last: four arcs that fall into the bowl, one upright in the middle
  // and two that spill from the bowl into the basin.
  if (jets) {
    for (const k of [-1, -0.5, 0.5, 1]) s += stroke(D`M${cx} ${base - W * 0.5} Q${cx + k * W * 0.12} ${base - W * 0.62} ${cx + k * W * 0.19} ${base - W * 0.39}`, lighten(p.water, 0.4), 3)
    s += stroke(D`M${cx} ${base - W * 0.4} V${base - W * 0.56}`, lighten(p.water, 0.4), 5)
    for (const k of [-1, 1]) s += stroke(D`M${cx + k * W * 0.19} ${base - W * 0.36} Q${cx + k * W * 0.25} ${base - W * 0.22} ${cx + k * W * 0.3} ${base - W * 0.1}`, lighten(p.water, 0.4), 3)
  }
  return s
}

function fontana(v: number): string {
  if (v === 0) {
    // a palace front with a great central niche over rocks and cascades
    const p = GIORNO
    let s = backdrop(LW, LH, p, { horizon: 300, seed: 81, sun: [700, 70, 28], clouds: [[40, 80, 30]], domes: [] })
    // Door, shutters and corner stones are switched off because the large niche that follows
    // covers the middle bay and the façade serves as its background. Two floors at this width give
    // a height of 380 px, so the front starts at y = 40.
    s += palazzo(400, 420, 760, p, { bays: 7, wall: mix(p.trim, p.wallLight, 0.5), floors: 2, portal: false, shutters: false, quoins: false })
    const st = p.trim
    s += rect(300, 70, 200, 350, st) + arch(330, 360, 140, 220, darken(st, 0.2)) + rect(290, 60, 220, 18, darken(st, 0.08)) + rect(320, 84, 160, 30, darken(st, 0.06))
    for (const k of [300, 486]) s += rect(k, 78, 14, 342, lighten(st, 0.5))
    s += person(400, 340, 110, st, { legs: st, skin: st })
    s += cascade(400, 440, 600, p)
    s += rect(0, 440, LW, LH - 440, p.water) + rect(0, 436, LW, 8, lighten(p.water, 0.4))
    for (let i = 0; i < 9; i++) s += rect(40 + i * 90, 462 + (i % 2) * 14, 50, 3, '#ffffff', { opacity: 0.55 })
    s += rect(0, 494, LW, 40, st) + rect(0, 494, LW, 8, darken(st, 0.08))
    s += crowd(60, 740, 520, 60, 8, 82)
    return doc(LW, LH, s)
  }
  if (v === 1) {
    const p = TRAMONTO
    let s = backdrop(LW, LH, p, { horizon: 340, seed: 83, sun: [660, 130, 40], clouds: [[50, 100, 34]], domes: [0.5] })
    s += houseRow(-30, 830, 400, 170, 260, p, 84)
    s += paving(0, 400, LW, LH, p.pave, darken(p.pave, 0.06))
    s += fountainBasin(400, 500, 440, p, true)
    s += crowd(60, 170, 520, 80, 2, 85) + crowd(630, 760, 520, 80, 2, 86)
    for (const [x, y] of [[200, 470], [230, 480], [580, 474]] as const) s += ellipse(x, y, 10, 7, '#8a8d94') + circle(x + 8, y - 5, 5, '#8a8d94')
    return doc(LW, LH, s)
  }
  // a "nasone" on a cobbled street, close up
  const p = MATTINO
  const wall = '#e3b27c'
  let s = rect(0, 0, LW, 380, wall)
  for (let y = 30; y < 380; y += 60) s += rect(0, y, LW, 2, darken(wall, 0.06))
  s += arch(520, 380, 180, 300, darken(wall, 0.2)) + arch(535, 380, 150, 280, '#6a4a36')
  s += rect(610, 120, 4, 260, '#57402f') + circle(590, 270, 5, GOLD)
  s += rect(60, 70, 130, 170, lighten(wall, 0.35)) + rect(74, 84, 102, 142, '#5a4a42') + rect(40, 84, 20, 142, '#6f8a5c') + rect(190, 84, 20, 142, '#6f8a5c')
  s += rect(50, 240, 150, 10, lighten(wall, 0.45)) + ellipse(125, 236, 60, 14, '#e0529c') + ellipse(100, 242, 30, 8, p.greenDark) + ellipse(150, 242, 30, 8, p.greenDark)
  s += rect(0, 380, LW, LH - 380, '#8d8a86')
  for (let row = 0; row < 8; row++) {
    const y = 384 + row * 19
    // Stones repeat every 30 px and odd rows are shifted by 15, which staggers the joints. Each
    // stone is 27 px wide, so the grey beneath shows through as the mortar.
    for (let x = -30 + (row % 2) * 15; x < LW; x += 30) s += rrect(x + 1.5, y, 27, 16, 5, row % 2 ? '#9f9b95' : '#a7a39d')
  }
  s += nasone(300, 470, 260)
  s += ellipse(385, 488, 70, 12, '#9fc9da', { opacity: 0.8 })
  return doc(LW, LH, s)
}

function glassBuilding(x: number, y: number, w: number, h: number, frame: string, glass: string): string {
  let s = rect(x, y, w, h, frame)
  // Panes are sized to fill the wall exactly: a front of 560×300 gets 12 columns of 46.7 px and 8
  // rows of 37.5 px. A width below 23 would round to no columns, and a height below 20 to no rows.
  const cols = Math.round(w / 46)
  const rows = Math.round(h / 40)
  const cw = w / cols
  const rh = h / rows
  // Lighter panes fall on diagonals, where row plus column is divisible by 5. The slanted
  // reflections added afterwards are clipped to the wall.
  for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) s += rect(x + c * cw + 3, y + r * rh + 3, cw - 6, rh - 6, (r + c) % 5 === 0 ? lighten(glass, 0.3) : glass)
  s += clipped(rect(x, y, w, h, '#000'), poly([x + w * 0.1, y + h, x + w * 0.3, y + h, x + w * 0.6, y, x + w * 0.4, y], '#ffffff', { opacity: 0.2 }) + poly([x + w * 0.42, y + h, x + w * 0.48, y + h, x + w * 0.78, y, x + w * 0.72, y], '#ffffff', { opacity: 0.2 }))
  return s
}

function shoppingBag(cx: number, base: number, h: number, color: string, band: string): string {
  // h is the height of the bag without its handle, which is painted first so that its ends
  // disappear behind the front.
  const w = h * 0.8
  return stroke(D`M${cx - w * 0.22} ${base - h} Q${cx - w * 0.22} ${base - h * 1.35} ${cx} ${base - h * 1.35} Q${cx + w * 0.22} ${base - h * 1.35} ${cx + w * 0.22} ${base - h}`, darken(color, 0.3), h * 0.05) + poly([cx - w / 2, base, cx - w * 0.44, base - h, cx + w * 0.44, base - h, cx + w / 2, base], color) + rect(cx - w * 0.47, base - h * 0.55, w * 0.94, h * 0.14, band)
}

function centroCommerciale(v: number): string {
  if (v === 1) {
    // the atrium: three floors of shops, an escalator, a skylight
    const floorC = '#f1ede6'
    let s = rect(0, 0, LW, LH, '#e9e4dc')
    s += poly([120, 0, 680, 0, 600, 70, 200, 70], '#cfe6f0') + line(400, 0, 400, 70, '#ffffff', 3) + line(260, 0, 300, 70, '#ffffff', 3) + line(540, 0, 500, 70, '#ffffff', 3)
    const awn = [BRAND, '#1e5aa8', GOLD, '#1f8a4c', '#6a4c93', '#f36c1b']
    for (let f = 0; f < 3; f++) {
      const y = 80 + f * 150
      s += rect(0, y + 120, LW, 14, floorC) + rect(0, y + 134, LW, 6, '#d3ccc0')
      for (let k = 0; k < 5; k++) {
        const x = 20 + k * 160
        // The colour index advances by two per floor, so the three floors begin with different
        // awnings and no shop stands above one of the same colour.
        s += rect(x, y + 20, 140, 100, '#fbfaf7') + rect(x + 8, y + 40, 124, 80, '#d8ecf3') + rect(x, y + 10, 140, 22, awn[(k + f * 2) % awn.length])
        s += rect(x + 20, y + 70, 30, 50, lighten(awn[(k + f) % awn.length], 0.5)) + rect(x + 90, y + 60, 26, 60, lighten(awn[(k + f + 2) % awn.length], 0.5))
      }
      // Floors are counted from the top, so f = 2 is the ground level and goes without a railing.
      if (f < 2) for (let x = 0; x < LW; x += 16) s += rect(x, y + 100, 2, 20, '#b9c3c8')
      if (f < 2) s += rect(0, y + 98, LW, 4, '#b9c3c8')
    }
    // The escalator is added after the floors and passes in front of them. Its treads move 20 px
    // right and 22.5 px up each time.
    s += poly([250, 520, 320, 520, 560, 240, 490, 240], '#c3c9cd') + poly([262, 510, 308, 510, 548, 250, 502, 250], '#8f989e')
    for (let k = 0; k < 12; k++) s += line(275 + k * 20, 500 - k * 22.5, 300 + k * 20, 500 - k * 22.5, '#c3c9cd', 2)
    s += crowd(80, 240, 515, 90, 2, 91, { bag: true }) + crowd(600, 760, 515, 90, 2, 92, { bag: true })
    s += rrect(40, 470, 50, 50, 6, '#a8744a') + circle(65, 450, 36, '#5d9a72') + rrect(710, 470, 50, 50, 6, '#a8744a') + circle(735, 450, 36, '#5d9a72')
    return doc(LW, LH, s)
  }
  const p = v === 0 ? GIORNO : TRAMONTO
  let s = backdrop(LW, LH, p, { horizon: 360, seed: 93 + v, sun: v ? [120, 120, 40] : [700, 80, 30], clouds: [[300, 80, 34]], domes: [0.1] })
  s += glassBuilding(120, 150, 560, 300, '#e9edf0', v ? '#b7c9d6' : '#a9d2e6')
  s += rect(100, 130, 600, 24, '#d4dade') + rect(300, 360, 200, 90, '#f6f4f1') + rect(310, 372, 180, 78, v ? '#f6d27a' : '#cfe6f0') + line(400, 372, 400, 450, '#f6f4f1', 4)
  s += rect(280, 346, 240, 18, BRAND)
  for (const [x, c] of [[150, BRAND], [220, GOLD], [580, '#1e5aa8'], [650, '#1f8a4c']] as const) s += rect(x, 170, 34, 110, c) + poly([x, 280, x + 34, 280, x + 17, 294], c)
  s += paving(0, 450, LW, LH, p.pave, darken(p.pave, 0.06))
  if (v === 0) {
    s += tree(60, 470, 200, p.green, p.trunk, p.greenDark) + tree(740, 470, 200, p.green, p.trunk, p.greenDark)
    s += crowd(160, 640, 515, 80, 6, 95, { bag: true })
  } else {
    s += shoppingBag(260, 530, 150, BRAND, GOLD) + shoppingBag(400, 530, 190, GOLD, '#ffffff') + shoppingBag(545, 530, 140, '#1f6f78', '#ffffff')
  }
  return doc(LW, LH, s)
}

function attrazione(v: number): string {
  if (v === 0) {
    const p = GIORNO
    let s = backdrop(LW, LH, p, { horizon: 400, seed: 101, sun: [120, 90, 34], clouds: [[300, 80, 34], [650, 60, 24]], domes: [0.2] })
    s += ferrisWheel(540, 220, 180, 460, '#54657f', [BRAND, GOLD, '#1e5aa8', '#1f8a4c', '#e0529c'])
    // The paving starts 10 px above the foot of the wheel's frame and is painted after it, which
    // sets the legs into the ground.
    s += paving(0, 450, LW, LH, p.pave, darken(p.pave, 0.06))
    for (const [x, c] of [[40, BRAND], [190, '#1e5aa8']] as const) {
      s += rect(x, 360, 120, 100, '#fbfaf7') + rect(x + 14, 380, 92, 46, '#fbe3a0')
      for (let k = 0; k < 6; k++) s += rect(x - 6 + k * 22, 340, 22, 26, k % 2 ? '#ffffff' : c)
      for (let k = 0; k < 6; k++) s += path(D`M${x - 6 + k * 22} 366 A11 8 0 0 0 ${x + 16 + k * 22} 366 Z`, k % 2 ? '#ffffff' : c)
    }
    s += crowd(60, 760, 515, 76, 8, 102)
    return doc(LW, LH, s)
  }
  if (v === 1) {
    const p = CREPUSCOLO
    let s = backdrop(LW, LH, p, { horizon: 400, seed: 103, clouds: [[80, 90, 34]], domes: [0.12, 0.9] })
    s += tree(70, 440, 260, p.greenDark, p.trunk, darken(p.greenDark, 0.2)) + tree(740, 440, 240, p.greenDark, p.trunk, darken(p.greenDark, 0.2))
    s += stringLights(0, 800, 40, 24, [GOLD, '#fbe3a0', '#e0529c'])
    s += carousel(400, 470, 440, [BRAND, '#fbeedd'], p)
    s += paving(0, 470, LW, LH, p.pave, darken(p.pave, 0.06)) + crowd(60, 200, 525, 76, 2, 104) + crowd(620, 760, 525, 76, 2, 105)
    return doc(LW, LH, s)
  }
  const p = MATTINO
  let s = backdrop(LW, LH, p, { horizon: 420, seed: 106, sun: [680, 90, 30], clouds: [[40, 120, 36], [300, 60, 24]], domes: [0.3, 0.75], mid: true })
  s += rect(0, 420, LW, LH - 420, p.green)
  s += balloon(460, 170, 100, 450, ['#f6f4f1', '#1e5aa8'])
  s += pine(120, 480, 260, p.greenDark, p.trunk, darken(p.greenDark, 0.15), -0.2) + pine(720, 490, 220, p.greenDark, p.trunk, darken(p.greenDark, 0.15), 0.2)
  s += path('M0 510 Q400 450 800 500 V533 H0 Z', '#ece3cf') + crowd(300, 640, 525, 66, 4, 107)
  return doc(LW, LH, s)
}

function ospedale(v: number): string {
  const p = [GIORNO, MATTINO, TRAMONTO][v]
  let s = backdrop(LW, LH, p, { horizon: 380, seed: 111 + v, sun: v === 2 ? [100, 120, 40] : [700, 80, 30], clouds: [[260, 90, 34], [560, 140, 22]], domes: [v === 0 ? 0.1 : 0.9] })
  if (v === 0) {
    s += glassBuilding(200, 110, 400, 340, '#f4f2ee', '#b9d6e4')
    s += rect(190, 96, 420, 18, '#dcd8d0') + hSign(400, 70, 54) + rect(396, 97, 8, 6, '#9aa1a8')
    s += rect(320, 392, 160, 58, '#f6f4f1') + rect(332, 402, 136, 48, '#cfe6f0') + rect(300, 378, 200, 16, '#1e5aa8')
    s += paving(0, 450, LW, LH, p.pave, darken(p.pave, 0.06)) + tree(100, 470, 200, p.green, p.trunk, p.greenDark) + tree(700, 470, 180, p.green, p.trunk, p.greenDark)
    s += ambulance(520, 515, 200) + crowd(180, 340, 510, 76, 2, 114)
  } else if (v === 1) {
    s += rect(60, 250, 680, 200, '#f6f4f1') + rect(320, 150, 160, 300, '#eef0f1')
    // Columns 4 to 7 are left out because the tall middle block stands there; it is already
    // painted, so windows in those columns would appear on top of it.
    for (let r = 0; r < 3; r++) for (let c = 0; c < 12; c++) if (c < 4 || c > 7) s += rect(80 + c * 54, 270 + r * 56, 38, 32, '#a9cfe0')
    for (let r = 0; r < 5; r++) for (let c = 0; c < 3; c++) s += rect(336 + c * 48, 168 + r * 52, 32, 30, '#a9cfe0')
    s += rect(50, 240, 700, 12, '#dcd8d0') + rect(310, 140, 180, 12, '#dcd8d0') + hSign(400, 116, 40)
    s += rect(350, 400, 100, 50, '#cfe6f0') + rect(330, 390, 140, 12, '#1f8a4c')
    s += rect(0, 450, LW, LH - 450, p.green) + path('M340 533 L370 450 H430 L460 533 Z', p.pave)
    s += rect(620, 380, 8, 120, '#9aa1a8') + hSign(624, 366, 50)
    s += car(120, 520, 150, '#e0529c') + car(480, 525, 150, '#f6f4f1') + tree(700, 520, 160, p.green, p.trunk, p.greenDark)
  } else {
    s += palazzo(400, 460, 600, p, { bays: 9, wall: p.stucco[2], floors: 3, groundArches: true, shutters: false, quoins: false })
    s += paving(0, 460, LW, LH, p.pave, darken(p.pave, 0.06)) + rect(676, 320, 8, 180, '#9aa1a8') + hSign(680, 306, 56)
    s += ambulance(110, 520, 220) + crowd(430, 620, 515, 76, 3, 115)
  }
  return doc(LW, LH, s)
}

function spanishSteps(p: Pal): string {
  // a flight of steps with flowers, a church with two bell towers on top, a boat-shaped fountain below
  let s = backdrop(LW, LH, p, { horizon: 320, seed: 122, sun: [120, 120, 36], clouds: [[560, 90, 34]], domes: [0.85] })
  s += houseRow(-20, 180, 330, 150, 210, p, 5) + houseRow(620, 820, 330, 140, 200, p, 6)
  s += churchFront(400, 300, 250, p, { style: 'baroque', towers: true })
  // Nine steps of 22 px run from y = 300 to 498, where the paving begins. Each is 80 px wider than
  // the one above, and the last ones extend past both edges of the picture. Flower boxes sit on
  // steps 1, 4 and 7.
  for (let i = 0; i < 9; i++) {
    const y = 300 + i * 22
    const half = 140 + i * 40
    s += rect(400 - half, y, half * 2, 22, i % 2 ? p.trim : darken(p.trim, 0.07))
    if (i % 3 === 1) for (const k of [-1, 1]) s += ellipse(400 + k * (half - 24), y + 4, 22, 11, '#e0529c') + ellipse(400 + k * (half - 24), y + 8, 24, 8, p.greenDark)
  }
  s += paving(0, 498, LW, LH, p.pave, darken(p.pave, 0.06))
  const st = darken(p.trim, 0.12)
  s += path('M300 500 Q310 470 330 470 H470 Q490 470 500 500 Z', st) + rect(340, 474, 120, 12, p.water) + rect(390, 450, 20, 26, st) + ellipse(400, 448, 24, 6, st)
  s += stroke('M400 446 Q392 430 384 446 M400 446 Q408 430 416 446', lighten(p.water, 0.4), 3)
  s += crowd(230, 570, 408, 46, 7, 33) + crowd(60, 250, 528, 76, 2, 35) + crowd(560, 760, 528, 76, 2, 36)
  return doc(LW, LH, s)
}

function piazza(v: number): string {
  if (v === 1) return spanishSteps(TRAMONTO)
  const p = v === 0 ? GIORNO : MATTINO
  let s = backdrop(LW, LH, p, { horizon: 330, seed: 121 + v, sun: [110, 90, 32], clouds: [[460, 70, 34], [700, 140, 22]], domes: [0.85] })
  if (v === 0) {
    s += houseRow(-30, 285, 400, 180, 240, p, 124) + houseRow(515, 830, 400, 180, 240, p, 125)
    s += churchFront(400, 400, 240, p, { style: 'baroque', dome: true })
    s += paving(0, 400, LW, LH, p.pave, darken(p.pave, 0.06))
    s += ellipse(400, 500, 300, 36, darken(p.trim, 0.08)) + ellipse(400, 496, 286, 28, p.water)
    // The rocks are painted before the obelisk, whose base at y = 440 lies above the waterline, so
    // the shaft rises out of the rocks.
    s += cascade(400, 500, 220, p) + obelisk(400, 440, 280, p.trim, p.wallShade)
    s += crowd(40, 200, 525, 80, 2, 126) + crowd(620, 780, 525, 80, 2, 127)
  } else {
    s += houseRow(-20, 840, 420, 220, 300, p, 128)
    s += paving(0, 420, LW, LH, p.pave, darken(p.pave, 0.06))
    s += fountainBasin(400, 470, 180, p, false)
    s += umbrellaTable(120, 500, 130, '#fbfaf7', p) + umbrellaTable(260, 520, 130, BRAND, p) + umbrellaTable(560, 520, 130, '#fbfaf7', p) + umbrellaTable(690, 500, 130, BRAND, p)
    s += person(330, 525, 90, '#1e5aa8', { skin: SKIN[1] }) + person(480, 528, 96, GOLD, { skin: SKIN[0], bag: BRAND })
  }
  return doc(LW, LH, s)
}

// ---------------------------------------------------------------------------
// Stops (800×533): metro entrances, tram stops, railway platforms

const METRO_RED = '#c8102e'

function metroSign(cx: number, top: number, size: number, poleTo: number): string {
  // top is the upper edge of the red square. The pole starts behind the middle of the sign and
  // runs down to poleTo; the white plate is 5 px larger on each side and forms the border.
  return rect(cx - 4, top + size / 2, 8, poleTo - top - size / 2, '#4a4f55') + rrect(cx - size / 2 - 5, top - 5, size + 10, size + 10, size * 0.18, '#ffffff') + rrect(cx - size / 2, top, size, size, size * 0.15, METRO_RED) + mGlyph(cx, top + size / 2, size * 0.72, '#ffffff')
}

function mirror(body: string, w: number, on: boolean): string {
  // The scale acts first and the shift second, so x becomes w - x and the scene stays within its
  // frame. Everything inside is reversed, any lettering included.
  return on ? group(body, { transform: `translate(${w} 0) scale(-1 1)` }) : body
}

function metroStop(n: number): string {
  // n runs from 1 to 4 and selects the palette. Odd numbers show stairs in the pavement and even
  // ones a station building.
  const p = PALS[n - 1]
  let s = backdrop(LW, LH, p, { horizon: 300, seed: 200 + n, sun: [n % 2 ? 660 : 130, 80, 30], clouds: [[300, 80, 30]], domes: [0.5] })
  if (n % 2 === 1) {
    // stairs down from the pavement, with railings and the red sign on its pole
    s += houseRow(-20, 840, 390, 210, 270, p, 210 + n, { lit: p === CREPUSCOLO })
    s += paving(0, 390, LW, LH, p.pave, darken(p.pave, 0.06))
    const top = 418
    // Left and right edge of the opening at height y. Both move outwards by 40 px between the top
    // at 418 and the lower edge, from 330 to 290 and from 610 to 650; steps, mouth and railings
    // use these two functions and so share one perspective.
    const xl = (y: number) => 330 - ((y - top) / (LH - top)) * 40
    const xr = (y: number) => 610 + ((y - top) / (LH - top)) * 40
    s += poly([xl(top), top, xr(top), top, xr(LH), LH, xl(LH), LH], '#3b3a40')
    const steps = 8
    for (let k = 0; k < steps; k++) {
      // Steps shrink by the factor 0.78 towards the back. Dividing by the full sum scales them to
      // fill the opening exactly: the nearest is about 29 px high, the eighth about 5 px, and the
      // last one ends at top.
      const y0 = LH - ((LH - top) * (1 - Math.pow(0.78, k))) / (1 - Math.pow(0.78, steps))
      const y1 = LH - ((LH - top) * (1 - Math.pow(0.78, k + 1))) / (1 - Math.pow(0.78, steps))
      // Later steps are deeper underground and blend towards near black; the exponent below 1
      // makes the light fade quickly at first. The lighter strip that follows marks the edge of
      // the step.
      s += poly([xl(y0), y0, xr(y0), y0, xr(y1), y1, xl(y1), y1], mix('#d6d1c8', '#2a292e', Math.pow(k / steps, 0.8)))
      s += poly([xl(y1), y1, xr(y1), y1, xr(y1 + 3), y1 + 3, xl(y1 + 3), y1 + 3], mix('#f0ece4', '#2a292e', Math.pow(k / steps, 0.8)))
    }
    // where the stairs go under the street: a dark mouth with a lit strip
    s += poly([xl(top), top, xr(top), top, xr(top + 22), top + 22, xl(top + 22), top + 22], '#1c1b20') + rect(xl(top) + 30, top + 4, xr(top) - xl(top) - 60, 4, '#f6d27a', { opacity: 0.8 })
    const rail = '#55606a'
    // side is one of the two edge functions, so the same loop builds both railings: it sets a post
    // every 28 px and collects the post tops as the points of the handrail.
    for (const side of [xl, xr]) {
      let pts = ''
      for (let y = top; y <= LH; y += 28) {
        s += line(side(y), y, side(y), y - 64, rail, 4)
        pts += `${r1(side(y))},${r1(y - 64)} `
      }
      s += `<polyline points="${pts.trim()}" fill="none" stroke="${rail}" stroke-width="6" stroke-linecap="round"/>`
    }
    s += line(xl(top), top - 64, xr(top), top - 64, rail, 6)
    for (let x = xl(top) + 40; x < xr(top); x += 40) s += line(x, top, x, top - 64, rail, 4)
    s += metroSign(n === 1 ? 210 : 720, 170, 96, 520)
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
    s += paving(0, 450, LW, LH, p.pave, darken(p.pave, 0.06))
    s += metroSign(n === 2 ? 720 : 80, 210, 84, 520)
    s += crowd(280, 520, 500, 84, 4, 240 + n, { bag: true })
    s += tree(n === 2 ? 70 : 730, 520, 220, p.green, p.trunk, p.greenDark)
  }
  return doc(LW, LH, s)
}

/**
 * Body, stripe and roof colour. The stops use entry n - 1, so four are needed, and the notice
 * board in the shelter repeats the body colour of its tram.
 */
const TRAM_LIVERIES: [string, string, string][] = [
  ['#2f7d5b', '#f3ecd9', '#1d5a40'], // green and cream
  ['#e8772e', '#f4efe6', '#b85716'], // orange
  ['#f2f2ef', BRAND, '#9aa1a8'], // white with a red band
  ['#5b6470', GOLD, '#3e454e'], // grey and yellow
]

function tramVehicle(x: number, base: number, L: number, wireY: number, livery: [string, string, string], p: Pal): string {
  const [body, band, dark] = livery
  const H = 130
  const top = base - H
  const glass = p === CREPUSCOLO ? '#f6d27a' : '#a9cddd'
  let s = ''
  // pantograph to the wire
  const px = x + L * 0.5
  s += stroke(D`M${px - 30} ${top} L${px} ${top - 36} L${px + 30} ${top} M${px - 26} ${wireY + 2} L${px} ${top - 36}`, '#3a3d42', 3) + line(px - 30, wireY + 2, px + 30, wireY + 2, '#3a3d42', 4)
  s += path(D`M${x + 30} ${base} Q${x} ${base} ${x} ${base - 30} V${top + 40} Q${x} ${top} ${x + 40} ${top} H${x + L - 40} Q${x + L} ${top} ${x + L} ${top + 40} V${base - 30} Q${x + L} ${base} ${x + L - 30} ${base} Z`, body)
  s += rect(x + 1, base - 40, L - 2, 22, band)
  s += rect(x + L * 0.2, top - 8, L * 0.6, 10, dark)
  // Three sections of equal length, each with its own door and windows; the dark joints are drawn
  // before the second and the third.
  const sections = 3
  const sw = L / sections
  for (let k = 0; k < sections; k++) {
    const sx = x + k * sw
    if (k > 0) s += rect(sx - 5, top + 4, 10, H - 10, darken(body, 0.35))
    const dx = sx + sw * 0.38
    s += rect(dx, top + 24, sw * 0.22, H - 30, darken(body, 0.15)) + rect(dx + 5, top + 30, sw * 0.22 / 2 - 7, H - 52, glass) + rect(dx + sw * 0.11 + 2, top + 30, sw * 0.22 / 2 - 7, H - 52, glass)
    for (const wx of [sx + 18, sx + sw * 0.66]) s += rrect(wx, top + 24, sw * 0.26, 50, 6, glass)
  }
  s += path(D`M${x + 6} ${top + 40} Q${x + 6} ${top + 12} ${x + 30} ${top + 12} V${top + 74} H${x + 6} Z`, glass)
  s += circle(x + 16, base - 46, 5, '#fff6d0')
  for (const k of [0.12, 0.3, 0.7, 0.88]) s += circle(x + L * k, base + 2, 13, '#2f3236') + rect(x + L * k - 22, base - 8, 44, 8, '#3a3d42')
  return s
}

function tramStop(n: number): string {
  const p = PALS[n - 1]
  const wireY = 128
  let s = backdrop(LW, LH, p, { horizon: 280, seed: 300 + n, sun: [700, 80, 30], clouds: [[120, 90, 34]], domes: [0.3] })
  s += houseRow(-20, 840, 380, 200, 280, p, 310 + n, { lit: p === CREPUSCOLO })
  s += rect(0, 380, LW, 40, p.pave) + street(420, LH, LW, p)
  s += line(0, wireY, LW, wireY, '#3a3d42', 2) + rect(760, wireY - 10, 9, 270, '#4a4f55') + line(700, wireY, 770, wireY - 6, '#4a4f55', 3)
  // platform and shelter on the right
  s += rect(560, 440, 240, 30, lighten(p.pave, 0.2)) + rect(560, 466, 240, 8, darken(p.pave, 0.25))
  s += rect(590, 300, 190, 10, '#4a4f55') + rect(596, 310, 6, 130, '#4a4f55') + rect(768, 310, 6, 130, '#4a4f55')
  s += rect(602, 316, 166, 100, '#cfe6f0', { opacity: 0.55 }) + rect(640, 400, 100, 8, p.wood) + rect(650, 408, 6, 32, '#4a4f55') + rect(724, 408, 6, 32, '#4a4f55')
  s += rect(606, 326, 40, 56, '#ffffff') + rect(612, 334, 28, 6, TRAM_LIVERIES[n - 1][0]) + rect(612, 346, 22, 4, '#b9bec4') + rect(612, 354, 26, 4, '#b9bec4') + rect(612, 362, 18, 4, '#b9bec4')
  s += rect(576, 250, 6, 190, '#4a4f55') + rrect(551, 232, 56, 56, 10, '#1f7a4d') + tramGlyph(579, 261, 42, '#ffffff', '#1f7a4d')
  s += crowd(640, 760, 444, 80, 2, 320 + n)
  // rails
  s += rect(0, 484, LW, 5, '#8d9096') + rect(0, 489, LW, 3, '#5f6268')
  // The vehicle is painted after the rails and covers x 26 to 536, which leaves the shelter from
  // 560 free.
  s += tramVehicle(26, 484, 510, wireY, TRAM_LIVERIES[n - 1], p)
  // Even numbers are mirrored, so stops face alternately right and left although the scene is
  // written once.
  return doc(LW, LH, mirror(s, LW, n % 2 === 0))
}

/**
 * One entry per stop number. nose selects the streamlined front with its windscreen, and decks is
 * the number of window rows; two decks also make the train taller.
 */
const TRAINS: { body: string; band: string; nose: boolean; decks: number }[] = [
  { body: '#f2f3f1', band: '#1e5aa8', nose: false, decks: 1 },
  { body: '#e9eaec', band: '#c8102e', nose: true, decks: 1 },
  { body: '#f4f2ec', band: '#1f8a4c', nose: false, decks: 2 },
  { body: '#27496d', band: GOLD, nose: false, decks: 1 },
]

function trainVehicle(base: number, t: (typeof TRAINS)[number], p: Pal): string {
  const H = t.decks === 2 ? 190 : 150
  const top = base - H
  const glass = p === CREPUSCOLO ? '#f6d27a' : '#9fc4d6'
  // A train with a nose ends within the picture, its tip at 620 + 150 = 770. The others run to 940
  // and start at -20, so both ends lie outside and no front has to be drawn.
  const end = t.nose ? 620 : 900
  let s = ''
  if (t.nose) s += path(D`M-20 ${base} V${top} H${end - 120} C${end + 20} ${top} ${end + 130} ${base - 50} ${end + 150} ${base - 12} L${end + 150} ${base} Z`, t.body)
  else s += rect(-20, top, end + 40, H, t.body)
  s += rect(-20, base - 52, (t.nose ? end + 140 : end + 40) + 20, 16, t.band)
  if (t.nose) s += path(D`M${end - 60} ${top + 16} C${end + 10} ${top + 18} ${end + 60} ${top + 40} ${end + 96} ${top + 64} H${end - 60} Z`, '#2c3440')
  const carL = t.nose ? 320 : 300
  // Carriages repeat until shortly before the end: two of 320 px for a train with a nose, three of
  // 300 px for the others, the last cut by the border.
  for (let cx = -20; cx < end - 40; cx += carL) {
    s += rect(cx + carL - 3, top, 6, H, darken(t.body, 0.25))
    const doorX = cx + carL * 0.72
    s += rect(doorX, top + 24, 52, H - 30, darken(t.body, 0.1)) + rect(doorX + 5, top + 32, 19, 56, glass) + rect(doorX + 28, top + 32, 19, 56, glass)
    for (let d = 0; d < t.decks; d++) {
      const wy = top + 24 + d * 78
      // Windows stop 50 px before the door, which leaves three per row in either carriage length;
      // the last one ends before the door begins.
      for (let wx = cx + 20; wx < doorX - 50; wx += 64) s += rrect(wx, wy, 52, t.decks === 2 ? 44 : 50, 6, glass)
    }
  }
  s += rect(-20, top - 6, (t.nose ? end - 120 : end + 40) + 20, 8, darken(t.body, 0.12))
  for (let x = 40; x < (t.nose ? end + 60 : 820); x += 150) s += circle(x, base + 4, 12, '#2f3236') + circle(x + 44, base + 4, 12, '#2f3236')
  return s
}

function trainStop(n: number): string {
  const p = PALS[n - 1]
  const t = TRAINS[n - 1]
  let s = backdrop(LW, LH, p, { horizon: 260, seed: 400 + n, sun: [560, 160, 30], clouds: [[150, 150, 30]], domes: [0.7], mid: true })
  s += rect(0, 260, LW, 180, mix(p.pave, '#8d8a86', 0.5)) + rect(0, 416, LW, 6, '#8d9096')
  s += trainVehicle(414, t, p)
  // The platform is painted after the train, so its edge lies in front of the track. The wheels
  // end at y = 430, just above the dark edge at 432.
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

function avviso(): string {
  const p = MATTINO
  const w = 800
  const h = 400
  const hz = 230
  let s = backdrop(w, h, p, { horizon: hz, seed: 500, sun: [120, 70, 28], clouds: [[520, 80, 30]], domes: [0.2, 0.8] })
  s += rect(0, hz, w, h - hz, p.green) + poly([370, hz, 430, hz, 760, h, 40, h], '#b4aca1')
  // Position of both rails at distance t, from 385 and 415 at the horizon to 150 and 650 at the
  // lower edge. The rail strokes below use the same end points, so the sleepers stay centred under
  // them.
  const rails = (t: number) => ({ l: 385 - t * 235, r: 415 + t * 235 })
  for (let k = 0; k < 12; k++) {
    // The exponent crowds the sleepers together near the horizon: the sixth of twelve lies at t ≈
    // 0.26 and not near the middle. Width and thickness grow with t as well, and the rails are
    // painted over them.
    const t = Math.pow(k / 11, 1.7)
    const y = hz + (h - hz) * t
    const { l, r } = rails(t)
    s += rect(l - 12 * (0.2 + t), y, r - l + 24 * (0.2 + t), 3 + 10 * t, '#7a5e48')
  }
  s += stroke(D`M385 ${hz} L150 ${h}`, '#6b7077', 5) + stroke(D`M415 ${hz} L650 ${h}`, '#6b7077', 5)
  // striped barrier across the tracks
  s += rect(230, 292, 8, 70, '#4a4f55') + rect(560, 292, 8, 70, '#4a4f55')
  // The slanted stripes are generated past the end of the beam and trimmed by the rounded clip, so
  // their number need not match its length.
  s += clipped(rrect(210, 280, 380, 26, 6, '#000'), Array.from({ length: 14 }, (_, k) => poly([210 + k * 32, 306, 226 + k * 32, 280, 242 + k * 32, 280, 226 + k * 32, 306], k % 2 ? '#ffffff' : '#d7263d')).join('') + '')
  s += rrect(210, 280, 380, 26, 6, 'none', { stroke: '#9a1d2c', 'stroke-width': 2 })
  // the warning sign
  s += rect(396, 150, 8, 140, '#4a4f55')
  s += path('M400 40 L480 178 H320 Z', GOLD, { stroke: INK, 'stroke-width': 12, 'stroke-linejoin': 'round' })
  s += rrect(392, 84, 16, 56, 8, INK) + circle(400, 158, 9, INK)
  return doc(w, h, s)
}

// ---------------------------------------------------------------------------
// App illustrations

function phone(cx: number, base: number, h: number, screen: string): string {
  // The screen markup is in the picture's coordinates, not the phone's; it is clipped to the
  // display area. Callers have to work out that area from the same fractions: 0.06·w in from the
  // side and 0.88·w wide, with w = 0.52·h.
  const w = h * 0.52
  const x = cx - w / 2
  const y = base - h
  return rrect(x, y, w, h, w * 0.16, INK) + group(clipped(rrect(x + w * 0.06, y + w * 0.1, w * 0.88, h - w * 0.2, w * 0.1, '#000'), rect(x, y, w, h, '#ffffff') + screen)) + rrect(cx - w * 0.16, y + w * 0.035, w * 0.32, w * 0.035, w * 0.02, '#3a3f46')
}

function offline(): string {
  const w = 1200
  const h = 480
  const p = MATTINO
  let s = backdrop(w, h, p, { horizon: 400, seed: 601, clouds: [[120, 120, 40], [900, 90, 32]], domes: [0.15, 0.82], mid: true })
  s += rect(0, 400, w, 80, p.ground)
  // signal bars on the phone: the last ones faded, a small cross
  const px = 600
  const base = 440
  const ph = 300
  // The four bars grow by 22 px and start 22 px higher each time, so they share a lower edge at
  // base - 120. The first alone has the brand colour, which reads as a weak signal beside the
  // cross.
  const scr = [0, 1, 2, 3].map((k) => rrect(px - 46 + k * 24, base - 150 - k * 22, 16, 30 + k * 22, 4, k < 1 ? BRAND : '#d9d5cf')).join('') + circle(px + 50, base - 226, 15, BRAND) + stroke(D`M${px + 43} ${base - 233} L${px + 57} ${base - 219} M${px + 57} ${base - 233} L${px + 43} ${base - 219}`, '#ffffff', 4) + rrect(px - 52, base - 100, 104, 12, 6, '#ece8e1') + rrect(px - 36, base - 80, 72, 10, 5, '#ece8e1')
  s += ellipse(px, base + 4, 120, 10, darken(p.ground, 0.08)) + phone(px, base, ph, scr)
  // a cloud with a broken link above
  // a cloud above the phone with a broken link on it
  const cy = 116
  s += cloud(px - 117, cy + 36, 90, '#ffffff')
  s += stroke(D`M${px - 14} ${cy + 6} h-22 a16 16 0 0 1 0 -32 h22`, BRAND, 7) + stroke(D`M${px + 14} ${cy - 26} h22 a16 16 0 0 1 0 32 h-22`, BRAND, 7)
  s += line(px - 4, cy - 40, px - 8, cy - 52, GOLD, 5) + line(px + 8, cy - 40, px + 14, cy - 51, GOLD, 5) + line(px - 2, cy + 20, px - 6, cy + 32, GOLD, 5) + line(px + 10, cy + 20, px + 16, cy + 30, GOLD, 5)
  s += pine(190, 410, 200, p.green, p.trunk, p.greenDark, -0.2) + pine(1020, 410, 230, p.green, p.trunk, p.greenDark, 0.2) + cypress(300, 405, 120, p.greenDark) + cypress(900, 405, 110, p.greenDark)
  return doc(w, h, s)
}

function cone(cx: number, base: number, h: number): string {
  const orange = '#f36c1b'
  return rrect(cx - h * 0.42, base - h * 0.08, h * 0.84, h * 0.08, h * 0.02, darken(orange, 0.2)) + poly([cx - h * 0.3, base - h * 0.08, cx - h * 0.08, base - h, cx + h * 0.08, base - h, cx + h * 0.3, base - h * 0.08], orange) + poly([cx - h * 0.22, base - h * 0.35, cx - h * 0.15, base - h * 0.6, cx + h * 0.15, base - h * 0.6, cx + h * 0.22, base - h * 0.35], '#ffffff')
}

function gear(cx: number, cy: number, r: number, color: string, hole: string): string {
  let d = ''
  // Nine teeth make eighteen equal sectors that alternate between the full radius and 0.82 of it.
  // Each sector adds a straight edge at one radius, and the line to the next forms the flank of a
  // tooth.
  const teeth = 9
  for (let i = 0; i < teeth * 2; i++) {
    const a0 = (i / (teeth * 2)) * Math.PI * 2
    const a1 = ((i + 1) / (teeth * 2)) * Math.PI * 2
    const rr = i % 2 ? r * 0.82 : r
    d += `${i === 0 ? 'M' : 'L'}${r1(cx + Math.cos(a0) * rr)} ${r1(cy + Math.sin(a0) * rr)} L${r1(cx + Math.cos(a1) * rr)} ${r1(cy + Math.sin(a1) * rr)} `
  }
  // The hub is a disc painted in the hole colour and not an opening, so the caller has to pass
  // something close to the background.
  return path(d + 'Z', color, { 'stroke-linejoin': 'round', stroke: color, 'stroke-width': r * 0.08 }) + circle(cx, cy, r * 0.36, hole)
}

function wrench(cx: number, cy: number, L: number, color: string, angle: number): string {
  // Drawn upright around the origin, then turned by the angle in degrees and moved to (cx, cy);
  // the turn is therefore around the tool's own middle.
  const w = L * 0.14
  const body = rrect(-w / 2, -L / 2 + w, w, L - w * 1.6, w / 2, color) + path(D`M${-w * 1.2} ${-L / 2 + w * 0.4} A${w * 1.25} ${w * 1.25} 0 1 0 ${w * 1.2} ${-L / 2 + w * 0.4} L${w * 0.45} ${-L / 2 - w * 0.4} V${-L / 2 + w * 0.5} H${-w * 0.45} V${-L / 2 - w * 0.4} Z`, color) + circle(0, L / 2 - w * 0.8, w * 0.9, color) + circle(0, L / 2 - w * 0.8, w * 0.4, '#ffffff', { opacity: 0.9 })
  return group(body, { transform: `translate(${r1(cx)} ${r1(cy)}) rotate(${angle})` })
}

function manutenzione(): string {
  const w = 1200
  const h = 480
  const p = GIORNO
  let s = backdrop(w, h, p, { horizon: 390, seed: 602, sun: [1040, 90, 30], clouds: [[110, 110, 38], [760, 80, 28]], domes: [0.2, 0.7], mid: true })
  // a building crane in the distance
  s += rect(880, 120, 10, 272, p.mid) + rect(760, 118, 260, 10, p.mid) + line(885, 90, 770, 120, p.mid, 3) + line(885, 90, 1010, 120, p.mid, 3) + rect(880, 84, 10, 40, p.mid) + line(800, 128, 800, 200, p.mid, 2) + rect(790, 200, 20, 14, p.mid)
  s += rect(0, 390, w, 90, p.ground)
  // The hub colour is the lower sky colour of GIORNO, the palette of this scene; with another
  // palette it would have to change too. The wrench comes last and lies across both wheels.
  s += gear(560, 200, 86, BRAND, '#f4f0e7') + gear(680, 150, 50, GOLD, '#f4f0e7') + wrench(640, 250, 200, '#54657f', 40)
  // barrier and cones
  s += rect(430, 360, 10, 70, '#4a4f55') + rect(760, 360, 10, 70, '#4a4f55')
  s += clipped(rrect(410, 346, 380, 30, 6, '#000'), Array.from({ length: 14 }, (_, k) => poly([410 + k * 32, 376, 428 + k * 32, 346, 446 + k * 32, 346, 428 + k * 32, 376], k % 2 ? '#ffffff' : '#d7263d')).join(''))
  s += cone(350, 440, 90) + cone(850, 440, 100) + cone(940, 444, 70)
  s += pine(130, 400, 210, p.green, p.trunk, p.greenDark, -0.2) + cypress(240, 396, 120, p.greenDark)
  return doc(w, h, s)
}

function slideEsplora(): string {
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
  for (let i = 0; i < 10; i++) s += rect(40 + i * 120, 520 + (i % 3) * 20, 60, 3, '#ffffff', { opacity: 0.6 })
  const stone = p.trim
  s += rect(300, 470, 600, 34, stone) + rect(290, 462, 620, 12, darken(stone, 0.08))
  // The arches are painted in the colour of the water over the finished deck, so they look like
  // openings although nothing is cut out.
  for (let k = 0; k < 5; k++) s += arch(330 + k * 116, 560, 90, 90, p.water) + rect(316 + k * 116, 504, 14, 60, stone)
  // Closes the row of piers: the loop places one to the left of each arch, and 316 + 5 × 116 = 896
  // is the one after the last.
  s += rect(896, 504, 14, 60, stone)
  for (let x = 320; x < 900; x += 58) s += person(x, 462, 30, lighten(stone, 0.2), { legs: lighten(stone, 0.2), skin: lighten(stone, 0.2) })
  return doc(w, h, s)
}

function slideTour(): string {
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
  const R = rng(607)
  // Inside this function the name stands for the list of followers and hides the group() helper,
  // which therefore cannot be called here.
  const group: [number, number, number][] = []
  // Nine people at intervals of about 70 px, spread over three depths 24 px apart. The sort that
  // follows puts the nearest last, so they cover those behind.
  for (let i = 0; i < 9; i++) group.push([430 + i * 70 + (R() - 0.5) * 30, 520 + (i % 3) * 24 + R() * 8, 104 + R() * 20])
  group.sort((a, b) => a[1] - b[1])
  // Clothes, skin and bag are drawn after sorting, in paint order. Changing the positions can
  // therefore also change who wears what.
  for (const [x, y, hh] of group) s += person(x, y, hh, pick(R, PEOPLE), { skin: pick(R, SKIN), bag: R() < 0.3 ? GOLD : undefined })
  return doc(w, h, s)
}

function routeDots(d: [number, number][], color: string): string {
  // Dashes 2 px long with round caps of 2.5 px at both ends look like dots about 7 px long with 5
  // px between them. The pattern is a string, so attrs() leaves it as it is.
  return stroke('M' + d.map(([x, y]) => `${r1(x)} ${r1(y)}`).join(' L'), color, 5, { 'stroke-dasharray': '2 12' })
}

function areaTours(): string {
  const w = 600
  const h = 400
  const p = TRAMONTO
  let s = backdrop(w, h, p, { horizon: 250, seed: 611, sun: [480, 80, 30], clouds: [[60, 70, 26]], domes: [0.5] })
  s += rect(0, 250, w, 150, lighten(p.green, 0.15))
  s += path('M-10 400 C120 340 200 330 300 300 S470 265 610 262 V272 C470 276 380 300 300 318 S140 360 40 400 Z', '#eadbc2')
  s += routeDots([[70, 380], [170, 330], [300, 300], [420, 280], [540, 265]], BRAND)
  // The pins stand on two of the points given to routeDots() above, with their tips at exactly (x,
  // y). Moving the route means moving these as well.
  for (const [x, y, c] of [[170, 330, BRAND], [420, 280, '#1e5aa8']] as const) s += path(pinD(x, y - 34, 16, y), c) + circle(x, y - 34, 6, '#ffffff')
  s += pine(520, 300, 130, p.green, p.trunk, p.greenDark, 0.2) + cypress(60, 280, 90, p.greenDark)
  s += person(250, 360, 90, BRAND, { skin: SKIN[1], flag: GOLD, hat: '#ffffff' })
  s += person(320, 352, 72, '#1e5aa8', { skin: SKIN[0] }) + person(360, 356, 74, '#1f8a4c', { skin: SKIN[3] }) + person(400, 350, 70, '#6a4c93', { skin: SKIN[4], bag: GOLD })
  return doc(w, h, s)
}

function compass(cx: number, cy: number, r: number): string {
  let s = circle(cx, cy, r, '#ffffff') + circle(cx, cy, r, 'none', { stroke: '#54657f', 'stroke-width': r * 0.08 }) + circle(cx, cy, r * 0.78, 'none', { stroke: '#d9d5cf', 'stroke-width': 2 })
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2
    // Twelve ticks, one every 30°, between 0.78 and 0.88 of the radius, inside the heavy outer
    // ring.
    s += line(cx + Math.cos(a) * r * 0.78, cy + Math.sin(a) * r * 0.78, cx + Math.cos(a) * r * 0.88, cy + Math.sin(a) * r * 0.88, '#9aa1a8', 3)
  }
  s += poly([cx, cy - r * 0.7, cx + r * 0.14, cy, cx - r * 0.14, cy], BRAND) + poly([cx, cy + r * 0.7, cx + r * 0.14, cy, cx - r * 0.14, cy], '#b9bec4')
  return s + circle(cx, cy, r * 0.08, GOLD)
}

function areaEsplora(): string {
  const w = 600
  const h = 400
  const p = GIORNO
  let s = backdrop(w, h, p, { horizon: 290, seed: 612, sun: [90, 80, 28], clouds: [[380, 70, 28]], domes: [0.2, 0.75], mid: true })
  s += colosseum(300, 320, 330, p.wall, p.wallShade, mix(p.ink, p.wallShade, 0.45), 10)
  s += pine(70, 320, 160, p.green, p.trunk, p.greenDark, -0.2) + pine(540, 320, 150, p.green, p.trunk, p.greenDark, 0.2)
  s += rect(0, 320, w, 80, p.pave)
  s += ellipse(470, 372, 60, 8, darken(p.pave, 0.12)) + compass(470, 300, 70)
  return doc(w, h, s)
}

function firework(cx: number, cy: number, r: number, color: string): string {
  let s = ''
  for (let k = 0; k < 14; k++) {
    const a = (k / 14) * Math.PI * 2
    // Rays start at 0.35·r, which leaves the middle open, and the sparks lie at 1.12·r. A firework
    // of radius 50 thus takes up nearly 60 px in each direction.
    s += line(cx + Math.cos(a) * r * 0.35, cy + Math.sin(a) * r * 0.35, cx + Math.cos(a) * r, cy + Math.sin(a) * r, color, 4) + circle(cx + Math.cos(a) * r * 1.12, cy + Math.sin(a) * r * 1.12, 3.5, color)
  }
  return s
}

function areaEventi(): string {
  const w = 600
  const h = 400
  const p = CREPUSCOLO
  let s = backdrop(w, h, p, { horizon: 300, seed: 613, domes: [0.15, 0.85] })
  s += firework(170, 90, 50, GOLD) + firework(430, 70, 40, '#e0529c') + firework(330, 150, 30, '#fbe3a0')
  s += stringLights(0, 600, 190, 22, [GOLD, '#fbe3a0', '#f36c1b'])
  s += rect(150, 230, 300, 90, '#3a3440') + rect(140, 222, 320, 12, BRAND) + poly([160, 234, 210, 234, 260, 320, 110, 320], '#fff4d6', { opacity: 0.15 }) + poly([390, 234, 440, 234, 490, 320, 340, 320], '#fff4d6', { opacity: 0.15 })
  s += person(260, 310, 60, GOLD, { skin: SKIN[1] }) + person(340, 312, 64, '#ffffff', { skin: SKIN[0] }) + rect(296, 262, 4, 48, '#6b6f76')
  s += rect(0, 320, w, 80, p.pave)
  const R = rng(614)
  // Silhouettes seen from behind, in two staggered rows. Head and shoulders each take their own
  // shift of up to 10 px, so one spectator uses two draws from the generator.
  for (let i = 0; i < 12; i++) s += circle(20 + i * 50 + R() * 10, 345 + (i % 2) * 14, 16, i % 3 ? '#2b2633' : '#3b3442') + rrect(4 + i * 50 + R() * 10, 360 + (i % 2) * 14, 34, 40, 10, i % 3 ? '#2b2633' : '#3b3442')
  s += stroke('M120 336 L110 300 M470 334 L484 298', '#2b2633', 8)
  return doc(w, h, s)
}

function meteoTile(): string {
  const w = 1200
  const h = 300
  const p = GIORNO
  let s = backdrop(w, h, p, { horizon: 250, seed: 615, sun: [900, 100, 52], domes: [0.3, 0.62], mid: true })
  // The large cloud is added after the backdrop and overlaps the sun at (900, 100). The backdrop
  // gets no clouds of its own here, so these three are the complete set.
  s += cloud(880, 160, 74, '#ffffff') + cloud(160, 110, 40, '#ffffff', 0.9) + cloud(520, 80, 28, '#ffffff', 0.8)
  s += pine(1100, 262, 120, p.green, p.trunk, p.greenDark, 0.2) + pine(70, 262, 110, p.green, p.trunk, p.greenDark, -0.2)
  return doc(w, h, s)
}

function socialCommunity(): string {
  const w = 600
  const h = 300
  let s = rect(0, 0, w, h, BRAND) + skyline(w, h + 1, 46, darken(BRAND, 0.18), 621, [0.25, 0.8])
  // The tail starts 2 px above the bubble's lower edge, so the two shapes overlap and no seam
  // shows; tailLeft chooses the side it points to and the tip hangs 26 px below.
  const bubble = (x: number, y: number, bw: number, bh: number, fill: string, tailLeft: boolean) =>
    rrect(x, y, bw, bh, bh * 0.35, fill) + poly(tailLeft ? [x + bw * 0.18, y + bh - 2, x + bw * 0.1, y + bh + 26, x + bw * 0.36, y + bh - 2] : [x + bw * 0.64, y + bh - 2, x + bw * 0.9, y + bh + 26, x + bw * 0.82, y + bh - 2], fill)
  s += bubble(150, 60, 230, 110, '#ffffff', true)
  for (const k of [0, 1, 2]) s += circle(215 + k * 50, 115, 12, k === 1 ? BRAND : lighten(BRAND, 0.55))
  s += bubble(300, 150, 170, 80, GOLD, false)
  s += path('M385 176 c-9 -12 -30 -6 -30 10 c0 14 18 24 30 32 c12 -8 30 -18 30 -32 c0 -16 -21 -22 -30 -10 z', BRAND)
  s += circle(110, 220, 20, lighten(BRAND, 0.3)) + circle(500, 90, 16, lighten(BRAND, 0.3)) + circle(530, 130, 9, GOLD)
  return doc(w, h, s)
}

function socialPhotos(): string {
  const w = 600
  const h = 300
  let s = rect(0, 0, w, h, PAPER) + skyline(w, h + 1, 46, '#ebe6de', 622, [0.7])
  // A picture of 120×100 in a white frame with 8 px at the top and sides and 42 px below, like an
  // instant print. The frame and picture are composed at the origin, turned by a degrees around
  // the picture's upper left corner and then moved to (x, y).
  const photo = (x: number, y: number, a: number, pal: Pal, kind: number) => {
    const art = sky(120, 100, pal) + (kind === 0 ? sun(86, 30, 12, pal.sun) + colosseum(60, 100, 110, pal.wall, pal.wallShade, darken(pal.wallShade, 0.3), 8) : kind === 1 ? dome(60, 100, 56, pal.mid, '#a5adb5', pal.wallLight) + pine(100, 100, 60, pal.greenDark) : ellipse(60, 120, 90, 40, pal.green) + cypress(40, 96, 50, pal.greenDark) + cypress(54, 98, 40, pal.greenDark))
    return group(rect(-8, -8, 136, 150, '#ffffff', { stroke: '#e2ddd5', 'stroke-width': 2 }) + clipped(rect(0, 0, 120, 100, '#000'), art), { transform: `translate(${x} ${y}) rotate(${a})` })
  }
  s += photo(60, 80, -10, TRAMONTO, 0) + photo(420, 36, 8, GIORNO, 1) + photo(440, 136, -5, MATTINO, 2)
  // a simple camera pictogram
  s += rrect(220, 80, 160, 130, 30, BRAND) + rrect(250, 64, 50, 26, 8, BRAND) + circle(300, 148, 44, '#ffffff') + circle(300, 148, 30, BRAND) + circle(300, 148, 16, lighten(BRAND, 0.4)) + circle(350, 104, 8, GOLD)
  return doc(w, h, s)
}

function placeholder(): string {
  const w = 600
  const h = 400
  const bg = '#ece8e1'
  let s = rect(0, 0, w, h, bg)
  s += colosseum(300, 280, 340, '#e2ddd4', '#e5e0d8', '#d7d0c5', 10) + rect(100, 280, 400, 4, '#dcd6cc')
  return doc(w, h, s)
}

// ---------------------------------------------------------------------------
// House ads: four campaigns, six formats each. Their text is part of the picture.

interface Ad {
  /**
   * Part of the file name and also the key by which adGlyph(), adHero() and adTile() choose a
   * drawing. An id they do not know gets the phone pictogram, and adHero() adds no landmark for
   * it.
   */
  id: string
  title: string
  subtitle: string
  /** shorter line for the one-line banner */
  short?: string
  /**
   * The label on the button; the text format prints it as a plain line with an arrow instead.
   */
  cta: string
  /**
   * Pure white, written exactly '#ffffff', has a meaning of its own: adPicture() then adds a
   * border and adTile() uses the paper tone, since the ad would otherwise vanish on a white page.
   */
  bg: string
  fg: string
  sub: string
  /**
   * Fills the button. On the white text format it also colours the call to action, unless it is
   * GOLD, in which case ink is used.
   */
  accent: string
  ctaFg: string
  /** colour of the title on the white "text" format */
  ink: string
  /**
   * Sets the time of day in the city view of the larger formats.
   */
  pal: Pal
}

/**
 * The escapes in the book's title are non-breaking spaces. wrap() splits at ordinary spaces alone,
 * so this title has a single possible break, after the dash.
 */
const ADS: Ad[] = [
  { id: 'museicard', title: 'MuseiCard', subtitle: 'I musei civici con un solo biglietto', cta: 'Scopri', bg: '#1f4e5f', fg: '#ffffff', sub: '#d5e8ee', accent: GOLD, ctaFg: INK, ink: '#1f4e5f', pal: GIORNO },
  { id: 'romapass', title: 'Roma Pass', subtitle: '72 ore di musei e trasporti', cta: 'Acquista', bg: BRAND, fg: '#ffffff', sub: '#f6dfe3', accent: GOLD, ctaFg: INK, ink: BRAND, pal: TRAMONTO },
  { id: 'libroroma', title: 'Roma\u00a0segreta\u00a0— il\u00a0libro', subtitle: 'Storie e luoghi nascosti della città, in libreria online', short: 'Storie e luoghi nascosti della città', cta: 'Ordina ora', bg: '#f3e9d8', fg: INK, sub: '#5b4f45', accent: BRAND, ctaFg: '#ffffff', ink: '#6b3a22', pal: MATTINO },
  { id: 'varviapp', title: 'Scopri gli eventi', subtitle: 'Varvi Roma: scopri gli eventi della settimana', short: 'Gli eventi della settimana a Roma', cta: 'Apri gli eventi', bg: '#ffffff', fg: BRAND, sub: INK, accent: BRAND, ctaFg: '#ffffff', ink: BRAND, pal: CREPUSCOLO },
]

/**
 * Width and height in pixels. The keys become part of the file names and form the AdFormat type;
 * the last three branches of adPicture() share tables that have to list their formats too.
 */
const AD_FORMATS = {
  banner: [640, 100],
  large_banner: [640, 200],
  large_rectangle: [672, 560],
  interstitial: [640, 960],
  square: [500, 500],
  text: [640, 200],
} as const
type AdFormat = keyof typeof AD_FORMATS

// Text is measured by rendering it with the same renderer, so layouts fit for real.
const widthCache = new Map<string, number>()
async function textWidth(text: string, size: number, bold: boolean): Promise<number> {
  // Weight, size and text together decide the width, so all three are in the key. The same phrases
  // are measured again and again while fit() tries sizes, and each miss costs a rendering.
  const key = `${bold ? 'b' : 'r'}${size}|${text}`
  const hit = widthCache.get(key)
  if (hit !== undefined) return hit
  // The sheet has to be wide enough, or the text would be cut and measured too short. It allows
  // 0.75 of the size per character plus a margin of one size on either side: ten characters at 20
  // px get 190 px.
  const w = Math.ceil(size * (text.length * 0.75 + 2))
  const h = Math.ceil(size * 2)
  const svg = doc(w, h, rect(0, 0, w, h, '#ffffff') + `<text x="${size}" y="${r1(size * 1.4)}" font-family="${ART_FONT}" font-size="${size}" font-weight="${bold ? 700 : 400}" fill="#000000">${esc(text)}</text>`)
  // Trimming removes the white border around the black text, so the remaining width is that of the
  // visible ink. It does not include blank space before the first or after the last letter.
  const { info } = await sharp(Buffer.from(svg)).trim({ threshold: 40 }).toBuffer({ resolveWithObject: true })
  widthCache.set(key, info.width)
  return info.width
}

async function wrap(text: string, size: number, bold: boolean, maxW: number): Promise<string[]> {
  // Fills lines greedily: a word joins the current line while the measured result still fits and
  // otherwise starts the next one.
  const words = text.split(' ')
  const lines: string[] = []
  let cur = ''
  for (const word of words) {
    const next = cur ? `${cur} ${word}` : word
    // The first word of a line is accepted without measuring, so a single word wider than maxW
    // comes back on a line that is too wide. fit() checks for exactly that case.
    if (!cur || (await textWidth(next, size, bold)) <= maxW) cur = next
    else {
      lines.push(cur)
      cur = word
    }
  }
  if (cur) lines.push(cur)
  return lines
}

interface TextBlock {
  lines: string[]
  size: number
}

/** Largest size ≤ size (not below min) at which text fits in maxLines lines of maxW. */
async function fit(text: string, size: number, min: number, bold: boolean, maxW: number, maxLines: number): Promise<TextBlock> {
  // Goes down one pixel at a time and returns the first size that works, so the result is the
  // largest possible one. The wrapping is done anew for each size, because smaller type can need
  // fewer lines.
  for (let s = size; s >= min; s--) {
    const lines = await wrap(text, s, bold, maxW)
    let ok = lines.length <= maxLines
    for (const l of lines) if (ok && (await textWidth(l, s, bold)) > maxW) ok = false
    if (ok) return { lines, size: s }
  }
  // Stops the whole build, as main() does not catch it. A text that has become too long is thus
  // noticed at once and no cut-off picture is written for it.
  throw new Error(`"${text}" does not fit in ${maxLines}×${maxW}px at ${min}px`)
}

function textLines(x: number, y: number, b: TextBlock, color: string, bold: boolean, lead = 1.22, anchor = 'start'): string {
  // y is the base line of the first line, not its top, and further lines follow at size times
  // lead. Callers add roughly 0.8 to 0.9 of the size to get from an upper edge to this base line.
  return b.lines
    .map((l, i) => `<text x="${r1(x)}" y="${r1(y + i * b.size * lead)}" font-family="${ART_FONT}" font-size="${b.size}" font-weight="${bold ? 700 : 400}" fill="${color}" text-anchor="${anchor}">${esc(l)}</text>`)
    .join('')
}
/**
 * The height counts one full size for the first line and size times lead for each further one: two
 * lines at 38 px take 84.4 px. lead has to be the value passed to textLines() for the same block,
 * as with 1.3 for the subtitles.
 */
const blockH = (b: TextBlock, lead = 1.22) => b.size * (1 + (b.lines.length - 1) * lead)

async function button(x: number, y: number, h: number, label: string, size: number, ad: Ad, anchor: 'start' | 'middle' | 'end' = 'start', minW = 0): Promise<{ svg: string; w: number }> {
  // The measured label plus 0.55 of the height on either side, but no less than minW. x is then
  // the left edge, the middle or the right edge, depending on anchor. The width is returned so
  // that the banner can keep its text clear of the button.
  const w = Math.max(minW, (await textWidth(label, size, true)) + h * 1.1)
  const x0 = anchor === 'start' ? x : anchor === 'middle' ? x - w / 2 : x - w
  return { svg: rrect(x0, y, w, h, h / 2, ad.accent) + `<text x="${r1(x0 + w / 2)}" y="${r1(y + h / 2 + size * 0.36)}" font-family="${ART_FONT}" font-size="${size}" font-weight="700" fill="${ad.ctaFg}" text-anchor="middle">${esc(label)}</text>`, w }
}

// The pictogram of each campaign, centred at (cx, cy), about s wide.

function templeIcon(cx: number, cy: number, s: number, c: string): string {
  // Drawn on a grid of ten units around (cx, cy); the lowest step is a little wider than s, at
  // 10.6 units.
  const u = s / 10
  let o = poly([cx - 5 * u, cy - 2 * u, cx, cy - 4.6 * u, cx + 5 * u, cy - 2 * u], c) + rect(cx - 4.6 * u, cy - 1.6 * u, 9.2 * u, 0.8 * u, c)
  for (let k = 0; k < 4; k++) o += rect(cx - 3.9 * u + k * 2.3 * u, cy - 0.5 * u, 1.2 * u, 3.6 * u, c)
  return o + rect(cx - 4.8 * u, cy + 3.3 * u, 9.6 * u, 0.9 * u, c) + rect(cx - 5.3 * u, cy + 4.3 * u, 10.6 * u, 0.8 * u, c)
}

function adGlyph(ad: Ad, cx: number, cy: number, s: number): string {
  // The shadow is a black copy of the outline in a faint group, moved down by dy; it is returned
  // before the body and so lies beneath it.
  const shadow = (body: string, dy: number) => group(body, { transform: `translate(0 ${r1(dy)})`, opacity: 0.16 })
  if (ad.id === 'museicard' || ad.id === 'romapass') {
    const w = s
    const h = s * 0.63
    const x = cx - w / 2
    const y = cy - h / 2
    const card = ad.id === 'museicard'
    const face = card ? '#ffffff' : BRAND
    const mark = card ? '#1f4e5f' : '#ffffff'
    let body = rrect(x, y, w, h, s * 0.06, face) + rect(x, y + h * 0.16, w, h * 0.12, card ? '#1f4e5f' : GOLD)
    if (card) body += templeIcon(x + w * 0.3, y + h * 0.62, w * 0.3, mark) + rrect(x + w * 0.6, y + h * 0.46, w * 0.14, h * 0.2, s * 0.02, GOLD) + rect(x + w * 0.6, y + h * 0.75, w * 0.3, h * 0.05, '#cfd8db') + rect(x + w * 0.6, y + h * 0.84, w * 0.22, h * 0.05, '#cfd8db')
    else body += colosseum(x + w * 0.36, y + h * 0.86, w * 0.5, '#ffffff', lighten(BRAND, 0.6), BRAND, 7) + circle(x + w * 0.8, y + h * 0.62, h * 0.17, '#ffffff') + mGlyph(x + w * 0.8, y + h * 0.62, h * 0.2, METRO_RED)
    // The card is turned 6° anticlockwise around its own centre, while its shadow stays level, so
    // a bit of it shows at the corners.
    return shadow(rrect(x, y, w, h, s * 0.06, '#000'), s * 0.05) + group(body, { transform: `rotate(-6 ${r1(cx)} ${r1(cy)})` })
  }
  if (ad.id === 'libroroma') {
    const w = s * 0.62
    const h = s * 0.86
    const x = cx - w / 2
    const y = cy - h / 2
    let body = rect(x + w * 0.06, y + h * 0.03, w, h, '#f6efe2') + rect(x + w * 0.06, y + h * 0.03, w, h * 0.02, '#d9cdb8')
    body += rrect(x, y, w, h, s * 0.02, BRAND) + rect(x, y, w * 0.08, h, darken(BRAND, 0.25))
    body += rect(x + w * 0.2, y + h * 0.12, w * 0.66, h * 0.05, GOLD) + rect(x + w * 0.28, y + h * 0.2, w * 0.5, h * 0.03, lighten(GOLD, 0.4))
    // The mark is scaled from its 32 units to 0.45 of the cover's width, and half of that, 16
    // units times the scale, is subtracted to centre it at 0.53 of the cover.
    body += archMark(x + w * 0.53 - 16 * ((w * 0.45) / 32), y + h * 0.38, (w * 0.45) / 32, GOLD, '#ffffff')
    body += rect(x + w * 0.2, y + h * 0.84, w * 0.66, h * 0.02, lighten(GOLD, 0.2))
    return shadow(rect(x, y, w * 1.06, h * 1.03, '#000'), s * 0.04) + body
  }
  // varviapp: a phone showing the events screen
  const h = s
  const w = h * 0.52
  const x = cx - w / 2
  const y = cy - h / 2
  // These fractions repeat the display area of phone(), as does the 0.52 for the width above. The
  // rows below are placed in the picture's coordinates and would shift against the clip if the two
  // differed.
  const sx = x + w * 0.06
  const sw = w * 0.88
  let scr = rect(sx, y, sw, h * 0.2, BRAND) + archMark(sx + sw * 0.08, y + h * 0.085, (sw * 0.14) / 32, '#ffffff', GOLD) + rect(sx + sw * 0.3, y + h * 0.11, sw * 0.42, h * 0.03, '#ffffff')
  for (let k = 0; k < 3; k++) {
    const ry = y + h * (0.25 + k * 0.22)
    scr += rrect(sx + sw * 0.06, ry, sw * 0.88, h * 0.18, sw * 0.05, PAPER) + rrect(sx + sw * 0.1, ry + h * 0.025, sw * 0.24, h * 0.13, sw * 0.04, k === 0 ? GOLD : lighten(BRAND, k === 1 ? 0.1 : 0.45))
    scr += rect(sx + sw * 0.4, ry + h * 0.045, sw * 0.46, h * 0.025, '#8a8f96') + rect(sx + sw * 0.4, ry + h * 0.095, sw * 0.32, h * 0.02, '#c2c6cb')
  }
  return shadow(rrect(x, y, w, h, w * 0.16, '#000'), s * 0.04) + phone(cx, cy + h / 2, h, scr)
}

/** Picture panel for the bigger formats: a bit of the city behind the pictogram. */
function adHero(ad: Ad, x: number, y: number, w: number, h: number): string {
  const p = ad.pal
  // The horizon lies at 78 percent of the panel. All positions here are relative to the panel,
  // which is clipped to its size at the end and then moved to (x, y).
  const hz = h * 0.78
  // The seed comes from the length of the id. museicard and libroroma both have nine letters and
  // so share a skyline in panels of equal size, as do romapass and varviapp with eight.
  let art = backdrop(w, h, p, { horizon: hz, seed: ad.id.length * 97, sun: [w * 0.92, h * 0.15, h * 0.065], clouds: [[w * 0.06, h * 0.3, h * 0.09]], domes: [0.2, 0.78], mid: true })
  if (ad.id === 'museicard') art += templeFront(w * 0.22, hz + 4, Math.min(w * 0.34, h * 0.7), p, 6)
  if (ad.id === 'romapass') art += colosseum(w * 0.2, hz + 4, Math.min(w * 0.4, h * 0.9), p.wall, p.wallShade, mix(p.ink, p.wallShade, 0.45), 9)
  if (ad.id === 'libroroma') art += pine(w * 0.14, hz + 4, h * 0.6, p.green, p.trunk, p.greenDark, -0.2) + cypress(w * 0.86, hz + 4, h * 0.42, p.greenDark)
  if (ad.id === 'varviapp') art += firework(w * 0.16, h * 0.24, h * 0.12, GOLD) + firework(w * 0.84, h * 0.3, h * 0.1, '#e0529c') + stringLights(0, w, h * 0.5, h * 0.05, [GOLD, '#fbe3a0', '#f36c1b'])
  // Upright motifs, the phone and the book, are sized by the height and centred. The cards are
  // limited by width as well, which gives 283.5 px in a panel of 672×270, and sit right of the
  // middle to leave the landmark visible.
  const gs = ad.id === 'varviapp' || ad.id === 'libroroma' ? h * 0.78 : Math.min(w * 0.5, h * 1.05)
  art += adGlyph(ad, w * (ad.id === 'varviapp' || ad.id === 'libroroma' ? 0.5 : 0.62), h * 0.52, gs)
  return group(clipped(rect(0, 0, w, h, '#000'), art), { transform: `translate(${r1(x)} ${r1(y)})` })
}

function adTile(ad: Ad, x: number, y: number, s: number): string {
  // The tile has to stand out from the ad's background: paper tone on white, a darker beige for
  // the book, and otherwise a slightly lightened background colour.
  const tile = ad.bg === '#ffffff' ? PAPER : ad.id === 'libroroma' ? '#e8dcc6' : lighten(ad.bg, 0.14)
  return rrect(x, y, s, s, s * 0.16, tile) + adGlyph(ad, x + s / 2, y + s / 2, s * (ad.id === 'varviapp' ? 0.82 : ad.id === 'libroroma' ? 0.86 : 0.78))
}

async function adPicture(ad: Ad, format: AdFormat): Promise<string> {
  const [w, h] = AD_FORMATS[format]
  // The stroke is 2 px wide and centred on its line, so the inset of 1 px keeps it inside the
  // picture. It is appended at the very end, after the city view, which would otherwise cover it.
  const border = ad.bg === '#ffffff' ? rect(1, 1, w - 2, h - 2, 'none', { stroke: '#e2ddd5', 'stroke-width': 2 }) : ''
  let s = rect(0, 0, w, h, ad.bg)
  if (format === 'banner') {
    s += adTile(ad, 10, 10, 80)
    // The button is made first because its width limits the text. From 640 px go 106 before the
    // text, the button, 14 px to its right and 14 px between the two.
    const btn = await button(w - 14, 29, 42, ad.cta, 17, ad, 'end')
    const tx = 106
    const maxW = w - tx - btn.w - 28
    const title = await fit(ad.title, 26, 18, true, maxW, 1)
    // The one-line banner prefers the shorter text. A subtitle that still does not fit at 14 px
    // ends the build with an error.
    const sub = await fit(ad.short ?? ad.subtitle, 17, 14, false, maxW, 1)
    s += textLines(tx, 44, title, ad.fg, true) + textLines(tx, 72, sub, ad.sub, false) + btn.svg
  } else if (format === 'large_banner') {
    s += adTile(ad, 16, 16, 168)
    const tx = 206
    const maxW = w - tx - 20
    const title = await fit(ad.title, 34, 24, true, maxW, 1)
    const sub = await fit(ad.subtitle, 22, 16, false, maxW, 2)
    const btn = await button(tx, 136, 46, ad.cta, 19, ad)
    // The base line of the title follows from the size that fit() settled on, and the subtitle is
    // placed relative to it, so a smaller title pulls the subtitle up.
    const top = 22 + title.size
    s += textLines(tx, top, title, ad.fg, true) + textLines(tx, top + 12 + sub.size, sub, ad.sub, false) + btn.svg
  } else if (format === 'text') {
    // Starts the picture again on white, whatever the campaign's background, with its own border
    // and an early return, so that the general border is not added a second time.
    s = rect(0, 0, w, h, '#ffffff') + rect(1, 1, w - 2, h - 2, 'none', { stroke: '#e2ddd5', 'stroke-width': 2 })
    s += adTile(ad, w - 136, 36, 120)
    const maxW = w - 24 - 160
    s += rrect(24, 20, 92, 24, 6, '#f1eee9') + `<text x="70" y="37" font-family="${ART_FONT}" font-size="13" font-weight="700" fill="#6b6f76" text-anchor="middle" letter-spacing="1">ANNUNCIO</text>`
    const title = await fit(ad.title, 30, 22, true, maxW, 1)
    const sub = await fit(ad.subtitle, 20, 15, false, maxW, 2)
    s += textLines(24, 58 + title.size * 0.8, title, ad.ink, true) + textLines(24, 96 + sub.size * 0.8, sub, INK, false, 1.25)
    // Gold lettering would be hard to read on white, so campaigns with a gold accent use their ink
    // colour here.
    s += `<text x="24" y="182" font-family="${ART_FONT}" font-size="19" font-weight="700" fill="${ad.accent === GOLD ? ad.ink : ad.accent}">${esc(ad.cta)} ›</text>`
    return doc(w, h, s)
  } else {
    // picture on top, text and button below
    const heroH = { large_rectangle: 270, interstitial: 520, square: 250 }[format]
    // The margin around text and button. This table and its neighbours are indexed by the format,
    // which at this point can be just one of the three listed.
    const pad = { large_rectangle: 32, interstitial: 40, square: 26 }[format]
    const ts = { large_rectangle: [38, 26], interstitial: [52, 32], square: [32, 22] }[format]
    const bh = { large_rectangle: 54, interstitial: 76, square: 48 }[format]
    s += adHero(ad, 0, 0, w, heroH)
    const maxW = w - pad * 2
    const btnY = h - pad - bh
    // shrink the type step by step until title, subtitle and button share the space
    let title: TextBlock | undefined
    let sub: TextBlock | undefined
    let room = -1
    // Both texts shrink together, in steps of 5 percent towards 60, until room is no longer
    // negative. fit() may itself go down to 80 percent of the size offered, and it throws if even
    // that is too wide for the allowed lines.
    for (let k = 1; k >= 0.6 && room < 0; k -= 0.05) {
      title = await fit(ad.title, Math.round(ts[0] * k), Math.round(ts[0] * k * 0.8), true, maxW, 2)
      sub = await fit(ad.subtitle, Math.round(ts[1] * k), Math.round(ts[1] * k * 0.8), false, maxW, 3)
      // What is left above the button after panel, title and subtitle, with 0.6 of a margin kept
      // free. In the 672×560 format a one-line title at 38 px and a one-line subtitle at 26 px
      // leave 41.8 px.
      room = btnY - pad * 0.6 - (heroH + pad + title.size * 0.9 + blockH(title) + pad * 0.4 + blockH(sub, 1.3))
    }
    if (!title || !sub || room < 0) throw new Error(`${ad.id}/${format}: text does not fit`)
    let y = heroH + pad + title.size * 0.9
    // A third of the spare room moves the text down, at most 0.6 of the margin. With the 41.8 px
    // of that case the shift is 13.9 px, and the rest stays above the button.
    y += Math.min(room / 3, pad * 0.6)
    s += textLines(pad, y, title, ad.fg, true)
    s += textLines(pad, y + blockH(title) + pad * 0.35 + sub.size * 0.8, sub, ad.sub, false, 1.3)
    // The full-page format gets a centred button as wide as the text area, 640 - 80 = 560 px; the
    // others get one that fits its label and starts at the left margin.
    const btn = await button(format === 'interstitial' ? w / 2 : pad, btnY, bh, ad.cta, Math.round(bh * 0.38), ad, format === 'interstitial' ? 'middle' : 'start', format === 'interstitial' ? w - pad * 2 : 0)
    s += btn.svg
  }
  return doc(w, h, s + border)
}

/**
 * The keys become file names, such as centro_commerciale-1.webp. Where the short notation is used
 * the function's name is the file's name, so renaming the function would rename the pictures.
 */
const LUOGHI: Record<string, Picture> = {
  museo,
  chiesa,
  teatro,
  palazzo: palazzoScene,
  parco,
  cinema,
  monumento,
  piazza,
  ospedale,
  fontana,
  centro_commerciale: centroCommerciale,
  attrazione,
}

// ---------------------------------------------------------------------------
// Build everything

async function main(): Promise<void> {
  // A plain substring of the path below the project folder: 'fermate/tram' draws the four tram
  // stops and nothing else. Without it the complete set is built.
  const only = process.argv[2] // optional filter on output path, handy while drawing
  const want = (file: string) => !only || file.includes(only)

  // Jobs hold functions and not finished pictures, so a job that the filter drops costs no drawing
  // time.
  const jobs: [string, () => Promise<void>][] = []
  const svgFile = (file: string, svg: () => string) => jobs.push([file, () => save(file, svg())])
  const pngFile = (file: string, svg: () => string, palette = false) => jobs.push([file, () => savePng(file, svg(), palette)])
  const webpFile = (file: string, svg: () => string | Promise<string>, q = 70) => jobs.push([file, async () => saveWebp(file, await svg(), q)])

  // app pictures
  svgFile(join(ASSETS, 'logo.svg'), logoSvg)
  svgFile(join(ASSETS, 'icon.svg'), iconSvg)
  // The first pin is marker.png without a number; the others run from marker2.png to marker15.png,
  // matching the numbers noted beside the colours.
  PIN_COLORS.forEach((c, i) => pngFile(join(ASSETS, 'markers', i === 0 ? 'marker.png' : `marker${i + 1}.png`), () => numberedPin(c)))
  pngFile(join(ASSETS, 'markers/plane_icon.png'), planeIcon)
  // The wrapper drops the fifth argument, since this glyph has no holes. The metro pin below also
  // uses one, to shrink its letter and lower it by half a pixel.
  pngFile(join(ASSETS, 'markers/user_pos.png'), () => glyphPin(BRAND, (cx, cy, s, c) => personGlyph(cx, cy, s, c)))
  pngFile(join(ASSETS, 'markers/subway_icon.png'), () => glyphPin('#c8102e', (cx, cy, s, c) => mGlyph(cx, cy + 0.5, s * 0.8, c)))
  pngFile(join(ASSETS, 'markers/tram_icon.png'), () => glyphPin('#1f7a4d', tramGlyph))
  pngFile(join(ASSETS, 'markers/train_icon.png'), () => glyphPin('#1e3a6e', trainGlyph))

  // content service pictures
  pngFile(join(PUBLIC, 'img/marker.png'), () => numberedPin(PIN_COLORS[0]))
  pngFile(join(PUBLIC, 'tiles/tile.png'), tileSvg, true)
  for (const n of [1, 2, 3, 4]) {
    webpFile(join(PUBLIC, `img/fermate/metro-${n}.webp`), () => metroStop(n))
    webpFile(join(PUBLIC, `img/fermate/tram-${n}.webp`), () => tramStop(n))
    webpFile(join(PUBLIC, `img/fermate/treno-${n}.webp`), () => trainStop(n))
  }
  webpFile(join(PUBLIC, 'img/avvisi/avviso.webp'), avviso)
  webpFile(join(PUBLIC, 'img/default.webp'), placeholder)
  webpFile(join(ASSETS, 'offline.webp'), offline)
  webpFile(join(ASSETS, 'manutenzione.webp'), manutenzione)
  webpFile(join(ASSETS, 'slide_esplora.webp'), slideEsplora)
  webpFile(join(ASSETS, 'slide_tour.webp'), slideTour)
  webpFile(join(ASSETS, 'area_tours.webp'), areaTours)
  webpFile(join(ASSETS, 'area_esplora.webp'), areaEsplora)
  webpFile(join(ASSETS, 'area_eventi.webp'), areaEventi)
  webpFile(join(ASSETS, 'meteo_tile.webp'), meteoTile)
  webpFile(join(ASSETS, 'social_facebook.webp'), socialCommunity)
  webpFile(join(ASSETS, 'social_instagram.webp'), socialPhotos)
  // The ads hold small lettering, which shows compression artefacts sooner than the scenes do,
  // hence 80 in place of the default 70.
  for (const ad of ADS) for (const format of Object.keys(AD_FORMATS) as AdFormat[]) webpFile(join(PUBLIC, `img/adv/${ad.id}-${format}.webp`), () => adPicture(ad, format), 80)
  // Files count from 1 and the drawing functions from 0, hence the n - 1; each theme has to answer
  // for 0, 1 and 2.
  for (const [theme, draw] of Object.entries(LUOGHI)) for (const n of [1, 2, 3]) webpFile(join(PUBLIC, `img/luoghi/${theme}-${n}.webp`), () => draw(n - 1))

  // Jobs run one after another in the order in which they were added, which is also the order of
  // the report. The first failure ends the run, and files written before it stay on disk.
  for (const [file, run] of jobs) if (want(relative(ROOT, file))) await run()

  let total = 0
  // Lists what was actually written in this run, so with a filter the total covers the matching
  // files alone.
  for (const { file, bytes } of written) {
    total += bytes
    console.log(`${(bytes / 1024).toFixed(1).padStart(6)} KB  ${relative(ROOT, file)}`)
  }
  console.log(`${written.length} files, ${(total / 1024).toFixed(1)} KB`)
}

// Runs as soon as the module is loaded, so importing it from another script would start a build. A
// rejected promise here ends the process with an error.
await main()
