/*
 * Checks the news hub, the feed screens it leads to, and which news screens ask for the service
 * status. Expected content comes from `HUB` here and from `FEED_SCREENS`, `FEED_DATA` and
 * `OWN_NEWS` in the support code, while `control` changes the answers of single paths and lists
 * the requests they received. Rules are set before the screen is opened or reloaded, as a rule
 * applies to requests made after it. Checks that something is absent mostly follow a wait for a
 * visible sign or a request, since on a screen still loading they would pass too early.
 */
import type { Page } from '@playwright/test';
import { expect, opened, openScreen, test } from './support/fixtures';
import { FEED_DATA, FEED_SCREENS, networksUnreachable, OWN_NEWS } from './support/news';

/** Each entry: its logo's alternative text, where it leads, and the heading of the screen it opens. */
const HUB = [
  ['ATAC', '#news_atac', 'ATAC'],
  ['Roma TPL', '#news_romatpl', 'Roma TPL'],
  ['COTRAL', '#twitter?source=BusCotral', '@BusCotral'],
  ['Comune di Roma', '#facebook?source=RomaCapitaleOfficialPage&page=Roma%20Capitale', 'Roma Capitale'],
  ['Regione Lazio', '#news_regionelazio', 'Regione Lazio'],
  ['Mobilita.org', '#news_mobilita', 'Mobilita.org'],
  ['Odissea Quotidiana', '#news_odisseaquotidiana', 'Odissea Quotidiana'],
  ['Roma Daily News', '#news_romadailynews', 'Roma Daily News'],
  ['Il Corriere della Città', '#news_ilcorrieredellacitta', 'Il Corriere della Città'],
] as const;

/**
 * Storage keys that one run of the hub test sets to 'false' to show that the nine tiles appear
 * regardless of them.
 */
const SWITCHES = ['news_anm', 'news_amts', 'news_comunenapoli', 'news_eav', 'news_varvinapoliit', 'news_mobilitaorg', 'news_napolike'];

/**
 * A locator looks its elements up again at each use, so this stays valid after the hub is left and
 * reopened.
 */
const tiles = (page: Page) => page.locator('.source-tile');
const OWN = 'roma/res/getVarviNews.php';
const banner = '#ads-standin-banner';

test.describe('the news hub', () => {
  for (const stored of [null, 'false']) {
    test(`shows the nine sources in order${stored ? ' with "false" under the seven switches' : ''}, each leading to its news`, async ({ page }) => {
      await networksUnreachable(page);
      // An init script runs before the page's own scripts, so the keys are already stored when the
      // hub first loads. Adding it after `openScreen` would be too late for that load.
      if (stored) await page.addInitScript((keys) => keys.forEach((k) => localStorage.setItem(k, 'false')), SWITCHES);
      await openScreen(page, 'news');
      await expect(page.getByRole('heading', { name: 'News', level: 1 })).toBeVisible();
      await expect(tiles(page).locator('img')).toHaveCount(9);
      // `evaluateAll` reads once without retrying, so the image count above has to wait for the
      // tiles first. `getAttribute` returns the link as written, such as '#news_atac', where the
      // `href` property would give the full address.
      expect(await tiles(page).evaluateAll((as) => as.map((a) => [a.querySelector('img')!.alt, a.getAttribute('href')]))).toEqual(HUB.map(([alt, href]) => [alt, href]));
      await expect(page.getByRole('button', { name: 'Indietro' })).toHaveCount(0);
      await expect(page.locator('.app-footer__tab.is-current')).toHaveAttribute('href', '#news');
      // The run with stored keys follows just the COTRAL and Il Corriere della Città tiles,
      // because the other run already walks through all nine.
      for (const [alt, href, heading] of stored ? [HUB[2], HUB[8]] : HUB) {
        await page.getByRole('link', { name: alt, exact: true }).click();
        // Puts a backslash before "?", which would otherwise be a quantifier, so
        // '#twitter?source=BusCotral' turns into the pattern '#twitter\?source=BusCotral$'. The
        // closing "$" rejects an address with anything after it.
        await expect(page).toHaveURL(new RegExp(`${href.replace(/[?%]/g, '\\$&')}$`));
        await expect(page.locator('h1')).toContainText(heading);
        await page.goBack();
        // Waits for the hub to be back before the next tile is clicked.
        await expect(tiles(page)).toHaveCount(9);
      }
    });
  }

  test('lays the grid out in thirds, halves and (on large screens) quarters', async ({ page }, info) => {
    await openScreen(page, 'news');
    // The widths below are read once, without retrying, so the grid has to be complete before
    // that.
    await expect(tiles(page)).toHaveCount(9);
    const widths = await page.locator('.source-grid__cell').evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().width));
    const grid = await page.locator('.source-grid').evaluate((g) => g.getBoundingClientRect().width);
    // Expresses each cell as the number of its kind that would fill the row, to one decimal. In a
    // grid 360 pixels wide, a cell of 116 gives 3.1, which counts as a third.
    const shares = widths.map((w) => Math.round((grid / w) * 10) / 10);
    // The layout expected depends on the Playwright project's name, so renaming 'desktop' in the
    // configuration would make this test expect the phone layout there.
    const large = info.project.name === 'desktop';
    // A cell's share of the row, the gaps left aside.
    const expected = large ? [3, 3, 3, 2, 2, 4, 4, 4, 4] : [3, 3, 3, 2, 2, 2, 2, 2, 2];
    shares.forEach((s, i) => expect(s, `cell ${i + 1}`).toBeGreaterThanOrEqual(expected[i]!));
    // Gaps make a cell narrower than its exact fraction and so push the figure up, never down. The
    // range therefore starts at the expected number and leaves 0.4 above it, so a third may give
    // 3.0 to 3.3.
    shares.forEach((s, i) => expect(s, `cell ${i + 1}`).toBeLessThan(expected[i]! + 0.4));
  });

  test('fills "Dalla redazione" with the own news, each opening its article', async ({ page }) => {
    await openScreen(page, 'news');
    const items = page.locator('.news-hub__own .varvi-news__link');
    await expect(items).toHaveCount(OWN_NEWS.length);
    // An attribute check needs the element to be attached but not visible, so both ad blocks can
    // be checked whatever the screen size.
    await expect(page.locator('.ad-block.adv_lg')).toHaveAttribute('data-type', 'large_rectangle');
    await expect(page.locator('.ad-block.adv_mobile')).toHaveAttribute('data-type', 'large_banner');
    await items.first().click();
    await expect(page).toHaveURL(new RegExp(`#articolo\\?id=${OWN_NEWS[0]!.id}&source=vavadazizod$`));
    await expect(page.locator('.article-band h1')).toHaveText(OWN_NEWS[0]!.titolo);
  });

  test('an empty own-news answer says so; a failed one hides the block; a failed status removes the ads', async ({ page, control }) => {
    // With `times: 1` the empty answer is used up by the first load and does not reach the reload
    // further down.
    await control.rule({ path: OWN, body: '', contentType: 'text/html', times: 1 });
    await openScreen(page, 'news');
    await expect(page.locator('.news-hub__own')).toContainText('Nessuna notizia presente');

    // Both failures have to be set before the reload, which asks for the own news and the status
    // again.
    await control.rule({ path: OWN, status: 500 });
    await control.rule({ path: 'roma/res/getServiziApp.php', status: 500 });
    await page.reload();
    await expect(tiles(page)).toHaveCount(9);
    // The count includes the request of the first load, so 2 means that the reloaded screen has
    // asked as well. Without this wait the card could be missing simply because nothing had been
    // requested yet.
    await expect.poll(async () => (await control.requests(OWN)).length).toBe(2);
    // The heading stays on the screen after the failure, and it is the card below it that goes.
    await expect(page.getByRole('heading', { name: 'Dalla redazione' })).toBeVisible();
    await expect(page.locator('.news-hub__own-card')).toHaveCount(0);
    await expect(page.locator('.ad-block')).toHaveCount(0);
  });
});

test.describe('the feed screens', () => {
  test('each shows its heading, description, website or none, and its articles leading to the article screen', async ({ page }, info) => {
    const large = info.project.name === 'desktop';
    for (const feed of FEED_SCREENS) {
      await openScreen(page, feed.screen);
      // The articles are looked up by `key`, while the links to them carry `source`, so the two
      // fields must not be swapped.
      const items = FEED_DATA[feed.key]!;
      const title = page.locator('h1');
      // The heading may also contain the mark, so the name is looked for within the text. As one
      // page visits the feeds in turn, this also waits for the new screen to replace the previous
      // one.
      await expect(title).toContainText(feed.heading);
      await expect(title.locator('.feed__mark')).toHaveCount(feed.mark ? 1 : 0);
      // Read aloud as words, the mark apart from the name.
      await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(feed.mark ? `${feed.heading} News` : feed.heading);
      await expect(page.locator('.feed__description')).toHaveText(feed.description);
      if (feed.mark) await expect(title.locator('.feed__mark')).toHaveText('News');
      const site = page.getByRole('link', { name: 'Sito web' });
      if (feed.site) await expect(site).toHaveAttribute('data-url', feed.site);
      else await expect(site).toHaveCount(0);
      // Phones have the disclaimer at the bottom; large screens under the website button, so none without it.
      await expect(page.getByRole('link', { name: 'Disclaimer' })).toHaveCount(!large || feed.site ? 1 : 0);
      const rows = page.locator('.article-row');
      await expect(rows).toHaveCount(items.length);
      await expect(rows.first()).toHaveAttribute('href', `#articolo?id=${items[0]!.id}&source=${feed.source}`);
      await expect(page.locator('.app-footer__tab.is-current')).toHaveAttribute('href', '#news');
    }
    // Runs once after the loop, on the last feed of `FEED_SCREENS`. On large screens that feed
    // needs a website, as there is no disclaimer link without one.
    await page.getByRole('link', { name: 'Disclaimer' }).click();
    await expect(page).toHaveURL(/#disclaimer$/);
  });

  test('shows the title as text and the date in Italian, or as sent when it is no date', async ({ page, control }) => {
    // The first entry tries a tag, an entity, a script link and an image that fails to load. The
    // dates cover a plain timestamp, words that are no date, and the RSS form. '2026-12-03
    // 09:05:00' becomes '3 Dicembre 2026 - 9:05', so day and hour lose their leading zero and the
    // minutes keep it.
    const data = [
      { id: 'x1', titolo: 'Metro <b>A</b> &amp; B: <a href="javascript:window.hit=1">orari</a><img src=x onerror="window.hit=2">', data: '2026-12-03 09:05:00' },
      { id: 'x2', titolo: 'Senza data', data: 'ieri sera' },
      { id: 'x3', titolo: 'Formato RSS', data: 'Tue, 22 Dec 2026 18:40:00 +0100' },
    ];
    await control.rule({ path: 'roma/res/getATAC.php', body: JSON.stringify({ result: 'ok', data }) });
    await openScreen(page, 'news_atac');
    const rows = page.locator('.article-row');
    // Given a list, `toHaveText` requires exactly as many elements, in the same order, so this
    // also proves that three rows were drawn.
    await expect(rows.locator('.article-row__title')).toHaveText(['Metro A & B: orari', 'Senza data', 'Formato RSS']);
    await expect(rows.locator('.article-row__date')).toHaveText(['3 Dicembre 2026 - 9:05', 'ieri sera', '22 Dicembre 2026 - 18:40']);
    // The bold tag survives as an element, so titles are not simply escaped. The link next to it
    // stays too, but must lose its address.
    await expect(rows.first().locator('b')).toHaveText('A');
    await expect(rows.first().locator('.article-row__title a')).not.toHaveAttribute('href', /.*/);
    // The click lands on the link inside the title and still has to open the row's own article.
    await rows.first().locator('.article-row__title a').click();
    await expect(page).toHaveURL(/#articolo\?id=x1&source=ATAC$/);
    // The script link would have set 1 and the failing image 2, so undefined shows that neither
    // ran.
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
  });

  for (const [label, rule] of [
    ['a failed request', { status: 500 }],
    ['an answer that is not JSON', { body: '<html>Errore</html>', contentType: 'text/html' }],
    ['a broken connection', { drop: true }],
  ] as const) {
    test(`keeps the loading line after ${label}`, async ({ page, control }) => {
      await control.rule({ path: 'roma/res/getRomaTPL.php', ...rule });
      await openScreen(page, 'news_romatpl');
      // Makes sure that the feed was really asked for, and the pause after it leaves time for the
      // failure to be handled. The loading line would be visible before the answer in any case.
      await expect.poll(async () => (await control.requests('roma/res/getRomaTPL.php')).length).toBe(1);
      await page.waitForTimeout(300);
      await expect(page.locator('#contenuto').getByText('Caricamento dati...')).toBeVisible();
      await expect(page.getByText('Nessun articolo presente')).toHaveCount(0);
    });
  }

  test('says "Nessun articolo presente" for a "ko", and shows an empty list for no articles', async ({ page, control }) => {
    // The 'ko' answer serves the first load alone, so the rule set before the reload decides the
    // second.
    await control.rule({ path: 'roma/res/getMobilita.php', body: JSON.stringify({ result: 'ko', data: [] }), times: 1 });
    await openScreen(page, 'news_mobilita');
    await expect(page.getByText('Nessun articolo presente')).toBeVisible();
    await expect(page.getByText('Caricamento dati...')).toHaveCount(0);

    await control.rule({ path: 'roma/res/getMobilita.php', body: JSON.stringify({ result: 'ok', data: [] }) });
    await page.reload();
    // An empty list may have no height, which Playwright counts as not visible, so it is checked
    // as attached. It has to come before the checks for absence, which would pass on a page still
    // loading.
    await expect(page.locator('.article-list')).toBeAttached();
    await expect(page.locator('.article-row')).toHaveCount(0);
    await expect(page.getByText('Caricamento dati...')).toHaveCount(0);
    await expect(page.getByText('Nessun articolo presente')).toHaveCount(0);
  });

  test('the website opens in the system browser', async ({ page }) => {
    await openScreen(page, 'news_odisseaquotidiana');
    await page.getByRole('link', { name: 'Sito web' }).click();
    // The address opened includes its `ref` parameter, and the single entry shows that one click
    // opens it once.
    await expect.poll(() => opened(page)).toEqual(['https://www.odisseaquotidiana.com/?ref=zoveverud']);
  });

  test('only the ATAC feed removes a banner left by an earlier screen', async ({ page }) => {
    await openScreen(page, 'errore');
    await expect(page.locator(banner)).toBeVisible();
    await openScreen(page, 'news_romatpl');
    await expect(page.locator('.article-row').first()).toBeVisible();
    // The banner is already visible at this point, so the check would pass at once. The pause
    // gives a late removal the chance to happen first.
    await page.waitForTimeout(300);
    await expect(page.locator(banner)).toBeVisible();
    await openScreen(page, 'news_atac');
    await expect(page.locator(banner)).toHaveCount(0);
  });
});

test.describe('the status checks of the news screens', () => {
  // Whether the screen gives way to the maintenance screen, and whether it asks for the status at all.
  // Those that ask come last: a late request of one screen must not count for the next.
  const SCREENS = [
    ...FEED_SCREENS.map((f) => [f.screen, false, false] as const),
    ['twitter?source=BusCotral', false, false],
    ['facebook?source=RomaCapitaleOfficialPage&page=Roma%20Capitale', false, false],
    ['articolo?id=41211&source=ATAC', false, true],
    ['news', true, true],
  ] as const;

  test('only the hub gives way to maintenance; the feeds and the timelines never ask for the status', async ({ page, control }) => {
    await networksUnreachable(page);
    for (const [address, gated, asks] of SCREENS) {
      // Resetting on each round lets the request count at the end refer to this screen alone, and
      // the status has to be set again after it.
      await control.reset();
      await control.status({ stato: 2 });
      await openScreen(page, address);
      if (gated) {
        await expect(page).toHaveURL(/#manutenzione$/);
      } else {
        await expect(page.locator('h1').first()).toBeVisible();
        await page.waitForTimeout(300);
        // An unchanged address matches immediately, so the pause above is what would let a late
        // move to the maintenance screen be noticed.
        await expect(page, address).toHaveURL(new RegExp(`#${address.replace(/[?%]/g, '\\$&')}$`));
      }
      // Asking and giving way are separate things: the article screen requests the status and
      // stays open with `stato` at 2, while the hub requests it and leaves. The request may come
      // late, so it is polled for.
      if (asks) await expect.poll(async () => (await control.requests('roma/res/getServiziApp.php')).length, address).toBeGreaterThan(0);
      else expect(await control.requests('roma/res/getServiziApp.php'), address).toEqual([]);
    }
  });
});
