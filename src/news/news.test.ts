import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { newsSettings } from '../settings-pages';
import { installOutsideLinks } from '../frame/outside-links';
import type { Answer, ScreenService } from '../frame/service';
import { isWebAddress, plainText } from '../frame/answer';
import { fullArticle, getPost, readArticle, setShareLinks, socialWindow } from './article';
import { pluginAddress, facebookPage } from './facebook';
import { readFeed } from './feed';
import { decodeParam } from './social';
import { articlePath, FEEDS, HUB_ENTRIES, NEWS_TOGGLE_KEYS, visibleEntries } from './sources';
import { twitterProfile } from './twitter';

const reader = (stored: Record<string, string | undefined>) => (key: string) => stored[key];

describe('the news switches on the hub', () => {
  it('are the seven keys, and "false" under all of them leaves the nine entries of Rome', () => {
    expect([...NEWS_TOGGLE_KEYS].sort()).toEqual(['news_amts', 'news_anm', 'news_comunenapoli', 'news_eav', 'news_mobilitaorg', 'news_napolike', 'news_varvinapoliit']);
    const allOff = Object.fromEntries(NEWS_TOGGLE_KEYS.map((k) => [k, 'false']));
    expect(visibleEntries(HUB_ENTRIES, reader(allOff))).toEqual(HUB_ENTRIES);
  });

  it.each([
    ['false', ['b']],
    ['true', ['a', 'b']],
    ['False', ['a', 'b']],
    ['', ['a', 'b']],
    [undefined, ['a', 'b']],
  ])('stored %j under a key removes only the entries named by that key: %j', (stored, left) => {
    const entries = [
      { key: 'news_eav', name: 'a' },
      { key: 'news_other', name: 'b' },
    ];
    const store = stored === undefined ? {} : { news_eav: stored };
    expect(visibleEntries(entries, reader(store)).map((e) => e.name)).toEqual(left);
  });
});

describe('the article request', () => {
  it.each([
    ['vavadazizod', 'roma/res/getVarviNews.php'],
    ['rss', 'roma/res/getNews.php'],
    ['ATAC', 'roma/res/getATAC.php'],
    [newsSettings.sources.romatpl, 'roma/res/getRomaTPL.php'],
    [newsSettings.sources.regionelazio, 'roma/res/getRegioneLazio.php'],
    [newsSettings.sources.mobilita, 'roma/res/getMobilita.php'],
    [newsSettings.sources.odisseaquotidiana, 'roma/res/getOdisseaQuotidiana.php'],
    [newsSettings.sources.romadailynews, 'roma/res/getRomaDailyNews.php'],
    [newsSettings.sources.ilcorrieredellacitta, 'roma/res/getIlCorriereDellaCitta.php'],
  ])('source %s asks %s', (source, path) => {
    expect(articlePath(source)).toBe(path);
  });

  it.each(['url', '', 'atac', 'RSS', 'Mobilita.org', 'roma/res/getATAC.php', 'constructor', '__proto__'])('source %j asks nothing', (source) => {
    expect(articlePath(source)).toBeUndefined();
  });

  it('is sent once with the id as it came, and gives nothing for a failure', async () => {
    const asked: Array<[string, Record<string, string> | undefined]> = [];
    const service = (answer: Answer<unknown>) =>
      ({
        get: async (path: string, query?: Record<string, string>) => {
          asked.push([path, query]);
          return answer;
        },
      }) as unknown as ScreenService;
    const ok = await getPost(service({ ok: true, value: { result: 'ok', data: [{ id: 'a b' }], other: '' }, status: 200 }), 'a%20b', 'rss');
    expect(ok?.record.id).toBe('a b');
    expect(await getPost(service({ ok: false, reason: 'the answer is not JSON' }), '7', 'ATAC')).toBeNull();
    expect(asked).toEqual([
      ['roma/res/getNews.php', { id: 'a%20b' }],
      ['roma/res/getATAC.php', { id: '7' }],
    ]);
    const never = getPost(service({ ok: false, reason: 'x' }), '7', 'url');
    expect(await Promise.race([never, new Promise((r) => setTimeout(() => r('pending'), 20))])).toBe('pending');
    expect(asked).toHaveLength(2);
  });

  it('every feed links its articles with the source value that asks its own path', () => {
    for (const feed of FEEDS) expect(articlePath(feed.source)).toBe(feed.path);
  });
});

describe('reading answers', () => {
  it.each<[string, unknown, string]>([
    ['ok with items', { result: 'ok', data: [{ id: '1' }, null, 'x', { id: '2' }] }, 'items:1,2'],
    ['ok with none', { result: 'ok', data: [] }, 'items:'],
    ['ko', { result: 'ko', data: [{ id: '1' }] }, 'none'],
    ['ok without a list', { result: 'ok', data: { id: '1' } }, 'none'],
    ['a bare list', [{ id: '1' }], 'none'],
    ['null', null, 'none'],
  ])('a feed answer %s', (_label, answer, expected) => {
    const list = readFeed(answer);
    expect(list.kind === 'items' ? `items:${list.items.map((i) => String(i.id)).join(',')}` : list.kind).toBe(expected);
  });

  it.each<[string, unknown, string | null, unknown]>([
    ['the last of several articles, with others', { result: 'ok', data: [{ id: 'a' }, { id: 'b' }], other: [{ id: 'c' }, 3] }, 'b', [{ id: 'c' }]],
    ['the empty text as others', { result: 'ok', data: [{ id: 'a' }], other: '' }, 'a', 'none'],
    ['others that are neither', { result: 'ok', data: [{ id: 'a' }], other: 'nessuno' }, 'a', null],
    ['others missing', { result: 'ok', data: [{ id: 'a' }] }, 'a', null],
    ['"ko"', { result: 'ko', data: [{ id: 'a' }], other: '' }, null, undefined],
    ['no article', { result: 'ok', data: [], other: '' }, null, undefined],
    ['a text', 'ok', null, undefined],
  ])('an article answer: %s', (_label, answer, id, other) => {
    const article = readArticle(answer);
    expect(article ? article.record.id : null).toBe(id);
    if (article) expect(article.other).toEqual(other);
  });

  it('takes the text content of markup without running or loading anything', () => {
    (window as unknown as { hit?: number }).hit = 0;
    const text = plainText('&lt;p&gt;Tram &amp; bus&lt;/p&gt;<img src="x" onerror="window.hit=1"><script>window.hit=2</script><b>!</b>');
    expect(text).toBe('<p>Tram & bus</p>window.hit=2!');
    expect((window as unknown as { hit?: number }).hit).toBe(0);
  });
});

describe('the full article and the share links', () => {
  it.each([
    [newsSettings.sources.regionelazio, 'browser'],
    ['EAV', 'browser'],
    ['Comune di Napoli - News', 'browser'],
    ['ATAC', 'viewer'],
    ['', 'viewer'],
    ['Regione Lazio', 'viewer'],
  ])('source name %j opens the article in the %s', (name, kind) => {
    const url = 'https://example.org/a?b=1&c=2#d';
    const full = fullArticle(url, name);
    expect(full.kind).toBe(kind);
    if (full.kind === 'viewer') expect(full.address).toBe(`web?url=${encodeURIComponent(url)}`);
    else expect(full.url).toBe(url);
  });

  it.each([
    ['https://a.it/x', true],
    ['http://a.it', true],
    ['javascript:alert(1)', false],
    ['www.a.it/x', false],
    ['mailto:a@b.it', false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  const params = (address: string) => new URL(address).searchParams;

  it('shares an own-news article through the public article page, whatever its own address', () => {
    const links = setShareLinks('12 07', 'vavadazizod', 'https://altro.example/x', 'Musei gratis');
    const page = `${newsSettings.articlePage}12%2007`;
    expect(page.endsWith('/article.php?id=12%2007')).toBe(true);
    expect(links.map((l) => l.channel)).toEqual(['E-mail', 'Facebook', 'Twitter', 'Linkedin', 'WhatsApp', 'Telegram']);
    expect(params(links[1]!.url).get('u')).toBe(page);
    expect(links.every((l) => !decodeURIComponent(l.url).includes('altro.example'))).toBe(true);
  });

  it('gives every value whole to each channel, a title with & and # included', () => {
    const url = 'https://www.atac.roma.it/notizie/x?y=1&z=2';
    const titolo = 'Tram & bus #Natale: 100% aperti?';
    const [mail, facebook, twitter, linkedin, whatsapp, telegram] = setShareLinks('9', 'ATAC', url, titolo);
    expect(mail!.url.startsWith('mailto:?')).toBe(true);
    const mailQuery = new URLSearchParams(mail!.url.slice('mailto:?'.length));
    expect(mailQuery.get('subject')).toBe(`Varvi Roma: ${titolo}`);
    expect(mailQuery.get('body')).toBe(` Ciao, penso che questo articolo possa interessarti. L'URL è: ${url}`);
    expect(facebook!.url.startsWith('https://www.facebook.com/sharer/sharer.php?')).toBe(true);
    expect(params(facebook!.url).get('u')).toBe(url);
    expect(twitter!.url.startsWith('https://twitter.com/intent/tweet?')).toBe(true);
    expect(Object.fromEntries(params(twitter!.url))).toEqual({ url, text: titolo });
    expect(linkedin!.url.startsWith('https://www.linkedin.com/shareArticle?')).toBe(true);
    expect(Object.fromEntries(params(linkedin!.url))).toEqual({ mini: 'true', url });
    expect(whatsapp!.url.startsWith('whatsapp://send?')).toBe(true);
    expect(params(whatsapp!.url).get('text')).toBe(url);
    expect(telegram!.url.startsWith('https://t.me/share/url?')).toBe(true);
    expect(Object.fromEntries(params(telegram!.url))).toEqual({ url, text: titolo });
  });
});

describe('opening a share address', () => {
  let ready = false;
  const openBrowser = vi.fn<(url: string) => void>();
  const remove = installOutsideLinks(document.createElement('div'), {
    isReady: () => ready,
    post: () => Promise.reject(new Error('no counting here')),
    openBrowser,
    allowedSchemes: settings.outsideSchemes,
  });
  afterEach(() => {
    openBrowser.mockClear();
    ready = false;
  });
  afterAll(remove);

  it('waits for the device, then opens each of the six buttons\' addresses in the system browser', () => {
    const links = setShareLinks('1206', 'vavadazizod', '', 'Musei & mostre #Roma');
    links.forEach((link) => socialWindow(link.url, link.schemes));
    expect(openBrowser).not.toHaveBeenCalled();
    ready = true;
    links.forEach((link) => socialWindow(link.url, link.schemes));
    expect(openBrowser.mock.calls.map(([url]) => url)).toEqual(links.map((l) => l.url));
  });

  it.each<[string, string, readonly string[], boolean]>([
    ['the messaging scheme, granted', 'whatsapp://send?text=x', ['whatsapp:'], true],
    ['the messaging scheme, not granted', 'whatsapp://send?text=x', [], false],
    ['a script address, whatever is granted', 'javascript:alert(1)', ['whatsapp:'], false],
    ['an address that is no address', 'share me', [], false],
  ])('%s: opened %s', (_label, address, schemes, opens) => {
    ready = true;
    socialWindow(address, schemes);
    expect(openBrowser).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('grants the messaging scheme to the WhatsApp button alone', () => {
    const links = setShareLinks('9', 'ATAC', 'https://a.it/x', 't');
    expect(links.filter((l) => l.schemes.length > 0).map((l) => [l.channel, l.schemes])).toEqual([['WhatsApp', ['whatsapp:']]]);
  });
});

describe('the social screens', () => {
  it.each([
    ['Roma%20Capitale', 'Roma Capitale'],
    ['Roma Capitale', 'Roma Capitale'],
    ['100%', '100%'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['%3Cb%3Ex%3C%2Fb%3E', '<b>x</b>'],
  ])('a parameter %j reads %j', (raw, text) => {
    expect(decodeParam(raw)).toBe(text);
  });

  it('put the names into addresses percent-encoded', () => {
    expect(twitterProfile('BusCotral')).toBe('https://twitter.com/BusCotral');
    expect(twitterProfile('a/b?c')).toBe('https://twitter.com/a%2Fb%3Fc');
    expect(facebookPage('Roma Capitale/x')).toBe('https://www.facebook.com/Roma%20Capitale%2Fx/');
  });

  it('embed the page plugin with exactly its options', () => {
    const address = new URL(pluginAddress(facebookPage('RomaCapitaleOfficialPage'), 'app-1'));
    expect(address.origin + address.pathname).toBe('https://www.facebook.com/plugins/page.php');
    expect([...address.searchParams]).toEqual([
      ['href', 'https://www.facebook.com/RomaCapitaleOfficialPage/'],
      ['tabs', 'timeline'],
      ['width', '350'],
      ['height', '600'],
      ['small_header', 'true'],
      ['adapt_container_width', 'true'],
      ['hide_cover', 'true'],
      ['show_facepile', 'false'],
      ['appId', 'app-1'],
    ]);
    expect(address.search).toContain('href=https%3A%2F%2Fwww.facebook.com%2FRomaCapitaleOfficialPage%2F&');
  });
});
