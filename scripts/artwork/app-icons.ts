/**
 * The installed app's icons: the brand icon at 192 and 512 px, and a maskable one with the mark inside the safe zone;
 * and the page's own icon at 32 px. That one is a PNG, not the SVG: the browser fetches the page's icon again at every
 * change of the address, even within the page, and an SVG is parsed as a document of its own on the main thread each time.
 */
import { join } from 'node:path'
import { archMark } from './brand'
import { BRAND, GOLD, ROOT, rrect, type Outputs } from './draw'

const ICONS = join(ROOT, 'public/icons')

function appIcon(size: number, maskable: boolean): string {
  // A maskable icon is cropped to a circle or a squircle by the phone: full-bleed colour, the mark within the middle 60 %.
  const scale = (maskable ? 5.6 : 8.5) * (size / 512)
  const c = size / 2
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    rrect(0, 0, size, size, maskable ? 0 : 112 * (size / 512), BRAND) +
    archMark(c - 16 * scale, c - 15.5 * scale - 6 * (size / 512), scale, '#ffffff', GOLD) +
    `</svg>`
  )
}

export function pictures(out: Outputs): void {
  out.png(join(ICONS, 'icon-32.png'), () => appIcon(32, false))
  out.png(join(ICONS, 'icon-192.png'), () => appIcon(192, false))
  out.png(join(ICONS, 'icon-512.png'), () => appIcon(512, false))
  out.png(join(ICONS, 'icon-maskable-512.png'), () => appIcon(512, true))
  out.png(join(ICONS, 'apple-touch-icon.png'), () => appIcon(180, true))
}
