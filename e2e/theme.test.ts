/**
 * The colour theme: the settings screen's "Tema" choice, kept across starts
 * and in place before the first frame paints; "Automatico" follows the
 * system's scheme; the service's markup never brings its own colours.
 */
import type { Page } from '@playwright/test';
import { expect, openScreen, test } from './support/fixtures';
import { firstFrame, GROUND, watchFirstFrame } from './support/first-frame';

/**
 * The theme is read from the root element's `data-bs-theme`, so these checks follow the attribute
 * and not the look of a single component.
 */
const theme = (page: Page) => page.locator('html');
const bars = (page: Page) => page.locator('meta[name="theme-color"]');
/**
 * Reads the colour once, with no retry, so callers first wait for the attribute or for the splash
 * to go.
 */
const ground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test.describe('the theme', () => {
  // Each row pairs a choice with the opposite system scheme: "Scuro" on a light system must give
  // dark, which a page that merely followed the system would fail.
  for (const [choice, system, scheme] of [
    ['Scuro', 'light', 'dark'],
    ['Chiaro', 'dark', 'light'],
  ] as const) {
    test(`"${choice}" on a ${system} system sticks across a reload, in place from the first frame`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: system });
      await openScreen(page, 'impostazioni');
      await expect(page.getByRole('radio', { name: 'Automatico' })).toBeChecked();
      await page.getByText(choice, { exact: true }).click();
      await expect(page.getByRole('radio', { name: choice })).toBeChecked();
      await expect(theme(page)).toHaveAttribute('data-bs-theme', scheme);
      // What is stored is the label in lower case, "Scuro" as "scuro".
      expect(await page.evaluate(() => localStorage.getItem('stg_tema'))).toBe(choice.toLowerCase());

      // Set before the reload, because the frame to be recorded is the first one of the new
      // document.
      await watchFirstFrame(page);
      await page.reload();
      expect(await firstFrame(page)).toEqual({ theme: scheme, ground: GROUND[scheme] });
      await expect(page.getByRole('radio', { name: choice })).toBeChecked();
      await expect(theme(page)).toHaveAttribute('data-bs-theme', scheme);
      expect(await ground(page)).toBe(GROUND[scheme]);
      // The system's change of scheme leaves a chosen theme alone.
      await page.emulateMedia({ colorScheme: system === 'dark' ? 'light' : 'dark' });
      await expect(theme(page)).toHaveAttribute('data-bs-theme', scheme);
    });
  }

  test('"Automatico" follows the system, from the first frame and as it changes', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await watchFirstFrame(page);
    await openScreen(page, 'index');
    expect(await firstFrame(page)).toEqual({ theme: 'dark', ground: GROUND.dark });
    await expect(page.locator('.splash.is-gone')).toHaveCount(1);
    expect(await ground(page)).toBe(GROUND.dark);
    // The browser's bars go with it: the dark bars' colour, then the brand's red.
    await expect(bars(page)).toHaveAttribute('content', '#1d2024');
    // The scheme changes under an open page with no reload, so the app has to react to the change
    // itself.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(theme(page)).toHaveAttribute('data-bs-theme', 'light');
    expect(await ground(page)).toBe(GROUND.light);
    await expect(bars(page)).toHaveAttribute('content', '#8e1b2e');
    // Back to "Automatico" from a chosen theme.
    await openScreen(page, 'impostazioni');
    await page.getByText('Scuro', { exact: true }).click();
    await expect(theme(page)).toHaveAttribute('data-bs-theme', 'dark');
    // The system is still light from the emulation above, so leaving "Scuro" must bring light
    // back.
    await page.getByText('Automatico', { exact: true }).click();
    await expect(theme(page)).toHaveAttribute('data-bs-theme', 'light');
    // "Automatico" is stored as a word of its own; the key is not removed.
    expect(await page.evaluate(() => localStorage.getItem('stg_tema'))).toBe('automatico');
  });

  test('a stored value that is none of the three reads as "Automatico"', async ({ page }) => {
    // Init scripts run ahead of the page's own, so the app already finds these values when it
    // starts.
    await page.addInitScript(() => {
      localStorage.setItem('stg_tema', 'Scuro!');
      localStorage.setItem('varvi_tema', 'blu');
    });
    await page.emulateMedia({ colorScheme: 'dark' });
    await openScreen(page, 'impostazioni');
    // The radio is what settles it: taking "Scuro!" for "Scuro" would give the dark theme as well.
    await expect(page.getByRole('radio', { name: 'Automatico' })).toBeChecked();
    await expect(theme(page)).toHaveAttribute('data-bs-theme', 'dark');
  });

  test("the service's markup shows in the theme's colours, never its own", async ({ page, control }) => {
    // The fragment sets colours in three ways: inline styles, the `color` of a `font` and the
    // `bgcolor` of a table.
    await control.status({
      stato: 2,
      stato_msg:
        '<p id="bw" style="color:#000;background:#fff;font-style:italic">Lavori</p><p><font id="old" color="black">in corso</font></p><table bgcolor="white"><tr><td id="cell" style="background-color:white;color:rgb(0,0,0)">fino a</td></tr></table>',
    });
    await page.emulateMedia({ colorScheme: 'dark' });
    await openScreen(page, 'manutenzione');
    await expect(page.locator('#bw')).toHaveText('Lavori');
    // Computed styles cannot leave the page, so they are compared there and come back as plain
    // values.
    const looks = await page.evaluate(() => {
      // The colour of the block that holds the fragment, the theme's.
      const ink = getComputedStyle(document.querySelector('[data-rich-text]')!).color;
      // "#bw" stays first: the check on italics below reads the first entry.
      return ['#bw', '#old', '#cell', 'table'].map((sel) => {
        const style = getComputedStyle(document.querySelector(sel)!);
        // Compared with the surrounding block's ink and not with a fixed colour, so a new palette
        // does not break the test.
        return { sel, inked: style.color === ink, ground: style.backgroundColor, italic: style.fontStyle };
      });
    });
    // `rgba(0, 0, 0, 0)` is how a browser reports a transparent background, that is, none of the
    // element's own.
    expect(looks.map(({ sel, inked, ground }) => ({ sel, inked, ground }))).toEqual(
      ['#bw', '#old', '#cell', 'table'].map((sel) => ({ sel, inked: true, ground: 'rgba(0, 0, 0, 0)' })),
    );
    // Its other styles stay.
    expect(looks[0]!.italic).toBe('italic');
  });
});
