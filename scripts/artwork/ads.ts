/** The house ads: four campaigns in six formats each. */
import { join } from 'node:path'
import sharp from 'sharp'
import { ART_FONT, BRAND, circle, clipped, darken, doc, esc, GOLD, group, INK, lighten, mix, type Outputs, PAPER, poly, PUBLIC, r1, rect, rrect } from './draw'
import { archMark } from './brand'
import { mGlyph } from './pins'
import { backdrop, colosseum, CREPUSCOLO, cypress, GIORNO, MATTINO, type Pal, pine, stringLights, templeFront, TRAMONTO } from './scenery'
import { METRO_RED } from './stops'
import { firework, phone } from './illustrations'

// ---------------------------------------------------------------------------
// House ads: four campaigns, six formats each. Their text is part of the picture.

export interface Ad {
  id: string
  title: string
  subtitle: string
  /** shorter line for the one-line banner */
  short?: string
  cta: string
  bg: string
  fg: string
  sub: string
  accent: string
  ctaFg: string
  /** colour of the title on the white "text" format */
  ink: string
  pal: Pal
}

export const ADS: Ad[] = [
  { id: 'museicard', title: 'MuseiCard', subtitle: 'I musei civici con un solo biglietto', cta: 'Scopri', bg: '#1f4e5f', fg: '#ffffff', sub: '#d5e8ee', accent: GOLD, ctaFg: INK, ink: '#1f4e5f', pal: GIORNO },
  { id: 'romapass', title: 'Roma Pass', subtitle: '72 ore di musei e trasporti', cta: 'Acquista', bg: BRAND, fg: '#ffffff', sub: '#f6dfe3', accent: GOLD, ctaFg: INK, ink: BRAND, pal: TRAMONTO },
  { id: 'libroroma', title: 'Roma\u00a0segreta\u00a0— il\u00a0libro', subtitle: 'Storie e luoghi nascosti della città, in libreria online', short: 'Storie e luoghi nascosti della città', cta: 'Ordina ora', bg: '#f3e9d8', fg: INK, sub: '#5b4f45', accent: BRAND, ctaFg: '#ffffff', ink: '#6b3a22', pal: MATTINO },
  { id: 'varviapp', title: 'Scopri gli eventi', subtitle: 'Varvi Roma: scopri gli eventi della settimana', short: 'Gli eventi della settimana a Roma', cta: 'Apri gli eventi', bg: '#ffffff', fg: BRAND, sub: INK, accent: BRAND, ctaFg: '#ffffff', ink: BRAND, pal: CREPUSCOLO },
]

export const AD_FORMATS = {
  banner: [640, 100],
  large_banner: [640, 200],
  large_rectangle: [672, 560],
  interstitial: [640, 960],
  square: [500, 500],
  text: [640, 200],
} as const
export type AdFormat = keyof typeof AD_FORMATS

// Text is measured by rendering it with the same renderer, so layouts fit for real.
export const widthCache = new Map<string, number>()
export async function textWidth(text: string, size: number, bold: boolean): Promise<number> {
  const key = `${bold ? 'b' : 'r'}${size}|${text}`
  const hit = widthCache.get(key)
  if (hit !== undefined) return hit
  const w = Math.ceil(size * (text.length * 0.75 + 2))
  const h = Math.ceil(size * 2)
  const svg = doc(w, h, rect(0, 0, w, h, '#ffffff') + `<text x="${size}" y="${r1(size * 1.4)}" font-family="${ART_FONT}" font-size="${size}" font-weight="${bold ? 700 : 400}" fill="#000000">${esc(text)}</text>`)
  const { info } = await sharp(Buffer.from(svg)).trim({ threshold: 40 }).toBuffer({ resolveWithObject: true })
  widthCache.set(key, info.width)
  return info.width
}

export async function wrap(text: string, size: number, bold: boolean, maxW: number): Promise<string[]> {
  const words = text.split(' ')
  const lines: string[] = []
  let cur = ''
  for (const word of words) {
    const next = cur ? `${cur} ${word}` : word
    if (!cur || (await textWidth(next, size, bold)) <= maxW) cur = next
    else {
      lines.push(cur)
      cur = word
    }
  }
  if (cur) lines.push(cur)
  return lines
}

export interface TextBlock {
  lines: string[]
  size: number
}

/** Largest size ≤ size (not below min) at which text fits in maxLines lines of maxW. */
export async function fit(text: string, size: number, min: number, bold: boolean, maxW: number, maxLines: number): Promise<TextBlock> {
  for (let s = size; s >= min; s--) {
    const lines = await wrap(text, s, bold, maxW)
    let ok = lines.length <= maxLines
    for (const l of lines) if (ok && (await textWidth(l, s, bold)) > maxW) ok = false
    if (ok) return { lines, size: s }
  }
  throw new Error(`"${text}" does not fit in ${maxLines}×${maxW}px at ${min}px`)
}

export function textLines(x: number, y: number, b: TextBlock, color: string, bold: boolean, lead = 1.22, anchor = 'start'): string {
  return b.lines
    .map((l, i) => `<text x="${r1(x)}" y="${r1(y + i * b.size * lead)}" font-family="${ART_FONT}" font-size="${b.size}" font-weight="${bold ? 700 : 400}" fill="${color}" text-anchor="${anchor}">${esc(l)}</text>`)
    .join('')
}
export const blockH = (b: TextBlock, lead = 1.22) => b.size * (1 + (b.lines.length - 1) * lead)

export async function button(x: number, y: number, h: number, label: string, size: number, ad: Ad, anchor: 'start' | 'middle' | 'end' = 'start', minW = 0): Promise<{ svg: string; w: number }> {
  const w = Math.max(minW, (await textWidth(label, size, true)) + h * 1.1)
  const x0 = anchor === 'start' ? x : anchor === 'middle' ? x - w / 2 : x - w
  return { svg: rrect(x0, y, w, h, h / 2, ad.accent) + `<text x="${r1(x0 + w / 2)}" y="${r1(y + h / 2 + size * 0.36)}" font-family="${ART_FONT}" font-size="${size}" font-weight="700" fill="${ad.ctaFg}" text-anchor="middle">${esc(label)}</text>`, w }
}

// The pictogram of each campaign, centred at (cx, cy), about s wide.

export function templeIcon(cx: number, cy: number, s: number, c: string): string {
  const u = s / 10
  let o = poly([cx - 5 * u, cy - 2 * u, cx, cy - 4.6 * u, cx + 5 * u, cy - 2 * u], c) + rect(cx - 4.6 * u, cy - 1.6 * u, 9.2 * u, 0.8 * u, c)
  for (let k = 0; k < 4; k++) o += rect(cx - 3.9 * u + k * 2.3 * u, cy - 0.5 * u, 1.2 * u, 3.6 * u, c)
  return o + rect(cx - 4.8 * u, cy + 3.3 * u, 9.6 * u, 0.9 * u, c) + rect(cx - 5.3 * u, cy + 4.3 * u, 10.6 * u, 0.8 * u, c)
}

export function adGlyph(ad: Ad, cx: number, cy: number, s: number): string {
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
    body += archMark(x + w * 0.53 - 16 * ((w * 0.45) / 32), y + h * 0.38, (w * 0.45) / 32, GOLD, '#ffffff')
    body += rect(x + w * 0.2, y + h * 0.84, w * 0.66, h * 0.02, lighten(GOLD, 0.2))
    return shadow(rect(x, y, w * 1.06, h * 1.03, '#000'), s * 0.04) + body
  }
  // varviapp: a phone showing the events screen
  const h = s
  const w = h * 0.52
  const x = cx - w / 2
  const y = cy - h / 2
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
export function adHero(ad: Ad, x: number, y: number, w: number, h: number): string {
  const p = ad.pal
  const hz = h * 0.78
  let art = backdrop(w, h, p, { horizon: hz, seed: ad.id.length * 97, sun: [w * 0.92, h * 0.15, h * 0.065], clouds: [[w * 0.06, h * 0.3, h * 0.09]], domes: [0.2, 0.78], mid: true })
  if (ad.id === 'museicard') art += templeFront(w * 0.22, hz + 4, Math.min(w * 0.34, h * 0.7), p, 6)
  if (ad.id === 'romapass') art += colosseum(w * 0.2, hz + 4, Math.min(w * 0.4, h * 0.9), p.wall, p.wallShade, mix(p.ink, p.wallShade, 0.45), 9)
  if (ad.id === 'libroroma') art += pine(w * 0.14, hz + 4, h * 0.6, p.green, p.trunk, p.greenDark, -0.2) + cypress(w * 0.86, hz + 4, h * 0.42, p.greenDark)
  if (ad.id === 'varviapp') art += firework(w * 0.16, h * 0.24, h * 0.12, GOLD) + firework(w * 0.84, h * 0.3, h * 0.1, '#e0529c') + stringLights(0, w, h * 0.5, h * 0.05, [GOLD, '#fbe3a0', '#f36c1b'])
  const gs = ad.id === 'varviapp' || ad.id === 'libroroma' ? h * 0.78 : Math.min(w * 0.5, h * 1.05)
  art += adGlyph(ad, w * (ad.id === 'varviapp' || ad.id === 'libroroma' ? 0.5 : 0.62), h * 0.52, gs)
  return group(clipped(rect(0, 0, w, h, '#000'), art), { transform: `translate(${r1(x)} ${r1(y)})` })
}

export function adTile(ad: Ad, x: number, y: number, s: number): string {
  const tile = ad.bg === '#ffffff' ? PAPER : ad.id === 'libroroma' ? '#e8dcc6' : lighten(ad.bg, 0.14)
  return rrect(x, y, s, s, s * 0.16, tile) + adGlyph(ad, x + s / 2, y + s / 2, s * (ad.id === 'varviapp' ? 0.82 : ad.id === 'libroroma' ? 0.86 : 0.78))
}

export async function adPicture(ad: Ad, format: AdFormat): Promise<string> {
  const [w, h] = AD_FORMATS[format]
  const border = ad.bg === '#ffffff' ? rect(1, 1, w - 2, h - 2, 'none', { stroke: '#e2ddd5', 'stroke-width': 2 }) : ''
  let s = rect(0, 0, w, h, ad.bg)
  if (format === 'banner') {
    s += adTile(ad, 10, 10, 80)
    const btn = await button(w - 14, 29, 42, ad.cta, 17, ad, 'end')
    const tx = 106
    const maxW = w - tx - btn.w - 28
    const title = await fit(ad.title, 26, 18, true, maxW, 1)
    const sub = await fit(ad.short ?? ad.subtitle, 17, 14, false, maxW, 1)
    s += textLines(tx, 44, title, ad.fg, true) + textLines(tx, 72, sub, ad.sub, false) + btn.svg
  } else if (format === 'large_banner') {
    s += adTile(ad, 16, 16, 168)
    const tx = 206
    const maxW = w - tx - 20
    const title = await fit(ad.title, 34, 24, true, maxW, 1)
    const sub = await fit(ad.subtitle, 22, 16, false, maxW, 2)
    const btn = await button(tx, 136, 46, ad.cta, 19, ad)
    const top = 22 + title.size
    s += textLines(tx, top, title, ad.fg, true) + textLines(tx, top + 12 + sub.size, sub, ad.sub, false) + btn.svg
  } else if (format === 'text') {
    s = rect(0, 0, w, h, '#ffffff') + rect(1, 1, w - 2, h - 2, 'none', { stroke: '#e2ddd5', 'stroke-width': 2 })
    s += adTile(ad, w - 136, 36, 120)
    const maxW = w - 24 - 160
    s += rrect(24, 20, 92, 24, 6, '#f1eee9') + `<text x="70" y="37" font-family="${ART_FONT}" font-size="13" font-weight="700" fill="#6b6f76" text-anchor="middle" letter-spacing="1">ANNUNCIO</text>`
    const title = await fit(ad.title, 30, 22, true, maxW, 1)
    const sub = await fit(ad.subtitle, 20, 15, false, maxW, 2)
    s += textLines(24, 58 + title.size * 0.8, title, ad.ink, true) + textLines(24, 96 + sub.size * 0.8, sub, INK, false, 1.25)
    s += `<text x="24" y="182" font-family="${ART_FONT}" font-size="19" font-weight="700" fill="${ad.accent === GOLD ? ad.ink : ad.accent}">${esc(ad.cta)} ›</text>`
    return doc(w, h, s)
  } else {
    // picture on top, text and button below
    const heroH = { large_rectangle: 270, interstitial: 520, square: 250 }[format]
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
    for (let k = 1; k >= 0.6 && room < 0; k -= 0.05) {
      title = await fit(ad.title, Math.round(ts[0]! * k), Math.round(ts[0]! * k * 0.8), true, maxW, 2)
      sub = await fit(ad.subtitle, Math.round(ts[1]! * k), Math.round(ts[1]! * k * 0.8), false, maxW, 3)
      room = btnY - pad * 0.6 - (heroH + pad + title.size * 0.9 + blockH(title) + pad * 0.4 + blockH(sub, 1.3))
    }
    if (!title || !sub || room < 0) throw new Error(`${ad.id}/${format}: text does not fit`)
    let y = heroH + pad + title.size * 0.9
    y += Math.min(room / 3, pad * 0.6)
    s += textLines(pad, y, title, ad.fg, true)
    s += textLines(pad, y + blockH(title) + pad * 0.35 + sub.size * 0.8, sub, ad.sub, false, 1.3)
    const btn = await button(format === 'interstitial' ? w / 2 : pad, btnY, bh, ad.cta, Math.round(bh * 0.38), ad, format === 'interstitial' ? 'middle' : 'start', format === 'interstitial' ? w - pad * 2 : 0)
    s += btn.svg
  }
  return doc(w, h, s + border)
}

export function pictures(out: Outputs): void {
  for (const ad of ADS) for (const format of Object.keys(AD_FORMATS) as AdFormat[]) out.webp(join(PUBLIC, `img/adv/${ad.id}-${format}.webp`), () => adPicture(ad, format), 80)
}
