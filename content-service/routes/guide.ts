/** City guide: the place lists, one place, and the line information of a line name. */
import type { FastifyInstance } from 'fastify';
import type { Control } from '../control';
import { listed, readData } from '../data';

export interface PlaceRecord {
  id: string;
  nome: string;
  cat_id: number;
  stato: number;
  stelle: number;
  visualizzazioni: number;
  data: string;
  [field: string]: unknown;
}

interface StopLine {
  nome: string;
  alias: string;
  colore: string;
  testo: string;
}

export interface LineInfo {
  nome: string;
  alias: string | null;
  colore: string | null;
  testo: string | null;
}

const JSON_TYPE = 'application/json; charset=utf-8';
/** Rankings list this many places. */
export const RANKING_SIZE = 10;

const byName = (a: PlaceRecord, b: PlaceRecord) => a.nome.localeCompare(b.nome, 'it');
const byViews = (a: PlaceRecord, b: PlaceRecord) => b.visualizzazioni - a.visualizzazioni;
const byNewest = (a: PlaceRecord, b: PlaceRecord) => b.data.localeCompare(a.data);
const byStars = (a: PlaceRecord, b: PlaceRecord) => b.stelle - a.stelle || byViews(a, b);

function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * The category form. An empty `sort` (the first load) lists by name;
 * `random` shuffles, `views` puts the most viewed first, `new` the newest.
 */
export function categoryPlaces(places: readonly PlaceRecord[], cat: string, sort: string, random?: () => number): PlaceRecord[] {
  const list = places.filter((p) => p.stato === 1 && String(p.cat_id) === cat);
  if (sort === 'random') return shuffled(list, random);
  if (sort === 'views') return list.sort(byViews);
  if (sort === 'new') return list.sort(byNewest);
  return list.sort(byName);
}

/** The ranking form: the ten most viewed, most popular (rating weighted by views), newest or best rated places. */
export function rankedPlaces(places: readonly PlaceRecord[], order: string): PlaceRecord[] {
  const open = places.filter((p) => p.stato === 1);
  const popularity = (p: PlaceRecord) => p.stelle * Math.log10(1 + p.visualizzazioni);
  const sorters: Record<string, (a: PlaceRecord, b: PlaceRecord) => number> = {
    views: byViews,
    popular: (a, b) => popularity(b) - popularity(a),
    new: byNewest,
    top: byStars,
  };
  const sorter = Object.prototype.hasOwnProperty.call(sorters, order) ? sorters[order] : undefined;
  return sorter ? open.sort(sorter).slice(0, RANKING_SIZE) : [];
}

/** Other places of a category, the place itself left out, in random order, at most `limit`. */
export function otherPlaces(places: readonly PlaceRecord[], cat: string, id: string, limit: number, random?: () => number): PlaceRecord[] {
  const list = places.filter((p) => p.stato === 1 && String(p.cat_id) === cat && p.id !== id);
  return shuffled(list, random).slice(0, Math.max(0, limit));
}

/** The line information for a line name: the lines of the stop records first, then the lines off the line screens. */
export function lineInfo(name: string, stopLines: readonly StopLine[], extra: readonly LineInfo[]): LineInfo | undefined {
  const line = stopLines.find((l) => l.nome === name);
  if (line) return { nome: line.nome, alias: line.alias, colore: line.colore, testo: line.testo };
  const other = extra.find((l) => l.nome === name);
  return other ? { nome: other.nome, alias: other.alias, colore: other.colore, testo: other.testo } : undefined;
}

const field = (value: unknown, name: string): string | undefined => {
  if (!value || typeof value !== 'object') return undefined;
  const v = (value as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : undefined;
};

export function registerGuide(app: FastifyInstance, _control: Control): void {
  const places = () => readData<PlaceRecord[]>('guide/places.json');
  const stopLines = () => readData<Array<{ linea: StopLine[] }>>('transit/stops.json').flatMap((s) => s.linea);
  const extraLines = () => readData<LineInfo[]>('guide/lines-extra.json');
  const send = (reply: import('fastify').FastifyReply, value: unknown) => reply.type(JSON_TYPE).send(JSON.stringify(value));

  // Every form answers a JSON array of place records; the list forms with list thumbnails, one place with its picture.
  app.get('/roma/res/getPlace.php', async (req, reply) => {
    const q = req.query;
    const rnd = field(q, 'rnd');
    if (rnd !== undefined) {
      const limit = Number(field(q, 'limit') ?? '6');
      return send(reply, otherPlaces(places(), rnd, field(q, 'id') ?? '', Number.isFinite(limit) ? limit : 6).map(listed));
    }
    const cat = field(q, 'cat');
    if (cat !== undefined) return send(reply, categoryPlaces(places(), cat, field(q, 'sort') ?? '').map(listed));
    const order = field(q, 'order');
    if (order !== undefined) return send(reply, rankedPlaces(places(), order).map(listed));
    const id = field(q, 'id');
    const place = id === undefined ? undefined : places().find((p) => p.id === id);
    return send(reply, place ? [place] : []);
  });

  // One line name; an unknown name answers an empty body.
  app.post('/roma/res/getLine.php', async (req, reply) => {
    const info = lineInfo(field(req.body, 'linea') ?? '', stopLines(), extraLines());
    return reply.type(JSON_TYPE).send(info ? JSON.stringify(info) : '');
  });
}
