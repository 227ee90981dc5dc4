/** The news section: the sources' typographic tiles, the hub's picture, the list icons and the two social networks' pictures. */
import { join } from 'node:path'
import { ASSETS, BRAND, circle, darken, doc, GOLD, group, lighten, type Outputs, PAPER, path, poly, rect, rrect } from './draw'
import { backdrop, cloud, GIORNO, pine } from './scenery'

const NEWS = join(ASSETS, 'news')

/** What a source is, for the pictogram of its tile. */
type Kind = 'transit' | 'institution' | 'outlet'

interface SourceTile {
  file: string
  color: string
  kind: Kind
}

// Each source in a colour of its own; the tiles carry no words (the app writes the source's
// name beside the picture) and copy no logo.
const SOURCES: SourceTile[] = [
  { file: 'atac.png', color: '#b3202a', kind: 'transit' },
  { file: 'romatpl.png', color: '#1d5fa8', kind: 'transit' },
  { file: 'cotral.png', color: '#1f4e8c', kind: 'transit' },
  { file: 'comune_roma.png', color: BRAND, kind: 'institution' },
  { file: 'regione_lazio.png', color: '#2f7d3a', kind: 'institution' },
  { file: 'mobilita_roma.png', color: '#0a7f86', kind: 'outlet' },
  { file: 'odisseaquotidiana.png', color: '#6b2f8f', kind: 'outlet' },
  { file: 'romadailynews.jpg', color: '#2b3a42', kind: 'outlet' },
  { file: 'ilcorrieredellacitta.png', color: '#153e66', kind: 'outlet' },
]

const W = 420
const H = 140

/** A pictogram of the source's kind, in `ink`, centred on (cx, cy), about 2r wide. */
function pictogram(kind: Kind, cx: number, cy: number, r: number, ink: string, paper: string): string {
  const x = cx - r
  const y = cy - r
  if (kind === 'transit') {
    // a bus, front view
    return (
      rrect(x + r * 0.3, y + r * 0.2, r * 1.4, r * 1.45, r * 0.22, ink) +
      rrect(x + r * 0.45, y + r * 0.45, r * 1.1, r * 0.6, r * 0.08, paper) +
      rect(x + r * 0.55, y + r * 0.28, r * 0.9, r * 0.1, paper) +
      circle(x + r * 0.62, y + r * 1.35, r * 0.1, paper) +
      circle(x + r * 1.38, y + r * 1.35, r * 0.1, paper) +
      rrect(x + r * 0.4, y + r * 1.6, r * 0.28, r * 0.28, r * 0.06, ink) +
      rrect(x + r * 1.32, y + r * 1.6, r * 0.28, r * 0.28, r * 0.06, ink)
    )
  }
  if (kind === 'institution') {
    // a civic building: pediment, columns, steps
    let s = poly([x + r * 0.2, y + r * 0.62, cx, y + r * 0.12, x + r * 1.8, y + r * 0.62], ink)
    for (let k = 0; k < 4; k++) s += rect(x + r * (0.36 + k * 0.4), y + r * 0.72, r * 0.2, r * 0.82, ink)
    s += rect(x + r * 0.24, y + r * 1.56, r * 1.52, r * 0.14, ink) + rect(x + r * 0.12, y + r * 1.74, r * 1.76, r * 0.14, ink)
    return s
  }
  // a newspaper
  let s = rrect(x + r * 0.15, y + r * 0.3, r * 1.7, r * 1.4, r * 0.14, ink)
  s += rect(x + r * 0.35, y + r * 0.48, r * 1.3, r * 0.22, paper)
  s += rect(x + r * 0.35, y + r * 0.85, r * 0.56, r * 0.6, paper)
  for (let k = 0; k < 4; k++) s += rect(x + r * 1.05, y + r * (0.85 + k * 0.17), r * 0.6, r * 0.08, paper)
  return s
}

/** The source's picture, 3 : 1: its colour, a soft pattern and a pictogram of its kind on a white disc. */
function sourceTile(t: SourceTile): string {
  let s = rect(0, 0, W, H, t.color)
  for (let k = -2; k < 9; k++) s += poly([k * 70, H, k * 70 + 45, 0, k * 70 + 75, 0, k * 70 + 30, H], lighten(t.color, 0.08))
  s += circle(W / 2, H / 2 + 2, 47, darken(t.color, 0.25), { opacity: 0.35 }) + circle(W / 2, H / 2, 46, '#ffffff')
  s += pictogram(t.kind, W / 2, H / 2, 26, t.color, '#ffffff')
  return doc(W, H, s)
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

/** A social network's picture: the network's blue with speech bubbles; the screen writes the network's name. */
function networkPicture(blue: string): string {
  const w = 600
  const h = 200
  return doc(w, h, [
    rect(0, 0, w, h, blue),
    circle(80, 40, 90, lighten(blue, 0.12)),
    circle(540, 180, 110, darken(blue, 0.1)),
    rrect(230, 50, 140, 80, 24, '#ffffff'),
    poly([262, 128, 250, 156, 290, 128], '#ffffff'),
    circle(270, 90, 9, blue) + circle(300, 90, 9, blue) + circle(330, 90, 9, blue),
    rrect(330, 110, 90, 54, 18, lighten(blue, 0.55)),
    poly([396, 162, 410, 182, 380, 162], lighten(blue, 0.55)),
    rrect(w / 2 - 30, 176, 60, 5, 2.5, GOLD),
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
  out.gif(join(NEWS, 'twitter.gif'), () => networkPicture('#1d9bf0'), [360, 720])
  out.gif(join(NEWS, 'facebook.gif'), () => networkPicture('#1877f2'), [360, 720])
}
