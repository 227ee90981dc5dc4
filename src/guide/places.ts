/**
 * Places of the city guide: the place record, the requests of
 * `getPlace.php` and `getLine.php`, and the pure rules the place screens
 * apply to what they receive (ratings, website address, stops, lines).
 */
import { devLog } from '../frame/log';
import { settings } from '../settings';
import { isRecord, isWebAddress, plainText, text as str } from '../frame/answer';
import { flagIs } from '../frame/service';
import { sourceLink, type SourceLink } from '../shared/detail/source';
import { positionOf, type LatLon } from '../shared/map/position';

export const PLACE_PATH = 'roma/res/getPlace.php';
export const LINE_PATH = 'roma/res/getLine.php';
export const OTHER_PLACES_LIMIT = '6';

/** One place as the content service sends it. */
export interface PlaceRecord {
  id: string | number;
  nome?: string;
  alias?: string;
  indirizzo?: string;
  cap?: string;
  comune?: string;
  provincia?: string;
  img?: string;
  cat_id?: string | number;
  categoria?: string;
  lat?: number | string | null;
  lon?: number | string | null;
  stelle?: number | string;
  url?: string;
  telefono?: string;
  email?: string;
  descrizione?: string;
  attribuzione?: string;
  fermata?: string;
  servizi?: string;
  fonte_nome?: string;
  fonte_url?: string;
  stato?: number | string;
}

/** One stop listed in a place's `fermata`, read. */
export interface PlaceStop {
  id: string;
  nome: string;
  mezzo: string;
  /** The names of the lines that serve it. */
  linee: string[];
  lat: string;
  lon: string;
  /** Its service state; empty when not given. */
  stato: string;
}

/** A place as the place screen shows it: every field read once. */
export interface Place {
  id: string;
  /** Whether the place may be shown (`stato` 1). */
  available: boolean;
  nome: string;
  alias: string;
  img: string;
  catId: string;
  /** The street address, as markup of the service. */
  indirizzo: string;
  /** Postcode, municipality and province. */
  line2: string;
  telefono: string;
  email: string;
  /** The website with the app's `ref`; empty when there is none that may be opened. */
  website: string;
  /** The description as plain text. */
  descrizione: string;
  /** The picture's credit as plain text. */
  attribuzione: string;
  servizi: string[] | null;
  fermate: PlaceStop[] | null;
  fonte: SourceLink | null;
  lat: string;
  lon: string;
  /** The position; undefined when it has none that can be drawn. */
  at: LatLon | undefined;
  /** The outside addresses given but refused (not web addresses), by what they are. */
  refused: string[];
}

/** Reads a place record. */
export function readPlace(p: PlaceRecord): Place {
  const url = str(p.url).trim();
  const fonteUrl = str(p.fonte_url).trim();
  const refused = ([['website', url], ['source', fonteUrl]] as const).filter(([, a]) => a !== '' && !isWebAddress(a)).map(([what]) => what);
  const fermate = placeStops(p.fermata);
  return {
    id: str(p.id),
    available: flagIs(p.stato, 1),
    nome: str(p.nome),
    alias: str(p.alias),
    img: str(p.img),
    catId: str(p.cat_id),
    indirizzo: str(p.indirizzo),
    line2: addressLine2(p),
    telefono: str(p.telefono),
    email: str(p.email),
    website: url !== '' && isWebAddress(url) ? withRef(url) : '',
    descrizione: plainText(p.descrizione),
    attribuzione: plainText(p.attribuzione),
    servizi: placeServices(p.servizi),
    fermate: fermate && fermate.map((s) => ({ id: str(s.id), nome: str(s.nome), mezzo: str(s.mezzo), linee: lineNames(s.linea), lat: str(s.lat), lon: str(s.lon), stato: str(s.stato_servizio) })),
    fonte: sourceLink(p.fonte_nome, fonteUrl),
    lat: str(p.lat),
    lon: str(p.lon),
    at: str(p.lat) !== '' ? positionOf(p) : undefined,
    refused,
  };
}

const isObject = isRecord;

/** The records of a list answer, in answer order; null when the answer is not a JSON array. */
export function placeList(answer: unknown): PlaceRecord[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter((p): p is PlaceRecord => isObject(p));
}

/** The place of a single-place answer: its first element; null when there is none. */
export function firstPlace(answer: unknown): PlaceRecord | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const first: unknown = answer[0];
  return isObject(first) ? (first as unknown as PlaceRecord) : null;
}



// ------------------------------------------------------------ ratings

export type Star = 'full' | 'half' | 'empty';

/** Five stars for a rating: full for each whole point, a half star for a fraction of 0.5 or more. */
export function getStarRating(v: unknown): Star[] {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n) || n <= 0) return ['empty', 'empty', 'empty', 'empty', 'empty'];
  const whole = Math.floor(n);
  const half = n - whole >= 0.5;
  return [1, 2, 3, 4, 5].map((p) => (whole >= p ? 'full' : p === whole + 1 && half ? 'half' : 'empty'));
}

// ------------------------------------------------------------ rankings

export const RANKING_TITLES: Readonly<Record<string, string>> = {
  views: 'Esplora la città: Più visti',
  popular: 'Esplora la città: Popolari',
  new: 'Esplora la città: Nuovi',
  top: 'Esplora la città: TOP 10',
};

export function rankingTitle(order: string): string {
  return Object.prototype.hasOwnProperty.call(RANKING_TITLES, order) ? RANKING_TITLES[order]! : '';
}

export const SORT_ENTRIES = [
  { label: 'Casuale', value: 'random' },
  { label: 'Più visti', value: 'views' },
  { label: 'Inseriti di recente', value: 'new' },
] as const;

// ------------------------------------------------------------ the place screen

/**
 * Whether a text reads as one e-mail address (`nome@dominio.it`): a local
 * part and a dotted domain, with no blanks, no scheme and nothing that an
 * address could not hold.
 */
export function isMailAddress(text: string): boolean {
  return /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/.test(text) && text.length <= 254;
}

/**
 * The website address with `ref` set to the app's package id, added as a
 * query parameter: `?ref=` when the address has no query, `&ref=` when it
 * has one, always before any `#fragment`.
 */
export function withRef(url: string, packageId: string = settings.packageId): string {
  const trimmed = url.trim();
  const hash = trimmed.indexOf('#');
  const head = hash < 0 ? trimmed : trimmed.slice(0, hash);
  const fragment = hash < 0 ? '' : trimmed.slice(hash);
  const join = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${join}ref=${encodeURIComponent(packageId)}${fragment}`;
}

/** The second address line: postcode, municipality and province, separated by single blanks. */
export function addressLine2(place: PlaceRecord): string {
  return `${str(place.cap)} ${str(place.comune)} ${str(place.provincia)}`;
}

/** A text field holding a JSON list; null when empty, [] (logged) when it is not a JSON list. */
function jsonList(text: unknown, what: string): unknown[] | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value;
  } catch {
    // logged below
  }
  devLog(`${what} is not a JSON list; shown without entries`);
  return [];
}

/** The service names of a place; null when there are none to show a row for. */
export function placeServices(servizi: unknown): string[] | null {
  const list = jsonList(servizi, 'servizi');
  if (!list) return null;
  return list.map((s) => (isObject(s) ? str(s.nome) : '')).filter((n) => n !== '');
}

/** The stops of a place; null when `fermata` is empty. */
export function placeStops(fermata: unknown): Record<string, unknown>[] | null {
  const list = jsonList(fermata, 'fermata');
  if (!list) return null;
  return list.filter(isObject);
}

/**
 * The line names of a stop: split at the commas, the blanks around each
 * name removed ("A, B" gives "A" and "B"; "Linea A" keeps its inner blank).
 */
export function lineNames(linea: unknown): string[] {
  const text = str(linea);
  if (text === '') return [];
  return text
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
}

/** A line's badge: its name, and its colours when `colore` is given (the default badge otherwise). */
export interface LineBadge {
  nome: string;
  alias: string;
  colore?: string;
  testo?: string;
}

export function lineBadge(info: unknown): LineBadge | null {
  if (!isObject(info)) return null;
  const colore = str(info.colore);
  return {
    nome: str(info.nome),
    alias: str(info.alias),
    ...(colore !== '' ? { colore, testo: str(info.testo) } : {}),
  };
}

/** The marker picture kind of a transport mode; undefined for modes left off the map. */
export type MarkerKind = 'subway' | 'tram' | 'train';

export function markerKind(mezzo: unknown): MarkerKind | undefined {
  if (mezzo === 'metropolitana') return 'subway';
  if (mezzo === 'tram') return 'tram';
  if (mezzo === 'treno') return 'train';
  return undefined;
}

/** Whether a stop's service is other than normal. */
export function hasWarning(stato: unknown): boolean {
  return str(stato) !== 'regolare' && str(stato) !== '';
}
