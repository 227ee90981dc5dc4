/**
 * The app's look holds where it is easy to lose: words laid over pictures
 * stay readable whatever the picture, every tile or button that leaves the
 * app shows the outside-link cue, the recently viewed tiles name their items,
 * and the same control looks the same on every screen that has it.
 */
import type { Page } from '@playwright/test';
import { expect, openScreen, test } from './support/fixtures';
import { settle } from './support/screens';

type Rgb = readonly [number, number, number];

const luminance = ([r, g, b]: Rgb) => {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const contrast = (a: Rgb, b: Rgb) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

/** The pixels of a screenshot, decoded on a blank page (the app's page may forbid `data:` pictures). */
async function pixels(page: Page, png: Buffer): Promise<Rgb[]> {
  const scratch = await page.context().newPage();
  try {
    const flat = await scratch.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return Array.from(ctx.getImageData(0, 0, img.width, img.height).data);
    }, png.toString('base64'));
    const out: Rgb[] = [];
    for (let i = 0; i < flat.length; i += 4) out.push([flat[i]!, flat[i + 1]!, flat[i + 2]!]);
    return out;
  } finally {
    await scratch.close();
  }
}

/** Words over pictures: the screen, the words' element, the picture under them and the box that holds both. */
const OVER_PICTURES = [
  { screen: 'index', words: '.slider .slide__caption', picture: '.slide img', box: '.slide' },
  { screen: 'eventi', words: '.slider .slide__caption', picture: '.slide img', box: '.slide' },
  { screen: 'altro', words: '.more-picture__label', picture: '.more-picture img', box: '.more-picture' },
  { screen: 'index', words: '.social-tile__label', picture: '.social-tile img', box: '.social-tile' },
];

test.describe('words laid over pictures', () => {
  for (const { screen, words, picture, box } of OVER_PICTURES) {
    test(`${screen}: ${words} holds 4.5 : 1 over white and over black art`, async ({ page }) => {
      await openScreen(page, screen);
      await expect(page.locator(words).first()).toBeVisible();
      await settle(page);
      await page.locator(words).first().scrollIntoViewIfNeeded();
      // The words' own colour, and the boxes of their lines, of each label in view.
      const labels = await page.locator(words).evaluateAll((all) =>
        all.flatMap((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
          const r = lines.reduce(
            (u, l) => ({ left: Math.min(u.left, l.left), top: Math.min(u.top, l.top), right: Math.max(u.right, l.right), bottom: Math.max(u.bottom, l.bottom) }),
            { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity },
          );
          const inView = lines.length > 0 && r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= innerHeight;
          return inView ? [{ text: el.textContent!.trim(), colour: getComputedStyle(el).color, clip: { x: r.left, y: r.top, width: r.right - r.left, height: r.bottom - r.top } }] : [];
        }),
      );
      expect(labels.length, 'labels in view').toBeGreaterThan(0);
      for (const art of ['#ffffff', '#000000']) {
        // The picture becomes plain art of one colour; the words go, so only what lies under them is measured.
        const style = await page.addStyleTag({
          content: `${picture} { opacity: 0 !important; } ${box} { background: ${art} !important; }
            ${words}, ${words} * { color: transparent !important; text-shadow: none !important; } ${words}::after, ${words} *::after { visibility: hidden !important; }`,
        });
        for (const label of labels) {
          const text = label.colour.match(/\d+(\.\d+)?/g)!.slice(0, 3).map(Number) as unknown as Rgb;
          const under = await pixels(page, await page.screenshot({ clip: label.clip }));
          const worst = Math.min(...under.map((p) => contrast(text, p)));
          expect(worst, `"${label.text}" over ${art} art`).toBeGreaterThanOrEqual(4.5);
        }
        await style.evaluate((el) => (el as HTMLStyleElement).remove());
      }
    });
  }
});

/** The outside-link icon's path, as the app draws it in code and in its stylesheet. */
const CUE_PATH = 'M320 0c-17.7 0-32 14.3-32 32';

const LEAVING_SCREENS = ['index', 'altro', 'atac', 'cotral', 'romatpl', 'smsgo', 'taxi', 'wifi', 'leonardoexpress', 'news_atac', 'twitter', 'luogo?id=zeHAtHmTOq', 'evento?id=DNxril3Rav', 'tour?id=3JxiQskS14'];

test('every tile and button that leaves the app shows the outside-link cue', async ({ page }) => {
  test.setTimeout(120_000);
  let seen = 0;
  const missing: string[] = [];
  for (const address of LEAVING_SCREENS) {
    await openScreen(page, address);
    await settle(page);
    const found = await page.evaluate((cue) => {
      const masked = (e: Element) => {
        const after = getComputedStyle(e, '::after');
        const mask = `${after.maskImage} ${after.getPropertyValue('-webkit-mask-image')}`;
        let plain = mask;
        try {
          plain = decodeURIComponent(mask);
        } catch {
          // a mask that is not an escaped address is compared as it stands
        }
        return after.display !== 'none' && after.content !== 'none' && plain.includes(cue);
      };
      const shows = (el: Element) => !!el.querySelector(`svg path[d^="${cue}"]`) || [el, ...Array.from(el.querySelectorAll('*'))].some(masked);
      // Links in running text are words of the text, not tiles or buttons.
      const leaving = Array.from(document.querySelectorAll<HTMLElement>('.screen__body a.open_browser')).filter(
        (a) => a.getClientRects().length > 0 && getComputedStyle(a).display !== 'inline',
      );
      return { count: leaving.length, bare: leaving.filter((a) => !shows(a)).map((a) => (a.innerText || a.getAttribute('aria-label') || a.outerHTML.slice(0, 80)).replace(/\s+/g, ' ').trim()) };
    }, CUE_PATH);
    seen += found.count;
    missing.push(...found.bare.map((name) => `${address}: ${name}`));
  }
  expect(seen).toBeGreaterThan(LEAVING_SCREENS.length);
  expect(missing).toEqual([]);
});

const BUTTON_LOOK = ['color', 'background-color', 'border-top-color', 'border-top-width', 'border-radius', 'font-size', 'font-weight', 'height'];
const LINK_LOOK = ['color', 'font-size', 'font-weight', 'text-decoration-line'];
const PILL_LOOK = ['color', 'background-color', 'border-radius', 'font-size', 'font-weight', 'text-transform'];

/** One control on several screens: how to find it on each, and what of its look must agree. */
const SAME_LOOK: Array<{ control: string; at: Array<[string, string]>; look: string[]; centred?: boolean }> = [
  {
    control: '"Segnala"',
    at: ['luogo?id=zeHAtHmTOq', 'evento?id=DNxril3Rav', 'tour?id=3JxiQskS14'].map((address) => [address, 'a.report_btn']),
    look: BUTTON_LOOK,
  },
  {
    control: 'the "Disclaimer" link at the end of a screen',
    at: ['eventi', 'tours', 'tour?id=3JxiQskS14', 'news_atac', 'news_mobilita', 'atac', 'cotral', 'smsgo', 'leonardoexpress', 'wifi'].map((address) => [address, '.screen__body a[href="#disclaimer"]:visible >> nth=-1']),
    look: LINK_LOOK,
    centred: true,
  },
  {
    control: 'the category of an event',
    at: [
      ['evento?id=DNxril3Rav', '.event-marks .badge:not(.event-pending)'],
      ['evento?id=51201&source=comune', '.event-marks .badge:not(.event-pending)'],
    ],
    look: PILL_LOOK,
  },
  {
    control: 'the two "Visita il sito" buttons',
    at: [
      ['leonardoexpress', '.screen__body a:has-text("Visita il sito") >> nth=0'],
      ['leonardoexpress', '.screen__body a:has-text("Visita il sito") >> nth=1'],
    ],
    look: [...BUTTON_LOOK, 'width'],
  },
];

test.describe('one look for the same control', () => {
  for (const { control, at, look, centred } of SAME_LOOK) {
    test(control, async ({ page }) => {
      test.setTimeout(90_000);
      const seen: Array<{ address: string; look: Record<string, string>; offCentre: number; cue: boolean }> = [];
      for (const [address, selector] of at) {
        await openScreen(page, address);
        const el = page.locator(selector);
        await expect(el).toBeVisible();
        await settle(page);
        seen.push({
          address,
          ...(await el.evaluate(
            (a, [props, cue]) => {
              const style = getComputedStyle(a);
              const box = a.getBoundingClientRect();
              // Centred: the middle of the control is the middle of the block that holds it.
              let block = a.parentElement!;
              while (getComputedStyle(block).display.startsWith('inline')) block = block.parentElement!;
              const holder = block.getBoundingClientRect();
              return {
                look: Object.fromEntries(props.map((p) => [p, style.getPropertyValue(p)])),
                offCentre: Math.abs(box.left + box.width / 2 - (holder.left + holder.width / 2)),
                cue: !!a.querySelector(`svg path[d^="${cue}"]`),
              };
            },
            [look, CUE_PATH] as const,
          )),
        });
      }
      for (const s of seen.slice(1)) expect(s.look, `${s.address} looks as ${seen[0]!.address}`).toEqual(seen[0]!.look);
      if (centred) for (const s of seen) expect(s.offCentre, `${s.address}: centred`).toBeLessThan(2);
      if (control.includes('Visita il sito')) for (const s of seen) expect(s.cue, 'outside-link cue').toBe(true);
    });
  }
});
