/** Transit: a line's stops, a stop record, and the places near a stop. */
import type { FastifyInstance } from 'fastify';
import type { Control } from '../control';
import { listed, readData } from '../data';

interface LineReply {
  linea: { line_id: string; nome?: string; mezzo?: string; alias?: string };
  fermate: unknown[];
}

interface StopRecord {
  id: string;
  lat?: number | string;
  lon?: number | string;
  [field: string]: unknown;
}

interface PlaceRecord {
  id: string | number;
  lat?: number | string;
  lon?: number | string;
  [field: string]: unknown;
}

/** Places this close to a stop count as near it. */
export const NEARBY_METRES = 1500;
export const NEARBY_LIMIT = 8;

const JSON_TYPE = 'application/json; charset=utf-8';

function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Great-circle distance in metres. */
export function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The places within `NEARBY_METRES` of the stop, nearest first, at most `NEARBY_LIMIT`; null when the stop has no position or none is near. */
export function nearbyPlaces(stop: StopRecord | undefined, places: readonly PlaceRecord[]): PlaceRecord[] | null {
  const lat = coordinate(stop?.lat);
  const lon = coordinate(stop?.lon);
  if (lat === undefined || lon === undefined) return null;
  const near = places
    .map((place) => {
      const plat = coordinate(place.lat);
      const plon = coordinate(place.lon);
      return { place, d: plat === undefined || plon === undefined ? Infinity : metresBetween(lat, lon, plat, plon) };
    })
    .filter((p) => p.d <= NEARBY_METRES)
    .sort((a, b) => a.d - b.d)
    .slice(0, NEARBY_LIMIT)
    .map((p) => p.place);
  return near.length > 0 ? near : null;
}

const field = (value: unknown, name: string): string | undefined => {
  if (!value || typeof value !== 'object') return undefined;
  const v = (value as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : undefined;
};

export function registerTransit(app: FastifyInstance, _control: Control): void {
  const lines = () => readData<LineReply[]>('transit/lines.json');
  const stops = () => readData<StopRecord[]>('transit/stops.json');
  const places = () => readData<PlaceRecord[]>('guide/places.json');

  // One line's stops; an unknown line answers an empty body.
  app.post('/roma/res/getLineStops.php', async (req, reply) => {
    const id = field(req.body, 'linea') ?? '';
    const line = lines().find((l) => l.linea?.line_id === id);
    return reply.code(200).type(JSON_TYPE).send(line ? JSON.stringify(line) : '');
  });

  // `id`: an array with the one stop record ([] when unknown); `rnd`: the places near the stop (with list thumbnails), or null.
  app.get('/roma/res/getStop.php', async (req, reply) => {
    const id = field(req.query, 'id');
    if (id !== undefined) {
      const stop = stops().find((s) => String(s.id) === id);
      return reply.type(JSON_TYPE).send(JSON.stringify(stop ? [stop] : []));
    }
    const rnd = field(req.query, 'rnd');
    const stop = rnd === undefined ? undefined : stops().find((s) => String(s.id) === rnd);
    return reply.type(JSON_TYPE).send(JSON.stringify(nearbyPlaces(stop, places())?.map(listed) ?? null));
  });
}
