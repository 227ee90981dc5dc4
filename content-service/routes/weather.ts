/**
 * The weather forecast for Rome, in the provider's one-call form: current
 * conditions, 48 hours and 8 days, computed from the current time (or the
 * time pinned through the control interface) with a seasonal climate, a
 * daily cycle and weather chosen day by day from a seed, so that the same
 * time always gives the same forecast. The document travels as JSON text
 * with every double quote written as `&quot;`.
 */
import type { FastifyInstance } from 'fastify';
import type { Control } from '../control';

export const METEO_SOURCE = 'vavadazizod';

const ROME = { lat: 41.8933, lon: 12.4829, timezone: 'Europe/Rome' } as const;
const HOUR = 3600;
const DAY = 24 * HOUR;

export interface Condition {
  id: number;
  main: string;
  description: string;
  /** Icon code without the day or night letter. */
  icon: string;
}

const C = (id: number, main: string, description: string, icon: string): Condition => ({ id, main, description, icon });
export const CONDITIONS = {
  clear: C(800, 'Clear', 'cielo sereno', '01'),
  few: C(801, 'Clouds', 'poche nuvole', '02'),
  scattered: C(802, 'Clouds', 'nubi sparse', '03'),
  broken: C(803, 'Clouds', 'nubi irregolari', '04'),
  overcast: C(804, 'Clouds', 'cielo coperto', '04'),
  drizzle: C(300, 'Drizzle', 'pioggerella leggera', '09'),
  lightRain: C(500, 'Rain', 'pioggia leggera', '10'),
  rain: C(501, 'Rain', 'pioggia moderata', '10'),
  heavyRain: C(502, 'Rain', 'pioggia forte', '10'),
  shower: C(521, 'Rain', 'rovescio di pioggia', '09'),
  storm: C(211, 'Thunderstorm', 'temporale', '11'),
  mist: C(701, 'Mist', 'foschia', '50'),
  fog: C(741, 'Fog', 'nebbia', '50'),
  snow: C(600, 'Snow', 'neve leggera', '13'),
} as const;
type ConditionName = keyof typeof CONDITIONS;

/** Small deterministic generator (mulberry32). */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (v: number) => Math.round(v * 100) / 100;
const rad = Math.PI / 180;

const localParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: ROME.timezone,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** Offset of Rome's local time from UTC, in seconds, at `unix`. */
export function romeOffset(unix: number): number {
  const p = Object.fromEntries(localParts.formatToParts(new Date(unix * 1000)).map((x) => [x.type, x.value]));
  const asUtc = Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute), Number(p.second)) / 1000;
  return asUtc - Math.floor(unix);
}

/** The Unix time of local midnight (Rome) of the day holding `unix`. */
function localMidnight(unix: number): number {
  const offset = romeOffset(unix);
  const local = unix + offset;
  const midnightLocal = local - (((local % DAY) + DAY) % DAY);
  // Across a clock change the offset at midnight may differ from the one now.
  return midnightLocal - romeOffset(midnightLocal - offset);
}

function dayOfYear(unix: number): number {
  const d = new Date((unix + romeOffset(unix)) * 1000);
  return Math.floor((Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - Date.UTC(d.getUTCFullYear(), 0, 1)) / 86_400_000) + 1;
}

/** Sunrise and sunset (Unix seconds) of the local day starting at `midnight`, by the usual solar approximation. */
export function sunTimes(midnight: number): { sunrise: number; sunset: number } {
  const doy = dayOfYear(midnight + 12 * HOUR);
  const decl = 23.44 * rad * Math.sin((2 * Math.PI * (284 + doy)) / 365);
  const b = (2 * Math.PI * (doy - 81)) / 364;
  const equationOfTime = 9.87 * Math.sin(2 * b) - 7.53 * Math.cos(b) - 1.5 * Math.sin(b);
  const lat = ROME.lat * rad;
  const cosH = (Math.sin(-0.833 * rad) - Math.sin(lat) * Math.sin(decl)) / (Math.cos(lat) * Math.cos(decl));
  const halfDayHours = Math.acos(Math.max(-1, Math.min(1, cosH))) / rad / 15;
  const utcMidnight = midnight + romeOffset(midnight);
  const noonUtc = utcMidnight + (12 - ROME.lon / 15 - equationOfTime / 60) * HOUR;
  return { sunrise: Math.round(noonUtc - halfDayHours * HOUR), sunset: Math.round(noonUtc + halfDayHours * HOUR) };
}

interface DayPlan {
  midnight: number;
  sunrise: number;
  sunset: number;
  min: number;
  max: number;
  condition: ConditionName;
  humidity: number;
  pressure: number;
  wind: number;
  windDeg: number;
  uviMax: number;
}

/** The weather of one local day: the season's climate, varied by a seed made of the date. */
function planDay(midnight: number): DayPlan {
  const doy = dayOfYear(midnight + 12 * HOUR);
  const season = Math.cos((2 * Math.PI * (doy - 200)) / 365); // 1 in high summer, -1 in mid-winter
  const d = new Date((midnight + 12 * HOUR) * 1000);
  const R = rng(d.getUTCFullYear() * 1000 + doy);
  const warmth = (R() - 0.5) * 4;
  const min = 10.5 + 7.5 * season + warmth;
  const max = 21.5 + 9.5 * season + warmth + (R() - 0.5) * 2;
  const summer = season > 0.3;
  const winter = season < -0.5;
  const weights: Array<[ConditionName, number]> = [
    ['clear', summer ? 5 : 3],
    ['few', 3],
    ['scattered', 2],
    ['broken', 2],
    ['overcast', winter ? 2 : 1],
    ['lightRain', summer ? 0.5 : 1.5],
    ['rain', summer ? 0.2 : 1],
    ['shower', 0.7],
    ['storm', summer ? 0.8 : 0.3],
    ['mist', winter ? 1 : 0.2],
    ['heavyRain', winter ? 0.3 : 0.1],
  ];
  const total = weights.reduce((s, [, w]) => s + w, 0);
  let pick = R() * total;
  let condition: ConditionName = 'clear';
  for (const [name, w] of weights) {
    pick -= w;
    if (pick <= 0) {
      condition = name;
      break;
    }
  }
  if (condition === 'lightRain' && max < 3) condition = 'snow';
  const wet = ['lightRain', 'rain', 'heavyRain', 'shower', 'storm', 'drizzle'].includes(condition);
  const { sunrise, sunset } = sunTimes(midnight);
  return {
    midnight,
    sunrise,
    sunset,
    min,
    max: wet ? max - 2 : max,
    condition,
    humidity: Math.round(55 + (wet ? 25 : 0) - 10 * season + R() * 10),
    pressure: Math.round(1016 + (wet ? -9 : 3) + (R() - 0.5) * 8),
    wind: 1 + R() * (wet ? 7 : 4),
    windDeg: Math.floor(R() * 360),
    uviMax: Math.max(0.5, 4.5 + 4 * season) * (wet ? 0.5 : 1),
  };
}

/** Temperature at `t` of a day: coolest before sunrise, warmest mid-afternoon. */
function temperatureAt(day: DayPlan, t: number): number {
  const hour = (t - day.midnight) / HOUR;
  const mean = (day.min + day.max) / 2;
  const amp = (day.max - day.min) / 2;
  return mean + amp * Math.cos((2 * Math.PI * (hour - 15)) / 24);
}

/** The weather of one hour: mostly the day's, sometimes a lighter sky. */
function conditionAt(day: DayPlan, t: number): ConditionName {
  const R = rng(Math.floor(t / HOUR));
  const lighter: Partial<Record<ConditionName, ConditionName>> = {
    clear: 'clear',
    few: 'clear',
    scattered: 'few',
    broken: 'scattered',
    overcast: 'broken',
    lightRain: 'overcast',
    rain: 'lightRain',
    heavyRain: 'rain',
    shower: 'broken',
    storm: 'shower',
    mist: 'few',
    snow: 'overcast',
  };
  const hour = (t - day.midnight) / HOUR;
  if (day.condition === 'mist' && hour > 11) return 'few';
  return R() < 0.65 ? day.condition : (lighter[day.condition] ?? day.condition);
}

function weatherOf(name: ConditionName, t: number, day: DayPlan) {
  const c = CONDITIONS[name];
  const daylight = t >= day.sunrise && t < day.sunset;
  return [{ id: c.id, main: c.main, description: c.description, icon: `${c.icon}${daylight ? 'd' : 'n'}` }];
}

/** Dew point by the Magnus formula. */
function dewPoint(temp: number, humidity: number): number {
  const g = Math.log(humidity / 100) + (17.62 * temp) / (243.12 + temp);
  return (243.12 * g) / (17.62 - g);
}

function visibilityOf(name: ConditionName): number {
  if (name === 'fog') return 400;
  if (name === 'mist') return 3500;
  if (name === 'heavyRain' || name === 'storm') return 6000;
  if (name === 'rain' || name === 'shower') return 8500;
  return 10000;
}

function uviAt(day: DayPlan, t: number): number {
  if (t <= day.sunrise || t >= day.sunset) return 0;
  const f = Math.sin((Math.PI * (t - day.sunrise)) / (day.sunset - day.sunrise));
  return round2(day.uviMax * f * f);
}

function hourState(t: number, plans: Map<number, DayPlan>) {
  const midnight = localMidnight(t);
  let day = plans.get(midnight);
  if (!day) {
    day = planDay(midnight);
    plans.set(midnight, day);
  }
  const name = conditionAt(day, t);
  const temp = temperatureAt(day, t);
  const R = rng(Math.floor(t / HOUR) + 7);
  const humidity = Math.max(20, Math.min(100, Math.round(day.humidity + (day.max - temp) * 1.5 - 8)));
  const wind = Math.max(0.3, day.wind + (R() - 0.5) * 1.5);
  return {
    day,
    name,
    fields: {
      temp: round2(temp),
      feels_like: round2(temp - (wind > 4 ? 1.5 : 0.3)),
      pressure: day.pressure,
      humidity,
      dew_point: round2(dewPoint(temp, humidity)),
      uvi: uviAt(day, t),
      clouds: { clear: 0, few: 18, scattered: 40, broken: 70, overcast: 100, mist: 20, fog: 90, snow: 100 }[name as string] ?? 90,
      visibility: visibilityOf(name),
      wind_speed: round2(wind),
      wind_deg: (day.windDeg + Math.round((R() - 0.5) * 40) + 360) % 360,
      wind_gust: round2(wind * 1.6),
    },
  };
}

/** The one-call forecast document for the instant `now` (Unix seconds). */
export function forecastAt(now: number) {
  const plans = new Map<number, DayPlan>();
  const current = hourState(now, plans);
  const firstHour = now - (now % HOUR);
  const hourly = Array.from({ length: 48 }, (_, i) => {
    const t = firstHour + i * HOUR;
    const h = hourState(t, plans);
    const wet = h.name !== 'clear' && CONDITIONS[h.name].id < 700;
    return { dt: t, ...h.fields, weather: weatherOf(h.name, t, h.day), pop: wet ? 0.6 : 0 };
  });
  const today = localMidnight(now);
  const daily = Array.from({ length: 8 }, (_, i) => {
    // Local midnight of day i: a day later, then back to its midnight (clock changes included).
    const midnight = localMidnight(today + i * DAY + 12 * HOUR);
    const noon = midnight + 12 * HOUR;
    const h = hourState(noon, plans);
    const day = h.day;
    const at = (hour: number) => round2(temperatureAt(day, midnight + hour * HOUR));
    const c = CONDITIONS[day.condition];
    return {
      dt: noon,
      sunrise: day.sunrise,
      sunset: day.sunset,
      temp: { day: at(12), min: round2(day.min), max: round2(day.max), night: at(0), eve: at(18), morn: at(6) },
      feels_like: { day: at(12), night: at(0), eve: at(18), morn: at(6) },
      pressure: day.pressure,
      humidity: day.humidity,
      dew_point: round2(dewPoint(at(12), day.humidity)),
      wind_speed: round2(day.wind),
      wind_deg: day.windDeg,
      wind_gust: round2(day.wind * 1.7),
      weather: [{ id: c.id, main: c.main, description: c.description, icon: `${c.icon}d` }],
      clouds: h.fields.clouds,
      pop: c.id < 700 ? 0.7 : 0,
      uvi: round2(day.uviMax),
    };
  });
  return {
    lat: ROME.lat,
    lon: ROME.lon,
    timezone: ROME.timezone,
    timezone_offset: romeOffset(now),
    current: {
      dt: now,
      sunrise: current.day.sunrise,
      sunset: current.day.sunset,
      ...current.fields,
      weather: weatherOf(current.name, now, current.day),
    },
    hourly,
    daily,
  };
}

/** The document as the service sends it: JSON text with every double quote as `&quot;`. */
export function encodeForecast(doc: unknown): string {
  return JSON.stringify(doc).replace(/"/g, '&quot;');
}

const form = (body: unknown): Record<string, string> => (body && typeof body === 'object' ? (body as Record<string, string>) : {});

export function registerWeather(app: FastifyInstance, control: Control): void {
  app.post('/roma/res/getMeteo.php', async (req) => {
    if (form(req.body).source !== METEO_SOURCE) return { result: 'ko', data: '' };
    const now = control.meteoTime ?? Math.floor(Date.now() / 1000);
    return { result: 'ok', data: encodeForecast(forecastAt(now)) };
  });
}
