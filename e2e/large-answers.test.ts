/**
 * Large answers: each list screen answered with thousands of records shows
 * every one of them (and every pin of its map), and builds them in slices:
 * the page draws frames that hold some of the entries on the way, and no
 * single task of the page comes near the guard below. The guard is generous
 * and grows with the time the whole work took, so that a loaded machine
 * (where every task takes longer) does not fail the test, while work done in
 * one task (most of that time) still does; `npm run bench` measures how long
 * the longest task really is.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { largeCases, many, METRO_A, place, watchFrameCounts, watchLongTasks, type LargeCase } from './support/large-answers';

const RECORDS = 8000;
const GUARD_MS = 600;
/** The share of the time until everything is drawn that one task may take, when that is more than `GUARD_MS`. */
const GUARD_SHARE = 0.1;

declare global {
  interface Window {
    __longTasks: number[];
    __frameCounts: number[];
  }
}

const count = (page: Page, selector: string) => page.evaluate((s) => document.querySelectorAll(s).length, selector);
const pins = (page: Page, map: string) => page.evaluate((s) => Number(document.querySelector<HTMLElement>(s)?.dataset.pins ?? -1), map);

/** The pins of a map once they have stopped coming. */
async function settledPins(page: Page, map: string): Promise<number> {
  let last = -2;
  for (let tries = 0; tries < 40; tries++) {
    await page.waitForTimeout(700);
    const now = await pins(page, map);
    if (now === last && now >= 0) return now;
    last = now;
  }
  throw new Error(`the pins of ${map} never settle`);
}

async function openWith(page: Page, c: LargeCase): Promise<void> {
  await page.addInitScript(watchLongTasks);
  await page.addInitScript(watchFrameCounts, c.entries.selector);
  if (c.storage) await page.addInitScript((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), c.storage);
  await page.goto(`./#${c.address}`);
  if (c.reveal) await page.locator(c.reveal).click();
}

test.describe('large answers', () => {
  for (const c of largeCases(RECORDS)) {
    test(`${c.label}: every entry${c.pins ? ' and every pin' : ''}, the work in slices`, async ({ page, control }) => {
      test.setTimeout(150_000);
      let pinsWanted = c.pins?.count;
      if (c.address === 'metro') {
        // The other lines' pins: the metro map with line A answered without stops.
        await control.rule({ path: '/roma/res/getLineStops.php', match: { linea: METRO_A }, body: JSON.stringify({ linea: { line_id: METRO_A, nome: 'Linea A' }, fermate: [] }) });
        await page.goto('./#metro');
        pinsWanted = RECORDS + (await settledPins(page, c.pins!.map));
        await control.reset();
        await page.goto('about:blank');
      }
      for (const rule of c.rules) await control.rule(rule);
      await openWith(page, c);

      await expect.poll(() => count(page, c.entries.selector), { timeout: 120_000, intervals: [250] }).toBe(c.entries.count);
      if (c.pins) await expect.poll(() => pins(page, c.pins!.map), { timeout: 30_000 }).toBe(pinsWanted);
      const doneAt = await page.evaluate(() => performance.now());
      // Nothing more comes later.
      await page.waitForTimeout(500);
      expect(await count(page, c.entries.selector)).toBe(c.entries.count);
      // The frames drawn on the way: a page busy with one long task draws none between nothing and everything.
      const between = (await page.evaluate(() => window.__frameCounts)).filter((n) => n > 0 && n < c.entries.count);
      expect(between.length, 'frames drawn with some of the entries').toBeGreaterThanOrEqual(2);
      const tasks = await page.evaluate(() => window.__longTasks);
      const guard = Math.max(GUARD_MS, GUARD_SHARE * doneAt);
      expect(Math.max(0, ...tasks), `long tasks (guard ${Math.round(guard)} ms of ${Math.round(doneAt)} ms): ${tasks.map(Math.round).join(', ')}`).toBeLessThan(guard);
    });
  }

  test('a small place list keeps a picture per pin, and every popup opens its place', async ({ page, control }) => {
    const SMALL = 12;
    await control.rule({ path: '/roma/res/getPlace.php', match: { cat: '1' }, body: JSON.stringify(many(SMALL, place)) });
    await page.goto('./#poi?cat=1');
    await expect(page.locator('.poi-map .leaflet-marker-icon')).toHaveCount(SMALL);
    await expect(page.locator('.poi-map__view')).toHaveAttribute('data-pins', String(SMALL));
    await expect(page.locator('.poi-map canvas')).toHaveCount(0);
    for (let i = 0; i < SMALL; i++) {
      // A tap on the pin itself, wherever the map has it (some lie outside the view); the popup before it may still be fading out.
      await page.locator('.poi-map .leaflet-marker-icon').and(page.getByRole('button', { name: `Luogo ${i}`, exact: true })).dispatchEvent('click');
      await expect(page.locator('.poi-map .leaflet-popup-content .map-popup').last()).toHaveAttribute('href', `#luogo?id=P${i}`);
    }
  });

  test('a large place list draws its pins on the canvas, and a tap on one opens its popup', async ({ page, control }) => {
    const c = largeCases(RECORDS)[0]!;
    for (const rule of c.rules) await control.rule(rule);
    await page.goto(`./#${c.address}`);
    await expect.poll(() => pins(page, c.pins!.map), { timeout: 60_000 }).toBe(RECORDS);
    expect(await page.locator('.poi-map .leaflet-marker-icon').count()).toBe(0);
    await expect(page.locator('.poi-map canvas')).toHaveCount(1);
    // A lone pin, zoomed in: the first generated place.
    await page.evaluate(() => window.scrollTo(0, 0));
    const box = await page.locator('.poi-map__view').boundingBox();
    const map = page.locator('.poi-map__view');
    await map.evaluate(() => undefined);
    await page.mouse.dblclick(box!.x + box!.width / 2, box!.y + box!.height / 2);
    const popup = page.locator('.poi-map .leaflet-popup-content .map-popup');
    for (let tries = 0; tries < 40 && !(await popup.count()); tries++) {
      const x = box!.x + 20 + ((tries * 37) % (box!.width - 40));
      const y = box!.y + 20 + ((tries * 53) % (box!.height - 40));
      await page.mouse.click(x, y);
    }
    await expect(popup).toHaveAttribute('href', /^#luogo\?id=P\d+/);
  });
});
