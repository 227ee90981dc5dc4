import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readData } from '../data';
import { buildService } from '../server';
import { metresBetween, NEARBY_LIMIT, NEARBY_METRES, nearbyPlaces } from './transit';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildService({ distDir: '/nonexistent' }));
});
afterAll(() => app.close());

interface Line {
  linea: { line_id: string };
  fermate: unknown[];
}
interface Stop {
  id: string;
  nome: string;
  lat: number | string;
  lon: number | string;
}

const lines = readData<Line[]>('transit/lines.json');
const stops = readData<Stop[]>('transit/stops.json');

const post = (linea: string) =>
  app.inject({ method: 'POST', url: '/roma/res/getLineStops.php', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `linea=${encodeURIComponent(linea)}` });

describe('getLineStops.php', () => {
  it('answers a known line with its reply from the dataset', async () => {
    const res = await post('cS2ZZkebJy');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(lines.find((l) => l.linea.line_id === 'cS2ZZkebJy'));
  });
  it.each(['nessunaLin', '', 'toString'])('answers the unknown line %j with an empty body', async (linea) => {
    const res = await post(linea);
    expect([res.statusCode, res.body]).toEqual([200, '']);
  });
});

describe('getStop.php', () => {
  it('answers an id with an array of its one record, and an unknown id with []', async () => {
    const known = await app.inject({ url: `/roma/res/getStop.php?id=${stops[0]!.id}` });
    expect(known.json()).toEqual([stops[0]]);
    const unknown = await app.inject({ url: '/roma/res/getStop.php?id=nessuna' });
    expect(unknown.json()).toEqual([]);
  });

  it('answers rnd with places near the stop, nearest first', async () => {
    const termini = stops.find((s) => s.nome === 'Termini')!;
    const res = await app.inject({ url: `/roma/res/getStop.php?rnd=${termini.id}` });
    const places = res.json() as Array<{ lat: number; lon: number }>;
    expect(places.length).toBeGreaterThan(0);
    expect(places.length).toBeLessThanOrEqual(NEARBY_LIMIT);
    const d = places.map((p) => metresBetween(Number(termini.lat), Number(termini.lon), p.lat, p.lon));
    expect([...d].sort((a, b) => a - b)).toEqual(d);
    expect(Math.max(...d)).toBeLessThanOrEqual(NEARBY_METRES);
  });

  it.each([
    ['a stop without a position', () => stops.find((s) => s.lat === '')!.id],
    ['an unknown stop', () => 'nessuna'],
  ])('answers rnd for %s with null', async (_case, id) => {
    const res = await app.inject({ url: `/roma/res/getStop.php?rnd=${id()}` });
    expect(res.body).toBe('null');
  });
});

describe('places near a stop', () => {
  // Points due north of the stop: 0.009° of latitude is about 1 km.
  const stop = { id: 's', lat: 41.9, lon: 12.5 };
  const at = (id: string, km: number) => ({ id, lat: 41.9 + (km / 6371) * (180 / Math.PI), lon: 12.5 });

  it('keeps those within the radius, nearest first, and at most eight', () => {
    const places = [at('far', 1.6), at('b', 1.2), at('a', 0.2), ...Array.from({ length: 9 }, (_, i) => at(`n${i}`, 0.3 + i * 0.1))];
    const near = nearbyPlaces(stop, places)!;
    expect(near.map((p) => p.id)).toEqual(['a', 'n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6']);
  });

  it.each([
    ['none is near', stop, [at('far', 2)]],
    ['the stop has no position', { id: 's', lat: '', lon: '' }, [at('a', 0.1)]],
  ])('gives null when %s', (_case, s, places) => {
    expect(nearbyPlaces(s, places)).toBeNull();
  });

  it('skips places without a position', () => {
    expect(nearbyPlaces(stop, [{ id: 'x', lat: '', lon: '' }, at('a', 0.1)])!.map((p) => p.id)).toEqual(['a']);
  });
});
