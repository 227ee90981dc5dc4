/*
 * Builds Varvi Roma's own artwork: map pins, app illustrations, the demo
 * content service's pictures (places, stops, notices, house ads) and the
 * stand-in map tile. Every picture is an SVG string drawn by the modules of
 * this folder and rasterised locally with sharp; nothing is random at run
 * time (seeded), so running it twice gives the same files.
 *
 *   npx tsx scripts/artwork/index.ts [filter]
 *
 * A new kind of picture is a module here with a `pictures(out)` function,
 * listed below; the palette and the drawing helpers are in draw.ts.
 */
import { relative } from 'node:path'
import * as ads from './ads'
import * as appIcons from './app-icons'
import * as brand from './brand'
import * as events from './events'
import { ROOT, save, saveGif, saveJpg, saveWebp, savePng, widthFile, written, type Outputs } from './draw'
import * as illustrations from './illustrations'
import * as info from './info'
import * as news from './news'
import * as operators from './operators'
import * as pins from './pins'
import * as places from './places'
import * as stops from './stops'
import * as tiles from './tiles'
import * as weather from './weather'

const MODULES: { pictures(out: Outputs): void }[] = [brand, appIcons, pins, tiles, stops, illustrations, ads, places, events, operators, news, weather, info]

async function main(): Promise<void> {
  const only = process.argv[2] // optional filter on output path, handy while drawing
  const want = (file: string) => !only || file.includes(only)

  const jobs: [string, () => Promise<void>][] = []
  /** One job per file: the picture at its own size, or once per width. */
  const raster = (file: string, widths: readonly number[] | undefined, write: (file: string, width?: number) => Promise<void>) => {
    if (!widths) jobs.push([file, () => write(file)])
    else for (const w of widths) jobs.push([widthFile(file, w, widths), () => write(widthFile(file, w, widths), w)])
  }
  const out: Outputs = {
    svg: (file, draw) => jobs.push([file, () => save(file, draw())]),
    png: (file, draw, palette = false, widths) => raster(file, widths, (f, w) => savePng(f, draw(), palette, w)),
    webp: (file, draw, quality = 70, widths) => raster(file, widths, async (f, w) => saveWebp(f, await draw(), quality, w)),
    jpg: (file, draw, quality, widths) => raster(file, widths, (f, w) => saveJpg(f, draw(), quality, w)),
    gif: (file, draw, widths) => raster(file, widths, (f, w) => saveGif(f, draw(), w)),
  }
  for (const m of MODULES) m.pictures(out)

  for (const [file, run] of jobs) if (want(relative(ROOT, file))) await run()

  let total = 0
  for (const { file, bytes } of written) {
    total += bytes
    console.log(`${(bytes / 1024).toFixed(1).padStart(6)} KB  ${relative(ROOT, file)}`)
  }
  console.log(`${written.length} files, ${(total / 1024).toFixed(1)} KB`)
}

await main()
