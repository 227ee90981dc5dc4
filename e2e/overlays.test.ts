/**
 * The map overlay of the stop, place and event screens, the stop screen's
 * line panel and the place screen's picture viewer, by keyboard: focus in,
 * Tab kept inside, Escape (the back button on the web) closing without the
 * screen being left, the rest of the screen out of reach, focus back to the
 * opener.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openScreen, test } from './support/fixtures';

/**
 * Each entry drives the same two tests. `address` is the hash without its `#`, and `covered`
 * selects the content that must not hold the focus while the map is open. The first entry must
 * stay the stop screen: the line panel tests take it by index and then compare against its literal
 * address.
 */
const MAP_SCREENS = [
  { name: 'fermata', address: 'fermata?id=pAaEn2aXsC', covered: '.stop-grid' },
  { name: 'luogo', address: 'luogo?id=zeHAtHmTOq', covered: '.place-grid' },
  { name: 'evento', address: 'evento?id=kkpdhiG37L', covered: '.event-grid' },
];

/** Opens the screen as a step after the guide, so that a stray back would show as a change of address. */
async function openAsStep(page: Page, address: string): Promise<void> {
  await openScreen(page, 'esplora');
  // The guide has to be on screen before the hash changes, so that it is a finished step of its
  // own.
  await expect(page.locator('.screen-esplora')).toBeVisible();
  // Assigning `location.hash` adds a history entry instead of reloading the page, so one step back
  // from the screen leads to `#esplora`.
  await page.evaluate((a) => (location.hash = `#${a}`), address);
}

/**
 * True when the focus is on the matched element itself or on a descendant. A selector that matches
 * nothing gives false, so a missing overlay cannot pass as a kept focus.
 */
const focusInside = (page: Page, selector: string) => page.evaluate((sel) => !!document.querySelector(sel)?.contains(document.activeElement), selector);

/** Whether the elements beside the overlay are inert, each of them. */
const besideInert = (overlay: Locator) =>
  overlay.evaluate((el) => Array.from(el.parentElement!.children).filter((c) => c !== el).map((c) => c.hasAttribute('inert')));

for (const s of MAP_SCREENS) {
  test.describe(`${s.name}: the map overlay`, () => {
    test('takes the focus, keeps Tab inside, keeps the screen out of reach, and Escape closes it on the same screen with the focus back on "Mappa"', async ({ page }) => {
      await openAsStep(page, s.address);
      const opener = page.getByRole('button', { name: 'Mappa', exact: true });
      const overlay = page.locator('.map-overlay');
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(overlay).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Mappa' })).toBeVisible();
      await expect(overlay.getByRole('button', { name: 'Chiudi la mappa' })).toBeFocused();
      // Ten presses with every fourth one backwards: i = 3 and 7 send Shift+Tab, the other eight
      // send Tab. The focus is checked after each press, because a single escape could be hidden
      // by a later press that brings it back.
      for (let i = 0; i < 10; i++) {
        await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
        expect(await focusInside(page, '.map-overlay'), `focus after ${i + 1} presses`).toBe(true);
      }
      const beside = await besideInert(overlay);
      // `every` is true on an empty array, so without this check an overlay with no siblings would
      // pass the next line.
      expect(beside.length).toBeGreaterThan(0);
      expect(beside.every(Boolean)).toBe(true);
      // Not even a script can put the focus on what the overlay covers.
      await opener.evaluate((el: HTMLElement) => el.focus());
      await expect(opener).not.toBeFocused();
      // Wider than the check on the opener: no element within the covered content may hold the
      // focus either.
      expect(await page.evaluate((sel) => !!document.activeElement?.closest(sel), s.covered)).toBe(false);

      await page.keyboard.press('Escape');
      await expect(overlay).toBeHidden();
      await expect(opener).toBeFocused();
      // The address check passes on its first match, so a history step that lands late would go
      // unnoticed without this pause.
      await page.waitForTimeout(300);
      // The `?` of the address is escaped because a regular expression would read it as a
      // quantifier: `fermata?id=…` becomes `fermata\?id=…`. The `$` rejects anything appended to
      // the address.
      await expect(page).toHaveURL(new RegExp(`#${s.address.replace('?', '\\?')}$`));
      // Reading the siblings through the overlay needs it to stay in the DOM once closed; hidden
      // here does not mean removed.
      expect((await besideInert(overlay)).some(Boolean)).toBe(false);

      // Closed, the back button leaves the screen as usual.
      await page.keyboard.press('Escape');
      // This also proves that there was a step to go back to, which gives the unchanged address
      // after the first Escape its meaning.
      await expect(page).toHaveURL(/#esplora$/);
    });

    test('Escape leaves a full-screen map first, and closes the overlay only after', async ({ page }) => {
      await openAsStep(page, s.address);
      await page.getByRole('button', { name: 'Mappa', exact: true }).click();
      const overlay = page.locator('.map-overlay');
      await overlay.getByRole('button', { name: 'Schermo intero' }).click();
      const leave = overlay.getByRole('button', { name: 'Esci da schermo intero' });
      await expect(leave).toHaveAttribute('aria-pressed', 'true');
      // The key press goes to the focused element, so the focus is set on the button explicitly
      // before Escape.
      await leave.focus();
      await page.keyboard.press('Escape');
      await expect(overlay.getByRole('button', { name: 'Schermo intero' })).toHaveAttribute('aria-pressed', 'false');
      // Both signs of a full-screen map must be gone: the browser's own full-screen element and
      // the class on the root element.
      expect(await page.evaluate(() => !document.fullscreenElement && !document.documentElement.classList.contains('map-fullscreen-open'))).toBe(true);
      await expect(overlay).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(overlay).toBeHidden();
      await expect(page).toHaveURL(new RegExp(`#${s.address.replace('?', '\\?')}$`));
    });
  });
}

test('luogo: what the screen shows while the map is open is out of reach too, and only until it closes', async ({ page, control }) => {
  // The other places of the category come in after the map was opened.
  await control.rule({ path: 'roma/res/getPlace.php', match: { rnd: '7' }, delayMs: 1500 });
  // The delay rule is set before this navigation, so that it is already in place when the screen
  // makes its requests.
  await openAsStep(page, 'luogo?id=zeHAtHmTOq');
  await page.getByRole('button', { name: 'Mappa', exact: true }).click();
  const others = page.locator('.detail-places');
  // Proves that the list was not there when the map opened, so the `inert` found on it below was
  // given to an element added later.
  await expect(others).toHaveCount(0);
  // The wait must outlast the 1500 ms delay set above; five seconds leaves room for the rest of
  // the loading.
  await expect(others).toBeAttached({ timeout: 5_000 });
  await expect(others).toHaveAttribute('inert', '');
  await page.keyboard.press('Escape');
  await expect(others).not.toHaveAttribute('inert');
});

test.describe('fermata: the line panel', () => {
  test('takes the focus, keeps Tab inside, and Escape closes it on the same screen with the focus back on its line', async ({ page }) => {
    await openAsStep(page, MAP_SCREENS[0]!.address);
    const tile = page.locator('.stop-line').first();
    const panel = page.locator('.stop-panel');
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Chiudi' })).toBeFocused();
    // Waits for the stops to be listed, so that the Tab presses run through a filled panel.
    await expect(panel.locator('.route-stop__name').first()).toBeVisible();
    // Here every third press goes back: i = 2 and 5 send Shift+Tab, the other six send Tab.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await focusInside(page, '.stop-panel'), `focus after ${i + 1} presses`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await expect(tile).toBeFocused();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#fermata\?id=pAaEn2aXsC$/);
  });

  test('with the map opened over the open panel, Escape closes the map first, then the panel', async ({ page }) => {
    await openAsStep(page, MAP_SCREENS[0]!.address);
    const panel = page.locator('.stop-panel');
    const overlay = page.locator('.map-overlay');
    await page.locator('.stop-line').first().click();
    await expect(panel).toBeVisible();
    await page.getByRole('button', { name: 'Mappa', exact: true }).click();
    await expect(overlay.getByRole('button', { name: 'Chiudi la mappa' })).toBeFocused();
    await page.keyboard.press('Tab');
    expect(await focusInside(page, '.map-overlay')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(overlay).toBeHidden();
    // The panel still being open shows that one Escape closes one layer only, the topmost.
    await expect(panel).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await expect(page).toHaveURL(/#fermata\?id=pAaEn2aXsC$/);
  });
});

test('luogo: the picture viewer takes the focus, keeps Tab inside, and gives the focus back to the picture on Escape', async ({ page }) => {
  await openAsStep(page, 'luogo?id=zeHAtHmTOq');
  const opener = page.getByRole('button', { name: "Apri l'immagine" });
  await opener.focus();
  await page.keyboard.press('Enter');
  const viewer = page.locator('.pswp');
  await expect(viewer).toBeVisible();
  // The viewer can be visible before the focus has moved into it, so this check is repeated until
  // it holds. The checks in the loop below are made once per press.
  await expect.poll(() => focusInside(page, '.pswp')).toBe(true);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await focusInside(page, '.pswp'), `focus after ${i + 1} presses`).toBe(true);
  }
  await page.keyboard.press('Escape');
  // Stricter than hidden: the viewer has to be gone from the DOM.
  await expect(viewer).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expect(page).toHaveURL(/#luogo\?id=zeHAtHmTOq$/);
});
