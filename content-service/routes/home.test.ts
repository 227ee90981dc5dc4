// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { buildService } from '../server';

let app: Awaited<ReturnType<typeof buildService>>['app'];
beforeAll(async () => void ({ app } = await buildService({ distDir: '/nonexistent' })));
afterAll(() => app.close());

const post = (url: string, form: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });

describe('the demo sliders', () => {
  it.each([
    ['b5D8J0dbBU', '#eventi'],
    ['qpIT4Y7VUg', '#evento?id=DNxril3Rav'],
    ['o6bKzW0IgO', '#tour?id=3JxiQskS14'],
  ])('slider %s is a fragment of slides linking inside the app', async (id, href) => {
    const res = await post('/roma/res/getSlider.php', { id });
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(`href="${href}"`);
    expect(res.body.match(/class="slide"/g)!.length).toBeGreaterThanOrEqual(3);
  });

  it.each<Record<string, string>>([{ id: 'nessuno' }, {}])('answers the empty text for %o', async (form) => {
    expect((await post('/roma/res/getSlider.php', form)).body).toBe('');
  });
});

describe('the demo alerts', () => {
  it('escapes titles once and bodies twice, the strike last with its picture', async () => {
    const { result, data } = (await post('/roma/res/getVarviAlerts.php')).json() as { result: string; data: Array<Record<string, string>> };
    expect(result).toBe('ok');
    const strike = data.at(-1)!;
    expect(strike.titolo).toBe('Sciopero del trasporto pubblico venerdì 8 gennaio');
    expect(strike.immagine).toBe('img/avvisi/avviso.webp');
    expect(strike.descrizione!.startsWith('&amp;lt;p&amp;gt;')).toBe(true);
    expect(data[0]!.titolo).toContain('&lt;i&gt;Spagna&lt;/i&gt;');
  });
});

describe('the demo own news', () => {
  it('lists six items, each leading to its article of the own channel', async () => {
    const res = await post('/roma/res/getVarviNews.php');
    const links = [...res.body.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    expect(links).toHaveLength(6);
    expect(links[0]).toBe('#articolo?id=1207&amp;source=vavadazizod');
  });

  it('shows list thumbnails no wider than twice the list draws them, the article keeping its full picture', async () => {
    const body = (await post('/roma/res/getVarviNews.php')).body;
    const pictures = [...body.matchAll(/<img [^>]*src="([^"]+)"[^>]*width="(\d+)" height="(\d+)"/g)];
    expect(pictures.length).toBeGreaterThan(0);
    for (const [, src, width, height] of pictures) {
      const file = join(import.meta.dirname, '..', 'public', src!);
      expect(existsSync(file), src).toBe(true);
      const meta = await sharp(file).metadata();
      // The home screen and the news hub draw them at most 120 pixels wide.
      expect(meta.width, src).toBeLessThanOrEqual(240);
      expect([meta.width, meta.height], src).toEqual([Number(width), Number(height)]);
    }
    const article = (await post('/roma/res/getVarviNews.php', { id: '1207' })).json() as { data: Array<{ img: string }> };
    expect(article.data[0]!.img).toMatch(/^img\/luoghi\/[a-z_]+-\d\.webp$/);
  });

  it('answers one article by id, by form field or query, with its body escaped once', async () => {
    for (const res of [await post('/roma/res/getVarviNews.php', { id: '1206' }), await app.inject({ url: '/roma/res/getVarviNews.php?id=1206' })]) {
      const answer = res.json() as { result: string; data: Array<Record<string, string>>; other: unknown[] };
      expect(answer.result).toBe('ok');
      expect(answer.data[0]!.titolo).toBe('Musei civici gratis la prima domenica di gennaio');
      expect(answer.data[0]!.descrizione!.startsWith('&lt;p&gt;')).toBe(true);
      expect(answer.other).toHaveLength(5);
    }
    expect((await post('/roma/res/getVarviNews.php', { id: 'x' })).json()).toEqual({ result: 'ko', data: [], other: '' });
  });
});
