/*
 * Drives the place screen, opened as luogo?id=…, in a browser and checks what it shows, what it
 * requests and in which order. The first group opens places of the dataset and takes many expected
 * values from the same JSON records; the second builds records of its own and has the content
 * service answer them. In both, rules for special answers go to the control object before the
 * screen opens, since the requests start with the load. Afterwards the tests read the rendered
 * page, the control object's request log and the addresses recorded by opened. Most waits hang on
 * visible elements, while fixed pauses come mainly before checks that something did not happen.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { dismissedDialogs, expect, opened, openScreen, test } from './support/fixtures';
import type { ServiceControl } from './support/control';
import type { PlaceRecord } from '../src/guide/places';

/**
 * Rules and control.requests take these paths without a leading slash, but logged requests carry
 * one in r.path, so comparisons against the log are written as `/${LINE}`.
 */
const PLACE = 'roma/res/getPlace.php';
const LINE = 'roma/res/getLine.php';
const EVENTS = 'roma/res/getVarviEvents.php';
const TOURS = 'roma/res/getVarviTours.php';

/**
 * Read once when the module loads and relative to the working directory, so the run has to start
 * from the directory that holds content-service. The type is only asserted: JSON.parse does not
 * check the fields.
 */
const PLACES: Array<Required<PlaceRecord>> = JSON.parse(readFileSync(join(process.cwd(), 'content-service', 'data', 'guide', 'places.json'), 'utf8'));
/**
 * The exclamation mark hides a missing name from the compiler. A name not in the dataset gives
 * undefined, and the test then fails at the first property it reads. Of two places with one name,
 * the first counts.
 */
const byName = (nome: string) => PLACES.find((p) => p.nome === nome)!;

/** A place of our own, answered by the service in place of the dataset. */
const TEST_ID = 'TESTPLACE1';
/**
 * The optional texts are empty by default, so a test gets only the tabs and rows whose fields it
 * passes. extra is spread last and therefore wins over a default. cat_id 1 matters beyond this
 * record: it is the rnd value, '1', by which later rules pick out the request for other places.
 */
function testPlace(extra: Partial<PlaceRecord> = {}): PlaceRecord {
  return {
    id: TEST_ID,
    nome: 'Luogo di Prova',
    alias: '',
    indirizzo: 'Via di Prova, 1',
    cap: '00100',
    comune: 'Roma',
    provincia: 'RM',
    img: 'img/luoghi/museo-1.webp',
    cat_id: 1,
    categoria: 'Musei',
    lat: 41.9,
    lon: 12.5,
    url: '',
    telefono: '',
    email: '',
    descrizione: '',
    attribuzione: '',
    fermata: '',
    servizi: '',
    fonte_nome: '',
    fonte_url: '',
    stato: 1,
    ...extra,
  };
}

/**
 * The service answers a place as a list, hence the array of one. The id is turned into a string
 * because it is matched against a query value. The later request for other places goes to the same
 * path and carries the same id, next to rnd and limit.
 */
async function answerPlace(control: ServiceControl, place: PlaceRecord) {
  await control.rule({ path: PLACE, match: { id: String(place.id) }, body: JSON.stringify([place]) });
}

/**
 * The rule has to be in place before the screen opens, because opening it sends the request.
 * Encoding the id keeps one such as a&b=c#d a single parameter of the address.
 */
async function openPlace(page: Page, control: ServiceControl, place: PlaceRecord) {
  await answerPlace(control, place);
  await openScreen(page, `luogo?id=${encodeURIComponent(String(place.id))}`);
}

/**
 * The Info tab serves as the sign that the place has arrived: while the answer is outstanding or
 * unusable, the screen has no tabs at all.
 */
const shown = (page: Page) => expect(page.getByRole('tab', { name: 'Info' })).toBeVisible();
const stopRows = (page: Page) => page.locator('.place-stop');
const tours = (list: unknown[]) => JSON.stringify({ result: 'ok', data: list });

test.describe('a place of the dataset', () => {
  test('is shown step by step: history first, lines one at a time, then tours, events and other places', async ({ page, control }) => {
    const place = byName("Castel Sant'Angelo");
    // Holding each line answer makes the order measurable. The five lines of this place then take
    // at least 5 × 150 = 750 ms when asked one after the other, while parallel requests would have
    // nearly equal times.
    await control.rule({ path: LINE, delayMs: 150 });
    // An empty tours answer and an events answer with result ko both count as nothing to show,
    // which is why the Tour and Eventi tabs are expected to be absent further down.
    await control.rule({ path: TOURS, body: '' , contentType: 'text/plain' });
    await control.rule({ path: EVENTS, body: JSON.stringify({ result: 'ko', data: [] }) });
    await openScreen(page, `luogo?id=${place.id}`);
    // The first line request marks the moment to read the history. The entry must already be
    // stored then, although four more lines are still to be asked.
    await expect.poll(async () => (await control.requests(LINE)).length).toBeGreaterThan(0);
    const history = await page.evaluate(() => localStorage.getItem('varvi_history'));
    expect(JSON.parse(history!)).toEqual([{ id: place.id, tipo: 'luogo', img: place.img, nome: place.nome }]);
    // The other places are the last part to appear, so once they are visible the request log can
    // be read as complete. The longer timeout leaves room for the held line answers.
    await expect(page.locator('.detail-places')).toBeVisible({ timeout: 8000 });

    const log = await control.requests();
    const lines = log.filter((r) => r.path === `/${LINE}`);
    // The order follows the stops and, within a stop, its own list of lines: one for the boat,
    // three for the bus, one for the tram.
    expect(lines.map((r) => r.form.linea)).toEqual(['Battelli di Roma', '40', '62', '64', '19']);
    // One at a time: each request goes out only after the previous one (held 150 ms) was answered.
    for (let i = 1; i < lines.length; i++) expect(lines[i]!.at - lines[i - 1]!.at).toBeGreaterThanOrEqual(145);
    const lastLine = lines[lines.length - 1]!;
    // The place and the other places share one path; only the latter carries rnd. Without that
    // condition the first request for the place would be counted too, giving four instead of
    // three.
    const after = log.filter((r) => [`/${TOURS}`, `/${EVENTS}`].includes(r.path) || (r.path === `/${PLACE}` && r.query.rnd !== undefined));
    expect(after).toHaveLength(3);
    // The last line is held for 150 ms as well, so a request at least 145 ms after it was sent
    // only once the answer was in. The 5 ms of slack absorb timer and clock rounding.
    for (const r of after) expect(r.at).toBeGreaterThanOrEqual(lastLine.at + 145);
    const placeAsked = log.find((r) => r.path === `/${PLACE}` && r.query.id === place.id)!;
    expect(placeAsked.seq).toBeLessThan(lines[0]!.seq);
    // Query values are logged as text, so the numeric category has to be converted before
    // comparing, and the limit is expected as '6'.
    expect(log.find((r) => r.query.rnd !== undefined)!.query).toEqual({ rnd: String(place.cat_id), id: place.id, limit: '6' });
    expect(log.find((r) => r.path === `/${TOURS}`)!.form).toEqual({ place: place.id });
    expect(log.find((r) => r.path === `/${EVENTS}`)!.query).toEqual({ place: place.id });

    await expect(page.locator('.place-title h1')).toHaveText(place.nome);
    await expect(page.locator('.place-title__alias')).toHaveText(place.alias);
    // Only the end of the address is compared, because the record holds a relative path and the
    // page puts its own base in front.
    await expect(page.locator('.place-cover .detail-cover')).toHaveAttribute('src', new RegExp(`/${place.img}$`));
    await expect(page.locator('.detail-info', { hasText: 'Indirizzo' })).toContainText(place.indirizzo);
    await expect(page.locator('.place-info__line2')).toHaveText(`${place.cap} ${place.comune} ${place.provincia}`);
    // servizi is JSON text inside the JSON record, so it needs a second parse to get at the names.
    await expect(page.locator('.detail-badge')).toHaveText(JSON.parse(place.servizi).map((s: { nome: string }) => s.nome));
    // Stop rows: boat, bus, tram, each with its lines and distance.
    await expect(stopRows(page).locator('.place-stop__name')).toHaveText(["Ponte Sant'Angelo", 'Piazza Pia', 'Risorgimento/San Pietro']);
    await expect(stopRows(page).nth(1).locator('.line-row__badge')).toHaveText(['Linea 40', 'Linea 62', 'Linea 64']);
    // Three badges but two aliases: a list passed to toHaveText must match in number as well, so
    // one of the three lines is shown without an alias.
    await expect(stopRows(page).nth(1).locator('.line-row__alias')).toHaveText(['Termini - Piazza Pia', 'Termini - Stazione San Pietro']);
    await expect(stopRows(page).nth(1).locator('.line-row__badge').first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(stopRows(page).nth(2).locator('.line-row__badge')).toHaveCSS('background-color', 'rgb(250, 166, 26)');
    await expect(stopRows(page).nth(0).locator('.place-stop__meta')).toHaveText(/^nave · \d+ m$/);
    await expect(stopRows(page).first()).toHaveAttribute('href', '#fermata?id=nAvePtSAng');
    await expect(page.locator('.place-stop__warning')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Tour' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Eventi' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Segnala' })).toHaveAttribute('href', `#segnala?pid=${place.id}&ptype=luogo`);
    await expect(page.locator('.detail-places .place-row')).toHaveCount(6);
    await expect(page.locator('.detail-places .place-row__distance').first()).toHaveText(/^\d+ (m|km)$/);
  });

  test('the map: the place pin without link, a pin per stop of a kind with a picture, none for the boat and the bus', async ({ page }) => {
    const place = byName("Castel Sant'Angelo");
    await openScreen(page, `luogo?id=${place.id}`);
    await shown(page);
    const overlay = page.locator('.map-overlay');
    await expect(overlay).toBeHidden();
    await page.getByRole('button', { name: 'Mappa' }).click();
    await expect(overlay).toBeVisible();
    const pins = overlay.locator('img.leaflet-marker-icon');
    // The place has three stops, yet there are two pins: the place itself and the tram stop. The
    // boat and the bus have no picture and so get no pin.
    await expect(pins).toHaveCount(2);
    await expect(pins.nth(0)).toHaveAttribute('src', /\/marker-[\w-]+\.png$/);
    await expect(pins.nth(1)).toHaveAttribute('src', /\/tram_icon-[\w-]+\.png$/);
    // A dispatched event reaches the pin even where another marker, a popup or the edge of the map
    // would get in the way of a real mouse click.
    await pins.nth(0).dispatchEvent('click');
    await expect(overlay.locator('.leaflet-popup-content h3')).toHaveText(place.nome);
    await expect(overlay.locator('.leaflet-popup-content a')).toHaveCount(0);
    await pins.nth(1).dispatchEvent('click');
    const stopLink = overlay.locator('.leaflet-popup-content a.map-popup');
    await expect(stopLink).toHaveAttribute('href', '#fermata?id=7UBAp3FlB7');
    await expect(stopLink).toContainText('Risorgimento/San Pietro');
    await expect(stopLink).toContainText('tram');
    await overlay.getByRole('link', { name: 'Indicazioni con i mezzi pubblici' }).click();
    // Polled, because the address is recorded some time after the click. Comparing the whole list
    // also proves that nothing else was opened before.
    await expect.poll(() => opened(page)).toEqual([`https://www.google.com/maps/dir/?api=1&destination=${place.lat},${place.lon}&travelmode=transit`]);
    await overlay.getByRole('button', { name: 'Chiudi la mappa' }).click();
    await expect(overlay).toBeHidden();
    // The popup stays in the document after the overlay is closed, but hidden. Playwright's own
    // click would wait for it to become visible, so the click is made inside the page.
    await stopLink.evaluate((a) => (a as HTMLElement).click());
    await expect(page).toHaveURL(/#fermata\?id=7UBAp3FlB7$/);
  });

  test('everything the place asks for goes out and is shown without the map library; the first "Mappa" loads it, and the map keeps its view between openings', async ({ page, control }) => {
    const place = byName("Castel Sant'Angelo");
    const scripts: string[] = [];
    // Listening starts before the screen opens, so that scripts of the first load are recorded
    // too. Only the path is kept, which is enough to recognise the map chunk by its name.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    let mapServed = false;
    // The map chunk is held for a second. This opens a window in which the overlay can be checked
    // without the library, and mapServed tells whether that window is still open.
    await page.route(/\/assets\/map-[\w-]+\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 1000));
      mapServed = true;
      await route.continue();
    });
    await openScreen(page, `luogo?id=${place.id}`);
    await expect(page.locator('.detail-places .place-row')).toHaveCount(6);
    await expect(stopRows(page)).toHaveCount(3);
    const asked = (await control.requests()).filter((r) => [`/${PLACE}`, `/${LINE}`, `/${TOURS}`, `/${EVENTS}`].includes(r.path));
    // One place, five lines and three closing requests make nine. The last three may come in any
    // order among themselves, so only their number is fixed, not their paths.
    expect(asked.map((r) => r.path)).toEqual([`/${PLACE}`, ...Array(5).fill(`/${LINE}`), ...Array(3).fill(expect.any(String))]);
    // Gives a late preload of the map time to show up before the list is checked for being empty.
    await page.waitForTimeout(300);
    expect(scripts.filter((s) => /\/map-[\w-]+\.js$/.test(s))).toEqual([]);

    // Pressed while the library loads, the overlay is in place at once and shows the pins once it is in.
    await page.getByRole('button', { name: 'Mappa' }).click();
    const overlay = page.locator('.map-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay).toHaveCSS('position', 'fixed');
    await expect(overlay.getByRole('button', { name: 'Chiudi la mappa' })).toBeFocused();
    // Still false means that the overlay and its focused close button were there before the
    // library was handed over, not because of it.
    expect(mapServed).toBe(false);
    const pins = overlay.locator('img.leaflet-marker-icon');
    // The wait has to outlast the one second for which the chunk is held, plus the time to start
    // the map.
    await expect(pins).toHaveCount(2, { timeout: 5_000 });
    expect(scripts.filter((s) => /\/map-[\w-]+\.js$/.test(s))).toHaveLength(1);

    // Dragged aside, closed and opened again: the same view, not the opening one, and still one map.
    const box = (await overlay.locator('.map-overlay__map').boundingBox())!;
    const before = (await pins.first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moving in steps produces a series of mouse moves, as a hand would, instead of one jump. The
    // path runs 60 px left and 40 px up, and the pins follow the map in that direction.
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 - 40, { steps: 8 });
    await page.mouse.up();
    // Once the drag's glide has come to rest.
    let dragged = { x: NaN, y: NaN };
    // Two samples 150 ms apart must agree before the map counts as still. The first sample can
    // never pass, since NaN equals nothing, so at least two are taken. Without this wait the
    // position stored in dragged could be one from the middle of the glide.
    await expect
      .poll(async () => {
        const now = (await pins.first().boundingBox())!;
        const still = now.x === dragged.x && now.y === dragged.y;
        dragged = now;
        return still;
      }, { intervals: [150] })
      .toBe(true);
    // Half of the 60 px dragged is enough as proof that the map moved, leaving room for the
    // distance at which a drag is first recognised.
    expect(dragged.x).toBeLessThan(before.x - 30);
    await page.keyboard.press('Escape');
    await expect(overlay).toBeHidden();
    await page.getByRole('button', { name: 'Mappa' }).click();
    await expect(overlay).toBeVisible();
    // A map that reset its view on opening might do so a moment later; the pause lets that happen
    // before the positions are compared, with 2 px allowed for rounding.
    await page.waitForTimeout(200);
    const again = (await pins.first().boundingBox())!;
    expect(Math.abs(again.x - dragged.x)).toBeLessThan(2);
    expect(Math.abs(again.y - dragged.y)).toBeLessThan(2);
    await expect(pins).toHaveCount(2);
    await expect(overlay.locator('.leaflet-container')).toHaveCount(1);
    expect(scripts.filter((s) => /\/map-[\w-]+\.js$/.test(s))).toHaveLength(1);
  });

  test('"Sito web" adds ref as a query parameter, before the fragment, and opens only once counted', async ({ page, control }) => {
    const place = byName('Centrale Montemartini');
    // The test rests on an address that has both a query and a fragment. If the dataset changes,
    // it fails here rather than in the comparison below.
    expect(place.url).toBe('https://www.centralemontemartini.org/?lang=it#orari');
    // Limited to one use: the first click gets a refusal, and the second is answered by the
    // service as usual.
    await control.rule({ path: 'roma/res/updatePlace.php', body: '{"res":"false"}', times: 1 });
    await openScreen(page, `luogo?id=${place.id}`);
    await shown(page);
    const button = page.getByRole('link', { name: 'Sito web' });
    await button.click();
    await expect.poll(async () => (await control.requests('roma/res/updatePlace.php')).length).toBe(1);
    // The counting request has been logged, but its answer may still be under way. The pause gives
    // a wrongly opened page time to appear before the list is expected to be empty.
    await page.waitForTimeout(200);
    expect(await opened(page)).toEqual([]);
    await button.click();
    await expect.poll(() => opened(page)).toEqual(['https://www.centralemontemartini.org/?lang=it&ref=it.varvi.roma#orari']);
    // The refused attempt is not remembered as counted: the second click sends the same request
    // again.
    expect((await control.requests('roma/res/updatePlace.php')).map((r) => r.form)).toEqual([{ place_id: place.id }, { place_id: place.id }]);
  });

  test('the viewer shows the cover with its caption and credit', async ({ page }) => {
    const place = byName('Musei Vaticani');
    await openScreen(page, `luogo?id=${place.id}`);
    await shown(page);
    await page.getByRole('button', { name: "Apri l'immagine" }).click();
    const viewer = page.locator('.pswp');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('.gallery-caption__title')).toHaveText(place.nome);
    await expect(viewer.locator('.gallery-caption__credit')).toHaveText(place.attribuzione);
    await expect(viewer.locator('img.pswp__img').first()).toHaveAttribute('src', new RegExp(`/${place.img}$`));
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
  });

  test('the back button closes the viewer or the map and stays on the place; closed, it leaves as usual', async ({ page }) => {
    const place = byName("Castel Sant'Angelo");
    // Starting from another screen gives the history an entry to go back to. Setting the hash then
    // adds the place on top of it, as following a link would.
    await openScreen(page, 'esplora');
    await page.evaluate((id) => (location.hash = `#luogo?id=${id}`), place.id);
    await shown(page);

    await page.getByRole('button', { name: "Apri l'immagine" }).click();
    await expect(page.locator('.pswp')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('.pswp')).toHaveCount(0);
    // Closing must not also step back in the history. Such a step would happen with a delay, so
    // the address is read only after a pause.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(new RegExp(`#luogo\\?id=${place.id}$`));

    const mapButton = page.getByRole('button', { name: 'Mappa' });
    const overlay = page.locator('.map-overlay');
    await mapButton.click();
    await expect(overlay).toBeVisible();
    // Focus moves into the map, and the screen behind it cannot be reached.
    await expect(page.getByRole('button', { name: 'Chiudi la mappa' })).toBeFocused();
    // Shift+Tab from the close button is the way by which focus would slip backwards out of the
    // overlay into the screen behind it.
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('.place-grid, .detail-places, .place-title'))).toBe(false);
    await page.keyboard.press('Escape');
    await expect(overlay).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`#luogo\\?id=${place.id}$`));
    await expect(mapButton).toBeFocused();

    // With nothing open on top, the same key leaves the place. Pressed a moment earlier, it closed
    // only the map.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#esplora$/);

    // The browser's back while the viewer is still opening closes it and stays; the next back leaves the place.
    await page.evaluate((id) => (location.hash = `#luogo?id=${id}`), place.id);
    await shown(page);
    await page.getByRole('button', { name: "Apri l'immagine" }).click();
    // Attached rather than visible: the step back should come while the opening is still running,
    // and waiting for visibility could miss that moment.
    await expect(page.locator('.pswp')).toBeAttached();
    await page.evaluate(() => history.back());
    await expect(page.locator('.pswp')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`#luogo\\?id=${place.id}$`));
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/#esplora$/);
    await expect(page.locator('.pswp')).toHaveCount(0);

    // Leaving by the header's back while the viewer is still opening takes the viewer along.
    await page.evaluate((id) => (location.hash = `#luogo?id=${id}`), place.id);
    await shown(page);
    await page.getByRole('button', { name: "Apri l'immagine" }).click();
    await expect(page.locator('.pswp')).toBeAttached();
    // Clicked from inside the page, because the opening viewer may already cover the header and
    // would catch a real mouse click.
    await page.locator('.app-header button[aria-label="Indietro"]').evaluate((el: HTMLElement) => el.click());
    await expect(page).toHaveURL(/#esplora$/);
    await expect(page.locator('.pswp')).toHaveCount(0);
  });

  test('one h1, and heading levels that never skip, on every tab', async ({ page }) => {
    const place = byName("Castel Sant'Angelo");
    await openScreen(page, `luogo?id=${place.id}`);
    await shown(page);
    await expect(page.locator('.detail-places')).toBeVisible();
    // Waits for all four tabs, since Tour and Eventi appear only after their answers have come in.
    // Without it the loop could start on a shorter list.
    await expect(page.getByRole('tab')).toHaveText(['Info', 'Descrizione', 'Tour', 'Eventi']);
    for (const tab of ['Info', 'Descrizione', 'Tour', 'Eventi']) {
      await page.getByRole('tab', { name: tab }).click();
      // Headings in the panes of the other tabs are filtered out by having no layout boxes. The
      // digit of the tag name is the level, so H2 becomes 2.
      const levels = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('.screen__body h1, .screen__body h2, .screen__body h3, .screen__body h4'))
          .filter((h) => h.offsetParent !== null || h.getClientRects().length > 0)
          .map((h) => Number(h.tagName[1])),
      );
      expect(levels.filter((l) => l === 1), tab).toHaveLength(1);
      expect(levels[0], tab).toBe(1);
      // Going deeper is allowed one level at a time: h1 to h2 gives 1 and passes, h1 to h3 gives 2
      // and fails. Going back up gives a negative number and is allowed by any amount.
      for (let i = 1; i < levels.length; i++) expect(levels[i]! - levels[i - 1]!, `${tab}: ${levels.join(' ')}`).toBeLessThanOrEqual(1);
    }
  });

  test('long line names and aliases wrap inside the screen, never widen it', async ({ page }) => {
    const place = byName('Museo delle Navi Romane');
    await openScreen(page, `luogo?id=${place.id}`);
    await shown(page);
    await expect(stopRows(page).locator('.line-row__badge')).toHaveText(['Linea FL1', 'Leonardo Express', 'Aeroporto Leonardo da Vinci']);
    // For each selector, takes the rightmost edge among its elements and subtracts the window
    // width. An edge at 400 in a window of 390 gives 10, which is too wide; zero or less fits.
    const overflow = await page.evaluate(() =>
      ['.place-cover', '.place-tabs', '.place-stop'].map((sel) => Math.max(...Array.from(document.querySelectorAll(sel)).map((el) => el.getBoundingClientRect().right)) - window.innerWidth),
    );
    for (const px of overflow) expect(px).toBeLessThanOrEqual(0);
  });

  test('a place without a position has no map button and no distances', async ({ page }) => {
    const place = byName('Via Appia Antica');
    await openScreen(page, `luogo?id=${place.id}`);
    await shown(page);
    await expect(page.getByRole('button', { name: 'Mappa' })).toHaveCount(0);
    // The rows have to be there first. A count of zero distances would otherwise hold simply
    // because nothing had been drawn yet.
    await expect(page.locator('.detail-places')).toBeVisible();
    await expect(page.locator('.detail-places .place-row__distance')).toHaveCount(0);
  });

  test('an unpublished place shows only the unavailable notice', async ({ page }) => {
    const place = byName('Teatro Eliseo');
    expect(place.stato).toBe(0);
    await openScreen(page, `luogo?id=${place.id}`);
    await expect(page.getByRole('heading', { level: 1, name: 'Il contenuto non è al momento disponibile' })).toBeVisible();
    await expect(page.locator('.place-title')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Segnala' })).toHaveCount(0);
    // A place that cannot be shown must not enter the history either: the key was never written,
    // so reading it gives null.
    expect(await page.evaluate(() => localStorage.getItem('varvi_history'))).toBeNull();
  });
});

test.describe('places of our own', () => {
  test('empty texts: the Info tab with the address row alone, the second line blanks only, no description tab', async ({ page, control }) => {
    await openPlace(page, control, testPlace({ cap: '', comune: '', provincia: '' }));
    await shown(page);
    await expect(page.getByRole('tab')).toHaveText(['Info']);
    await expect(page.getByRole('tab', { name: 'Info' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#pane-info .detail-info__label')).toHaveText(['Indirizzo']);
    // Three empty parts joined by blanks leave exactly two blanks. textContent is read directly
    // because toHaveText trims and collapses white space and would not tell this from an empty
    // line.
    expect(await page.locator('.place-info__line2').textContent()).toBe('  ');
    await expect(page.locator('.place-title__alias')).toHaveText('');
    await expect(page.getByRole('link', { name: 'Sito web' })).toHaveCount(0);
    expect((await control.requests(LINE)).length).toBe(0);
  });

  test('stops: warning with its tooltip, a failed or unreadable line left out, badges by colour', async ({ page, control }) => {
    // The three stops cover different cases: one with a good and a failing line, one without a
    // position whose line answer is unreadable, and one of a kind without an icon, with no lines
    // and its position given as text.
    const fermata = JSON.stringify([
      { id: 'S1', nome: 'Prima', mezzo: 'metropolitana', linea: 'Linea A, Rotta', lat: 41.901, lon: 12.5, stato_servizio: 'chiusa' },
      { id: 'S2', nome: 'Seconda', mezzo: 'autobus', linea: 'Vuota', lat: '', lon: '', stato_servizio: 'regolare' },
      { id: 'S3', nome: 'Terza', mezzo: 'teleferica', linea: '', lat: '41.9', lon: '12.501', stato_servizio: 'regolare' },
    ]);
    await control.rule({ path: LINE, match: { linea: 'Rotta' }, status: 500 });
    await control.rule({ path: LINE, match: { linea: 'Vuota' }, body: '<html>', contentType: 'text/html' });
    await openPlace(page, control, testPlace({ fermata, lat: '41.9', lon: '12.5' }));
    await shown(page);
    await expect(stopRows(page)).toHaveCount(3);
    await expect(stopRows(page).nth(0).locator('.line-row__badge')).toHaveText(['Linea A']);
    await expect(stopRows(page).nth(0).locator('.line-row__badge')).toHaveCSS('background-color', 'rgb(243, 108, 27)');
    await expect(stopRows(page).nth(0).locator('.place-stop__warning')).toHaveAttribute('title', 'chiusa');
    // The stop lies 0.001 degrees of latitude north of the place at the same longitude, which is
    // about 111 m. The second stop has empty coordinates, so its text ends after the kind, without
    // a separator.
    await expect(stopRows(page).nth(0).locator('.place-stop__meta')).toHaveText('metropolitana · 111 m');
    await expect(stopRows(page).nth(1).locator('.line-row__badge')).toHaveCount(0);
    await expect(stopRows(page).nth(1).locator('.place-stop__meta')).toHaveText('autobus');
    await expect(stopRows(page).nth(2).locator('.place-stop__icon svg')).toHaveCount(0);
    // The failure of Rotta does not end the sequence: Vuota is still asked. The third stop has an
    // empty linea and causes no request.
    expect((await control.requests(LINE)).map((r) => r.form.linea)).toEqual(['Linea A', 'Rotta', 'Vuota']);
    await page.getByRole('button', { name: 'Mappa' }).click();
    // The place and the first stop only. The second has no position to put a pin at, and the third
    // is of a kind without a picture.
    await expect(page.locator('.map-overlay img.leaflet-marker-icon')).toHaveCount(2);
    // The popup of the closed stop ends with a warning icon and the service state.
    await page.locator('.map-overlay img.leaflet-marker-icon').nth(1).dispatchEvent('click');
    const warning = page.locator('.leaflet-popup-content .map-popup__warning');
    await expect(warning).toHaveText('chiusa');
    await expect(warning.locator('svg')).toHaveCount(1);
  });

  test('fermata and servizi that are not JSON show their rows without entries', async ({ page, control }) => {
    // Both fields have text, so their rows appear, but neither text parses: one is cut off, the
    // other is a plain list. The rows then stay empty instead of breaking the screen.
    await openPlace(page, control, testPlace({ fermata: '[{"id":', servizi: 'Bar, Wi-Fi' }));
    await shown(page);
    await expect(page.locator('.detail-info__label')).toHaveText(['Indirizzo', 'Servizi', 'Fermata']);
    await expect(page.locator('.detail-badge')).toHaveCount(0);
    await expect(stopRows(page)).toHaveCount(0);
  });

  test('outside input stays inert: markup sanitised, unsafe addresses never opened, ids encoded one by one', async ({ page, control }) => {
    // Contains the characters that separate parameters, values and the fragment, so an id put into
    // an address unescaped would arrive cut short or split.
    const id = 'a&b=c#d';
    await openPlace(
      page,
      control,
      testPlace({
        id,
        nome: '<b>Nome</b><img src=x onerror="window.__hit=1">',
        indirizzo: 'Via <script>window.__hit=2</script>Roma',
        url: 'javascript:window.__hit=3',
        img: 'data:image/svg+xml,<svg onload="window.__hit=4"/>',
        descrizione: '&lt;p&gt;Testo &lt;img src=x onerror=&quot;window.__hit=5&quot;&gt;&lt;/p&gt;',
        fonte_nome: 'Fonte strana',
        fonte_url: 'javascript:window.__hit=6',
      }),
    );
    await shown(page);
    await expect(page.locator('.place-title h1 b')).toHaveText('Nome');
    await expect(page.getByRole('link', { name: 'Sito web' })).toHaveCount(0);
    await expect(page.locator('.place-cover .detail-cover')).toHaveAttribute('src', /\/img\/default\.webp$/);
    await page.getByRole('tab', { name: 'Descrizione' }).click();
    // The entities are decoded before the markup is sanitised: the paragraph survives as an
    // element, while the handler of the image inside it must not run.
    await expect(page.locator('.place-description p')).toHaveText('Testo ');
    await expect(page.locator('.detail-source')).toHaveText('Fonte: Fonte strana');
    await expect(page.locator('.detail-source a')).toHaveCount(0);
    // Error handlers of images run only after the load has failed, so a check made at once could
    // miss them.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    const log = await control.requests();
    // The log holds decoded values, so finding the id whole here shows that it was escaped on the
    // way out. Comparing the full object also rules out extra parameters that a split id would
    // create.
    expect(log.find((r) => r.path === `/${PLACE}` && r.query.id !== undefined)!.query).toEqual({ id });
    expect(log.find((r) => r.path === `/${PLACE}` && r.query.rnd !== undefined)!.query).toEqual({ rnd: '1', id, limit: '6' });
    expect(log.find((r) => r.path === `/${TOURS}`)!.form).toEqual({ place: id });
    // The id goes in as it is, only what could end its value escaped.
    await expect(page.getByRole('link', { name: 'Segnala' })).toHaveAttribute('href', '#segnala?pid=a%26b=c%23d&ptype=luogo');
  });

  // The second value is the address expected to be opened, or null where the text must stay plain.
  // A value that already begins with mailto: is not taken as an address either.
  for (const [email, mailed] of [
    ['info@museo.it', 'mailto:info@museo.it'],
    ['javascript:window.__hit=7', null],
    ['mailto:info@museo.it', null],
    ['Chiedere in biglietteria', null],
  ] as const) {
    test(`the e-mail ${JSON.stringify(email)}: ${mailed ? 'a link to the mail client' : 'plain text, handed to no mail client'}`, async ({ page, control }) => {
      await openPlace(page, control, testPlace({ email }));
      await shown(page);
      const row = page.locator('.detail-info', { has: page.getByRole('heading', { name: 'Email' }) });
      await expect(row.locator('.detail-info__value')).toHaveText(email);
      await expect(row.locator('a')).toHaveCount(mailed ? 1 : 0);
      // Clicked in the plain cases as well, since text that looks inert might still have a handler
      // on it.
      await row.locator('.detail-info__value').click();
      await page.waitForTimeout(200);
      expect(await opened(page)).toEqual(mailed ? [mailed] : []);
      expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    });
  }

  test('the description, rendered from its entities, and its source opening the page viewer', async ({ page, control }) => {
    const fonte = 'https://example.org/storia?lang=it&x=1#fonte';
    await openPlace(page, control, testPlace({ descrizione: '&lt;p&gt;Una &lt;b&gt;prova&lt;/b&gt;.&lt;/p&gt;', fonte_nome: 'Wikipedia', fonte_url: fonte }));
    await shown(page);
    await page.getByRole('tab', { name: 'Descrizione' }).click();
    await expect(page.locator('.place-description b')).toHaveText('prova');
    await page.getByRole('link', { name: 'Wikipedia' }).click();
    // The source address has its own & and #. Encoded as a whole, it stays one parameter, and its
    // fragment does not end the hash of the viewer.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#web?url=${encodeURIComponent(fonte)}`);
  });

  test('tours and events fill their tabs with counts; a tour without duration has no duration line', async ({ page, control }) => {
    // The first tour has all fields, the second an empty duration and picture. Names arrive with
    // entities, so &amp; has to be shown as a plain &.
    await control.rule({
      path: TOURS,
      contentType: 'text/plain',
      body: tours([
        { id: 'T1', nome: 'Roma &amp; dintorni', durata: '3 ore', avatar: 'img/luoghi/museo-2.webp' },
        { id: 'T2', nome: 'Sotterranei', durata: '', avatar: '' },
      ]),
    });
    await control.rule({ path: EVENTS, body: JSON.stringify({ result: 'ok', data: [{ id: 'E1', nome: 'Concerto &quot;all&apos;aperto&quot;', periodo: 'Dal 3 al 5 maggio', avatar: '' }] }) });
    await openPlace(page, control, testPlace());
    await expect(page.getByRole('tab')).toHaveText(['Info', 'Tour', 'Eventi']);
    await page.getByRole('tab', { name: 'Tour' }).click();
    const pane = page.locator('#pane-tour');
    await expect(pane.locator('.place-count')).toHaveText('2 risultati');
    await expect(pane.locator('.place-row__name')).toHaveText(['Roma & dintorni', 'Sotterranei']);
    await expect(pane.locator('.place-row').nth(0).locator('.place-row__sub')).toHaveText('3 ore');
    await expect(pane.locator('.place-row').nth(1).locator('.place-row__sub')).toHaveCount(0);
    await expect(pane.locator('.place-row').first()).toHaveAttribute('href', '#tour?id=T1');
    await page.getByRole('tab', { name: 'Eventi' }).click();
    const events = page.locator('#pane-eventi');
    // The counter uses the plural for a single result too; the text is expected in just this form.
    await expect(events.locator('.place-count')).toHaveText('1 risultati');
    await expect(events.locator('.place-row__name')).toHaveText('Concerto "all\'aperto"');
    await expect(events.locator('.place-row')).toHaveAttribute('href', '#evento?id=E1&source=vavadazizod');
  });

  test('an events request that never gets an answer alerts its description; other failures stay silent', async ({ page, control }) => {
    // Has to be set up before the screen opens, since the alert comes during loading and would
    // otherwise not be collected.
    const alerts = dismissedDialogs(page);
    await control.rule({ path: EVENTS, drop: true });
    // Cut off in the middle of the list, so the status is good but the text does not parse.
    // Together with the failing other places, this gives two failures that must add no alert of
    // their own.
    await control.rule({ path: TOURS, body: '{"result":"ok","data":[' , contentType: 'text/plain' });
    await control.rule({ path: PLACE, match: { rnd: '1' }, status: 500 });
    await openPlace(page, control, testPlace());
    await shown(page);
    await expect.poll(() => alerts.length).toBe(1);
    await expect(page.getByRole('tab')).toHaveText(['Info']);
    await expect(page.locator('.detail-places')).toHaveCount(0);
  });

  test('an empty other-places answer still shows the heading; "Segnala" leads to the report screen only once the place is shown', async ({ page, control }) => {
    await control.rule({ path: PLACE, match: { rnd: '1' }, body: '[]' });
    // The delay keeps the loading state on screen long enough to check it. Until the answer comes,
    // the report link has no place to name and carries no parameters.
    await control.rule({ path: PLACE, match: { id: TEST_ID }, delayMs: 600, body: JSON.stringify([testPlace()]) });
    await openScreen(page, `luogo?id=${TEST_ID}`);
    await expect(page.getByText('Caricamento dati...').first()).toBeVisible();
    await expect(page.getByRole('link', { name: 'Segnala' })).toHaveAttribute('href', '#segnala');
    await shown(page);
    await expect(page.getByRole('heading', { name: 'Potrebbe interessarti' })).toBeVisible();
    // An empty list and a failed request differ: here the section and its heading stay without
    // rows, while after a failure the whole section is absent.
    await expect(page.locator('.detail-places .place-row')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Segnala' })).toHaveAttribute('href', `#segnala?pid=${TEST_ID}&ptype=luogo`);
  });

  test('a place answer that is empty, not JSON or failed keeps the loading state', async ({ page, control }) => {
    // Each case has its own id, so its rule does not touch the others and its request can be found
    // in the log, which is not cleared between rounds.
    for (const [id, rule] of [
      ['EMPTY', { body: '[]' }],
      ['BROKEN', { body: '<html>', contentType: 'text/html' }],
      ['FAILED', { status: 500 }],
    ] as const) {
      await control.rule({ path: PLACE, match: { id }, ...rule });
      await openScreen(page, `luogo?id=${id}`);
      // First makes sure that the request was sent, then leaves time for the answer to be handled.
      // Checked any earlier, the loading state would be there for a good answer as well.
      await expect.poll(async () => (await control.requests(PLACE)).some((r) => r.query.id === id)).toBe(true);
      await page.waitForTimeout(300);
      await expect(page.locator('.place-title .placeholder-bar')).toBeVisible();
      await expect(page.getByText('Caricamento dati...').first()).toBeAttached();
      await expect(page.getByRole('tab')).toHaveCount(0);
    }
  });

  test('ads: both blocks revealed when the status allows, removed when it fails', async ({ page, control }) => {
    await openPlace(page, control, testPlace());
    await shown(page);
    await expect(page.locator('.place-ads .ad-block')).toHaveCount(2);
    await expect.poll(async () => (await control.requests('roma/res/getADV.php')).map((r) => r.query)).toEqual([{ show: 'all', amazon: 'true' }]);
    // Added only after the first half has passed with the normal status, so that the same test
    // sees the blocks both present and removed.
    await control.rule({ path: 'roma/res/getServiziApp.php', status: 500 });
    await openScreen(page, `luogo?id=${TEST_ID}&cat=1`);
    await shown(page);
    await expect(page.locator('.place-ads .ad-block')).toHaveCount(0);
  });
});
