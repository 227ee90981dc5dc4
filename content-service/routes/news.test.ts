// @vitest-environment node
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseServiceDate } from '../../src/shared/format';
import { readData } from '../data';
import { buildService, PUBLIC_DIR as PUBLIC } from '../server';
import type { NewsRecord } from './home';
import { FEED_SOURCES, feedArticles } from './news';

let app: Awaited<ReturnType<typeof buildService>>['app'];
beforeAll(async () => void ({ app } = await buildService({ distDir: '/nonexistent' })));
afterAll(() => app.close());

const get = async (url: string) => {
  const res = await app.inject({ method: 'GET', url });
  return { status: res.statusCode, type: String(res.headers['content-type']), body: res.body, json: () => res.json() as Record<string, unknown> };
};

type Listed = { result: string; data: Array<Record<string, string>> };
type One = { result: string; data: Array<Record<string, string>>; other: Array<Record<string, string>> | '' };

describe('the news dataset', () => {
  const all = FEED_SOURCES.flatMap((s) => feedArticles(s.key));

  it.each(FEED_SOURCES.map((s) => [s.key]))('%s has ten or more articles, newest first, each with a readable date', (key) => {
    const items = feedArticles(key);
    expect(items.length).toBeGreaterThanOrEqual(10);
    const times = items.map((a) => parseServiceDate(a.data)?.getTime());
    expect(times.every((t) => t !== undefined)).toBe(true);
    expect([...times].sort((a, b) => b! - a!)).toEqual(times);
  });

  it('has unique ids across the feeds, and articles with and without pictures, bodies and addresses', () => {
    expect(new Set(all.map((a) => a.id)).size).toBe(all.length);
    for (const field of ['img', 'descrizione', 'url'] as const) {
      expect(all.some((a) => a[field] !== '')).toBe(true);
      expect(all.some((a) => a[field] === '')).toBe(true);
    }
    expect(all.filter((a) => a.categoria === 'Avviso').length).toBeGreaterThan(3);
    expect(all.every((a) => a.url === '' || a.url.startsWith('https://'))).toBe(true);
  });
});

describe('the feed paths', () => {
  it.each(FEED_SOURCES.map((s) => [s.path, s.key]))('%s lists its articles with id, title, date, summary and link', async (path, key) => {
    const { result, data } = (await get(path)).json() as Listed;
    expect(result).toBe('ok');
    expect(data.map((d) => d.id)).toEqual(feedArticles(key).map((a) => a.id));
    expect(Object.keys(data[0]!).sort()).toEqual(['data', 'descrizione', 'id', 'link', 'titolo']);
    expect(data.every((d) => !d.descrizione!.includes('<'))).toBe(true);
  });

  it('answers one article with its body escaped once, its source name and the other articles of the feed', async () => {
    const source = FEED_SOURCES.find((s) => s.key === 'regionelazio')!;
    const first = feedArticles(source.key)[0]!;
    const answer = (await get(`${source.path}?id=${first.id}`)).json() as One;
    expect(answer.result).toBe('ok');
    expect(answer.data).toHaveLength(1);
    const [article] = answer.data;
    expect(article!.autore).toBe('regione.lazio.it');
    expect(article!.descrizione!.startsWith('&lt;p&gt;')).toBe(true);
    expect(article!.descrizione).not.toContain('<');
    expect(Array.isArray(answer.other) && answer.other.every((o) => o.id !== first.id && Object.keys(o).length === 4)).toBe(true);
  });

  it.each([
    ['an unknown id', '/roma/res/getATAC.php?id=nessuno'],
    ['an empty id', '/roma/res/getATAC.php?id='],
    ['getNews with an unknown id', '/roma/res/getNews.php?id=nessuno'],
  ])('%s is answered "ko" with no article and no others', async (_label, url) => {
    expect((await get(url)).json()).toEqual({ result: 'ko', data: [], other: '' });
  });

  it('getNews finds an article of any feed by its id', async () => {
    const article = feedArticles('odisseaquotidiana')[3]!;
    const answer = (await get(`/roma/res/getNews.php?id=${article.id}`)).json() as One;
    expect(answer.data[0]).toMatchObject({ id: article.id, titolo: article.titolo, autore: 'Odissea Quotidiana' });
  });
});

describe('the public article page', () => {
  it('shows an own-news article as a plain page', async () => {
    const news = readData<NewsRecord[]>('home/news.json')[0]!;
    const page = await get(`/article.php?id=${news.id}`);
    expect(page.status).toBe(200);
    expect(page.type).toMatch(/^text\/html/);
    expect(page.body).toContain(`<h1>${news.titolo}</h1>`);
    expect(page.body).toContain(news.descrizione);
    expect(page.body).not.toContain('<script');
  });

  it('gives every picture its width and height, so the page keeps its place while they load', async () => {
    for (const news of readData<NewsRecord[]>('home/news.json').filter((n) => n.img)) {
      const body = (await get(`/article.php?id=${news.id}`)).body;
      const pictures = [...body.matchAll(/<img\b[^>]*>/g)].map(([tag]) => tag);
      expect(pictures.length, news.id).toBeGreaterThan(0);
      for (const tag of pictures) expect(tag, news.id).toMatch(/\swidth="[1-9]\d*" height="[1-9]\d*"/);
      // The size is the file's own.
      const first = pictures[0]!;
      const file = await sharp(join(PUBLIC, /src="\/([^"]+)"/.exec(first)![1]!)).metadata();
      expect(first).toContain(`width="${file.width}" height="${file.height}"`);
    }
  });

  it('is "not found" for an id it does not know', async () => {
    const page = await get('/article.php?id=%3Cscript%3E');
    expect(page.status).toBe(404);
    expect(page.body).toContain('Articolo non trovato');
    expect(page.body).not.toContain('<script');
  });
});
