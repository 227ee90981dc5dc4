/** The palette, colour and number helpers, SVG element helpers and the writers every picture goes through. */
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
export const ASSETS = join(ROOT, 'src/assets')
export const PUBLIC = join(ROOT, 'content-service/public')

// ---------------------------------------------------------------------------
// Brand colours

export const BRAND = '#8e1b2e'
export const GOLD = '#f2b632'
export const INK = '#1f2328'
export const PAPER = '#f6f4f1'
export const SYSTEM_FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif"
export const ART_FONT = 'DejaVu Sans, sans-serif'

// ---------------------------------------------------------------------------
// Colour and number helpers

export function rgb(c: string): number[] {
  const v = c.replace('#', '')
  return [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16))
}
export function mix(a: string, b: string, t: number): string {
  const A = rgb(a)
  const B = rgb(b)
  return '#' + A.map((x, i) => Math.round(x + (B[i]! - x) * t).toString(16).padStart(2, '0')).join('')
}
export const darken = (c: string, t: number) => mix(c, '#000000', t)
export const lighten = (c: string, t: number) => mix(c, '#ffffff', t)

export const r1 = (v: number) => Math.round(v * 10) / 10

/** Path data template: every interpolated number is rounded to 0.1. */
export function D(strings: TemplateStringsArray, ...vals: number[]): string {
  let s = strings[0]!
  for (let i = 0; i < vals.length; i++) s += r1(vals[i]!) + strings[i + 1]!
  return s
}

/** Small deterministic generator (mulberry32). */
export function rng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
export function pick<T>(R: () => number, list: readonly T[]): T {
  return list[Math.floor(R() * list.length) % list.length]!
}

// ---------------------------------------------------------------------------
// SVG element helpers

export type Attrs = Record<string, string | number>
export const attrs = (o?: Attrs) =>
  o ? Object.entries(o).map(([k, v]) => ` ${k}="${typeof v === 'number' ? r1(v) : v}"`).join('') : ''

export const rect = (x: number, y: number, w: number, h: number, fill: string, o?: Attrs) =>
  `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" fill="${fill}"${attrs(o)}/>`
export const rrect = (x: number, y: number, w: number, h: number, rx: number, fill: string, o?: Attrs) =>
  `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" rx="${r1(rx)}" fill="${fill}"${attrs(o)}/>`
export const circle = (cx: number, cy: number, r: number, fill: string, o?: Attrs) =>
  `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}" fill="${fill}"${attrs(o)}/>`
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, o?: Attrs) =>
  `<ellipse cx="${r1(cx)}" cy="${r1(cy)}" rx="${r1(rx)}" ry="${r1(ry)}" fill="${fill}"${attrs(o)}/>`
export const poly = (pts: number[], fill: string, o?: Attrs) =>
  `<polygon points="${pts.map(r1).join(' ')}" fill="${fill}"${attrs(o)}/>`
export const path = (d: string, fill: string, o?: Attrs) => `<path d="${d}" fill="${fill}"${attrs(o)}/>`
export const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width: number, o?: Attrs) =>
  `<line x1="${r1(x1)}" y1="${r1(y1)}" x2="${r1(x2)}" y2="${r1(y2)}" stroke="${stroke}" stroke-width="${r1(width)}" stroke-linecap="round"${attrs(o)}/>`
export const stroke = (d: string, color: string, width: number, o?: Attrs) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${r1(width)}" stroke-linecap="round" stroke-linejoin="round"${attrs(o)}/>`
export const group = (body: string | string[], o?: Attrs) => `<g${attrs(o)}>${Array.isArray(body) ? body.join('') : body}</g>`

export function doc(w: number, h: number, body: string | string[]): string {
  const inner = Array.isArray(body) ? body.join('') : body
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`
}

export let idCounter = 0
export const uid = (prefix: string) => `${prefix}${++idCounter}`

export function vgrad(id: string, stops: [number, string, number?][]): string {
  const s = stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('')
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${s}</linearGradient>`
}

/** Clip `body` to `shape` (any SVG shape markup). */
export function clipped(shape: string, body: string): string {
  const id = uid('clip')
  return `<defs><clipPath id="${id}">${shape}</clipPath></defs><g clip-path="url(#${id})">${body}</g>`
}

export const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** Rectangle with a semicircular top; `bottom` is the sill line. */
export const archD = (x: number, bottom: number, w: number, h: number) =>
  D`M${x} ${bottom} V${bottom - h + w / 2} A${w / 2} ${w / 2} 0 0 1 ${x + w} ${bottom - h + w / 2} V${bottom} Z`
export const arch = (x: number, bottom: number, w: number, h: number, fill: string) => path(archD(x, bottom, w, h), fill)

// ---------------------------------------------------------------------------
// Output

export const written: { file: string; bytes: number }[] = []

export async function save(file: string, data: Buffer | string): Promise<void> {
  await mkdir(dirname(file), { recursive: true })
  await writeFile(file, data)
  written.push({ file, bytes: Buffer.byteLength(data) })
}
/**
 * The file of one width of a picture drawn in several: the largest keeps the
 * picture's own name, each smaller one is written beside it as
 * `name-<width>w.ext` (`area_tours-240w.webp`).
 */
export function widthFile(file: string, width: number, widths: readonly number[]): string {
  return width === Math.max(...widths) ? file : file.replace(/(\.[a-z]+)$/, `-${width}w$1`)
}

/** An SVG rasterised at `width` pixels (its own size when none is given), drawn at that scale rather than resampled. */
export function raster(svg: string, width?: number): sharp.Sharp {
  if (width === undefined) return sharp(Buffer.from(svg))
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const w = Number(/\swidth="([\d.]+)"/.exec(root)?.[1])
  const h = Number(/\sheight="([\d.]+)"/.exec(root)?.[1])
  if (!(w > 0 && h > 0)) throw new Error('an SVG without its width and height cannot be scaled')
  return sharp(Buffer.from(svg), { density: (72 * width) / w }).resize(width, Math.round((width * h) / w), { fit: 'fill' })
}

export async function saveWebp(file: string, svg: string, quality = 70, width?: number): Promise<void> {
  const buf = await raster(svg, width).webp({ quality, effort: 6 }).toBuffer()
  await save(file, buf)
}
export async function savePng(file: string, svg: string, palette = false, width?: number): Promise<void> {
  const img = raster(svg, width)
  const buf = await (palette
    ? img.png({ palette: true, colours: 64, compressionLevel: 9, effort: 10 })
    : img.png({ compressionLevel: 9, adaptiveFiltering: true })
  ).toBuffer()
  await save(file, buf)
}

export async function saveJpg(file: string, svg: string, quality = 82, width?: number): Promise<void> {
  await save(file, await raster(svg, width).flatten({ background: '#ffffff' }).jpeg({ quality, mozjpeg: true }).toBuffer())
}
export async function saveGif(file: string, svg: string, width?: number): Promise<void> {
  await save(file, await raster(svg, width).gif({ colours: 64, effort: 10 }).toBuffer())
}

/**
 * Where a module of pictures declares the files it draws. `widths` writes a
 * raster picture in each of those pixel widths (see `widthFile`), for the
 * `srcset` of a slot whose size changes with the screen; without it the
 * picture keeps the size its SVG is drawn at.
 */
export interface Outputs {
  svg(file: string, draw: () => string): void
  png(file: string, draw: () => string, palette?: boolean, widths?: readonly number[]): void
  webp(file: string, draw: () => string | Promise<string>, quality?: number, widths?: readonly number[]): void
  jpg(file: string, draw: () => string, quality?: number, widths?: readonly number[]): void
  gif(file: string, draw: () => string, widths?: readonly number[]): void
}
