/*
 * Browser tests of the app's information screens: the "altro" menu, the legal notes with their two
 * fetched texts, the emergency numbers and the error screen. A test opens a screen by its hash
 * address through `openScreen`, acts as a user would, then checks the location hash and what is on
 * show. Where the server's answer matters, the `control` fixture is given its rule before the
 * screen opens, and its record of requests is read afterwards. Links that leave the app are
 * checked through `opened`, whose list is compared whole and in order while the hash stays put.
 */
import type { Page } from '@playwright/test';
import { escapeMarkup } from '../content-service/routes/home';
import './support/build-defines';
import { settings } from '../src/settings';
import { expect, opened, openScreen, test } from './support/fixtures';

/**
 * Used both to set rules for the answer and to look up the recorded requests. The two paths differ
 * only in their first segment, so a rule for one text leaves the other alone.
 */
const CREDITS = 'napoli/res/getLegal.php';
const DISCLAIMER = 'catania/res/getLegal.php';

/**
 * A locator is resolved again at each use, so the same call still works after the app has moved to
 * another screen. Tabs and header links are looked up on `page` instead.
 */
const main = (page: Page) => page.locator('#contenuto');

test.describe('the more menu', () => {
  test('lists its tiles in order, with the "more" tab marked and its two ad slots', async ({ page }) => {
    await openScreen(page, 'altro');
    const wide = test.info().project.name === 'desktop';
    // The menu's module loads when the screen opens: read the tiles once it is on show.
    await expect(main(page).getByRole('link', { name: 'Note legali' })).toBeVisible();
    // `evaluateAll` does not wait, hence the visible tile awaited first. A null `offsetParent`
    // drops links hidden with `display: none`, and the line breaks `innerText` puts between a
    // tile's parts are folded into single spaces, giving "ATAC Autobus, tram e metro".
    const names = await main(page).getByRole('link').evaluateAll((links) => links.filter((l) => (l as HTMLElement).offsetParent !== null).map((l) => (l as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
    // Links without text and the advertising ones go, so the comparison below fixes the tiles'
    // number and order whatever the ad slots hold.
    const tiles = names.filter((n) => n !== '' && !n.startsWith('ADV') && !n.includes('Ti consigliamo'));
    expect(tiles).toEqual([
      'ATAC Autobus, tram e metro',
      'Roma TPL Linee periferiche',
      'COTRAL Autobus regionali',
      'Roma Mobilità',
      'Radio Roma Mobilità',
      'Treni',
      'Tram',
      'Taxi',
      'Leonardo Express',
      'Astral infomobilità',
      'Wi-Fi',
      wide ? "Numeri d'emergenza" : 'Emergenza',
      'Le nostre app',
      'Note legali',
    ]);
    await expect(page.getByRole('link', { name: 'Altro' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: 'Indietro' })).toHaveCount(0);
    await expect(page.locator('.ad-block.adv_lg')).toHaveAttribute('data-type', 'large_rectangle');
    await expect(page.locator('.ad-block.adv_mobile')).toHaveAttribute('data-type', 'large_banner');
  });

  // One test is made per pair, the second item being the hash expected after the tap. The tiles
  // that leave the app have their own test further down.
  for (const [tile, address] of [
    ['ATAC Autobus, tram e metro', 'atac'],
    ['Roma TPL Linee periferiche', 'romatpl'],
    ['COTRAL Autobus regionali', 'cotral'],
    ['Treni', 'treni'],
    ['Tram', 'tram'],
    ['Taxi', 'taxi'],
    ['Leonardo Express', 'leonardoexpress'],
    ['Astral infomobilità', `web?url=${encodeURIComponent(settings.more.roadMap)}`],
    ['Wi-Fi', 'wifi'],
    ['Emergenza', 'emergenza'],
    ['Note legali', 'note_legali'],
  ] as const) {
    test(`"${tile}" opens ${address.split('?')[0]}`, async ({ page }) => {
      await openScreen(page, 'altro');
      const wide = test.info().project.name === 'desktop';
      // The table holds the narrow label; on the desktop project the same tile carries the longer
      // one.
      const name = tile === 'Emergenza' && wide ? "Numeri d'emergenza" : tile;
      // Without `exact`, "Tram" would also match "ATAC Autobus, tram e metro", as names match by
      // substring and ignore case, and the click would fail on two links.
      await main(page).getByRole('link', { name, exact: true }).click();
      // Both sides are decoded, so it makes no difference whether the nested address of the `web`
      // screen stands in the hash as "%3A" or ":".
      await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))).toBe(decodeURIComponent(address));
      // The screen itself answers, not the error screen of an unknown address, with its one main heading.
      const screen = address.split('?')[0]!;
      await expect(page.locator(`.screen-${screen}`)).toBeVisible();
      await expect(page.locator('.screen-errore')).toHaveCount(0);
      // The `web` screen is checked by the page it frames; the other screens must have exactly one
      // main heading.
      if (screen === 'web') await expect(main(page).locator('iframe.page-view')).toHaveAttribute('src', settings.more.roadMap);
      else await expect(main(page).locator('h1')).toHaveCount(1);
      await page.goBack();
      await expect(page).toHaveURL(/#altro$/);
    });
  }

  test('the outside tiles open the mobility agency, its radio and the network site with the package id', async ({ page }) => {
    await openScreen(page, 'altro');
    for (const tile of ['Roma Mobilità', 'Radio Roma Mobilità', 'Le nostre app']) await main(page).getByRole('link', { name: tile, exact: true }).click();
    // The order is that of the clicks, and comparing the whole list makes a missing, extra or
    // doubled opening fail.
    await expect.poll(() => opened(page)).toEqual([settings.more.mobilityLines, settings.more.mobilityRadio, 'https://www.varvi.it/?ref=it.varvi.roma']);
    await expect(page).toHaveURL(/#altro$/);
  });

  test('runs the status gate', async ({ page, control }) => {
    // Set before the screen opens, so that the status is already in place when the app starts.
    await control.status({ stato: 2 });
    await openScreen(page, 'altro');
    await expect(page).toHaveURL(/#manutenzione$/);
  });
});

test.describe('the legal notes', () => {
  test('the sentence and five links: three outside pages, the disclaimer with the banner-hide marker, the credits', async ({ page }) => {
    await openScreen(page, 'note_legali');
    await expect(page.getByRole('heading', { name: 'Note legali' })).toBeVisible();
    await expect(main(page)).toContainText('Varvi Roma fa parte del network di Varvi Italia, pertanto si attiene alle seguenti note legali:');
    await expect(main(page).getByRole('link')).toHaveText(['Termini e condizioni', 'Privacy', 'Cookie', 'Disclaimer', 'Crediti']);
    for (const name of ['Termini e condizioni', 'Privacy', 'Cookie']) await main(page).getByRole('link', { name }).click();
    await expect.poll(() => opened(page)).toEqual([settings.termsPage, settings.privacyPage, settings.cookiePage]);
    await expect(main(page).getByRole('link', { name: 'Disclaimer' })).toHaveClass(/banner_hide/);
    await main(page).getByRole('link', { name: 'Crediti' }).click();
    await expect(page.getByRole('heading', { name: 'Crediti' })).toBeVisible();
    // The credits open inside the app, so the notes must be brought back before their next link
    // can be tapped.
    await page.goBack();
    await main(page).getByRole('link', { name: 'Disclaimer' }).click();
    await expect(page.getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
    await expect(page.locator('.app-footer')).toHaveCount(0);
  });
});

test.describe('credits and disclaimer', () => {
  for (const [screen, path, source, title, word] of [
    ['crediti', CREDITS, 'credits', 'Crediti', 'OpenStreetMap'],
    ['disclaimer', DISCLAIMER, 'disclaimer', 'Disclaimer', 'Varvi Italia'],
  ] as const) {
    test(`${screen} shows the loading line until its text arrives from ${path}`, async ({ page, control }) => {
      // The delay keeps the answer away long enough for the loading line to be seen; `times: 1`
      // limits it to a single request.
      await control.rule({ path, delayMs: 600, times: 1 });
      await openScreen(page, screen);
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.locator('#contenuto').getByText('Caricamento dati...')).toBeVisible();
      await expect(main(page).locator('.legal__text')).toContainText(word);
      await expect(page.getByText('Caricamento dati...')).toHaveCount(0);
      await expect(main(page).locator('.legal__text h2').first()).toBeVisible();
      const [request] = await control.requests(path);
      // The query is compared whole: `source` must be its only parameter.
      expect([request!.method, request!.query]).toEqual(['GET', { source }]);
    });
  }

  // Three ways to have no usable text. The second does carry one, "testo", but its result is "ko",
  // so it must not be shown.
  for (const [what, rule] of [
    ['a failed request', { status: 500 }],
    ['an answer without "ok"', { body: JSON.stringify({ result: 'ko', data: [{ descrizione: 'testo' }] }) }],
    ['an answer without a text', { body: JSON.stringify({ result: 'ok', data: [] }) }],
  ] as const) {
    test(`${what} keeps the loading line`, async ({ page, control }) => {
      await control.rule({ path: CREDITS, ...rule });
      await openScreen(page, 'crediti');
      await expect.poll(async () => (await control.requests(CREDITS)).length).toBe(1);
      // The loading line is there before the answer too; the pause lets the answer be handled, so
      // that the check speaks of what follows it.
      await page.waitForTimeout(300);
      await expect(page.locator('#contenuto').getByText('Caricamento dati...')).toBeVisible();
    });
  }

  test('a text holding active markup is shown sanitised, unescaped once only', async ({ page, control }) => {
    // The paragraph tells one unescaping from two: after one it reads "<b>non grassetto</b>"
    // literally, after a second the tags would become a real element and vanish from the text.
    // `__hit` would be 1 if the image's handler ran, 2 if the script did.
    const markup = '<h2>Titolo</h2><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><p>&lt;b&gt;non grassetto&lt;/b&gt;</p>';
    await control.rule({ path: DISCLAIMER, body: JSON.stringify({ result: 'ok', data: [{ descrizione: escapeMarkup(markup) }] }) });
    await openScreen(page, 'disclaimer');
    await expect(main(page).getByRole('heading', { name: 'Titolo' })).toBeVisible();
    await expect(main(page).locator('.legal__text p')).toHaveText('<b>non grassetto</b>');
    await expect(main(page).locator('.legal__text script, .legal__text [onerror]')).toHaveCount(0);
    // An image's error event comes later than its insertion, so the flag is read only after a
    // pause.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('a link of the credits opens in the system browser and leaves the app where it was', async ({ page }) => {
    await openScreen(page, 'crediti');
    await main(page).getByRole('link', { name: 'OpenStreetMap contributors' }).click();
    await expect.poll(() => opened(page)).toEqual(['https://www.openstreetmap.org/copyright']);
    await expect(page).toHaveURL(/#crediti$/);
    expect(page.context().pages()).toHaveLength(1);
  });

  test('crediti has the sign-in icon and a footer with no tab marked; disclaimer has no footer', async ({ page }) => {
    await openScreen(page, 'crediti');
    await expect(page.getByRole('link', { name: 'Accedi' })).toBeVisible();
    await expect(page.locator('.app-footer')).toBeVisible();
    await expect(page.locator('.app-footer [aria-current]')).toHaveCount(0);
    await openScreen(page, 'disclaimer');
    // Awaited first, because the counts of zero below would also pass on a screen not yet drawn.
    await expect(page.getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
    await expect(page.locator('.app-footer')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Accedi' })).toHaveCount(0);
  });
});

test.describe('the emergency numbers', () => {
  // The order is that of the screen, and 112 stands twice on purpose: the numbers, labels and
  // `tel:` addresses expected below all come from these rows.
  const NUMBERS = [
    ['112', 'Numero di Emergenza Unico Europeo'],
    ['112', 'Carabinieri'],
    ['113', 'Polizia'],
    ['115', 'Vigili del Fuoco'],
    ['114', 'Emergenza infanzia'],
    ['117', 'Guardia di Finanza'],
    ['118', 'Pronto Soccorso'],
    ['1522', 'Numero Anti Violenza e Stalking'],
    ['19696', 'Telefono Azzurro'],
    ['1530', 'Guardia Costiera'],
    ['1518', 'CCISS (Sicurezza stradale)'],
  ];

  test('eleven tiles in order, each handing its number to the dialler', async ({ page }) => {
    await openScreen(page, 'emergenza');
    await expect(page.getByRole('heading', { name: "Numeri d'emergenza" })).toBeVisible();
    await expect(main(page)).toContainText('Selezionando un servizio di emergenza, verrà avviata la chiamata');
    await expect(page.getByRole('img', { name: 'Numero di emergenza 112' })).toBeVisible();
    const tiles = main(page).locator('.emergency-tile');
    await expect(tiles.locator('.emergency-tile__number')).toHaveText(NUMBERS.map(([n]) => n!));
    await expect(tiles.locator('.emergency-tile__label')).toHaveText(NUMBERS.map(([, l]) => l!));
    await expect(tiles.locator('.emergency-tile__note')).toHaveText(['(Sicurezza stradale)']);
    // Each tile's name starts with what it shows, so it can be asked for by what one sees.
    const names = await tiles.evaluateAll((all) => all.map((t) => [(t as HTMLElement).innerText.replace(/\s+/g, ' ').trim(), t.getAttribute('aria-label') ?? '']));
    // A tile without an `aria-label` gives an empty name, which fails here as soon as the tile
    // shows some text.
    for (const [seen = '', name = ''] of names) expect(name.startsWith(seen), `${name} starts with ${seen}`).toBe(true);
    // `all()` takes the tiles present at that moment without waiting; the checks above have
    // already settled their number.
    for (const tile of await tiles.all()) await tile.click();
    await expect.poll(() => opened(page)).toEqual(NUMBERS.map(([n]) => `tel:${n}`));
    await expect(page).toHaveURL(/#emergenza$/);
  });

  test('the first tile is red and as wide as the grid', async ({ page }) => {
    await openScreen(page, 'emergenza');
    const first = main(page).locator('.emergency-tile').first();
    const grid = await main(page).locator('.emergency__grid').boundingBox();
    const box = await first.boundingBox();
    // With 0 digits the widths may differ by less than half a pixel, which allows for rounding in
    // the layout.
    expect(box!.width).toBeCloseTo(grid!.width, 0);
    expect(await first.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(198, 40, 40)');
    const second = await main(page).locator('.emergency-tile').nth(1).boundingBox();
    expect(second!.width).toBeLessThan(grid!.width / 2);
  });
});

test.describe('the error screen', () => {
  test('"Riprova" steps back, "Torna alla Home" opens the home screen; the "more" tab is marked', async ({ page }) => {
    await openScreen(page, 'emergenza');
    // Changing the hash adds a history entry on top of "emergenza", giving "Riprova" a screen to
    // step back to.
    await page.evaluate(() => (location.hash = '#errore'));
    await expect(page.getByRole('heading', { name: 'Errore' })).toBeVisible();
    await expect(page.getByText("Non preoccuparti, c'è una soluzione a tutto.")).toBeVisible();
    await expect(page.getByRole('link', { name: 'Altro' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('link', { name: 'Accedi' })).toBeVisible();
    await page.getByRole('button', { name: 'Riprova' }).click();
    await expect(page).toHaveURL(/#emergenza$/);
    // Going forward reaches the error screen again only because "Riprova" moved back in the
    // history; a fresh navigation to "emergenza" would have dropped the forward entry.
    await page.goForward();
    await page.getByRole('link', { name: 'Torna alla Home' }).click();
    await expect(page).toHaveURL(/#index$/);
  });

  test('as the first screen, "Riprova" leaves the user on it', async ({ page }) => {
    await openScreen(page, 'errore');
    await page.getByRole('button', { name: 'Riprova' }).click();
    // The address is already "#errore" before the tap, so an immediate check would pass even if
    // the button were about to leave the screen.
    await page.waitForTimeout(200);
    await expect(page).toHaveURL(/#errore$/);
    await expect(page.getByRole('heading', { name: 'Errore' })).toBeVisible();
  });
});
