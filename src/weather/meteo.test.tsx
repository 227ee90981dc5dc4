import { fireEvent, screen, waitFor } from '@testing-library/preact';
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keptAnswer } from '../frame/kept-store';
import { failure, json as ok, mountScreen, text, unmountScreens, unreachable, type Reply } from '../frame/screen-harness';
import { sendOpeningRequests } from '../frame/context';
import Meteo, { openingRequests } from './meteo';

/** The weather screen, whose service answers the test hands out request by request. */
function meteoScreen() {
  const s = mountScreen(Meteo, 'meteo', { keeping: true });
  return {
    get pending() {
      return s.pending;
    },
    sent: s.sent,
    /** What the screen sent as it opened, as the host waits for it before drawing. */
    opening: () => sendOpeningRequests(s.visit, openingRequests),
    opened: s.opened,
    replaced: s.replaced,
    keptShown: s.keptShown,
    status: (reply: Reply) => s.answer('roma/res/getServiziApp.php', reply),
    weather: (reply: Reply) => s.answer('roma/res/getMeteo.php', reply),
  };
}

const failed = failure();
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

afterEach(unmountScreens);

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

  // The device database lives through the file: the screen without a kept forecast comes first.
  it('without a network and no kept forecast shows nothing, and no message', async () => {
    const s = meteoScreen();
    await s.status(unreachable);
    await waitFor(() => expect(document.querySelector('.meteo-current--loading')).toBeNull());
    expect(s.sent.map((r) => r.path)).toEqual(['roma/res/getServiziApp.php']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelector('.meteo-current')).toBeNull();
  });

  it('without a network draws the forecast kept from an earlier visit, and never asks the network for the weather', async () => {
    const online = meteoScreen();
    await online.status(ok({ stato: 1, meteo: 1 }));
    await online.weather(ok(encode(FORECAST)));
    await waitFor(async () => expect(await keptAnswer('https://service.test/', 'POST', 'roma/res/getMeteo.php', { source: 'vavadazizod' })).toBeDefined());
    unmountScreens();

    const s = meteoScreen();
    await s.status(unreachable);
    await waitFor(() => expect(document.querySelectorAll('.meteo-current:not(.meteo-current--loading)').length).toBeGreaterThan(0));
    expect(s.sent.map((r) => r.path)).toEqual(['roma/res/getServiziApp.php']);
    expect(s.keptShown).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the opening requests', () => {
  it.each([
    ['available', { stato: 1, meteo: 1 }, true],
    ['unavailable', { stato: 1, meteo: 0 }, false],
    ['offline', { stato: 0, meteo: 1 }, false],
  ])('take the forecast too when the weather is %s, so that a quick service is drawn once', async (_, status, asked) => {
    const s = meteoScreen();
    const { forecast } = s.opening();
    await s.status(ok(status));
    if (asked) await s.weather(ok(encode(FORECAST)));
    const answer = await forecast;
    expect(answer?.ok).toBe(asked ? true : undefined);
    expect(s.sent.map((r) => r.path)).toEqual(asked ? ['roma/res/getServiziApp.php', 'roma/res/getMeteo.php'] : ['roma/res/getServiziApp.php']);
  });
});

describe('the weather reply', () => {
  it.each([
    ['a failed request', failed],
    ['an answer that is not JSON', text('<html>Servizio non disponibile</html>')],
  ])('%s shows the error with "Ricarica", which opens the screen afresh', async (_, reply) => {
    const s = meteoScreen();
    await s.status(ok({ stato: 1, meteo: 1 }));
    await s.weather(reply);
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

  it.each([
    [false, 'narrow'],
    [true, 'wide'],
  ])('wide layout %s: draws the %s copy with the forecast and the other in the next idle moment', async (wide, first) => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: wide && query.includes('min-width'), addEventListener() {}, removeEventListener() {} }));
    try {
      const s = meteoScreen();
      await s.status(ok({ stato: 1, meteo: 1 }));
      await s.weather(ok(encode(FORECAST)));
      await waitFor(() => expect(document.querySelectorAll('.meteo-current')).toHaveLength(1));
      expect(document.querySelectorAll(`.meteo-now--${first} .meteo-current`)).toHaveLength(1);
      expect(document.querySelectorAll(`.meteo-now--${first} .meteo-hour`)).toHaveLength(2);
      await settle();
      expect(document.querySelectorAll('.meteo-current')).toHaveLength(1);
      idle.splice(0).forEach((fn) => fn());
      await waitFor(() => expect(document.querySelectorAll('.meteo-current')).toHaveLength(2));
      const [narrow, wideCopy] = copies();
      expect(narrow!.innerHTML).toBe(wideCopy!.innerHTML.replaceAll('meteo-details-wide', 'meteo-details-narrow'));
    } finally {
      vi.unstubAllGlobals();
    }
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
