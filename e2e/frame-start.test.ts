/** The app starts and its status screens read the service as given: storage refused, flags as texts. */
import { expect, openScreen, test } from './support/fixtures';

test.describe('starting without storage', () => {
  test('when the browser refuses site storage the app still runs, keeps nothing, and says so in the developer log', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await openScreen(page, 'index');
    await expect(page.locator('.screen-index .splash.is-gone')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Dalla redazione' })).toBeVisible();
    await page.getByRole('link', { name: 'Esplora', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
    expect(warnings.some((w) => w.includes('nothing is kept'))).toBe(true);
  });
});

test.describe('the status screens read stato as a number or a text', () => {
  for (const screen of ['offline', 'manutenzione']) {
    test(`${screen} offers "Riprova" for stato "1"`, async ({ page, control }) => {
      await control.status({ stato: '1', stato_msg: '<p>Di nuovo online</p>' });
      await openScreen(page, screen);
      await expect(page.getByText('Varvi Roma potrebbe essere tornata online.')).toBeVisible();
      // The offline or maintenance heading is gone with its block; the screen keeps only its unseen title.
      await expect(page.getByRole('heading', { name: /offline|manutenzione/ })).toHaveCount(0);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Varvi Roma');
      await page.getByRole('link', { name: 'Riprova' }).click();
      await expect(page).toHaveURL(/#index$/);
    });
  }
});
