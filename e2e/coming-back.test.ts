/**
 * Coming back to a screen by back or forward finds it as the user left it
 * (its scroll position, the line, tab or accordion section chosen), once its
 * content is in; the screen still asks for everything it asks for when it
 * opens. A screen opened anew starts afresh.
 */
import type { Page } from '@playwright/test';
import { expect, openScreen, test } from './support/fixtures';
import { linesReady } from './support/transit';

const LINE_PATH = 'roma/res/getLineStops.php';
const B1 = 'KOJ2XRLuAb';

const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));
/** The same position, give or take the rounding of a fractional scroll offset. */
const near = async (page: Page, y: number) => Math.abs((await scrollY(page)) - y) <= 2;

/** Scrolls so that `selector` is in the middle of the window and waits for the position to be written. */
async function scrollTo(page: Page, selector: string): Promise<number> {
  await page.locator(selector).first().evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
  await page.waitForTimeout(400);
  const y = await scrollY(page);
  expect(y, `${selector} lies below the first screenful`).toBeGreaterThan(100);
  return y;
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('show_starter', 'false');
    // The screens' own full-screen ads are another matter.
    window.varviAdsStandIn = { failAt: 'createInterstitial' };
  });
});

test('metro: line B1 → a stop → back shows line B1 at the same scroll, after the same requests as on opening', async ({ page, control }) => {
  await openScreen(page, 'metro');
  await linesReady(page);
  const opening = (await control.requests(LINE_PATH)).map((r) => r.form.linea);
  await page.getByRole('button', { name: 'Linea B1' }).click();
  const b1 = page.locator(`.line-block[data-line="${B1}"]`);
  await expect(b1).toBeVisible();
  const y = await scrollTo(page, `.line-block[data-line="${B1}"] .route-stop:nth-child(8)`);
  await control.reset();
  await b1.locator('.route-stop a').nth(7).click();
  await expect(page).toHaveURL(/#fermata\?id=/);
  await expect(page.locator('.stop-head__title')).toBeVisible();
  expect(await scrollY(page)).toBe(0);

  await control.reset();
  await page.goBack();
  await expect(page).toHaveURL(/#metro$/);
  await expect(b1).toBeVisible();
  await expect.poll(() => near(page, y)).toBe(true);
  expect((await control.requests(LINE_PATH)).map((r) => r.form.linea)).toEqual(opening);

  // Opened anew, from the footer, the screen starts with its first line at the top.
  await page.getByRole('link', { name: 'Home', exact: true }).click();
  await page.getByRole('link', { name: 'Linee', exact: true }).click();
  await linesReady(page);
  await expect(b1).toBeHidden();
  await page.waitForTimeout(600);
  expect(await scrollY(page)).toBe(0);
});

test('tram: the line chosen comes back on back, asked for again after the screen\'s own requests', async ({ page, control }) => {
  await openScreen(page, 'tram');
  await linesReady(page);
  const opening = (await control.requests(LINE_PATH)).map((r) => r.form.linea);
  await page.getByRole('button', { name: 'Linea 14', exact: true }).click();
  const block = page.locator('.line-block:visible');
  await expect(block.locator('h2')).toHaveText('Tram 14');
  await control.reset();
  await block.locator('.route-stop a').first().click();
  await expect(page).toHaveURL(/#fermata\?id=/);
  await control.reset();
  await page.goBack();
  await expect(page.locator('.line-block:visible h2')).toHaveText('Tram 14');
  const asked = (await control.requests(LINE_PATH)).map((r) => r.form.linea);
  expect(asked).toEqual([...opening, 'cS2ZZkebJy']);
});

test('a list scrolled down → an entry → back returns to the same place; forward and back again too', async ({ page }) => {
  await openScreen(page, 'poi?cat=1');
  await expect(page.locator('.place-list li').nth(7)).toBeVisible();
  const y = await scrollTo(page, '.place-list li:nth-child(8)');
  await page.locator('.place-list li:nth-child(8) a').first().click();
  await expect(page).toHaveURL(/#luogo\?id=/);
  await page.goBack();
  await expect(page).toHaveURL(/#poi\?cat=1$/);
  await expect.poll(() => near(page, y)).toBe(true);
  await page.goForward();
  await expect(page).toHaveURL(/#luogo\?id=/);
  await page.goBack();
  await expect.poll(() => near(page, y)).toBe(true);
});

test('a list that came back shorter lets the kept position go, quietly', async ({ page, control }) => {
  await openScreen(page, 'poi?cat=1');
  await expect(page.locator('.place-list li').nth(7)).toBeVisible();
  await scrollTo(page, '.place-list li:nth-child(8)');
  await page.locator('.place-list li:nth-child(8) a').first().click();
  await expect(page).toHaveURL(/#luogo\?id=/);
  // The list now has nothing to scroll to.
  await control.rule({ path: 'roma/res/getPlace.php', match: { cat: '1' }, body: '[]' });
  await page.goBack();
  await expect(page).toHaveURL(/#poi\?cat=1$/);
  await page.waitForTimeout(1000);
  expect(await scrollY(page)).toBe(0);
});

test('fermata and luogo: the tab chosen comes back on back; a stale one gives way to "Info"', async ({ page }) => {
  for (const address of ['fermata?id=pAaEn2aXsC', 'luogo?id=zeHAtHmTOq']) {
    await openScreen(page, address);
    await page.getByRole('tab', { name: 'Descrizione' }).click();
    await page.evaluate(() => (location.hash = '#altro'));
    await expect(page.locator('.screen-altro')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Descrizione' })).toHaveAttribute('aria-selected', 'true');
    // The same screen opened anew starts on "Info".
    await page.evaluate((a) => (location.hash = `#${a}&x=1`), address);
    await expect(page.getByRole('tab', { name: 'Info' })).toHaveAttribute('aria-selected', 'true');
  }
  // A kept tab the screen does not have is let go.
  await page.evaluate(() => history.replaceState({ varvi: { ...history.state.varvi, kept: { choices: { tab: 'nessuna' } } } }, ''));
  await page.evaluate(() => (location.hash = '#altro'));
  await expect(page.locator('.screen-altro')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Info' })).toHaveAttribute('aria-selected', 'true');
});

test('the open accordion section comes back on back', async ({ page }) => {
  await openScreen(page, 'taxi');
  const toggles = page.locator('.accordion-item__toggle');
  await toggles.nth(1).click();
  await expect(toggles.nth(1)).toHaveAttribute('aria-expanded', 'true');
  await page.evaluate(() => (location.hash = '#altro'));
  await expect(page.locator('.screen-altro')).toBeVisible();
  await page.goBack();
  await expect(toggles.nth(1)).toHaveAttribute('aria-expanded', 'true');
  await expect(toggles.nth(0)).toHaveAttribute('aria-expanded', 'false');
});
