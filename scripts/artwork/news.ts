/** The news section: the sources' typographic tiles, the hub's picture, the list icons and the two social networks' pictures. */
import { join } from 'node:path'
import { ASSETS, BRAND, circle, darken, doc, esc, GOLD, group, lighten, type Outputs, PAPER, path, poly, rect, rrect, SYSTEM_FONT } from './draw'
import { backdrop, cloud, GIORNO, pine } from './scenery'

const NEWS = join(ASSETS, 'news')

interface SourceTile {
  file: string
  color: string
  /** The name, one or two lines. */
  lines: string[]
  /** A small line under the name. */
  tag: string
}

// Each source in a colour of its own; the tiles name the sources, they copy no logo.
const SOURCES: SourceTile[] = [
  { file: 'atac.png', color: '#b3202a', lines: ['ATAC'], tag: 'Trasporto pubblico' },
  { file: 'romatpl.png', color: '#1d5fa8', lines: ['Roma TPL'], tag: 'Bus di periferia' },
  { file: 'cotral.png', color: '#1f4e8c', lines: ['COTRAL'], tag: 'Bus regionali' },
  { file: 'comune_roma.png', color: BRAND, lines: ['Comune', 'di Roma'], tag: 'Roma Capitale' },
  { file: 'regione_lazio.png', color: '#2f7d3a', lines: ['Regione', 'Lazio'], tag: 'Giunta regionale' },
  { file: 'mobilita_roma.png', color: '#0a7f86', lines: ['Mobilita.org'], tag: 'Roma' },
  { file: 'odisseaquotidiana.png', color: '#6b2f8f', lines: ['Odissea', 'Quotidiana'], tag: 'Racconti dai mezzi' },
  { file: 'romadailynews.jpg', color: '#2b3a42', lines: ['Roma', 'Daily News'], tag: 'Notizie in tempo reale' },
  { file: 'ilcorrieredellacitta.png', color: '#153e66', lines: ['Il Corriere', 'della Città'], tag: 'Cronaca e attualità' },
]

const W = 400
const H = 200

function text(x: number, y: number, s: string, size: number, fill: string, weight = 700, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${SYSTEM_FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle"${extra}>${esc(s)}</text>`
}

/** A white card with the source's colour as a top band, its name large in that colour and a small tag line. */
function sourceTile(t: SourceTile): string {
  const longest = Math.max(...t.lines.map((l) => l.length))
  const size = Math.min(t.lines.length === 1 ? 64 : 50, Math.floor(560 / Math.max(longest, 4)))
  const lead = size * 1.08
  const top = t.lines.length === 1 ? 112 + size * 0.34 : 92 + size * 0.34 - lead / 2 - 4
  const name = t.lines.map((l, i) => text(W / 2, top + i * lead, l, size, t.color)).join('')
  return doc(W, H, [
    rect(0, 0, W, H, '#ffffff'),
    rect(0, 0, W, 14, t.color),
    rect(0, 14, W, 4, lighten(t.color, 0.6)),
    name,
    rrect(W / 2 - 22, H - 44, 44, 4, 2, GOLD),
    text(W / 2, H - 18, t.tag, 19, darken(t.color, 0.1), 500),
  ])
}

/** The hub's picture: a folded newspaper over the city's skyline. */
function hubPicture(): string {
  const w = 1200
  const h = 500
  const p = GIORNO
  let s = backdrop(w, h, p, { horizon: 430, seed: 1005, sun: [980, 120, 60], domes: [0.2, 0.7], mid: true })
  s += cloud(250, 130, 60, '#ffffff', 0.95) + cloud(760, 90, 36, '#ffffff', 0.85)
  s += pine(90, 440, 170, p.green, p.trunk, p.greenDark, -0.15) + pine(1110, 440, 150, p.green, p.trunk, p.greenDark, 0.15)
  // The newspaper: two pages, a masthead, a picture and columns of lines.
  const x = 420
  const y = 120
  const pw = 180
  const ph = 280
  let paper = rrect(x - 8, y + 10, pw * 2 + 16, ph, 14, darken(PAPER, 0.25))
  paper += rrect(x, y, pw, ph, 10, '#ffffff') + rrect(x + pw, y, pw, ph, 10, '#fbfaf7')
  paper += rect(x + pw - 1, y, 2, ph, '#e4e0da')
  paper += rect(x + 20, y + 22, pw - 40, 22, BRAND)
  paper += rect(x + 20, y + 58, pw - 40, 70, lighten(BRAND, 0.75)) + circle(x + 60, y + 84, 12, GOLD) + poly([x + 20, y + 128, x + 70, y + 92, x + 110, y + 128], lighten(BRAND, 0.45))
  for (let i = 0; i < 6; i++) paper += rrect(x + 20, y + 146 + i * 18, i % 3 === 2 ? 90 : pw - 40, 7, 3.5, '#d8d3cb')
  for (let i = 0; i < 11; i++) paper += rrect(x + pw + 20, y + 28 + i * 20, i % 4 === 3 ? 80 : pw - 40, 7, 3.5, '#d8d3cb')
  s += group(paper, { transform: 'rotate(-4 600 260)' })
  return doc(w, h, s)
}

/** The list icon of an article: a small newspaper on a round tile. */
function newsIcon(): string {
  const s = 80
  return doc(s, s, [
    circle(40, 40, 40, lighten(BRAND, 0.86)),
    rrect(20, 22, 40, 36, 5, BRAND),
    rect(25, 28, 30, 6, '#ffffff'),
    rect(25, 38, 13, 14, lighten(BRAND, 0.6)),
    rect(41, 38, 14, 3, '#ffffff'),
    rect(41, 44, 14, 3, '#ffffff'),
    rect(41, 50, 10, 3, '#ffffff'),
  ])
}

/** The list icon of a notice: an exclamation mark in an amber triangle on a round tile. */
function alertIcon(): string {
  const s = 80
  return doc(s, s, [
    circle(40, 40, 40, '#fdf0d2'),
    path('M40 17 L63 58 Q65 62 60 62 H20 Q15 62 17 58 Z', '#e39a00'),
    rrect(37, 30, 6, 19, 3, '#ffffff'),
    circle(40, 55, 3.4, '#ffffff'),
  ])
}

/** A social network's picture: its name in white on the network's blue. */
function networkPicture(name: string, blue: string): string {
  const w = 600
  const h = 200
  return doc(w, h, [
    rect(0, 0, w, h, blue),
    circle(80, 40, 90, lighten(blue, 0.12)),
    circle(540, 180, 110, darken(blue, 0.1)),
    text(w / 2, 118, name, 72, '#ffffff'),
    rrect(w / 2 - 30, 140, 60, 5, 2.5, GOLD),
  ])
}

export function pictures(out: Outputs): void {
  // The source logos: 111–240 on a phone (the grid of `news`, a feed's header), 232–361 on the desktop.
  const LOGO = [240, 480]
  for (const t of SOURCES) {
    const file = join(NEWS, t.file)
    if (t.file.endsWith('.jpg')) out.jpg(file, () => sourceTile(t), undefined, LOGO)
    else out.png(file, () => sourceTile(t), true, LOGO)
  }
  // The picture header of `news`: 390 on a phone, 361 on the desktop.
  out.webp(join(NEWS, 'news.webp'), hubPicture, 72, [400, 800])
  // Article icons, 32–40 wide: drawn at twice that.
  out.png(join(NEWS, 'news.png'), newsIcon, true)
  out.png(join(NEWS, 'alert.png'), alertIcon, true)
  // The networks' picture headers: 360 wide at both sizes.
  out.gif(join(NEWS, 'twitter.gif'), () => networkPicture('Twitter', '#1d9bf0'), [360, 720])
  out.gif(join(NEWS, 'facebook.gif'), () => networkPicture('Facebook', '#1877f2'), [360, 720])
}
