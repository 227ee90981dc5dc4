/**
 * The phone shell's build (`vite build --mode phone`, in dist-phone/) on the
 * road a phone takes: `window.varviShellOnWeb` makes the shell set up its
 * native adapters in a browser, where Capacitor runs each plugin's web
 * implementation in place of the phone's (the store in localStorage under
 * the plugin's prefix, the position from the browser, the ads plugin's
 * logging stand-in, the browser tab as a window). Through home, a place
 * with its map and the weather screen.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startService, type RunningService } from '../content-service/server';
import { expect, opened, openScreen, test as base } from './support/fixtures';
import { PHONE_DIST } from '../scripts/vite/phone-shell';

const DIST = join(process.cwd(), PHONE_DIST);

const test = base.extend<object, { service: RunningService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      if (!existsSync(join(DIST, 'index.html'))) throw new Error(`no phone build in ${PHONE_DIST}/: run \`npx vite build --mode phone\` first`);
      const service = await startService(0, { distDir: DIST });
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
});

/** Preferences' web implementation keeps its keys in localStorage under this prefix. */
const PREFS = 'CapacitorStorage.';
const ROME = { latitude: 41.9031, longitude: 12.4663 };

const started = (page: Page) => expect(page.locator('.splash.is-gone')).toHaveCount(1);

/**
 * An event of the phone, as the native side delivers it: through the App
 * plugin's listeners (the web implementation's own `notifyListeners`).
 */
function phoneEvent(page: Page, event: 'backButton' | 'appUrlOpen', data: object): Promise<void> {
  return page.evaluate(
    ([e, d]) => (window as unknown as { Capacitor: { Plugins: { App: { notifyListeners(e: string, d: unknown): Promise<void> } } } }).Capacitor.Plugins.App.notifyListeners(e, d),
    [event, data] as const,
  );
}

/** The page's console lines, the developer log's and the plugins' own. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.use({ geolocation: ROME, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => (window.varviShellOnWeb = true));
});

test('home: the keys an earlier version left in the web view move into the preferences once, and the home screen reads them from there', async ({ page }) => {
  const history = JSON.stringify([{ id: 'p9', tipo: 'luogo', img: 'img/luoghi/fontana-1.webp' }]);
  // The web view's storage as an earlier version of the app left it (and a key of no concern to the app).
  await page.addInitScript((h) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('varvi_history', h);
    localStorage.setItem('elsewhere', 'x');
  }, history);
  await openScreen(page, 'index');
  await started(page);
  await expect(page.locator('section.latest a.latest-tile')).toHaveCount(1);
  const storage = () => page.evaluate(() => ({ ...localStorage }));
  // The onboarding's switch, written as the app starts, goes to the preferences too.
  expect(await storage()).toEqual({ [`${PREFS}varvi_history`]: history, [`${PREFS}show_starter`]: 'true', elsewhere: 'x' });

  // Cleared on the home screen: written to the preferences, and so it stays after a restart.
  await page.getByRole('button', { name: 'Cancella i visti di recente' }).click();
  await expect.poll(storage).toEqual({ [`${PREFS}varvi_history`]: '', [`${PREFS}show_starter`]: 'true', elsewhere: 'x' });
  await page.reload();
  await started(page);
  await expect(page.locator('section.latest')).toBeHidden();
});

test('a place with its map: the position comes through the position plugin, the directions open in the browser tab; the back button closes the map first, then steps back', async ({ page }) => {
  await openScreen(page, 'index');
  await started(page);
  await page.evaluate(() => (location.hash = '#luogo?id=zeHAtHmTOq'));
  await expect(page.getByRole('heading', { name: "Castel Sant'Angelo", level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Mappa' }).click();
  const overlay = page.locator('.map-overlay');
  await expect(overlay).toBeVisible();
  await overlay.getByRole('button', { name: 'Mostra la mia posizione' }).click();
  await expect(overlay.getByRole('button', { name: 'Tu sei qui.' })).toBeVisible();
  await overlay.getByRole('link', { name: 'Indicazioni con i mezzi pubblici' }).click();
  await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=/)]);
  await phoneEvent(page, 'backButton', { canGoBack: true });
  await expect(overlay).toBeHidden();
  await expect(page).toHaveURL(/#luogo\?id=zeHAtHmTOq$/);
  await phoneEvent(page, 'backButton', { canGoBack: true });
  await expect(page).toHaveURL(/#index$/);
});

test('the weather screen: the consent sequence goes to the ads plugin (whose web stand-in asks for a form), not to the browser stand-in', async ({ page }) => {
  const lines = consoleLines(page);
  await openScreen(page, 'meteo');
  await expect(page.getByRole('heading', { name: 'Meteo del giorno' })).toBeVisible();
  await expect(page.locator('.meteo-now:visible')).toBeVisible();
  await expect.poll(() => lines.filter((l) => /^(requestConsentInfo|showConsentForm|initialize|prepareInterstitial)\b/.test(l)).map((l) => l.split(' ')[0])).toEqual([
    'requestConsentInfo',
    'requestConsentInfo',
    'showConsentForm',
  ]);
  await expect(page.locator('#ads-standin-consent, #ads-standin-interstitial')).toHaveCount(0);
});

test('the back button on the first screen leaves the app (a browser cannot: the developer log says so)', async ({ page }) => {
  const lines = consoleLines(page);
  await openScreen(page, 'index');
  await started(page);
  await phoneEvent(page, 'backButton', { canGoBack: false });
  await expect.poll(() => lines.some((l) => l.startsWith('[varvi] leaving the app failed'))).toBe(true);
  await expect(page).toHaveURL(/#index$|\/$/);
});

test("links into the app open their screen; an unknown screen and a link that is not the app's open the error screen", async ({ page }) => {
  await openScreen(page, 'index');
  await started(page);
  for (const [url, address, screen] of [
    ['it.varvi.roma://meteo', '#meteo', 'meteo'],
    ['it.varvi.roma://nessuna_schermata?id=1', '#nessuna_schermata?id=1', 'errore'],
    ['it.varvi.roma://index', '#index', 'index'],
    ['javascript:alert(1)', '#errore', 'errore'],
  ]) {
    await phoneEvent(page, 'appUrlOpen', { url });
    await expect(page).toHaveURL((u) => u.hash === address);
    await expect(page.locator(`.screen-${screen}`)).toBeVisible();
  }
});
