/**
 * The app's own pictures are shipped at the size their slots show them: on
 * the main screens, every picture of the app's build that is drawn is, in
 * the file the browser took, at most twice its drawn width (three times on a
 * 2× phone screen, where the file serves a slot up to twice as wide on the
 * desktop), and its width and height attributes keep the file's shape, so
 * nothing moves when it arrives.
 */
import { expect, test } from './support/fixtures';
import { openFresh } from './support/screens';

const SCREENS = ['index', 'news', 'news_atac', 'twitter', 'altro', 'emergenza', 'meteo', 'atac', 'smsgo'];

interface Drawn {
  file: string;
  /** The file's own size, in pixels. */
  pixels: [number, number];
  /** The width the picture is drawn at, in CSS pixels (wider than its box when it covers the box). */
  drawn: number;
  attributes: [number, number];
}

for (const screen of SCREENS) {
  test(`${screen}: the app's pictures are no larger than their slots need`, async ({ page }) => {
    await openFresh(page, screen);
    const dpr = await page.evaluate(() => window.devicePixelRatio);
    const pictures = await page.evaluate(async () => {
      const images = Array.from(document.images);
      // Pictures further down load lazily: take them all in now.
      for (const img of images) img.loading = 'eager';
      await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
      const drawn: Drawn[] = [];
      for (const img of images) {
        const box = img.getBoundingClientRect();
        const url = img.currentSrc ? new URL(img.currentSrc) : null;
        if (!url || box.width === 0 || !/\/assets\/[^/]+\.(webp|png|jpe?g|gif)$/.test(url.pathname)) continue;
        // The file itself, whatever density the srcset gave it.
        const probe = new Image();
        probe.src = img.currentSrc;
        await probe.decode();
        const [w, h] = [probe.naturalWidth, probe.naturalHeight];
        const cover = getComputedStyle(img).objectFit === 'cover';
        drawn.push({
          file: url.pathname.split('/').pop()!,
          pixels: [w, h],
          drawn: cover ? Math.max(box.width, (box.height * w) / h) : box.width,
          attributes: [Number(img.getAttribute('width')), Number(img.getAttribute('height'))],
        });
      }
      return drawn;
    });

    expect(pictures.length, 'pictures of the app drawn on the screen').toBeGreaterThan(0);
    const faults = pictures.flatMap((p) => {
      const found: string[] = [];
      const allowed = p.drawn * Math.max(2, 1.5 * dpr) + 8;
      if (p.pixels[0] > allowed) found.push(`${p.file}: ${p.pixels[0]} pixels wide for ${Math.round(p.drawn)} CSS pixels`);
      const [aw, ah] = p.attributes;
      if (!(aw > 0 && ah > 0) || Math.abs(aw / ah - p.pixels[0] / p.pixels[1]) > 0.03 * (aw / ah)) {
        found.push(`${p.file}: width and height ${aw} × ${ah} for a ${p.pixels[0]} × ${p.pixels[1]} picture`);
      }
      return found;
    });
    expect(faults).toEqual([]);
  });
}
