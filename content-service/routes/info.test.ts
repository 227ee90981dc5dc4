// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService } from '../server';

let app: Awaited<ReturnType<typeof buildService>>['app'];
beforeAll(async () => void ({ app } = await buildService({ distDir: '/nonexistent' })));
afterAll(() => app.close());

const legal = async (url: string) => (await app.inject({ method: 'GET', url })).json() as { result: string; data: Array<{ descrizione: string }> };

describe('the legal texts', () => {
  it.each([
    ['/napoli/res/getLegal.php?source=credits', ['OpenStreetMap', 'ODbL', 'Font Awesome', 'Leaflet', 'OpenWeather']],
    ['/catania/res/getLegal.php?source=disclaimer', ['Varvi Italia', '112']],
  ])('%s answers its text with the markup escaped once', async (url, words) => {
    const { result, data } = await legal(url);
    expect(result).toBe('ok');
    const text = data[0]!.descrizione;
    expect(text).not.toMatch(/[<>"]/);
    expect(text.startsWith('&lt;')).toBe(true);
    expect(text).not.toContain('&amp;lt;');
    for (const word of words) expect(text).toContain(word);
  });

  it.each(['/napoli/res/getLegal.php?source=privacy', '/catania/res/getLegal.php', '/napoli/res/getLegal.php?source=__proto__'])('%s answers without "ok"', async (url) => {
    expect(await legal(url)).toEqual({ result: 'ko', data: [] });
  });
});
