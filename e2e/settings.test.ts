import { dismissedDialogs, expect, openScreen, test } from './support/fixtures';

const NEWS = ['news_anm', 'news_comunenapoli', 'news_eav', 'news_mobilitaorg', 'news_napolike'];
const stored = (page: import('@playwright/test').Page, keys: string[]) =>
  page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys);

test.describe('the settings screen', () => {
  test('first open stores "true" for the five news keys and shows every switch as stored', async ({ page }) => {
    await openScreen(page, 'impostazioni');
    await expect(page.getByRole('heading', { name: 'Impostazioni' })).toBeVisible();
    for (const label of ['ANM', 'Comune di Napoli', 'EAV', 'mobilita.org', 'Napolike']) {
      await expect(page.getByRole('switch', { name: label })).toHaveAttribute('aria-checked', 'true');
    }
    await expect(page.getByRole('switch', { name: /Tour iniziale/ })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('switch', { name: /Geolocalizzazione/ })).toHaveAttribute('aria-checked', 'false');
    expect(await stored(page, [...NEWS, 'show_starter', 'stg_position'])).toEqual({
      ...Object.fromEntries(NEWS.map((k) => [k, 'true'])),
      show_starter: null,
      stg_position: null,
    });
    await expect(page.getByRole('link', { name: 'Altro' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('link', { name: 'Accedi' })).toBeVisible();
  });

  test('each switch flips what it last stored, and the choice survives a new visit', async ({ page }) => {
    await openScreen(page, 'impostazioni');
    const starter = page.getByRole('switch', { name: /Tour iniziale/ });
    await starter.click();
    expect(await stored(page, ['show_starter'])).toEqual({ show_starter: 'true' });
    await starter.click();
    expect(await stored(page, ['show_starter'])).toEqual({ show_starter: 'false' });
    await page.getByRole('switch', { name: 'EAV' }).click();
    expect(await stored(page, ['news_eav'])).toEqual({ news_eav: 'false' });
    await page.reload();
    await expect(page.getByRole('switch', { name: 'EAV' })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('switch', { name: 'ANM' })).toHaveAttribute('aria-checked', 'true');
  });

  test('values other than "true" show the switch off', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('show_starter', 'TRUE');
      localStorage.setItem('news_anm', 'yes');
    });
    await openScreen(page, 'impostazioni');
    await expect(page.getByRole('switch', { name: /Tour iniziale/ })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('switch', { name: 'ANM' })).toHaveAttribute('aria-checked', 'false');
    expect(await stored(page, ['news_anm'])).toEqual({ news_anm: 'yes' });
  });

  test('turning the position on asks for the position once and stores "true" when it comes', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 41.9, longitude: 12.5 });
    await openScreen(page, 'impostazioni');
    const sw = page.getByRole('switch', { name: /Geolocalizzazione/ });
    await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    expect(await stored(page, ['stg_position'])).toEqual({ stg_position: 'true' });
    await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    expect(await stored(page, ['stg_position'])).toEqual({ stg_position: 'false' });
  });

  test('a refused position stores "false", alerts, and reloads the screen once the alert is dismissed', async ({ page, context }) => {
    await context.clearPermissions();
    await openScreen(page, 'impostazioni');
    const messages = dismissedDialogs(page);
    await page.getByRole('switch', { name: /Geolocalizzazione/ }).click();
    await expect.poll(() => messages).toEqual(["E' necessario consentire l'accesso alla posizione per attivare il servizio."]);
    await expect(page.getByRole('switch', { name: /Geolocalizzazione/ })).toHaveAttribute('aria-checked', 'false');
    expect(await stored(page, ['stg_position'])).toEqual({ stg_position: 'false' });
    await expect(page).toHaveURL(/#impostazioni$/);
  });
});
