/*
 * Drives the place list screen in a real browser, in its two forms: by category (poi?cat=…) and by
 * ranking (poi?order=…). A test that needs fixed data registers a rule for the place endpoint
 * before it opens the screen, because opening it already sends the first request; tests without a
 * rule read the demo dataset. The assertions then compare the rows, pins and heading on the page
 * with each other and with the requests that the control object recorded. Fixed pauses stand
 * before checks that something did not happen, since there is no event to wait for.
 */
import type { Page } from '@playwright/test';
import { dismissedDialogs, expect, openScreen, test } from './support/fixtures';
import type { PlaceRecord } from '../src/guide/places';

/**
 * Used both to register rules and to read back the recorded requests, so the two cannot drift
 * apart.
 */
const PLACE = 'roma/res/getPlace.php';

/** A small list record of our own. */
const rec = (id: string, extra: Partial<PlaceRecord> = {}): PlaceRecord => ({
  id,
  nome: `Luogo ${id}`,
  indirizzo: `Via ${id}, 1`,
  img: 'img/luoghi/museo-1.webp',
  cat_id: 1,
  categoria: 'Musei',
  lat: 41.9,
  lon: 12.49,
  ...extra,
});

/**
 * A locator looks the elements up again at each assertion, so this can be called before any row
 * exists and still sees the new rows after a sort change.
 */
const rows = (page: Page) => page.locator('.place-list .place-row');
/**
 * Leaflet draws a marker's shadow as a separate image with another class, so this selector counts
 * one image per marker.
 */
const pins = (page: Page) => page.locator('.poi-map img.leaflet-marker-icon');
/**
 * Gives the sort value of each recorded place request in the order recorded, for instance ['',
 * 'views'] after the first load and one change. The parameter type asks for nothing beyond the
 * requests method it calls.
 */
const sortRequests = async (control: { requests(path: string): Promise<Array<{ query: Record<string, string> }>> }) =>
  (await control.requests(PLACE)).map((r) => r.query.sort);

test.describe('the category form', () => {
  test('opens from the explore grid, sends an empty sort first and shows map, count, title and list', async ({ page, control }) => {
    await openScreen(page, 'esplora');
    await page.getByRole('link', { name: 'Musei' }).click();
    await expect(page).toHaveURL(/#poi\?cat=1$/);
    await expect(page.locator('.poi-head')).toBeVisible();
    await expect(page.locator('.poi-head__count')).toHaveText(/^\d+ risultati$/);
    const asked = await control.requests(PLACE);
    // Comparing the whole list proves two things: one request was sent, not two, and the sort
    // field is present though empty. A query without the field would not equal this one.
    expect(asked.map((r) => r.query)).toEqual([{ cat: '1', sort: '' }]);
    // The number is taken from the page, not written here, so the test does not depend on the size
    // of the dataset: "12 risultati" would split into 12. Rows and pins must both reach it, which
    // requires coordinates on each place of this category.
    const n = Number((await page.locator('.poi-head__count').textContent())!.split(' ')[0]);
    await expect(rows(page)).toHaveCount(n);
    await expect(pins(page)).toHaveCount(n);
    await expect(page.locator('.poi-title h1')).toHaveText('Musei');
    await expect(page.getByText('Caricamento dati...')).toHaveCount(0);
    await expect(page.locator('.app-footer')).toBeVisible();
  });

  test('an entry opens the place with its category, a pin popup without it', async ({ page, control }) => {
    // The rule names the category and no sort, so it also answers the first request with its empty
    // sort.
    await control.rule({ path: PLACE, match: { cat: '4' }, body: JSON.stringify([rec('P1', { cat_id: 4, categoria: 'Palazzi' })]) });
    await openScreen(page, 'poi?cat=4');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toHaveAttribute('href', '#luogo?id=P1&cat=4');
    await expect(rows(page).first().locator('img')).toHaveAttribute('loading', 'lazy');
    await expect(rows(page).first().locator('img')).toHaveAttribute('alt', 'Luogo P1');
    // The event goes straight to the marker, without Playwright's checks for visibility and
    // overlap, so the map's position and the layers above the marker play no part.
    await pins(page).first().dispatchEvent('click');
    const popup = page.locator('.leaflet-popup-content a.map-popup');
    // The row's link above carries cat=4, while the popup's link has the id alone. The two are
    // built differently, and the address after the click confirms the short form.
    await expect(popup).toHaveAttribute('href', '#luogo?id=P1');
    await expect(popup.locator('h3')).toHaveText('Luogo P1');
    await expect(popup.locator('.map-popup__line')).toHaveText('Via P1, 1');
    await popup.click();
    await expect(page).toHaveURL(/#luogo\?id=P1$/);
  });

  test('"Casuale" right after the first load sends nothing; other entries send their sort, the map keeps its pins', async ({ page, control }) => {
    // The three answers hold 3, 1 and 2 records, so the row count alone tells which of them is on
    // screen.
    await control.rule({ path: PLACE, match: { cat: '1', sort: '' }, body: JSON.stringify([rec('a'), rec('b'), rec('c')]) });
    await control.rule({ path: PLACE, match: { cat: '1', sort: 'views' }, body: JSON.stringify([rec('v')]) });
    await control.rule({ path: PLACE, match: { cat: '1', sort: 'random' }, body: JSON.stringify([rec('r1'), rec('r2')]) });
    await openScreen(page, 'poi?cat=1');
    await expect(rows(page)).toHaveCount(3);
    const box = page.locator('#poi-sort');
    await expect(box).toBeHidden();
    await page.getByRole('button', { name: 'Ordina' }).click();
    await expect(box).toBeVisible();
    await expect(box.getByText('Ordina i risultati')).toBeVisible();
    const select = page.getByLabel('Ordina i risultati');
    await expect(select.locator('option')).toHaveText(['Casuale', 'Più visti', 'Inseriti di recente']);
    await expect(select).toHaveValue('random');
    // "random" is already selected, but selectOption still fires a change event. The screen itself
    // has to notice that the choice equals what it shows.
    await select.selectOption('random');
    // Gives an unwanted request time to be recorded before the list of requests is read.
    await page.waitForTimeout(300);
    expect(await sortRequests(control)).toEqual(['']);

    await select.selectOption('views');
    await expect(rows(page)).toHaveCount(1);
    await expect(page.locator('.poi-head__count')).toHaveText('1 risultati');
    // The list has shrunk to one row, yet the map still holds the three pins of the first answer:
    // a sort change redraws the list and the count, not the map.
    await expect(pins(page)).toHaveCount(3);
    // This time "random" differs from the sort in force, which is "views", so it is sent.
    await select.selectOption('random');
    await expect(rows(page)).toHaveCount(2);
    expect(await sortRequests(control)).toEqual(['', 'views', 'random']);
    await expect(pins(page)).toHaveCount(3);
    await page.getByRole('button', { name: 'Ordina' }).click();
    await expect(box).toBeHidden();
  });

  test('the answer that arrives last fills list, title and count', async ({ page, control }) => {
    await control.rule({ path: PLACE, match: { cat: '1', sort: '' }, body: JSON.stringify([rec('a')]) });
    // This answer is held back 900 ms, while the one for "new" comes without delay, so the two
    // arrive in the reverse order of the choices. The different categories become the title and
    // show which answer was drawn last.
    await control.rule({ path: PLACE, match: { cat: '1', sort: 'views' }, delayMs: 900, body: JSON.stringify([rec('s1', { categoria: 'Lento' }), rec('s2', { categoria: 'Lento' })]) });
    await control.rule({ path: PLACE, match: { cat: '1', sort: 'new' }, body: JSON.stringify([rec('f1', { categoria: 'Veloce' })]) });
    await openScreen(page, 'poi?cat=1');
    await expect(rows(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Ordina' }).click();
    const select = page.getByLabel('Ordina i risultati');
    await select.selectOption('views');
    // Makes sure the "views" request is still open when the second choice is made; otherwise the
    // two answers would not overlap.
    await expect(page.locator('.poi-page .loading-line')).toBeVisible();
    await select.selectOption('new');
    await expect(page.locator('.poi-title h1')).toHaveText('Veloce');
    await expect(rows(page).locator('h2')).toHaveText(['Luogo f1']);
    // The late answer replaces the faster one: title, rows and count go from "Veloce" with one row
    // to "Lento" with two. The longer timeout leaves room for the delay.
    await expect(page.locator('.poi-title h1')).toHaveText('Lento', { timeout: 3000 });
    await expect(rows(page).locator('h2')).toHaveText(['Luogo s1', 'Luogo s2']);
    await expect(page.locator('.poi-head__count')).toHaveText('2 risultati');
  });

  test('an empty answer: 0 risultati, an empty title and the city map without pins; an empty picture shows the default one', async ({ page, control }) => {
    await control.rule({ path: PLACE, match: { cat: '5' }, body: '[]' });
    await openScreen(page, 'poi?cat=5');
    await expect(page.locator('.poi-head__count')).toHaveText('0 risultati');
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('.poi-title h1')).toHaveText('');
    await expect(page.locator('.poi-map .leaflet-tile-pane')).toHaveCount(1);
    await expect(pins(page)).toHaveCount(0);

    // Empty strings instead of coordinates: the place still counts and gets its row, but no pin.
    await control.rule({ path: PLACE, match: { cat: '6' }, body: JSON.stringify([rec('x', { img: '', categoria: 'Cinema', lat: '', lon: '' })]) });
    await openScreen(page, 'poi?cat=6');
    await expect(page.locator('.poi-head__count')).toHaveText('1 risultati');
    await expect(rows(page).locator('img')).toHaveAttribute('src', /\/img\/default\.webp$/);
    await expect(pins(page)).toHaveCount(0);
  });

  test('names and addresses holding markup are shown sanitised, never run', async ({ page, control }) => {
    // Each field mixes harmless tags with code that would set window.__hit, to 1 from the image
    // and to 2 from the script, so a failure tells which one ran.
    const evil = rec('m', { nome: '<b>Museo</b><img src=x onerror="window.__hit=1">', indirizzo: 'Via <i>Roma</i><script>window.__hit=2</script>', categoria: '<u>Musei</u>' });
    await control.rule({ path: PLACE, match: { cat: '1' }, body: JSON.stringify([evil]) });
    await openScreen(page, 'poi?cat=1');
    // The harmless tags have to survive as elements. Showing the whole name as plain text would
    // also run nothing, but would fail here.
    await expect(rows(page).locator('h2 b')).toHaveText('Museo');
    await expect(rows(page).locator('.place-row__address i')).toHaveText('Roma');
    await expect(page.locator('.poi-title h1 u')).toHaveText('Musei');
    // The popup shows the name a second time, outside the list, so it needs its own check.
    await pins(page).first().dispatchEvent('click');
    await expect(page.locator('.leaflet-popup-content h3 b')).toHaveText('Museo');
    // An image's error handler runs some time after the image is inserted, so the flag is read
    // after a pause.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    await expect(page.locator('[onerror]')).toHaveCount(0);
  });

  test('failures: a network failure alerts its description, a bad status or an answer that is not a list keeps the loading state silently', async ({ page, control }) => {
    // The array keeps filling while the test runs: it is still empty after the loop and holds one
    // text after the dropped connection. Collecting starts before the first screen opens, so no
    // dialog is missed.
    const alerts = dismissedDialogs(page);
    for (const [cat, rule] of [
      ['2', { status: 500 }],
      ['3', { body: '{"result":"ok"}' }],
      ['7', { body: 'non json', contentType: 'text/plain' }],
    ] as const) {
      await control.rule({ path: PLACE, match: { cat }, ...rule });
      await openScreen(page, `poi?cat=${cat}`);
      // The record covers all rounds of the loop, so it is filtered by the category of the current
      // one.
      await expect.poll(async () => (await control.requests(PLACE)).filter((r) => r.query.cat === cat).length).toBe(1);
      await page.waitForTimeout(300);
      await expect(page.locator('.poi-map__loading')).toContainText('Caricamento dati...');
      await expect(page.locator('.poi-head')).toBeHidden();
    }
    expect(alerts).toEqual([]);

    // Here the connection breaks and no answer arrives at all. Of the four failures in this test,
    // this is the one the user is told about.
    await control.rule({ path: PLACE, match: { cat: '8' }, drop: true });
    await openScreen(page, 'poi?cat=8');
    await expect.poll(() => alerts.length).toBe(1);
    // The text describes the network error and is not fixed here; it just must not be empty.
    expect(alerts[0]).not.toBe('');
    await expect(page.locator('.poi-map__loading')).toBeVisible();
  });

  test('a failed sort change keeps the loading line, the map and the title', async ({ page, control }) => {
    await control.rule({ path: PLACE, match: { cat: '1', sort: '' }, body: JSON.stringify([rec('a'), rec('b')]) });
    await control.rule({ path: PLACE, match: { cat: '1', sort: 'views' }, status: 500 });
    await openScreen(page, 'poi?cat=1');
    await expect(rows(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Ordina' }).click();
    await page.getByLabel('Ordina i risultati').selectOption('views');
    // By the end of the pause the 500 has had time to arrive, so a loading line that is still
    // visible was left there by the failure and is not just waiting for the answer.
    await page.waitForTimeout(300);
    await expect(page.locator('.poi-page .loading-line')).toBeVisible();
    await expect(page.locator('.poi-title h1')).toHaveText('Musei');
    await expect(pins(page)).toHaveCount(2);
  });
});

test.describe('the ranking form', () => {
  test('titles the list, draws the star rule and the category badge, and keeps the header row hidden', async ({ page, control }) => {
    // Each row gives the rating sent, then the full, half and empty stars expected, five in total.
    // 3.5 gives 3 full, 1 half and 1 empty, while 3.4 gets no half star and 2 empty ones. 5.5 and
    // 7 both stop at five full stars, and an empty text counts as 0.
    const ratings: Array<[number | string, number, number, number]> = [
      [4, 4, 0, 1],
      [3.5, 3, 1, 1],
      [3.4, 3, 0, 2],
      [0.5, 0, 1, 4],
      [5.5, 5, 0, 0],
      [7, 5, 0, 0],
      [0, 0, 0, 5],
      ['', 0, 0, 5],
    ];
    // The index gives each record its id, r0 to r7, and alternates the two categories, so a badge
    // drawn on the wrong row would show.
    const body = ratings.map(([stelle], i) => rec(`r${i}`, { stelle, categoria: i % 2 ? 'Chiese' : 'Musei' }));
    await control.rule({ path: PLACE, match: { order: 'top' }, body: JSON.stringify(body) });
    await openScreen(page, 'poi?order=top');
    await expect(page.locator('.poi-title h1')).toHaveText('Esplora la città: TOP 10');
    await expect(rows(page)).toHaveCount(ratings.length);
    // Relies on the list keeping the order of the answer: row i is compared with entry i of the
    // table.
    for (const [i, [, full, half, empty]] of ratings.entries()) {
      const stars = rows(page).nth(i).locator('.place-stars');
      await expect(stars.locator('.place-star--full')).toHaveCount(full);
      await expect(stars.locator('.place-star--half')).toHaveCount(half);
      await expect(stars.locator('.place-star--empty')).toHaveCount(empty);
    }
    await expect(rows(page).locator('.place-badge')).toHaveText(body.map((b) => b.categoria!));
    await expect(page.locator('.poi-head')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Ordina' })).toBeHidden();
    await expect(pins(page)).toHaveCount(ratings.length);
    await expect(rows(page).first()).toHaveAttribute('href', '#luogo?id=r0&cat=1');
  });

  test('a ranking outside the table is sent unchanged and leaves the title empty; a failure keeps the loading state', async ({ page, control }) => {
    await openScreen(page, 'poi?order=abc');
    // With no rule set, the service's own answer is used. The query holds the order and nothing
    // else: neither a category nor a sort.
    await expect.poll(async () => (await control.requests(PLACE)).map((r) => r.query)).toEqual([{ order: 'abc' }]);
    // The loading text is gone, so the empty title below is the result of an answer and not of a
    // request still under way.
    await expect(page.locator('.poi-map__loading')).toHaveCount(0);
    await expect(page.locator('.poi-title h1')).toHaveText('');
    // Empty, the title still names the screen for assistive technology.
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('Luoghi');

    await control.rule({ path: PLACE, match: { order: 'views' }, drop: true });
    // Starts collecting before the failing screen opens. In contrast to the category form, a
    // broken connection in the ranking form raises no alert.
    const alerts = dismissedDialogs(page);
    await openScreen(page, 'poi?order=views');
    await page.waitForTimeout(400);
    await expect(page.locator('.poi-map__loading')).toBeVisible();
    expect(alerts).toEqual([]);
  });

  test('the dataset ranks ten places of several categories', async ({ page }) => {
    await openScreen(page, 'poi?order=views');
    await expect(page.locator('.poi-title h1')).toHaveText('Esplora la città: Più visti');
    // Rows and pins are both ten, so each ranked place of the dataset must have coordinates.
    await expect(rows(page)).toHaveCount(10);
    await expect(pins(page)).toHaveCount(10);
  });
});
