import { expect, opened, openScreen, test } from './support/fixtures';
import { networksUnreachable } from './support/news';

const banner = '#ads-standin-banner';

test.describe('the Twitter timeline', () => {
  test('names the handle, opens the profile outside, and keeps the fallback link when the kit cannot load', async ({ page }) => {
    const asked = await networksUnreachable(page);
    await openScreen(page, 'twitter?source=BusCotral');
    await expect(page.locator('h1')).toHaveText('@BusCotralTwitter');
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('@BusCotral Twitter');
    await expect(page.locator('h1 .social__name')).toHaveText('@BusCotral');
    const notice = page.getByRole('button', { name: 'Avvertenze' });
    await expect(notice).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText('Cliccando su un tweet')).toBeHidden();
    await notice.click();
    await expect(page.getByText("Cliccando su un tweet si avvierà la navigazione all'interno di Varvi Roma.")).toBeVisible();
    await expect(page.locator('.social-notice__body strong')).toHaveText('@BusCotral');
    await expect(page.locator('.social-notice__body p').nth(1)).toHaveText('Per aprire il profilo di @BusCotral sul browser, cliccare sul pulsante sottostante');

    const timeline = page.locator('a.twitter-timeline');
    await expect(timeline).toHaveText('Tweets by BusCotral');
    await expect(timeline).toHaveAttribute('href', 'https://twitter.com/BusCotral?ref_src=twsrc%5Etfw');
    expect(await timeline.evaluate((a) => ({ ...(a as HTMLElement).dataset }))).toEqual({
      url: 'https://twitter.com/BusCotral?ref_src=twsrc%5Etfw',
      lang: 'it',
      dnt: 'true',
      chrome: 'noheader nofooter',
    });
    await expect.poll(() => asked).toEqual(['https://platform.twitter.com/widgets.js']);
    await page.waitForTimeout(300);
    await expect(timeline).toBeVisible();

    await page.getByRole('link', { name: 'Vedi su Twitter' }).click();
    await expect.poll(() => opened(page)).toEqual(['https://twitter.com/BusCotral']);
  });

  test('without a source stays empty and loads nothing; a source holding markup is text', async ({ page }) => {
    const asked = await networksUnreachable(page);
    await openScreen(page, 'twitter');
    await expect(page.locator('h1 .social__mark')).toHaveText('Twitter');
    await expect(page.locator('h1 .social__name')).toHaveText('');
    await expect(page.locator('a.twitter-timeline')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Vedi su Twitter' })).not.toHaveAttribute('data-url', /.*/);
    await page.waitForTimeout(300);
    expect(asked).toEqual([]);

    await openScreen(page, 'twitter?source=%3Cimg%20src%3Dx%20onerror%3D%22window.hit%3D1%22%3E');
    await expect(page.locator('h1 .social__name')).toHaveText('@<img src=x onerror="window.hit=1">');
    await expect(page.locator('.social img[src="x"]')).toHaveCount(0);
    await expect(page.locator('a.twitter-timeline')).toHaveAttribute('href', /^https:\/\/twitter\.com\/%3Cimg%20src%3Dx%20/);
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
  });

  test('removes a banner left on show and shows a fresh one', async ({ page }) => {
    await networksUnreachable(page);
    await openScreen(page, 'articolo?id=41211&source=ATAC');
    await expect(page.locator(banner)).toHaveAttribute('data-unit', 'ca-app-pub-0000000000000000/1000000002');
    await openScreen(page, 'twitter?source=BusCotral');
    await expect(page.locator(banner)).toHaveAttribute('data-unit', 'ca-app-pub-0000000000000000/1000000001');
    await expect(page.locator(banner)).toBeVisible();
  });
});

test.describe('the Facebook page', () => {
  test('names the page, embeds the page plugin with its options and leaves the frame blank when the network is away', async ({ page }) => {
    const asked = await networksUnreachable(page);
    await openScreen(page, 'facebook?source=RomaCapitaleOfficialPage&page=Roma%20Capitale');
    await expect(page.locator('h1 .social__name')).toHaveText('Roma Capitale');
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('Roma Capitale Facebook');
    await page.getByRole('button', { name: 'Avvertenze' }).click();
    await expect(page.getByText("Cliccando su un post si avvierà la navigazione all'interno di Varvi Roma.")).toBeVisible();
    await expect(page.locator('.social-notice__body strong')).toHaveText('Roma Capitale');

    const frame = page.locator('iframe.social__frame');
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.origin + src.pathname).toBe('https://www.facebook.com/plugins/page.php');
    expect([...src.searchParams]).toEqual([
      ['href', 'https://www.facebook.com/RomaCapitaleOfficialPage/'],
      ['tabs', 'timeline'],
      ['width', '350'],
      ['height', '600'],
      ['small_header', 'true'],
      ['adapt_container_width', 'true'],
      ['hide_cover', 'true'],
      ['show_facepile', 'false'],
      ['appId', ''],
    ]);
    const box = await frame.evaluate((f) => {
      const style = getComputedStyle(f);
      return { width: f.getBoundingClientRect().width, height: f.getBoundingClientRect().height, border: style.borderTopWidth, scrolling: f.getAttribute('scrolling') };
    });
    const viewport = page.viewportSize()!;
    expect(box.width).toBeLessThanOrEqual(348);
    expect(box.width).toBeGreaterThan(250);
    expect(box.height).toBe(viewport.height - 100);
    expect(box).toMatchObject({ border: '0px', scrolling: 'no' });

    const kit = await page.locator('script[src*="connect.facebook.net"]').getAttribute('src');
    expect(kit).toBe('https://connect.facebook.net/it_IT/sdk.js#xfbml=1&version=v9.0&appId=');
    await expect.poll(() => asked.some((u) => u.startsWith('https://connect.facebook.net/it_IT/sdk.js'))).toBe(true);

    await page.getByRole('link', { name: 'Vedi su Facebook' }).click();
    await expect.poll(() => opened(page)).toEqual(['https://www.facebook.com/RomaCapitaleOfficialPage/']);
  });

  for (const [address, heading, embedded] of [
    ['facebook?source=RomaCapitaleOfficialPage', '', true],
    ['facebook?source=RomaCapitaleOfficialPage&page=%3Cb%3ERoma%3C%2Fb%3E', '<b>Roma</b>', true],
    ['facebook?source=RomaCapitaleOfficialPage&page=Roma%E0%A4%A', 'Roma%E0%A4%A', true],
    ['facebook?page=Roma%20Capitale', '', false],
  ] as const) {
    test(`${address} shows the heading ${JSON.stringify(heading)}${embedded ? '' : ' and no frame'}`, async ({ page }) => {
      await networksUnreachable(page);
      await openScreen(page, address);
      await expect(page.locator('h1 .social__mark')).toHaveText('Facebook');
      await expect(page.locator('h1 .social__name')).toHaveText(heading);
      await expect(page.locator('h1 b')).toHaveCount(0);
      await expect(page.locator('iframe.social__frame')).toHaveCount(embedded ? 1 : 0);
      if (!embedded) await expect(page.getByRole('link', { name: 'Vedi su Facebook' })).not.toHaveAttribute('data-url', /.*/);
    });
  }
});
