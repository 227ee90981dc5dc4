/**
 * The news paths: the seven source feeds (list and `id` forms), the general
 * news path `getNews.php?id=`, and the public page of an own-news article.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Control } from '../control';
import { DATA_DIR, readData } from '../data';
import { escapeMarkup, type NewsRecord } from './home';

/** A feed article as kept in the dataset (`descrizione` as plain markup). */
export interface FeedArticle {
  id: string;
  titolo: string;
  sottotitolo: string;
  img: string;
  descrizione: string;
  data: string;
  categoria: string;
  url: string;
}

export interface FeedSource {
  /** The dataset's key in news/feeds.json. */
  key: string;
  path: string;
  /** The source's name as the article answers give it. */
  autore: string;
}

export const FEED_SOURCES: readonly FeedSource[] = [
  { key: 'atac', path: '/roma/res/getATAC.php', autore: 'ATAC' },
  { key: 'romatpl', path: '/roma/res/getRomaTPL.php', autore: 'Roma TPL' },
  { key: 'regionelazio', path: '/roma/res/getRegioneLazio.php', autore: 'regione.lazio.it' },
  { key: 'mobilita', path: '/roma/res/getMobilita.php', autore: 'Mobilita.org' },
  { key: 'odisseaquotidiana', path: '/roma/res/getOdisseaQuotidiana.php', autore: 'Odissea Quotidiana' },
  { key: 'romadailynews', path: '/roma/res/getRomaDailyNews.php', autore: 'Roma Daily News' },
  { key: 'ilcorrieredellacitta', path: '/roma/res/getIlCorriereDellaCitta.php', autore: 'Il Corriere della Città' },
];

/** How many other articles an article answer carries for the side list. */
const OTHER_MAX = 8;

export const feedArticles = (key: string): FeedArticle[] => readData<Record<string, FeedArticle[]>>('news/feeds.json')[key] ?? [];

/** A short plain-text summary of a body, as the feeds carry it. */
function summary(markup: string): string {
  const text = markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > 160 ? `${text.slice(0, 157)}...` : text;
}

/** The list form: the latest articles, newest first. */
export function feedList(items: readonly FeedArticle[]) {
  return {
    result: items.length > 0 ? 'ok' : 'ko',
    data: items.map((a) => ({ id: a.id, titolo: a.titolo, data: a.data, descrizione: summary(a.descrizione), link: a.url })),
  };
}

/** The `id` form: the article (body escaped once) and other articles of its source, or "ko". */
export function articleAnswer(items: readonly FeedArticle[], id: string | undefined, autore: string) {
  const article = items.find((a) => a.id === id);
  if (!article) return { result: 'ko', data: [], other: '' };
  const other = items
    .filter((a) => a !== article)
    .slice(0, OTHER_MAX)
    .map(({ id: otherId, titolo, data, categoria }) => ({ id: otherId, titolo, data, categoria }));
  return { result: 'ok', data: [{ ...article, descrizione: escapeMarkup(article.descrizione), autore }], other: other.length > 0 ? other : '' };
}

const query = (q: unknown): Record<string, string> => (q && typeof q === 'object' ? (q as Record<string, string>) : {});

const MONTHS = ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'agosto', 'settembre', 'ottobre', 'novembre', 'dicembre'];

/** The public page of an own-news article: a plain page anyone can open from a shared link. */
/** A picture's size in pixels, for the page to keep its place before it loads. */
export interface PictureSize {
  width: number;
  height: number;
}

const PICTURES_DIR = join(DATA_DIR, '..', 'public');
const sizes = new Map<string, Promise<PictureSize | undefined>>();

/** The size of a picture of the demo service (`img/…`), read once from its file; undefined when there is no such file. */
export function pictureSize(path: string): Promise<PictureSize | undefined> {
  let size = sizes.get(path);
  if (!size) {
    const file = join(PICTURES_DIR, path);
    size =
      /^(img|user)\/[\w/.-]+$/.test(path) && !path.includes('..')
        ? sharp(file)
            .metadata()
            .then((m) => (m.width && m.height ? { width: m.width, height: m.height } : undefined))
            .catch(() => undefined)
        : Promise.resolve(undefined);
    sizes.set(path, size);
  }
  return size;
}

export function articlePage(article: NewsRecord | undefined, picture?: PictureSize): string {
  const head = (title: string) =>
    `<!doctype html>\n<html lang="it">\n<head>\n<meta charset="utf-8">\n<meta name="viewport" content="width=device-width, initial-scale=1">\n<title>${escapeMarkup(title)}</title>\n` +
    `<style>body{margin:0;font:16px/1.6 system-ui,sans-serif;color:#1f2328;background:#f6f4f1}main{max-width:42rem;margin:0 auto;padding:24px 16px;background:#fff;min-height:100vh}` +
    `h1{font-size:1.6rem;line-height:1.3;margin:.2em 0}.cat{color:#8e1b2e;font-weight:600;font-size:.8rem;text-transform:uppercase;margin:0}.sub{color:#5c636a;margin:0 0 .5em}` +
    `time,.src{color:#5c636a;font-size:.85rem}img{display:block;width:100%;height:auto;border-radius:12px;margin:16px 0}</style>\n</head>\n`;
  if (!article) return `${head('Articolo non trovato - Varvi Roma')}<body><main><h1>Articolo non trovato</h1><p>L'articolo cercato non è disponibile.</p></main></body>\n</html>\n`;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(article.data);
  const date = m ? `${Number(m[3])} ${MONTHS[Number(m[2]) - 1]} ${m[1]}` : '';
  return [
    head(`${article.titolo} - Varvi Roma`),
    '<body><main><article>',
    article.categoria ? `<p class="cat">${escapeMarkup(article.categoria)}</p>` : '',
    `<h1>${escapeMarkup(article.titolo)}</h1>`,
    article.sottotitolo ? `<p class="sub">${escapeMarkup(article.sottotitolo)}</p>` : '',
    date ? `<time datetime="${escapeMarkup(article.data)}">${date}</time>` : '',
    article.img
      ? `<img src="/${escapeMarkup(article.img)}" alt=""${picture ? ` width="${picture.width}" height="${picture.height}"` : ''} decoding="async">`
      : '',
    // The dataset's own markup, written by the newsroom.
    article.descrizione,
    article.autore ? `<p class="src">Fonte: ${escapeMarkup(article.autore)}</p>` : '',
    '</article></main></body>\n</html>\n',
  ].join('');
}

export function registerNews(app: FastifyInstance, _control: Control): void {
  for (const source of FEED_SOURCES) {
    app.get(source.path, async (req) => {
      const { id } = query(req.query);
      const items = feedArticles(source.key);
      return id === undefined ? feedList(items) : articleAnswer(items, id, source.autore);
    });
  }

  // The general news path: an article of any feed by its id (ids are unique across the feeds).
  app.get('/roma/res/getNews.php', async (req) => {
    const { id } = query(req.query);
    const source = FEED_SOURCES.find((s) => feedArticles(s.key).some((a) => a.id === id));
    if (!source) return { result: 'ko', data: [], other: '' };
    return articleAnswer(feedArticles(source.key), id, source.autore);
  });

  app.get('/article.php', async (req, reply: FastifyReply) => {
    const { id } = query(req.query);
    const article = readData<NewsRecord[]>('home/news.json').find((n) => n.id === id);
    const picture = article?.img ? await pictureSize(article.img) : undefined;
    return reply
      .code(article ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(articlePage(article, picture));
  });
}
