import type { Page } from '@playwright/test';
import { expect, opened, openScreen, test } from './support/fixtures';
import type { ServiceControl } from './support/control';
import { FEED_DATA, FEED_SCREENS, OWN_NEWS } from './support/news';

const ARTICLE_PATHS = ['roma/res/getVarviNews.php', 'roma/res/getNews.php', ...FEED_SCREENS.map((f) => f.path)];
const band = (page: Page) => page.locator('.article-band');
const loading = (page: Page) => band(page).getByText('Caricamento dati...');

/** An article of our own, answered for `path` in place of the dataset. */
async function serveArticle(control: ServiceControl, path: string, article: Record<string, string>, other: unknown = '') {
  const record = { id: 'T1', titolo: 'Titolo di prova', sottotitolo: '', img: '', descrizione: '', data: '', autore: '', categoria: '', url: '', ...article };
  await control.rule({ path, match: { id: record.id }, body: JSON.stringify({ result: 'ok', data: [record], other }) });
}

async function articleRequests(control: ServiceControl) {
  const all = await control.requests();
  return all.filter((r) => ARTICLE_PATHS.includes(r.path.slice(1))).map((r) => `${r.path.slice(1)}?id=${r.query.id}`);
}

test.describe('the article request', () => {
  test('goes to the path of the source, with the id of the address', async ({ page, control }) => {
    const cases = [
      ['vavadazizod', OWN_NEWS[1]!.id, 'roma/res/getVarviNews.php', OWN_NEWS[1]!.titolo],
      ['rss', FEED_DATA.romadailynews![2]!.id, 'roma/res/getNews.php', FEED_DATA.romadailynews![2]!.titolo],
      ...FEED_SCREENS.map((f) => [f.source, FEED_DATA[f.key]![1]!.id, f.path, FEED_DATA[f.key]![1]!.titolo] as const),
    ] as const;
    for (const [source, id, path, titolo] of cases) {
      await control.reset();
      await openScreen(page, `articolo?id=${id}&source=${source}`);
      await expect(band(page).locator('h1')).toHaveText(titolo);
      expect(await articleRequests(control)).toEqual([`${path}?id=${id}`]);
    }
  });

  test('carries an id holding &, # and spaces whole from a feed or the side list to the request', async ({ page, control }, info) => {
    const id = 'N&1 #2';
    const other = [{ id: 'M&3 #4', titolo: 'Accanto', data: '', categoria: '' }];
    await control.rule({ path: 'roma/res/getRomaTPL.php', match: {}, times: 1, body: JSON.stringify({ result: 'ok', data: [{ id, titolo: 'Strano', data: '' }] }) });
    await serveArticle(control, 'roma/res/getRomaTPL.php', { id, titolo: 'Id strano' }, other);
    await serveArticle(control, 'roma/res/getRomaTPL.php', { id: other[0]!.id, titolo: 'Id accanto' }, other);
    const asked = async () => (await control.requests('roma/res/getRomaTPL.php')).filter((r) => 'id' in r.query).map((r) => r.query.id);
    await openScreen(page, 'news_romatpl');
    await page.locator('.article-row').first().click();
    await expect(band(page).locator('h1')).toHaveText('Id strano');
    expect(await asked()).toEqual([id]);
    if (info.project.name === 'phone') return;
    await page.locator('.side-list .article-row').first().click();
    await expect(band(page).locator('h1')).toHaveText('Id accanto');
    expect(await asked()).toEqual([id, other[0]!.id]);
  });

  for (const address of ['articolo?id=41211&source=atac', 'articolo?id=41211', 'articolo?id=41211&source=Mobilita.org']) {
    test(`${address} asks nothing and stays loading`, async ({ page, control }) => {
      await openScreen(page, address);
      await expect.poll(async () => (await control.requests('roma/res/getServiziApp.php')).length).toBeGreaterThan(0);
      await page.waitForTimeout(400);
      expect(await articleRequests(control)).toEqual([]);
      await expect(loading(page)).toBeVisible();
      // The screen keeps its one top heading while it waits.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Caricamento dati...');
    });
  }

  for (const [label, rule] of [
    ['an answer that is not JSON', { body: 'Errore', contentType: 'text/plain' }],
    ['"ko"', { body: JSON.stringify({ result: 'ko', data: [], other: '' }) }],
    ['a failed request', { status: 502 }],
  ] as const) {
    test(`stays loading after ${label}`, async ({ page, control }) => {
      await control.rule({ path: 'roma/res/getATAC.php', ...rule });
      await openScreen(page, 'articolo?id=41211&source=ATAC');
      await expect.poll(async () => (await articleRequests(control)).length).toBe(1);
      await page.waitForTimeout(300);
      await expect(loading(page)).toBeVisible();
      await expect(page.locator('.share-box')).toHaveCount(0);
    });
  }
});

test.describe('an article', () => {
  test('of the own news: title, subtitle, category, date, picture, text, source and the full article in the page viewer', async ({ page }) => {
    const news = OWN_NEWS.find((n) => n.url !== '' && n.sottotitolo !== '' && n.img !== '')!;
    await openScreen(page, `articolo?id=${news.id}&source=vavadazizod`);
    await expect(band(page).locator('h1')).toHaveText(news.titolo);
    await expect(band(page).locator('.article-band__subtitle')).toHaveText(news.sottotitolo);
    await expect(band(page).locator('.article-band__category')).toHaveText(news.categoria);
    await expect(page.locator('.article-main__img')).toHaveAttribute('src', new RegExp(`/${news.img}$`));
    await expect(page.locator('.article-main__text strong').first()).toBeVisible();
    await expect(page.locator('.article-main__text')).not.toContainText('<');
    await expect(page.locator('.article-main__source')).toHaveText(`Fonte: ${news.autore}`);
    await expect(page.locator('.article-main__date')).toHaveText(/^\d{1,2} [A-Z][a-z]+ 2026 - \d{1,2}:\d{2}$/);
    await expect(page.locator('.app-footer')).toHaveCount(0);
    await page.getByRole('link', { name: "Leggi l'articolo" }).click();
    await expect(page).toHaveURL(new RegExp(`#web\\?url=${encodeURIComponent(news.url).replace(/[.%]/g, '\\$&')}$`));
  });

  test('shares an own-news article through the service\'s article page on the six channels', async ({ page, control }) => {
    const news = OWN_NEWS.find((n) => n.url !== '')!;
    await openScreen(page, `articolo?id=${news.id}&source=vavadazizod`);
    const buttons = page.locator('.share-box a');
    await expect(page.getByRole('heading', { name: 'Condividi questo articolo' })).toBeVisible();
    await expect(buttons).toHaveCount(6);
    expect(await buttons.evaluateAll((as) => as.map((a) => a.getAttribute('title')))).toEqual(['E-mail', 'Facebook', 'Twitter', 'Linkedin', 'WhatsApp', 'Telegram']);
    for (const name of ['E-mail', 'Facebook', 'Twitter', 'Linkedin', 'WhatsApp', 'Telegram']) await page.getByRole('link', { name, exact: true }).click();
    const urls = await opened(page);
    const shared = `${control.baseUrl}article.php?id=${news.id}`;
    const q = (u: string) => Object.fromEntries(new URL(u).searchParams);
    expect(urls).toHaveLength(6);
    expect(urls[0]!.startsWith('mailto:?')).toBe(true);
    expect(Object.fromEntries(new URLSearchParams(urls[0]!.slice(8)))).toEqual({
      subject: `Varvi Roma: ${news.titolo}`,
      body: ` Ciao, penso che questo articolo possa interessarti. L'URL è: ${shared}`,
    });
    expect(q(urls[1]!)).toEqual({ u: shared });
    expect(q(urls[2]!)).toEqual({ url: shared, text: news.titolo });
    expect(q(urls[3]!)).toEqual({ mini: 'true', url: shared });
    expect(urls[4]!.startsWith('whatsapp://send?')).toBe(true);
    expect(q(urls[4]!)).toEqual({ text: shared });
    expect(q(urls[5]!)).toEqual({ url: shared, text: news.titolo });
    // The shared page answers with the article.
    const res = await page.request.get(shared);
    expect(res.status()).toBe(200);
    expect(await res.text()).toContain(news.titolo);
  });

  test('of a feed shares its own address, a title with & and # arriving whole', async ({ page, control }) => {
    const url = 'https://www.atac.roma.it/notizie/natale?anno=2026&lang=it#orari';
    const titolo = 'Bus & tram #Natale: 100% in servizio';
    await serveArticle(control, 'roma/res/getATAC.php', { titolo, url, autore: 'ATAC' });
    await openScreen(page, 'articolo?id=T1&source=ATAC');
    await expect(band(page).locator('h1')).toHaveText(titolo);
    for (const name of ['Twitter', 'Telegram', 'Facebook', 'E-mail', 'Linkedin', 'WhatsApp']) await page.getByRole('link', { name, exact: true }).click();
    const urls = await opened(page);
    expect(urls).toHaveLength(6);
    const [twitter, telegram, facebook, , linkedin, whatsapp] = urls.map((u) => Object.fromEntries(new URL(u).searchParams));
    expect(twitter).toEqual({ url, text: titolo });
    expect(telegram).toEqual({ url, text: titolo });
    expect(facebook).toEqual({ u: url });
    expect(urls[3]!.startsWith('mailto:?')).toBe(true);
    expect(Object.fromEntries(new URLSearchParams(urls[3]!.slice('mailto:?'.length)))).toEqual({
      subject: `Varvi Roma: ${titolo}`,
      body: ` Ciao, penso che questo articolo possa interessarti. L'URL è: ${url}`,
    });
    expect(linkedin).toEqual({ mini: 'true', url });
    expect(urls[5]!.startsWith('whatsapp://send?')).toBe(true);
    expect(whatsapp).toEqual({ text: url });
  });

  test('opens the full article in the page viewer, its address arriving whole', async ({ page, control }) => {
    const news = OWN_NEWS[0]!;
    const url = `${control.baseUrl}article.php?id=${news.id}&ref=app#inizio`;
    await serveArticle(control, 'roma/res/getVarviNews.php', { titolo: 'Articolo completo', url, autore: 'Redazione Varvi Roma' });
    await openScreen(page, 'articolo?id=T1&source=vavadazizod');
    await page.getByRole('link', { name: "Leggi l'articolo" }).click();
    await expect(page).toHaveURL(/#web\?url=/);
    await expect(page.locator('iframe.page-view')).toHaveAttribute('src', url);
    await expect(page.frameLocator('iframe.page-view').locator('h1')).toHaveText(news.titolo);
    await page.getByRole('link', { name: 'Apri nel browser' }).click();
    await expect.poll(() => opened(page)).toEqual([url]);
  });

  test('opens the region\'s articles in the system browser, others in the page viewer', async ({ page, control }) => {
    const region = FEED_DATA.regionelazio!.find((a) => a.url !== '')!;
    await openScreen(page, `articolo?id=${region.id}&source=regione.lazio.it`);
    await expect(page.locator('.article-main__source')).toHaveText('Fonte: regione.lazio.it');
    await page.getByRole('link', { name: "Leggi l'articolo" }).click();
    await expect.poll(() => opened(page)).toEqual([region.url]);
    await expect(page).toHaveURL(/#articolo\?/);

    await serveArticle(control, 'roma/res/getRegioneLazio.php', { url: 'https://example.org/a?b=1&c=2', autore: 'Regione Lazio' });
    await openScreen(page, 'articolo?id=T1&source=regione.lazio.it');
    await page.getByRole('link', { name: "Leggi l'articolo" }).click();
    await expect(page).toHaveURL(new RegExp(`#web\\?url=${encodeURIComponent('https://example.org/a?b=1&c=2').replace(/[.%]/g, '\\$&')}$`));
  });

  test('keeps every link of its text inert and runs nothing of it', async ({ page, control }) => {
    const body = '<p>Vedi <a href="https://example.org/x" target="_blank">il sito</a> e <a href="javascript:window.hit=1">questo</a>.</p><img src="x" onerror="window.hit=2"><script>window.hit=3</script>';
    await serveArticle(control, 'roma/res/getMobilita.php', {
      titolo: 'Titolo con <a href="https://example.org/t">link</a>',
      descrizione: body.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;'),
      url: 'https://www.mobilita.org/roma/x',
      sottotitolo: '<b>Sotto</b>titolo &amp; altro',
    });
    await openScreen(page, 'articolo?id=T1&source=mobilita.org');
    await expect(band(page).locator('.article-band__subtitle')).toHaveText('Sottotitolo & altro');
    const links = page.locator('.article-main__text a, .article-band a');
    await expect(links).toHaveCount(3);
    expect(await links.evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.getAttribute('target')]))).toEqual([
      [null, null],
      [null, null],
      [null, null],
    ]);
    await page.locator('.article-main__text a').first().click();
    await page.locator('.article-main__text a').nth(1).click();
    await page.waitForTimeout(200);
    await expect(page).toHaveURL(/#articolo\?id=T1&source=mobilita\.org$/);
    expect(await opened(page)).toEqual([]);
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
  });

  test('without text, picture, address or source: the details line, no button, no share box', async ({ page, control }) => {
    for (const [i, url] of [
      [1, ''],
      [2, 'javascript:alert(1)'],
      [3, 'www.sito.it/pagina'],
    ] as const) {
      await serveArticle(control, 'roma/res/getOdisseaQuotidiana.php', { id: `T${i}`, titolo: `Senza corpo ${i}`, url, data: 'non è una data' });
      await openScreen(page, `articolo?id=T${i}&source=odisseaquotidiana.com`);
      await expect(band(page).locator('h1')).toHaveText(`Senza corpo ${i}`);
      await expect(page.getByText('Per i dettagli, clicca sul pulsante sottostante..')).toBeVisible();
      await expect(page.locator('.article-main__date')).toHaveText('non è una data');
      await expect(page.locator('.article-main__img')).toHaveCount(0);
      await expect(page.locator('.article-main__source')).toBeHidden();
      await expect(page.getByRole('link', { name: "Leggi l'articolo" })).toHaveCount(0);
      await expect(page.locator('.share-box')).toHaveCount(0);
      await control.reset();
    }
  });

  test('lists other articles of the source on large screens, notices with their icon', async ({ page, control }, info) => {
    const atac = FEED_DATA.atac!;
    await openScreen(page, `articolo?id=${atac[0]!.id}&source=ATAC`);
    const side = page.locator('.side-list');
    const entries = side.locator('.article-row');
    if (info.project.name === 'phone') {
      await expect(band(page).locator('h1')).toHaveText(atac[0]!.titolo);
      await expect(side).toBeHidden();
      return;
    }
    await expect(side.getByRole('heading', { name: 'Altri Articoli' })).toBeVisible();
    await expect(entries).toHaveCount(8);
    const notices = await entries.evaluateAll((as) => as.map((a) => /alert/.test(a.querySelector('img')!.getAttribute('src')!)));
    expect(notices).toEqual(atac.slice(1, 9).map((a) => a.categoria === 'Avviso'));
    await expect(entries.first().locator('.article-row__date')).toHaveText(/^\d{1,2} [A-Z][a-z]+ 2026$/);
    expect(await side.locator('.side-list__box').evaluate((b) => [getComputedStyle(b).height, getComputedStyle(b).overflowY])).toEqual(['600px', 'auto']);
    await entries.nth(1).click();
    await expect(band(page).locator('h1')).toHaveText(atac[2]!.titolo);

    await serveArticle(control, 'roma/res/getATAC.php', {}, '');
    await openScreen(page, 'articolo?id=T1&source=ATAC');
    await expect(side).toContainText('Nessun articolo trovato');
    await serveArticle(control, 'roma/res/getATAC.php', { id: 'T2' }, { non: 'una lista' });
    await openScreen(page, 'articolo?id=T2&source=ATAC');
    await expect(band(page).locator('h1')).toHaveText('Titolo di prova');
    await expect(side.locator('.side-list__box')).toBeHidden();
  });

  test('shows house ads in both slots as banners', async ({ page }) => {
    await openScreen(page, 'articolo?id=41211&source=ATAC');
    await expect(page.locator('.ad-block.adv_lg')).toHaveAttribute('data-type', 'banner');
    await expect(page.locator('.ad-block.adv_mobile')).toHaveAttribute('data-type', 'banner');
  });

  test('hides the banner of the ads network when leaving for the page viewer or another article', async ({ page }, info) => {
    const own = OWN_NEWS.find((n) => n.url !== '')!;
    const banner = page.locator('#ads-standin-banner');
    // From here on the next screen cannot take the banner away (or show a new one) by itself.
    const nextScreenKeeps = (failAt: string) => page.evaluate((op) => (window.varviAdsStandIn = { failAt: op as 'start' }), failAt);
    await openScreen(page, `articolo?id=${own.id}&source=vavadazizod`);
    await expect(banner).toBeVisible();
    await nextScreenKeeps('removeBanner');
    await page.getByRole('link', { name: "Leggi l'articolo" }).click();
    await expect(page).toHaveURL(/#web\?url=/);
    await expect(banner).toBeAttached();
    await expect(banner).toBeHidden();
    if (info.project.name === 'phone') return;
    await page.evaluate(() => (window.varviAdsStandIn = {}));
    await openScreen(page, 'articolo?id=41211&source=ATAC');
    await expect(banner).toBeVisible();
    await nextScreenKeeps('start');
    await page.locator('.side-list .article-row').first().click();
    await expect(page).toHaveURL(/#articolo\?id=41210&source=ATAC$/);
    await expect(banner).toBeAttached();
    await expect(banner).toBeHidden();
  });
});
