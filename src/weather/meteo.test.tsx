import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenCtx, type ScreenContext } from '../frame/context';
import type { Answer } from '../frame/service';
import Meteo from './meteo';

type Reply = Answer<unknown>;

/** A screen context whose service answers are handed out by the test, request by request. */
function meteoScreen() {
  const pending: Array<{ method: string; path: string; fields: Record<string, string>; settle(a: Reply): void }> = [];
  const opened: string[] = [];
  const replaced: string[] = [];
  const ask = (method: string, path: string, fields: Record<string, string> = {}) => new Promise<Reply>((settle) => pending.push({ method, path, fields, settle }));
  const ctx = {
    name: 'meteo',
    param: (_: string, fallback: string) => fallback,
    service: { get: (path: string, query?: Record<string, string>) => ask('GET', path, query), post: (path: string, form: Record<string, string>) => ask('POST', path, form), keptPost: (path: string, form: Record<string, string>) => ask('KEPT', path, form) },
    open: (a: string) => opened.push(a),
    replace: (a: string) => replaced.push(a),
    onLeave: () => undefined,
  } as unknown as ScreenContext;
  const answer = async (path: string, reply: Reply) => {
    await waitFor(() => expect(pending.some((r) => r.path === path)).toBe(true));
    const at = pending.findIndex((r) => r.path === path);
    pending.splice(at, 1)[0]!.settle(reply);
  };
  render(
    <ScreenCtx.Provider value={ctx}>
      <Meteo />
    </ScreenCtx.Provider>,
  );
  return {
    pending,
    opened,
    replaced,
    status: (reply: Reply) => answer('roma/res/getServiziApp.php', reply),
    weather: (reply: Reply) => answer('roma/res/getMeteo.php', reply),
  };
}

const ok = (value: unknown): Reply => ({ ok: true, value, status: 200 });
const failed: Reply = { ok: false, reason: 'status 500' };
const settle = () => new Promise((r) => setTimeout(r, 20));
const encode = (doc: unknown) => ({ result: 'ok', data: JSON.stringify(doc).replace(/"/g, '&quot;') });
const local = (iso: string) => new Date(iso).getTime() / 1000;

const FORECAST = {
  current: {
    dt: local('2026-01-05T22:10:00'),
    temp: -0.4,
    sunrise: local('2026-01-05T06:05:00'),
    sunset: local('2026-01-05T16:52:00'),
    humidity: 80,
    pressure: 1021,
    wind_speed: 1.5,
    wind_deg: 45,
    visibility: 999,
    uvi: 0,
    dew_point: -3.5,
    weather: [{ description: 'cielo sereno', icon: '01n' }],
  },
  hourly: [0, 1, 2, 3].map((i) => ({ dt: local('2026-01-05T22:00:00') + i * 3600, temp: 1 - i, weather: [{ icon: i === 1 ? '99x' : '01n' }] })),
  daily: [0, 1, 2, 3, 4].map((i) => ({
    dt: local('2026-01-05T12:00:00') + i * 86400,
    temp: { min: i === 0 ? 14.5 : i, max: 20 + i, morn: 1, day: 2, eve: 3, night: 4 },
    weather: [{ description: `giorno ${i}`, icon: '02d' }],
  })),
};

const copies = () => Array.from(document.querySelectorAll<HTMLElement>('.meteo-now'));
const hidden = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector)).map((el) => el.hidden);
const texts = (selector: string) => Array.from(document.querySelectorAll(selector)).map((el) => el.textContent);

afterEach(cleanup);

describe('the weather screen\'s own status gate', () => {
  it.each([
    [{ stato: 0, meteo: 1 }, 'offline'],
    [{ stato: '2', meteo: 1 }, 'manutenzione'],
  ])('%j leaves for %s without asking for the weather', async (status, target) => {
    const s = meteoScreen();
    await s.status(ok(status));
    await settle();
    expect(s.opened).toEqual([target]);
    expect(s.pending).toEqual([]);
  });

  it.each([[{ stato: 1, meteo: 0 }], [{ stato: 1 }], [{ stato: 1, meteo: 'si' }], [null]])('with %j says the service is unavailable and hides the forecast blocks', async (status) => {
    const s = meteoScreen();
    await s.status(ok(status));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('Il servizio non è al momento disponibile, ci scusiamo per il disagio.'));
    expect(s.pending).toEqual([]);
    expect(copies().map((c) => c.hidden)).toEqual([true, true]);
    expect(hidden('.meteo-heading, .meteo-days')).toEqual([true, true]);
  });

  it('sends the weather request with its source when the weather is available, as a number or a text', async () => {
    const s = meteoScreen();
    await s.status(ok({ stato: '1', meteo: '1' }));
    await waitFor(() => expect(s.pending).toHaveLength(1));
    expect(s.pending.map((r) => [r.method, r.path, r.fields])).toEqual([['POST', 'roma/res/getMeteo.php', { source: 'vavadazizod' }]]);
  });

  it('after a failed status request shows nothing and never asks for the weather', async () => {
    const s = meteoScreen();
    await s.status(failed);
    await settle();
    expect(s.pending).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelector('.meteo-current')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Meteo del giorno' })).toBeTruthy();
  });

  const noNetwork: Reply = { ok: false, reason: 'Failed to fetch', network: true };
  it('without a network draws a forecast kept from an earlier visit, and never asks for the weather', async () => {
    const s = meteoScreen();
    await s.status(noNetwork);
    await waitFor(() => expect(s.pending).toHaveLength(1));
    expect(s.pending.map((r) => [r.method, r.path, r.fields])).toEqual([['KEPT', 'roma/res/getMeteo.php', { source: 'vavadazizod' }]]);
    await s.weather({ ok: true, value: encode(FORECAST), status: 200, keptAt: Date.now() - 60_000 });
    await waitFor(() => expect(document.querySelectorAll('.meteo-current').length).toBeGreaterThan(0));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('without a network and no kept forecast shows nothing, and no message', async () => {
    const s = meteoScreen();
    await s.status(noNetwork);
    await s.weather({ ok: false, reason: 'nothing kept' });
    await settle();
    expect(s.pending).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelector('.meteo-current')).toBeNull();
  });
});

describe('the weather reply', () => {
  it('a failed request (not JSON included) shows the error with "Ricarica", which opens the screen afresh', async () => {
    const s = meteoScreen();
    await s.status(ok({ stato: 1, meteo: 1 }));
    await s.weather(failed);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Si è verificato un errore nel recuperare i dati, si prega di riprovare.');
    fireEvent.click(screen.getByRole('link', { name: 'Ricarica' }));
    expect(s.replaced).toEqual(['meteo']);
    expect(document.querySelector('.meteo-current')).toBeNull();
  });

  it.each([[{ result: 'ko', data: '' }], [{ result: 'ok', data: '{&quot;current' }], [{ result: 'ok', data: 42 }], [[]]])('%j shows nothing and no message', async (reply) => {
    const s = meteoScreen();
    await s.status(ok({ stato: 1, meteo: 1 }));
    await s.weather(ok(reply));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelectorAll('.meteo-current, .meteo-hour, .meteo-day')).toHaveLength(0);
  });

  it('fills both copies alike and toggles the details of both with either control', async () => {
    const s = meteoScreen();
    await s.status(ok({ stato: 1, meteo: 1 }));
    await s.weather(ok(encode(FORECAST)));
    await waitFor(() => expect(document.querySelectorAll('.meteo-current')).toHaveLength(2));
    const [narrow, wide] = copies();
    expect(narrow!.innerHTML).toBe(wide!.innerHTML.replaceAll('meteo-details-wide', 'meteo-details-narrow'));
    expect(texts('.meteo-current__day')).toEqual(['Lunedì 5 Gennaio', 'Lunedì 5 Gennaio']);
    expect(texts('.meteo-current__temp')).toEqual(['0° C', '0° C']);
    expect(texts('.meteo-now--wide .meteo-badge')).toEqual(['15° C', '20° C']);

    const controls = Array.from(document.querySelectorAll<HTMLButtonElement>('.meteo-expand'));
    expect(hidden('.meteo-details')).toEqual([true, true]);
    fireEvent.click(controls[1]!);
    expect(hidden('.meteo-details')).toEqual([false, false]);
    expect(controls.map((c) => c.getAttribute('aria-expanded'))).toEqual(['true', 'true']);
    expect(controls.every((c) => c.classList.contains('is-open'))).toBe(true);
    fireEvent.click(controls[0]!);
    expect(hidden('.meteo-details')).toEqual([true, true]);
    expect(controls.some((c) => c.classList.contains('is-open'))).toBe(false);
  });

  it('shows today\'s hours only, a tile without picture for an unknown icon, and the next three days', async () => {
    const s = meteoScreen();
    await s.status(ok({ stato: 1, meteo: 1 }));
    await s.weather(ok(encode(FORECAST)));
    await waitFor(() => expect(document.querySelectorAll('.meteo-now--narrow .meteo-hour')).toHaveLength(2));
    expect(texts('.meteo-now--narrow .meteo-hour__time')).toEqual(['22:00', '23:00']);
    expect(texts('.meteo-now--narrow .meteo-hour__temp')).toEqual(['1° C', '0° C']);
    const pictures = Array.from(document.querySelectorAll('.meteo-now--narrow .meteo-hour')).map((tile) => tile.querySelectorAll('img').length);
    expect(pictures).toEqual([1, 0]);
    expect(texts('.meteo-day__weekday')).toEqual(['Martedì', 'Mercoledì', 'Giovedì']);
    expect(texts('.meteo-day__date-line')).toEqual(['6 Gennaio', '7 Gennaio', '8 Gennaio']);
    expect(texts('.meteo-day__description')).toEqual(['giorno 1', 'giorno 2', 'giorno 3']);
  });

  it('without hourly entries and with a short daily list shows what there is', async () => {
    const s = meteoScreen();
    await s.status(ok({ stato: 1, meteo: 1 }));
    await s.weather(ok(encode({ current: { ...FORECAST.current, temp: '12.5', weather: [{ icon: 'xx' }] }, daily: FORECAST.daily.slice(0, 2) })));
    await waitFor(() => expect(texts('.meteo-current__temp')).toEqual(['13° C', '13° C']));
    expect(document.querySelectorAll('.meteo-hour')).toHaveLength(0);
    expect(document.querySelectorAll('.meteo-current img')).toHaveLength(0);
    expect(texts('.meteo-day__weekday')).toEqual(['Martedì']);
    expect(document.body.textContent).not.toMatch(/NaN|undefined/);
  });
});
