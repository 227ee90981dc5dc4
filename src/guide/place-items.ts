/**
 * The events and the tours held at a place: the place forms of the event
 * request (GET `getVarviEvents.php?place=`) and of the tour request (POST
 * `getVarviTours.php` with `place`, answered as text).
 */
import { only200, type ScreenService } from '../frame/service';
import { text as str } from '../frame/answer';
import { envelopeRecords } from '../frame/answer';
import { EVENTS_PATH } from './events';
import { readTourAnswer, TOURS_PATH } from './tour-records';

export { EVENTS_PATH, TOURS_PATH };

export interface PlaceEvent {
  id: string;
  nome: string;
  periodo: string;
  avatar: string;
}

export interface PlaceTour {
  id: string;
  nome: string;
  durata: string;
  avatar: string;
}

/** What a place-form request gives: the items to list, nothing to show, or a failure that never got an answer. */
export type PlaceItems<T> = { kind: 'list'; items: T[] } | { kind: 'none' } | { kind: 'unreachable'; reason: string };

/** `getPlaceEvents(id)`: the service's own events at the place. */
export async function getPlaceEvents(service: ScreenService, place: string): Promise<PlaceItems<PlaceEvent>> {
  const answer = only200(await service.get<unknown>(EVENTS_PATH, { place }, 'json'), EVENTS_PATH);
  if (!answer.ok) return answer.network ? { kind: 'unreachable', reason: answer.reason } : { kind: 'none' };
  const list = envelopeRecords(answer.value);
  if (!list) return { kind: 'none' };
  return {
    kind: 'list',
    items: list.map((e) => ({ id: str(e.id), nome: str(e.nome), periodo: str(e.periodo), avatar: str(e.avatar) })),
  };
}

/** `getPlaceTours(id)`: the tours that visit the place. An empty answer means there are none. */
export async function getPlaceTours(service: ScreenService, place: string): Promise<PlaceItems<PlaceTour>> {
  const answer = await service.post<string>(TOURS_PATH, { place }, 'text');
  if (!answer.ok) return { kind: 'none' };
  const read = readTourAnswer(answer.value);
  if (read.kind !== 'tours') return { kind: 'none' };
  return {
    kind: 'list',
    items: read.tours.map((t) => ({ id: str(t.id), nome: str(t.nome), durata: str(t.durata), avatar: str(t.avatar) })),
  };
}
