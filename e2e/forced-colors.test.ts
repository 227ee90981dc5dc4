/**
 * Forced colours (Windows high contrast): the colours of the app give way to
 * the system's, and backgrounds and shadows go. The controls that the
 * palette shapes with a background keep a border, and the states it shows
 * by colour or shadow (a chosen line, a switch on, the current tab) still
 * differ from their neighbours; the focus ring stays.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openFresh } from './support/screens';

const STATES = [
  { screen: 'impostazioni', what: 'a switch on and one off', chosen: '.switch.is-on', other: '.switch:not(.is-on)', property: 'background-color' },
  { screen: 'metro', what: 'the chosen line and another', chosen: '.line-btn.is-selected', other: '.line-btn:not(.is-selected)', property: 'border-top-width' },
  { screen: 'fermata?id=z9klvaEcEZ', what: 'the chosen tab and another', chosen: '.stop-tab.is-active', other: '.stop-tab:not(.is-active)', property: 'border-bottom-color' },
  { screen: 'metro', what: 'the current footer tab and another', chosen: '.app-footer__tab.is-current', other: '.app-footer__tab:not(.is-current)', property: 'border-top-style' },
];

const style = (page: Page, selector: string, property: string) =>
  page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test.describe('forced colours', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
  });

  for (const s of STATES) {
    test(`${s.screen}: ${s.what} still differ`, async ({ page }) => {
      await openFresh(page, s.screen);
      await expect(page.locator(s.chosen).first()).toBeVisible();
      expect(await style(page, s.chosen, s.property)).not.toBe(await style(page, s.other, s.property));
    });
  }

  test('controls shaped by their background keep a border', async ({ page }) => {
    for (const [screen, selector] of [
      ['impostazioni', '.switch'],
      ['metro', '.line-btn'],
      ['index', '.home-alert__bar'],
    ] as const) {
      await openFresh(page, screen);
      const sides = await page.locator(selector).first().evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.borderTopStyle, s.borderTopWidth];
      });
      expect(sides, `${selector} on ${screen}`).toEqual(['solid', expect.stringMatching(/^[1-9]/)]);
    }
  });

  test('a button that Bootstrap rings with a shadow shows an outline when focused', async ({ page }) => {
    await openFresh(page, 'impostazioni');
    const button = page.getByRole('button', { name: 'Cancella' });
    await button.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(button).toBeFocused();
    expect(await button.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
  });
});
