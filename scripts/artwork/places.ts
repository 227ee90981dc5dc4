/** Pictures of the city guide's places: three per kind of place. */
import { join } from 'node:path'
import { arch, BRAND, circle, clipped, D, darken, doc, ellipse, GOLD, group, INK, lighten, line, mix, type Outputs, path, poly, PUBLIC, rect, rrect, stroke, vgrad } from './draw'
import { ambulance, backdrop, balloon, bench, car, carousel, cascade, churchFront, colosseum, CREPUSCOLO, crowd, cypress, dome, ferrisWheel, GIORNO, honorColumn, houseRow, hSign, lamp, MATTINO, nasone, obelisk, type Pal, palazzo, paving, person, pine, pineOf, SKIN, sky, skyline, street, stringLights, sun, templeFront, TRAMONTO, tree, triumphalArch, umbrellaTable } from './scenery'

// ---------------------------------------------------------------------------
// Places of the city guide (800×533), three pictures per kind of place

export const LW = 800
/**
 * Scene coordinates are mostly literals tuned to this canvas, such as the V533 in attrazione's
 * path or the 400 that marks the horizontal centre. Changing LW or LH resizes backgrounds and
 * paving but leaves those numbers where they are.
 */
export const LH = 533

/**
 * The argument is a zero-based variant, 0 to 2, and the result is a complete document built by
 * doc, not a fragment. Helpers that return fragments, such as fountainBasin or glassBuilding, do
 * not fit this type.
 */
export type Picture = (v: number) => string

/**
 * Variant 1 is an interior that returns early; variants 0 and 2 share the exterior code below and
 * differ through ternaries on v. As in the other scenes, the string is painted in the order it is
 * appended, so later shapes cover earlier ones and reordering lines changes what is hidden.
 */
export function museo(v: number): string {
  if (v === 1) {
    // inside a gallery: framed paintings, a bench, a bust on a plinth
    const wall = '#efe3d0'
    let s = rect(0, 0, LW, 400, wall) + rect(0, 0, LW, 30, darken(wall, 0.06)) + rect(0, 392, LW, 12, darken(wall, 0.2))
    s += rect(0, 404, LW, LH - 404, '#b98656')
    // Board joints are 70 apart at the wall and 150 apart at the bottom edge, which gives the
    // floor its perspective: k = 2 runs from x 540 to x 700, while k = 0 stays vertical at 400.
    for (let k = -8; k <= 8; k++) s += line(400 + k * 70, 404, 400 + k * 150, LH, darken('#b98656', 0.1), 1.5)
    // The gaps between the cross joints grow towards the viewer, 22, then 30, then 38, to match
    // the widening boards.
    for (const y of [420, 442, 472, 510]) s += rect(0, y, LW, 1.5, darken('#b98656', 0.1))
    // Each tuple is left edge, width, height and kind; kind picks the palette and decides which
    // motifs the painting contains.
    for (const [x, w, h, kind] of [[70, 170, 210, 0], [300, 220, 160, 1], [570, 160, 200, 2]] as const) {
      // Centres every painting on y 215 whatever its height: a height of 210 starts at 110, and a
      // height of 160 starts at 135.
      const y = 110 + (210 - h) / 2
      // The lamp glow and the light cone come before the frame so that the painting stays undimmed
      // on top. The cone opens from 16 wide at the ceiling to 20 beyond the picture on either
      // side.
      s += circle(x + w / 2, 40, 60, '#fff7e6', { opacity: 0.5 }) + poly([x + w / 2 - 8, 30, x + w / 2 + 8, 30, x + w + 20, y + h + 40, x - 20, y + h + 40], '#fff6e0', { opacity: 0.25 })
      s += rect(x - 12, y - 12, w + 24, h + 24, '#c9973a') + rect(x - 6, y - 6, w + 12, h + 12, '#a97a2b')
      const pal = [GIORNO, MATTINO, CREPUSCOLO][kind]!
      // The landscape is composed in its own space from 0,0 to w,h with sizes as fractions of w
      // and h, so one recipe fits three formats. The hill ellipses are centred below the lower
      // edge and spill over it, which the clip on the next step cuts off.
      const art = sky(w, h, pal) + (kind === 1 ? sun(w * 0.7, h * 0.35, h * 0.12, pal.sun) : '') + ellipse(w * 0.3, h * 1.05, w * 0.7, h * 0.45, pal.green) + ellipse(w * 0.85, h * 1.1, w * 0.6, h * 0.4, pal.greenDark) + (kind === 0 ? pine(w * 0.62, h * 0.8, h * 0.55, pal.greenDark, pal.trunk) : '') + (kind === 2 ? dome(w * 0.5, h * 0.72, w * 0.3, pal.mid) + sun(w * 0.2, h * 0.25, h * 0.06, pal.sun) : '') + (kind === 1 ? cypress(w * 0.2, h * 0.78, h * 0.4, pal.greenDark) + cypress(w * 0.27, h * 0.8, h * 0.32, pal.greenDark) : '')
      // Clipping happens inside the group, in the painting's local coordinates, and the translate
      // then moves the already clipped result into its frame. Clipping outside the group would
      // need the rectangle at x, y instead.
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
  // Variant 2 shifts the temple left to 350 to leave room for the pedestal and statue standing
  // from x 562 to 638.
  const cx = v === 0 ? 400 : 350
  const pn = pineOf(p)
  let s = backdrop(LW, LH, p, { horizon: 380, seed: 3 + v, sun: v === 0 ? [640, 90, 34] : [700, 300, 40], clouds: [[80, 110, 42], [500, 70, 30]], domes: v === 0 ? [0.12, 0.86] : [0.9] })
  s += paving(0, 430, LW, LH, p.pave, darken(p.pave, 0.06))
  s += v === 0 ? pn(90, 440, 250, -0.3) + pn(730, 440, 230, 0.25) : cypress(640, 440, 230, p.greenDark) + cypress(680, 440, 190, p.greenDark) + pn(60, 440, 230, -0.2)
  s += templeFront(cx, 440, v === 0 ? 440 : 470, p, v === 0 ? 6 : 8, v === 0 ? [BRAND, BRAND] : [GOLD, '#1e5aa8'])
  if (v === 2) {
    s += rect(570, 370, 60, 80, p.trim) + rect(562, 364, 76, 10, darken(p.trim, 0.05))
    // The statue is an ordinary person figure whose clothes, legs and skin share one stone tint.
    // Its base, 364, is the top edge of the pedestal's cap, so the two numbers must move together.
    s += person(600, 364, 110, mix(p.trim, '#9aa4ad', 0.3), { legs: mix(p.trim, '#9aa4ad', 0.3), skin: mix(p.trim, '#9aa4ad', 0.3) })
    s += lamp(720, 500, 150, true) + lamp(90, 500, 150, true)
  }
  s += crowd(160, 640, 500, 70, 6, 17 + v)
  return doc(LW, LH, s)
}

export function chiesa(v: number): string {
  // The assertion holds only for v from 0 to 2; another value leaves p undefined and the first
  // palette access throws.
  const p = [GIORNO, TRAMONTO, CREPUSCOLO][v]!
  if (v === 1) {
    let s = backdrop(LW, LH, p, { horizon: 360, seed: 21, sun: [110, 130, 40], clouds: [[560, 90, 34]], domes: [0.9] })
    // The house rows are given 462 while the paving starts at 460 and is painted afterwards, so
    // the small overlap hides the seam. The v 0 branch does the same with 452 and 450.
    s += houseRow(-30, 215, 462, 170, 230, p, 5) + houseRow(585, 830, 462, 160, 220, p, 6)
    s += churchFront(400, 460, 280, p, { style: 'baroque', towers: true })
    s += paving(0, 460, LW, LH, p.pave, darken(p.pave, 0.06)) + lamp(200, 525, 150, false) + lamp(600, 525, 150, false)
    s += crowd(260, 540, 520, 74, 4, 34)
    return doc(LW, LH, s)
  }
  // Variants 0 and 2 share this backdrop call. The seed works out as 22 and 24, beside the 21 of
  // variant 1, so each of the three pictures has its own.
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

/**
 * Builds a whole theatre interior from back to front: back wall, floor, optional performer,
 * curtains, valance, gilded frame, optional masks, then seats. The performer has to come before
 * the curtains and the seats after the frame for the depth to read correctly.
 */
export function stage(curtain: string, o: { masks?: boolean; performer?: boolean }): string {
  const wall = '#2b2430'
  const x0 = 110
  const x1 = 690
  const top = 70
  const floor = 360
  let s = rect(0, 0, LW, LH, wall)
  // The fill names the gradient before the defs block that declares it; SVG resolves ids over the
  // whole document, so this order works. The id must stay unique within the picture.
  s += rect(x0, top, x1 - x0, floor - top, `url(#back)`) + `<defs>${vgrad('back', [[0, '#3c3342'], [1, '#5a4450']])}</defs>`
  // The stage floor widens from 580 at the back to 660 at the front, and the darker strip below it
  // is the front face of the stage.
  s += poly([x0, floor, x1, floor, x1 + 40, 420, x0 - 40, 420], '#a76b3e') + rect(x0 - 40, 420, x1 - x0 + 80, 22, '#7c4a2a')
  // Interpolates seven joints between the back and front edges of the floor. k = 4 is vertical at
  // x 400, and k = 1 slants from 182.5 to 152.5.
  for (let k = 1; k < 8; k++) s += line(x0 + ((x1 - x0) * k) / 8, floor, x0 - 40 + ((x1 - x0 + 80) * k) / 8, 420, darken('#a76b3e', 0.12), 1.5)
  if (o.performer) {
    s += poly([380, top, 420, top, 520, 410, 280, 410], '#fff4d6', { opacity: 0.16 }) + ellipse(400, 395, 110, 20, '#fff4d6', { opacity: 0.35 })
    s += person(400, 392, 150, '#f2f2f2', { legs: '#26222b', skin: SKIN[1] })
    s += path('M372 280 Q340 250 330 262 M428 280 Q460 250 470 262', 'none', { stroke: '#f2f2f2', 'stroke-width': 10, 'stroke-linecap': 'round' })
  }
  // Lays seven darker strips with equal gaps over a curtain: for w = 170 a strip is about 12 wide
  // and repeats about every 24. The strips reach down to y 430, past the curtain's hem at 370, and
  // rely on the caller's clip to trim them.
  const folds = (x: number, w: number) => {
    let f = ''
    for (let k = 0; k < 7; k++) f += rect(x + (w * k) / 7, top, w / 14, floor, darken(curtain, 0.16))
    return f
  }
  // The outline starts 160 wide at the top, is gathered in to x 170 at y 260, and flares slightly
  // to the hem 10 below the back edge of the floor.
  const leftD = D`M${x0 - 10} ${top} H${x0 + 150} C${x0 + 110} ${top + 110} ${x0 + 40} ${top + 150} ${x0 + 60} ${top + 190} C${x0 + 40} ${top + 230} ${x0 + 50} ${floor - 40} ${x0 + 70} ${floor + 10} H${x0 - 10} Z`
  // Mirror image of leftD about x 400: each x0 + n becomes x1 - n. An edit to one outline needs
  // the same edit in the other to keep the stage symmetrical.
  const rightD = D`M${x1 + 10} ${top} H${x1 - 150} C${x1 - 110} ${top + 110} ${x1 - 40} ${top + 150} ${x1 - 60} ${top + 190} C${x1 - 40} ${top + 230} ${x1 - 50} ${floor - 40} ${x1 - 70} ${floor + 10} H${x1 + 10} Z`
  // The painted rectangle is 170 wide, a little more than the outline's 160, so the clip path
  // alone determines the visible edge of the curtain.
  s += clipped(path(leftD, '#000'), rect(x0 - 10, top, 170, floor, curtain) + folds(x0 - 10, 170))
  s += clipped(path(rightD, '#000'), rect(x1 - 160, top, 170, floor, curtain) + folds(x1 - 160, 170))
  // The gold ties sit at y 252 to 262, where both outlines are narrowest; move them if the curve's
  // waist at top + 190 changes.
  s += rect(x0 + 50, top + 182, 24, 10, GOLD) + rect(x1 - 74, top + 182, 24, 10, GOLD)
  // valance with scallops
  s += rect(x0 - 10, top, x1 - x0 + 20, 36, darken(curtain, 0.1))
  // Each scallop is a half ellipse 44 wide, equal to the step, so they join without gaps. The last
  // starts from x = 682 and ends at 716, beyond the curtain, but the frame painted next covers
  // everything from 710 on.
  for (let x = x0; x < x1; x += 44) s += path(D`M${x - 10} ${top + 36} A22 16 0 0 0 ${x + 34} ${top + 36} Z`, darken(curtain, 0.1))
  // gilded proscenium
  s += path(D`M${x0 - 60} ${LH} V${top - 30} H${x1 + 60} V${LH} H${x1 + 20} V${top} H${x0 - 20} V${LH} Z`, '#c9973a')
  s += rect(x0 - 60, top - 30, x1 - x0 + 120, 8, '#e2b85a')
  if (o.masks) {
    // The mouth is a single curve whose control point lies below its ends for a smile (58 against
    // 50) and above them for a frown (47 against 55). The eyes use the wall colour so that they
    // look like holes.
    const mask = (cx: number, happy: boolean) =>
      ellipse(cx, 40, 22, 26, GOLD) + ellipse(cx - 8, 35, 5, 4, wall) + ellipse(cx + 8, 35, 5, 4, wall) + stroke(happy ? D`M${cx - 9} 50 Q${cx} 58 ${cx + 9} 50` : D`M${cx - 9} 55 Q${cx} 47 ${cx + 9} 55`, wall, 3)
    // The masks are 40 apart but 44 wide, so they overlap slightly and the sad one lies in front.
    s += mask(380, true) + mask(420, false)
  }
  // front rows
  const seat = '#5b1a26'
  // The second row starts 30 further right and 40 lower, and is painted later, so it partly covers
  // the first one as nearer seats would.
  for (let row = 0; row < 2; row++) {
    const y = 460 + row * 40
    for (let x = -20 + row * 30; x < LW; x += 62) {
      s += rrect(x, y, 54, 60, 12, row ? darken(seat, 0.15) : seat)
      // Seats one in three from the position alone, without random numbers, so the picture is the
      // same on each run. In the first row the heads belong to the seats at x 42, 228, 414 and so
      // on; in the second they start at 134.
      if ((x + row * 7) % 3 === 0) s += circle(x + 27, y - 4, 17, '#1d1a20')
    }
  }
  return doc(LW, LH, s)
}

/**
 * Variants 0 and 2 are two settings of the same interior, and only variant 1 draws the street
 * front.
 */
export function teatro(v: number): string {
  if (v === 0) return stage('#b3202f', { masks: true })
  if (v === 2) return stage('#1f6f78', { performer: true })
  const p = TRAMONTO
  let s = backdrop(LW, LH, p, { horizon: 340, seed: 31, sun: [700, 120, 40], clouds: [[40, 100, 36]], domes: [0.5] })
  s += palazzo(400, 470, 620, p, { bays: 5, wall: p.stucco[2]!, floors: 3, groundArches: true, lit: true, shutters: false })
  // marquee with bulbs over the arcade
  s += rect(110, 336, 580, 26, BRAND) + rect(110, 362, 580, 6, darken(BRAND, 0.25))
  // Bulbs run from x 122 to 680 in steps of 18, which keeps them inside the marquee's 110 to 690;
  // y 349 is the middle of its 26 high band.
  for (let x = 122; x < 690; x += 18) s += circle(x, 349, 4, '#fbe3a0')
  for (const x of [34, 706]) {
    s += rect(x, 380, 60, 90, '#3f3a3a') + rect(x + 5, 385, 50, 80, [GOLD, '#1f6f78'][x > 400 ? 1 : 0]!)
    s += circle(x + 30, 412, 14, '#ffffff', { opacity: 0.85 }) + rect(x + 12, 440, 36, 5, '#ffffff') + rect(x + 16, 450, 28, 4, '#ffffff')
  }
  s += street(470, LH, LW, p) + crowd(130, 670, 510, 84, 7, 35)
  return doc(LW, LH, s)
}

/**
 * Named differently from the imported palazzo, which draws a single building and is called here.
 * LUOGHI maps the key palazzo to this function, so the shorthand form there would register the
 * wrong one.
 */
export function palazzoScene(v: number): string {
  const p = [GIORNO, TRAMONTO, CREPUSCOLO][v]!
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
    s += palazzo(215, 470, 390, p, { bays: 5, wall: '#e2b27f', floors: 4, lit: true, shutters: '#4d6b45' })
    s += palazzo(605, 470, 370, p, { bays: 5, wall: '#c9796a', floors: 3, lit: true, shutters: '#4d6b45', portal: true })
    s += street(470, LH, LW, p) + lamp(410, 520, 160, true) + lamp(780, 520, 160, true) + car(90, 515, 140, '#f2f2f2')
  }
  return doc(LW, LH, s)
}

/**
 * Unlike most scenes, each variant names its own palette inside its branch, because the three
 * parks share no drawing code.
 */
export function parco(v: number): string {
  if (v === 0) {
    // avenue of umbrella pines
    const p = GIORNO
    const hz = 300
    let s = backdrop(LW, LH, p, { horizon: hz, seed: 51, sun: [400, 150, 34], clouds: [[90, 120, 38], [560, 90, 32]], domes: [0.5] })
    s += rect(0, hz, LW, LH - hz, p.green) + poly([380, hz, 420, hz, 640, LH, 160, LH], '#e6d6b8')
    // Fractions of the way from the horizon (0) to the bottom edge (1). They must stay in
    // ascending order so that far pines are painted first and near ones cover them; the growing
    // gaps produce the perspective.
    const depth = [0.04, 0.1, 0.2, 0.36, 0.6, 1]
    for (const t of depth) {
      // Position, height and distance from the avenue's axis all grow linearly with t. At t = 0.2
      // the pines stand at y 346.6, are 124 high and keep 102 from the centre before the extra
      // tenth of their height; at t = 1 the trunks stand at x -36 and 836, just off the canvas.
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
    s += rect(0, hz, LW, LH - hz, p.green) + ellipse(420, 430, 420, 100, p.water) + ellipse(420, 430, 420, 100, 'none', { stroke: lighten(p.green, 0.2), 'stroke-width': 6 })
    // Short strokes of light on the water: i % 3 spreads them over y 430, 448 and 466, and i % 2
    // alternates their length between 60 and 40.
    for (let i = 0; i < 7; i++) s += rect(180 + i * 70, 430 + (i % 3) * 18, 60 - (i % 2) * 20, 3, '#ffffff', { opacity: 0.5 })
    s += ellipse(420, 392, 150, 26, darken(p.green, 0.1))
    const st = p.trim
    s += rect(350, 350, 140, 12, darken(st, 0.06)) + rect(340, 362, 160, 12, st)
    // The dark block is the shaded inside of the temple; it must precede the four columns, which
    // leave it visible between them.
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

export function cinema(v: number): string {
  if (v === 0) {
    const room = '#24212b'
    let s = rect(0, 0, LW, LH, room)
    // The film image is composed in a 560 by 260 space at the origin, then clipped and moved to
    // 120,60. That leaves a border of 10 all round inside the black surround.
    const scr = sky(560, 260, GIORNO) + sun(400, 80, 30, GOLD) + ellipse(150, 290, 300, 110, GIORNO.green) + ellipse(460, 300, 260, 100, GIORNO.greenDark) + dome(280, 210, 70, GIORNO.mid)
    s += rect(110, 50, 580, 280, '#14121a') + group(clipped(rect(0, 0, 560, 260, '#000'), scr), { transform: 'translate(120 60)' })
    s += rect(0, 0, 70, LH, '#3c1d28') + rect(LW - 70, 0, 70, LH, '#3c1d28')
    for (let x = 0; x < 70; x += 14) s += rect(x, 0, 6, LH, '#331822') + rect(LW - 70 + x, 0, 6, LH, '#331822')
    // The projector beam starts above the canvas at the top right and widens to the full surround
    // at y 330. It is painted over the screen at low opacity, so it tints the image slightly.
    s += poly([730, -10, 790, -10, 690, 330, 110, 330], '#fff6dd', { opacity: 0.08 })
    const seat = '#7a1f2e'
    for (let row = 0; row < 3; row++) {
      const y = 370 + row * 56
      // The middle row is shifted by 35, half the seat pitch of 70, so the seats are staggered.
      // Rows are painted from the screen towards the viewer and get darker.
      for (let x = -30 + (row % 2) * 35; x < LW; x += 70) {
        s += rrect(x, y, 62, 80, 14, row === 2 ? darken(seat, 0.3) : row === 1 ? darken(seat, 0.15) : seat)
        // The product advances by 490 per seat, which is 2 modulo 4, so occupied and empty seats
        // alternate: in the first row 40, 180 and 320 have a head. At the negative start x = -30
        // the remainder is -2, which also passes the test.
        if ((x * 7 + row * 3) % 4 < 2) s += circle(x + 31, y - 4, 18, '#15131a')
      }
    }
    return doc(LW, LH, s)
  }
  if (v === 1) {
    const p = TRAMONTO
    let s = backdrop(LW, LH, p, { horizon: 330, seed: 61, sun: [90, 110, 40], clouds: [[560, 80, 34]], domes: [0.86] })
    const wall = p.stucco[1]!
    s += rect(100, 120, 600, 350, wall) + rect(90, 110, 620, 16, darken(wall, 0.15))
    // film reel sign
    s += circle(400, 70, 52, INK) + circle(400, 70, 44, '#f7f3ea')
    // Six holes at steps of 60 degrees on a circle of radius 25 around the reel's centre, so k = 0
    // lands at 425,70 and k = 3 at 375,70. With a radius of 10 they stay inside the white disc of
    // 44.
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
    // Two separate crowds, up to x 290 and from x 520, leave the entrance between 300 and 500
    // clear.
    s += street(470, LH, LW, p) + crowd(150, 290, 505, 80, 3, 62) + crowd(520, 700, 510, 80, 3, 63)
    return doc(LW, LH, s)
  }
  // open-air screening among the pines
  const p = CREPUSCOLO
  let s = backdrop(LW, LH, p, { horizon: 330, seed: 64, clouds: [[520, 60, 30]], domes: [0.15, 0.85] })
  s += rect(0, 330, LW, LH - 330, darken(p.green, 0.1))
  s += pine(80, 360, 260, p.greenDark, p.trunk, darken(p.greenDark, 0.2), -0.2) + pine(730, 360, 280, p.greenDark, p.trunk, darken(p.greenDark, 0.2), 0.2)
  s += rect(200, 330, 8, 60, '#3a3440') + rect(592, 330, 8, 60, '#3a3440') + rect(190, 90, 420, 250, '#3a3440')
  // As with the indoor screen, the image is drawn at the origin and moved afterwards; 400 by 230
  // placed at 200,100 leaves a border of 10 inside the frame.
  const scr = sky(400, 230, TRAMONTO) + sun(280, 150, 40, TRAMONTO.sun) + skyline(400, 231, 30, TRAMONTO.mid, 9, [0.4])
  s += group(clipped(rect(0, 0, 400, 230, '#000'), scr), { transform: 'translate(200 100)' })
  s += stringLights(0, 800, 60, 30, [GOLD, '#fbe3a0', '#f36c1b'])
  const stripes: [string, string][] = [[BRAND, '#ffffff'], ['#1e5aa8', '#ffffff'], [GOLD, '#ffffff'], ['#1f8a4c', '#ffffff']]
  for (let row = 0; row < 2; row++) {
    for (let i = 0; i < 6; i++) {
      const x = 40 + i * 130 + row * 40
      const y = 430 + row * 60
      // Adding row shifts the colour sequence by one, so chairs with the same index in the two
      // rows never share a colour: i = 0 is the first pair in the back row and the second pair in
      // the front one.
      const [a, b] = stripes[(i + row) % 4]!
      s += line(x - 4, y - 6, x - 16, y + 86, '#8a5a3a', 7) + line(x + 84, y - 6, x + 96, y + 86, '#8a5a3a', 7)
      // The fabric widens from 80 at the top to 100 at the bottom, and the stripe from 28 to 34,
      // so the chair appears to lean back. The wooden bars come next to cover both ends of the
      // fabric.
      s += poly([x, y, x + 80, y, x + 90, y + 70, x - 10, y + 70], a) + poly([x + 26, y, x + 54, y, x + 57, y + 70, x + 23, y + 70], b)
      s += rect(x - 6, y - 8, 92, 9, '#8a5a3a') + rect(x - 16, y + 68, 112, 8, '#8a5a3a')
      // Fills every second chair, and the opposite ones in the other row, giving a chequered
      // pattern of heads.
      if ((i + row) % 2 === 0) s += circle(x + 40, y - 10, 18, '#2b2633')
    }
  }
  return doc(LW, LH, s)
}

export function monumento(v: number): string {
  const p = [GIORNO, TRAMONTO, CREPUSCOLO][v]!
  if (v === 0) {
    let s = backdrop(LW, LH, p, { horizon: 400, seed: 71, sun: [680, 80, 32], clouds: [[60, 90, 40], [380, 60, 26]], domes: [0.9] })
    s += colosseum(390, 440, 640, p.wall, p.wallShade, mix(p.ink, p.wallShade, 0.45))
    s += street(440, LH, LW, p) + pine(40, 450, 230, p.green, p.trunk, p.greenDark, -0.2) + pine(760, 450, 250, p.green, p.trunk, p.greenDark, 0.2)
    s += crowd(140, 660, 500, 70, 7, 72)
    return doc(LW, LH, s)
  }
  if (v === 1) {
    let s = backdrop(LW, LH, p, { horizon: 400, seed: 73, sun: [150, 130, 44], clouds: [[520, 80, 34]], domes: [0.1] })
    // The amphitheatre uses only shades of p.mid instead of the wall colours and is painted before
    // the arch, so it reads as a distant shape. Centred on x 760, it is partly cut off by the
    // canvas edge.
    s += colosseum(760, 420, 560, p.mid, darken(p.mid, 0.08), darken(p.mid, 0.25))
    s += triumphalArch(360, 450, 400, p)
    s += paving(0, 450, LW, LH, p.pave, darken(p.pave, 0.06)) + pine(60, 460, 260, p.green, p.trunk, p.greenDark, -0.3)
    s += crowd(160, 620, 510, 72, 5, 74)
    return doc(LW, LH, s)
  }
  let s = backdrop(LW, LH, p, { horizon: 420, seed: 75, sun: [660, 330, 40], clouds: [[60, 100, 30]], domes: [] })
  // Blending each colour towards p.far makes the two domes recede behind the column, and their
  // centres lie 250 to either side of its x 400.
  for (const x of [150, 650]) s += dome(x, 440, 200, mix(p.wall, p.far, 0.3), mix('#8e98a3', p.far, 0.35), mix(p.wallLight, p.far, 0.2), lighten('#8e98a3', 0.2))
  s += honorColumn(400, 470, 420, p)
  s += paving(0, 470, LW, LH, p.pave, darken(p.pave, 0.06)) + lamp(250, 520, 150, true) + lamp(560, 520, 150, true) + crowd(160, 660, 522, 66, 5, 76)
  return doc(LW, LH, s)
}

/**
 * Returns a fragment in which all positions derive from cx, base and W; only the stroke widths are
 * fixed. base is the level where the basin wall meets its left and right ends, and the front
 * curves W * 0.1 lower: with W = 440 and base = 500 it reaches y 544.
 */
export function fountainBasin(cx: number, base: number, W: number, p: Pal, jets: boolean): string {
  const st = p.trim
  let s = ellipse(cx, base - W * 0.06, W / 2, W * 0.1, darken(st, 0.08)) + ellipse(cx, base - W * 0.08, W * 0.47, W * 0.085, p.water)
  // The front wall is a band W * 0.06 high between two arcs that both bulge downwards. The lower
  // arc runs left to right and the upper one returns, hence the opposite sweep flags; flipping one
  // would bulge that edge upwards.
  s += path(D`M${cx - W / 2} ${base - W * 0.06} V${base - W * 0.0} A${W / 2} ${W * 0.1} 0 0 0 ${cx + W / 2} ${base} V${base - W * 0.06} A${W / 2} ${W * 0.1} 0 0 1 ${cx - W / 2} ${base - W * 0.06} Z`, st)
  s += rect(cx - W * 0.05, base - W * 0.38, W * 0.1, W * 0.32, st) + ellipse(cx, base - W * 0.38, W * 0.2, W * 0.04, darken(st, 0.06))
  s += path(D`M${cx - W * 0.2} ${base - W * 0.38} Q${cx} ${base - W * 0.28} ${cx + W * 0.2} ${base - W * 0.38} Z`, st)
  if (jets) {
    // Four jets leave one point at the top, and k scales their reach, so the outer pair lands
    // close to the rim of the upper bowl, whose half width is W * 0.2.
    for (const k of [-1, -0.5, 0.5, 1]) s += stroke(D`M${cx} ${base - W * 0.5} Q${cx + k * W * 0.12} ${base - W * 0.62} ${cx + k * W * 0.19} ${base - W * 0.39}`, lighten(p.water, 0.4), 3)
    s += stroke(D`M${cx} ${base - W * 0.4} V${base - W * 0.56}`, lighten(p.water, 0.4), 5)
    // These two streams fall from the upper bowl's rim into the basin, so they depend on the same
    // 0.19 and 0.38 proportions as the bowl.
    for (const k of [-1, 1]) s += stroke(D`M${cx + k * W * 0.19} ${base - W * 0.36} Q${cx + k * W * 0.25} ${base - W * 0.22} ${cx + k * W * 0.3} ${base - W * 0.1}`, lighten(p.water, 0.4), 3)
  }
  return s
}

export function fontana(v: number): string {
  if (v === 0) {
    // a palace front with a great central niche over rocks and cascades
    const p = GIORNO
    let s = backdrop(LW, LH, p, { horizon: 300, seed: 81, sun: [700, 70, 28], clouds: [[40, 80, 30]], domes: [] })
    // The portal is switched off because the stone block with the niche is painted over the middle
    // of the facade.
    s += palazzo(400, 420, 760, p, { bays: 7, wall: mix(p.trim, p.wallLight, 0.5), floors: 2, portal: false, shutters: false, quoins: false })
    const st = p.trim
    s += rect(300, 70, 200, 350, st) + arch(330, 360, 140, 220, darken(st, 0.2)) + rect(290, 60, 220, 18, darken(st, 0.08)) + rect(320, 84, 160, 30, darken(st, 0.06))
    for (const k of [300, 486]) s += rect(k, 78, 14, 342, lighten(st, 0.5))
    s += person(400, 340, 110, st, { legs: st, skin: st })
    s += cascade(400, 440, 600, p)
    // The pool comes after the cascade and starts at the cascade's own base of 440, so the water
    // surface covers anything that hangs below it; the pale strip at 436 softens the join.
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
    // Odd rows shift by 15, half the pitch, like bricks. Stones of 27 by 16 in a grid of 30 by 19
    // leave gaps of 3 where the darker ground shows as joints, and the eighth row ends exactly at
    // y 533.
    for (let x = -30 + (row % 2) * 15; x < LW; x += 30) s += rrect(x + 1.5, y, 27, 16, 5, row % 2 ? '#9f9b95' : '#a7a39d')
  }
  s += nasone(300, 470, 260)
  s += ellipse(385, 488, 70, 12, '#9fc9da', { opacity: 0.8 })
  return doc(LW, LH, s)
}

/**
 * Panes are sized to fit, not fixed: about 46 by 40, adjusted so that a whole number fills the
 * front. For 560 by 300 that gives 12 columns of 46.7 and 8 rows of 37.5. A width below 23 or a
 * height below 20 rounds to zero and draws no panes, only the frame.
 */
export function glassBuilding(x: number, y: number, w: number, h: number, frame: string, glass: string): string {
  let s = rect(x, y, w, h, frame)
  const cols = Math.round(w / 46)
  const rows = Math.round(h / 40)
  const cw = w / cols
  const rh = h / rows
  // The inset of 3 on each side leaves bars of 6 between panes. The test on r + c lights up every
  // fifth diagonal, which suggests reflections without random numbers.
  for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) s += rect(x + c * cw + 3, y + r * rh + 3, cw - 6, rh - 6, (r + c) % 5 === 0 ? lighten(glass, 0.3) : glass)
  s += clipped(rect(x, y, w, h, '#000'), poly([x + w * 0.1, y + h, x + w * 0.3, y + h, x + w * 0.6, y, x + w * 0.4, y], '#ffffff', { opacity: 0.2 }) + poly([x + w * 0.42, y + h, x + w * 0.48, y + h, x + w * 0.78, y, x + w * 0.72, y], '#ffffff', { opacity: 0.2 }))
  return s
}

/**
 * h is the height of the body alone; the handle rises to 1.35 times that, so a bag of 190 standing
 * at 530 has its rim at 340 and its handle at 273.5. The handle is painted first so that the body
 * covers the round of its ends. The band is 0.94 of the base width because the sides taper towards
 * the top.
 */
export function shoppingBag(cx: number, base: number, h: number, color: string, band: string): string {
  const w = h * 0.8
  return stroke(D`M${cx - w * 0.22} ${base - h} Q${cx - w * 0.22} ${base - h * 1.35} ${cx} ${base - h * 1.35} Q${cx + w * 0.22} ${base - h * 1.35} ${cx + w * 0.22} ${base - h}`, darken(color, 0.3), h * 0.05) + poly([cx - w / 2, base, cx - w * 0.44, base - h, cx + w * 0.44, base - h, cx + w / 2, base], color) + rect(cx - w * 0.47, base - h * 0.55, w * 0.94, h * 0.14, band)
}

export function centroCommerciale(v: number): string {
  if (v === 1) {
    // the atrium: three floors of shops, an escalator, a skylight
    const floorC = '#f1ede6'
    let s = rect(0, 0, LW, LH, '#e9e4dc')
    s += poly([120, 0, 680, 0, 600, 70, 200, 70], '#cfe6f0') + line(400, 0, 400, 70, '#ffffff', 3) + line(260, 0, 300, 70, '#ffffff', 3) + line(540, 0, 500, 70, '#ffffff', 3)
    const awn = [BRAND, '#1e5aa8', GOLD, '#1f8a4c', '#6a4c93', '#f36c1b']
    // Each floor takes 150, with its slab 120 below the floor's origin. The railings further down
    // belong only to the two upper floors, since the lowest one is at ground level.
    for (let f = 0; f < 3; f++) {
      const y = 80 + f * 150
      s += rect(0, y + 120, LW, 14, floorC) + rect(0, y + 134, LW, 6, '#d3ccc0')
      for (let k = 0; k < 5; k++) {
        const x = 20 + k * 160
        // The awning colours move on by two for each floor, so the shops above one another differ:
        // the first column shows the first, third and fifth colour.
        s += rect(x, y + 20, 140, 100, '#fbfaf7') + rect(x + 8, y + 40, 124, 80, '#d8ecf3') + rect(x, y + 10, 140, 22, awn[(k + f * 2) % awn.length]!)
        s += rect(x + 20, y + 70, 30, 50, lighten(awn[(k + f) % awn.length]!, 0.5)) + rect(x + 90, y + 60, 26, 60, lighten(awn[(k + f + 2) % awn.length]!, 0.5))
      }
      if (f < 2) for (let x = 0; x < LW; x += 16) s += rect(x, y + 100, 2, 20, '#b9c3c8')
      if (f < 2) s += rect(0, y + 98, LW, 4, '#b9c3c8')
    }
    s += poly([250, 520, 320, 520, 560, 240, 490, 240], '#c3c9cd') + poly([262, 510, 308, 510, 548, 250, 502, 250], '#8f989e')
    // Each of the twelve treads lies 20 further right and 22.5 higher than the last, following the
    // slope of the dark belt from 275,500 up to 495,252.5. Changing the belt's corners means
    // recomputing both steps.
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
    // Variant 2 puts three large bags in the foreground where variant 0 has trees and a crowd. The
    // middle one is the tallest.
    s += shoppingBag(260, 530, 150, BRAND, GOLD) + shoppingBag(400, 530, 190, GOLD, '#ffffff') + shoppingBag(545, 530, 140, '#1f6f78', '#ffffff')
  }
  return doc(LW, LH, s)
}

export function attrazione(v: number): string {
  if (v === 0) {
    const p = GIORNO
    let s = backdrop(LW, LH, p, { horizon: 400, seed: 101, sun: [120, 90, 34], clouds: [[300, 80, 34], [650, 60, 24]], domes: [0.2] })
    s += ferrisWheel(540, 220, 180, 460, '#54657f', [BRAND, GOLD, '#1e5aa8', '#1f8a4c', '#e0529c'])
    s += paving(0, 450, LW, LH, p.pave, darken(p.pave, 0.06))
    for (const [x, c] of [[40, BRAND], [190, '#1e5aa8']] as const) {
      s += rect(x, 360, 120, 100, '#fbfaf7') + rect(x + 14, 380, 92, 46, '#fbe3a0')
      // Six strips of 22 make an awning of 132, overhanging the 120 wide stand by 6 on either
      // side. The scallops on the next step repeat the same positions and the same k % 2 test, so
      // each continues the colour of its strip.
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

export function ospedale(v: number): string {
  const p = [GIORNO, MATTINO, TRAMONTO][v]!
  let s = backdrop(LW, LH, p, { horizon: 380, seed: 111 + v, sun: v === 2 ? [100, 120, 40] : [700, 80, 30], clouds: [[260, 90, 34], [560, 140, 22]], domes: [v === 0 ? 0.1 : 0.9] })
  if (v === 0) {
    s += glassBuilding(200, 110, 400, 340, '#f4f2ee', '#b9d6e4')
    s += rect(190, 96, 420, 18, '#dcd8d0') + hSign(400, 70, 54) + rect(396, 97, 8, 6, '#9aa1a8')
    s += rect(320, 392, 160, 58, '#f6f4f1') + rect(332, 402, 136, 48, '#cfe6f0') + rect(300, 378, 200, 16, '#1e5aa8')
    s += paving(0, 450, LW, LH, p.pave, darken(p.pave, 0.06)) + tree(100, 470, 200, p.green, p.trunk, p.greenDark) + tree(700, 470, 180, p.green, p.trunk, p.greenDark)
    s += ambulance(520, 515, 200) + crowd(180, 340, 510, 76, 2, 114)
  } else if (v === 1) {
    s += rect(60, 250, 680, 200, '#f6f4f1') + rect(320, 150, 160, 300, '#eef0f1')
    // Columns 4 to 7 are skipped because the central tower occupies x 320 to 480 and those windows
    // would land on it or against its sides: column 4 would span 296 to 334 and column 7 458 to
    // 496.
    for (let r = 0; r < 3; r++) for (let c = 0; c < 12; c++) if (c < 4 || c > 7) s += rect(80 + c * 54, 270 + r * 56, 38, 32, '#a9cfe0')
    // Three windows of 32 at a pitch of 48 leave 16 at both sides of the 160 wide tower. The
    // lowest row reaches y 406, so the entrance and its canopy must be painted later to cover part
    // of it.
    for (let r = 0; r < 5; r++) for (let c = 0; c < 3; c++) s += rect(336 + c * 48, 168 + r * 52, 32, 30, '#a9cfe0')
    s += rect(50, 240, 700, 12, '#dcd8d0') + rect(310, 140, 180, 12, '#dcd8d0') + hSign(400, 116, 40)
    s += rect(350, 400, 100, 50, '#cfe6f0') + rect(330, 390, 140, 12, '#1f8a4c')
    s += rect(0, 450, LW, LH - 450, p.green) + path('M340 533 L370 450 H430 L460 533 Z', p.pave)
    s += rect(620, 380, 8, 120, '#9aa1a8') + hSign(624, 366, 50)
    s += car(120, 520, 150, '#e0529c') + car(480, 525, 150, '#f6f4f1') + tree(700, 520, 160, p.green, p.trunk, p.greenDark)
  } else {
    s += palazzo(400, 460, 600, p, { bays: 9, wall: p.stucco[2]!, floors: 3, groundArches: true, shutters: false, quoins: false })
    s += paving(0, 460, LW, LH, p.pave, darken(p.pave, 0.06)) + rect(676, 320, 8, 180, '#9aa1a8') + hSign(680, 306, 56)
    s += ambulance(110, 520, 220) + crowd(430, 620, 515, 76, 3, 115)
  }
  return doc(LW, LH, s)
}

/**
 * Takes the palette as an argument and returns a finished document, which lets piazza hand over
 * its variant 1 entirely.
 */
export function spanishSteps(p: Pal): string {
  // a flight of steps with flowers, a church with two bell towers on top, a boat-shaped fountain below
  let s = backdrop(LW, LH, p, { horizon: 320, seed: 122, sun: [120, 120, 36], clouds: [[560, 90, 34]], domes: [0.85] })
  s += houseRow(-20, 180, 330, 150, 210, p, 5) + houseRow(620, 820, 330, 140, 200, p, 6)
  s += churchFront(400, 300, 250, p, { style: 'baroque', towers: true })
  // Nine steps of 22 run from the church's base at 300 down to 498, exactly where the paving
  // begins. Each is 80 wider than the one above, from 280 at the top to 920 at the bottom, so the
  // last two extend past both canvas edges.
  for (let i = 0; i < 9; i++) {
    const y = 300 + i * 22
    const half = 140 + i * 40
    s += rect(400 - half, y, half * 2, 22, i % 2 ? p.trim : darken(p.trim, 0.07))
    // Flowers go on steps 1, 4 and 7, set 24 in from each end; on step 7 that is x 4 and 796,
    // still just visible. The green is painted over the lower half of the pink so the blossoms
    // show above the leaves.
    if (i % 3 === 1) for (const k of [-1, 1]) s += ellipse(400 + k * (half - 24), y + 4, 22, 11, '#e0529c') + ellipse(400 + k * (half - 24), y + 8, 24, 8, p.greenDark)
  }
  s += paving(0, 498, LW, LH, p.pave, darken(p.pave, 0.06))
  const st = darken(p.trim, 0.12)
  s += path('M300 500 Q310 470 330 470 H470 Q490 470 500 500 Z', st) + rect(340, 474, 120, 12, p.water) + rect(390, 450, 20, 26, st) + ellipse(400, 448, 24, 6, st)
  s += stroke('M400 446 Q392 430 384 446 M400 446 Q408 430 416 446', lighten(p.water, 0.4), 3)
  // People at y 408 are 46 high and those at 528 are 76, so the group on the stairs looks further
  // away than the two in front.
  s += crowd(230, 570, 408, 46, 7, 33) + crowd(60, 250, 528, 76, 2, 35) + crowd(560, 760, 528, 76, 2, 36)
  return doc(LW, LH, s)
}

export function piazza(v: number): string {
  if (v === 1) return spanishSteps(TRAMONTO)
  const p = v === 0 ? GIORNO : MATTINO
  let s = backdrop(LW, LH, p, { horizon: 330, seed: 121 + v, sun: [110, 90, 32], clouds: [[460, 70, 34], [700, 140, 22]], domes: [0.85] })
  if (v === 0) {
    s += houseRow(-30, 285, 400, 180, 240, p, 124) + houseRow(515, 830, 400, 180, 240, p, 125)
    s += churchFront(400, 400, 240, p, { style: 'baroque', dome: true })
    s += paving(0, 400, LW, LH, p.pave, darken(p.pave, 0.06))
    s += ellipse(400, 500, 300, 36, darken(p.trim, 0.08)) + ellipse(400, 496, 286, 28, p.water)
    // The obelisk follows the cascade so that its base at 440 stands in front of the rocks. Both
    // are centred on the pool drawn just before them.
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


/**
 * The keys become part of the file names written by pictures, so renaming one renames its three
 * images, and whatever refers to those paths has to follow. Adding a theme takes only a function
 * that handles 0, 1 and 2 and an entry here.
 */
export const LUOGHI: Record<string, Picture> = {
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

/**
 * Makes one out.webp call per theme and number, 36 for the twelve themes. File names count from 1
 * while the drawing functions count from 0, so museo-1.webp comes from museo(0). Drawing is passed
 * as a callback, which leaves it to out.webp when the scene is built.
 */
export function pictures(out: Outputs): void {
  // Each place picture also as the service's list thumbnail, 240 wide (the lists show it 70–120 pixels wide).
  for (const [theme, draw] of Object.entries(LUOGHI)) for (const n of [1, 2, 3]) out.webp(join(PUBLIC, `img/luoghi/${theme}-${n}.webp`), () => draw(n - 1), 70, [240, 800])
}
