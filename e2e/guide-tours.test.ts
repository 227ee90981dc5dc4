/*
 * Tests the tour list and the single tour screen, which both read the same endpoint and differ in
 * the form fields they send. Expected values come either from the demo dataset, read when the file
 * loads, or from answers built here in the service's own text format. Rules are registered before
 * a screen opens, because opening it sends the requests. Links that leave the app are checked
 * through opened(), which lists the addresses handed over, and through the requests to the
 * counting endpoint. The last tests cover how the ads banner shares the screen with the page.
 */
import { readData } from '../content-service/data';
import type { Page } from '@playwright/test';
import { expect, opened, openScreen, test } from './support/fixtures';
import type { ServiceControl } from './support/control';

/**
 * A record of the dataset file. Services and places are real arrays here, while an answer of the
 * service carries them as JSON text, as tourAnswer shows.
 */
interface TourData {
  id: string;
  nome: string;
  avatar: string;
  durata: string;
  prezzo: string;
  stato: number;
  url: string;
  servizi: Array<{ icona: string; nome: string }>;
  luogo: string[];
}

/**
 * Read at load time and without waiting, because the last group of tests picks its tour while the
 * tests are still being collected.
 */
const TOURS = readData<TourData[]>('guide/tours.json');
/**
 * Serves both screens: the list sends all=true, a single tour sends its id. A rule without a match
 * on the id therefore answers either one.
 */
const PATH = 'roma/res/getVarviTours.php';
const SLIDER = 'roma/res/getSlider.php';
const COUNT = 'roma/res/updateTour.php';

/** A single-form answer of our own, as the service sends it: JSON as text. */
function tourAnswer(extra: Record<string, unknown> = {}): string {
  // The description is escaped twice: "&amp;lt;p&amp;gt;" becomes "&lt;p&gt;" after one decoding
  // and a paragraph tag after the second. Services and places are strings that hold JSON, so the
  // screen has to parse them separately from the answer around them. The icon "razzo" is one the
  // app does not know. Values in extra come last and replace these.
  const tour = {
    id: 'TESTTOUR01',
    nome: 'Tour di prova',
    durata: '2 ore',
    prezzo: '&euro; 10',
    stato: 1,
    cover: '',
    descrizione: '&amp;lt;p&amp;gt;Un tour &amp;lt;b&amp;gt;di prova&amp;lt;/b&amp;gt;.&amp;lt;/p&amp;gt;',
    url: 'https://www.example.org/tour',
    servizi: '[{"icona":"ticket","nome":"Ingresso"},{"icona":"razzo","nome":"Sorpresa"}]',
    luogo: '[{"id":"MA8OLal8yg","img":"img/luoghi/monumento-1.webp","nome":"Colosseo"}]',
    ...extra,
  };
  return JSON.stringify({ result: 'ok', data: [tour] });
}

/**
 * Registers the answer first and opens the screen after it. The rule is bound to the id, so one
 * test can call this for several tours without the answers mixing.
 */
async function openTestTour(page: Page, control: ServiceControl, id: string, body: string) {
  await control.rule({ path: PATH, match: { id }, body, contentType: 'text/html' });
  await openScreen(page, `tour?id=${id}`);
}

test.describe('the tour list', () => {
  test('the slider is answered before the list is asked for; then a card per available tour', async ({ page, control }) => {
    const delay = 700;
    // The empty slider answer arrives after 700 ms. That leaves time to see the placeholders and
    // makes the order of the two requests measurable.
    await control.rule({ path: SLIDER, delayMs: delay, times: 1, body: '', contentType: 'text/html' });
    await openScreen(page, 'tours');
    await expect(page.locator('.guide-card--placeholder')).toHaveCount(3);
    const listed = TOURS.filter((t) => t.stato === 1);
    await expect(page.locator('.guide-heading__count')).toHaveText(`${listed.length} risultati`);
    const [slider] = await control.requests(SLIDER);
    expect(slider!.form).toEqual({ id: 'o6bKzW0IgO' });
    const [list] = await control.requests(PATH);
    expect(list!.form).toEqual({ all: 'true' });
    // If both requests were sent together, the gap would be close to 0. It must be at least 650
    // ms, the delay less 50 ms of tolerance for timing.
    expect(list!.at - slider!.at).toBeGreaterThanOrEqual(delay - 50);
    expect(await control.requests('roma/res/getServiziApp.php')).toEqual([]);
    await expect(page.locator('.ad-block')).toHaveCount(0);

    const cards = page.locator('a.guide-card');
    await expect(cards).toHaveCount(listed.length);
    await expect(cards.first()).toHaveAttribute('href', `#tour?id=${listed[0]!.id}`);
    // The dataset has to contain an available tour with an apostrophe in its name; without one the
    // test stops here with an error. The name must read exactly as in the file, not with the
    // apostrophe as a character code.
    const withApostrophe = listed.find((t) => t.nome.includes("'"))!;
    await expect(page.locator(`a[href="#tour?id=${withApostrophe.id}"] h2`)).toHaveText(withApostrophe.nome);
    // Likewise needs an available tour with neither duration nor price, to show that such a card
    // leaves the lines out and does not draw them empty.
    const bare = listed.find((t) => t.durata === '' && t.prezzo === '')!;
    const bareCard = page.locator(`a[href="#tour?id=${bare.id}"]`);
    await expect(bareCard.locator('h2')).toHaveText(bare.nome);
    await expect(bareCard.locator('.guide-card__line, .guide-price')).toHaveCount(0);
    // Compares the stored text with the displayed one directly, so the first available tour needs
    // a price that is not empty and holds no character reference such as "&euro;".
    await expect(cards.first().locator('.guide-price')).toHaveText(listed[0]!.prezzo);
    await expect(page.locator('.app-footer [aria-current="page"]')).toContainText('Home');
  });

  test('counts one tour as "1 risultato"; a card without duration keeps its price', async ({ page, control }) => {
    // The price holds a character reference, which the card must show as the euro sign. The
    // singular "risultato" belongs to a count of one; zero takes the plural, as the next tests
    // show.
    await control.rule({ path: PATH, body: JSON.stringify({ result: 'ok', data: [{ id: 'a', nome: 'Solo', avatar: '', durata: '', prezzo: '&euro; 5' }] }), contentType: 'text/html' });
    await openScreen(page, 'tours');
    await expect(page.locator('.guide-heading__count')).toHaveText('1 risultato');
    await expect(page.locator('.guide-price')).toHaveText('€ 5');
    await expect(page.locator('.guide-card__line')).toHaveCount(0);
  });

  for (const [n, text] of [
    [0, '0 risultati'],
    [2, '2 risultati'],
  ] as const) {
    test(`a list of ${n} tours shows "${text}", its cards and no placeholder rows`, async ({ page, control }) => {
      // Two is fewer than the three placeholders, so a placeholder that was left standing would be
      // noticed. Zero shows that an empty list with result "ok" is not treated as missing data.
      const items = Array.from({ length: n }, (_, i) => ({ id: `T${i}`, nome: `Tour ${i}`, avatar: '', durata: '1 ora', prezzo: '' }));
      await control.rule({ path: PATH, body: JSON.stringify({ result: 'ok', data: items }), contentType: 'text/html' });
      await openScreen(page, 'tours');
      await expect(page.locator('.guide-heading__count')).toHaveText(text);
      await expect(page.locator('.guide-card--placeholder')).toHaveCount(0);
      await expect(page.locator('a.guide-card')).toHaveCount(n);
      await expect(page.getByText('Dati non disponibili')).toHaveCount(0);
    });
  }

  test('"ko" says the data is not available, with no count; an empty or unreadable answer keeps the placeholders', async ({ page, control }) => {
    // Each rule here is good for one request, so every reload meets the next answer.
    await control.rule({ path: PATH, body: '{"result":"ko","data":[]}', contentType: 'text/html', times: 1 });
    await openScreen(page, 'tours');
    const notice = page.getByText('Dati non disponibili');
    await expect(notice).toBeVisible();
    // Computed styles come back in resolved form: bold as 700 and a colour as rgb().
    await expect(notice).toHaveCSS('font-weight', '700');
    await expect(notice).toHaveCSS('text-align', 'center');
    await expect(notice).toHaveCSS('color', 'rgb(179, 38, 30)');
    await expect(page.locator('.guide-heading__count')).toHaveText('');
    for (const body of ['', 'non json']) {
      await control.rule({ path: PATH, body, contentType: 'text/html', times: 1 });
      await page.reload();
      // The request of the "ko" round is already recorded, so the total has to pass 1 before the
      // reloaded page can have asked.
      await expect.poll(async () => (await control.requests(PATH)).length).toBeGreaterThan(1);
      await page.waitForTimeout(250);
      await expect(page.locator('.guide-card--placeholder')).toHaveCount(3);
    }
  });
});

test.describe('a tour', () => {
  test('a full tour: title, provider, facts, description, services, places, report, and counted details', async ({ page, control }) => {
    // The id is fixed because the checks below quote this tour's provider, description and first
    // place. The other values are taken from its record.
    const t = TOURS.find((x) => x.id === '3JxiQskS14')!;
    // Refuses the first counting request and no later one, so the same link can be tried both ways
    // within one test.
    await control.rule({ path: COUNT, body: '{"res":"false"}', times: 1 });
    await openScreen(page, `tour?id=${t.id}`);
    await expect(page.locator('h1')).toHaveText(t.nome);
    await expect(page.getByText('Tour e visite guidate', { exact: true })).toBeVisible();
    await expect(page.locator('.tour-provider')).toHaveText('A cura di GetYourGuide');
    await expect(page.locator('.tour-facts__value')).toHaveText([t.durata, t.prezzo]);
    await expect(page.locator('.tour-description strong')).toHaveText('Palatino');
    // A visible "&lt;" would mean that the description was decoded once too few times.
    await expect(page.locator('.tour-description')).not.toContainText('&lt;');
    await expect(page.locator('.tour-service')).toHaveText(t.servizi.map((s) => s.nome));
    await expect(page.locator('.tour-place')).toHaveCount(t.luogo.length);
    await expect(page.locator('.tour-place').first()).toHaveAttribute('href', `#luogo?id=${t.luogo[0]}`);
    await expect(page.locator('.tour-place').first()).toContainText('Colosseo');
    await expect(page.getByRole('link', { name: 'Segnala' })).toHaveAttribute('href', `#segnala?pid=${t.id}&ptype=tour`);
    await expect(page.getByRole('button', { name: 'Avvertenze' })).toHaveAttribute('aria-expanded', 'false');
    await page.getByRole('button', { name: 'Avvertenze' }).click();
    await expect(page.getByText(/I prezzi indicati in questa pagina potrebbero subire variazioni/)).toBeVisible();

    const details = page.getByRole('link', { name: 'Vedi dettagli' }).first();
    await details.click();
    // The request has been sent, but its answer was "false". Even after a pause nothing may have
    // opened: the address opens depending on the answer, not on the tap.
    await expect.poll(async () => (await control.requests(COUNT)).length).toBe(1);
    await page.waitForTimeout(200);
    expect(await opened(page)).toEqual([]);
    // The rule is used up, so the service answers for itself, the address opens, and the record
    // ends with two equal requests.
    await details.click();
    await expect.poll(() => opened(page)).toEqual([t.url]);
    expect((await control.requests(COUNT)).map((r) => r.form)).toEqual([{ tour_id: t.id }, { tour_id: t.id }]);
    // Viewing a tour adds nothing to the list of recently viewed items; the key does not even
    // exist.
    expect(await page.evaluate(() => localStorage.getItem('varvi_history'))).toBeNull();
  });

  test('a tap on "Vedi dettagli" before the tour arrives does nothing', async ({ page, control }) => {
    // Delays the answer without replacing it. The link is on the screen from the start, so the tap
    // lands well before the tour and its address are known.
    await control.rule({ path: PATH, delayMs: 1500, times: 1 });
    await openScreen(page, `tour?id=${TOURS[0]!.id}`);
    await page.getByRole('link', { name: 'Vedi dettagli' }).first().click();
    await page.waitForTimeout(200);
    expect(await control.requests(COUNT)).toEqual([]);
    expect(await opened(page)).toEqual([]);
  });

  test('an unavailable tour shows only the notice, its buttons included gone', async ({ page }) => {
    // Any tour whose status is not 1 will do, as long as the dataset has one.
    const t = TOURS.find((x) => x.stato !== 1)!;
    await openScreen(page, `tour?id=${t.id}`);
    await expect(page.getByText('Il contenuto non è al momento disponibile')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Vedi dettagli' })).toHaveCount(0);
    // The selector joins five parts of the page, so a count of 0 rules out each of them.
    await expect(page.locator('.event-head, .detail-cover, .tour-facts, .report_btn, .guide-disclaimer')).toHaveCount(0);
  });

  test('empty duration and price read "-"; empty services and places leave their boxes out', async ({ page, control }) => {
    // Empty texts in all four fields. The two facts keep their boxes and read "-", while services
    // and places vanish together with their headings.
    await openTestTour(page, control, 'TESTTOUR01', tourAnswer({ durata: '', prezzo: '', servizi: '', luogo: '' }));
    await expect(page.locator('h1')).toHaveText('Tour di prova');
    await expect(page.locator('.tour-facts__value')).toHaveText(['-', '-']);
    await expect(page.getByRole('heading', { name: 'Servizi' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Luoghi in questo tour' })).toHaveCount(0);
    await expect(page.locator('.tour-description b')).toHaveText('di prova');
  });

  test('services and places that list nothing leave their boxes out', async ({ page, control }) => {
    // Both texts are valid JSON but hold nothing to draw: an empty array, and an array whose one
    // entry is null. Parsing succeeds, so the screen has to look at the entries as well.
    await openTestTour(page, control, 'TESTTOUR05', tourAnswer({ id: 'TESTTOUR05', servizi: '[]', luogo: '[null]' }));
    await expect(page.locator('h1')).toHaveText('Tour di prova');
    await expect(page.locator('.tour-box')).toHaveCount(0);
  });

  test('services and places that are not JSON leave their boxes out; an unknown icon gets a neutral one', async ({ page, control }) => {
    // One text is plain words and the other breaks off in the middle, so neither can be parsed.
    // The rest of the tour must still appear.
    await openTestTour(page, control, 'TESTTOUR02', tourAnswer({ id: 'TESTTOUR02', servizi: 'Ingresso, guida', luogo: '{"id":' }));
    await expect(page.locator('h1')).toHaveText('Tour di prova');
    await expect(page.locator('.tour-box')).toHaveCount(0);
    await openTestTour(page, control, 'TESTTOUR03', tourAnswer({ id: 'TESTTOUR03' }));
    await expect(page.locator('.tour-service')).toHaveText(['Ingresso', 'Sorpresa']);
    const paths = await page.locator('.tour-service svg path').evaluateAll((ps) => ps.map((p) => p.getAttribute('d')));
    // Compares the two drawings with each other, so the test needs to know neither: it is enough
    // that the unknown icon does not repeat the known one.
    expect(paths[0]).not.toBe(paths[1]);
    await expect(page.locator('.tour-facts__value').nth(1)).toHaveText('€ 10');
  });

  test('"ko" shows "Dati non disponibili"; an empty answer keeps the placeholders; no id sends an empty one', async ({ page, control }) => {
    await openTestTour(page, control, 'NESSUNO000', '{"result":"ko","data":[]}');
    await expect(page.getByText('Dati non disponibili')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Vedi dettagli' })).toHaveCount(0);
    // The tour screen is opened without an id below, and the request then carries an empty one.
    // This rule answers that case with nothing.
    await control.rule({ path: PATH, match: { id: '' }, body: '', contentType: 'text/html' });
    await openScreen(page, 'tour');
    // The record still holds the request for the first tour of this test, so the empty id is
    // looked for among the entries and not compared with the whole list.
    await expect.poll(async () => (await control.requests(PATH)).map((r) => r.form)).toContainEqual({ id: '' });
    await page.waitForTimeout(250);
    await expect(page.locator('.tour-description .placeholder-bar')).toHaveCount(3);
    // The facts are blank here, not "-". The dash stands for a value that arrived empty, the blank
    // for a tour that never arrived.
    await expect(page.locator('.tour-facts__value')).toHaveText(['', '']);
    await expect(page.locator('.tour-details')).toHaveCount(2);
  });

  // One screen state comes from a tour with status 0, the other from an answer without any tour.
  // In both, the notice takes the place of the tour's name as main heading.
  for (const [label, body, heading] of [
    ['an unavailable tour', tourAnswer({ id: 'TESTTOUR04', stato: 0 }), 'Il contenuto non è al momento disponibile'],
    ['a tour the service does not know', '{"result":"ko","data":[]}', 'Dati non disponibili'],
  ] as const) {
    test(`${label} is headed by its notice, as the screen's one main heading`, async ({ page, control }) => {
      await openTestTour(page, control, 'TESTTOUR04', body);
      await expect(page.locator('h1')).toHaveText(heading);
      await expect(page.locator('h1')).toHaveCount(1);
    });
  }

  test('markup in the description is shown, never run; an unsafe address is never opened nor counted', async ({ page, control }) => {
    const evil = '<p>Si parte</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>';
    // Escapes one level. The ampersand has to go first, otherwise the ampersands of the new
    // character references would be escaped again. Applied twice, "<p>" becomes
    // "&amp;lt;p&amp;gt;", the form the service uses.
    const once = (v: string) => v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
    for (const [i, url] of ['javascript:alert(1)', 'data:text/html,<b>x</b>'].entries()) {
      const id = `TESTTOUR1${i}`;
      // The same address serves as link and as cover, so one round checks both: the cover falls
      // back to the default picture, and the tap neither opens nor counts anything.
      await openTestTour(page, control, id, tourAnswer({ id, descrizione: once(once(evil)), url, cover: url }));
      await expect(page.locator('.tour-description p')).toHaveText('Si parte');
      await expect(page.locator('.tour-page [onerror], .tour-page script')).toHaveCount(0);
      await expect(page.locator('.detail-cover')).toHaveAttribute('src', /\/img\/default\.webp$/);
      await page.getByRole('link', { name: 'Vedi dettagli' }).first().click();
    }
    // Leaves time for the image's error handler and for a late request or opening before the three
    // checks that nothing happened.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(await opened(page)).toEqual([]);
    expect(await control.requests(COUNT)).toEqual([]);
  });

  test('the banner of the ads network leaves the end of the page in sight', async ({ page }) => {
    await openScreen(page, 'tour?id=3JxiQskS14');
    const banner = page.locator('#ads-standin-banner');
    await expect(banner).toBeVisible();
    // Bounding boxes are measured from the top of the visible area, so this can be compared with
    // the position of the link after scrolling.
    const top = (await banner.boundingBox())!.y;
    // The page may still grow while its content loads, so each attempt scrolls to the current end
    // again before it measures.
    await expect(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      const last = (await page.getByRole('link', { name: 'Disclaimer' }).boundingBox())!;
      // The lower edge of the last link must not lie below the upper edge of the banner. With a
      // top of 600, a link at 560 that is 30 high ends at 590 and passes.
      expect(last.y + last.height).toBeLessThanOrEqual(top);
    }).toPass({ timeout: 3000 });
  });
});

test.describe('the links that hide the banner of the ads network on the tour screen', () => {
  const t = TOURS.find((x) => x.id === '3JxiQskS14')!;
  // Each row holds a label, whether the banner should go, and the tap itself. The tap on the
  // details also waits until the address has opened, so the banner is checked after the tap has
  // had its effect.
  for (const [label, hides, tap] of [
    ['a place of the tour', true, (page: Page) => page.locator('.tour-place').first().click()],
    ['"Segnala"', true, (page: Page) => page.getByRole('link', { name: 'Segnala' }).click()],
    ['"Vedi dettagli"', false, async (page: Page) => {
      await page.getByRole('link', { name: 'Vedi dettagli' }).first().click();
      await expect.poll(() => opened(page)).toEqual([t.url]);
    }],
  ] as const) {
    test(`${label} ${hides ? 'hides' : 'keeps'} the banner`, async ({ page }) => {
      await openScreen(page, `tour?id=${t.id}`);
      const banner = page.locator('#ads-standin-banner');
      await expect(banner).toBeVisible();
      // The places exist once the tour has arrived. Waiting for them makes the tap work on a
      // finished page, in the rows that use other links too.
      await expect(page.locator('.tour-place')).toHaveCount(t.luogo.length);
      await tap(page);
      if (hides) await expect(banner).toBeHidden();
      else {
        // The banner is visible before the tap as well, so checking at once would pass in any
        // case. The pause gives it time to disappear wrongly.
        await page.waitForTimeout(200);
        await expect(banner).toBeVisible();
      }
    });
  }
});
