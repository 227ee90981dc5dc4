/** The stop record and what the stop screen derives from it: state box, mode icons, services, links. */
import { isRecord, records, text } from '../frame/answer';
import { positionOf, type LatLon } from '../shared/map/position';
import { placeItems, type PlaceItem } from '../shared/place-row';
import { sourceLink, type SourceLink } from '../shared/detail/source';
export { sourceLink };

export const STOP_PATH = 'roma/res/getStop.php';

/** A stop as the content service sends it: nothing in it is checked yet. */
export interface StopRecord {
  id?: unknown;
  nome?: unknown;
  alias?: unknown;
  stato_servizio?: unknown;
  img?: unknown;
  indirizzo?: unknown;
  mezzo?: unknown;
  servizi?: unknown;
  linea?: unknown;
  descrizione?: unknown;
  attribuzione?: unknown;
  fonte_nome?: unknown;
  fonte_url?: unknown;
  lat?: unknown;
  lon?: unknown;
}

/** A line that serves a stop, read. */
export interface StopLine {
  id: string;
  nome: string;
  alias: string;
  mezzo: string;
  colore: string;
  testo: string;
}

/** A stop as the stop screen shows it: every field read once. */
export interface Stop {
  id: string;
  nome: string;
  alias: string;
  stato: StateBox;
  img: string;
  indirizzo: string;
  mezzo: string;
  /** null when the record has no services (no row); otherwise their names. */
  servizi: string[] | null;
  /** In the order shown. */
  linee: StopLine[];
  descrizione: string;
  attribuzione: string;
  fonte: SourceLink | null;
  /** The stop's position; undefined when it has none that can be drawn. */
  at: LatLon | undefined;
  lat: string;
  lon: string;
}

/** A place near the stop, read (the fields of its row). */
export type NearbyPlace = PlaceItem;

/** The record to show: the last element of the reply's array; null when there is none. */
export function lastRecord(reply: unknown): StopRecord | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const last: unknown = reply[reply.length - 1];
  return isRecord(last) ? last : null;
}

/** The stop of a reply, read; null when the reply holds none. */
export function readStop(reply: unknown): Stop | null {
  const r = lastRecord(reply);
  if (!r) return null;
  return {
    id: text(r.id),
    nome: text(r.nome),
    alias: text(r.alias),
    stato: stateBox(r.stato_servizio),
    img: text(r.img),
    indirizzo: text(r.indirizzo),
    mezzo: text(r.mezzo),
    servizi: parseServizi(r.servizi),
    linee: tileOrder(r.linea),
    descrizione: text(r.descrizione),
    attribuzione: text(r.attribuzione),
    fonte: sourceLink(r.fonte_nome, r.fonte_url),
    at: text(r.lat) !== '' ? positionOf(r) : undefined,
    lat: text(r.lat),
    lon: text(r.lon),
  };
}

/** The nearby places worth a row: objects of the reply, in the order received; null when there are none. */
export function nearbyRows(reply: unknown): NearbyPlace[] | null {
  const places = placeItems(reply);
  return places && places.length > 0 ? places : null;
}

export type StateBox = 'chiusa' | 'lavori' | 'costruzione' | null;

/** What the box under the cover shows; null (an empty box) for "regolare" and any unknown value. */
export function stateBox(stato: unknown): StateBox {
  return stato === 'chiusa' || stato === 'lavori' || stato === 'costruzione' ? stato : null;
}

export const STATE_TEXT: Readonly<Record<Exclude<StateBox, null>, string>> = {
  chiusa: 'Fermata chiusa',
  lavori: 'Lavori in corso',
  costruzione: 'In costruzione',
};

/**
 * The services of a stop: null when the field is empty (nothing is shown),
 * otherwise the names of the JSON array it holds. A text that is not a JSON
 * array counts as no services.
 */
export function parseServizi(servizi: unknown): string[] | null {
  if (typeof servizi !== 'string' || servizi === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(servizi);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.map((s: unknown) => (s && typeof s === 'object' ? text((s as { nome?: unknown }).nome) : '')).filter((n) => n !== '');
}

/** The lines of a stop in the order they are shown: the reverse of the order received. */
export function tileOrder(lines: unknown): StopLine[] {
  return (records(lines) ?? [])
    .map((l) => ({ id: text(l.id), nome: text(l.nome), alias: text(l.alias), mezzo: text(l.mezzo), colore: text(l.colore), testo: text(l.testo) }))
    .reverse();
}

