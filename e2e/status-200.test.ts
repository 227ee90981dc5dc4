/**
 * The requests whose answer counts only with status 200 (the news feeds, the
 * place and its events, the category list of places): answered with the very
 * body the service would send but another success status, they leave the
 * screen as a failure would. Every other request takes any success status.
 */
import { readData } from '../content-service/data';
import { expect, openScreen, test } from './support/fixtures';
import type { ServiceControl } from './support/control';

const PLACE = 'roma/res/getPlace.php';
const EVENTS = 'roma/res/getVarviEvents.php';
/** A place of the dataset with a description, tours and events. */
const CASTEL = readData<Array<{ id: string; nome: string }>>('guide/places.json').find((p) => p.nome === "Castel Sant'Angelo")!;

/** The service's own answer to a request, to send again with another status (asked outside the page, then left out of the log). */
async function realBody(control: ServiceControl, base: string, path: string, query: Record<string, string> = {}): Promise<string> {
  const url = new URL(path, base);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const body = await (await fetch(url)).text();
  await control.reset();
  return body;
}

test.describe('answers with a success status other than 200', () => {
  for (const status of [201, 202]) {
    test(`a news feed answered ${status} keeps "Caricamento dati..."; the same body with 200 fills the list`, async ({ page, control, baseURL }) => {
      const path = 'roma/res/getATAC.php';
      const body = await realBody(control, baseURL!, path);
      expect(JSON.parse(body).data.length).toBeGreaterThan(0);
      await control.rule({ path, status, body, times: 1 });
      await openScreen(page, 'news_atac');
      await expect.poll(async () => (await control.requests(path)).length).toBe(1);
      await page.waitForTimeout(300);
      await expect(page.locator('#contenuto').getByText('Caricamento dati...')).toBeVisible();
      await expect(page.locator('.article-row')).toHaveCount(0);
      await expect(page.getByText('Nessun articolo presente')).toHaveCount(0);

      await control.rule({ path, status: 200, body });
      await page.reload();
      await expect(page.locator('.article-row')).toHaveCount(JSON.parse(body).data.length);
      await expect(page.getByText('Caricamento dati...')).toHaveCount(0);
    });
  }

  test('the place answered 201 stays loading and is not added to the recently viewed items', async ({ page, control, baseURL }) => {
    const place = CASTEL;
    const body = await realBody(control, baseURL!, PLACE, { id: String(place.id) });
    await control.rule({ path: PLACE, match: { id: String(place.id) }, status: 201, body });
    await openScreen(page, `luogo?id=${place.id}`);
    await expect.poll(async () => (await control.requests(PLACE)).length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await expect(page.locator('.loading-line').getByText('Caricamento dati...')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('varvi_history'))).toBeNull();
  });

  test('the place events answered 201 leave the "Eventi" tab hidden; the rest of the place shows', async ({ page, control, baseURL }) => {
    const place = CASTEL;
    const body = await realBody(control, baseURL!, EVENTS, { place: String(place.id) });
    expect(JSON.parse(body).result).toBe('ok');
    await control.rule({ path: EVENTS, status: 201, body });
    await openScreen(page, `luogo?id=${place.id}`);
    await expect(page.getByRole('tab', { name: 'Tour' })).toBeVisible();
    await expect.poll(async () => (await control.requests(EVENTS)).length).toBe(1);
    await page.waitForTimeout(300);
    await expect(page.getByRole('tab')).toHaveText(['Info', 'Descrizione', 'Tour']);
  });

  test('the category list answered 201 keeps its loading state without a message; the ranking list, bound by the general rule, shows', async ({ page, control, baseURL }) => {
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    const category = await realBody(control, baseURL!, PLACE, { cat: '1', sort: '' });
    await control.rule({ path: PLACE, match: { cat: '1' }, status: 201, body: category });
    await openScreen(page, 'poi?cat=1');
    await expect.poll(async () => (await control.requests(PLACE)).length).toBe(1);
    await page.waitForTimeout(300);
    await expect(page.locator('.poi-map__loading')).toContainText('Caricamento dati...');
    await expect(page.locator('.poi-head')).toBeHidden();
    expect(alerts).toEqual([]);

    const ranking = await realBody(control, baseURL!, PLACE, { order: 'views' });
    await control.rule({ path: PLACE, match: { order: 'views' }, status: 201, body: ranking });
    await openScreen(page, 'poi?order=views');
    await expect(page.locator('.place-list .place-row')).toHaveCount(JSON.parse(ranking).length);
  });
});
