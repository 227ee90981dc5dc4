/** The carousels show, swipe and turn before their engine has been fetched, and hand over to it without a jump. */
import type { Page } from '@playwright/test';
import { expect, openScreen, test } from './support/fixtures';

/**
 * Tested against the pathname alone, so a query string after `.js` cannot defeat the `$`; the
 * middle part stands for a build hash, as in `carousel-engine-Ab3_x.js`.
 */
const ENGINE = /carousel-engine-[\w-]+\.js$/;
const slider = (page: Page) => page.locator('.home__slider .carousel');
const selectedDot = (page: Page) => slider(page).locator('.carousel__dot.is-selected');

/**
 * The listener goes on before the navigation, so a fetch during opening counts too. The array
 * returned is live: it keeps filling after the return, so a test can find it empty first and
 * holding one address later.
 */
async function openHome(page: Page): Promise<string[]> {
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (ENGINE.test(new URL(r.url()).pathname)) fetched.push(r.url());
  });
  await openScreen(page, 'index');
  await expect(page.locator('.splash.is-gone')).toHaveCount(1);
  await expect(slider(page).locator('.carousel__dot')).toHaveCount(4);
  return fetched;
}

test.describe('the home slider before the carousel engine is in', () => {
  test('shows its first page with dots and controls, fetching nothing more, until the first turn takes it on', async ({ page }) => {
    const fetched = await openHome(page);
    await expect(selectedDot(page)).toHaveAttribute('aria-label', 'Pagina 1');
    await expect(slider(page).getByRole('button', { name: 'Successivo' })).toBeEnabled();
    // Leaves time for an early fetch to show up, yet must end before the first automatic turn,
    // which brings the engine in.
    await page.waitForTimeout(1000);
    expect(fetched).toEqual([]);
    await expect(slider(page)).not.toHaveClass(/is-live/);
    // The first automatic turn fetches the engine and moves on.
    await expect(selectedDot(page)).toHaveAttribute('aria-label', 'Pagina 2', { timeout: 7000 });
    await expect(slider(page)).toHaveClass(/is-live/);
    expect(fetched).toHaveLength(1);
  });

  test('a swipe of the plain strip moves to the next slide and the engine carries on from there without a jump', async ({ page }) => {
    await openHome(page);
    const viewport = slider(page).locator('.carousel__viewport');
    await viewport.evaluate((v) => v.scrollTo({ left: v.querySelector<HTMLElement>('.carousel__slide')!.offsetWidth, behavior: 'instant' }));
    await expect(selectedDot(page)).toHaveAttribute('aria-label', 'Pagina 2');
    const second = slider(page).locator('.carousel__slide').nth(1);
    const before = (await second.boundingBox())!.x;
    // A hover wakes the engine: the slide on show stays where it is.
    await slider(page).hover();
    await expect(slider(page)).toHaveClass(/is-live/);
    await expect(selectedDot(page)).toHaveAttribute('aria-label', 'Pagina 2');
    expect(Math.abs((await second.boundingBox())!.x - before)).toBeLessThan(2);
    // The engine takes over the offset from the native scroll: with a slide 390 px wide,
    // `scrollLeft` drops from 390 to 0 while the slide's x stays put, within 2 px for rounding.
    expect(await viewport.evaluate((v) => v.scrollLeft)).toBe(0);
  });

  test('a dot tapped before the engine is in goes to its page', async ({ page }) => {
    await openHome(page);
    // Sends the click event alone: a real click would first move the pointer over the slider, and
    // that hover would already wake the engine.
    await slider(page).getByRole('button', { name: 'Pagina 3' }).dispatchEvent('click');
    await expect(selectedDot(page)).toHaveAttribute('aria-label', 'Pagina 3');
    await expect(slider(page)).toHaveClass(/is-live/);
  });
});
