/** The tour records of the content service, read from their text answers, and the services' icons. */
import { devLog } from '../frame/log';
import { envelopeRecords, text } from '../frame/answer';
import { decodeEntities } from '../frame/richtext';
import { flagIs } from '../frame/service';

export const TOURS_PATH = 'roma/res/getVarviTours.php';

export interface TourRecord {
  id: string | number;
  nome?: string;
  avatar?: string;
  durata?: string;
  prezzo?: string;
  stato?: number | string;
  cover?: string;
  descrizione?: string;
  url?: string;
  servizi?: string;
  luogo?: string;
}

export interface TourService {
  icona?: string;
  nome?: string;
}

export interface TourPlace {
  id?: string | number;
  img?: string;
  nome?: string;
}

/**
 * A tour answer, read from its text: `empty` when there is nothing to read
 * (empty or not JSON), `none` when the service says there is nothing to show,
 * otherwise the tours in the order received.
 */
export type TourAnswer = { kind: 'empty' } | { kind: 'none' } | { kind: 'tours'; tours: TourRecord[] };

export function readTourAnswer(body: string): TourAnswer {
  if (body.trim() === '') return { kind: 'empty' };
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    devLog('tour answer is not JSON');
    return { kind: 'empty' };
  }
  const tours = envelopeRecords<TourRecord>(value);
  return tours ? { kind: 'tours', tours } : { kind: 'none' };
}

/**
 * A list carried as JSON text inside a record (`servizi`, `luogo`): null
 * when the text is empty or is not a JSON list (logged), otherwise its
 * objects in order.
 */
export function embeddedList<T>(value: unknown, field: string): T[] | null {
  const raw = text(value);
  if (raw.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    devLog(`tour ${field} is not JSON`);
    return null;
  }
  if (!Array.isArray(parsed)) {
    devLog(`tour ${field} is not a list`);
    return null;
  }
  return parsed.filter((x): x is T => !!x && typeof x === 'object');
}

/** A tour as its screen shows it: every field read once. */
export interface Tour {
  id: string;
  /** Whether the tour may be shown (`stato` 1). */
  available: boolean;
  nome: string;
  url: string;
  cover: string;
  /** Duration and price decoded, "-" when not given. */
  durata: string;
  prezzo: string;
  /** The description, escaped twice as it comes. */
  descrizione: string;
  /** The services included and the places visited; null when there are none to list. */
  servizi: Array<{ icona: string; nome: string }> | null;
  luoghi: Array<{ id: string; nome: string; img: string }> | null;
}

const orDash = (value: unknown) => {
  const decoded = decodeEntities(text(value));
  return decoded === '' ? '-' : decoded;
};

// A box with nothing to list ("[]") stays hidden, as for an empty text.
const filled = <T,>(list: T[] | null) => (list && list.length > 0 ? list : null);

export function readTour(t: TourRecord): Tour {
  return {
    id: text(t.id),
    available: flagIs(t.stato, 1),
    nome: decodeEntities(text(t.nome)),
    url: text(t.url),
    cover: text(t.cover),
    durata: orDash(t.durata),
    prezzo: orDash(t.prezzo),
    descrizione: text(t.descrizione),
    servizi: filled(embeddedList<TourService>(t.servizi, 'servizi'))?.map((x) => ({ icona: text(x.icona), nome: text(x.nome) })) ?? null,
    luoghi: filled(embeddedList<TourPlace>(t.luogo, 'luogo'))?.map((x) => ({ id: text(x.id), nome: text(x.nome), img: text(x.img) })) ?? null,
  };
}
