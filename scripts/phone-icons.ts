/**
 * The phone apps' icons and launch splashes, drawn from the app's brand mark
 * (scripts/artwork) in the sizes the Android and iOS projects hold them:
 *
 *   npx tsx scripts/phone-icons.ts
 *
 * Android: the launcher icon (square and round) per density, and the
 * adaptive icon's foreground (the mark inside the safe zone; its background
 * colour is `ic_launcher_background`); iOS: the 1024 px app icon, opaque as
 * the App Store wants it. The splashes: the rounded app icon on the app's
 * background colour, in every size the projects list, and the same on the
 * dark theme's background for a phone set to dark (Android's `night`
 * resources, iOS's dark appearance of the splash image).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { archMark } from './artwork/brand';
import { BRAND, GOLD, PAPER, ROOT, rrect } from './artwork/draw';

const RES = join(ROOT, 'android/app/src/main/res');
const IOS = join(ROOT, 'ios/App/App/Assets.xcassets');

/** The brand mark centred in a `size` square, `share` of it wide, over `under`. */
function icon(size: number, share: number, under: string): string {
  const scale = (share * size) / 32;
  const c = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${under}${archMark(c - 16 * scale, c - 15.5 * scale, scale, '#ffffff', GOLD)}</svg>`;
}

const square = (size: number) => icon(size, 0.56, rrect(0, 0, size, size, 0, BRAND));
const round = (size: number) => icon(size, 0.5, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${BRAND}"/>`);
// The adaptive icon shows the middle two thirds of its 108 dp canvas, cut to the launcher's shape.
const foreground = (size: number) => icon(size, 0.36, '');

/** The dark theme's page background (the `canvas` of src/styles/_theme.scss). */
const NIGHT_PAPER = '#131517';

function splash(width: number, height: number, ground = PAPER): string {
  const side = Math.round(Math.min(width, height) * 0.3);
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const mark = icon(side, 0.53, rrect(0, 0, side, side, side * 0.22, BRAND)).replace(/^<svg[^>]*>|<\/svg>$/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${ground}"/><g transform="translate(${x} ${y})">${mark}</g></svg>`;
}

async function write(file: string, svg: string, opaque = false, ground = PAPER): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  let img = sharp(Buffer.from(svg));
  if (opaque) img = img.flatten({ background: ground }).removeAlpha();
  await img.png({ compressionLevel: 9, adaptiveFiltering: true }).toFile(file);
  console.log(file.slice(ROOT.length + 1));
}

/** The size of a PNG the generated project holds, read from its header. */
function sizeOf(file: string): [number, number] {
  const head = readFileSync(file).subarray(16, 24);
  return [head.readUInt32BE(0), head.readUInt32BE(4)];
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, k] of Object.entries(DENSITIES)) {
  const dir = join(RES, `mipmap-${density}`);
  await write(join(dir, 'ic_launcher.png'), square(48 * k));
  await write(join(dir, 'ic_launcher_round.png'), round(48 * k));
  await write(join(dir, 'ic_launcher_foreground.png'), foreground(108 * k));
}
// Android picks the `night` folder of the same orientation and density when the phone is set to dark.
for (const [day, night] of [['drawable', 'drawable-night'], ...Object.keys(DENSITIES).flatMap((d) => [`port-${d}`, `land-${d}`].map((q) => [`drawable-${q}`, `drawable-${q.replace('-', '-night-')}`]))]) {
  const file = join(RES, day!, 'splash.png');
  const size = sizeOf(file);
  await write(file, splash(...size));
  await write(join(RES, night!, 'splash.png'), splash(...size, NIGHT_PAPER));
}
await write(join(IOS, 'AppIcon.appiconset/AppIcon-512@2x.png'), square(1024), true);
// iOS: each scale of the splash image once as drawn and once for the dark appearance.
const SPLASHES = [
  ['splash-2732x2732-2.png', '1x'],
  ['splash-2732x2732-1.png', '2x'],
  ['splash-2732x2732.png', '3x'],
] as const;
const images: object[] = [];
for (const [name, scale] of SPLASHES) {
  await write(join(IOS, 'Splash.imageset', name), splash(2732, 2732), true);
  images.push({ idiom: 'universal', filename: name, scale });
}
for (const [name, scale] of SPLASHES) {
  const dark = name.replace('.png', '-dark.png');
  await write(join(IOS, 'Splash.imageset', dark), splash(2732, 2732, NIGHT_PAPER), true, NIGHT_PAPER);
  images.push({ appearances: [{ appearance: 'luminosity', value: 'dark' }], idiom: 'universal', filename: dark, scale });
}
writeFileSync(join(IOS, 'Splash.imageset/Contents.json'), `${JSON.stringify({ images, info: { version: 1, author: 'xcode' } }, null, 2)}\n`);
