import type { Page } from '@playwright/test';
import { encodeForecast } from '../content-service/routes/weather';
import { expect, openScreen, test } from './support/fixtures';
import type { ServiceControl } from './support/control';

const STATUS = 'roma/res/getServiziApp.php';
const METEO = 'roma/res/getMeteo.php';

/** The screen's interstitial would cover it: tests that are not about it let the ads stand-in fail at that step. */
const withoutInterstitial = (page: Page) => page.addInitScript(() => (window.varviAdsStandIn = { failAt: 'createInterstitial' }));

/** Unix seconds of a wall-clock time in Rome. */
const rome = (iso: string) => Date.parse(`${iso}+01:00`) / 1000;

/** The copy of the current-weather block and hourly strip that this layout shows. */
const shown = (page: Page) => page.locator('.meteo-now:visible');

/** A small forecast document of our own, with `current` fields overridden. */
function forecast(current: Record<string, unknown> = {}, today: Record<string, unknown> = {}) {
  const now = rome('2026-01-05T10:30:00');
  return {
    current: {
      dt: now,
      temp: 9.2,
      sunrise: rome('2026-01-05T07:38:00'),
      sunset: rome('2026-01-05T16:52:00'),
      humidity: 75,
      pressure: 1018,
      wind_speed: 2.4,
      wind_deg: 90,
      visibility: 10000,
      uvi: 1.2,
      dew_point: 4.6,
      weather: [{ description: 'nubi sparse', icon: '03d' }],
      ...current,
    },
    hourly: Array.from({ length: 48 }, (_, i) => ({ dt: rome('2026-01-05T10:00:00') + i * 3600, temp: 9 + (i % 5), weather: [{ icon: '03d' }] })),
    daily: Array.from({ length: 8 }, (_, i) => ({
      dt: rome('2026-01-05T12:00:00') + i * 86400,
      temp: { min: 4 + i, max: 13 + i, morn: 6, day: 12, eve: 10, night: 5, ...(i === 0 ? today : {}) },
      weather: [{ description: 'poche nuvole', icon: '02d' }],
    })),
  };
}

async function answerWith(control: ServiceControl, doc: unknown) {
  await control.rule({ path: METEO, body: JSON.stringify({ result: 'ok', data: encodeForecast(doc) }) });
}

async function openDetails(page: Page) {
  await shown(page).getByRole('button', { name: 'Mostra i dettagli' }).click();
  await expect(shown(page).locator('.meteo-details')).toBeVisible();
}

const item = (page: Page, label: string) => shown(page).locator('.meteo-items__item', { hasText: label }).locator('dd');

test.describe('the weather screen\'s status gate', () => {
  for (const [fields, target] of [
    [{ stato: 0 }, 'offline'],
    [{ stato: '2' }, 'manutenzione'],
  ] as const) {
    test(`stato ${JSON.stringify(fields.stato)} opens ${target}`, async ({ page, control }) => {
      await withoutInterstitial(page);
      await control.status(fields);
      await openScreen(page, 'meteo');
      await expect(page).toHaveURL(new RegExp(`#${target}$`));
    });
  }

  for (const meteo of [0, '0', null]) {
    test(`meteo ${JSON.stringify(meteo)}: the service-unavailable box, no forecast blocks and no weather request`, async ({ page, control }) => {
      await withoutInterstitial(page);
      await control.status({ meteo });
      await openScreen(page, 'meteo');
      await expect(page.getByRole('alert')).toHaveText('Il servizio non è al momento disponibile, ci scusiamo per il disagio.');
      await expect(page.locator('.meteo-now')).toHaveCount(2);
      for (const block of await page.locator('.meteo-now, .meteo-days').all()) await expect(block).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Le previsioni dei prossimi giorni' })).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Meteo del giorno' })).toBeVisible();
      expect(await control.requests(METEO)).toEqual([]);
    });
  }

  test('a failed status request sends no weather request and shows no message', async ({ page, control }) => {
    await withoutInterstitial(page);
    await control.rule({ path: STATUS, status: 500 });
    await openScreen(page, 'meteo');
    await expect.poll(async () => (await control.requests(STATUS)).length).toBe(2);
    await page.waitForTimeout(300);
    expect(await control.requests(METEO)).toEqual([]);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Meteo del giorno' })).toBeVisible();
    // The ad boxes go with the failed status request.
    await expect(page.locator('.ad-block')).toHaveCount(0);
  });
});

test.describe('the forecast', () => {
  test('at 22:10 the hourly strip holds 22:00 and 23:00 only, in both copies, and the next days start tomorrow', async ({ page, control }) => {
    await withoutInterstitial(page);
    await control.meteoAt('2026-01-05T22:10:00+01:00');
    await openScreen(page, 'meteo');
    await expect(shown(page).locator('.meteo-current__day')).toHaveText('Lunedì 5 Gennaio');
    await expect(shown(page).locator('.meteo-hour__time')).toHaveText(['22:00', '23:00']);
    // The copy not on show is filled a moment later, in an idle moment.
    for (const copy of ['narrow', 'wide']) await expect(page.locator(`.meteo-now--${copy} .meteo-hour__time`)).toHaveText(['22:00', '23:00']);
    await expect(shown(page).locator('.carousel__arrow')).toHaveCount(0);
    await expect(page.locator('.meteo-day__weekday')).toHaveText(['Martedì', 'Mercoledì', 'Giovedì']);
    await expect(page.locator('.meteo-day__date-line')).toHaveText(['6 Gennaio', '7 Gennaio', '8 Gennaio']);
    const [request] = await control.requests(METEO);
    expect([request!.method, request!.form]).toEqual(['POST', { source: 'vavadazizod' }]);
  });

  test('a day of hours shows four tiles per page with dots, and the provider credited', async ({ page, control }) => {
    await withoutInterstitial(page);
    await control.meteoAt('2026-07-15T00:20:00+02:00');
    await openScreen(page, 'meteo');
    await expect(shown(page).locator('.meteo-hour')).toHaveCount(24);
    await expect(shown(page).locator('.carousel__dot')).toHaveCount(6);
    const box = await shown(page).locator('.carousel__viewport').boundingBox();
    const tiles = await shown(page).locator('.carousel__slide').evaluateAll((slides) => slides.map((s) => s.getBoundingClientRect().width));
    expect(tiles[0]! * 4).toBeCloseTo(box!.width + 8, -1);
    await expect(page.getByRole('img', { name: 'Open Weather Map' })).toBeVisible();
  });

  test('rounds halves upwards and never writes −0, and writes times without a leading zero', async ({ page, control }) => {
    await withoutInterstitial(page);
    await answerWith(control, forecast({ temp: -0.4, sunrise: rome('2026-01-05T06:05:00'), dew_point: -2.5 }, { max: 14.5, min: -0.5 }));
    await openScreen(page, 'meteo');
    await expect(shown(page).locator('.meteo-current__temp')).toHaveText('0° C');
    await expect(shown(page).locator('.meteo-badge--min')).toHaveText('0° C');
    await expect(shown(page).locator('.meteo-badge--max')).toHaveText('15° C');
    await openDetails(page);
    await expect(shown(page).locator('.meteo-details__cell', { hasText: 'Alba' })).toContainText('6:05');
    await expect(shown(page).locator('.meteo-details__cell', { hasText: 'Tramonto' })).toContainText('16:52');
    await expect(item(page, 'Punto di rugiada:')).toHaveText('-2° C');
  });

  for (const [metres, deg, seen, compass] of [
    [999, 90, '999 m', 'E'],
    [1000, 45, '1 km', 'NNE'],
    [10000, 200, '10 km', 'SSW'],
    [8500, 400, '8.5 km', 'NNE'],
  ] as const) {
    test(`visibility ${metres} is "${seen}"; wind from ${deg}° is ${compass}`, async ({ page, control }) => {
      await withoutInterstitial(page);
      await answerWith(control, forecast({ visibility: metres, wind_deg: deg, wind_speed: '3.5' }));
      await openScreen(page, 'meteo');
      await openDetails(page);
      await expect(item(page, 'Visibilità:')).toHaveText(seen);
      await expect(item(page, 'Vento:')).toHaveText(`3.5 m/s ${compass}`);
      await expect(item(page, 'Umidità:')).toHaveText('75%');
      await expect(item(page, 'Pressione:')).toHaveText('1018 hPa');
    });
  }

  test('the expand control opens and closes the details of both copies and turns its chevron', async ({ page, control }) => {
    await withoutInterstitial(page);
    await answerWith(control, forecast());
    await openScreen(page, 'meteo');
    const details = page.locator('.meteo-details');
    const hiddenFlags = () => details.evaluateAll((all) => all.map((d) => (d as HTMLElement).hidden));
    const chevron = shown(page).locator('.meteo-expand__chevron');
    const turn = () => chevron.evaluate((el) => getComputedStyle(el).transform);
    await expect(details).toHaveCount(2);
    expect(await hiddenFlags()).toEqual([true, true]);
    const upright = await turn();

    await shown(page).locator('.meteo-expand').click();
    expect(await hiddenFlags()).toEqual([false, false]);
    await expect(page.locator('.meteo-expand[aria-expanded="true"]')).toHaveCount(2);
    await expect.poll(turn).not.toBe(upright);
    await expect(shown(page).locator('.meteo-details__label')).toHaveText(['Mattina', 'Giorno', 'Pomeriggio', 'Notte', 'Alba', 'Tramonto']);
    await expect(shown(page).locator('.meteo-details__value').first()).toHaveText('6° C');

    await shown(page).getByRole('button', { name: 'Nascondi i dettagli' }).click();
    expect(await hiddenFlags()).toEqual([true, true]);
    await expect.poll(turn).toBe(upright);
  });

  test('an icon code outside the table shows no picture, the rest of the tile and row is shown', async ({ page, control }) => {
    await withoutInterstitial(page);
    const doc = forecast({ weather: [{ description: 'strano', icon: '77x' }] });
    doc.daily[1]!.weather = [{ description: 'sconosciuto', icon: '' }];
    await answerWith(control, doc);
    await openScreen(page, 'meteo');
    await expect(shown(page).locator('.meteo-current__description')).toHaveText('strano');
    await expect(shown(page).locator('.meteo-current img')).toHaveCount(0);
    await expect(page.locator('.meteo-day').first().locator('img')).toHaveCount(0);
    await expect(page.locator('.meteo-day').first()).toContainText('sconosciuto');
    await expect(page.locator('.meteo-day').nth(1).locator('img')).toHaveAttribute('src', /party_cloudy/);
  });
});

test.describe('the weather reply failing', () => {
  for (const [what, rule] of [
    ['a failed request', { status: 500 }],
    ['an answer that is not JSON', { body: '<html>errore</html>', contentType: 'text/html' }],
  ] as const) {
    test(`${what} shows the error box, whose "Ricarica" asks again`, async ({ page, control }) => {
      await withoutInterstitial(page);
      await control.rule({ path: METEO, times: 1, ...rule });
      await openScreen(page, 'meteo');
      await expect(page.getByRole('alert')).toContainText('Si è verificato un errore nel recuperare i dati, si prega di riprovare.');
      await expect(page.locator('.meteo-current')).toHaveCount(0);
      await page.getByRole('link', { name: 'Ricarica' }).click();
      await expect(shown(page).locator('.meteo-current__temp')).toHaveText(/^-?\d+° C$/);
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(await control.requests(METEO)).toHaveLength(2);
      await expect(page).toHaveURL(/#meteo$/);
    });
  }

  for (const [what, body] of [
    ['"ko"', { result: 'ko', data: '' }],
    ['a document that does not decode', { result: 'ok', data: '{&quot;current&quot;:{' }],
  ] as const) {
    test(`${what} shows nothing and no message`, async ({ page, control }) => {
      await withoutInterstitial(page);
      await control.rule({ path: METEO, body: JSON.stringify(body) });
      await openScreen(page, 'meteo');
      await expect.poll(async () => (await control.requests(METEO)).length).toBe(1);
      await page.waitForTimeout(300);
      await expect(page.locator('.meteo-current, .meteo-hour, .meteo-day')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});

test.describe('the weather screen\'s ads', () => {
  test('its own ad status request reveals the two slots; the interstitial shows once the device is ready', async ({ page, control }) => {
    await openScreen(page, 'meteo');
    await expect(page.getByRole('dialog', { name: 'Pubblicità', exact: true })).toBeVisible();
    await expect(page.locator('.ad-block.adv_lg')).toHaveAttribute('data-type', 'interstitial');
    await expect(page.locator('.ad-block.adv_mobile')).toHaveAttribute('data-type', 'large_banner');
    expect(await control.requests(STATUS)).toHaveLength(2);
  });

  test('a consent form that is due is shown instead of the interstitial', async ({ page }) => {
    await page.addInitScript(() => (window.varviAdsStandIn = { formAvailable: true, consentRequired: true }));
    await openScreen(page, 'meteo');
    await expect(page.getByRole('dialog', { name: 'Consenso alla pubblicità' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Pubblicità', exact: true })).toHaveCount(0);
  });
});
