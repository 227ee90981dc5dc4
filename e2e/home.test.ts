/*
 * Tests the home screen: slider, service alert, own news, recently viewed items, tiles and first
 * visit. The start-up has an order that many tests lean on: the slider request comes first, alerts
 * and news are asked for after its answer, and the splash fades out, which started() waits for.
 * The slider arrives as HTML and the alert as JSON with escaped markup; both are fed code that
 * would set window.__hit, and hit() reads whether any of it ran. The recently viewed items live in
 * localStorage, so those tests write there and reload.
 */
import type { Page } from '@playwright/test';
import { escapeMarkup } from '../content-service/routes/home';
import { expect, opened, openScreen, test } from './support/fixtures';

const SLIDER = 'roma/res/getSlider.php';
const ALERTS = 'roma/res/getVarviAlerts.php';
const NEWS = 'roma/res/getVarviNews.php';

/**
 * Matches the splash in either state, visible or faded; started() below asks for the class that
 * marks it as faded.
 */
const splash = (page: Page) => page.locator('.splash');
// The home screen has started once its splash has faded out (not merely while it is not there yet).
const started = (page: Page) => expect(page.locator('.splash.is-gone')).toHaveCount(1);
/**
 * Called without arguments it gives a valid answer with an empty list, which one of the tests
 * below relies on.
 */
const alertsBody = (...data: Array<Record<string, string>>) => JSON.stringify({ result: 'ok', data });
/**
 * Undefined as long as no inserted code has run. Each insert sets its own number, so the value
 * names the one that did.
 */
const hit = (page: Page) => page.evaluate(() => (window as unknown as { __hit?: number }).__hit);

test.describe('the slider', () => {
  test('a slow slider keeps the splash up, holds the rest of the start-up, then shows the service slides', async ({ page, control }) => {
    const delay = 1500;
    // Changes the timing alone. The content stays the service's own, which the slide captions
    // further down depend on.
    await control.rule({ path: SLIDER, delayMs: delay });
    // Taken before the screen opens, so the time measured below includes loading the page and
    // cannot come out shorter than the delay.
    const start = Date.now();
    await openScreen(page, 'index');
    await expect.poll(async () => (await control.requests(SLIDER)).length).toBe(1);
    // Waits until half the delay has passed since the start, not for a fixed time. If loading took
    // 400 ms, 350 remain of the 750; if it took longer than that, the wait is 0 and not negative.
    await page.waitForTimeout(Math.max(0, start + delay / 2 - Date.now()));
    await expect(splash(page)).toBeVisible();
    // A plain string has to equal the whole class attribute, so this also proves that "is-gone"
    // has not been added yet.
    await expect(splash(page)).toHaveClass('splash');
    expect(await control.requests(ALERTS)).toEqual([]);

    await started(page);
    expect(Date.now() - start).toBeGreaterThanOrEqual(delay);
    const [slider] = await control.requests(SLIDER);
    expect(slider!.form).toEqual({ id: 'b5D8J0dbBU' });
    for (const path of [ALERTS, NEWS]) {
      const [later] = await control.requests(path);
      // Alerts and news must come at least 1450 ms after the slider request, which rules out
      // sending them side by side. The path is passed along so that a failure names the request
      // concerned.
      expect(later!.at - slider!.at, path).toBeGreaterThanOrEqual(delay - 50);
    }
    const slides = page.locator('.home__slider .slide__caption');
    await expect(slides.first()).toHaveText('Gli eventi della settimana a Roma');
    await expect(slides).toHaveCount(4);
    // Exact text of a built-in slide: the service's slides replace the built-in ones and are not
    // added to them.
    await expect(page.getByText('Esplora la città', { exact: true })).toHaveCount(0);
    await expect(page.locator('.home__slider img').first()).toHaveAttribute('src', /\/img\/luoghi\/teatro-2\.webp$/);
  });

  // Four different failures with one outcome. The blank text matters because it is not empty: the
  // screen has to treat spaces and line breaks as no slides.
  for (const [label, rule] of [
    ['an empty answer', { body: '', contentType: 'text/html' }],
    ['blank text', { body: ' \n ', contentType: 'text/html' }],
    ['a failure', { status: 500 }],
    ['a broken connection', { drop: true }],
  ] as const) {
    test(`${label} keeps the built-in slides`, async ({ page, control }) => {
      await control.rule({ path: SLIDER, ...rule });
      await openScreen(page, 'index');
      await started(page);
      const slider = page.locator('.home__slider');
      await expect(slider.locator('.slide__caption')).toHaveText(['Esplora la città', 'Visite guidate e tour']);
      // Reads the attribute as written, so the result is "#esplora" and not the full address the
      // browser would derive from it.
      expect(await slider.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual(['#esplora', '#tours']);
      await expect(slider.getByRole('button', { name: 'Successivo' })).toBeVisible();
      await expect(slider.getByRole('button', { name: 'Pagina 2' })).toBeVisible();
    });
  }

  test("the built-in slides' pictures are not fetched when the service's slides answer", async ({ page }) => {
    // The listener below fills this list, and it is attached before the screen opens so that early
    // requests are caught too.
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (/slide_(esplora|tour)/.test(r.url())) fetched.push(r.url());
    });
    await openScreen(page, 'index');
    await started(page);
    await expect(page.locator('.home__slider .slide__caption').first()).toHaveText('Gli eventi della settimana a Roma');
    // A picture could still be requested after the captions are there, so the check waits until
    // the network is quiet.
    await page.waitForLoadState('networkidle');
    expect(fetched).toEqual([]);
  });

  test('a slide leads into the app, and a slide cannot run anything', async ({ page, control }) => {
    // Three ways to run code in one answer: an image's error handler, a script element and a
    // javascript address. The slide's own link and caption must survive the removal of all three.
    await control.rule({
      path: SLIDER,
      contentType: 'text/html',
      body: '<div class="slide"><a href="#poi?cat=1"><img src="img/default.webp" onerror="window.__hit=1"><span class="slide__caption">Musei</span></a></div><script>window.__hit=2</script><a href="javascript:window.__hit=3">x</a>',
    });
    await openScreen(page, 'index');
    await started(page);
    await expect(page.locator('.home__slider .slide__caption')).toHaveText('Musei');
    await expect(page.locator('.home__slider [onerror], .home__slider script, .home__slider a[href^="javascript"]')).toHaveCount(0);
    // The text of the stripped link is still there and can be clicked. The click must neither set
    // the flag nor get in the way of the real slide that is used next.
    await page.locator('.home__slider').getByText('x', { exact: true }).click();
    expect(await hit(page)).toBeUndefined();
    await page.getByText('Musei', { exact: true }).click();
    await expect(page).toHaveURL(/#poi\?cat=1$/);
  });
});

test.describe('the service alert', () => {
  test('shows the demo strike with its picture, and the panel opens and closes', async ({ page }) => {
    // No rule is set, so the alert comes from the demo data, which is why its wording is quoted
    // here.
    await openScreen(page, 'index');
    const bar = page.locator('.home-alert__bar');
    await expect(bar).toHaveText('Sciopero del trasporto pubblico venerdì 8 gennaio');
    // The title's markup has to become an element in the bar and not visible tags.
    await expect(bar.locator('strong')).toHaveCount(1);
    await bar.click();
    const panel = page.getByRole('dialog');
    await expect(panel.getByRole('heading', { name: 'Sciopero del trasporto pubblico venerdì 8 gennaio' })).toBeVisible();
    await expect(panel.locator('.alert-panel__picture')).toHaveAttribute('src', /\/img\/avvisi\/avviso\.webp$/);
    await expect(panel.locator('.alert-panel__body strong').first()).toHaveText('8 gennaio');
    await panel.getByRole('button', { name: 'Chiudi' }).click();
    await expect(panel).toBeHidden();
  });

  test('of three alerts only the third is shown', async ({ page, control }) => {
    // A title is escaped once, while the descriptions in later tests are escaped twice; that is
    // how the service delivers the two fields.
    const alert = (titolo: string) => ({ titolo: escapeMarkup(`<b>${titolo}</b>`), descrizione: '', immagine: '', url: '' });
    // The last entry of the list is the one expected. The bold element checked below also shows
    // that its title is drawn as markup.
    await control.rule({ path: ALERTS, body: alertsBody(alert('Primo'), alert('Secondo'), alert('Terzo')) });
    await openScreen(page, 'index');
    await expect(page.locator('.home-alert__bar')).toHaveCount(1);
    await expect(page.locator('.home-alert__bar')).toHaveText('Terzo');
    await expect(page.locator('.home-alert__bar b')).toHaveText('Terzo');
  });

  test('an address of the app opens inside it, one with "http" in the system browser', async ({ page, control }) => {
    const alert = (url: string) => alertsBody({ titolo: 'Avviso', descrizione: '', immagine: '', url });
    // Valid for one request, so that after the reload the second rule answers with an address
    // inside the app.
    await control.rule({ path: ALERTS, body: alert('https://romamobilita.it/it/avviso?id=3'), times: 1 });
    await openScreen(page, 'index');
    await started(page);
    await page.locator('.home-alert__bar').click();
    const outside = page.getByRole('link', { name: 'Leggi di più' });
    // The icon tells the two kinds of link apart: present on one that leaves the app, absent on
    // one that stays inside.
    await expect(outside.locator('svg')).toHaveCount(1);
    await outside.click();
    await expect.poll(() => opened(page)).toEqual(['https://romamobilita.it/it/avviso?id=3']);
    // Opening the outside address must not move the app itself away from the home screen.
    await expect(page).toHaveURL(/#index$/);

    await control.rule({ path: ALERTS, body: alert('luogo?id=p-12&cat=3'), times: 1 });
    await page.reload();
    await started(page);
    await page.locator('.home-alert__bar').click();
    const inside = page.getByRole('link', { name: 'Leggi di più' });
    await expect(inside.locator('svg')).toHaveCount(0);
    await inside.click();
    await expect(page).toHaveURL(/#luogo\?id=p-12&cat=3$/);
    // The list is empty although an address was opened earlier in this test: it starts afresh with
    // the reload and covers the current page load.
    expect(await opened(page)).toEqual([]);
  });

  test('an alert without an address has no button', async ({ page, control }) => {
    // Filled in description, empty picture and empty address: the panel must leave out the picture
    // and the button but keep the text.
    await control.rule({ path: ALERTS, body: alertsBody({ titolo: 'Avviso', descrizione: escapeMarkup(escapeMarkup('<p>Testo</p>')), immagine: '', url: '' }) });
    await openScreen(page, 'index');
    await page.locator('.home-alert__bar').click();
    await expect(page.locator('.alert-panel__body p')).toHaveText('Testo');
    await expect(page.locator('.alert-panel__picture')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Leggi di più' })).toHaveCount(0);
  });

  test('an alert that tries to run a script runs nothing', async ({ page, control }) => {
    // Title, description and address all carry code, numbered 1 to 5, each escaped as its field
    // requires. Escaping them wrongly would show the code as text, and the test would pass without
    // proving anything.
    await control.rule({
      path: ALERTS,
      body: alertsBody({
        titolo: escapeMarkup('<img src="x" onerror="window.__hit=1">Avviso <i>urgente</i>'),
        descrizione: escapeMarkup(escapeMarkup('<p>Corpo</p><script>window.__hit=2</script><img src="x" onerror="window.__hit=3"><a href="javascript:window.__hit=4">link</a>')),
        immagine: '',
        url: 'javascript:window.__hit=5',
      }),
    });
    await openScreen(page, 'index');
    // The harmless italic tag must still arrive, which shows that the title was decoded and drawn
    // before the absence of the other parts is checked.
    await expect(page.locator('.home-alert__bar i')).toHaveText('urgente');
    await page.locator('.home-alert__bar').click();
    await expect(page.locator('.alert-panel__body p')).toHaveText('Corpo');
    await expect(page.locator('.home-alert [onerror], .home-alert script, .home-alert a[href^="javascript"]')).toHaveCount(0);
    await page.locator('.alert-panel__body').getByText('link').click();
    // The button appears even for this address, so it has to be pressed: the result must be
    // neither a run script nor an opened page.
    await page.getByRole('link', { name: 'Leggi di più' }).click();
    await page.waitForTimeout(200);
    expect(await hit(page)).toBeUndefined();
    expect(await opened(page)).toEqual([]);
  });

  // The first two answers contain a complete alert, so the result field alone can be what keeps it
  // from being shown.
  for (const [label, rule] of [
    ['result other than "ok"', { body: JSON.stringify({ result: 'ko', data: [{ titolo: 'Avviso', descrizione: '', immagine: '', url: '' }] }) }],
    ['no result', { body: JSON.stringify({ data: [{ titolo: 'Avviso', descrizione: '', immagine: '', url: '' }] }) }],
    ['an empty list', { body: alertsBody() }],
    ['a body that is not JSON', { body: '<b>Avviso</b>', contentType: 'text/html' }],
    ['a failure', { status: 503 }],
  ] as const) {
    test(`${label} shows no alert bar`, async ({ page, control }) => {
      await control.rule({ path: ALERTS, ...rule });
      await openScreen(page, 'index');
      await started(page);
      await expect.poll(async () => (await control.requests(ALERTS)).length).toBeGreaterThanOrEqual(1);
      // The news are asked for in the same phase as the alerts. Their six entries show that the
      // start-up went on and that the missing bar is not just a slow one.
      await expect(page.locator('.home__news .varvi-news__item')).toHaveCount(6);
      await expect(page.locator('.home-alert__bar')).toHaveCount(0);
      await expect(page.locator('.home-alert')).toBeHidden();
    });
  }
});

test.describe('the own news', () => {
  test('lists the editorial channel, each item leading to its article', async ({ page, control }) => {
    await openScreen(page, 'index');
    const items = page.locator('.home__news .varvi-news__link');
    await expect(items).toHaveCount(6);
    await expect(page.getByRole('heading', { name: 'Dalla redazione' })).toBeVisible();
    await expect(items.first()).toHaveAttribute('href', '#articolo?id=1207&source=vavadazizod');
    // The picture address is resolved against the local service, whose port may vary, and the file
    // name ends in "-240w".
    await expect(items.first().locator('img')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/img\/luoghi\/piazza-1-240w\.webp$/);
    // The news request carries no form fields at all, in contrast to the slider, which sends an
    // id.
    expect((await control.requests(NEWS))[0]!.form).toEqual({});
    await items.nth(1).click();
    await expect(page).toHaveURL(/#articolo\?id=1206&source=vavadazizod$/);
  });

  for (const [label, rule] of [
    ['a failure', { status: 500 }],
    ['a broken connection', { drop: true }],
    ['an empty answer', { body: '', contentType: 'text/html' }],
  ] as const) {
    test(`${label} keeps the block hidden`, async ({ page, control }) => {
      await control.rule({ path: NEWS, ...rule });
      await openScreen(page, 'index');
      await started(page);
      // The browser itself may resend a request whose connection broke; the app never does.
      await expect.poll(async () => (await control.requests(NEWS)).length).toBeGreaterThanOrEqual(1);
      // The blocks are independent: a failure of the news leaves the alert bar in place. Its
      // presence also shows that the start-up got this far.
      await expect(page.locator('.home-alert__bar')).toBeVisible();
      await expect(page.locator('.home__news')).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Dalla redazione' })).toHaveCount(0);
    });
  }
});

test.describe('the recently viewed items', () => {
  // Storage belongs to the address of the page, so the screen is opened once before anything can
  // be written. The block is filled at start-up, so a reload follows, and the test goes on when
  // that second start has finished.
  const seed = async (page: Page, history: string) => {
    await openScreen(page, 'index');
    await started(page);
    // The function runs inside the browser and cannot see variables of the test, so the text is
    // handed over as an argument.
    await page.evaluate((h) => localStorage.setItem('varvi_history', h), history);
    await page.reload();
    await started(page);
  };
  const latest = (page: Page) => page.locator('section.latest');
  const stored = (page: Page) => page.evaluate(() => localStorage.getItem('varvi_history'));

  test('shows the newest first, without a picture where the entry has none', async ({ page }) => {
    // Stored from oldest to newest: the last entry, p9, has to become the first tile. The entry t2
    // has no picture and ends up second, where its missing image is checked.
    await seed(
      page,
      JSON.stringify([
        { id: 'p1', tipo: 'luogo', img: 'img/luoghi/museo-1.webp' },
        { id: 'e4', tipo: 'evento', img: 'img/luoghi/teatro-2.webp' },
        { id: 't2', tipo: 'tour' },
        { id: 'p9', tipo: 'luogo', img: 'img/luoghi/fontana-1.webp' },
      ]),
    );
    await expect(latest(page).getByRole('heading', { name: 'Visti di recente' })).toBeVisible();
    const tiles = latest(page).locator('a.latest-tile');
    await expect(tiles).toHaveCount(4);
    expect(await tiles.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual(['#luogo?id=p9', '#tour?id=t2', '#evento?id=e4', '#luogo?id=p1']);
    await expect(tiles.nth(1).locator('img')).toHaveCount(0);
    await expect(tiles.nth(0).locator('img')).toHaveAttribute('src', /\/img\/luoghi\/fontana-1\.webp$/);
    // Three at a time, moved three at a time: two pages.
    await expect(latest(page).locator('.carousel__dot')).toHaveCount(2);
    await tiles.first().click();
    await expect(page).toHaveURL(/#luogo\?id=p9$/);
  });

  test('clearing stores the empty text and hides the block, also after a reload', async ({ page }) => {
    await seed(page, JSON.stringify([{ id: 'p1', tipo: 'luogo', img: 'img/luoghi/museo-1.webp' }]));
    await expect(latest(page)).toBeVisible();
    await latest(page).getByRole('button', { name: 'Cancella i visti di recente' }).click();
    await expect(latest(page)).toBeHidden();
    // Clearing writes an empty text and does not remove the key; a removed key would read as null
    // and fail here.
    expect(await stored(page)).toBe('');
    await page.reload();
    await started(page);
    await expect(latest(page)).toBeHidden();
    // The start-up must cope with the empty text and must not replace it by something else, such
    // as an empty list.
    expect(await stored(page)).toBe('');
  });

  test('a place and an event once opened show their names under their tiles; an entry stored without one shows its kind', async ({ page }) => {
    // This entry has no name, so its tile has to fall back to the kind, "Tour".
    await seed(page, JSON.stringify([{ id: 't2', tipo: 'tour' }]));
    await openScreen(page, 'luogo?id=zeHAtHmTOq');
    // Waiting for the heading makes sure the place has loaded before the next screen opens;
    // leaving earlier could lose its name for the tile.
    await expect(page.getByRole('heading', { level: 1, name: "Castel Sant'Angelo" })).toBeVisible();
    await openScreen(page, 'evento?id=DNxril3Rav');
    await expect(page.getByRole('heading', { level: 1, name: 'Capodanno al Circo Massimo' })).toBeVisible();
    await openScreen(page, 'index');
    await started(page);
    const tiles = latest(page).locator('a.latest-tile');
    // Event, place, tour: the last one opened comes first and the seeded entry last.
    await expect(tiles.locator('.latest-tile__name')).toHaveText(['Capodanno al Circo Massimo', "Castel Sant'Angelo", 'Tour']);
    // The name is under the picture, not over it.
    const [picture, name] = await Promise.all([tiles.first().locator('.latest-tile__picture').boundingBox(), tiles.first().locator('.latest-tile__name').boundingBox()]);
    // The upper edge of the name may touch the lower edge of the picture but not lie above it. A
    // picture at 100 that is 80 high needs a name at 180 or lower on the screen.
    expect(name!.y).toBeGreaterThanOrEqual(picture!.y + picture!.height);
    // With a stored name, the accessible name joins it with the kind; without one, as in the next
    // line, the kind alone begins the phrase.
    await expect(tiles.first()).toHaveAccessibleName('Capodanno al Circo Massimo, evento visto di recente');
    await expect(tiles.last()).toHaveAccessibleName('Tour visto di recente');
  });

  // The text left by clearing, an empty list, JSON that breaks off, and valid JSON that is not a
  // list.
  for (const value of ['', '[]', '{"id":"p1"', '"luoghi"']) {
    // Quoting the value makes the empty one visible in the test's name and keeps the names
    // distinct.
    test(`the stored value ${JSON.stringify(value)} shows no block and breaks nothing`, async ({ page }) => {
      await seed(page, value);
      await expect(page.locator('.home__areas a[href="#eventi"]')).toBeVisible();
      await expect(latest(page)).toBeHidden();
      // A value that cannot be used is left as it was, neither repaired nor removed.
      expect(await stored(page)).toBe(value);
    });
  }
});

test.describe('the tiles and the first visit', () => {
  test('areas and weather lead into the app, the social tiles to the app\u2019s pages', async ({ page }) => {
    await openScreen(page, 'index');
    await started(page);
    const areas = page.locator('.home__areas a');
    expect(await areas.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual(['#tours', '#esplora', '#eventi']);
    await expect(page.locator('a.meteo-tile')).toHaveAttribute('href', '#meteo');
    await page.getByRole('link', { name: 'Varvi Roma su Facebook' }).click();
    await page.getByRole('link', { name: 'Varvi Roma su Instagram' }).click();
    // Both addresses must be listed in the order of the clicks, while the app stays on the home
    // screen.
    await expect.poll(() => opened(page)).toEqual(['https://www.facebook.com/varviroma', 'https://www.instagram.com/varviroma/']);
    await expect(page).toHaveURL(/#index$/);
    await expect(page.getByRole('link', { name: 'Home', exact: true })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: 'Indietro' })).toHaveCount(0);
  });

  test('a fresh install stores "true" under show_starter, and the onboarding stays hidden', async ({ page }) => {
    // Nothing is written to storage beforehand, so this is the state of a first start. The value
    // read below is the text "true", since localStorage holds strings.
    await openScreen(page, 'index');
    await started(page);
    expect(await page.evaluate(() => localStorage.getItem('show_starter'))).toBe('true');
    await expect(page.getByText('Cominciamo')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toBeHidden();
  });
});
