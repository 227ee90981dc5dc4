/** The stand-in map tile. */
import { join } from 'node:path'
import { doc, type Outputs, PUBLIC, rect } from './draw'

// ---------------------------------------------------------------------------
// Map tile stand-in (256×256, repeats seamlessly: only full-length streets),
// drawn again at 512 px for screens of twice the density (`tile@2x.png`)

export function tileSvg(pixels = 256): string {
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
  return doc(256, 256, s).replace('width="256" height="256"', `width="${pixels}" height="${pixels}"`)
}

export function pictures(out: Outputs): void {
  out.png(join(PUBLIC, 'tiles/tile.png'), () => tileSvg(), true)
  out.png(join(PUBLIC, 'tiles/tile@2x.png'), () => tileSvg(512), true)
}
