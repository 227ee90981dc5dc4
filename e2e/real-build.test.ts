/**
 * A build for a real content service (CONTENT_SERVICE_URL set, here to this
 * worker's service, so that the app still has its content): the outside
 * services are the real ones, never the demo service's stand-ins. The web
 * maps script comes from the platform's own address with the key of the
 * settings, the widget kits and the page plugin from the networks, and a
 * ticket video without a configured address opens the operator's page.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startService, type RunningService } from '../content-service/server';
import { networksUnreachable } from './support/news';
import { expect, opened, openScreen, test as base } from './support/fixtures';
import { operatorPages } from './support/operators';

/** Settings read when building that would change what this build is. */
const BUILD_VARIABLES = ['CONTENT_SERVICE_URL', 'WEB_MAPS_URL', 'WEB_MAPS_KEY', 'SMSGO_VIDEO_URL', 'TAPGO_VIDEO_URL', 'TILE_URL'];

const test = base.extend<object, { service: RunningService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'varvi-real-'));
      mkdirSync(dir, { recursive: true });
      const service = await startService(0, { distDir: dir });
      const saved = Object.fromEntries(BUILD_VARIABLES.map((name) => [name, process.env[name]]));
      for (const name of BUILD_VARIABLES) delete process.env[name];
      // Read from the environment as the build configuration loads (in this worker only).
      process.env.CONTENT_SERVICE_URL = service.url;
      try {
        await build({ logLevel: 'error', build: { outDir: dir, emptyOutDir: true } });
      } finally {
        for (const [name, value] of Object.entries(saved)) {
          if (value === undefined) delete process.env[name];
          else process.env[name] = value;
        }
      }
      await use(service);
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 90_000 },
  ],
});

const PLATFORM_MAPS = 'https://maps.googleapis.com/maps/api/js';

test.describe('a build for a real content service', () => {
  test.describe.configure({ mode: 'default' });

  for (const screen of ['traffico', 'mappa']) {
    test(`${screen} asks the web maps platform for its script, with the settings' key, never the content service`, async ({ page, control }) => {
      const asked: string[] = [];
      await page.route(/^https:\/\/maps\.googleapis\.com\//, (route) => {
        asked.push(route.request().url());
        return route.abort('internetdisconnected');
      });
      await openScreen(page, screen);
      await expect.poll(() => asked.length).toBe(1);
      const url = new URL(asked[0]!);
      expect(url.origin + url.pathname).toBe(PLATFORM_MAPS);
      expect(url.searchParams.get('key')).toBe('');
      expect(url.searchParams.get('callback')).toMatch(/^\w+$/);
      await expect(page.getByRole('heading', { name: 'Mappa non disponibile' })).toBeVisible();
      expect(await control.requests('/demo/maps/api/js')).toEqual([]);
    });
  }

  test('the timeline kit is the network’s own; when it cannot load, the card says so in Italian', async ({ page, control }) => {
    const asked = await networksUnreachable(page);
    await openScreen(page, 'twitter?source=BusCotral');
    await expect.poll(() => asked).toEqual(['https://platform.twitter.com/widgets.js']);
    await expect(page.locator('.social__failed')).toContainText('Non è stato possibile caricare i contenuti di Twitter.');
    await expect(page.locator('a.twitter-timeline')).toHaveText('Tweets by BusCotral');
    await page.getByRole('link', { name: 'Vedi su Twitter' }).click();
    await expect.poll(() => opened(page)).toEqual(['https://twitter.com/BusCotral']);
    expect(await control.requests('/demo/social/widgets.js')).toEqual([]);
  });

  test('the page plugin and its kit are the network’s own; when the kit cannot load, the card says so in place of the frame', async ({ page, control }) => {
    const asked = await networksUnreachable(page);
    await openScreen(page, 'facebook?source=RomaCapitaleOfficialPage&page=Roma%20Capitale');
    await expect.poll(() => asked.some((u) => u.startsWith('https://connect.facebook.net/it_IT/sdk.js'))).toBe(true);
    await expect.poll(() => asked.filter((u) => u.startsWith('https://www.facebook.com/plugins/page.php?href=https%3A%2F%2Fwww.facebook.com%2FRomaCapitaleOfficialPage%2F&tabs=timeline')).length).toBe(1);
    await expect(page.locator('.social__failed')).toContainText('Non è stato possibile caricare i contenuti di Facebook.');
    await expect(page.locator('iframe.social__frame')).toHaveCount(0);
    await page.getByRole('link', { name: 'Vedi su Facebook' }).click();
    await expect.poll(() => opened(page)).toEqual(['https://www.facebook.com/RomaCapitaleOfficialPage/']);
    const demo = (await control.requests()).filter((r) => r.path.startsWith('/demo/'));
    expect(demo).toEqual([]);
  });

  for (const screen of ['smsgo', 'tapgo'] as const) {
    test(`${screen}: with no video address set, the poster opens the operator's page in the system browser`, async ({ page, control }) => {
      const { info } = (await operatorPages())[screen];
      await openScreen(page, screen);
      const poster = page.getByRole('link', { name: /^Guarda il video sul sito dell'operatore/ });
      await poster.scrollIntoViewIfNeeded();
      await poster.click();
      await expect.poll(() => opened(page)).toEqual([info]);
      await expect(page.locator('iframe')).toHaveCount(0);
      expect(await control.requests(`/demo/video/${screen}`)).toEqual([]);
    });
  }
});
