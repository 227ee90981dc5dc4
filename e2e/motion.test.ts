/** Reduced motion asked for by the system: nothing turns by itself, nothing slides or fades. */
import { expect, test } from './support/fixtures';
import { settle } from './support/screens';

test.use({ reducedMotion: 'reduce' });

test('the home slider stays on its first slide and nothing keeps moving', async ({ page }) => {
  await page.goto('./');
  await settle(page);
  const slider = page.locator('.home__slider');
  const selected = slider.locator('.carousel__dot.is-selected');
  await expect(slider.locator('.carousel__dot')).not.toHaveCount(0);
  const first = await selected.getAttribute('aria-label');
  // Longer than a slide's turn.
  await page.waitForTimeout(5_600);
  expect(await selected.getAttribute('aria-label')).toBe(first);
  expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
});
