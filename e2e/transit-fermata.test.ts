/*
 * Drives the stop screen in a browser: the stop's record, the panel with a line's stops, the
 * places nearby and the map overlay. A test either opens a record found by name in the dataset or
 * puts a made-up one in its place through control rules, which have to be set before the screen
 * asks. One service path answers two questions, told apart by the matched field: `id` brings the
 * record and `rnd` the places nearby. Checks that something is absent follow a wait for drawn
 * content, a request count or a short pause, since they would also hold on a screen still loading.
 */
import { readData } from '../content-service/data';
import type { Page } from '@playwright/test';
import { expect, opened, openScreen, test } from './support/fixtures';
import type { ServiceControl } from './support/control';
import type { StopLine, StopRecord } from '../src/transit/stop';
import { dataLine } from './support/transit';

/** A stop record as the dataset writes it: every field present. */
type Stop = { [K in Exclude<keyof StopRecord, 'linea' | 'lat' | 'lon'>]-?: string } & { linea: StopLine[]; lat: number | string; lon: number | string };

/**
 * Read once and shared by the tests below, so a record must not be changed in place.
 */
const STOPS = readData<Stop[]>('transit/stops.json');
/**
 * Takes the first record of that name. The `!` checks nothing at run time: a name that leaves the
 * dataset shows up as an error on the first property read.
 */
const byName = (nome: string) => STOPS.find((s) => s.nome === nome)!;
const STOP = 'roma/res/getStop.php';
const LINE = 'roma/res/getLineStops.php';

/** A stop of our own, answered by the service in place of the dataset. */
const TEST_ID = 'TEST000001';
/**
 * `extra` is spread last, so it overrides any default. The description is written with its tags
 * escaped, as `&lt;p&gt;`, and the position 41.9, 12.5 is the one the distances and the walking
 * directions below are worked out from.
 */
function testStop(extra: Partial<Stop> = {}): Stop {
  return {
    id: TEST_ID,
    nome: 'Piazza di Prova',
    alias: '',
    stato_servizio: 'regolare',
    img: '',
    indirizzo: 'Via di Prova 1',
    mezzo: 'tram',
    servizi: '',
    linea: [],
    descrizione: '&lt;p&gt;Una fermata di &lt;b&gt;prova&lt;/b&gt;.&lt;/p&gt;',
    attribuzione: '',
    fonte_nome: '',
    fonte_url: '',
    lat: 41.9,
    lon: 12.5,
    ...extra,
  };
}

/**
 * Sets one rule for the record, which travels inside a list, and one for the places nearby, where
 * the default `null` is sent as the JSON text "null". The heading is matched by containment
 * because it also carries the alias when there is one. Returning after the heading means the
 * record has been drawn, though the nearby answer may still be on its way.
 */
async function openTestStop(page: Page, control: ServiceControl, stop: Stop, nearby: unknown = null) {
  await control.rule({ path: STOP, match: { id: stop.id }, body: JSON.stringify([stop]) });
  await control.rule({ path: STOP, match: { rnd: stop.id }, body: JSON.stringify(nearby) });
  await openScreen(page, `fermata?id=${stop.id}`);
  await expect(page.locator('h1')).toContainText(stop.nome);
}

const tiles = (page: Page) => page.locator('.stop-line');
const panelRows = (page: Page) => page.locator('.stop-panel .route-stop__name');

test.describe('the stop record', () => {
  test('a station with everything: title, picture, info, lines in reverse order, description and its source', async ({ page }) => {
    const stop = byName('Flaminio');
    // With a single line, reversed order would look the same as the order received.
    expect(stop.linea.length).toBeGreaterThan(1);
    await openScreen(page, `fermata?id=${stop.id}`);
    // Name and alias sit in neighbouring elements, so the heading's text joins them with no space.
    await expect(page.locator('h1')).toHaveText(stop.nome + stop.alias);
    await expect(page.getByText('Caricamento dati...')).toHaveCount(0);
    await expect(page.locator('.detail-cover')).toHaveAttribute('src', new RegExp(`/${stop.img}$`));
    await expect(page.locator('.detail-info', { hasText: 'Indirizzo:' })).toContainText(stop.indirizzo);
    await expect(page.locator('.detail-info', { hasText: 'Mezzo:' })).toContainText(stop.mezzo);
    // `servizi` is itself a JSON text inside the record, and its parsed length gives the number of
    // badges.
    await expect(page.locator('.detail-badge')).toHaveCount(JSON.parse(stop.servizi).length);
    // Copied first, because `reverse` works in place and would turn round the shared record for
    // the later tests.
    const reversed = [...stop.linea].reverse();
    // Given a list, `toHaveText` checks the number of elements and their order as well as the
    // texts.
    await expect(tiles(page).locator('strong')).toHaveText(reversed.map((l) => l.nome));
    await expect(tiles(page).locator('.stop-line__alias')).toHaveText(reversed.map((l) => `(${l.alias})`));
    // Browsers report computed colours in rgb form, so the dataset's hex value is converted before
    // comparing.
    await expect(tiles(page).first()).toHaveCSS('background-color', hexToRgb(reversed[0]!.colore));
    await expect(page.getByRole('button', { name: 'Indietro' })).toBeVisible();
    await expect(page.locator('.app-footer')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Descrizione' }).click();
    await expect(page.locator('.stop-description p').first()).toBeVisible();
    // An escaped tag showing as text would mean the description had not been decoded before it was
    // drawn.
    await expect(page.locator('.stop-description')).not.toContainText('&lt;');
    await expect(page.locator('.detail-source a')).toHaveText(stop.fonte_nome);
    // The source opens in the app's own `web` screen, with the whole address encoded as one
    // parameter.
    await expect(page.locator('.detail-source a')).toHaveAttribute('href', `#web?url=${encodeURIComponent(stop.fonte_url)}`);
    await expect(page.locator('.stop-credit em')).toHaveText(`Foto: ${stop.attribuzione}`);
  });

  test('a stop without an alias shows its name alone and an empty line under it', async ({ page, control }) => {
    await openTestStop(page, control, testStop());
    await expect(page.locator('h1')).toHaveText('Piazza di Prova');
    await expect(page.locator('h1 small')).toHaveCount(0);
    // The alias line is still there with no text in it, while the heading has no `small` at all.
    await expect(page.locator('.stop-head__alias')).toHaveText('');
    await expect(page.locator('.detail-cover')).toHaveAttribute('src', /\/img\/default\.webp$/);
  });

  test('the service-state box follows the state', async ({ page, control }) => {
    // `null` stands for a box that exists but is empty, expected for "regolare" and also for
    // "sospesa", a state without a text.
    for (const [stato, text] of [
      ['chiusa', 'Fermata chiusa'],
      ['lavori', 'Lavori in corso'],
      ['costruzione', 'In costruzione'],
      ['regolare', null],
      ['sospesa', null],
    ] as const) {
      // A separate id and name per state make the heading prove that this stop, not the one
      // before, is on screen when the box is checked.
      await control.rule({ path: STOP, match: { id: `S${stato}` }, body: JSON.stringify([testStop({ id: `S${stato}`, nome: `Stato ${stato}`, stato_servizio: stato })]) });
      await openScreen(page, `fermata?id=S${stato}`);
      await expect(page.locator('h1')).toHaveText(`Stato ${stato}`);
      if (text) await expect(page.locator('.stop-state')).toHaveText(text);
      else await expect(page.locator('.stop-state')).toBeEmpty();
    }
  });

  test('services: empty shows nothing, "[]" shows the heading without badges', async ({ page }) => {
    // The second value is the expected number of "Servizi" headings; neither stop has a badge.
    for (const [nome, heading] of [
      ['Reti', 0],
      ['Azuni/Ministero Marina', 1],
    ] as const) {
      const stop = byName(nome);
      await openScreen(page, `fermata?id=${stop.id}`);
      await expect(page.locator('h1')).toContainText(nome);
      await expect(page.getByRole('heading', { name: 'Servizi' })).toHaveCount(heading);
      await expect(page.locator('.detail-badge')).toHaveCount(0);
    }
  });

  test('the source line needs both a name and an address', async ({ page, control }) => {
    // The address holds `?`, `&` and `#` on purpose: left unencoded, the `&` would end the `url`
    // parameter early.
    const url = 'https://example.org/storia?lang=it&sezione=1#fermata';
    // The complete case comes last because the click after the loop needs its link still on
    // screen.
    for (const [i, fonte_nome, fonte_url, shown] of [
      [1, 'Wikipedia', '', false],
      [2, '', url, false],
      [3, 'Wikipedia', url, true],
    ] as const) {
      await control.rule({ path: STOP, match: { id: `F${i}` }, body: JSON.stringify([testStop({ id: `F${i}`, nome: `Fonte ${i}`, fonte_nome, fonte_url })]) });
      await openScreen(page, `fermata?id=F${i}`);
      await expect(page.locator('h1')).toHaveText(`Fonte ${i}`);
      await page.getByRole('tab', { name: 'Descrizione' }).click();
      // Waits until the description is drawn and decoded; before that, a count of zero sources
      // would prove nothing.
      await expect(page.locator('.stop-description b')).toHaveText('prova');
      await expect(page.locator('.detail-source')).toHaveCount(shown ? 1 : 0);
    }
    await page.getByRole('link', { name: 'Wikipedia' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#web?url=${encodeURIComponent(url)}`);
  });

  test('a line whose mode has no icon gets a tile without one; no lines, no "Linea" block', async ({ page, control }) => {
    await openTestStop(page, control, testStop({ linea: [{ id: 'XXXXXXXXX1', nome: '64', alias: '', mezzo: 'filobus', colore: '#d01f2f', testo: '#ffffff' }] }));
    await expect(tiles(page).locator('svg')).toHaveCount(1); // the chevron only
    await expect(tiles(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
    // A second id gives the new stop its own rules and its own address, so the screen really opens
    // anew.
    await openTestStop(page, control, testStop({ id: 'TEST000002', nome: 'Senza linee' }));
    await expect(page.getByRole('heading', { name: 'Linea' })).toHaveCount(0);
  });

  test('a stop answer that is not JSON keeps the loading line; an empty one says the stop is not available', async ({ page, control }) => {
    await control.rule({ path: STOP, match: { id: 'BROKEN0001' }, body: '<html>Errore</html>', contentType: 'text/html' });
    await openScreen(page, 'fermata?id=BROKEN0001');
    // Nothing visible marks the arrival of a bad answer, so a fixed pause gives it time before the
    // loading line is checked.
    await page.waitForTimeout(400);
    await expect(page.locator('#contenuto').getByText('Caricamento dati...')).toBeVisible();
    await expect(page.locator('h1 .placeholder-bar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mappa' })).toHaveCount(0);

    // No rule is set for this id, so the service gives its own answer for a stop it does not know.
    await openScreen(page, 'fermata?id=NESSUNA001');
    await expect(page.getByText('Fermata non disponibile.')).toBeVisible();
    await expect(page.getByText('Caricamento dati...')).toHaveCount(0);
    await expect(page.locator('.detail-places')).toHaveCount(0);
  });
});

test.describe('the line panel', () => {
  test('shows the line with this stop marked, each row leading to its stop', async ({ page }) => {
    const stop = byName('Flaminio');
    await openScreen(page, `fermata?id=${stop.id}`);
    // Found by name, since the tiles show the record's lines in reverse and positions would not
    // match.
    const lineA = stop.linea.find((l) => l.nome === 'Linea A')!;
    await tiles(page).filter({ hasText: 'Linea A' }).click();
    const panel = page.locator('.stop-panel');
    await expect(panel.locator('.stop-panel__title')).toHaveText(dataLine(lineA.id).linea.nome);
    await expect(panel.locator('.stop-panel__subtitle')).toHaveText(dataLine(lineA.id).linea.alias);
    // Stops under construction get no row, so they are left out of the expected count too.
    await expect(panelRows(page)).toHaveCount(dataLine(lineA.id).fermate.filter((f) => f.stato !== 'costruzione').length);
    const current = panel.locator('.route-stop.is-current');
    await expect(current).toHaveCount(1);
    await expect(current).toContainText('Flaminio');
    await expect(current.locator('a')).toHaveCSS('background-color', 'rgb(15, 49, 99)');
    await panel.getByRole('button', { name: 'Chiudi' }).click();
    await expect(panel).toBeHidden();
    // The same tile must open the panel again after it has been closed.
    await tiles(page).filter({ hasText: 'Linea A' }).click();
    await expect(panel).toBeVisible();
    const next = dataLine(lineA.id).fermate[0]!;
    await panel.locator(`a[href="#fermata?id=${next.stop_id}"]`).click();
    await expect(page.locator('h1')).toContainText(next.nome);
  });

  test('the second tile wins over a slower first', async ({ page, control }) => {
    const stop = byName('Flaminio');
    // Reversed like the tiles, so `first` and `second` are the lines behind tiles 0 and 1.
    const [first, second] = [...stop.linea].reverse();
    await control.rule({ path: LINE, match: { linea: first!.id }, delayMs: 900 });
    await openScreen(page, `fermata?id=${stop.id}`);
    await tiles(page).nth(0).click();
    // Four placeholder rows show while the delayed first answer is pending.
    await expect(page.locator('.stop-panel .route--placeholder .route-stop')).toHaveCount(4);
    await tiles(page).nth(1).click();
    await expect(page.locator('.stop-panel__subtitle')).toHaveText(dataLine(second!.id).linea.alias);
    // Both requests did go out, so a late first answer really is coming.
    await expect.poll(async () => (await control.requests(LINE)).length).toBe(2);
    // 1100 ms outlasts the 900 ms delay, so the checks repeated below run after the first line's
    // answer was due and would catch it replacing the second.
    await page.waitForTimeout(1100);
    await expect(page.locator('.stop-panel__subtitle')).toHaveText(dataLine(second!.id).linea.alias);
    await expect(panelRows(page)).toHaveCount(dataLine(second!.id).fermate.filter((f) => f.stato !== 'costruzione').length);
  });

  test('a failing panel request keeps the placeholder rows, later the earlier list', async ({ page, control }) => {
    const stop = byName('Flaminio');
    const [first, second] = [...stop.linea].reverse();
    // Without `times` the failure lasts, so it meets both the first and the third tap.
    await control.rule({ path: LINE, match: { linea: first!.id }, status: 500 });
    await openScreen(page, `fermata?id=${stop.id}`);
    await tiles(page).nth(0).click();
    await expect.poll(async () => (await control.requests(LINE)).length).toBe(1);
    await page.waitForTimeout(200);
    await expect(page.locator('.stop-panel .route--placeholder .route-stop')).toHaveCount(4);
    await tiles(page).nth(1).click();
    await expect(page.locator('.stop-panel__subtitle')).toHaveText(dataLine(second!.id).linea.alias);
    await tiles(page).nth(0).click();
    // The third request shows that tapping a line that failed asks for it again.
    await expect.poll(async () => (await control.requests(LINE)).length).toBe(3);
    await page.waitForTimeout(200);
    // With a list already drawn, a failure leaves that list, here the second line's, instead of
    // placeholder rows.
    await expect(page.locator('.stop-panel__subtitle')).toHaveText(dataLine(second!.id).linea.alias);
  });

  test('a stop under construction has its red box and no row, so none is marked', async ({ page }) => {
    const stop = byName('Porta Metronia');
    // Guards the premise: if the dataset changes this stop's state, the test fails here and not
    // further down for an unclear reason.
    expect(stop.stato_servizio).toBe('costruzione');
    await openScreen(page, `fermata?id=${stop.id}`);
    await expect(page.locator('.stop-state')).toHaveText('In costruzione');
    await tiles(page).first().click();
    // Rows must be there first, or the absence of a marked row would hold on an empty panel.
    await expect(panelRows(page).first()).toBeVisible();
    await expect(page.locator('.stop-panel .route-stop.is-current')).toHaveCount(0);
    await expect(page.locator('.stop-panel')).not.toContainText('Porta Metronia');
  });
});

test.describe('places nearby', () => {
  // Due north of the stop: 1 km is 1/6371 of a radian of latitude.
  const north = (km: number) => 41.9 + (km / 6371) * (180 / Math.PI);
  // The longitude equals the test stop's, so the distance comes from latitude alone: `north(1)` is
  // 41.9 + 0.008993, about 41.908993.
  const place = (id: string, km: number, img = '') => ({ id, nome: `Luogo ${id}`, indirizzo: `Via ${id}`, img, cat_id: 7, categoria: 'Monumenti', lat: north(km), lon: 12.5 });

  test('are listed in the order received with their distance from the stop', async ({ page, control }) => {
    // The distances are out of order on purpose, 1.4 km before 1 km, so a list sorted by distance
    // would fail.
    await openTestStop(page, control, testStop(), [place('a', 0.999, 'img/luoghi/museo-1.webp'), place('b', 1.4), place('c', 1)]);
    const rows = page.locator('.detail-places .place-row');
    await expect(page.getByRole('heading', { name: 'Nelle vicinanze' })).toBeVisible();
    // 0.999 km reads "999 m" and 1.4 km is rounded to "1 km", while exactly 1 km still reads in
    // metres.
    await expect(rows.locator('.place-row__distance')).toHaveText(['999 m', '1 km', '1000 m']);
    await expect(rows.locator('.place-row__name')).toHaveText(['Luogo a', 'Luogo b', 'Luogo c']);
    await expect(rows.first()).toHaveAttribute('href', '#luogo?id=a&cat=7');
    await expect(rows.first().locator('img')).toHaveAttribute('src', /\/img\/luoghi\/museo-1\.webp$/);
    await expect(rows.nth(1).locator('img')).toHaveAttribute('src', /\/img\/default\.webp$/);
    await expect(rows.first().locator('.place-badge')).toHaveText('Monumenti');
  });

  for (const [label, body] of [
    ['null', null],
    ['an empty list', []],
  ] as const) {
    test(`an answer of ${label} leaves the block hidden`, async ({ page, control }) => {
      await openTestStop(page, control, testStop(), body);
      // Two requests on this path are the record and the places nearby; the pause after them lets
      // the second answer be handled.
      await expect.poll(async () => (await control.requests(STOP)).length).toBe(2);
      await page.waitForTimeout(200);
      await expect(page.locator('.detail-places')).toHaveCount(0);
    });
  }

  test('the list waits for the stop record, which may come last', async ({ page, control }) => {
    // The record is held for 500 ms while the places come at once; a distance needs the stop's
    // position, so no row can be complete before then.
    await control.rule({ path: STOP, match: { id: TEST_ID }, delayMs: 500, body: JSON.stringify([testStop()]) });
    await control.rule({ path: STOP, match: { rnd: TEST_ID }, body: JSON.stringify([place('a', 0.5)]) });
    await openScreen(page, `fermata?id=${TEST_ID}`);
    await expect(page.locator('.place-row__distance')).toHaveText('500 m');
  });
});

test.describe('the map overlay', () => {
  test('opens on the stop, closes, and leads to walking directions', async ({ page, control }) => {
    // The alias is set so that the popup's title can be checked for it below.
    await openTestStop(page, control, testStop({ alias: 'Capolinea' }));
    const overlay = page.locator('.map-overlay');
    await expect(overlay).toBeHidden();
    await page.getByRole('button', { name: 'Mappa' }).click();
    await expect(overlay).toBeVisible();
    await expect(overlay.getByRole('heading', { name: 'Mappa' })).toBeVisible();
    const pin = overlay.locator('img.leaflet-marker-icon');
    await expect(pin).toHaveCount(1);
    await expect(pin).toHaveAttribute('src', /\/marker-[\w-]+\.png$/);
    // The event goes straight to the pin, without Playwright's checks that it is still and not
    // covered by something else.
    await pin.dispatchEvent('click');
    await expect(overlay.locator('.leaflet-popup-content h3')).toHaveText('Piazza di ProvaCapolinea');
    await expect(overlay.locator('.leaflet-popup-content .map-popup__line')).toHaveText('Via di Prova 1');
    await overlay.getByRole('link', { name: 'Indicazioni a piedi' }).click();
    // Latitude comes first in `destination`, and both numbers are those of the test stop.
    await expect.poll(() => opened(page)).toEqual(['https://www.google.com/maps/dir/?api=1&destination=41.9,12.5&travelmode=walking']);
    await overlay.getByRole('button', { name: 'Chiudi la mappa' }).click();
    await expect(overlay).toBeHidden();
    await page.getByRole('button', { name: 'Mappa' }).click();
    // Opened a second time, the overlay shows the popup with no new tap on the pin.
    await expect(overlay.locator('.leaflet-popup-content h3')).toBeVisible();
  });

  test('the stop requests go out before the map library has loaded, and a tap on "Mappa" while it loads still shows the stop', async ({ page, control }) => {
    // Set by the route handler after its 1.5 s wait, so `false` further down proves the map code
    // was still held back when the requests had gone out and the title was drawn.
    let mapServed = false;
    await page.route(/\/assets\/map-[\w-]+\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      mapServed = true;
      await route.continue();
    });
    const termini = byName('Termini');
    await openScreen(page, `fermata?id=${termini.id}`);
    await expect.poll(async () => (await control.requests(STOP)).length).toBe(2);
    await expect(page.locator('h1')).toContainText('Termini');
    expect(mapServed).toBe(false);
    await page.getByRole('button', { name: 'Mappa' }).click();
    // The longer timeout leaves room for what remains of the 1.5 s delay plus the drawing of the
    // map.
    await expect(page.locator('.map-overlay img.leaflet-marker-icon')).toHaveCount(1, { timeout: 5_000 });
    expect(mapServed).toBe(true);
  });

  test('a stop without a position has no map button', async ({ page }) => {
    // The dataset writes a missing position as an empty string.
    const stop = STOPS.find((s) => s.lat === '')!;
    await openScreen(page, `fermata?id=${stop.id}`);
    await expect(page.locator('h1')).toContainText(stop.nome);
    await expect(page.getByRole('button', { name: 'Mappa' })).toHaveCount(0);
  });
});

/**
 * Expects `#` and six digits: "#0f3163" gives 15, 49 and 99, so "rgb(15, 49, 99)". The spaces
 * after the commas matter, since the result is compared as text with a computed style.
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
