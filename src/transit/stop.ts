/** The stop record and what the stop screen derives from it: state box, mode icons, services, links. */

export const STOP_PATH = 'roma/res/getStop.php';
export { DEFAULT_PICTURE, pictureUrl } from '../shared/picture';

/** A line that serves a stop. */
export interface StopLine {
  id: string;
  nome: string;
  alias?: string;
  mezzo?: string;
  colore?: string;
  testo?: string;
}

export interface StopRecord {
  id: string;
  nome: string;
  alias?: string;
  stato_servizio?: string;
  img?: string;
  indirizzo?: string;
  mezzo?: string;
  servizi?: string;
  linea?: StopLine[];
  descrizione?: string;
  attribuzione?: string;
  fonte_nome?: string;
  fonte_url?: string;
  lat?: number | string;
  lon?: number | string;
}

/** A place near the stop (the fields the nearby list reads). */
export interface NearbyPlace {
  id: string | number;
  nome: string;
  indirizzo?: string;
  img?: string;
  cat_id?: string | number;
  categoria?: string;
  lat?: number | string;
  lon?: number | string;
}

export { text as str } from '../frame/answer';
import { text as str } from '../frame/answer';

/** The record to show: the last element of the reply's array; null when there is none. */
export function lastRecord(reply: unknown): StopRecord | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const last: unknown = reply[reply.length - 1];
  return last && typeof last === 'object' ? (last as StopRecord) : null;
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
  return value.map((s: unknown) => (s && typeof s === 'object' ? str((s as { nome?: unknown }).nome) : '')).filter((n) => n !== '');
}

/** The lines of a stop in the order they are shown: the reverse of the order received. */
export function tileOrder(lines: unknown): StopLine[] {
  if (!Array.isArray(lines)) return [];
  return lines.filter((l): l is StopLine => !!l && typeof l === 'object').reverse();
}

/** The address of the in-app browser screen for the description's source; null unless both name and address are given. */
export function sourceAddress(fonteNome: unknown, fonteUrl: unknown): string | null {
  const name = str(fonteNome);
  const url = str(fonteUrl);
  if (name === '' || url === '') return null;
  return `web?url=${encodeURIComponent(url)}`;
}


