/**
 * The pictures the demo service sends for wide slots (the sliders, drawn up
 * to 1,108 pixels wide): besides its cover of 800 pixels each is drawn at
 * 1,600 (`name-1600w.webp`), and the slider fragments name both in their
 * `srcset`.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT } from './draw'

const SLIDERS = join(ROOT, 'content-service/data/home/sliders')

/** The service paths (`img/eventi/concerto.webp`) of every picture a slider fragment shows. */
export const WIDE_PICTURES: ReadonlySet<string> = new Set(
  readdirSync(SLIDERS)
    .filter((f) => f.endsWith('.html'))
    .flatMap((f) => [...readFileSync(join(SLIDERS, f), 'utf8').matchAll(/<img\b[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!)),
)

export const WIDE_WIDTH = 1600

/** The file of a picture's wide drawing beside its own. */
export const wideFile = (file: string) => file.replace(/\.webp$/, `-${WIDE_WIDTH}w.webp`)
