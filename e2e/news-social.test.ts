/*
 * Opens the Twitter and Facebook screens in a browser and checks their headings, embeds, failure
 * messages and the address the button sends out. The embeds' scripts are asked of the demo
 * service, and `control.rule` sets how it answers, so a rule has to be in place before the screen
 * that needs it is opened. What those scripts were told to draw is read back through `standIn`,
 * while the expected posts come from `social`. Where a test uses `networksUnreachable`, it calls
 * it before opening the screen, and some compare the returned list with an empty one at the end.
 */
import type { Page } from '@playwright/test';
import { readData } from '../content-service/data';
import { expect, opened, openScreen, test } from './support/fixtures';
import { networksUnreachable } from './support/news';

const banner = '#ads-standin-banner';

/**
 * `timelines` holds typed values, so `dnt` is a boolean there, while `pageKits` keeps its options
 * as strings or null and is compared as text, such as xfbml '1'.
 */
type StandIn = { timelines: Array<{ handle: string; lang: string; dnt: boolean; chrome: string[] }>; pageKits: Array<Record<string, string | null>> };
/**
 * Gives a copy taken at the moment of the call, so later changes in the page need another call. It
 * is undefined as long as nothing in the page has set the global, which is why callers use `!` or
 * `?.`.
 */
const standIn = (page: Page) => page.evaluate(() => (window as unknown as { __socialStandIn?: StandIn }).__socialStandIn);
/**
 * Counts and texts taken from here follow the data when posts are added. The date of the first
 * BusCotral post is written out in the test below and has to be kept in step by hand.
 */
const social = readData<{ twitter: Record<string, { posts: unknown[] }>; facebook: Record<string, { name: string; posts: Array<{ text: string }> }> }>('news/social.json');

/** The kit stand-ins of the demo service failing in each way a network can. */
const KIT_FAULTS = [
  ['answers with an error', { status: 500, body: '' }],
  ['breaks the connection', { drop: true }],
] as const;

test.describe('the Twitter timeline', () => {
  test('names the handle, shows the fallback link until the kit has loaded, then the timeline with the options passed', async ({ page, control, baseURL }) => {
    const asked = await networksUnreachable(page);
    // The delay keeps the fallback link on the screen long enough to be read. Without it the kit
    // could replace the link before the checks on its text and attributes have run.
    await control.rule({ path: '/demo/social/widgets.js', delayMs: 1500 });
    // Not waiting for the page's load event: the kit's script, asked for as the screen shows, holds it back.
    await page.goto('./#twitter?source=BusCotral', { waitUntil: 'commit' });
    // Name and mark sit side by side with no space in the text content, so the two words run
    // together here. The accessible name checked next must have the space.
    await expect(page.locator('h1')).toHaveText('@BusCotralTwitter');
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('@BusCotral Twitter');
    await expect(page.locator('h1 .social__name')).toHaveText('@BusCotral');

    const timeline = page.locator('a.twitter-timeline');
    await expect(timeline).toHaveText('Tweets by BusCotral');
    await expect(timeline).toHaveAttribute('href', 'https://twitter.com/BusCotral?ref_src=twsrc%5Etfw');
    // Spreading the dataset into a plain object lets it be returned from the page, and comparing
    // it whole makes an additional data attribute fail as well as a missing one.
    expect(await timeline.evaluate((a) => ({ ...(a as HTMLElement).dataset }))).toEqual({
      url: 'https://twitter.com/BusCotral?ref_src=twsrc%5Etfw',
      lang: 'it',
      dnt: 'true',
      chrome: 'noheader nofooter',
    });
    expect(await page.locator('script[src*="/demo/social/widgets.js"]').getAttribute('src')).toBe(`${baseURL}demo/social/widgets.js`);

    // The demo service's stand-in of the kit puts the account's timeline in place of the link.
    const drawn = page.locator('.social__timeline .timeline-stand-in');
    // This check retries until the delayed kit has drawn, so the ones after it can count on the
    // timeline being there.
    await expect(drawn).toHaveAttribute('data-handle', 'BusCotral');
    await expect(drawn.locator('.timeline-stand-in__post')).toHaveCount(social.twitter.BusCotral!.posts.length);
    await expect(drawn.locator('.timeline-stand-in__post').first()).toContainText('@BusCotral · 23 dicembre 2026');
    await expect(timeline).toHaveCount(0);
    // No header and no footer, as asked.
    await expect(drawn.locator('.timeline-stand-in__head, .timeline-stand-in__foot')).toHaveCount(0);
    // The whole list is compared, so a second drawing of the same timeline would fail. The
    // attribute text 'noheader nofooter' arrives as two separate entries, and 'true' as a boolean.
    expect((await standIn(page))!.timelines).toEqual([{ handle: 'BusCotral', lang: 'it', dnt: true, chrome: ['noheader', 'nofooter'] }]);
    await expect(page.locator('.social__failed')).toHaveCount(0);
    expect(asked).toEqual([]);

    const notice = page.getByRole('button', { name: 'Avvertenze' });
    await expect(notice).toHaveAttribute('aria-expanded', 'false');
    // A hidden check also passes for text that is not in the page, so the visible check after the
    // click is what proves that the button reveals it.
    await expect(page.getByText('Cliccando su un tweet')).toBeHidden();
    await notice.click();
    await expect(page.getByText("Cliccando su un tweet si avvierà la navigazione all'interno di Varvi Roma.")).toBeVisible();
    await expect(page.locator('.social-notice__body strong')).toHaveText('@BusCotral');
    await expect(page.locator('.social-notice__body p').nth(1)).toHaveText('Per aprire il profilo di @BusCotral sul browser, cliccare sul pulsante sottostante');

    await page.getByRole('link', { name: 'Vedi su Twitter' }).click();
    // The button opens the bare profile address, without the `ref_src` that the fallback link
    // carries. Polling allows for the address being recorded a little after the click.
    await expect.poll(() => opened(page)).toEqual(['https://twitter.com/BusCotral']);
  });

  // Registers one test per fault, and spreading `rule` next to the path makes the same entry
  // usable for the Facebook script further down.
  for (const [how, rule] of KIT_FAULTS) {
    test(`when the kit ${how}, the card says so in Italian, keeps the fallback link, and the button still opens the profile`, async ({ page, control }) => {
      await control.rule({ path: '/demo/social/widgets.js', ...rule });
      await openScreen(page, 'twitter?source=BusCotral');
      const card = page.getByRole('region', { name: 'Twitter: @BusCotral' });
      await expect(card.locator('.social__failed')).toHaveText('Non è stato possibile caricare i contenuti di Twitter. Controlla la connessione oppure apri il profilo con il pulsante «Vedi su Twitter».');
      await expect(card.locator('a.twitter-timeline')).toHaveText('Tweets by BusCotral');
      // The failure message has been awaited above, so this absence is checked after the failure
      // was handled and not merely before anything was drawn.
      await expect(card.locator('.timeline-stand-in')).toHaveCount(0);
      await page.getByRole('link', { name: 'Vedi su Twitter' }).click();
      await expect.poll(() => opened(page)).toEqual(['https://twitter.com/BusCotral']);
    });
  }

  test('without a source stays empty and loads nothing; a source holding markup is text', async ({ page, control }) => {
    const asked = await networksUnreachable(page);
    await openScreen(page, 'twitter');
    await expect(page.locator('h1 .social__mark')).toHaveText('Twitter');
    await expect(page.locator('h1 .social__name')).toHaveText('');
    await expect(page.locator('a.twitter-timeline')).toHaveCount(0);
    // The pattern matches whatever value there is, even an empty one, so the negated check demands
    // that the attribute is absent altogether.
    await expect(page.getByRole('link', { name: 'Vedi su Twitter' })).not.toHaveAttribute('data-url', /.*/);
    // A request that must not happen cannot be awaited, so a short pause gives a late one the time
    // to show up in either list.
    await page.waitForTimeout(300);
    expect(asked).toEqual([]);

    expect(await control.requests('/demo/social/widgets.js')).toEqual([]);

    // The fallback link stays in place when the kit does not load.
    await control.rule({ path: '/demo/social/widgets.js', status: 500, body: '' });
    // Decodes to an image tag whose failed load would set `window.hit`. Had the name been inserted
    // as markup, the image would exist and the last check of this test would find 1.
    await openScreen(page, 'twitter?source=%3Cimg%20src%3Dx%20onerror%3D%22window.hit%3D1%22%3E');
    await expect(page.locator('h1 .social__name')).toHaveText('@<img src=x onerror="window.hit=1">');
    await expect(page.locator('.social img[src="x"]')).toHaveCount(0);
    // The markup must stay percent-encoded as part of the path, with "=" as %3D, so that it cannot
    // end the address or the attribute.
    await expect(page.locator('a.twitter-timeline')).toHaveAttribute('href', /^https:\/\/twitter\.com\/%3Cimg%20src%3Dx%20/);
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
  });

  test('removes a banner left on show and shows a fresh one', async ({ page }) => {
    await networksUnreachable(page);
    await openScreen(page, 'articolo?id=41211&source=ATAC');
    // The article screen's unit ends in 2 and the Twitter screen's in 1. That difference is what
    // shows that the banner was replaced, since a leftover one would still carry the first value.
    await expect(page.locator(banner)).toHaveAttribute('data-unit', 'ca-app-pub-0000000000000000/1000000002');
    await openScreen(page, 'twitter?source=BusCotral');
    await expect(page.locator(banner)).toHaveAttribute('data-unit', 'ca-app-pub-0000000000000000/1000000001');
    await expect(page.locator(banner)).toBeVisible();
  });
});

test.describe('the Facebook page', () => {
  test('names the page, embeds the page plugin with its options, drawn by the demo service', async ({ page, baseURL }) => {
    const asked = await networksUnreachable(page);
    await openScreen(page, 'facebook?source=RomaCapitaleOfficialPage&page=Roma%20Capitale');
    await expect(page.locator('h1 .social__name')).toHaveText('Roma Capitale');
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName('Roma Capitale Facebook');
    await page.getByRole('button', { name: 'Avvertenze' }).click();
    await expect(page.getByText("Cliccando su un post si avvierà la navigazione all'interno di Varvi Roma.")).toBeVisible();
    await expect(page.locator('.social-notice__body strong')).toHaveText('Roma Capitale');

    const frame = page.locator('iframe.social__frame');
    // `new URL` without a base throws on a relative address, so this also requires the frame's
    // address to be absolute.
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.origin + src.pathname).toBe(`${baseURL}demo/social/plugins/page.php`);
    // Spreading the parameters gives decoded name and value pairs in address order, so a changed
    // order or a repeated name fails too.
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
    // Measures the frame as laid out, which is independent of the 350 by 600 asked for in its
    // address. With a viewport 800 pixels high, the height has to be exactly 700.
    const box = await frame.evaluate((f) => {
      const style = getComputedStyle(f);
      return { width: f.getBoundingClientRect().width, height: f.getBoundingClientRect().height, border: style.borderTopWidth, scrolling: f.getAttribute('scrolling') };
    });
    const viewport = page.viewportSize()!;
    expect(box.width).toBeLessThanOrEqual(348);
    expect(box.width).toBeGreaterThan(250);
    expect(box.height).toBe(viewport.height - 100);
    expect(box).toMatchObject({ border: '0px', scrolling: 'no' });

    // The page's timeline, with the small header and without cover or faces, as asked.
    const inside = page.frameLocator('iframe.social__frame');
    const roma = social.facebook.RomaCapitaleOfficialPage!;
    await expect(inside.locator('.name')).toHaveText(roma.name);
    await expect(inside.locator('li')).toHaveCount(roma.posts.length);
    await expect(inside.locator('li').first()).toContainText(roma.posts[0]!.text);
    await expect(inside.locator('.cover, .faces, .page-head--large')).toHaveCount(0);

    // The options follow a "#", which browsers do not send to the server, so the script can learn
    // them only from its own address within the page. The `pageKits` check shows that they got
    // there.
    const kit = await page.locator('script[src*="/demo/social/sdk.js"]').getAttribute('src');
    expect(kit).toBe(`${baseURL}demo/social/sdk.js#xfbml=1&version=v9.0&appId=`);
    // The frame may be drawn before the script has run, so the record is polled, and `?.` covers
    // the time when the global is not yet set.
    await expect.poll(async () => (await standIn(page))?.pageKits).toEqual([{ path: '/demo/social/sdk.js', xfbml: '1', version: 'v9.0', appId: '' }]);
    await expect(page.locator('.social__failed')).toHaveCount(0);
    expect(asked).toEqual([]);

    await page.getByRole('link', { name: 'Vedi su Facebook' }).click();
    await expect.poll(() => opened(page)).toEqual(['https://www.facebook.com/RomaCapitaleOfficialPage/']);
  });

  for (const [how, rule] of KIT_FAULTS) {
    test(`when the page kit ${how}, the card says so in Italian in place of the frame, and the button still opens the page`, async ({ page, control }) => {
      // The rule covers the script alone and not the plugin's own path. The card still has to drop
      // the frame, whereas the Twitter card keeps its link when its kit fails.
      await control.rule({ path: '/demo/social/sdk.js', ...rule });
      await openScreen(page, 'facebook?source=RomaCapitaleOfficialPage&page=Roma%20Capitale');
      const card = page.getByRole('region', { name: 'Facebook: Roma Capitale' });
      await expect(card.locator('.social__failed')).toHaveText('Non è stato possibile caricare i contenuti di Facebook. Controlla la connessione oppure apri la pagina con il pulsante «Vedi su Facebook».');
      await expect(card.locator('iframe')).toHaveCount(0);
      await page.getByRole('link', { name: 'Vedi su Facebook' }).click();
      await expect.poll(() => opened(page)).toEqual(['https://www.facebook.com/RomaCapitaleOfficialPage/']);
    });
  }

  // Each row gives the address, the expected name and whether a frame is expected. The heading
  // comes from `page` alone when there is a source, and stays blank without one even if `page` is
  // given. In the third row the name ends in a broken percent sequence that cannot be decoded, so
  // it is shown as it was sent.
  for (const [address, heading, embedded] of [
    ['facebook?source=RomaCapitaleOfficialPage', '', true],
    ['facebook?source=RomaCapitaleOfficialPage&page=%3Cb%3ERoma%3C%2Fb%3E', '<b>Roma</b>', true],
    ['facebook?source=RomaCapitaleOfficialPage&page=Roma%E0%A4%A', 'Roma%E0%A4%A', true],
    ['facebook?page=Roma%20Capitale', '', false],
  ] as const) {
    // `JSON.stringify` puts quotes round the heading, so a blank one is still visible in the
    // test's title.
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
