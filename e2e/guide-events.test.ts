/*
 * Drives the event list and the event screens in a browser and compares what they show with the
 * records of the dataset, which supply most of the expected values. Where a test needs special
 * data, it first sets a rule through `control`, then opens the screen, because the screen sends
 * its requests as it opens. The outcome is read from three places: the page itself, the log of
 * requests the service received, and the addresses opened outside the app. Several checks that
 * something does not happen follow a short fixed wait, since they would otherwise pass before the
 * app had a chance to act. The last test also covers a tour screen.
 */
import { readData, readText } from '../content-service/data';
import type { Page } from '@playwright/test';
import type { EventRecord } from '../src/guide/events';
import { expect, opened, openScreen, test } from './support/fixtures';
import type { ServiceControl } from './support/control';
import { tileOf } from './support/operators';

/**
 * The type argument is only asserted, so a change in the shape of a JSON file shows up as a
 * failing expectation, not as a type error.
 */
const data = <T,>(file: string): T => readData<T>(`guide/${file}`);
const EVENTS = data<Array<Required<EventRecord> & { event_id: string }>>('events.json');
/**
 * The `!` hides a missing record from the compiler: if an id leaves the dataset, the result is
 * undefined and the test fails at its first property read.
 */
const byId = (id: string) => EVENTS.find((e) => e.id === id)!;
/**
 * One path serves both the whole list and a single own event. An empty form asks for the list, a
 * form with `id` asks for that event, so rules meant for one event need a `match`.
 */
const LIST = 'roma/res/getVarviEvents.php';
const MUNICIPAL = 'roma/res/getEvents.php';
const SLIDER = 'roma/res/getSlider.php';
const STATUS = 'roma/res/getServiziApp.php';
const COUNT = 'roma/res/updateEvent.php';

/** An own event of our own, answered by the service in place of the dataset. */
function testEvent(extra: Partial<EventRecord> = {}): EventRecord {
  // The defaults describe a complete event with position, venue link, times over several days and
  // an address. `extra` is spread last, so it wins over them, and an empty string in it counts as
  // a value and blanks the field. The description is entity-escaped, which means the screen has to
  // decode it before any paragraph can appear.
  return {
    id: 'TESTEV0001',
    event_id: '9001',
    nome: 'Evento di prova',
    tipo: 'Concerto',
    cover: '',
    luogo: 'Auditorium Parco della Musica',
    place_id: 'B9gFAJSOaw',
    indirizzo: 'Viale Pietro de Coubertin, 30, Roma',
    lat: 41.9292,
    lon: 12.475,
    inizio: '10 gennaio 2027',
    fine: '12 gennaio 2027',
    ora_inizio: '21:00',
    ora_fine: '23:00',
    is_ended: false,
    url: 'https://www.example.org/evento',
    fonte: 'Ufficio stampa',
    descrizione: '&lt;p&gt;Una sera di &lt;b&gt;musica&lt;/b&gt;.&lt;/p&gt;',
    ...extra,
  };
}

/**
 * The rule has to be in place before the screen opens, or the request would go to the dataset,
 * which does not hold these ids. Waiting for the loading text to go matters for the callers: many
 * of them check that an element is absent, and that would pass trivially on a screen that is still
 * loading.
 */
async function openTestEvent(page: Page, control: ServiceControl, event: EventRecord) {
  await control.rule({ path: LIST, match: { id: event.id }, body: JSON.stringify({ result: 'ok', data: [event] }) });
  await openScreen(page, `evento?id=${event.id}`);
  await expect(page.getByText('Caricamento dati...')).toHaveCount(0);
}

/**
 * Finds a detail block by its heading, so an absent row gives a locator with count 0 instead of an
 * error. Tests use that to check that a row was left out.
 */
const row = (page: Page, label: string) => page.locator('.detail-info', { has: page.getByRole('heading', { name: label }) });

test.describe('the event list', () => {
  test('the slider is answered before the list and the ad status are asked for; then every event has its card', async ({ page, control }) => {
    const delay = 700;
    // Holds back only the first slider answer. The delay opens a window in which the placeholder
    // state can be seen, and makes the order of the requests measurable.
    await control.rule({ path: SLIDER, delayMs: delay, times: 1, body: readText('home/sliders/qpIT4Y7VUg.html'), contentType: 'text/html' });
    await openScreen(page, 'eventi');
    // These two checks must succeed within the 700 ms in which the slider is held, because the
    // default image and the three placeholder rows give way once the answers arrive.
    await expect(page.locator('.guide-slider img').first()).toHaveAttribute('src', /\/img\/default\.webp$/);
    await expect(page.locator('.guide-card--placeholder')).toHaveCount(3);
    await expect(page.locator('.guide-heading__count')).toHaveText(`${EVENTS.length} risultati`);
    const [slider] = await control.requests(SLIDER);
    expect(slider!.form).toEqual({ id: 'qpIT4Y7VUg' });
    for (const path of [LIST, STATUS]) {
      const [later] = await control.requests(path);
      // Proves that the requests run one after the other. With the slider logged at 1000 ms, the
      // list and the status must be logged at 1650 ms or later; sent in parallel they would differ
      // by almost nothing. The 50 ms are slack for timer and clock inaccuracy.
      expect(later!.at - slider!.at, path).toBeGreaterThanOrEqual(delay - 50);
    }
    expect((await control.requests(LIST))[0]!.form).toEqual({});
    await expect(page.locator('.guide-slider .slide__caption').first()).toHaveText('Capodanno al Circo Massimo');

    const cards = page.locator('a.guide-card');
    await expect(cards).toHaveCount(EVENTS.length);
    await expect(page.locator('.guide-card--placeholder')).toHaveCount(0);
    const first = EVENTS[0]!;
    // The first card is compared with the first record, so this also pins the order: the list
    // keeps the order in which the service sent the events.
    await expect(cards.first()).toHaveAttribute('href', `#evento?id=${first.id}`);
    await expect(cards.first().locator('img')).toHaveAttribute('src', new RegExp(`/${first.avatar}$`));
    await expect(cards.first().locator('.guide-card__venue')).toHaveAttribute('title', first.luogo);
    await expect(cards.first()).toContainText('31 dicembre 2026');
    await expect(page.locator('.app-footer [aria-current="page"]')).toContainText('Home');
    await expect(page.getByRole('link', { name: 'Disclaimer' })).toHaveAttribute('href', '#disclaimer');
  });

  // Only exactly 1 takes the singular; 0 takes the plural like 2 does.
  for (const [n, text] of [
    [0, '0 risultati'],
    [1, '1 risultato'],
    [2, '2 risultati'],
  ] as const) {
    test(`a list of ${n} shows "${text}" and no placeholder rows`, async ({ page, control }) => {
      // Each name mixes harmless bold markup with an image whose error handler would change the
      // title, so one record tests both that formatting survives and that handlers are stripped.
      // The venue is long on purpose, to force the cut checked below.
      const items = Array.from({ length: n }, (_, i) => ({ id: `E${i}`, nome: `<b>Evento ${i}</b><img src=x onerror="document.title='x'">`, avatar: '', luogo: 'Un luogo molto lungo, con un nome che non sta su una riga sola di un telefono', durata: 'Oggi' }));
      await control.rule({ path: LIST, body: JSON.stringify({ result: 'ok', data: items }) });
      await openScreen(page, 'eventi');
      await expect(page.locator('.guide-heading__count')).toHaveText(text);
      // An empty list is still a valid answer, so the placeholders must go for n = 0 as well. Only
      // an unusable answer keeps them, as the next group of tests shows.
      await expect(page.locator('.guide-card--placeholder')).toHaveCount(0);
      await expect(page.locator('a.guide-card')).toHaveCount(n);
      if (n > 0) {
        await expect(page.locator('.guide-card__title b').first()).toHaveText('Evento 0');
        await expect(page.locator('.guide-card [onerror]')).toHaveCount(0);
        const venue = page.locator('.guide-card__ellipsis').first();
        // The content is wider than its box only if the venue stays on one line and is cut;
        // wrapped text would make the two widths equal.
        expect(await venue.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      }
    });
  }

  for (const [label, body] of [
    ['is not JSON', '<html>Errore</html>'],
    ['says "ko"', '{"result":"ko","data":[]}'],
  ] as const) {
    test(`an answer that ${label} keeps the placeholder rows and shows no count`, async ({ page, control }) => {
      await control.rule({ path: LIST, body, contentType: 'text/html' });
      await openScreen(page, 'eventi');
      // The expected state is the same as the one before any answer. Without waiting for the
      // request, and then a little longer for the answer to be handled, the checks below would
      // pass too early and prove nothing.
      await expect.poll(async () => (await control.requests(LIST)).length).toBe(1);
      await page.waitForTimeout(300);
      await expect(page.locator('.guide-card--placeholder')).toHaveCount(3);
      await expect(page.locator('.guide-heading__count')).toHaveText('');
    });
  }

  test('a link inside an event name leads nowhere: the tap opens the event of its card', async ({ page, control }) => {
    // The name holds a link of its own to another screen, nested in a card that is itself a link.
    // The address after the tap tells which of the two won.
    const items = [{ id: 'CARD000001', nome: '<a href="#tours">Notte bianca</a> ai Fori', avatar: '', luogo: 'Fori Imperiali', durata: 'Oggi' }];
    await control.rule({ path: LIST, body: JSON.stringify({ result: 'ok', data: items }) });
    await openScreen(page, 'eventi');
    await page.locator('.guide-card__title a').click();
    await expect(page).toHaveURL(/#evento\?id=CARD000001$/);
  });

  test('the notice opens to its text', async ({ page }) => {
    await openScreen(page, 'eventi');
    const head = page.getByRole('button', { name: 'Avvertenze' });
    await expect(head).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText(/alcuni eventi potrebbero essere cancellati/)).toBeHidden();
    await head.click();
    await expect(page.getByText(/A causa dell'attuale emergenza Covid-19/)).toBeVisible();
  });
});

test.describe('an own event', () => {
  test('shows everything, records the visit for the home screen, and points the report at the event', async ({ page }) => {
    // This record is used by several tests, which rely on it having a cover, a linked venue, a
    // position and exactly two list items in its description, and on it not having ended.
    const e = byId('kkpdhiG37L');
    await openScreen(page, `evento?id=${e.id}`);
    await expect(page.locator('h1')).toHaveText(e.nome);
    await expect(page.locator('.detail-cover')).toHaveAttribute('src', new RegExp(`/${e.cover}$`));
    await expect(page.locator('.event-badge')).toHaveText(e.tipo);
    await expect(page.locator('.event-badge')).toHaveCSS('text-transform', 'uppercase');
    await expect(page.getByText('Evento terminato')).toHaveCount(0);
    // A range is expected because this record starts and ends on different days; equal days
    // collapse to a single date.
    await expect(row(page, 'Data evento:')).toContainText(`${e.inizio} - ${e.fine}`);
    await expect(row(page, 'Ora evento:')).toContainText(`${e.ora_inizio} - ${e.ora_fine}`);
    await expect(row(page, 'Luogo:').getByRole('link', { name: e.luogo })).toHaveAttribute('href', `#luogo?id=${e.place_id}`);
    await expect(page.locator('.evento-text li')).toHaveCount(2);
    await expect(page.locator('.detail-source')).toHaveText(`Fonte: ${e.fonte}`);
    await expect(page.getByRole('link', { name: 'Segnala' })).toHaveAttribute('href', `#segnala?pid=${e.id}&ptype=evento`);
    await expect(page.locator('.app-footer')).toHaveCount(0);

    // The visit history is a JSON array in localStorage with the newest visit at the end, hence
    // `at(-1)`. The image stored is the event's cover, not the avatar that the list cards use.
    const history = JSON.parse((await page.evaluate(() => localStorage.getItem('varvi_history')))!);
    expect(history.at(-1)).toEqual({ id: e.id, tipo: 'evento', img: e.cover, nome: e.nome });
    // Goes home through the link in the page and checks the other side of the history: the home
    // screen reads the stored entry and builds a link back to the event from its id.
    await page.getByRole('link', { name: 'Varvi Roma, vai alla home' }).click();
    await expect(page.locator(`.latest a[href="#evento?id=${e.id}"]`)).toHaveCount(1);
  });

  test('dates, times and venue follow the record', async ({ page, control }) => {
    // Each case holds the changed fields, the expected date, the expected time and the form of the
    // venue, where null means that the whole row is missing. The end time is dropped when empty,
    // giving "21:00", but an end without a start removes the time row altogether. In the same way
    // a `place_id` without a venue name shows nothing, while a name without a `place_id` is plain
    // text.
    const cases: Array<[Partial<EventRecord>, string, string | null, 'link' | 'text' | null]> = [
      [{ inizio: '6 gennaio 2027', fine: '6 gennaio 2027' }, '6 gennaio 2027', '21:00 - 23:00', 'link'],
      [{ ora_fine: '' }, '10 gennaio 2027 - 12 gennaio 2027', '21:00', 'link'],
      [{ ora_inizio: '', ora_fine: '23:00' }, '10 gennaio 2027 - 12 gennaio 2027', null, 'link'],
      [{ luogo: '', place_id: 'B9gFAJSOaw' }, '10 gennaio 2027 - 12 gennaio 2027', '21:00 - 23:00', null],
      [{ place_id: '' }, '10 gennaio 2027 - 12 gennaio 2027', '21:00 - 23:00', 'text'],
    ];
    for (const [i, [extra, date, time, venue]] of cases.entries()) {
      // Every round gets its own id and name, so the heading check that follows proves that this
      // round's event is on screen and not the one left from the round before.
      await openTestEvent(page, control, testEvent({ id: `TESTEV000${i}`, nome: `Prova ${i}`, ...extra }));
      await expect(page.locator('h1')).toHaveText(`Prova ${i}`);
      await expect(row(page, 'Data evento:').locator('.detail-info__value')).toHaveText(date);
      if (time) await expect(row(page, 'Ora evento:').locator('.detail-info__value')).toHaveText(time);
      else await expect(row(page, 'Ora evento:')).toHaveCount(0);
      if (venue === null) await expect(row(page, 'Luogo:')).toHaveCount(0);
      else {
        await expect(row(page, 'Luogo:').locator('.detail-info__value')).toHaveText('Auditorium Parco della Musica');
        await expect(row(page, 'Luogo:').locator('a')).toHaveCount(venue === 'link' ? 1 : 0);
      }
    }
  });

  test('the map overlay opens on the venue with its pin, and leads to public-transport directions', async ({ page }) => {
    const e = byId('kkpdhiG37L');
    await openScreen(page, `evento?id=${e.id}`);
    const overlay = page.locator('.map-overlay');
    await expect(overlay).toBeHidden();
    // Not built before it is wanted.
    await expect(overlay.locator('.leaflet-container')).toHaveCount(0);
    await page.getByRole('button', { name: 'Mappa' }).click();
    await expect(overlay).toBeVisible();
    await expect(overlay.locator('img.leaflet-marker-icon')).toHaveCount(1);
    // The event is dispatched straight to the pin, without moving a pointer there, so the check
    // does not depend on whether anything lies over the pin at that moment.
    await overlay.locator('img.leaflet-marker-icon').dispatchEvent('click');
    await expect(overlay.locator('.map-popup__title')).toHaveText(e.luogo);
    await expect(overlay.locator('.map-popup__line')).toHaveText(e.indirizzo);
    await overlay.getByRole('link', { name: 'Indicazioni con i mezzi pubblici' }).click();
    // The destination is built from the record's coordinates as they stand, so rounding or
    // reformatting them in the app would break this match.
    await expect.poll(() => opened(page)).toEqual([`https://www.google.com/maps/dir/?api=1&destination=${e.lat},${e.lon}&travelmode=transit`]);
    await overlay.getByRole('button', { name: 'Chiudi la mappa' }).click();
    await expect(overlay).toBeHidden();
  });

  test('the map opens centred on the venue at zoom 17, the 32-pixel pin standing on the centre', async ({ page }) => {
    const e = byId('kkpdhiG37L');
    const lat = Number(e.lat);
    const lon = Number(e.lon);
    const tile = tileOf(lat, lon, 17);
    const centreTile = page.waitForRequest((r) => new RegExp(`/tiles/[a-z]/17/${tile.x}/${tile.y}(@2x)?\\.png$`).test(r.url()));
    await openScreen(page, `evento?id=${e.id}`);
    await page.getByRole('button', { name: 'Mappa' }).click();
    await centreTile;
    const map = page.locator('.map-overlay__map');
    const pin = map.locator('img.leaflet-marker-icon');
    await expect(pin).toHaveAttribute('src', /marker[^/]*\.png$/);
    const [box, pinBox] = [await map.boundingBox(), await pin.boundingBox()];
    expect([pinBox!.width, pinBox!.height]).toEqual([32, 32]);
    // The pin's tip is the middle of its bottom edge, so half its width is added across and its
    // full height down. On a map starting at x = 0 and 400 pixels wide, the centre is 200 and the
    // pin's left edge must be near 184, as 184 + 16 = 200. Anything under 2 pixels off is
    // accepted.
    expect(Math.abs(pinBox!.x + 16 - (box!.x + box!.width / 2))).toBeLessThan(2);
    expect(Math.abs(pinBox!.y + 32 - (box!.y + box!.height / 2))).toBeLessThan(2);
    await expect(map.getByRole('button', { name: 'Schermo intero' })).toBeVisible();
  });

  test('the event and everything it asks for come without the map library; the first "Mappa" loads it, the map opens on the venue and keeps its view', async ({ page, control }) => {
    const e = byId('kkpdhiG37L');
    const scripts: string[] = [];
    // Attached before the screen opens, so that scripts loaded with the first page are collected
    // too and an early load of the map library cannot go unnoticed.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    const mapScripts = () => scripts.filter((s) => /\/map-[\w-]+\.js$/.test(s));
    let mapServed = false;
    // Holds the map script for a second and notes when it is let through. That gap is what allows
    // the test to look at the overlay while the library is still on its way.
    await page.route(/\/assets\/map-[\w-]+\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 1000));
      mapServed = true;
      await route.continue();
    });
    const tile = tileOf(Number(e.lat), Number(e.lon), 17);
    const centreTile = page.waitForRequest((r) => new RegExp(`/tiles/[a-z]/17/${tile.x}/${tile.y}(@2x)?\\.png$`).test(r.url()));
    await openScreen(page, `evento?id=${e.id}`);
    await expect(page.locator('h1')).toHaveText(e.nome);
    await expect(row(page, 'Luogo:').getByRole('link', { name: e.luogo })).toBeVisible();
    await expect(page.locator('.evento-text li')).toHaveCount(2);
    const mapButton = page.getByRole('button', { name: 'Mappa' });
    await expect(mapButton).toBeVisible();
    await expect(page.locator('#ads-standin-banner')).toBeVisible();
    // The frame's status, the event, the screen's status gate, then the ads.
    await expect
      .poll(async () => (await control.requests()).map((r) => [r.path.slice(1), r.form]))
      .toEqual([
        [STATUS, {}],
        [LIST, { id: e.id }],
        [STATUS, {}],
        ['roma/res/getADV.php', {}],
      ]);
    // Gives a late or preloaded map script time to turn up before its absence is asserted.
    await page.waitForTimeout(300);
    expect(mapScripts()).toEqual([]);
    const overlay = page.locator('.map-overlay');
    await expect(overlay.locator('.leaflet-container')).toHaveCount(0);

    // Pressed while the library loads, the overlay is in place at once and shows the map once it is in.
    await mapButton.click();
    await expect(overlay).toBeVisible();
    await expect(overlay).toHaveCSS('position', 'fixed');
    await expect(overlay.getByRole('button', { name: 'Chiudi la mappa' })).toBeFocused();
    // Shows that the overlay was visible and focused before the library was delivered. The checks
    // since the click have to finish within the one second delay, so slow steps should not be
    // added between the click and this line.
    expect(mapServed).toBe(false);
    const map = overlay.locator('.map-overlay__map');
    const pin = map.locator('img.leaflet-marker-icon');
    // The longer timeout allows for the held script as well as for loading the library and
    // building the map.
    await expect(pin).toHaveCount(1, { timeout: 5_000 });
    await centreTile;
    expect(mapScripts()).toHaveLength(1);
    // Drawn on the venue at zoom 17 although it came in after the overlay had opened.
    const [box, pinBox] = [(await map.boundingBox())!, (await pin.boundingBox())!];
    expect([pinBox.width, pinBox.height]).toEqual([32, 32]);
    expect(Math.abs(pinBox.x + 16 - (box.x + box.width / 2))).toBeLessThan(2);
    expect(Math.abs(pinBox.y + 32 - (box.y + box.height / 2))).toBeLessThan(2);

    // Dragged aside, closed with Escape and opened again: the same view, not the opening one, and still one map.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 80);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 + 40, { steps: 8 });
    await page.mouse.up();
    // Once the drag's glide has come to rest.
    let dragged = { x: NaN, y: NaN };
    await expect
      .poll(async () => {
        // NaN equals nothing, itself included, so the first reading can never count as still. The
        // poll ends only when two readings, about 150 ms apart, give exactly the same position.
        const now = (await pin.boundingBox())!;
        const still = now.x === dragged.x && now.y === dragged.y;
        dragged = now;
        return still;
      }, { intervals: [150] })
      .toBe(true);
    // The drag was 60 pixels to the left, but only more than 30 are required, because the exact
    // distance depends on the drag threshold and the glide.
    expect(dragged.x).toBeLessThan(pinBox.x - 30);
    await page.keyboard.press('Escape');
    await expect(overlay).toBeHidden();
    await expect(mapButton).toBeFocused();
    await mapButton.click();
    await expect(overlay).toBeVisible();
    // Leaves time for a re-centring on reopening to happen, so that the comparison with the
    // dragged position would catch it.
    await page.waitForTimeout(200);
    const again = (await pin.boundingBox())!;
    expect(Math.abs(again.x - dragged.x)).toBeLessThan(2);
    expect(Math.abs(again.y - dragged.y)).toBeLessThan(2);
    // Reopening must reuse the map already built; a second container or a second pin would mean it
    // had been built again.
    await expect(overlay.locator('.leaflet-container')).toHaveCount(1);
    await expect(pin).toHaveCount(1);
    // A real tap: a click alone, just after a drag, is taken for the drag's end.
    await pin.click();
    await expect(overlay.locator('.map-popup__title')).toHaveText(e.luogo);
    expect(mapScripts()).toHaveLength(1);
  });

  test('the map overlay takes the keyboard: the close control gets the focus, Escape closes it and the focus goes back to "Mappa"', async ({ page }) => {
    await openScreen(page, 'evento?id=kkpdhiG37L');
    const mapButton = page.getByRole('button', { name: 'Mappa' });
    // Opens the overlay with the keyboard alone, since the focus can only return to the button if
    // it was there when the overlay opened.
    await mapButton.focus();
    await page.keyboard.press('Enter');
    const overlay = page.locator('.map-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay.getByRole('button', { name: 'Chiudi la mappa' })).toBeFocused();
    // What the overlay covers is out of the keyboard's way.
    for (let i = 0; i < 8; i++) {
      // Eight steps are meant to carry the focus past the overlay's own controls, so that a leak
      // into the event behind it would show.
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('.event-grid, .event-head'))).toBe(false);
    }
    await overlay.getByRole('button', { name: 'Chiudi la mappa' }).focus();
    await page.keyboard.press('Escape');
    await expect(overlay).toBeHidden();
    await expect(mapButton).toBeFocused();
    // The second round closes the overlay with Enter on the close control instead of Escape; both
    // ways have to give the focus back to the map button.
    await page.keyboard.press('Enter');
    await expect(overlay.getByRole('button', { name: 'Chiudi la mappa' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(overlay).toBeHidden();
    await expect(mapButton).toBeFocused();
  });

  test('the banner of the ads network covers neither the last control of the page nor the directions button', async ({ page }) => {
    await openScreen(page, 'evento?id=kkpdhiG37L');
    const banner = page.locator('#ads-standin-banner');
    await expect(banner).toBeVisible();
    // The banner's upper edge is the limit for both buttons. With the edge at 700, a button
    // starting at 640 and 44 high ends at 684 and passes.
    const top = (await banner.boundingBox())!.y;
    // Scrolled to the very end, once the slots have taken their room.
    await expect(async () => {
      // The scroll is repeated on every retry because the page grows as the ad slots fill: a
      // scroll done once, before that, would stop short of the new end.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      const report = (await page.getByRole('link', { name: 'Segnala' }).boundingBox())!;
      expect(report.y + report.height).toBeLessThanOrEqual(top);
    }).toPass({ timeout: 3000 });
    await page.getByRole('button', { name: 'Mappa' }).click();
    const directions = (await page.getByRole('link', { name: 'Indicazioni con i mezzi pubblici' }).boundingBox())!;
    expect(directions.y + directions.height).toBeLessThanOrEqual(top);
  });

  test('markup in the name and the description is shown, never run', async ({ page, control }) => {
    // Two separate traps, an error handler and a script element, write different values to the
    // same global, so a failure also tells which of them ran.
    const evil = '<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>';
    // The ampersand must be replaced first. Done last, it would also hit the entities just
    // produced and turn `&lt;` into `&amp;lt;`, and the description would no longer carry the
    // markup under test. The name sends the same markup unescaped, so both forms are covered.
    const escaped = evil.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
    await openTestEvent(page, control, testEvent({ nome: `<b>Festa</b> ${evil}`, descrizione: `&lt;p&gt;Si balla&lt;/p&gt;${escaped}` }));
    await expect(page.locator('h1 b')).toHaveText('Festa');
    await expect(page.locator('.evento-text p')).toHaveText('Si balla');
    await expect(page.locator('.event-page [onerror], .event-page script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('without a position there is no map and "Vai all\'evento" takes the whole row', async ({ page, control }) => {
    // Empty, zero, text and missing latitude must all count as no position, although the longitude
    // stays valid in each round. Zero is therefore not treated as a real coordinate.
    for (const [i, lat] of (['', 0, 'accanto al Tevere', undefined] as const).entries()) {
      const event = testEvent({ id: `NOPOS0000${i}`, nome: `Senza posizione ${i}` });
      // Undefined stands for a record that lacks the key altogether, which is why the key is
      // deleted and not assigned.
      if (lat === undefined) delete event.lat;
      else event.lat = lat;
      await openTestEvent(page, control, event);
      await expect(page.locator('h1')).toHaveText(`Senza posizione ${i}`);
      await expect(page.getByRole('button', { name: 'Mappa' })).toHaveCount(0);
      await expect(page.locator('.map-overlay__directions')).toHaveCount(0);
      const button = await page.getByRole('link', { name: "Vai all'evento" }).boundingBox();
      const actions = await page.locator('.evento-actions').boundingBox();
      // Equal widths mean that the link fills the row the map button would otherwise share.
      // Rounding absorbs fractions of a pixel in the layout.
      expect(Math.round(button!.width)).toBe(Math.round(actions!.width));
    }
  });

  test('an ended event says so and keeps every other element', async ({ page }) => {
    // An ended event with a position is needed, because the map button is among the elements
    // expected to stay.
    const e = EVENTS.find((x) => x.is_ended && x.lat !== '')!;
    await openScreen(page, `evento?id=${e.id}`);
    await expect(page.getByText('Evento terminato')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mappa' })).toBeVisible();
    await expect(page.getByRole('link', { name: "Vai all'evento" })).toBeVisible();
    await expect(row(page, 'Luogo:')).toBeVisible();
    await expect(page.locator('.event-badge')).toHaveText(e.tipo);
  });

  test('"Vai all\'evento" is counted with the event\'s tracking id and opens only when the service agrees', async ({ page, control }) => {
    const e = byId('DNxril3Rav');
    // Applies to the first count request only, so the first tap is refused and the second gets the
    // service's normal answer.
    await control.rule({ path: COUNT, body: '{"res":"false"}', times: 1 });
    await openScreen(page, `evento?id=${e.id}`);
    const go = page.getByRole('link', { name: "Vai all'evento" });
    await go.click();
    await expect.poll(async () => (await control.requests(COUNT)).length).toBe(1);
    // Nothing should open after a refusal, so the test waits a moment before looking; an immediate
    // look would miss a late opening.
    await page.waitForTimeout(200);
    expect(await opened(page)).toEqual([]);
    await go.click();
    await expect.poll(() => opened(page)).toEqual([e.url]);
    // Both taps are counted, the refused one included, and they send `event_id`, which is a
    // different field from the `id` used in the address.
    expect((await control.requests(COUNT)).map((r) => r.form)).toEqual([{ event_id: e.event_id }, { event_id: e.event_id }]);
  });

  test('an unsafe or missing address is never opened nor counted, an unsafe cover never loaded', async ({ page, control }) => {
    for (const [i, url] of ['javascript:alert(1)', 'data:text/html,<b>x</b>', ''].entries()) {
      // The cover takes the same value as the address. In the round with the empty address it
      // falls back to a script address, so the cover is unusable in every round and the default
      // image is expected each time.
      await openTestEvent(page, control, testEvent({ id: `UNSAFE000${i}`, nome: `Non sicuro ${i}`, url, cover: url || 'javascript:alert(2)' }));
      await expect(page.locator('h1')).toHaveText(`Non sicuro ${i}`);
      await expect(page.locator('.detail-cover')).toHaveAttribute('src', /\/img\/default\.webp$/);
      await page.getByRole('link', { name: "Vai all'evento" }).click();
    }
    // One wait and one check after the loop cover all three taps, since the logs of opened
    // addresses and of requests add up over the rounds.
    await page.waitForTimeout(200);
    expect(await opened(page)).toEqual([]);
    expect(await control.requests(COUNT)).toEqual([]);
  });

  for (const [label, rule] of [
    ['an unknown id', {}],
    ['"ok" with no event', { body: '{"result":"ok","data":[]}' }],
    ['an answer that is not JSON', { body: 'Errore', contentType: 'text/plain' }],
    ['a failed request', { status: 500 }],
  ] as const) {
    test(`${label} opens the event list in its place`, async ({ page, control }) => {
      await control.rule({ path: LIST, match: { id: 'NESSUNO000' }, ...rule });
      // Opens the home screen first, to have a known entry in the browser history behind the
      // event.
      await openScreen(page, 'index');
      await expect(page.locator('.splash.is-gone')).toHaveCount(1);
      await openScreen(page, 'evento?id=NESSUNO000');
      await expect(page.getByRole('heading', { name: /^Eventi/ })).toBeVisible();
      // Back has to reach the home screen. If the list had been added after the failed event
      // instead of replacing it, Back would return to that event, which would send the user to the
      // list again.
      await page.getByRole('button', { name: 'Indietro' }).click();
      await expect(page.locator('.home__slider')).toBeVisible();
    });
  }

  test('an address without id asks for the id "url"', async ({ page, control }) => {
    await openScreen(page, 'evento');
    // Without an id the literal text "url" is sent. The check looks for that form among the
    // requests and not for an exact log, because the list shown in place of an unknown event asks
    // the same path with an empty form.
    await expect.poll(async () => (await control.requests(LIST)).map((r) => r.form)).toContainEqual({ id: 'url' });
  });
});

test.describe('a municipal event', () => {
  const M = data<Array<{ id: string; titolo: string; categoria: string; url: string; data: string }>>('municipal-events.json');

  test('shows title, Italian date, category, a text whose links lead nowhere, the host as source, and the article outside uncounted', async ({ page, control }) => {
    const m = M[0]!;
    // `source=comune` selects the municipal service: the id goes out in the query instead of the
    // form, and the path for own events must stay unused.
    await openScreen(page, `evento?id=${m.id}&source=comune`);
    await expect(page.locator('h1')).toHaveText(m.titolo);
    expect((await control.requests(MUNICIPAL))[0]!.query).toEqual({ id: m.id });
    expect(await control.requests(LIST)).toEqual([]);
    // This value belongs to the first record of the municipal dataset and is written out by hand,
    // so it has to be updated if that record changes.
    await expect(row(page, 'Data evento:').locator('.detail-info__value')).toHaveText('1 Gennaio 2027');
    await expect(page.locator('.event-category')).toHaveText(m.categoria);
    const link = page.locator('.evento-text a');
    await expect(link).toHaveCount(1);
    // The pattern needs at least one character, so the check holds whether the attribute is
    // missing or empty. The click below then confirms that the screen stays where it is.
    await expect(link).not.toHaveAttribute('href', /./);
    await expect(link).not.toHaveAttribute('target', /./);
    await link.click();
    await expect(page.locator('h1')).toHaveText(m.titolo);
    await expect(page.locator('.detail-source')).toHaveText('Fonte: www.comune.roma.it');
    for (const gone of ['.event-badge', '.map-overlay__directions']) await expect(page.locator(gone)).toHaveCount(0);
    for (const label of ['Ora evento:', 'Luogo:']) await expect(row(page, label)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mappa' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: "Vai all'evento" })).toHaveCount(0);
    await expect(page.locator('.detail-cover')).toHaveAttribute('src', /\/img\/default\.webp$/);
    await page.getByRole('link', { name: "Leggi l'articolo" }).click();
    await expect.poll(() => opened(page)).toEqual([m.url]);
    expect(await control.requests(COUNT)).toEqual([]);
    // Null means that the key was never written: unlike own events, municipal ones are not added
    // to the visit history.
    expect(await page.evaluate(() => localStorage.getItem('varvi_history'))).toBeNull();
  });

  test('a date the parser cannot read is shown as sent; no address, no button and no source', async ({ page, control }) => {
    // The municipal answer is a bare array without the `result` wrapper, and of several entries
    // the last one is shown. The first exists only to prove that.
    await control.rule({ path: MUNICIPAL, body: JSON.stringify([{ titolo: 'Primo' }, { titolo: 'Ultimo', categoria: '', descrizione: '', url: '', data: 'Ogni prima domenica del mese' }]) });
    await openScreen(page, 'evento?id=1&source=comune');
    await expect(page.locator('h1')).toHaveText('Ultimo');
    await expect(row(page, 'Data evento:').locator('.detail-info__value')).toHaveText('Ogni prima domenica del mese');
    await expect(page.locator('.detail-source')).toHaveText('Fonte:');
    await expect(page.locator('.event-category')).toHaveCount(0);
    await expect(page.getByRole('link', { name: "Leggi l'articolo" })).toHaveCount(0);
  });

  test('a failed or unreadable answer leaves the loading state', async ({ page, control }) => {
    for (const [i, rule] of [{ status: 500 }, { body: '<p>no</p>', contentType: 'text/html' }].entries()) {
      await control.rule({ path: MUNICIPAL, match: { id: `x${i}` }, ...rule });
      await openScreen(page, `evento?id=x${i}&source=comune`);
      // The request log is not cleared between rounds, so round 0 expects one request and round 1
      // expects two.
      await expect.poll(async () => (await control.requests(MUNICIPAL)).length).toBe(i + 1);
      await page.waitForTimeout(200);
      // The loading text is expected to stay: neither a failed nor an unreadable answer makes the
      // screen switch to the list, as happens for own events. The wait before it makes sure that
      // the answer has been handled.
      await expect(page.locator('#contenuto').getByText('Caricamento dati...')).toBeVisible();
    }
  });
});

test.describe('ads of the network on the event screens', () => {
  const banner = '#ads-standin-banner';

  test('the event screen shows the content banner, which "Vai all\'evento" and the back control hide; the list removes it', async ({ page }) => {
    await openScreen(page, 'eventi');
    await expect(page.locator('a.guide-card').first()).toBeVisible();
    await page.locator('a.guide-card').first().click();
    await expect(page.locator(banner)).toBeVisible();
    await expect(page.locator(banner)).toHaveAttribute('data-unit', 'ca-app-pub-0000000000000000/1000000002');
    await page.getByRole('link', { name: "Vai all'evento" }).click();
    await expect(page.locator(banner)).toBeHidden();
    // The tap has hidden the banner, so the page is reloaded to bring it back; otherwise the
    // effect of the back control could not be seen.
    await page.reload();
    await expect(page.locator(banner)).toBeVisible();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await expect(page.getByRole('heading', { name: /^Eventi/ })).toBeVisible();
    // Stricter than a check for hidden, which would also accept a banner that is still in the
    // page: on the list the element must be gone.
    await expect(page.locator(banner)).toHaveCount(0);
  });
});

test.describe('the links that hide the banner of the ads network on the event screen', () => {
  const banner = '#ads-standin-banner';
  // The link inside the description is entity-escaped with its quotes, like the rest of the text,
  // and becomes a real link only once the screen has decoded it. The record is shared by the four
  // tests below, which only read it.
  const withLink = testEvent({ id: 'BANNER0001', descrizione: '&lt;p&gt;Vedi &lt;a href=&quot;#luogo?id=MA8OLal8yg&quot;&gt;il Colosseo&lt;/a&gt;.&lt;/p&gt;' });

  // Each case pairs the tap with its expected effect. The first three leave the event for another
  // screen of the app, while the directions open outside and leave the event on screen, so there
  // the banner has to stay.
  for (const [label, hides, tap] of [
    ['the venue', true, (page: Page) => page.locator('.evento-place a').click()],
    ['a link of the description', true, (page: Page) => page.locator('.evento-text a').click()],
    ['"Segnala"', true, (page: Page) => page.getByRole('link', { name: 'Segnala' }).click()],
    ['the directions button', false, async (page: Page) => {
      await page.getByRole('button', { name: 'Mappa' }).click();
      await page.getByRole('link', { name: 'Indicazioni con i mezzi pubblici' }).click();
      await expect.poll(() => opened(page)).toHaveLength(1);
    }],
  ] as const) {
    test(`${label} ${hides ? 'hides' : 'keeps'} the banner`, async ({ page, control }) => {
      await openTestEvent(page, control, withLink);
      await expect(page.locator(banner)).toBeVisible();
      await tap(page);
      if (hides) await expect(page.locator(banner)).toBeHidden();
      else {
        // The banner is visible already, so without a pause this check would pass before a delayed
        // hiding could take place.
        await page.waitForTimeout(200);
        await expect(page.locator(banner)).toBeVisible();
      }
    });
  }
});

test('with reports switched off, the event and tour screens hide "Segnala"', async ({ page, control }) => {
  // Set before the screens open, because they ask for the status while loading.
  await control.status({ segnalazioni: 0 });
  for (const address of ['evento?id=DNxril3Rav', 'tour?id=3JxiQskS14']) {
    await openScreen(page, address);
    // The class comes from the part of the address before the question mark:
    // `evento?id=DNxril3Rav` gives `.screen-evento`. Limiting the search to that screen keeps
    // elements of other screens out of the count.
    const screen = page.locator(`.screen-${address.split('?')[0]}`);
    await expect(screen.locator('h1')).not.toBeEmpty();
    // A check for hidden also passes when nothing matches, so the count comes first: the button
    // must still be in the page, only not shown.
    await expect(screen.locator('.report_btn')).toHaveCount(1);
    await expect(screen.locator('.report_btn')).toBeHidden();
  }
});
