/**
 * The code of the screens a screen links to comes while it is read: the home
 * screen, left alone, fetches the metro screen's code and the map library,
 * and the metro screen then opens without fetching its modules again (what
 * comes on a first tap or a first kept answer still comes then); a visitor
 * who saves data gets nothing ahead of need. A screen opened cold at its own
 * address asks for its files with the app's, not after the screen table.
 */
import type { Page } from '@playwright/test';
import { expect, openScreen, test } from './support/fixtures';
import { saveData } from './support/styles';

const METRO = /\/assets\/metro-[\w-]+\.js$/;
const MAP = /\/assets\/map-[\w-]+\.js$/;
/** The metro screen's own modules. */
const METRO_CODE = /\/assets\/(metro|map|line-screen|stop-list|pin-label|line-ink|popup)-[\w-]+\.js$/;

function scriptsOf(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  return scripts;
}

test.describe('the code of linked screens, ahead of the tap', () => {
  test('comes while the home screen is read, and the metro screen opens without fetching its code', async ({ page }) => {
    const scripts = scriptsOf(page);
    await openScreen(page, 'index');
    await expect(page.locator('.splash.is-gone')).toHaveCount(1);
    await expect.poll(() => scripts.some((s) => METRO.test(s)) && scripts.some((s) => MAP.test(s)), { timeout: 15_000 }).toBe(true);
    await page.waitForLoadState('networkidle');
    const before = scripts.length;
    await page.locator('.app-footer a[href="#metro"]').click();
    await expect(page.locator('.screen-metro .line-block:not([hidden]) .route-stop').first()).toBeVisible();
    expect(scripts.slice(0, before).filter((s) => METRO_CODE.test(s)).length).toBeGreaterThanOrEqual(4);
    expect(scripts.slice(before).filter((s) => METRO_CODE.test(s))).toEqual([]);
  });

  test('stays off while the visitor saves data', async ({ page }) => {
    await page.addInitScript(saveData);
    const scripts = scriptsOf(page);
    await openScreen(page, 'index');
    await expect(page.locator('.splash.is-gone')).toHaveCount(1);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    expect(scripts.filter((s) => METRO.test(s) || MAP.test(s))).toEqual([]);
  });
});

test.describe('a screen opened cold at its address', () => {
  test("asks for its files with the app's own, once each, and shows", async ({ page }) => {
    const scripts = scriptsOf(page);
    // The links the page gains, batch by batch: one script's run is one batch.
    await page.addInitScript(() => {
      const batches: string[][] = [];
      (window as unknown as { linkBatches: string[][] }).linkBatches = batches;
      new MutationObserver((records) => {
        const added = records.flatMap((r) => [...r.addedNodes]).filter((n): n is HTMLLinkElement => n instanceof HTMLLinkElement);
        if (added.length > 0) batches.push(added.map((l) => new URL(l.href).pathname));
      }).observe(document, { childList: true, subtree: true });
    });
    await openScreen(page, 'luogo?id=oiNWFKjHJD');
    await expect(page.locator('.screen-luogo h1')).toBeVisible();
    const batches = await page.evaluate(() => (window as unknown as { linkBatches: string[][] }).linkBatches);
    const batchOf = (re: RegExp) => batches.findIndex((b) => b.some((path) => re.test(path)));
    const table = batchOf(/\/assets\/_virtual_screens-[\w-]+\.js$/);
    // Asked for together with the screen table, not once it is in: no round trip waits for it.
    expect(table).toBeGreaterThanOrEqual(0);
    expect(batchOf(/\/assets\/luogo-[\w-]+\.js$/)).toBe(table);
    expect(batchOf(/\/assets\/luogo-[\w-]+\.css$/)).toBe(table);
    expect(scripts.some((s) => /\/assets\/luogo-[\w-]+\.js$/.test(s))).toBe(true);
    expect(scripts.filter((s, i) => scripts.indexOf(s) !== i)).toEqual([]);
  });

  test('asks for nothing ahead on the first screen', async ({ page }) => {
    // Without the idle fetching ahead, which has its own test above.
    await page.addInitScript(saveData);
    const scripts = scriptsOf(page);
    await openScreen(page, 'index');
    await expect(page.locator('.splash.is-gone')).toHaveCount(1);
    expect(await page.locator('link[rel=modulepreload][href*="_virtual_screens"]').count()).toBe(0);
    expect(scripts.filter((s) => /luogo-/.test(s))).toEqual([]);
  });
});
