/** Screens held by a blocking request: only the screen on show is ever held, and a held screen can always be left. */
import type { Page } from '@playwright/test';
import { expect, openScreen, test } from './support/fixtures';
import { linesReady } from './support/transit';

const LINE_STOPS = 'roma/res/getLineStops.php';

/** Whether any part of the page takes no input. */
const inertParts = (page: Page) => page.locator('[inert]');

test.describe('a held screen', () => {
  test('a screen left while its lines load never freezes the next one', async ({ page, control }) => {
    // The answer has to land between the next screen's render and its start-up: vary the timing.
    for (let run = 0; run < 12; run++) {
      await control.reset();
      await control.rule({ path: LINE_STOPS, delayMs: 15 + (run % 4) * 10 });
      await openScreen(page, 'tram');
      await expect.poll(async () => (await control.requests(LINE_STOPS)).length).toBeGreaterThanOrEqual(1 + (run % 3));
      await openScreen(page, 'esplora');
      await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
      await page.waitForTimeout(120);
      await expect(inertParts(page), `run ${run + 1}`).toHaveCount(0);
    }
    await page.locator('.esplora__tile').first().click();
    await expect(page).toHaveURL(/#poi\?cat=1$/);
  });

  test('fast back and forward between a line screen and the explore screen leaves the screen on show usable', async ({ page, control }) => {
    await control.rule({ path: LINE_STOPS, delayMs: 25 });
    await openScreen(page, 'metro');
    await linesReady(page);
    await page.getByRole('link', { name: 'Esplora', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
    for (let run = 0; run < 12; run++) {
      await page.goBack();
      await expect(page).toHaveURL(/#metro$/);
      await page.waitForTimeout(20 + ((run * 17) % 60));
      await page.goForward();
      await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
      await page.waitForTimeout(100);
      await expect(inertParts(page), `run ${run + 1}`).toHaveCount(0);
    }
    await page.goBack();
    await linesReady(page);
    await expect(inertParts(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Linea C' }).click();
    await expect(page.locator('.line-block[data-line="Dpbrw9heg6"]')).toBeVisible();
  });

  test('a line request that never answers: the footer and the back button still leave the screen', async ({ page, control }) => {
    await control.rule({ path: LINE_STOPS, delayMs: 60_000 });
    await openScreen(page, 'index');
    await expect(page.locator('.screen-index .splash.is-gone')).toHaveCount(1);
    await page.getByRole('link', { name: 'Linee', exact: true }).click();
    await expect(page).toHaveURL(/#metro$/);
    await expect.poll(async () => (await control.requests(LINE_STOPS)).length).toBe(1);
    // Only the screen's own content is held.
    await expect(page.locator('main[inert]')).toHaveCount(1);
    await page.getByRole('link', { name: 'Esplora' }).click();
    await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/#metro$/);
    await expect.poll(async () => (await control.requests(LINE_STOPS)).length).toBe(2);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#index$/);
    // The abandoned requests were never followed by the next line.
    await page.waitForTimeout(200);
    expect(await control.requests(LINE_STOPS)).toHaveLength(2);

    // A held screen with a back control: the header's back control leaves it.
    await page.getByRole('link', { name: 'Esplora', exact: true }).click();
    await openScreen(page, 'tram');
    await expect.poll(async () => (await control.requests(LINE_STOPS)).length).toBe(3);
    await page.getByRole('button', { name: 'Indietro' }).click();
    await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
  });

  test('a slider that never answers: the footer, the logo and the back button still leave the home screen', async ({ page, control }) => {
    await control.rule({ path: 'roma/res/getSlider.php', delayMs: 60_000 });
    await openScreen(page, 'esplora');
    await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
    await page.getByRole('link', { name: 'Home', exact: true }).click();
    await expect(page.locator('.screen-index .splash')).toBeVisible();
    await page.getByRole('link', { name: 'Esplora' }).click();
    await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
    await page.goBack();
    await expect(page.locator('.screen-index .splash')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
    await page.goForward();
    await expect(page.locator('.screen-index .splash')).toBeVisible();
    await page.getByRole('link', { name: 'Varvi Roma, vai alla home' }).click();
    await expect(page.locator('.screen-index .splash')).toBeVisible();
    // The logo added a step: two steps back lead to the explore screen.
    await page.goBack();
    await expect(page).toHaveURL(/#index$/);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
  });
});
