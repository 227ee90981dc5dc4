/** The home screen's paths: sliders, service alerts and the app's own news. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Control } from '../control';
import { readData, readText, thumbnailOf } from '../data';

/** An alert as kept in the dataset: plain markup, escaped on the way out. */
interface AlertRecord {
  titolo: string;
  descrizione: string;
  immagine: string;
  url: string;
}

/** An own-news article as kept in the dataset (`descrizione` as plain markup). */
export interface NewsRecord {
  id: string;
  titolo: string;
  sottotitolo: string;
  img: string;
  descrizione: string;
  data: string;
  autore: string;
  categoria: string;
  url: string;
}

/** Slider ids and their fragments under data/home/sliders/. */
export const SLIDERS = ['b5D8J0dbBU', 'qpIT4Y7VUg', 'o6bKzW0IgO'] as const;

/** The source value of the app's own news in article links. */
const OWN_SOURCE = 'vavadazizod';

const MONTHS = ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'agosto', 'settembre', 'ottobre', 'novembre', 'dicembre'];

const form = (body: unknown): Record<string, string> => (body && typeof body === 'object' ? (body as Record<string, string>) : {});

/** Writes markup characters as character references, as the service sends its escaped text fields. */
export function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** "22 dicembre 2026" from "2026-12-22T18:40:00". */
function italianDate(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return m ? `${Number(m[3])} ${MONTHS[Number(m[2]) - 1]} ${m[1]}` : '';
}

/** The list form: a ready-made fragment, newest first, each item leading to the article screen with its thumbnail. */
export function newsListMarkup(items: readonly NewsRecord[]): string {
  const rows = items.map((n) => {
    const href = escapeMarkup(`#articolo?id=${n.id}&source=${OWN_SOURCE}`);
    const picture = n.img ? `<img class="varvi-news__img" src="${escapeMarkup(thumbnailOf(n.img))}" alt="" width="240" height="160" loading="lazy">` : '';
    return [
      `<li class="varvi-news__item"><a class="varvi-news__link" href="${href}">`,
      picture,
      `<span class="varvi-news__text">`,
      n.categoria ? `<span class="varvi-news__cat">${escapeMarkup(n.categoria)}</span>` : '',
      `<span class="varvi-news__title">${escapeMarkup(n.titolo)}</span>`,
      `<span class="varvi-news__date">${italianDate(n.data)}</span>`,
      `</span></a></li>`,
    ].join('');
  });
  return `<ul class="varvi-news">\n${rows.join('\n')}\n</ul>\n`;
}

const html = (reply: FastifyReply, body: string) => reply.type('text/html; charset=utf-8').send(body);

export function registerHome(app: FastifyInstance, _control: Control): void {
  // One markup fragment per slider id; the empty text for an id the service does not know.
  app.post('/roma/res/getSlider.php', async (req, reply) => {
    const id = form(req.body).id ?? '';
    const known = (SLIDERS as readonly string[]).includes(id);
    return html(reply, known ? readText(`home/sliders/${id}.html`) : '');
  });

  // The current service alerts: titles escaped once, bodies twice; the app shows the last one.
  app.post('/roma/res/getVarviAlerts.php', async () => {
    const alerts = readData<AlertRecord[]>('home/alerts.json');
    return {
      result: 'ok',
      data: alerts.map((a) => ({
        titolo: escapeMarkup(a.titolo),
        descrizione: escapeMarkup(escapeMarkup(a.descrizione)),
        immagine: a.immagine,
        url: a.url,
      })),
    };
  });

  // Without `id`: the ready-made list. With `id` (form field or query): one article as JSON.
  const news = async (fields: Record<string, string>, reply: FastifyReply) => {
    const items = readData<NewsRecord[]>('home/news.json');
    if (fields.id === undefined) return html(reply, newsListMarkup(items));
    const article = items.find((n) => n.id === fields.id);
    if (!article) return { result: 'ko', data: [], other: '' };
    const other = items.filter((n) => n !== article).map(({ id, titolo, data, categoria }) => ({ id, titolo, data, categoria }));
    return { result: 'ok', data: [{ ...article, descrizione: escapeMarkup(article.descrizione) }], other: other.length ? other : '' };
  };
  app.post('/roma/res/getVarviNews.php', async (req, reply) => news(form(req.body), reply));
  app.get('/roma/res/getVarviNews.php', async (req, reply) => news(form(req.query), reply));
}
