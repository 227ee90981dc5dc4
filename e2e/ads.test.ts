import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HouseAd } from '../src/ads/house';
import { expect, opened, openScreen, test } from './support/fixtures';

const banner = '#ads-standin-banner';

test.describe('ads of the network', () => {
  test('the error screen shows the general banner directly; a screen that removes banners removes it', async ({ page }) => {
    await openScreen(page, 'errore');
    await expect(page.locator(banner)).toBeVisible();
    await expect(page.locator(banner)).toHaveAttribute('data-unit', 'ca-app-pub-0000000000000000/1000000001');
    // The banner outlives the screen that showed it, on a screen that does nothing with the network's ads.
    await openScreen(page, 'crediti');
    await expect(page.locator(banner)).toBeVisible();
    await openScreen(page, 'esplora');
    await expect(page.locator(banner)).toHaveCount(0);
  });

  test('the stop screen shows the consent form instead of a banner when one is available', async ({ page }) => {
    await page.addInitScript(() => (window.varviAdsStandIn = { formAvailable: true, consentRequired: true }));
    await openScreen(page, 'fermata?id=x');
    await expect(page.getByRole('dialog', { name: 'Consenso alla pubblicità' })).toBeVisible();
    await expect(page.locator(banner)).toHaveCount(0);
  });

  test('on a banner screen the back control and the back button hide the banner first', async ({ page }) => {
    await openScreen(page, 'esplora');
    await openScreen(page, 'fermata?id=x');
    await expect(page.locator(banner)).toBeVisible();
    await expect(page.locator(banner)).toHaveAttribute('data-unit', 'ca-app-pub-0000000000000000/1000000002');
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#esplora$/);
    await expect(page.locator(banner)).toHaveCount(0);
    await openScreen(page, 'fermata?id=y');
    await expect(page.locator(banner)).toBeVisible();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await expect(page.locator(banner)).toBeHidden();
  });

  test('a banner that comes while the map is open leaves the back button to the map first: the screen and its banner stay', async ({ page }) => {
    // The ads' code is held back until the map is open, as on a slow network.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/ads-standin-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openScreen(page, 'esplora');
    await openScreen(page, 'fermata?id=pAaEn2aXsC');
    await page.getByRole('button', { name: 'Mappa', exact: true }).click();
    await expect(page.locator('.map-overlay')).toBeVisible();
    release();
    await expect(page.locator(banner)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('.map-overlay')).toBeHidden();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#fermata\?id=pAaEn2aXsC$/);
    await expect(page.locator(banner)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#esplora$/);
    await expect(page.locator(banner)).toHaveCount(0);
  });
});

test.describe('house ads', () => {
  const shopAd = {
    id: 'shop-1',
    nome: 'Roma segreta',
    descrizione: 'Guida%20illustrata',
    url: 'https://www.amazon.it/s?k=roma',
    ext: 1,
    fonte: 'amazon',
    banner: 'img/adv/libroroma-banner.webp',
    large_banner: 'img/adv/libroroma-large_banner.webp',
  };

  test('adv 1 with amazon 0 asks without the shop source and still draws a shop ad in the shop layout', async ({ page, control }) => {
    await control.status({ adv: 1, amazon: 0 });
    await control.rule({ path: 'roma/res/getADV.php', body: JSON.stringify({ result: 'ok', data: [shopAd] }) });
    await openScreen(page, 'index');
    const visible = page.locator('.ad-block:visible');
    await expect(visible).toHaveCount(1);
    await expect(visible.locator('.ad-shop__strip')).toHaveText('Ti consigliamo');
    await expect(visible.locator('.ad-label')).toHaveText('ADV');
    const asked = await control.requests('roma/res/getADV.php');
    expect(asked[0]?.query).toEqual({ show: 'all', amazon: 'false' });
    expect(asked[0]?.headers['content-type']).toBe('text/html');
  });

  test('only the slot of the layout is visible, though both are filled with the same ad', async ({ page, control }, info) => {
    await control.rule({ path: 'roma/res/getADV.php', body: JSON.stringify({ result: 'ok', data: [{ ...shopAd, fonte: 'musei' }] }) });
    await openScreen(page, 'index');
    const wide = info.project.name === 'desktop';
    await expect(page.locator('.ad-block.adv_lg img')).toHaveAttribute('src', /libroroma-banner\.webp$/);
    await expect(page.locator('.ad-block.adv_mobile img')).toHaveAttribute('src', /libroroma-large_banner\.webp$/);
    await expect(page.locator('.ad-block.adv_lg')).toBeVisible({ visible: wide });
    await expect(page.locator('.ad-block.adv_mobile')).toBeVisible({ visible: !wide });
  });

  test('an outside ad tapped twice is reported twice and opens twice', async ({ page, control }) => {
    await control.rule({ path: 'roma/res/getADV.php', body: JSON.stringify({ result: 'ok', data: [{ ...shopAd, fonte: 'musei' }] }) });
    await openScreen(page, 'index');
    const ad = page.locator('.ad-block:visible .adv_link');
    await ad.click();
    await ad.click();
    await expect.poll(() => opened(page)).toEqual(['https://www.amazon.it/s?k=roma', 'https://www.amazon.it/s?k=roma']);
    expect((await control.requests('roma/res/updateADV.php')).map((r) => r.form)).toEqual([{ id: 'shop-1' }, { id: 'shop-1' }]);
    // The slots are filled again three seconds after a tap.
    await expect.poll(async () => (await control.requests('roma/res/getADV.php')).length, { timeout: 6000 }).toBeGreaterThanOrEqual(2);
  });

  test('an ad naming a screen of the app opens it in place, after the click report', async ({ page, control }) => {
    await control.rule({ path: 'roma/res/getADV.php', body: JSON.stringify({ result: 'ok', data: [{ ...shopAd, ext: 0, url: 'esplora' }] }) });
    await control.rule({ path: 'roma/res/updateADV.php', delayMs: 600 });
    await openScreen(page, 'index');
    await page.locator('.ad-block:visible .adv_link').click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#index$/);
    await expect(page).toHaveURL(/#esplora$/);
    expect(await opened(page)).toEqual([]);
  });

  test('a failed status request removes the ad blocks', async ({ page, control }) => {
    await control.rule({ path: 'roma/res/getServiziApp.php', status: 500 });
    await openScreen(page, 'index');
    await expect.poll(async () => (await control.requests('roma/res/getServiziApp.php')).length).toBeGreaterThanOrEqual(2);
    await expect(page.locator('.ad-block')).toHaveCount(0);
  });
});

const HOUSE_ADS: HouseAd[] = JSON.parse(readFileSync(join(process.cwd(), 'content-service', 'data', 'ads', 'house-ads.json'), 'utf8'));

test.describe('the room of a house-ad slot', () => {
  // Between them, the visible slots of these screens show every format the screens use, at both sizes.
  const SCREENS = [
    { address: 'fermata?id=z9klvaEcEZ', formats: { phone: 'banner', desktop: 'large_rectangle' } },
    { address: 'luogo?id=oiNWFKjHJD', formats: { phone: 'large_banner', desktop: 'interstitial' } },
  ];
  const LAYOUTS = [
    { layout: 'shop', ad: HOUSE_ADS.find((a) => String(a.ext) === '1' && a.fonte === 'amazon')! },
    { layout: 'labelled', ad: HOUSE_ADS.find((a) => String(a.ext) === '1' && a.fonte !== 'amazon')! },
    { layout: 'plain', ad: HOUSE_ADS.find((a) => String(a.ext) !== '1')! },
  ];
  for (const s of SCREENS) {
    for (const { layout, ad } of LAYOUTS) {
      test(`${s.address.split('?')[0]}: a ${layout} ad fills the room its placeholder held, without moving what follows`, async ({ page, control }, info) => {
        await control.rule({ path: 'roma/res/getADV.php', delayMs: 1200, body: JSON.stringify({ result: 'ok', data: [ad] }) });
        await openScreen(page, s.address);
        const slot = page.locator('.ad-block:visible');
        await expect(slot).toHaveCount(1);
        await expect(slot).toHaveAttribute('class', /^ad-block (adv_lg|adv_mobile)$/);
        await expect(slot.locator('.ad-placeholder')).toBeVisible();
        const format = s.formats[info.project.name as 'phone' | 'desktop'];
        const [w, h] = ({ banner: [320, 50], large_banner: [320, 100], large_rectangle: [336, 280], interstitial: [320, 480] } as Record<string, [number, number]>)[format]!;
        const held = (await slot.boundingBox())!;
        // The shop layout's box: its border, its strip of 28 px and the format's picture at its inner width.
        expect(Math.abs(held.height - (((held.width - 2) * h) / w + 30))).toBeLessThan(1);

        await expect(slot.locator('img.ad-picture')).toHaveAttribute('src', new RegExp(`${String(ad[format as keyof HouseAd]).replace('.', '\\.')}$`));
        await expect(slot.locator('.ad-shop')).toHaveCount(layout === 'shop' ? 1 : 0);
        await expect.poll(() => slot.locator('img.ad-picture').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
        const filled = (await slot.boundingBox())!;
        expect(Math.abs(filled.height - held.height)).toBeLessThan(1);
        expect(Math.abs(filled.y - held.y)).toBeLessThan(1);
        // The ad itself is inside its room.
        const inside = (await slot.locator('.ad-room > *').boundingBox())!;
        expect(inside.y).toBeGreaterThanOrEqual(filled.y - 0.5);
        expect(inside.y + inside.height).toBeLessThanOrEqual(filled.y + filled.height + 0.5);
        // The room is that of the shop layout, the tallest: it fills it.
        if (layout === 'shop') expect(filled.height - inside.height).toBeLessThan(2);
      });
    }
  }
});
