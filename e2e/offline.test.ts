/**
 * The installable app: Chromium finds nothing missing to install it, and
 * after one visit it opens with the network cut, from its own cache.
 */
import { chromium, type Locator, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SCREENS } from '../src/app/screens';
import { findChromium, QUIET_FLAGS } from '../scripts/chromium';
import { expect, opened, test } from './support/fixtures';

test.use({ serviceWorkers: 'allow' });

test('Chromium finds the app installable', async ({ baseURL }, testInfo) => {
  // Installing needs a profile of its own: a browser profile that is not a private one.
  const profile = mkdtempSync(join(tmpdir(), 'varvi-profile-'));
  const phone = testInfo.project.name === 'phone';
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: QUIET_FLAGS,
    baseURL,
    viewport: phone ? { width: 390, height: 844 } : { width: 1280, height: 800 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('./');
    await page.waitForFunction(async () => !!(await navigator.serviceWorker.ready).active, undefined, { timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('after one visit the home screen opens without a network', async ({ page, context, control }) => {
  await page.goto('./');
  await expect(page.locator('.splash.is-gone')).toHaveCount(1);
  await page.waitForFunction(async () => !!(await navigator.serviceWorker.ready).active && !!navigator.serviceWorker.controller, undefined, { timeout: 15_000 });

  await context.setOffline(true);
  const before = (await control.requests()).length;
  await page.reload();
  await expect(page.locator('.screen-index .home')).toBeVisible();
  // The home screen goes its own failure way: the built-in slides, the areas, the footer.
  await expect(page.locator('.splash.is-gone')).toHaveCount(1);
  await expect(page.locator('.home__slider.slider--built-in')).toBeVisible();
  await expect(page.locator('.home__areas a[href="#esplora"]')).toBeVisible();
  await expect(page.locator('.app-footer')).toBeVisible();
  // Nothing of the content service was answered from a cache: no request reached it, and none was served.
  expect((await control.requests()).length).toBe(before);

  await context.setOffline(false);
  await page.reload();
  await expect(page.locator('.splash.is-gone')).toHaveCount(1);
  // Back online, the screen asks the service again.
  await expect.poll(async () => (await control.requests('roma/res/getSlider.php')).length).toBeGreaterThan(0);
});

test('after one visit the emergency numbers open and dial without a network', async ({ page, context }) => {
  test.skip(!('emergenza' in SCREENS), 'the emergency screen is not in the screen table');
  await page.goto('./');
  await page.waitForFunction(async () => !!(await navigator.serviceWorker.ready).active && !!navigator.serviceWorker.controller, undefined, { timeout: 15_000 });
  await context.setOffline(true);
  await page.goto('./#emergenza');
  const tile = page.locator('a[href^="tel:"], [data-url^="tel:"]').first();
  await expect(tile).toBeVisible();
  await tile.click();
  await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/^tel:/)]);
});

/** Loads the app once with the network on and waits until its offline copy is in charge. */
async function visitOnce(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('.splash.is-gone')).toHaveCount(1);
  await page.waitForFunction(async () => !!(await navigator.serviceWorker.ready).active && !!navigator.serviceWorker.controller, undefined, { timeout: 15_000 });
}

/** Opens an address as the first screen of a fresh start of the app. */
async function startAt(page: Page, address: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`./#${address}`);
  await page.waitForFunction(() => !!document.querySelector('.screen__body')?.childElementCount, undefined, { timeout: 10_000 });
}

/** The app's own pictures on the screen that did not load (lazy ones are asked for first). */
async function brokenOwnPictures(page: Page): Promise<string[]> {
  await page.evaluate(() => document.querySelectorAll<HTMLImageElement>('.screen img[loading="lazy"]').forEach((img) => (img.loading = 'eager')));
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.screen img')).every((img) => img.complete), undefined, { timeout: 5_000 }).catch(() => {});
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('.screen img'))
      .filter((img) => new URL(img.currentSrc || img.src, location.href).pathname.includes('/assets/'))
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? ''),
  );
}

/** Screens whose texts are the app's own: a heading and a text of each, shown in full without a network. */
const OWN_TEXT_SCREENS: Array<{ address: string; heading: string; text: string }> = [
  { address: 'atac', heading: 'ATAC', text: 'Agenzia del trasporto autoferrotranviario del Comune di Roma' },
  { address: 'smsgo', heading: 'SMS&GO', text: 'Operatori telefonici' },
  { address: 'tapgo', heading: 'TAP&GO', text: 'Cosa serve' },
  { address: 'cotral', heading: 'COTRAL', text: 'Compagnia Trasporti Laziali' },
  { address: 'cotral_biglietti', heading: 'Biglietti', text: 'Viaggio per andare a scuola' },
  { address: 'cotral_contatti', heading: 'Contatti', text: 'Via Bernardino Alimena 105, 00173 Roma' },
  { address: 'romatpl', heading: 'Roma TPL', text: 'Trasporto Pubblico Locale' },
  { address: 'romatpl_contatti', heading: 'Contatti', text: 'numero sul sito di Roma TPL' },
  { address: 'leonardoexpress', heading: 'Leonardo Express', text: 'Roma Termini - Aeroporto di Roma Fiumicino' },
  { address: 'taxi', heading: 'ChiamaTaxi', text: '060609' },
  { address: 'wifi', heading: 'Wi-Fi a Roma', text: 'Digit Roma' },
  { address: 'emergenza', heading: "Numeri d'emergenza", text: 'Selezionando un servizio di emergenza, verrà avviata la chiamata' },
  { address: 'note_legali', heading: 'Note legali', text: 'Varvi Roma fa parte del network di Varvi Italia' },
  { address: 'altro', heading: 'Altro', text: 'Altri servizi' },
  { address: 'errore', heading: 'Errore', text: 'Ops.. si è verificato un errore.' },
];

test.describe('after one visit, without a network', () => {
  for (const s of OWN_TEXT_SCREENS) {
    test(`${s.address} opens from the app's cache with its own texts and pictures in full`, async ({ page, context }) => {
      test.skip(!(s.address in SCREENS), `${s.address} is not in the screen table`);
      await visitOnce(page);
      await context.setOffline(true);
      await startAt(page, s.address);
      await expect(page.locator(`.screen-${s.address}`)).toBeVisible();
      await expect(page.getByRole('heading', { level: 1 })).toContainText(s.heading);
      await expect(page.locator('.screen__body').getByText(s.text, { exact: false }).first()).toBeVisible();
      expect(await brokenOwnPictures(page), `${s.address}: the app's own pictures that did not load`).toEqual([]);
      await expect(page.locator('.app-header')).toBeVisible();
    });
  }

  // Screens that show what the content service sends: their own loading or failure state, never a broken page.
  const CONTENT_SCREENS: Array<{ address: string; state: (page: Page) => Locator }> = [
    // The hub's source tiles are the app's own; the newsroom's list stays away.
    { address: 'news', state: (page) => page.getByRole('list', { name: 'Fonti' }) },
    { address: 'news_atac', state: (page) => page.locator('.screen__body').getByText('Caricamento dati...') },
    { address: 'luogo?id=SN6hLwjNiN', state: (page) => page.locator('.screen__body .loading-line') },
    { address: 'tours', state: (page) => page.locator('.guide-card--placeholder').first() },
    { address: 'traffico', state: (page) => page.getByRole('heading', { name: 'Mappa non disponibile' }) },
  ];
  for (const s of CONTENT_SCREENS) {
    test(`${s.address} opens from the app's cache in its own loading or failure state`, async ({ page, context }) => {
      const name = s.address.split('?')[0]!;
      test.skip(!(name in SCREENS), `${name} is not in the screen table`);
      await visitOnce(page);
      await context.setOffline(true);
      await startAt(page, s.address);
      await expect(page.locator(`.screen-${name}`)).toBeVisible();
      await expect(s.state(page)).toBeVisible();
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
      expect(await brokenOwnPictures(page), `${s.address}: the app's own pictures that did not load`).toEqual([]);
      await expect(page.locator('.app-header')).toBeVisible();
    });
  }
});
