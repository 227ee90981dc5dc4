/** House ads against content that imitates them and answers with wrong schemes and types. */
import { expect, opened, openScreen, test } from './support/fixtures';

const ADV = 'roma/res/getADV.php';
const CLICK = 'roma/res/updateADV.php';

test.describe('house ads and planted content', () => {
  test('an ad link planted in the own news is no ad: no click report, nothing opened', async ({ page, control }) => {
    const real = { id: 'r1', nome: 'Roma Pass', url: 'https://example.org/real', ext: 1, fonte: 'varvi', banner: 'img/adv/romapass-banner.webp', large_banner: 'img/adv/romapass-large_banner.webp' };
    await control.rule({ path: ADV, body: JSON.stringify({ result: 'ok', data: [real] }) });
    await control.rule({
      path: 'roma/res/getVarviNews.php',
      contentType: 'text/html; charset=utf-8',
      body: '<ul><li><a id="forged" class="adv_link" href="#" data-id="666" data-ext="1" data-url="https://example.org/forged">Offerta</a></li></ul>',
    });
    await openScreen(page, 'index');
    await expect(page.locator('.ad-block:visible .adv_link')).toHaveCount(1);
    await page.locator('#forged').click();
    await page.waitForTimeout(300);
    expect(await control.requests(CLICK)).toEqual([]);
    expect(await opened(page)).toEqual([]);
    await expect(page).toHaveURL(/#index$/);

    // The ad the slots rendered still counts and opens.
    await page.locator('.ad-block:visible .adv_link').click();
    await expect.poll(async () => (await control.requests(CLICK)).map((r) => r.form.id)).toEqual(['r1']);
    await expect.poll(() => opened(page)).toEqual(['https://example.org/real']);
  });

  test('ad pictures take only web or relative addresses, and fields of the wrong type count as empty', async ({ page, control, baseURL }) => {
    const ad = {
      id: { n: 7 },
      nome: { it: 'Oggetto' },
      descrizione: ['Lista'],
      url: 'https://example.org/ad',
      ext: 1,
      fonte: 'varvi',
      banner: 'ftp://example.org/banner.webp',
      large_banner: { src: 'x' },
    };
    await control.rule({ path: ADV, body: JSON.stringify({ result: 'ok', data: [ad] }) });
    await openScreen(page, 'index');
    const pictures = page.locator('.ad-block .ad-picture');
    await expect(pictures).toHaveCount(2);
    expect(await pictures.evaluateAll((imgs) => imgs.map((img) => [img.getAttribute('src'), img.getAttribute('alt')]))).toEqual([
      [`${baseURL}img/default.webp`, ''],
      [`${baseURL}img/default.webp`, ''],
    ]);
    const links = page.locator('.ad-block .adv_link');
    expect(await links.evaluateAll((as) => as.map((a) => a.getAttribute('data-id')))).toEqual(['', '']);
    await expect(page.locator('.ad-block', { hasText: '[object Object]' })).toHaveCount(0);
  });
});
