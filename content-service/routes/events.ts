/**
 * Events and tours of the city guide: the app's own events (list, single and
 * place forms), the municipal events feed, and the guided tours (list,
 * single and place forms).
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Control } from '../control';
import { readData, thumbnailOf } from '../data';
import { escapeMarkup } from './home';

/** An own event as kept in the dataset: `descrizione` and `nome` as plain markup. */
export interface EventData {
  id: string;
  event_id: string;
  nome: string;
  tipo: string;
  avatar: string;
  cover: string;
  luogo: string;
  place_id: string;
  indirizzo: string;
  lat: number | string;
  lon: number | string;
  inizio: string;
  fine: string;
  ora_inizio: string;
  ora_fine: string;
  is_ended: boolean;
  url: string;
  fonte: string;
  descrizione: string;
}

/** A municipal event as kept in the dataset (`descrizione` as plain markup). */
export interface MunicipalData {
  id: string;
  titolo: string;
  categoria: string;
  data: string;
  url: string;
  descrizione: string;
}

/** A tour as kept in the dataset: texts plain, services as a list, visited places by id. */
export interface TourData {
  id: string;
  nome: string;
  avatar: string;
  cover: string;
  durata: string;
  prezzo: string;
  stato: number;
  url: string;
  servizi: Array<{ icona: string; nome: string }>;
  luogo: string[];
  descrizione: string;
}

interface PlaceData {
  id: string;
  nome: string;
  img: string;
}

export const EVENTS_FILE = 'guide/events.json';
export const MUNICIPAL_FILE = 'guide/municipal-events.json';
export const TOURS_FILE = 'guide/tours.json';
const PLACES_FILE = 'guide/places.json';

const fields = (value: unknown): Record<string, string> => (value && typeof value === 'object' ? (value as Record<string, string>) : {});

/** The period as the list card shows it: one day alone, otherwise from–to. */
export function eventPeriod(e: Pick<EventData, 'inizio' | 'fine'>): string {
  return e.inizio === e.fine ? e.inizio : `Dal ${e.inizio} al ${e.fine}`;
}

const nothing = { result: 'ko', data: [] };

function eventList() {
  return readData<EventData[]>(EVENTS_FILE).map((e) => ({ id: e.id, nome: e.nome, avatar: e.avatar, luogo: e.luogo, durata: eventPeriod(e) }));
}

function oneEvent(id: string) {
  const e = readData<EventData[]>(EVENTS_FILE).find((x) => x.id === id);
  if (!e) return nothing;
  const { avatar: _avatar, ...rest } = e;
  return { result: 'ok', data: [{ ...rest, descrizione: escapeMarkup(e.descrizione) }] };
}

/** The events held at a place that are not over yet. */
function placeEvents(place: string) {
  const at = readData<EventData[]>(EVENTS_FILE).filter((e) => e.place_id === place && !e.is_ended);
  if (at.length === 0) return nothing;
  return { result: 'ok', data: at.map((e) => ({ id: e.id, nome: escapeMarkup(e.nome), avatar: e.avatar, periodo: eventPeriod(e) })) };
}

/** The visited places of a tour, as the record carries them (with the places' list thumbnails): a JSON text, empty for none. */
function visitedPlaces(ids: readonly string[]): string {
  if (ids.length === 0) return '';
  const places = readData<PlaceData[]>(PLACES_FILE);
  return JSON.stringify(
    ids.map((id) => {
      const p = places.find((x) => x.id === id);
      return { id, img: thumbnailOf(p?.img ?? ''), nome: p?.nome ?? '' };
    }),
  );
}

const available = (t: TourData) => t.stato === 1;

function tourAnswer(f: Record<string, string>): string {
  const tours = readData<TourData[]>(TOURS_FILE);
  if (f.id !== undefined) {
    const t = tours.find((x) => x.id === f.id);
    if (!t) return JSON.stringify(nothing);
    const record = {
      id: t.id,
      nome: escapeMarkup(t.nome),
      durata: escapeMarkup(t.durata),
      prezzo: escapeMarkup(t.prezzo),
      stato: t.stato,
      cover: t.cover,
      descrizione: escapeMarkup(escapeMarkup(t.descrizione)),
      url: t.url,
      servizi: t.servizi.length > 0 ? JSON.stringify(t.servizi) : '',
      luogo: visitedPlaces(t.luogo),
    };
    return JSON.stringify({ result: 'ok', data: [record] });
  }
  const card = (t: TourData) => ({ id: t.id, nome: escapeMarkup(t.nome), avatar: t.avatar, durata: escapeMarkup(t.durata), prezzo: escapeMarkup(t.prezzo) });
  if (f.place !== undefined) {
    const at = tours.filter((t) => available(t) && t.luogo.includes(f.place!));
    return JSON.stringify(at.length > 0 ? { result: 'ok', data: at.map(({ id, nome, avatar, durata }) => ({ id, nome: escapeMarkup(nome), avatar, durata: escapeMarkup(durata) })) } : nothing);
  }
  if (f.all === 'true') return JSON.stringify({ result: 'ok', data: tours.filter(available).map(card) });
  // A request of none of the three forms gets the empty answer.
  return '';
}

const text = (reply: FastifyReply, body: string) => reply.type('text/html; charset=utf-8').send(body);

export function registerEvents(app: FastifyInstance, _control: Control): void {
  const events = async (f: Record<string, string>) => {
    if (f.place !== undefined) return placeEvents(f.place);
    if (f.id !== undefined) return oneEvent(f.id);
    return { result: 'ok', data: eventList() };
  };
  app.post('/roma/res/getVarviEvents.php', async (req) => events(fields(req.body)));
  app.get('/roma/res/getVarviEvents.php', async (req) => events(fields(req.query)));

  // The municipal feed: a bare array holding the one event; empty for an id it does not know.
  app.get('/roma/res/getEvents.php', async (req) => {
    const id = fields(req.query).id ?? '';
    const e = readData<MunicipalData[]>(MUNICIPAL_FILE).find((x) => x.id === id);
    return e ? [{ ...e, descrizione: escapeMarkup(e.descrizione) }] : [];
  });

  // Tours answer JSON as text, which the app decodes itself.
  app.post('/roma/res/getVarviTours.php', async (req, reply) => text(reply, tourAnswer(fields(req.body))));
}
