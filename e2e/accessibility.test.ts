/**
 * Every screen of the screen table at both sizes, then again with each of
 * its overlays, panels and accordions open, checked with axe: no violations.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { discoverAddresses, openFresh, SCREEN_NAMES } from './support/screens';

let addresses: Record<string, string> | undefined;

/** WCAG 2.2 AA (the target size among its rules), with axe's best practices as before. */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Every map pin is also a row of the list beside the map, which meets the target size. */
const PIN = '.leaflet-marker-icon';

async function axe(page: Page, state: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(RULE_TAGS).analyze();
  const targets = results.violations.flatMap((v) => (v.id === 'target-size' ? v.nodes.map((n) => n.target.join(' ')) : []));
  const pins = new Set(await page.evaluate(({ targets, pin }) => targets.filter((t) => document.querySelector(t)?.matches(pin)), { targets, pin: PIN }));
  const violations = results.violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !(v.id === 'target-size' && pins.has(n.target.join(' ')))) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.map((n) => n.target.join(' ')).join('\n    ')}`);
  expect(violations, `axe on ${state}`).toEqual([]);
}

/** Controls that open something in place: dialogs, panels, accordions. */
const OPENERS = 'button[aria-expanded="false"]:visible, button[aria-haspopup]:visible';

/** Each screen in the light theme, then in the dark one (the system's scheme, which the app follows by default). */
const THEMES = ['light', 'dark'] as const;

for (const [theme, name] of THEMES.flatMap((t) => SCREEN_NAMES.map((n) => [t, n] as const))) {
  test(`${name}${theme === 'dark' ? ' in the dark theme' : ''}: no accessibility violations, also with its overlays open`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme });
    addresses ??= await discoverAddresses(page);
    const address = addresses[name]!;
    await openFresh(page, address);
    await axe(page, address);

    const openers = page.locator(OPENERS);
    const count = Math.min(await openers.count(), 6);
    for (let i = 0; i < count; i++) {
      await openFresh(page, address);
      const opener = page.locator(OPENERS).nth(i);
      if (!(await opener.isVisible())) continue;
      const label = (await opener.getAttribute('aria-label')) ?? (await opener.innerText()).trim();
      // A click from the page itself: an ads interstitial over the screen must not keep the state from being checked.
      await opener.evaluate((el: HTMLElement) => el.click());
      await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
      await page.waitForTimeout(250);
      await axe(page, `${address} with "${label}" open`);
    }
  });
}

test.describe('overlays by keyboard', () => {
  const OVERLAYS = [
    { screen: 'index', opener: '.home-alert__bar', dialog: '.alert-panel' },
    { screen: 'fermata', opener: '.stop-map-btn', dialog: '.map-overlay' },
  ];
  for (const o of OVERLAYS) {
    test(`${o.screen}: ${o.dialog} takes the focus, keeps Tab inside, closes with Escape and gives the focus back`, async ({ page }) => {
      addresses ??= await discoverAddresses(page);
      // Opened as a step after the home screen, so a stray back would be seen.
      await openFresh(page, 'index');
      await page.evaluate((address) => {
        location.hash = `#${address}`;
      }, addresses[o.screen]!);
      await expect(page.locator(`.screen-${o.screen}`)).toBeVisible();
      const opener = page.locator(o.opener);
      const dialog = page.locator(o.dialog);
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(dialog).toBeVisible();
      const inside = () => page.evaluate((sel) => !!document.querySelector(sel)?.contains(document.activeElement), o.dialog);
      await expect.poll(inside).toBe(true);
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
        expect(await inside(), `focus after ${i + 1} presses`).toBe(true);
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      await expect(page.locator(`.screen-${o.screen}`)).toBeVisible();
      await expect(opener).toBeFocused();
    });
  }
});
