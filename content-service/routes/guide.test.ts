import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readData } from '../data';
import { buildService } from '../server';
import { RANKING_SIZE, type PlaceRecord } from './guide';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildService({ distDir: '/nonexistent' }));
});
afterAll(() => app.close());

const places = readData<PlaceRecord[]>('guide/places.json');
const get = async (query: string): Promise<PlaceRecord[]> => {
  const res = await app.inject({ method: 'GET', url: `/roma/res/getPlace.php?${query}` });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  return res.json();
};
const ids = (list: PlaceRecord[]) => list.map((p) => p.id);

describe('getPlace.php, category form', () => {
  it('lists the published places of the category, by name on the first load', async () => {
    const list = await get('cat=3&sort=');
    const expected = places.filter((p) => p.cat_id === 3 && p.stato === 1);
    expect([...ids(list)].sort()).toEqual(ids(expected).sort());
    expect(list.map((p) => p.nome)).toEqual([...list.map((p) => p.nome)].sort((a, b) => a.localeCompare(b, 'it')));
    expect(list.some((p) => p.stato !== 1)).toBe(false);
  });

  it('changes the order visibly with each sort, over the same places', async () => {
    const [first, views, newest] = await Promise.all([get('cat=1&sort='), get('cat=1&sort=views'), get('cat=1&sort=new')]);
    expect(ids(views).sort()).toEqual(ids(first).sort());
    expect(views.map((p) => p.visualizzazioni)).toEqual([...views.map((p) => p.visualizzazioni)].sort((a, b) => b - a));
    expect(newest.map((p) => p.data)).toEqual([...newest.map((p) => p.data)].sort().reverse());
    expect(ids(views)).not.toEqual(ids(first));
    expect(ids(newest)).not.toEqual(ids(views));
    const shuffles = await Promise.all([1, 2, 3, 4, 5].map(() => get('cat=1&sort=random')));
    for (const s of shuffles) expect(ids(s).sort()).toEqual(ids(first).sort());
    expect(new Set(shuffles.map((s) => ids(s).join())).size).toBeGreaterThan(1);
  });

  it('answers an unknown category with an empty list', async () => {
    expect(await get('cat=999&sort=')).toEqual([]);
  });
});

describe('getPlace.php, ranking and other-places forms', () => {
  it.each(['views', 'popular', 'new', 'top'])('ranks %s: ten published places of several categories', async (order) => {
    const list = await get(`order=${order}`);
    expect(list).toHaveLength(RANKING_SIZE);
    expect(new Set(list.map((p) => p.cat_id)).size).toBeGreaterThan(1);
    expect(list.every((p) => p.stato === 1 && typeof p.stelle === 'number')).toBe(true);
  });

  it('puts the best rated first for top, and answers an unknown ranking with an empty list', async () => {
    const top = await get('order=top');
    expect(top.map((p) => p.stelle)).toEqual([...top.map((p) => p.stelle)].sort((a, b) => b - a));
    expect(await get('order=abc')).toEqual([]);
  });

  it('gives at most six other places of the category, never the place itself', async () => {
    const place = places.find((p) => p.cat_id === 2)!;
    const list = await get(`rnd=2&id=${place.id}&limit=6`);
    expect(list).toHaveLength(6);
    expect(list.every((p) => p.cat_id === 2 && p.id !== place.id)).toBe(true);
  });
});

describe('getPlace.php, single form', () => {
  it.each([
    ['zeHAtHmTOq', ['zeHAtHmTOq']],
    ['5MS3kLCgRI', ['5MS3kLCgRI']],
    ['nessuno', []],
    ['', []],
  ])('id %j answers %j', async (id, expected) => {
    expect(ids(await get(`id=${id}`))).toEqual(expected);
  });
});

describe('getLine.php', () => {
  const post = (linea: string) =>
    app.inject({ method: 'POST', url: '/roma/res/getLine.php', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `linea=${encodeURIComponent(linea)}` });

  it.each([
    ['Linea A', { nome: 'Linea A', alias: 'Battistini - Anagnina', colore: '#f36c1b', testo: '#ffffff' }],
    ['19', { nome: '19', colore: '#faa61a', testo: '#1f2328' }],
    ['62', { nome: '62', alias: null, colore: null, testo: null }],
    ['Battelli di Roma', { nome: 'Battelli di Roma', colore: '#1b6f8a' }],
  ])('answers the line %j', async (linea, info) => {
    const res = await post(linea);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject(info);
  });

  it('gives every line name of every place its information', async () => {
    const names = new Set(
      places.flatMap((p) => (p.fermata === '' ? [] : (JSON.parse(p.fermata as string) as Array<{ linea: string }>).flatMap((s) => s.linea.split(',').map((n) => n.trim())))),
    );
    for (const name of names) expect((await post(name)).body, name).not.toBe('');
  });

  it.each(['Linea Z', '', 'toString'])('answers the unknown line %j with an empty body', async (linea) => {
    const res = await post(linea);
    expect([res.statusCode, res.body]).toEqual([200, '']);
  });
});

describe('the report page', () => {
  it('is a form for the item that posts back here, with its parameters escaped', async () => {
    const res = await app.inject({ method: 'GET', url: '/napoli/res/segnala.php?pid=%22%3E%3Cscript%3Ex()%3C%2Fscript%3E&ptype=luogo&uid=u1' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).not.toContain('<script>');
    expect(res.body).toContain('value="&quot;&gt;&lt;script&gt;x()&lt;/script&gt;"');
    expect(res.body).toContain('questo luogo');
    expect(res.body).toMatch(/<form method="post" action="segnala.php">/);
    expect(res.body).toContain('name="uid" value="u1"');
  });

  it('thanks the user for a sent report', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/napoli/res/segnala.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'pid=42&ptype=luogo&uid=&testo=Orari+sbagliati',
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Grazie');
  });
});
