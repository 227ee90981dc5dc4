/**
 * The installable app: Chromium finds nothing missing to install it, and
 * after one visit it opens with the network cut, from its own cache.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SCREENS } from '../src/frame/screens';
import { findChromium, QUIET_FLAGS } from '../scripts/chromium';
import { expect, opened, test } from './support/fixtures';

test.use({ serviceWorkers: 'allow' });

test('Chromium finds the app installable', async ({ baseURL }, testInfo) => {
  // Installing needs a profile of its own: a browser profile that is not a private one.
  const profile = mkdtempSync(join(tmpdir(), 'varvi-profile-'));
  const phone = testInfo.project.name === 'phone';
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: QUIET_FLAGS,
    baseURL,
    viewport: phone ? { width: 390, height: 844 } : { width: 1280, height: 800 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('./');
    await page.waitForFunction(async () => !!(await navigator.serviceWorker.ready).active, undefined, { timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('after one visit the home screen opens without a network', async ({ page, context, control }) => {
  await page.goto('./');
  await expect(page.locator('.splash.is-gone')).toHaveCount(1);
  await page.waitForFunction(async () => !!(await navigator.serviceWorker.ready).active && !!navigator.serviceWorker.controller, undefined, { timeout: 15_000 });

  await context.setOffline(true);
  const before = (await control.requests()).length;
  await page.reload();
  await expect(page.locator('.screen-index .home')).toBeVisible();
  // The home screen goes its own failure way: the built-in slides, the areas, the footer.
  await expect(page.locator('.splash.is-gone')).toHaveCount(1);
  await expect(page.locator('.home__slider.slider--built-in')).toBeVisible();
  await expect(page.locator('.home__areas a[href="#esplora"]')).toBeVisible();
  await expect(page.locator('.app-footer')).toBeVisible();
  // Nothing of the content service was answered from a cache: no request reached it, and none was served.
  expect((await control.requests()).length).toBe(before);

  await context.setOffline(false);
  await page.reload();
  await expect(page.locator('.splash.is-gone')).toHaveCount(1);
  // Back online, the screen asks the service again.
  await expect.poll(async () => (await control.requests('roma/res/getSlider.php')).length).toBeGreaterThan(0);
});

test('after one visit the emergency numbers open and dial without a network', async ({ page, context }) => {
  test.skip(!('emergenza' in SCREENS), 'the emergency screen is not in the screen table');
  await page.goto('./');
  await page.waitForFunction(async () => !!(await navigator.serviceWorker.ready).active && !!navigator.serviceWorker.controller, undefined, { timeout: 15_000 });
  await context.setOffline(true);
  await page.goto('./#emergenza');
  const tile = page.locator('a[href^="tel:"], [data-url^="tel:"]').first();
  await expect(tile).toBeVisible();
  await tile.click();
  await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/^tel:/)]);
});
