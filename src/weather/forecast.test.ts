import { describe, expect, it } from 'vitest';
import {
  decodeForecast,
  detailItems,
  getMeteoIcon,
  hoursOfToday,
  nextDays,
  temperature,
  timeOfDay,
  todayLabel,
  visibility,
  windDirection,
} from './forecast';

/** Unix seconds of a wall-clock time in Rome (the tests run in Europe/Rome). */
const local = (iso: string) => new Date(iso).getTime() / 1000;

describe('getMeteoIcon', () => {
  const TABLE: Array<[string, string[]]> = [
    ['sunny.png', ['01d', '800']],
    ['night.png', ['01n']],
    ['party_cloudy.png', ['02d', '801']],
    ['night-cloudy.png', ['02n', '03n', '04n']],
    ['cloudy.png', ['03d', '04d', '802', '803', '804']],
    ['rain.png', ['10d', '300', '301', '302', '310', '311', '312', '520']],
    ['shower.png', ['09d', '500', '501', '313', '314', '321', '521', '522', '531']],
    ['night_shower.png', ['09n', '10n']],
    ['thunderstorm.png', ['11d', '11n', '200', '201', '202', '210', '211', '212', '221', '230', '231', '232']],
    ['snow.png', ['13d', '13n', '511', '600', '601', '611', '612', '615', '616', '620', '621', '622']],
    ['fog.png', ['50d', '50n', '701', '711', '721', '731', '741', '751', '762', '771', '781']],
    ['wind.png', ['905']],
    ['heavy_snow.png', ['602']],
    ['dust.png', ['761']],
    ['heavy_rain.png', ['502', '503', '504']],
  ];
  const rows = TABLE.flatMap(([picture, codes]) => codes.map((code) => [code, picture] as const));

  it.each(rows)('%s gives %s', (code, picture) => {
    expect(getMeteoIcon(code)).toBe(picture);
  });

  it.each([['01'], ['01D'], [' 01d'], ['503n'], ['999'], [''], [null], [undefined], [{}]])('%j is outside the table: no picture', (code) => {
    expect(getMeteoIcon(code)).toBe('');
  });
});

describe('the wind direction', () => {
  it.each([
    [0, 'N'],
    [0.5, 'NNE'],
    [45, 'NNE'],
    [89.9, 'NNE'],
    [90, 'E'],
    [90.1, 'SSE'],
    [135, 'SSE'],
    [180, 'S'],
    [200, 'SSW'],
    [269, 'SSW'],
    [270, 'W'],
    [271, 'NNW'],
    [359.9, 'NNW'],
  ])('%s° is %s', (deg, label) => {
    expect(windDirection(deg)).toBe(label);
  });

  it.each([
    [360, 'N'],
    [405, 'NNE'],
    [450, 'E'],
    [720, 'N'],
    [-90, 'W'],
    [-1, 'NNW'],
    [-360, 'N'],
    [-270, 'E'],
  ])('%s° is first brought into a turn: %s', (deg, label) => {
    expect(windDirection(deg)).toBe(label);
  });

  it('reads a number sent as text, and gives no label without a number', () => {
    expect(windDirection('180')).toBe('S');
    expect(['', 'nord', null, undefined, Number.NaN].map(windDirection)).toEqual(['', '', '', '', '']);
  });
});

describe('number formats', () => {
  it.each([
    [-0.4, '0° C'],
    [-0.5, '0° C'],
    [14.5, '15° C'],
    [2.5, '3° C'],
    [-2.5, '-2° C'],
    [-2.6, '-3° C'],
    [0.49999999999999994, '0° C'],
    ['7.6', '8° C'],
    ['', '-'],
    ['caldo', '-'],
    [undefined, '-'],
    [Number.NaN, '-'],
  ])('temperature %j is written %s', (value, text) => {
    expect(temperature(value)).toBe(text);
  });

  it.each([
    ['2026-01-05T06:05:00', '6:05'],
    ['2026-07-05T19:42:59', '19:42'],
    ['2026-01-05T00:00:00', '0:00'],
    ['2026-03-29T12:09:00', '12:09'],
  ])('the time of day of %s is %s (local time)', (iso, text) => {
    expect(timeOfDay(local(iso))).toBe(text);
  });

  it('writes "-" for a time that is not a number', () => {
    expect([undefined, 'alba', null].map(timeOfDay)).toEqual(['-', '-', '-']);
  });

  it.each([
    [999, '999 m'],
    [0, '0 m'],
    [1000, '1 km'],
    [8500, '8.5 km'],
    [10000, '10 km'],
    [1234, '1.234 km'],
    ['10000', '10 km'],
    [undefined, '-'],
    ['lontano', '-'],
  ])('visibility %j is %s', (metres, text) => {
    expect(visibility(metres)).toBe(text);
  });

  it('labels a day with the full Italian weekday and month', () => {
    expect(todayLabel(local('2026-01-05T22:30:00'))).toBe('Lunedì 5 Gennaio');
    expect(todayLabel(local('2026-08-16T00:10:00'))).toBe('Domenica 16 Agosto');
    expect(todayLabel('ieri')).toBe('');
  });
});

describe('the details of the current conditions', () => {
  it('writes the six items with their units', () => {
    const items = detailItems({ humidity: 68, pressure: 1019, wind_speed: 2.89, wind_deg: 300, visibility: 8500, uvi: 0.35, dew_point: -0.2 });
    expect(items.map((i) => `${i.label} ${i.value}`)).toEqual([
      'Umidità: 68%',
      'Pressione: 1019 hPa',
      'Vento: 2.89 m/s NNW',
      'Visibilità: 8.5 km',
      'Indice UV: 0.35',
      'Punto di rugiada: 0° C',
    ]);
  });

  it('takes numbers sent as texts and writes "-" for missing or unreadable ones, never NaN or undefined', () => {
    expect(detailItems({ humidity: '70', pressure: '1008', wind_speed: '4.1', wind_deg: '90', visibility: '999', uvi: '3', dew_point: '5.5' }).map((i) => i.value)).toEqual([
      '70%',
      '1008 hPa',
      '4.1 m/s E',
      '999 m',
      '3',
      '6° C',
    ]);
    const missing = detailItems({ humidity: null, pressure: 'alta', wind_speed: undefined, uvi: {} }).map((i) => i.value);
    expect(missing).toEqual(['-', '-', '-', '-', '-', '-']);
    expect(detailItems(undefined).map((i) => i.value)).toEqual(missing);
  });

  it('gives the wind speed without a label when the direction is missing', () => {
    expect(detailItems({ wind_speed: 3 })[2]!.value).toBe('3 m/s');
  });
});

describe('decoding the reply', () => {
  it('turns every &quot; into a double quote and reads the document', () => {
    const data = '{&quot;current&quot;:{&quot;temp&quot;:3.2,&quot;weather&quot;:[{&quot;description&quot;:&quot;cielo &amp; sole&quot;}]}}';
    expect(decodeForecast({ result: 'ok', data })).toEqual({ current: { temp: 3.2, weather: [{ description: 'cielo &amp; sole' }] } });
  });

  it('decodes a text without &quot; unchanged', () => {
    expect(decodeForecast({ result: 'ok', data: '{"hourly":[]}' })).toEqual({ hourly: [] });
  });

  it.each([
    [{ result: 'ko', data: '{}' }],
    [{ result: 'OK', data: '{}' }],
    [{ data: '{}' }],
    [{ result: 'ok', data: '{&quot;current&quot;:' }],
    [{ result: 'ok', data: 'null' }],
    [{ result: 'ok', data: '[1,2]' }],
    [{ result: 'ok', data: { current: {} } }],
    [{ result: 'ok' }],
    [null],
    ['ok'],
  ])('%j holds nothing to show', (reply) => {
    expect(decodeForecast(reply)).toBeUndefined();
  });
});

describe('the hours and days shown', () => {
  const hourly = (startIso: string, count: number) => Array.from({ length: count }, (_, i) => ({ dt: local(startIso) + i * 3600, temp: i }));

  it('keeps only the hours of the local day of the observation: from 22:00, two', () => {
    const now = local('2026-01-05T22:10:00');
    const hours = hoursOfToday(hourly('2026-01-05T22:00:00', 48), now);
    expect(hours.map((h) => timeOfDay(h.dt))).toEqual(['22:00', '23:00']);
  });

  it('keeps every hour left in the day, in order, and skips entries without a time', () => {
    const now = local('2026-06-10T00:20:00');
    const list = [...hourly('2026-06-10T00:00:00', 30), null, { temp: 3 }, { dt: 'dopo' }];
    expect(hoursOfToday(list, now)).toHaveLength(24);
    expect(hoursOfToday(undefined, now)).toEqual([]);
    expect(hoursOfToday(hourly('2026-06-10T00:00:00', 3), undefined)).toEqual([]);
  });

  it('lists the three days after today, never today, stopping early on a short forecast', () => {
    const days = Array.from({ length: 8 }, (_, i) => ({ dt: i }));
    expect(nextDays(days).map((d) => d.dt)).toEqual([1, 2, 3]);
    expect(nextDays(days.slice(0, 3)).map((d) => d.dt)).toEqual([1, 2]);
    expect(nextDays(days.slice(0, 1))).toEqual([]);
    expect(nextDays('giorni')).toEqual([]);
  });
});
