/** The event records of the content service and what the event screens derive from them. */

import { text } from '../frame/answer';

export const EVENTS_PATH = 'roma/res/getVarviEvents.php';
export const MUNICIPAL_PATH = 'roma/res/getEvents.php';

/** One event of the app's own feed (the fields of the list and single forms). */
export interface EventRecord {
  id: string;
  nome?: string;
  avatar?: string;
  luogo?: string;
  durata?: string;
  inizio?: string;
  fine?: string;
  ora_inizio?: string;
  ora_fine?: string;
  cover?: string;
  is_ended?: boolean;
  url?: string;
  event_id?: string | number;
  place_id?: string | number;
  tipo?: string;
  lat?: number | string;
  lon?: number | string;
  indirizzo?: string;
  descrizione?: string;
  fonte?: string;
}

/** One event of the municipal feed. */
export interface MunicipalEvent {
  titolo?: string;
  categoria?: string;
  descrizione?: string;
  url?: string;
  data?: string;
}



/** "1 risultato", otherwise "N risultati" (also for none). */
export function countText(n: number): string {
  return `${n} ${n === 1 ? 'risultato' : 'risultati'}`;
}

/** One day alone when the event starts and ends on it, otherwise both joined by " - ". */
export function dateText(e: Pick<EventRecord, 'inizio' | 'fine'>): string {
  const start = text(e.inizio);
  const end = text(e.fine);
  return start === end ? start : `${start} - ${end}`;
}

/** The start time, with the end time when both are given; empty without a start time. */
export function timeText(e: Pick<EventRecord, 'ora_inizio' | 'ora_fine'>): string {
  const start = text(e.ora_inizio);
  const end = text(e.ora_fine);
  if (start === '') return '';
  return end === '' ? start : `${start} - ${end}`;
}

/** The host part of an address, or the empty text when it has none. */
export function hostOf(url: unknown): string {
  const value = text(url).trim();
  if (value === '') return '';
  try {
    return new URL(value).host;
  } catch {
    return '';
  }
}
