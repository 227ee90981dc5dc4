import type { FastifyInstance } from 'fastify';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readData } from '../data';
import { buildService } from '../server';
import { trafficRoads, transitLines } from './stand-ins';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildService({ distDir: '/nonexistent' }));
});
afterAll(() => app.close());

/** The data a stand-in script was served with (the argument of its outer function). */
function servedData(script: string): unknown {
  const start = script.lastIndexOf('})(');
  return runInNewContext(`(${script.slice(start + 3, script.lastIndexOf(');'))})`);
}

describe('the web maps stand-in', () => {
  it('is served with the key and callback it was asked with, every metro, tram and rail line in its colour, and the traffic roads', async () => {
    const res = await app.inject({ url: '/demo/maps/api/js?key=k%3C%2Fscript%3E&callback=cb' });
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.payload).not.toContain('</script>');
    const data = servedData(res.payload) as { request: unknown; transit: Array<{ mode: string; colour: string; points: unknown[] }>; traffic: unknown[] };
    expect(data.request).toEqual({ key: 'k</script>', callback: 'cb' });
    const lines = readData<Array<{ linea: { mezzo: string } }>>('transit/lines.json').filter((l) => l.linea.mezzo !== 'aereo');
    expect(data.transit.map((l) => l.mode)).toEqual(lines.map((l) => l.linea.mezzo));
    for (const line of data.transit) {
      expect(line.colour).toMatch(/^#[0-9a-f]{6}$/i);
      expect(line.points.length).toBeGreaterThan(0);
    }
    expect(data.traffic).toEqual(trafficRoads());
    expect((await app.inject({ url: '/demo/maps/api/js' })).payload).toContain('"request":{"key":null,"callback":null}');
  });

  it('has traffic roads near the city centre, each of a known level and a real segment', () => {
    const roads = trafficRoads();
    expect(roads.length).toBeGreaterThan(10);
    for (const road of roads) {
      expect(['scorrevole', 'rallentato', 'congestionato', 'bloccato'], road.name).toContain(road.level);
      expect(road.points.length, road.name).toBeGreaterThanOrEqual(2);
      for (const [lat, lon] of road.points) {
        expect(Math.abs(lat - 41.902709), road.name).toBeLessThan(0.03);
        expect(Math.abs(lon - 12.49624), road.name).toBeLessThan(0.04);
      }
    }
    expect(transitLines().every((l) => l.mode !== 'aereo')).toBe(true);
  });
});

describe('the social stand-ins', () => {
  it('the page plugin draws the page named by href, with the options applied, and writes every text as text', async () => {
    const href = encodeURIComponent('https://www.facebook.com/RomaCapitaleOfficialPage/');
    const small = await app.inject({ url: `/demo/social/plugins/page.php?href=${href}&tabs=timeline&small_header=true&hide_cover=true&show_facepile=false` });
    expect(small.payload).toContain('Roma Capitale');
    expect(small.payload.match(/<li>/g)).toHaveLength(readData<{ facebook: Record<string, { posts: unknown[] }> }>('news/social.json').facebook.RomaCapitaleOfficialPage!.posts.length);
    expect(small.payload).not.toMatch(/class="cover"|class="faces"|class="page-head page-head--large"/);
    const large = await app.inject({ url: `/demo/social/plugins/page.php?href=${href}&tabs=timeline` });
    expect(large.payload).toMatch(/class="cover"[\s\S]*class="page-head page-head--large"[\s\S]*class="faces"/);

    const hostile = await app.inject({ url: `/demo/social/plugins/page.php?href=${encodeURIComponent('https://www.facebook.com/<script>x</script>/')}&width=%22%3E%3Cscript%3E` });
    expect(hostile.payload).toContain('Questa pagina non è disponibile.');
    expect(hostile.payload).not.toMatch(/<script/i);
  });

  it('the timeline kit carries the accounts’ posts; the page kit is a script', async () => {
    const kit = await app.inject({ url: '/demo/social/widgets.js' });
    const data = servedData(kit.payload) as { twitter: Record<string, { posts: unknown[] }> };
    expect(Object.keys(data.twitter)).toEqual(['BusCotral']);
    expect((await app.inject({ url: '/demo/social/sdk.js' })).headers['content-type']).toMatch(/javascript/);
  });
});

describe('the video player stand-in', () => {
  it.each([
    ['smsgo', 200],
    ['tapgo', 200],
    ['other', 404],
    ['constructor', 404],
  ])('%s answers %i', async (name, status) => {
    const res = await app.inject({ url: `/demo/video/${name}` });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.payload).toMatch(/<button[^>]*>Pausa<\/button>/);
  });
});
