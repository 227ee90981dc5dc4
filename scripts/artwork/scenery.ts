/** Scenes of Rome: the palettes of four moments of the day, sky and trees, landmarks, buildings and small props. */
import { arch, BRAND, circle, clipped, D, darken, ellipse, GOLD, group, lighten, line, mix, path, pick, poly, r1, rect, rng, rrect, stroke, uid, vgrad } from './draw'

// ---------------------------------------------------------------------------
// Scene palettes: four moments of a Roman day

export interface Pal {
  /**
   * Index 0 becomes gradient stop 0 and index 1 becomes stop 1 in `sky`, so swapping the pair
   * turns the sky upside down.
   */
  sky: [string, string]
  sun: string
  cloud: string
  /**
   * Used for the distant strip in `backdrop`. `churchFront` also mixes it into domes and tower
   * caps so that they recede towards the background.
   */
  far: string
  mid: string
  ground: string
  pave: string
  wall: string
  wallShade: string
  wallLight: string
  /**
   * `houseRow` picks one entry per house and derives that house's cornice, dark windows and sills
   * from it by darkening or lightening, so every entry must leave room for both.
   */
  stucco: string[]
  roof: string
  /**
   * Does double duty: `houseRow` and `palazzo` paint it on lit panes, while `churchFront` compares
   * it with `CREPUSCOLO.win` to decide whether church windows glow.
   */
  win: string
  trim: string
  green: string
  greenDark: string
  trunk: string
  ink: string
  water: string
  wood: string
}

export const GIORNO: Pal = {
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

export const TRAMONTO: Pal = {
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
 * The bright `win` here also acts as the marker of dusk: `churchFront` lights its windows when a
 * palette's `win` equals this string. A palette copied from this one keeps the glow; changing
 * `win` in the copy turns it off.
 */
export const CREPUSCOLO: Pal = {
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

export const MATTINO: Pal = {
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
 * `as const` makes this a fixed tuple, so `PALS[0]` has type `Pal` and an out-of-range literal
 * index fails to compile.
 */
export const PALS = [GIORNO, TRAMONTO, CREPUSCOLO, MATTINO] as const
export const PEOPLE = [BRAND, '#1e5aa8', GOLD, '#1f8a4c', '#6a4c93', '#f36c1b', '#0f8b8d', '#e0529c']
/**
 * The first entry is also the default skin in `person`, so reordering the list changes figures
 * drawn without an explicit `skin`.
 */
export const SKIN = ['#f0cfae', '#d9a77f', '#a8704f', '#7a4e36', '#e8bf98']

// ---------------------------------------------------------------------------
// Scenery: sky, clouds, trees and the silhouettes of the city

export function sky(w: number, h: number, p: Pal): string {
  // Ids are shared by the whole SVG document, so the gradient takes a generated one; with a fixed
  // id, two skies on one page would both resolve to the same gradient.
  const id = uid('sky')
  return `<defs>${vgrad(id, [[0, p.sky[0]], [1, p.sky[1]]])}</defs>` + rect(0, 0, w, h, `url(#${id})`)
}

/**
 * Two translucent halos go under an opaque disc. They overlap between r and 1.4·r, where coverage
 * adds up to 1 − 0.88·0.8 ≈ 0.30, then drops to 0.12 out to 1.9·r, which fakes a soft glow without
 * a gradient.
 */
export function sun(cx: number, cy: number, r: number, color: string): string {
  return circle(cx, cy, r * 1.9, color, { opacity: 0.12 }) + circle(cx, cy, r * 1.4, color, { opacity: 0.2 }) + circle(cx, cy, r, color)
}

/** Flat cloud resting on the line y, about 2.6·s wide. */
export function cloud(x: number, y: number, s: number, fill: string, opacity = 1): string {
  // The three puffs all end 0.02·s above y (for example −0.62 + 0.6), inside the rounded bar,
  // which is what gives the flat underside. Opacity goes on the group and not on the shapes,
  // otherwise the overlaps would show as denser patches.
  return group(
    [rrect(x, y - s * 0.42, s * 2.6, s * 0.42, s * 0.21, fill), circle(x + s * 0.7, y - s * 0.44, s * 0.42, fill), circle(x + s * 1.35, y - s * 0.62, s * 0.6, fill), circle(x + s * 1.98, y - s * 0.4, s * 0.38, fill)],
    opacity < 1 ? { opacity } : undefined,
  )
}

/** Umbrella pine, the tree of the Roman skyline. */
export function pine(cx: number, base: number, h: number, canopy: string, trunk = canopy, shade = '', lean = 0): string {
  // `lean` moves only the crown, by 0.2·h per unit; the foot stays at cx. `skyline` passes −0.5 to
  // 0.5, so its crowns shift by at most 0.1·h.
  const tx = cx + lean * h * 0.2
  // The crown's centre line sits at 0.88·h. The highest blob below reaches another 0.055 + 0.065 =
  // 0.12·h up, so the tree tops out at exactly h.
  const cy = base - h + h * 0.12
  // The curve's control points take only a fifth of the shift, so a leaning trunk starts nearly
  // upright and bends higher up. It ends 0.05·h below the crown centre, behind the main blob,
  // which hides the cut end.
  let s = path(D`M${cx - h * 0.03} ${base} Q${cx + (tx - cx) * 0.2} ${base - h * 0.45} ${tx - h * 0.016} ${cy + h * 0.05} L${tx + h * 0.016} ${cy + h * 0.05} Q${cx + (tx - cx) * 0.2 + h * 0.03} ${base - h * 0.45} ${cx + h * 0.03} ${base} Z`, trunk)
  s += stroke(D`M${tx} ${cy + h * 0.16} L${tx - h * 0.14} ${cy + h * 0.04} M${tx} ${cy + h * 0.2} L${tx + h * 0.17} ${cy + h * 0.05}`, trunk, h * 0.022)
  const blobs: [number, number, number, number][] = [
    [0, 0, 0.4, 0.085],
    [-0.22, 0.025, 0.24, 0.075],
    [0.25, 0.02, 0.24, 0.072],
    [-0.07, -0.055, 0.25, 0.065],
    [0.13, -0.045, 0.2, 0.055],
  ]
  // All shade ellipses are painted before any canopy ellipse. In a single loop the shade of one
  // blob would land on the canopy of its neighbour. The 0.03·h drop leaves just a dark rim along
  // the underside.
  if (shade) for (const [dx, dy, rx, ry] of blobs) s += ellipse(tx + dx * h, cy + dy * h + h * 0.03, rx * h, ry * h, shade)
  for (const [dx, dy, rx, ry] of blobs) s += ellipse(tx + dx * h, cy + dy * h, rx * h, ry * h, canopy)
  return s
}

/**
 * One closed outline, mirrored about cx. The control points lie 0.14·h out, but the curve itself
 * swells to only about 0.1·h on either side, a little above the foot, before narrowing to the tip
 * at h.
 */
export function cypress(cx: number, base: number, h: number, c: string): string {
  return path(D`M${cx - h * 0.085} ${base} C${cx - h * 0.14} ${base - h * 0.45} ${cx - h * 0.05} ${base - h * 0.85} ${cx} ${base - h} C${cx + h * 0.05} ${base - h * 0.85} ${cx + h * 0.14} ${base - h * 0.45} ${cx + h * 0.085} ${base} Z`, c)
}

/** Round-headed broadleaf tree (planes and holm oaks of the streets). */
export function tree(cx: number, base: number, h: number, c: string, trunk: string, shade = ''): string {
  // The trunk stops at 0.5·h, well inside the crown. The top blob reaches 0.66 + 0.26 = 0.92·h, so
  // the tree comes out slightly shorter than h.
  let s = rect(cx - h * 0.035, base - h * 0.5, h * 0.07, h * 0.5, trunk)
  const blobs: [number, number, number][] = [[0, -0.66, 0.26], [-0.18, -0.55, 0.2], [0.19, -0.56, 0.21], [0.02, -0.5, 0.22]]
  // Same two-pass order as in `pine`; here the shade also shifts 0.02·h to the right, so the light
  // seems to come from the upper left.
  if (shade) for (const [dx, dy, r] of blobs) s += circle(cx + dx * h + h * 0.02, base + dy * h + h * 0.03, r * h, shade)
  for (const [dx, dy, r] of blobs) s += circle(cx + dx * h, base + dy * h, r * h, c)
  return s
}

/**
 * The shaft fills 0.86·h and the roof the rest, overhanging by a tenth of w on each side. The
 * extra 1 in the shaft's height runs below `base` so that no hairline shows where it meets the
 * ground.
 */
export function campanile(cx: number, base: number, w: number, h: number, c: string, hole = ''): string {
  let s = rect(cx - w / 2, base - h * 0.86, w, h * 0.86 + 1, c) + poly([cx - w * 0.6, base - h * 0.86, cx, base - h, cx + w * 0.6, base - h * 0.86], c)
  if (hole) {
    // Without a `hole` colour the tower stays a plain silhouette, as `skyline` wants it. With one,
    // the openings stand at 0.62, 0.48 and 0.34·h, working downwards, each pair under a ledge that
    // sticks out past the shaft.
    for (let i = 0; i < 3; i++) {
      const y = base - h * 0.62 + i * h * 0.14
      s += rect(cx - w * 0.56, y - h * 0.1 - h * 0.012, w * 1.12, h * 0.018, c)
      s += arch(cx - w * 0.3, y, w * 0.22, h * 0.075, hole) + arch(cx + w * 0.08, y, w * 0.22, h * 0.075, hole)
    }
  }
  return s
}

/** Church dome on its drum and nave block; s ≈ width of the dome. */
export function dome(cx: number, base: number, s: number, c: string, capColor = c, drumColor = c, rib = ''): string {
  const bodyH = s * 0.3
  const drumH = s * 0.26
  const r = s * 0.5
  // The line where the cap springs from the drum, 0.56·s above base. The cap adds 1.12·r = 0.56·s
  // and the lantern 0.24·s, so the whole dome stands 1.36·s tall on a nave 1.7·s wide.
  const yb = base - bodyH - drumH
  let out = rect(cx - s * 0.85, base - bodyH, s * 1.7, bodyH + 1, c)
  out += poly([cx - s * 0.3, base - bodyH, cx, base - bodyH - s * 0.14, cx + s * 0.3, base - bodyH], c)
  out += rect(cx - s * 0.42, yb, s * 0.84, drumH + 1, drumColor)
  out += rect(cx - s * 0.46, yb - s * 0.025, s * 0.92, s * 0.04, drumColor)
  // The vertical radius is 1.12 times the horizontal one, which makes the cap a little taller than
  // a half circle. The sweep flag 1 takes the arc over the top when going from left to right.
  out += path(D`M${cx - r} ${yb} A${r} ${r * 1.12} 0 0 1 ${cx + r} ${yb} Z`, capColor)
  if (rib) {
    // The ribs start at different points on the spring line but share one end at 1.1·r, just under
    // the cap's top at 1.12·r, so they appear to meet beneath the lantern.
    for (const k of [-0.55, 0, 0.55]) out += stroke(D`M${cx + k * r} ${yb} Q${cx + k * r * 0.85} ${yb - r * 0.9} ${cx} ${yb - r * 1.1}`, rib, s * 0.018)
  }
  // The lantern is 0.16·s tall but starts 0.14·s above the cap, so 0.02·s of it sinks into the
  // curve and no gap opens at its edges.
  out += rect(cx - s * 0.065, yb - r * 1.12 - s * 0.14, s * 0.13, s * 0.16, drumColor)
  out += poly([cx - s * 0.08, yb - r * 1.12 - s * 0.14, cx, yb - r * 1.12 - s * 0.24, cx + s * 0.08, yb - r * 1.12 - s * 0.14], capColor)
  return out
}

/**
 * The plinth takes the lowest 0.12·h and the shaft runs to 0.93·h, narrowing from 1.4·w to 0.96·w.
 * The tip starts at exactly that upper width, so the two polygons must change together.
 */
export function obelisk(cx: number, base: number, h: number, c: string, shade = ''): string {
  const w = h * 0.085
  let s = rect(cx - w * 1.3, base - h * 0.12, w * 2.6, h * 0.12, c) + rect(cx - w * 1.55, base - h * 0.04, w * 3.1, h * 0.04, c)
  s += poly([cx - w * 0.7, base - h * 0.12, cx - w * 0.48, base - h * 0.93, cx + w * 0.48, base - h * 0.93, cx + w * 0.7, base - h * 0.12], c)
  s += poly([cx - w * 0.48, base - h * 0.93, cx, base - h, cx + w * 0.48, base - h * 0.93], c)
  // A translucent overlay on the right half, from the top of the plinth to the tip, so the stone
  // reads as two faces without needing a second stone colour.
  if (shade) s += poly([cx, base - h * 0.12, cx, base - h, cx + w * 0.48, base - h * 0.93, cx + w * 0.7, base - h * 0.12], shade, { opacity: 0.35 })
  return s
}

/** A skyline strip in one colour: blocks, pines, cypresses, bell towers, domes. */
export function skyline(w: number, base: number, s: number, c: string, seed: number, domes: number[] = [0.3]): string {
  // The strip is built from one random sequence, so the same seed gives the same city. Adding or
  // removing a draw in any branch changes everything to the right of that piece.
  const R = rng(seed)
  // Starting half a unit outside the frame and running on to w + s keeps bare sky from showing at
  // the edges just because the strip began or stopped there.
  let x = -s * 0.5
  let out = ''
  while (x < w + s) {
    // One draw chooses the piece: 46% block, 20% pine, 11% cypress, 9% bell tower and 14% empty
    // gap. Each branch must advance x, and each advance is a multiple of s, so s has to be
    // positive for the loop to end.
    const k = R()
    if (k < 0.46) {
      const bw = s * (0.8 + R() * 1.4)
      const bh = s * (0.32 + R() * 0.5)
      out += rect(x, base - bh, bw, bh + 1, c)
      if (R() < 0.45) out += poly([x - s * 0.04, base - bh, x + bw / 2, base - bh - s * 0.14, x + bw + s * 0.04, base - bh], c)
      // Advancing by 0.9 of the width makes the next piece overlap this one. In a single colour
      // the overlap is invisible and neighbouring blocks merge.
      x += bw * 0.9
    } else if (k < 0.66) {
      const h = s * (0.95 + R() * 0.5)
      out += pine(x + h * 0.3, base, h, c, c, '', R() - 0.5)
      // The crown spreads wider than the half height advanced here, so pines deliberately run into
      // whatever comes next.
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
  // Entries are fractions of w, so 0.3 on a strip 1000 wide centres a dome at 300. They are placed
  // apart from the random sequence, so moving one leaves the rest of the strip unchanged.
  for (const f of domes) out += dome(w * f, base, s * 1.05, c)
  return group(out)
}

export interface SceneOpts {
  /**
   * A y coordinate, not a fraction: sky and skylines are laid out above it and the ground fills
   * everything from it down to h.
   */
  horizon: number
  seed: number
  /**
   * Centre x, centre y and radius of the disc; the halo reaches 1.9 times that radius.
   */
  sun?: [number, number, number]
  /**
   * Left edge, resting line and scale for each `cloud`.
   */
  clouds?: [number, number, number][]
  /**
   * Fractions of the width, for the far strip only. Leaving it out gives one dome at 0.28; an
   * empty list gives none.
   */
  domes?: number[]
  mid?: boolean
  /**
   * The far strip is drawn unless this is exactly false, whereas `mid` has to be switched on.
   */
  far?: boolean
}

/** Sky, sun, clouds, distant city and the ground plane. */
export function backdrop(w: number, h: number, p: Pal, o: SceneOpts): string {
  // The sky runs 2 below the horizon and both skylines stand 1 below it. The ground, painted last,
  // covers the surplus, so no seam shows when the edges fall between pixels.
  let s = sky(w, o.horizon + 2, p)
  if (o.sun) s += sun(o.sun[0], o.sun[1], o.sun[2], p.sun)
  for (const [x, y, k] of o.clouds ?? []) s += cloud(x, y, k, p.cloud, 0.92)
  if (o.far !== false) s += skyline(w, o.horizon + 1, h * 0.085, p.far, o.seed, o.domes ?? [0.28])
  // Nearer strip over the far one, at a smaller scale (0.06·h against 0.085·h). The shifted seed
  // keeps it from repeating the same order of buildings, and the empty list stops the default dome
  // from appearing.
  if (o.mid) s += skyline(w, o.horizon + 1, h * 0.06, p.mid, o.seed + 11, [])
  s += rect(0, o.horizon, w, h - o.horizon, p.ground)
  return s
}

/** A standing figure, feet on `base`, h tall. */
export function person(x: number, base: number, h: number, body: string, o: { legs?: string; skin?: string; bag?: string; flag?: string; hat?: string } = {}): string {
  const legs = o.legs ?? '#3f3c48'
  // Everything scales with h: legs up to 0.44·h, body from 0.36 to 0.78·h so that it overlaps the
  // legs, and the head's top at 0.885 + 0.095 = 0.98·h.
  let s = rrect(x - h * 0.1, base - h * 0.44, h * 0.085, h * 0.44, h * 0.03, legs) + rrect(x + h * 0.015, base - h * 0.44, h * 0.085, h * 0.44, h * 0.03, legs)
  s += rrect(x - h * 0.145, base - h * 0.78, h * 0.29, h * 0.42, h * 0.1, body)
  s += circle(x, base - h * 0.885, h * 0.095, o.skin ?? SKIN[0]!)
  if (o.hat) s += path(D`M${x - h * 0.1} ${base - h * 0.9} A${h * 0.1} ${h * 0.1} 0 0 1 ${x + h * 0.1} ${base - h * 0.9} Z`, o.hat)
  // The bag hangs on the figure's right side of the picture, with a handle darkened from its own
  // colour, and extends to x + 0.29·h, so leave room for it when placing neighbours.
  if (o.bag) s += rrect(x + h * 0.12, base - h * 0.52, h * 0.17, h * 0.2, h * 0.02, o.bag) + stroke(D`M${x + h * 0.16} ${base - h * 0.52} Q${x + h * 0.205} ${base - h * 0.6} ${x + h * 0.25} ${base - h * 0.52}`, darken(o.bag, 0.2), h * 0.02)
  // The pole starts near the hand and rises to 1.4·h, with the flag reaching x + 0.58·h. A figure
  // with a flag therefore needs noticeably more headroom than h.
  if (o.flag) {
    s += line(x + h * 0.17, base - h * 0.5, x + h * 0.21, base - h * 1.4, '#5b5048', h * 0.026)
    s += path(D`M${x + h * 0.21} ${base - h * 1.4} Q${x + h * 0.4} ${base - h * 1.44} ${x + h * 0.58} ${base - h * 1.3} Q${x + h * 0.4} ${base - h * 1.22} ${x + h * 0.215} ${base - h * 1.16} Z`, o.flag)
  }
  return s
}

export function crowd(x0: number, x1: number, base: number, h: number, n: number, seed: number, extra: { bag?: boolean } = {}): string {
  const R = rng(seed)
  let s = ''
  const folk: { x: number; y: number; h: number; body: string; skin: string; bag?: string }[] = []
  for (let i = 0; i < n; i++) {
    // Each figure stays within its own slot, between 0.15 and 0.85 of its width. With x0 = 0, x1 =
    // 100 and n = 5 the slots are 20 wide and the first figure lands between 3 and 17. That looks
    // irregular without bunching up.
    const x = x0 + ((x1 - x0) * (i + 0.5 + (R() - 0.5) * 0.7)) / n
    const depth = R() // 0 = far, 1 = near
    const body = pick(R, PEOPLE)
    const skin = pick(R, SKIN)
    // The extra draws happen only when bags are enabled, so turning `bag` on changes the later
    // figures of the same seed too, not just what they carry.
    const bag = extra.bag && R() < 0.6 ? pick(R, [GOLD, '#ffffff', '#1e5aa8', '#e0529c']) : undefined
    // Depth sets position and size together: the farthest figures stand 0.36·h higher and are
    // 0.78·h tall, the nearest stand on `base` at 1.02·h. The last factor then varies stature by
    // −8% to +4%.
    folk.push({ x, y: base - (1 - depth) * h * 0.36, h: h * (0.78 + depth * 0.24) * (0.92 + R() * 0.12), body, skin, bag })
  }
  // Higher feet mean farther away, so sorting by y paints the distant figures first and lets the
  // nearer ones cover them.
  folk.sort((a, b) => a.y - b.y)
  for (const f of folk) s += person(f.x, f.y, f.h, f.body, { skin: f.skin, bag: f.bag })
  return s
}

/** A row of plastered Roman houses with shuttered windows, x0..x1. */
export function houseRow(x0: number, x1: number, base: number, hMin: number, hMax: number, p: Pal, seed: number, o: { lit?: boolean } = {}): string {
  const R = rng(seed)
  let x = x0
  let s = ''
  // The test looks at the left edge of the next house, so the last one may run past x1 by almost
  // 180. Houses are not trimmed to fit.
  while (x < x1) {
    const bw = 90 + R() * 90
    const bh = hMin + R() * (hMax - hMin)
    const wall = pick(R, p.stucco)
    // The cornice and the roof strip sit on top of the wall, so a house ends up 12 taller than bh.
    s += rect(x, base - bh, bw, bh, wall) + rect(x - 3, base - bh - 8, bw + 6, 8, darken(wall, 0.12)) + rect(x - 1, base - bh - 12, bw + 2, 4, p.roof)
    // Windows are fitted to the wall, with at least a 2 by 2 grid. A wall 150 wide and 200 high
    // gives 3 columns of 50 and 3 rows.
    const cols = Math.max(2, Math.floor(bw / 38))
    const rows = Math.max(2, Math.floor((bh - 30) / 46))
    const cw = bw / cols
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const wx = x + cw * c + cw * 0.32
        const wy = base - bh + 18 + r * 46
        // Drops windows that would come within 8 of the ground. It matters for low walls, where
        // two rows are forced: the second row ends 90 below the wall top, so it goes when bh is
        // under 98.
        if (wy + 26 > base - 8) continue
        // The draw is taken only when `lit` is set, so switching it on also changes the size and
        // colour of the houses after the first one.
        const lit = o.lit && R() < 0.55
        s += rect(wx, wy, cw * 0.36, 26, lit ? p.win : darken(wall, 0.42))
        // Shutters on both sides of the pane. Together they span from −0.12 to 0.48 of the cell
        // width around wx, which stays inside the cell, so windows of adjacent columns do not
        // touch.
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
export function templeFront(cx: number, base: number, W: number, p: Pal, cols: number, banners: string[] = []): string {
  const stone = p.trim
  const stoneShade = darken(stone, 0.07)
  const stepH = W * 0.022
  let s = ''
  // Steps go from the bottom up and narrow from 1.1 to 1.06 to 1.02·W; the extra 0.5 in height
  // closes the joint between two of them.
  for (let i = 0; i < 3; i++) {
    const sw = W * (1.1 - i * 0.04)
    s += rect(cx - sw / 2, base - (i + 1) * stepH, sw, stepH + 0.5, i % 2 ? stone : stoneShade)
  }
  // Top of the steps, where columns and door stand. From here the parts stack up to 0.665·W above
  // `base`, so a front 600 wide is 399 tall.
  const y0 = base - 3 * stepH
  const colH = W * 0.36
  const entH = W * 0.075
  const inner = W * 0.9
  s += rect(cx - inner / 2, y0 - colH, inner, colH, mix(p.wallShade, stone, 0.35))
  const dw = W * 0.13
  s += arch(cx - dw / 2 - W * 0.012, y0, dw + W * 0.024, colH * 0.68, darken(stone, 0.12)) + arch(cx - dw / 2, y0, dw, colH * 0.64, mix(p.ink, p.wood, 0.35))
  const cw = inner / (cols * 2.15)
  // Distance between column centres, chosen so that the outer columns end flush with the inner
  // wall. With W = 600 and 6 columns, cw ≈ 41.9 and gap ≈ 99.6. It divides by cols − 1, so at
  // least two columns are required. An even count leaves the door in the middle gap; an odd one
  // puts a column in front of it.
  const gap = (inner - cw) / (cols - 1)
  for (let i = 0; i < cols; i++) {
    const xc = cx - inner / 2 + cw / 2 + i * gap
    s += rect(xc - cw / 2, y0 - colH, cw, colH, stone)
    s += rect(xc - cw * 0.12, y0 - colH + cw * 0.45, cw * 0.08, colH - cw * 0.9, stoneShade) + rect(xc + cw * 0.2, y0 - colH + cw * 0.45, cw * 0.06, colH - cw * 0.9, stoneShade)
    s += rect(xc - cw * 0.72, y0 - colH, cw * 1.44, cw * 0.4, stone) + rect(xc - cw * 0.62, y0 - cw * 0.4, cw * 1.24, cw * 0.4, stone)
  }
  // The first two colours are used, hung in the leftmost and rightmost gaps; further entries are
  // skipped.
  banners.forEach((b, i) => {
    if (i >= 2) return
    const xc = i === 0 ? cx - inner / 2 + cw / 2 + gap / 2 : cx + inner / 2 - cw / 2 - gap / 2
    // Half a gap at most, capped at 0.06·W so that few, widely spaced columns do not produce
    // oversized banners. In the example with gap 99.6 the cap of 36 wins.
    const bw = Math.min(gap * 0.5, W * 0.06)
    s += rect(xc - bw / 2, y0 - colH + cw * 0.8, bw, colH * 0.5, b) + rect(xc - bw / 2, y0 - colH + cw * 0.8 + colH * 0.36, bw, colH * 0.04, lighten(b, 0.45))
    // A triangle in the colour of the back wall notches the lower edge into a swallowtail. It must
    // use the same mix as the wall rectangle above, or the notch would show as a patch.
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
export function churchFront(cx: number, base: number, W: number, p: Pal, o: { style: 'baroque' | 'basilica'; dome?: boolean; towers?: boolean; campanile?: boolean }): string {
  const fac = p.trim
  const shade = darken(fac, 0.08)
  const deep = darken(fac, 0.18)
  const door = mix(p.ink, p.wood, 0.4)
  // Height of the lower storey. Towers, dome and both façade styles measure from it, so changing
  // it moves them together.
  const L = W * 0.44
  let s = ''
  // Painted first so that the façade hides the nave and the drum's foot. It is set 0.396·W up and
  // is 0.56·W wide, which puts its top near 1.16·W, clear of the baroque gable at 0.92·W.
  if (o.dome) s += dome(cx, base - L * 0.9, W * 0.56, mix(p.wallLight, p.far, 0.3), mix('#8e98a3', p.far, 0.3), mix(p.wallLight, p.far, 0.15), lighten('#8e98a3', 0.25))
  if (o.campanile) {
    const tx = cx + W * 0.62
    const brick = mix('#c4785a', p.wallShade, 0.3)
    s += rect(tx - W * 0.1, base - W * 1.25, W * 0.2, W * 1.25, brick)
    s += poly([tx - W * 0.12, base - W * 1.25, tx, base - W * 1.38, tx + W * 0.12, base - W * 1.25], p.roof)
    // i counts downwards from the top of the tower in steps of 0.13·W. Six ledges are drawn, but
    // openings go only under the upper four.
    for (let i = 0; i < 6; i++) {
      const y = base - W * 1.25 + i * W * 0.13
      s += rect(tx - W * 0.115, y, W * 0.23, W * 0.016, lighten(brick, 0.35))
      if (i < 4) s += arch(tx - W * 0.07, y + W * 0.11, W * 0.055, W * 0.075, p.win === GIORNO.win ? darken(brick, 0.5) : darken(brick, 0.45)) + arch(tx + W * 0.015, y + W * 0.11, W * 0.055, W * 0.075, darken(brick, 0.5))
    }
  }
  if (o.towers) {
    for (const side of [-1, 1]) {
      // At 0.56·W from the centre and 0.2·W wide, each tower tucks 0.04·W behind the façade, which
      // is painted afterwards, so no sky shows between them.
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
    const U = W * 0.56
    const Uh = W * 0.3
    const yc = base - L
    // Top of the upper storey. For W = 400: lower storey 176, band 12, upper storey 120, so yu is
    // 308 above base, the gable peaks at 368 and the cross ends at 400, equal to W.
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
    for (const k of [-0.44, -0.3, 0.3, 0.44]) s += rect(cx + k * W - W * 0.022, base - L, W * 0.044, L, shade)
    // These offsets are fractions of the upper width U, not of W as in the line above: 0.36·U is
    // about 0.2·W.
    for (const k of [-0.36, 0.36]) s += rect(cx + k * U - W * 0.018, yu, W * 0.036, Uh, shade)
    s += arch(cx - W * 0.095, base, W * 0.19, L * 0.72, shade) + arch(cx - W * 0.075, base, W * 0.15, L * 0.66, door)
    s += poly([cx - W * 0.12, base - L * 0.74, cx, base - L * 0.86, cx + W * 0.12, base - L * 0.74], shade)
    for (const k of [-1, 1]) {
      s += arch(cx + k * W * 0.22 - W * 0.045, base, W * 0.09, L * 0.46, door)
      s += arch(cx + k * W * 0.22 - W * 0.04, base - L * 0.58, W * 0.08, L * 0.25, deep)
      s += arch(cx + k * U * 0.18 - W * 0.035, yu + Uh * 0.9, W * 0.07, Uh * 0.55, deep)
    }
    // The inner disc glows only when the palette's window colour equals that of `CREPUSCOLO`;
    // otherwise it gets the dark stone tone. The same test decides the basilica windows.
    s += circle(cx, yu + Uh * 0.45, W * 0.055, shade) + circle(cx, yu + Uh * 0.45, W * 0.04, p.win === CREPUSCOLO.win ? p.win : deep)
  } else {
    // basilica: gabled upper front with a gold mosaic band over an arcaded portico
    const yp = base - L * 0.62
    const top = base - W * 0.78
    s += poly([cx - W * 0.36, base - L * 0.62, cx - W * 0.36, top + W * 0.12, cx, top, cx + W * 0.36, top + W * 0.12, cx + W * 0.36, base - L * 0.62], fac)
    s += rect(cx - W * 0.3, top + W * 0.16, W * 0.6, W * 0.07, mix(GOLD, fac, 0.25))
    for (let i = 0; i < 5; i++) s += circle(cx - W * 0.24 + i * W * 0.12, top + W * 0.195, W * 0.018, lighten(GOLD, 0.5))
    for (const k of [-0.2, 0, 0.2]) s += arch(cx + k * W - W * 0.035, base - L * 0.78, W * 0.07, W * 0.14, p.win === CREPUSCOLO.win ? p.win : deep)
    // The points go up and down the outer edge of the gable and back along a lower inner edge, so
    // one polygon forms a roof band that leaves the wall below it visible.
    s += poly([cx - W * 0.4, top + W * 0.13, cx, top - W * 0.01, cx + W * 0.4, top + W * 0.13, cx + W * 0.36, top + W * 0.13, cx, top + W * 0.02, cx - W * 0.36, top + W * 0.13], p.roof)
    s += rect(cx - W / 2, yp, W, L * 0.62, fac)
    s += rect(cx - W * 0.52, yp - W * 0.03, W * 1.04, W * 0.035, p.roof)
    // The middle of the five portico arches takes the door colour, the others read as shadowed
    // openings.
    for (let i = 0; i < 5; i++) s += arch(cx - W * 0.45 + i * W * 0.185, base, W * 0.14, L * 0.5, i === 2 ? door : deep)
  }
  // Drawn last in both styles, so the steps cover the feet of doors and pilasters. They extend to
  // 0.6·W on either side, wider than the façade.
  s += rect(cx - W * 0.56, base - W * 0.02, W * 1.12, W * 0.02, shade) + rect(cx - W * 0.6, base - W * 0.008, W * 1.2, W * 0.01, deep)
  return s
}

export interface FacadeOpts {
  /**
   * Number of window axes. It sets the bay width W / bays, to which most window and door widths
   * scale.
   */
  bays: number
  wall: string
  /**
   * Counts the ground floor too; 3 when left out.
   */
  floors?: number
  /**
   * A colour draws shutters beside the upper windows; false or nothing leaves them out.
   */
  shutters?: string | false
  /**
   * On unless set to false, and it also brings the balcony above the door. `groundArches` takes
   * precedence over both.
   */
  portal?: boolean
  lit?: boolean
  groundArches?: boolean
  quoins?: boolean
}

/** Renaissance palazzo front: rusticated ground floor, piano nobile with pediments, cornice. */
export function palazzo(cx: number, base: number, W: number, p: Pal, o: FacadeOpts): string {
  const floors = o.floors ?? 3
  const bay = W / o.bays
  // Storey heights from the ground up: 0.2, 0.22, then 0.18·W for each further one. With 3 floors
  // and 0.08·W for the cornice, H is 0.68·W. The `Math.max` keeps `Array` from receiving a
  // negative length, which would throw.
  const fh = [W * 0.2, W * 0.22, ...Array(Math.max(0, floors - 2)).fill(W * 0.18)] as number[]
  const H = fh.reduce((a, b) => a + b, 0) + W * 0.08
  const x0 = cx - W / 2
  const wall = o.wall
  const light = lighten(wall, 0.45)
  const dark = darken(wall, 0.45)
  const glass = (lit: boolean) => (lit ? p.win : mix(dark, p.ink, 0.3))
  // Seeded by the layout alone, so 5 bays and 3 floors always use seed 158. Two palazzi with the
  // same layout light the same windows whatever their size or colour.
  const R = rng(o.bays * 31 + floors)
  let s = rect(x0, base - H, W, H, wall)
  // ground floor rustication
  for (let i = 1; i < 5; i++) s += rect(x0, base - (fh[0]! * i) / 5, W, 1.6, darken(wall, 0.1))
  s += rect(x0, base - fh[0]! - W * 0.012, W, W * 0.014, light)
  if (o.quoins !== false) {
    for (let y = base - fh[0]!; y > base - H + W * 0.08; y -= W * 0.04) {
      // Alternates short and long corner stones. y falls by 0.04·W at each turn, so the quotient
      // is a whole number apart from floating-point error, which `Math.round` removes. The first
      // stone is number 5, so it is short (0.035·W) and the next is long (0.05·W).
      const k = Math.round((base - y) / (W * 0.04)) % 2
      s += rect(x0, y - W * 0.032, W * (k ? 0.035 : 0.05), W * 0.032, light) + rect(x0 + W - W * (k ? 0.035 : 0.05), y - W * 0.032, W * (k ? 0.035 : 0.05), W * 0.032, light)
    }
  }
  // Index of the bay with the door and balcony: 2 of 0..4 for five bays. With an even count there
  // is no central bay and it falls just right of the middle.
  const mid = Math.floor(o.bays / 2)
  for (let b = 0; b < o.bays; b++) {
    const bx = x0 + bay * b + bay / 2
    // ground floor
    if (o.groundArches) {
      s += arch(bx - bay * 0.32, base, bay * 0.64, fh[0]! * 0.8, lighten(wall, 0.2)) + arch(bx - bay * 0.26, base, bay * 0.52, fh[0]! * 0.74, glass(!!o.lit))
    } else if (b === mid && o.portal !== false) {
      s += arch(bx - bay * 0.36, base, bay * 0.72, fh[0]! * 0.86, light) + arch(bx - bay * 0.29, base, bay * 0.58, fh[0]! * 0.8, mix(p.ink, p.wood, 0.45))
    } else {
      s += rect(bx - bay * 0.17, base - fh[0]! * 0.66, bay * 0.34, fh[0]! * 0.3, light) + rect(bx - bay * 0.13, base - fh[0]! * 0.63, bay * 0.26, fh[0]! * 0.24, glass(false))
      // Three bars at the quarter points of the pane; subtracting 0.8 centres a bar 1.6 wide.
      for (let k = 1; k < 4; k++) s += rect(bx - bay * 0.13 + (bay * 0.26 * k) / 4 - 0.8, base - fh[0]! * 0.63, 1.6, fh[0]! * 0.24, light)
    }
    // upper floors
    let fy = base - fh[0]!
    for (let f = 1; f < floors; f++) {
      const h = fh[f]!
      // The first upper floor gets taller windows, 60% of its height against 50% higher up. With W
      // = 500 its storey is 110, the window 66, and the sill sits 22 above the floor line.
      const wh = h * (f === 1 ? 0.6 : 0.5)
      const ww = bay * 0.36
      const wy = fy - h * 0.2 - wh
      const lit = !!o.lit && R() < 0.55
      s += rect(bx - ww / 2 - bay * 0.05, wy - bay * 0.03, ww + bay * 0.1, wh + bay * 0.06, light)
      s += rect(bx - ww / 2, wy, ww, wh, glass(lit))
      s += rect(bx - 0.8, wy, 1.6, wh, light)
      // The offsets keep the shutters just outside the light frame, which sticks out 0.05·bay.
      // Their outer edges lie 0.37·bay from the axis, so shutters of neighbouring bays do not
      // meet.
      if (o.shutters) s += rect(bx - ww / 2 - bay * 0.19, wy, bay * 0.13, wh, o.shutters) + rect(bx + ww / 2 + bay * 0.06, wy, bay * 0.13, wh, o.shutters)
      if (f === 1) {
        // Triangular and curved pediments alternate by bay; with an odd number of bays the pattern
        // is symmetrical.
        if (b % 2 === 0) s += poly([bx - ww / 2 - bay * 0.09, wy - bay * 0.05, bx, wy - bay * 0.2, bx + ww / 2 + bay * 0.09, wy - bay * 0.05], light)
        else s += path(D`M${bx - ww / 2 - bay * 0.09} ${wy - bay * 0.05} Q${bx} ${wy - bay * 0.24} ${bx + ww / 2 + bay * 0.09} ${wy - bay * 0.05} Z`, light)
        s += rect(bx - ww / 2 - bay * 0.08, fy - h * 0.2, ww + bay * 0.16, bay * 0.04, light)
      }
      // Repeats the condition under which the ground floor draws its portal, so the balcony never
      // hangs over a bay without a door. Keep the two tests in step.
      if (f === 1 && b === mid && o.portal !== false && !o.groundArches) {
        s += rect(bx - bay * 0.45, fy - h * 0.2, bay * 0.9, bay * 0.05, light)
        for (let k = 0; k <= 8; k++) s += rect(bx - bay * 0.43 + (k * bay * 0.86) / 8 - 0.8, fy - h * 0.2 - bay * 0.18, 1.8, bay * 0.18, dark)
        s += rect(bx - bay * 0.45, fy - h * 0.2 - bay * 0.19, bay * 0.9, 2.2, dark)
      }
      fy -= h
      // The top storey gets no string course because the cornice closes it.
      if (f < floors - 1) s += rect(x0, fy - 1, W, W * 0.008, light)
    }
  }
  // cornice with dentils and roof line
  const ct = base - H
  // The cornice starts at H and hangs down into the 0.08·W reserved for it. The roof then adds
  // 0.045·W above H, so a building of 3 floors is 0.725·W tall in total.
  s += rect(x0 - W * 0.025, ct, W * 1.05, W * 0.05, light) + rect(x0 - W * 0.025, ct + W * 0.05, W * 1.05, W * 0.012, darken(wall, 0.15))
  for (let x = x0; x < x0 + W; x += W * 0.025) s += rect(x, ct + W * 0.062, W * 0.012, W * 0.012, darken(wall, 0.12))
  s += poly([x0 - W * 0.015, ct, x0 + W * 0.04, ct - W * 0.045, x0 + W * 0.96, ct - W * 0.045, x0 + W * 1.015, ct], p.roof)
  return s
}

/** The Colosseum: four orders of arches, the outer ring broken on the right. */
export function colosseum(cx: number, base: number, W: number, wall: string, shade: string, hole: string, bays = 14): string {
  const H = W * 0.42
  const x0 = cx - W / 2
  // The four shares add up to 1, so the tiers exactly fill H. Anyone changing one has to rebalance
  // the others, since the last entry of `tierY` is set straight from H.
  const t = [0.28, 0.25, 0.25, 0.22].map((k) => k * H)
  // Floor line of each tier from the bottom, with the overall top as fifth entry. y decreases as
  // the tier number grows.
  const tierY = [base, base - t[0]!, base - t[0]! - t[1]!, base - t[0]! - t[1]! - t[2]!, base - H]
  const bw = W / bays
  const breakX = x0 + W * 0.66
  let s = ''
  // inner ring, seen where the outer one has fallen
  s += rect(breakX - bw, base - H * 0.76, x0 + W - breakX + bw, H * 0.76, shade)
  for (let i = 0; i < bays; i++) {
    const ax = x0 + i * bw
    if (ax < breakX - bw * 0.5) continue
    for (const k of [0, 1]) s += arch(ax + bw * 0.3, tierY[k + 1]! + t[k + 1]! * 0.02 + (k ? 0 : 0), bw * 0.4, t[k + 1]! * 0.6, darken(shade, 0.25))
  }
  // outer ring outline: full height on the left, a ragged break, two orders on the right
  const right = D`M${x0} ${base} V${base - H} H${breakX - bw * 0.3} L${breakX} ${tierY[3]! + t[2]! * 0.1} L${breakX + bw * 0.4} ${tierY[3]! + t[2]! * 0.5} L${breakX + bw * 0.7} ${tierY[2]! + t[1]! * 0.05} L${breakX + bw * 1.2} ${tierY[2]! + t[1]! * 0.12} L${breakX + bw * 1.6} ${tierY[2]! + t[1]! * 0.55} H${x0 + W} V${base} Z`
  s += path(right, wall)
  // Tells whether the outer wall still stands at x on a given tier; callers pass the right edge of
  // a bay, so no opening hangs over the break. With W = 700 and 14 bays, bw is 50 and the break
  // lies 462 from the left: tier 1 keeps 10 arches, tier 2 keeps 8.
  const ok = (x: number, tier: number) => (tier <= 0 ? true : tier === 1 ? x < breakX + bw * 1.1 : x < breakX - bw * 0.9)
  for (let i = 0; i < bays; i++) {
    const ax = x0 + i * bw
    for (let k = 0; k < 3; k++) {
      if (!ok(ax + bw, k)) continue
      s += arch(ax + bw * 0.22, tierY[k]! - t[k]! * 0.08, bw * 0.56, t[k]! * 0.72, hole)
    }
    // The attic has small windows in every second bay instead of arches.
    if (ok(ax + bw, 3) && i % 2 === 0) s += rect(ax + bw * 0.6, tierY[3]! - t[3]! * 0.6, bw * 0.4, t[3]! * 0.3, hole)
  }
  for (let k = 1; k < 4; k++) {
    // Each ledge ends where its tier does: the first spans the full width, the second goes a
    // little past the break, the third stops before it.
    const x1 = k === 1 ? x0 + W : k === 2 ? breakX + bw * 1.2 : breakX
    s += rect(x0, tierY[k]! - t[k]! * 0.04, x1 - x0 - (k === 1 ? 0 : bw * 0.3), t[k]! * 0.08, lighten(wall, 0.25))
  }
  s += rect(x0, base - H, breakX - bw * 0.3 - x0, t[3]! * 0.08, lighten(wall, 0.25))
  return s
}

/** Triumphal arch with three passages and an attic. */
export function triumphalArch(cx: number, base: number, W: number, p: Pal): string {
  const stone = mix(p.trim, p.wallLight, 0.5)
  const shade = darken(stone, 0.1)
  const deep = mix(darken(stone, 0.45), p.ink, 0.2)
  const bodyH = W * 0.52
  const atticH = W * 0.2
  let s = rect(cx - W / 2, base - bodyH, W, bodyH, stone)
  // The attic is slightly narrower than the body, and the projecting ledges drawn further down
  // cover the joints. Up to the top ledge the arch is 0.745·W tall.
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
  // Column axes chosen to flank the passages: the central one reaches 0.15·W and the side ones run
  // from 0.275 to 0.405·W, so pedestals at 0.22 and 0.45·W leave the openings free.
  for (const k of [-0.45, -0.22, 0.22, 0.45]) {
    const x = cx + k * W
    s += rect(x - W * 0.03, base - W * 0.14, W * 0.06, W * 0.14, shade)
    // The shaft's height is bodyH minus 0.16·W: 0.02·W left for the capital and 0.14·W for the
    // pedestal, on which it ends exactly.
    s += rect(x - W * 0.018, base - bodyH + W * 0.02, W * 0.036, bodyH - W * 0.16, lighten(stone, 0.25))
    s += rect(x - W * 0.026, base - bodyH, W * 0.052, W * 0.03, lighten(stone, 0.25))
    // `person` serves as a statue here by giving body, legs and skin the same stone shade. Its
    // feet stand on the ledge above the columns.
    s += person(x, base - bodyH - W * 0.03, W * 0.12, shade, { legs: shade, skin: shade })
  }
  s += rect(cx - W * 0.52, base - W * 0.015, W * 1.04, W * 0.015, shade)
  return s
}

/** Honorary column with a spiral frieze and a statue on top. */
export function honorColumn(cx: number, base: number, H: number, p: Pal): string {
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
  // Slanted strokes suggest the spiral. They begin one width below the shaft, end one width above
  // it and stick out 2 at the sides so that both ends are fully covered; the clip trims the
  // excess. For H = 300, w is 27 and 20 strokes are drawn, 13.5 apart.
  for (let y = shaftBot + w; y > shaftTop - w; y -= w * 0.5) bands += stroke(D`M${cx - w / 2 - 2} ${y} L${cx + w / 2 + 2} ${y - w * 0.32}`, shade, 2)
  // The clip rectangle must match the shaft's, otherwise the bands would spill over the edge or
  // stop short of it.
  s += shaft + clipped(rect(cx - w / 2, shaftTop, w, shaftBot - shaftTop, '#000'), bands)
  s += rect(cx - w * 0.72, shaftTop - H * 0.025, w * 1.44, H * 0.025, stone) + rect(cx - w * 0.6, shaftTop - H * 0.05, w * 1.2, H * 0.025, shade)
  s += rect(cx - w * 0.3, shaftTop - H * 0.075, w * 0.6, H * 0.025, stone)
  // The statue stands at 0.935·H and is 0.075·H tall, so the column with its figure comes to about
  // H.
  s += person(cx, shaftTop - H * 0.075, H * 0.075, shade, { legs: shade, skin: shade })
  return s
}

/** Stepped rock base and cascades of a monumental fountain. */
export function cascade(cx: number, base: number, W: number, p: Pal): string {
  const rock = mix(p.trim, '#b9ae9f', 0.5)
  const water = p.water
  let s = ''
  // Seeded from the rounded width: fountains of equal width get identical rocks, and resizing one
  // rearranges them.
  const R = rng(Math.round(W))
  for (let i = 0; i < 9; i++) {
    const x = cx - W * 0.45 + (i * W * 0.9) / 8
    s += ellipse(x, base - W * (0.06 + R() * 0.05), W * (0.07 + R() * 0.04), W * (0.05 + R() * 0.03), i % 2 ? rock : darken(rock, 0.1))
  }
  for (const k of [-0.25, 0, 0.25]) {
    // Each sheet of water widens from 0.08·W at the top to 0.12·W at the foot, and the two
    // highlights below fan out in the same way by multiplying their offset by 1.6.
    s += path(D`M${cx + k * W - W * 0.04} ${base - W * 0.16} Q${cx + k * W} ${base - W * 0.2} ${cx + k * W + W * 0.04} ${base - W * 0.16} L${cx + k * W + W * 0.06} ${base} L${cx + k * W - W * 0.06} ${base} Z`, lighten(water, 0.35))
    for (const d of [-0.02, 0.015]) s += line(cx + k * W + d * W, base - W * 0.14, cx + k * W + d * W * 1.6, base - W * 0.01, '#ffffff', 1.6, { opacity: 0.8 })
  }
  return s
}

/** Stylised "nasone", the cast-iron drinking fountain of Roman streets. */
export function nasone(cx: number, base: number, H: number): string {
  // Fixed colours instead of a palette, so the fountain looks the same at every time of day.
  const iron = '#4b5257'
  const hi = '#6c757b'
  const w = H * 0.34
  let s = path(D`M${cx - w / 2} ${base} V${base - H * 0.82} Q${cx - w / 2} ${base - H} ${cx} ${base - H} Q${cx + w / 2} ${base - H} ${cx + w / 2} ${base - H * 0.82} V${base} Z`, iron)
  s += rect(cx - w * 0.38, base - H * 0.8, w * 0.12, H * 0.72, hi, { opacity: 0.6 })
  // The loop values are fractions of H measured up from the base, not coordinates.
  for (const y of [0.3, 0.55]) s += rect(cx - w / 2, base - H * y, w, H * 0.025, darken(iron, 0.25))
  s += ellipse(cx, base - H * 0.9, w * 0.14, w * 0.1, darken(iron, 0.3))
  s += rect(cx - w * 0.62, base - H * 0.05, w * 1.24, H * 0.05, darken(iron, 0.2))
  s += stroke(D`M${cx + w * 0.45} ${base - H * 0.62} Q${cx + w * 1.05} ${base - H * 0.62} ${cx + w * 1.05} ${base - H * 0.48}`, iron, H * 0.06)
  // The jet begins just below the mouth of the spout at x = cx + 1.05·w and falls towards the
  // puddle, which is centred near that x. Move the spout and these two have to follow.
  s += stroke(D`M${cx + w * 1.05} ${base - H * 0.45} Q${cx + w * 1.1} ${base - H * 0.2} ${cx + w * 1.05} ${base - H * 0.08}`, '#bfe3f0', H * 0.025)
  s += ellipse(cx + w * 1.1, base - H * 0.02, w * 0.5, H * 0.025, '#a9d3e3', { opacity: 0.8 })
  return s
}

/** Ferris wheel: rim, spokes, gondolas, A-frame. */
export function ferrisWheel(cx: number, cy: number, r: number, base: number, rimColor: string, colors: string[]): string {
  let s = ''
  // The supports come first so that rim, spokes and gondolas pass in front of them.
  s += stroke(D`M${cx - r * 0.55} ${base} L${cx} ${cy} L${cx + r * 0.55} ${base}`, darken(rimColor, 0.15), r * 0.05)
  s += circle(cx, cy, r, 'none', { stroke: rimColor, 'stroke-width': r * 0.035 }) + circle(cx, cy, r * 0.9, 'none', { stroke: rimColor, 'stroke-width': r * 0.015 })
  const n = 16
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2
    s += line(cx, cy, cx + Math.cos(a) * r, cy + Math.sin(a) * r, rimColor, r * 0.012)
  }
  for (let i = 0; i < n; i += 2) {
    // Spokes are 2π / 16 ≈ 0.39 radians apart, so the 0.2 offset hangs each gondola about midway
    // between two of them.
    const a = (i / n) * Math.PI * 2 + 0.2
    const gx = cx + Math.cos(a) * r
    const gy = cy + Math.sin(a) * r
    // The hanger adds only to y, so gondolas hang straight down wherever they are on the rim. i
    // takes even values, so i / 2 runs from 0 to 7 and cycles through `colors`, which must hold at
    // least one entry.
    s += line(gx, gy, gx, gy + r * 0.08, rimColor, r * 0.012) + rrect(gx - r * 0.07, gy + r * 0.07, r * 0.14, r * 0.12, r * 0.03, colors[(i / 2) % colors.length]!)
  }
  s += circle(cx, cy, r * 0.07, darken(rimColor, 0.2))
  return s
}

/** Merry-go-round with striped roof and horses on poles. */
export function carousel(cx: number, base: number, W: number, stripes: [string, string], p: Pal): string {
  const H = W * 0.8
  // The eaves are 0.56·W above base. The cone adds 0.3·H, which brings its apex to exactly H, and
  // the flagpole goes beyond that to 1.12·H.
  const roofY = base - H * 0.7
  let s = ''
  s += ellipse(cx, base - W * 0.03, W * 0.52, W * 0.06, darken(p.pave, 0.1))
  s += rect(cx - W * 0.5, base - W * 0.08, W, W * 0.06, darken(stripes[0], 0.2))
  s += rect(cx - W * 0.04, roofY, W * 0.08, H * 0.62, mix(GOLD, '#ffffff', 0.2))
  const R = rng(Math.round(W))
  for (let i = 0; i < 5; i++) {
    const x = cx - W * 0.4 + i * W * 0.2
    // The third of the five positions falls on the central column and is skipped, leaving four
    // horses. The tolerance avoids relying on an exact floating-point match.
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
    // Ten triangles share one apex and split the eaves of 1.12·W evenly, in alternating stripes.
    roof += poly([cx, roofY - H * 0.3, a, roofY, b, roofY], stripes[i % 2]!)
  }
  s += roof
  for (let i = 0; i < n; i++) {
    const a = cx - W * 0.56 + (i * W * 1.12) / n + W * 0.056
    // Each scallop takes the opposite stripe from the wedge above it so the edge stays visible.
    // Sweep flag 0 makes the arc hang down, and 0.056·W is half of a wedge's 0.112·W, so changing
    // n means changing that number too.
    s += path(D`M${a - W * 0.056} ${roofY} A${W * 0.056} ${W * 0.04} 0 0 0 ${a + W * 0.056} ${roofY} Z`, stripes[(i + 1) % 2]!)
  }
  // Runs to n inclusive because ten wedges have eleven corners.
  for (let i = 0; i <= n; i++) s += circle(cx - W * 0.56 + (i * W * 1.12) / n, roofY, W * 0.012, lighten(GOLD, 0.4))
  s += circle(cx, roofY - H * 0.3, W * 0.03, GOLD) + line(cx, roofY - H * 0.33, cx, roofY - H * 0.42, GOLD, W * 0.01)
  s += poly([cx, roofY - H * 0.42, cx + W * 0.08, roofY - H * 0.39, cx, roofY - H * 0.36], stripes[0])
  return s
}

/** Tethered panoramic balloon. */
export function balloon(cx: number, cy: number, r: number, base: number, stripes: [string, string]): string {
  // The cable starts at 1.35·r, inside the basket that is painted last and reaches 1.4·r, so its
  // end is hidden. The two ropes on the next line end behind the basket's rim in the same way.
  let s = line(cx, cy + r * 1.35, cx, base, '#6b6f76', r * 0.02)
  s += stroke(D`M${cx - r * 0.82} ${cy + r * 0.4} L${cx - r * 0.28} ${cy + r * 1.16} M${cx + r * 0.82} ${cy + r * 0.4} L${cx + r * 0.28} ${cy + r * 1.16}`, '#6b6f76', r * 0.018)
  const body = path(D`M${cx} ${cy + r * 1.05} C${cx - r * 0.6} ${cy + r * 0.75} ${cx - r} ${cy + r * 0.45} ${cx - r} ${cy} A${r} ${r} 0 0 1 ${cx + r} ${cy} C${cx + r} ${cy + r * 0.45} ${cx + r * 0.6} ${cy + r * 0.75} ${cx} ${cy + r * 1.05} Z`, stripes[0])
  let gores = ''
  // The stripes are ellipses taller than the envelope, so they run off it at both ends and need
  // the clip.
  for (const k of [-0.62, 0, 0.62]) gores += ellipse(cx + k * r, cy, r * 0.16, r * 1.2, stripes[1])
  // The clip repeats the outline of `body`; both have to be edited together or the stripes will no
  // longer match the envelope.
  s += body + clipped(path(D`M${cx} ${cy + r * 1.05} C${cx - r * 0.6} ${cy + r * 0.75} ${cx - r} ${cy + r * 0.45} ${cx - r} ${cy} A${r} ${r} 0 0 1 ${cx + r} ${cy} C${cx + r} ${cy + r * 0.45} ${cx + r * 0.6} ${cy + r * 0.75} ${cx} ${cy + r * 1.05} Z`, '#000'), gores)
  s += circle(cx - r * 0.4, cy - r * 0.45, r * 0.12, '#ffffff', { opacity: 0.35 })
  s += rrect(cx - r * 0.32, cy + r * 1.12, r * 0.64, r * 0.28, r * 0.05, '#7a5a43') + rect(cx - r * 0.34, cy + r * 1.12, r * 0.68, r * 0.06, '#5d4330')
  return s
}

// ---------------------------------------------------------------------------
// Small props

export const pineOf = (p: Pal) => (cx: number, base: number, h: number, lean = 0) => pine(cx, base, h, p.green, p.trunk, p.greenDark, lean)

/**
 * h is the height of the post; the lantern on top of it brings the total to 1.17·h.
 */
export function lamp(x: number, base: number, h: number, lit: boolean): string {
  const iron = '#3f4449'
  let s = rect(x - h * 0.02, base - h, h * 0.04, h, iron) + rect(x - h * 0.05, base - h * 0.06, h * 0.1, h * 0.06, iron)
  // The glow is painted before the lantern so that the head stays crisp on top of it.
  if (lit) s += circle(x, base - h * 1.02, h * 0.16, '#fbe3a0', { opacity: 0.35 })
  s += path(D`M${x - h * 0.07} ${base - h} L${x - h * 0.05} ${base - h * 1.12} H${x + h * 0.05} L${x + h * 0.07} ${base - h} Z`, lit ? '#fbe3a0' : '#e9e2cf')
  s += rect(x - h * 0.08, base - h * 1.0, h * 0.16, h * 0.02, iron) + poly([x - h * 0.07, base - h * 1.12, x, base - h * 1.17, x + h * 0.07, base - h * 1.12], iron)
  return s
}

/**
 * x is the left end here, not the centre as in many of the other props. The iron legs come after
 * the boards and cross in front of them.
 */
export function bench(x: number, base: number, w: number, wood: string): string {
  const iron = '#3f4449'
  return rect(x, base - w * 0.34, w, w * 0.06, wood) + rect(x, base - w * 0.5, w, w * 0.06, wood) + rect(x, base - w * 0.24, w, w * 0.07, wood) + rect(x + w * 0.08, base - w * 0.5, w * 0.04, w * 0.5, iron) + rect(x + w * 0.88, base - w * 0.5, w * 0.04, w * 0.5, iron)
}

export function umbrellaTable(cx: number, base: number, s: number, cloth: string, p: Pal): string {
  // s is the width of the canopy. The pole ends at 0.95·s, just under the crest of the cloth at
  // about 0.97·s, so it does not poke through.
  let o = rect(cx - s * 0.015, base - s * 0.95, s * 0.03, s * 0.95, '#5b5048')
  o += path(D`M${cx - s * 0.5} ${base - s * 0.82} Q${cx} ${base - s * 1.12} ${cx + s * 0.5} ${base - s * 0.82} Z`, cloth)
  o += rect(cx - s * 0.5, base - s * 0.84, s, s * 0.05, darken(cloth, 0.12))
  o += rect(cx - s * 0.22, base - s * 0.36, s * 0.44, s * 0.04, '#ffffff') + rect(cx - s * 0.02, base - s * 0.36, s * 0.04, s * 0.36, '#5b5048')
  o += rect(cx - s * 0.4, base - s * 0.3, s * 0.12, s * 0.03, p.wood) + rect(cx - s * 0.4, base - s * 0.3, s * 0.02, s * 0.3, p.wood) + rect(cx + s * 0.28, base - s * 0.3, s * 0.12, s * 0.03, p.wood) + rect(cx + s * 0.38, base - s * 0.3, s * 0.02, s * 0.3, p.wood)
  return o
}

export function hSign(cx: number, cy: number, s: number): string {
  // The letter is laid out on a grid of tenths. For s = 40 a unit is 4, giving an H 24 wide and
  // 25.6 high, with uprights 6 wide, as one polygon of 12 points centred on the plate.
  const u = s / 10
  return rrect(cx - s / 2, cy - s / 2, s, s, s * 0.14, '#1e5aa8') + poly([cx - 3 * u, cy - 3.2 * u, cx - 1.5 * u, cy - 3.2 * u, cx - 1.5 * u, cy - 0.7 * u, cx + 1.5 * u, cy - 0.7 * u, cx + 1.5 * u, cy - 3.2 * u, cx + 3 * u, cy - 3.2 * u, cx + 3 * u, cy + 3.2 * u, cx + 1.5 * u, cy + 3.2 * u, cx + 1.5 * u, cy + 0.7 * u, cx - 1.5 * u, cy + 0.7 * u, cx - 1.5 * u, cy + 3.2 * u, cx - 3 * u, cy + 3.2 * u], '#ffffff')
}

export function wheel(cx: number, cy: number, r: number): string {
  return circle(cx, cy, r, '#2f3236') + circle(cx, cy, r * 0.45, '#9aa1a8')
}

/**
 * x is the left end and L the length, with the cab on the right unless flipped. The body floats
 * 0.08·L above `base` and the wheels carry it down to the ground.
 */
export function ambulance(x: number, base: number, L: number, flip = false): string {
  const H = L * 0.46
  let s = path(D`M${x} ${base - L * 0.08} V${base - H} H${x + L * 0.7} L${x + L * 0.86} ${base - H * 0.55} L${x + L} ${base - H * 0.45} V${base - L * 0.08} Z`, '#fbfbf8')
  s += rect(x, base - H * 0.5, L, H * 0.12, '#f36c1b') + rect(x, base - H * 0.36, L, H * 0.05, '#1e5aa8')
  s += path(D`M${x + L * 0.72} ${base - H * 0.92} H${x + L * 0.8} L${x + L * 0.9} ${base - H * 0.58} H${x + L * 0.72} Z`, '#9cc3d8')
  s += rect(x + L * 0.08, base - H * 0.86, L * 0.2, H * 0.26, '#9cc3d8') + rect(x + L * 0.34, base - H * 0.86, L * 0.2, H * 0.26, '#9cc3d8')
  s += rrect(x + L * 0.3, base - H - L * 0.05, L * 0.12, L * 0.05, L * 0.02, '#2f7fd8')
  s += wheel(x + L * 0.2, base - L * 0.08, L * 0.085) + wheel(x + L * 0.8, base - L * 0.08, L * 0.085)
  // Mirroring maps X to 2x + L − X, so the vehicle keeps its place. With x = 100 and L = 60 the
  // shift is 260: 100 goes to 160 and 160 to 100.
  return flip ? group(s, { transform: `translate(${r1(2 * x + L)} 0) scale(-1 1)` }) : s
}

export function car(x: number, base: number, L: number, color: string): string {
  const H = L * 0.36
  let s = path(D`M${x} ${base - L * 0.07} V${base - H * 0.55} Q${x} ${base - H * 0.62} ${x + L * 0.08} ${base - H * 0.62} L${x + L * 0.24} ${base - H} H${x + L * 0.66} L${x + L * 0.84} ${base - H * 0.62} Q${x + L} ${base - H * 0.6} ${x + L} ${base - H * 0.45} V${base - L * 0.07} Z`, color)
  // Both side windows are subpaths of one path; the space between them shows the body colour as
  // the door pillar.
  s += path(D`M${x + L * 0.28} ${base - H * 0.92} H${x + L * 0.46} V${base - H * 0.64} H${x + L * 0.16} Z M${x + L * 0.5} ${base - H * 0.92} H${x + L * 0.64} L${x + L * 0.76} ${base - H * 0.64} H${x + L * 0.5} Z`, '#cfe2ec')
  s += wheel(x + L * 0.22, base - L * 0.07, L * 0.08) + wheel(x + L * 0.78, base - L * 0.07, L * 0.08)
  return s
}

export function stringLights(x0: number, x1: number, y: number, sag: number, colors: string[]): string {
  // A quadratic curve reaches only halfway to its control point, so the control is set 2·sag down
  // to make the wire hang by sag in the middle.
  let s = stroke(D`M${x0} ${y} Q${(x0 + x1) / 2} ${y + sag * 2} ${x1} ${y}`, '#4a4550', 1.5)
  // About one bulb every 34, with none at the two ends: a span of 340 gives n = 10 and 9 bulbs.
  // Spans under 51 round to fewer than two intervals and stay bare.
  const n = Math.round((x1 - x0) / 34)
  for (let i = 1; i < n; i++) {
    const t = i / n
    // Plain interpolation is exact for x because the control point lies halfway between the ends;
    // y needs the full curve formula with the same control as the wire, or the bulbs would drift
    // off it.
    const x = x0 + (x1 - x0) * t
    const yy = (1 - t) * (1 - t) * y + 2 * (1 - t) * t * (y + sag * 2) + t * t * y
    s += circle(x, yy + 4, 4.5, colors[i % colors.length]!) + circle(x, yy + 4, 9, colors[i % colors.length]!, { opacity: 0.18 })
  }
  return s
}

export function paving(x0: number, y0: number, x1: number, y1: number, c: string, joint: string): string {
  let s = rect(x0, y0, x1 - x0, y1 - y0, c)
  // The spacing grows by 2.5 per joint, placing them at 14, 24, 36.5, 51.5 and 69 below y0. Joints
  // closing up towards the top make the pavement look as if it recedes.
  for (let y = y0 + 14, k = 0; y < y1; y += 10 + k * 2.5, k++) s += rect(x0, y, x1 - x0, 1.4, joint)
  return s
}

/** Plain road with a kerb line. */
export function street(y0: number, y1: number, w: number, p: Pal): string {
  // The grey is mixed with the paving colour so the road follows the light of each palette. The
  // kerb is a fixed 6 high along the upper edge, on the far side from the viewer.
  const asphalt = mix(p.pave, '#7b7d82', 0.55)
  return rect(0, y0, w, y1 - y0, asphalt) + rect(0, y0, w, 6, lighten(p.pave, 0.3))
}
