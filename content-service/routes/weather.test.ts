// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeForecast, getMeteoIcon, hoursOfToday, type Forecast } from '../../src/weather/forecast';
import { buildService } from '../server';
import { forecastAt, romeOffset } from './weather';

let service: Awaited<ReturnType<typeof buildService>>;
beforeAll(async () => void (service = await buildService({ distDir: '/nonexistent' })));
afterAll(() => service.app.close());
beforeEach(() => service.control.reset());

const getMeteo = async (form: Record<string, string> = { source: 'vavadazizod' }) =>
  (
    await service.app.inject({ method: 'POST', url: '/roma/res/getMeteo.php', payload: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  ).json() as { result: string; data: string };
const pin = (at: unknown) => service.app.inject({ method: 'PUT', url: '/__control/meteo', payload: { at } });

interface Entry {
  dt: number;
  sunrise: number;
  sunset: number;
  temp: { min: number; max: number; morn: number; day: number; eve: number; night: number };
  weather: Array<{ icon: string; description: string }>;
}
type Doc = Forecast & { current: Entry & { temp: number }; hourly: Array<Entry & { temp: number }>; daily: Entry[] };

const at = (iso: string) => Date.parse(iso) / 1000;

describe('the demo forecast', () => {
  it('is sent with every double quote as &quot; and decodes as the app decodes it', async () => {
    await pin('2026-01-05T22:10:00+01:00');
    const reply = await getMeteo();
    expect(reply.result).toBe('ok');
    expect(reply.data).not.toContain('"');
    const doc = decodeForecast(reply) as Doc;
    expect(doc.current.dt).toBe(at('2026-01-05T22:10:00+01:00'));
  });

  it('refuses another source', async () => {
    expect(await getMeteo({ source: 'altro' })).toEqual({ result: 'ko', data: '' });
    expect(await getMeteo({})).toEqual({ result: 'ko', data: '' });
  });

  it.each([
    ['a winter night', '2026-01-05T22:10:00+01:00'],
    ['a summer afternoon', '2026-07-15T15:40:00+02:00'],
    ['the night the clocks go forward', '2026-03-28T23:30:00+01:00'],
    ['the night the clocks go back', '2026-10-24T23:30:00+02:00'],
  ])('on %s has 48 hours from the current one, 8 days from today and pictures for every icon', (_, iso) => {
    const now = at(iso);
    const doc = forecastAt(now) as unknown as Doc;
    expect(doc.hourly).toHaveLength(48);
    expect(doc.hourly[0]!.dt).toBe(now - (now % 3600));
    expect(doc.hourly.every((h, i) => i === 0 || h.dt - doc.hourly[i - 1]!.dt === 3600)).toBe(true);
    expect(doc.daily).toHaveLength(8);
    const localDay = (t: number) => new Date((t + romeOffset(t)) * 1000).toISOString().slice(0, 10);
    const today = Date.parse(`${localDay(now)}T00:00:00Z`);
    const calendar = Array.from({ length: 8 }, (_, i) => new Date(today + i * 86_400_000).toISOString().slice(0, 10));
    expect(doc.daily.map((d) => localDay(d.dt))).toEqual(calendar);
    for (const entry of [doc.current, ...doc.hourly, ...doc.daily]) {
      expect(getMeteoIcon(entry.weather[0]!.icon)).not.toBe('');
      expect(entry.weather[0]!.description).toMatch(/^[a-zà-ù ]+$/);
    }
    for (const d of doc.daily) {
      expect(d.sunrise).toBeLessThan(d.sunset);
      expect(d.temp.min).toBeLessThanOrEqual(d.temp.max);
      for (const t of [d.temp.morn, d.temp.day, d.temp.eve, d.temp.night]) {
        expect(t).toBeGreaterThanOrEqual(d.temp.min - 0.01);
        expect(t).toBeLessThanOrEqual(d.temp.max + 0.01);
      }
    }
  });

  it('has plausible Roman sunrises and temperatures', () => {
    const winter = forecastAt(at('2026-01-05T12:00:00+01:00')) as unknown as Doc;
    const summer = forecastAt(at('2026-07-15T12:00:00+02:00')) as unknown as Doc;
    const clock = (t: number) => new Date((t + romeOffset(t)) * 1000).toISOString().slice(11, 16);
    expect(clock(winter.current.sunrise)).toMatch(/^07:[2-4]\d$/);
    expect(clock(winter.current.sunset)).toMatch(/^16:[4-5]\d$/);
    expect(clock(summer.current.sunrise)).toMatch(/^05:[4-5]\d$/);
    expect(clock(summer.current.sunset)).toMatch(/^20:[3-5]\d$/);
    expect(winter.daily[0]!.temp.max).toBeLessThan(18);
    expect(summer.daily[0]!.temp.max).toBeGreaterThan(26);
  });

  it('pinned at 22:10, gives the app two hours of today; reset unpins it', async () => {
    await pin(at('2026-01-05T22:10:00+01:00'));
    const doc = decodeForecast(await getMeteo()) as Doc;
    expect(hoursOfToday(doc.hourly, doc.current.dt).map((h) => h.dt)).toEqual([at('2026-01-05T22:00:00+01:00'), at('2026-01-05T23:00:00+01:00')]);
    await service.app.inject({ method: 'POST', url: '/__control/reset' });
    const now = Date.now() / 1000;
    expect(Math.abs((decodeForecast(await getMeteo()) as Doc).current.dt - now)).toBeLessThan(5);
  });

  it('refuses a pin that is no time', async () => {
    expect((await pin('domani')).statusCode).toBe(400);
    expect((await pin(null)).json()).toEqual({ at: null });
  });
});
