// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readData, readText, thumbnailOf } from '../data';
import { buildService } from '../server';
import { EVENTS_FILE, MUNICIPAL_FILE, TOURS_FILE, type EventData, type MunicipalData, type TourData } from './events';

let app: Awaited<ReturnType<typeof buildService>>['app'];
beforeAll(async () => void ({ app } = await buildService({ distDir: '/nonexistent' })));
afterAll(() => app.close());

const post = (url: string, form: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });

const EVENTS = readData<EventData[]>(EVENTS_FILE);
const TOURS = readData<TourData[]>(TOURS_FILE);
const MUNICIPAL = readData<MunicipalData[]>(MUNICIPAL_FILE);
const PLACES = readData<Array<{ id: string; nome: string; img: string; lat: number; lon: number }>>('guide/places.json');
const EVENTS_PATH = '/roma/res/getVarviEvents.php';
const TOURS_PATH = '/roma/res/getVarviTours.php';

type Envelope = { result: string; data: Array<Record<string, unknown>> };

describe('the own events', () => {
  it('lists every event in dataset order with the card fields; a period of one day is that day alone', async () => {
    const { result, data } = (await post(EVENTS_PATH)).json() as Envelope;
    expect(result).toBe('ok');
    expect(data.map((e) => e.id)).toEqual(EVENTS.map((e) => e.id));
    expect(Object.keys(data[0]!).sort()).toEqual(['avatar', 'durata', 'id', 'luogo', 'nome']);
    const oneDay = EVENTS.find((e) => e.inizio === e.fine)!;
    const longer = EVENTS.find((e) => e.inizio !== e.fine)!;
    expect(data.find((e) => e.id === oneDay.id)!.durata).toBe(oneDay.inizio);
    expect(data.find((e) => e.id === longer.id)!.durata).toBe(`Dal ${longer.inizio} al ${longer.fine}`);
  });

  it('answers one event by form field with its description escaped once; an unknown id gets "ko"', async () => {
    const e = EVENTS.find((x) => x.descrizione.includes('<a '))!;
    const { result, data } = (await post(EVENTS_PATH, { id: e.id })).json() as Envelope;
    expect(result).toBe('ok');
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({ id: e.id, event_id: e.event_id, cover: e.cover, is_ended: e.is_ended, place_id: e.place_id });
    expect(data[0]!.descrizione).toBe(e.descrizione.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;'));
    expect((await post(EVENTS_PATH, { id: 'NESSUNO000' })).json()).toEqual({ result: 'ko', data: [] });
  });

  it('answers the events of a place with their period, leaving ended ones out; none is "ko"', async () => {
    const venue = 'B9gFAJSOaw';
    const { result, data } = (await app.inject({ url: `${EVENTS_PATH}?place=${venue}` })).json() as Envelope;
    expect(result).toBe('ok');
    const expected = EVENTS.filter((e) => e.place_id === venue && !e.is_ended);
    expect(expected.length).toBeGreaterThan(0);
    expect(EVENTS.some((e) => e.place_id === venue && e.is_ended)).toBe(true);
    expect(data.map((e) => [e.id, e.periodo])).toEqual(expected.map((e) => [e.id, e.inizio === e.fine ? e.inizio : `Dal ${e.inizio} al ${e.fine}`]));
    expect(Object.keys(data[0]!).sort()).toEqual(['avatar', 'id', 'nome', 'periodo']);
    expect((await app.inject({ url: `${EVENTS_PATH}?place=5MS3kLCgRI` })).json()).toEqual({ result: 'ko', data: [] });
  });

  it('answers a municipal event as a bare array of one, escaped once; an unknown id as an empty array', async () => {
    const m = MUNICIPAL[0]!;
    const body = (await app.inject({ url: `/roma/res/getEvents.php?id=${m.id}` })).json() as Array<Record<string, string>>;
    expect(body).toHaveLength(1);
    expect(body[0]).toMatchObject({ titolo: m.titolo, categoria: m.categoria, url: m.url, data: m.data });
    expect(body[0]!.descrizione!.startsWith('&lt;p&gt;')).toBe(true);
    expect((await app.inject({ url: '/roma/res/getEvents.php?id=0' })).json()).toEqual([]);
  });
});

describe('the tours', () => {
  const tours = async (form: Record<string, string>) => {
    const res = await post(TOURS_PATH, form);
    expect(res.headers['content-type']).toMatch(/^text\//);
    return res.body;
  };

  it('lists the available tours as JSON text, names and prices escaped once', async () => {
    const { result, data } = JSON.parse(await tours({ all: 'true' })) as Envelope;
    expect(result).toBe('ok');
    expect(data.map((t) => t.id)).toEqual(TOURS.filter((t) => t.stato === 1).map((t) => t.id));
    const apostrophe = TOURS.find((t) => t.nome.includes("'"))!;
    expect(data.find((t) => t.id === apostrophe.id)!.nome).toBe(apostrophe.nome.replace(/'/g, '&#39;'));
  });

  it('answers one tour with its description escaped twice, services and visited places as JSON text', async () => {
    const t = TOURS.find((x) => x.servizi.length > 0 && x.luogo.length > 1)!;
    const { data } = JSON.parse(await tours({ id: t.id })) as Envelope;
    const record = data[0] as { descrizione: string; servizi: string; luogo: string };
    expect(record.descrizione.startsWith('&amp;lt;p&amp;gt;')).toBe(true);
    expect(JSON.parse(record.servizi)).toEqual(t.servizi);
    expect(JSON.parse(record.luogo)).toEqual(t.luogo.map((id) => {
      const p = PLACES.find((x) => x.id === id)!;
      return { id, img: thumbnailOf(p.img), nome: p.nome };
    }));
    const bare = TOURS.find((x) => x.servizi.length === 0 && x.luogo.length === 0)!;
    expect(JSON.parse(await tours({ id: bare.id })).data[0]).toMatchObject({ servizi: '', luogo: '' });
  });

  it('answers the tours of a place, "ko" for an unknown id, and the empty text for no form at all', async () => {
    const { data } = JSON.parse(await tours({ place: 'yyXImCIwLQ' })) as Envelope;
    expect(data.map((t) => t.id)).toEqual(TOURS.filter((t) => t.stato === 1 && t.luogo.includes('yyXImCIwLQ')).map((t) => t.id));
    expect(Object.keys(data[0]!).sort()).toEqual(['avatar', 'durata', 'id', 'nome']);
    expect(JSON.parse(await tours({ id: 'NESSUNO000' }))).toEqual({ result: 'ko', data: [] });
    expect(await tours({})).toBe('');
  });
});

describe('the events and tours dataset', () => {
  it('has unique ids and venues that are places of the guide, at their position', () => {
    expect(new Set(EVENTS.map((e) => e.id)).size).toBe(EVENTS.length);
    expect(new Set(EVENTS.map((e) => e.event_id)).size).toBe(EVENTS.length);
    for (const e of EVENTS.filter((x) => x.place_id !== '')) {
      const p = PLACES.find((x) => x.id === e.place_id);
      expect(p, e.id).toBeDefined();
      expect([e.luogo, e.lat, e.lon], e.id).toEqual([p!.nome, p!.lat, p!.lon]);
    }
    for (const t of TOURS) for (const id of t.luogo) expect(PLACES.some((p) => p.id === id), `${t.id} visits ${id}`).toBe(true);
  });

  it('holds the cases the screens must handle', () => {
    expect(EVENTS.length).toBeGreaterThanOrEqual(20);
    expect(EVENTS.some((e) => e.inizio === e.fine)).toBe(true);
    expect(EVENTS.some((e) => e.is_ended)).toBe(true);
    expect(EVENTS.some((e) => e.lat === '')).toBe(true);
    expect(EVENTS.some((e) => e.luogo !== '' && e.place_id === '' && e.lat !== '')).toBe(true);
    expect(EVENTS.some((e) => e.ora_inizio !== '' && e.ora_fine === '')).toBe(true);
    expect(MUNICIPAL.some((m) => Number.isNaN(Date.parse(m.data)))).toBe(true);
    expect(TOURS.length).toBeGreaterThanOrEqual(12);
    expect(TOURS.some((t) => t.stato !== 1)).toBe(true);
    expect(TOURS.some((t) => t.durata === '' && t.prezzo === '')).toBe(true);
  });

  it('has sliders that lead to events and tours of the dataset', () => {
    const ids = (slider: string) => [...readText(`home/sliders/${slider}.html`).matchAll(/href="#(\w+)\?id=(\w+)/g)].map((m) => [m[1], m[2]]);
    for (const [screen, id] of ids('qpIT4Y7VUg')) {
      expect(screen).toBe('evento');
      expect([...EVENTS, ...MUNICIPAL].some((e) => e.id === id)).toBe(true);
    }
    for (const [screen, id] of ids('o6bKzW0IgO')) {
      expect(screen).toBe('tour');
      expect(TOURS.some((t) => t.id === id)).toBe(true);
    }
  });
});
