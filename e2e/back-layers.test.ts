/**
 * The browser's back (the back gesture of an installed app or a web view)
 * closes the layer open over a screen and stays on it; a second back leaves
 * the screen; forward never reopens a closed layer. Closed by its own
 * control, a layer leaves no step behind.
 */
import type { Page } from '@playwright/test';
import { expect, openScreen, test } from './support/fixtures';

interface Layer {
  name: string;
  address: string;
  /** Shown again on every visit of its screen (the ads network's layers), forward included. */
  everyVisit?: boolean;
  /** What the ads stand-in is told before the app loads. */
  ads?: { formAvailable?: boolean; consentRequired?: boolean; failAt?: string };
  open(page: Page): Promise<void>;
  /** The layer, on show while open. */
  shown: string;
  /** Closes it with its own control. */
  close(page: Page): Promise<void>;
}

const click = (selector: string) => async (page: Page) => {
  await page.locator(selector).first().click();
};
const noInterstitial = { failAt: 'createInterstitial' };

const LAYERS: Layer[] = [
  ...['fermata?id=pAaEn2aXsC', 'luogo?id=zeHAtHmTOq', 'evento?id=kkpdhiG37L'].map((address) => ({
    name: `map overlay of ${address.split('?')[0]}`,
    address,
    open: (page: Page) => page.getByRole('button', { name: 'Mappa', exact: true }).click(),
    shown: '.map-overlay',
    close: click('.map-overlay__close'),
  })),
  { name: 'picture viewer of luogo', address: 'luogo?id=zeHAtHmTOq', open: click('button[aria-label="Apri l\'immagine"]'), shown: '.pswp',
    // The viewer takes no close while it is still opening.
    close: async (page) => {
      await page.waitForTimeout(700);
      await page.locator('.pswp__button--close').click();
    },
  },
  { name: 'line panel of fermata', address: 'fermata?id=pAaEn2aXsC', open: click('.stop-line'), shown: '.stop-panel', close: click('.stop-panel button[aria-label="Chiudi"]') },
  { name: 'alert panel of the home screen', address: 'index', open: click('.home-alert__bar'), shown: '.alert-panel.is-open', close: click('.alert-panel__close') },
  { name: 'sort box of poi', address: 'poi?cat=1', open: click('.poi-head__sort'), shown: '#poi-sort', close: click('.poi-head__sort') },
  { name: 'full-screen ad of meteo', address: 'meteo', ads: {}, everyVisit: true, open: async () => {}, shown: '#ads-standin-interstitial', close: click('#ads-standin-interstitial button') },
  {
    name: 'consent form of fermata',
    address: 'fermata?id=pAaEn2aXsC',
    ads: { formAvailable: true, consentRequired: true },
    everyVisit: true,
    open: async () => {},
    shown: '#ads-standin-consent',
    close: click('#ads-standin-consent button'),
  },
];

/** Opens the screen as a step after the guide, so that leaving it shows as a change of address. */
async function openAsStep(page: Page, layer: Layer): Promise<void> {
  await page.addInitScript((ads) => {
    localStorage.setItem('show_starter', 'false');
    window.varviAdsStandIn = ads as never;
  }, layer.ads ?? noInterstitial);
  await openScreen(page, 'esplora');
  await expect(page.locator('.screen-esplora')).toBeVisible();
  await page.evaluate((a) => (location.hash = `#${a}`), layer.address);
  await expect(page.locator(`.screen-${layer.address.split('?')[0]}`)).toBeVisible();
}

const at = (address: string) => new RegExp(`#${address.replace(/[?]/g, '\\?')}$`);

/** What must hold whatever the moves: the screen's own content is reachable and nothing of the layer is left. */
async function nothingLeft(page: Page, layer: Layer): Promise<void> {
  await expect(page.locator(layer.shown)).toBeHidden();
  await expect(page.locator('[inert]')).toHaveCount(0);
}

for (const layer of LAYERS) {
  test.describe(layer.name, () => {
    test('back closes it and stays on the screen; a second back leaves; forward does not reopen it', async ({ page }) => {
      await openAsStep(page, layer);
      await layer.open(page);
      await expect(page.locator(layer.shown)).toBeVisible();
      await page.goBack();
      await nothingLeft(page, layer);
      await expect(page).toHaveURL(at(layer.address));
      await page.goForward();
      await page.waitForTimeout(300);
      await nothingLeft(page, layer);
      await expect(page).toHaveURL(at(layer.address));
      await page.goBack();
      await expect(page).toHaveURL(/#esplora$/);
      await expect(page.locator('.screen-esplora')).toBeVisible();
      await expect(page.locator(layer.shown)).toBeHidden();
    });

    test('closed by its own control it leaves no step: one back leaves the screen, and forward finds it without the layer', async ({ page }) => {
      await openAsStep(page, layer);
      await layer.open(page);
      await expect(page.locator(layer.shown)).toBeVisible();
      await layer.close(page);
      await nothingLeft(page, layer);
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(at(layer.address));
      await page.goBack();
      await expect(page).toHaveURL(/#esplora$/);
      await page.goForward();
      await expect(page).toHaveURL(at(layer.address));
      await page.waitForTimeout(300);
      // Forward is a new visit of the screen: the network's ad comes again, as on every visit, and closes as before.
      if (layer.everyVisit) {
        await expect(page.locator(layer.shown)).toBeVisible();
        await layer.close(page);
      }
      await nothingLeft(page, layer);
      await page.goBack();
      await expect(page).toHaveURL(/#esplora$/);
    });
  });
}

test('a storm of back and forward with layers open leaves no layer over another screen, no inert and no step that shows nothing', async ({ page }) => {
  const layer = LAYERS.find((l) => l.name === 'line panel of fermata')!;
  await openScreen(page, 'index');
  await page.evaluate(() => (location.hash = '#altro'));
  await openAsStep(page, layer);
  await layer.open(page);
  await page.getByRole('button', { name: 'Mappa', exact: true }).click();
  await expect(page.locator('.map-overlay')).toBeVisible();
  await page.evaluate(() => {
    for (const d of [-1, -1, 1, -1, 1, 1, 1, -1, 1]) history.go(d);
  });
  await page.waitForTimeout(1500);
  const screen = page.url().split('#')[1];
  if (screen === 'esplora') await expect(page.locator('.stop-panel, .map-overlay:visible')).toHaveCount(0);
  await expect(page.locator('[inert]')).toHaveCount(0);
  // Back from wherever the storm ended leads to a screen or closes a layer of it, never to nothing.
  const openLayers = () => page.locator('.stop-panel:visible, .map-overlay:visible').count();
  const before = { url: page.url(), layers: await openLayers() };
  await page.goBack();
  await page.waitForTimeout(300);
  const after = { url: page.url(), layers: await openLayers() };
  expect(after.url !== before.url || after.layers < before.layers, `back from ${before.url} with ${before.layers} layers open`).toBe(true);
  const name = after.url.split('#')[1]!.split('?')[0]!;
  await expect(page.locator(`.screen-${name}`)).toBeVisible();
  await expect(page.locator('[inert]')).toHaveCount(0);
});

test('the full-screen ad never stays over the screen that follows', async ({ page }) => {
  const layer = LAYERS.find((l) => l.name === 'full-screen ad of meteo')!;
  await openAsStep(page, layer);
  await expect(page.locator(layer.shown)).toBeVisible();
  await page.evaluate(() => (location.hash = '#index'));
  await expect(page.locator('.screen-index')).toBeVisible();
  await expect(page.locator(layer.shown)).toHaveCount(0);
  await expect(page.locator('[inert]')).toHaveCount(0);
});
