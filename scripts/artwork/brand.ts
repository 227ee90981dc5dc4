/** The brand mark: the header logo and the app icon. */
import { join } from 'node:path'
import { ASSETS, BRAND, GOLD, group, type Outputs, path, poly, r1, rrect, SYSTEM_FONT } from './draw'

// ---------------------------------------------------------------------------
// Brand mark: a triumphal arch with a gold keystone, drawn in a 32×31 box.

export function archMark(x: number, y: number, scale: number, color: string, keystone: string): string {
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

export function logoSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="40" viewBox="0 0 160 40" role="img" aria-label="Varvi Roma">` +
    archMark(3, 4.5, 1, BRAND, GOLD) +
    `<text x="44" y="27.5" font-family="${SYSTEM_FONT}" font-size="20" font-weight="600" fill="${BRAND}" textLength="112" lengthAdjust="spacingAndGlyphs">Varvi Roma</text>` +
    `</svg>`
  )
}

export function iconSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512" role="img" aria-label="Varvi Roma">` +
    rrect(0, 0, 512, 512, 112, BRAND) +
    archMark(256 - 16 * 8.5, 256 - 15.5 * 8.5 - 6, 8.5, '#ffffff', GOLD) +
    rrect(256 - 150, 256 + 15.5 * 8.5 + 18 - 6, 300, 10, 5, '#ffffff', { opacity: 0.35 }) +
    `</svg>`
  )
}

export function pictures(out: Outputs): void {
  out.svg(join(ASSETS, 'logo.svg'), logoSvg)
  out.svg(join(ASSETS, 'icon.svg'), iconSvg)
}
