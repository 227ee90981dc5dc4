/**
 * The weather screen's reading of the forecast: decoding the service's
 * reply, the provider's icon codes, the wind's compass label and the number
 * formats. Everything here is a plain function over the provider's document;
 * a value missing or unreadable is written "-".
 */
import { getMese, getSettimana, timestamptoDate } from '../shared/format';
import { envelope } from '../frame/answer';

export const METEO_PATH = 'roma/res/getMeteo.php';
export const METEO_SOURCE = 'vavadazizod';

/** Shown for a value that is missing or not a number. */
export const NO_VALUE = '-';

export interface MeteoReply {
  result?: unknown;
  data?: unknown;
}

export interface Weather {
  description?: unknown;
  icon?: unknown;
}

export interface CurrentWeather {
  dt?: unknown;
  temp?: unknown;
  sunrise?: unknown;
  sunset?: unknown;
  humidity?: unknown;
  pressure?: unknown;
  wind_speed?: unknown;
  wind_deg?: unknown;
  visibility?: unknown;
  uvi?: unknown;
  dew_point?: unknown;
  weather?: unknown;
}

export interface HourlyEntry {
  dt?: unknown;
  temp?: unknown;
  weather?: unknown;
}

export interface DailyEntry {
  dt?: unknown;
  temp?: { min?: unknown; max?: unknown; morn?: unknown; day?: unknown; eve?: unknown; night?: unknown };
  weather?: unknown;
}

export interface Forecast {
  current?: CurrentWeather;
  hourly?: unknown;
  daily?: unknown;
}

/**
 * The forecast document of a reply: `data` with every `&quot;` turned into
 * a double quote, read as JSON. Undefined when `result` is not "ok" or the
 * text does not decode into an object.
 */
export function decodeForecast(reply: unknown): Forecast | undefined {
  const data = envelope(reply);
  if (typeof data !== 'string') return undefined;
  try {
    const doc: unknown = JSON.parse(data.replaceAll('&quot;', '"'));
    return doc && typeof doc === 'object' && !Array.isArray(doc) ? (doc as Forecast) : undefined;
  } catch {
    return undefined;
  }
}

const ICONS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['01d', '800'], 'sunny.png'],
  [['01n'], 'night.png'],
  [['02d', '801'], 'party_cloudy.png'],
  [['02n', '03n', '04n'], 'night-cloudy.png'],
  [['03d', '04d', '802', '803', '804'], 'cloudy.png'],
  [['10d', '300', '301', '302', '310', '311', '312', '520'], 'rain.png'],
  [['09d', '500', '501', '313', '314', '321', '521', '522', '531'], 'shower.png'],
  [['09n', '10n'], 'night_shower.png'],
  [['11d', '11n', '200', '201', '202', '210', '211', '212', '221', '230', '231', '232'], 'thunderstorm.png'],
  [['13d', '13n', '511', '600', '601', '611', '612', '615', '616', '620', '621', '622'], 'snow.png'],
  [['50d', '50n', '701', '711', '721', '731', '741', '751', '762', '771', '781'], 'fog.png'],
  [['905'], 'wind.png'],
  [['602'], 'heavy_snow.png'],
  [['761'], 'dust.png'],
  [['502', '503', '504'], 'heavy_rain.png'],
];

/** The picture of the folder of weather pictures for a provider icon code or condition number; empty for any other code. */
export function getMeteoIcon(code: unknown): string {
  const text = typeof code === 'number' ? String(code) : code;
  if (typeof text !== 'string') return '';
  return ICONS.find(([codes]) => codes.includes(text))?.[1] ?? '';
}

/** A finite number from a number or a numeric text; undefined for anything else. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The compass label of a wind direction in degrees. Directions of 360 or
 * more, and below 0, are first brought into 0-360 (370 is 10, -90 is 270).
 */
export function windDirection(degrees: unknown): string {
  const raw = numberOf(degrees);
  if (raw === undefined) return '';
  const deg = ((raw % 360) + 360) % 360;
  if (deg === 0) return 'N';
  if (deg < 90) return 'NNE';
  if (deg === 90) return 'E';
  if (deg < 180) return 'SSE';
  if (deg === 180) return 'S';
  if (deg < 270) return 'SSW';
  if (deg === 270) return 'W';
  return 'NNW';
}

/** To the nearest whole number, halves upwards (2.5 → 3, −2.5 → −2), never −0. */
export function rounded(value: number): number {
  return Math.round(value) || 0;
}

/** "15° C" from 14.5; "-" for a missing value. */
export function temperature(value: unknown): string {
  const n = numberOf(value);
  return n === undefined ? NO_VALUE : `${rounded(n)}° C`;
}

/** A value shown as received, or "-". */
export function asReceived(value: unknown): string {
  if (typeof value === 'string') return numberOf(value) === undefined ? NO_VALUE : value.trim();
  const n = numberOf(value);
  return n === undefined ? NO_VALUE : String(n);
}

/** The local time of day of a Unix time: the hour without a leading zero (6:05, 19:42). */
export function timeOfDay(unix: unknown): string {
  const n = numberOf(unix);
  if (n === undefined) return NO_VALUE;
  const d = timestamptoDate(n);
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** "999 m" below a kilometre, else kilometres in the shortest decimal form ("1 km", "8.5 km"). */
export function visibility(metres: unknown): string {
  const n = numberOf(metres);
  if (n === undefined) return NO_VALUE;
  return n < 1000 ? `${n} m` : `${n / 1000} km`;
}

/** "Lunedì 5 Gennaio": the local weekday, day of the month and month of a Unix time. */
export function dayLabel(unix: unknown): { weekday: string; date: string } | undefined {
  const n = numberOf(unix);
  if (n === undefined) return undefined;
  const d = timestamptoDate(n);
  const weekday = getSettimana(d.getDay())?.full;
  const month = getMese(d.getMonth())?.full;
  if (!weekday || !month) return undefined;
  return { weekday, date: `${d.getDate()} ${month}` };
}

export function todayLabel(unix: unknown): string {
  const label = dayLabel(unix);
  return label ? `${label.weekday} ${label.date}` : '';
}

/** The first weather entry of a current, hourly or daily record. */
export function weatherOf(entry: { weather?: unknown } | undefined): Weather {
  const list = entry?.weather;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? (first as Weather) : {};
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const objects = <T>(list: unknown): T[] => (Array.isArray(list) ? list.filter((x): x is T => !!x && typeof x === 'object') : []);

/** The hourly entries of the local day of `now` (by day of the month), in order. */
export function hoursOfToday(hourly: unknown, now: unknown): HourlyEntry[] {
  const today = numberOf(now);
  if (today === undefined) return [];
  const day = timestamptoDate(today).getDate();
  return objects<HourlyEntry>(hourly).filter((h) => {
    const at = numberOf(h.dt);
    return at !== undefined && timestamptoDate(at).getDate() === day;
  });
}

/** Today's entry of the daily forecast. */
export function todayOf(daily: unknown): DailyEntry | undefined {
  const first: unknown = Array.isArray(daily) ? daily[0] : undefined;
  return first && typeof first === 'object' ? (first as DailyEntry) : undefined;
}

/** The three days after today (fewer when the forecast is shorter). */
export function nextDays(daily: unknown): DailyEntry[] {
  return Array.isArray(daily) ? objects<DailyEntry>(daily.slice(1, 4)) : [];
}

/** The six detail items of the current conditions, two per line. */
export function detailItems(current: CurrentWeather | undefined): Array<{ label: string; value: string }> {
  const c = current ?? {};
  const humidity = numberOf(c.humidity);
  const pressure = numberOf(c.pressure);
  const speed = asReceived(c.wind_speed);
  const compass = windDirection(c.wind_deg);
  return [
    { label: 'Umidità:', value: humidity === undefined ? NO_VALUE : `${humidity}%` },
    { label: 'Pressione:', value: pressure === undefined ? NO_VALUE : `${pressure} hPa` },
    { label: 'Vento:', value: speed === NO_VALUE ? NO_VALUE : `${speed} m/s${compass ? ` ${compass}` : ''}` },
    { label: 'Visibilità:', value: visibility(c.visibility) },
    { label: 'Indice UV:', value: asReceived(c.uvi) },
    { label: 'Punto di rugiada:', value: temperature(c.dew_point) },
  ];
}
