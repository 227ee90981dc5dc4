/** Service markup planted with links, addresses, styles and ad links: none of it can take the app away or act as the app. */
import type { Page } from '@playwright/test';
import { expect, opened, openScreen, test } from './support/fixtures';

const SLIDER = 'roma/res/getSlider.php';
const OWN_NEWS = 'roma/res/getVarviNews.php';

const homeReady = (page: Page) => expect(page.locator('.screen-index .splash.is-gone')).toHaveCount(1);
const html = (body: string) => ({ body, contentType: 'text/html; charset=utf-8' });

test.describe('links in service markup', () => {
  test('every link of the slider goes through the app: app addresses in the app, web addresses to the system browser', async ({ page, control }) => {
    await control.rule({
      path: SLIDER,
      ...html(
        '<p class="planted">' +
          '<a id="plain" href="https://example.org/a">a</a> ' +
          '<a id="top" target="_top" href="https://example.org/b">b</a> ' +
          '<a id="relative-host" href="//example.org/c">c</a> ' +
          '<a id="blank" target="_blank" href="https://example.org/d">d</a> ' +
          '<a id="named" target="varvi_win" href="https://example.org/e">e</a> ' +
          '<a id="mail" href="mailto:redazione@example.org">f</a> ' +
          '<a id="ftp" href="ftp://example.org/">g</a> ' +
          '<a id="path" href="pagina.html">h</a> ' +
          '<a id="to-explore" href="#esplora">i</a>' +
          '</p>',
      ),
    });
    await openScreen(page, 'index');
    await homeReady(page);
    for (const id of ['plain', 'top', 'relative-host', 'blank', 'named', 'mail', 'ftp', 'path']) {
      await page.locator(`#${id}`).click();
      await expect(page, id).toHaveURL(/#index$/);
    }
    expect(await opened(page)).toEqual(['https://example.org/a', 'https://example.org/b', 'https://example.org/d', 'https://example.org/e', 'mailto:redazione@example.org']);
    // No link keeps a target, and no window of the web view was named by one.
    await expect(page.locator('.planted a[target]')).toHaveCount(0);
    await page.locator('#to-explore').click();
    await expect(page.getByRole('heading', { name: 'Esplora la città' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/#index$/);
  });

  test('a plain link in the own news and in the status message stays in the app', async ({ page, control }) => {
    await control.rule({ path: OWN_NEWS, ...html('<ul><li><a id="news-link" href="https://example.org/news" target="_top">Notizia</a></li></ul>') });
    await openScreen(page, 'index');
    await homeReady(page);
    await page.locator('#news-link').click();
    await expect(page).toHaveURL(/#index$/);

    await control.status({ stato: 2, stato_msg: '<p><a id="msg-link" href="https://example.org/msg">Dettagli</a></p>' });
    await openScreen(page, 'manutenzione');
    await page.locator('#msg-link').click();
    await expect(page).toHaveURL(/#manutenzione$/);
    expect(await opened(page)).toEqual(['https://example.org/news', 'https://example.org/msg']);
  });

  test('links and pictures keep only web, mail, phone, app and relative addresses', async ({ page, control }) => {
    const cases: Array<[string, string, string, string | null]> = [
      ['a1', '<a id="a1" href="ftp://example.org/f">x</a>', 'href', null],
      ['a2', '<a id="a2" href="sms:+39000">x</a>', 'href', null],
      ['a3', '<a id="a3" href="callto:123">x</a>', 'href', null],
      ['a4', '<a id="a4" href="xmpp:a@example.org">x</a>', 'href', null],
      ['a5', '<a id="a5" href="cid:part1">x</a>', 'href', null],
      ['a6', '<a id="a6" href="tel:+390646951">x</a>', 'href', 'tel:+390646951'],
      ['a7', '<a id="a7" href="#meteo">x</a>', 'href', '#meteo'],
      ['i1', '<img id="i1" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="">', 'src', null],
      ['i2', '<img id="i2" src="ftp://example.org/x.png" alt="">', 'src', null],
      ['i3', '<img id="i3" src="//example.org/x.png" alt="">', 'src', null],
      ['i4', '<img id="i4" src="https://example.org/x.png" alt="">', 'src', 'https://example.org/x.png'],
      ['i5', '<img id="i5" src="img/default.webp" srcset="ftp://example.org/x.png 2x" alt="">', 'srcset', null],
      ['i6', '<img id="i6" src="img/default.webp" srcset="img/default.webp 2x" alt="">', 'srcset', 'img/default.webp 2x'],
      ['s1', '<span id="s1" style="font-weight: bold; background-image: url(ftp://example.org/x.png)">x</span>', 'style', 'font-weight: bold;'],
    ];
    await control.status({ stato: 2, stato_msg: `<p>${cases.map(([, markup]) => markup).join(' ')}</p>` });
    await openScreen(page, 'manutenzione');
    await expect(page.locator('.status-screen__message #a1')).toHaveCount(1);
    for (const [id, , attr, kept] of cases) {
      expect(await page.locator(`#${id}`).getAttribute(attr), id).toBe(kept);
    }
  });
});

test.describe('styles in service markup', () => {
  test('a fixed, stacked layer in the status message cannot cover the screen', async ({ page, control }) => {
    await control.status({
      stato: 0,
      stato_msg:
        '<p>Torniamo presto.</p>' +
        '<a id="cover" href="#errore?covered=1" style="position:fixed; inset:0; z-index:99999; display:block; font-style:italic">x</a>' +
        '<div id="cover-class" class="position-fixed top-0 start-0 w-100 h-100" style="background:rgba(0,0,200,.6); font-weight:bold"></div>',
    });
    await openScreen(page, 'offline');
    await expect(page.locator('.status-screen__message #cover')).toHaveCount(1);
    // Formatting stays; positioning and stacking go.
    const style = await page.locator('#cover').getAttribute('style');
    expect(style).toContain('font-style: italic');
    expect(style).not.toMatch(/position|inset|z-index/);
    const hit = (locator: ReturnType<Page['locator']>) =>
      locator.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return !!top && (el === top || el.contains(top));
      });
    expect(await hit(page.getByRole('link', { name: 'Apri Varvi Italia' }))).toBe(true);
    expect(await hit(page.getByRole('link', { name: 'Varvi Roma, vai alla home' }))).toBe(true);
    await page.getByRole('link', { name: 'Apri Varvi Italia' }).click();
    expect(await opened(page)).toEqual(['https://www.varvi.it/']);
    await expect(page).toHaveURL(/#offline$/);
  });
});
