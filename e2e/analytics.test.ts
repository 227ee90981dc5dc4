/**
 * The analytics tag per screen, on a build of its own that carries two
 * measurement ids (the default build carries none, so loads no tag).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { startService, type RunningService } from '../content-service/server';
import { expect, openScreen, test as base } from './support/fixtures';

const FIRST = 'G-PRIMO0001';
const SECOND = 'G-SECONDO02';
const TAG = 'https://www.googletagmanager.com/gtag/js';

const test = base.extend<object, { service: RunningService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'varvi-analytics-'));
      // The ids are read from the environment as the build configuration loads (in this worker only).
      process.env.ANALYTICS_FIRST = FIRST;
      process.env.ANALYTICS_SECOND = SECOND;
      await build({ logLevel: 'error', build: { outDir: dir, emptyOutDir: true } });
      const service = await startService(0, { distDir: dir });
      await use(service);
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 60_000 },
  ],
});

/** Records the tag's loads (answered with an empty script) and reads what the page configured. */
async function watchTag(page: Page): Promise<string[]> {
  const loads: string[] = [];
  await page.route(`${TAG}*`, (route) => {
    loads.push(new URL(route.request().url()).searchParams.get('id') ?? '');
    return route.fulfill({ status: 200, contentType: 'text/javascript', body: '' });
  });
  return loads;
}

const configured = (page: Page) =>
  page.evaluate(() => ((window as unknown as { dataLayer?: IArguments[] }).dataLayer ?? []).map((args) => Array.from(args)).filter((a) => a[0] === 'config').map((a) => a[1]));

test.describe('the analytics tag', () => {
  // One worker per project runs these, so the build with ids is made once per project.
  test.describe.configure({ mode: 'default' });

  for (const [screen, id] of [
    ['index', FIRST],
    ['altro', FIRST],
    ['eventi', FIRST],
    ['emergenza', FIRST],
    ['note_legali', FIRST],
    ['manutenzione', FIRST],
    ['offline', FIRST],
    ['impostazioni', FIRST],
    ['segnala?pid=1&ptype=luogo', FIRST],
    ['crediti', SECOND],
    ['disclaimer', SECOND],
    ['errore', SECOND],
    ['tours', SECOND],
    ['esplora', SECOND],
    ['poi?cat=1', SECOND],
    ['traffico', SECOND],
    ['schermata_sconosciuta', SECOND],
  ] as const) {
    test(`${screen.split('?')[0]} loads the tag with ${id === FIRST ? 'the first' : 'the second'} id and configures it`, async ({ page }) => {
      const loads = await watchTag(page);
      await openScreen(page, screen);
      await expect.poll(() => configured(page)).toEqual([id]);
      await expect.poll(() => [...loads]).toEqual([id]);
      const js = await page.evaluate(() => ((window as unknown as { dataLayer: IArguments[] }).dataLayer ?? []).map((a) => Array.from(a)).find((a) => a[0] === 'js')?.[1] instanceof Date);
      expect(js).toBe(true);
    });
  }

  for (const screen of ['meteo', 'metro', 'fermata?id=z9klvaEcEZ', 'news', 'atac', 'wifi']) {
    test(`${screen.split('?')[0]} carries no analytics`, async ({ page }) => {
      const loads = await watchTag(page);
      await openScreen(page, screen);
      await expect(page.locator('.screen__body > *').first()).toBeVisible();
      await page.waitForTimeout(300);
      expect(loads).toEqual([]);
      expect(await configured(page)).toEqual([]);
    });
  }

  test('moving between screens configures each one with its own id, the tag loading once per id', async ({ page }) => {
    const loads = await watchTag(page);
    await openScreen(page, 'altro');
    await expect.poll(() => configured(page)).toEqual([FIRST]);
    await page.getByRole('link', { name: 'Note legali' }).click();
    await expect.poll(() => configured(page)).toEqual([FIRST, FIRST]);
    await page.getByRole('link', { name: 'Crediti' }).click();
    await expect.poll(() => configured(page)).toEqual([FIRST, FIRST, SECOND]);
    // The tag's request may come a moment after the page has configured it.
    await expect.poll(() => [...loads]).toEqual([FIRST, SECOND]);
  });
});
