/** Italian dates, week and month names, and distances ready for display. */

export interface NamePair {
  short: string;
  full: string;
}

const WEEKDAYS: readonly NamePair[] = [
  { short: 'Dom', full: 'Domenica' },
  { short: 'Lun', full: 'Lunedì' },
  { short: 'Mar', full: 'Martedì' },
  { short: 'Mer', full: 'Mercoledì' },
  { short: 'Gio', full: 'Giovedì' },
  { short: 'Ven', full: 'Venerdì' },
  { short: 'Sab', full: 'Sabato' },
];

const MONTHS: readonly NamePair[] = [
  { short: 'Gen', full: 'Gennaio' },
  { short: 'Feb', full: 'Febbraio' },
  { short: 'Mar', full: 'Marzo' },
  { short: 'Apr', full: 'Aprile' },
  { short: 'Mag', full: 'Maggio' },
  { short: 'Giu', full: 'Giugno' },
  { short: 'Lug', full: 'Luglio' },
  { short: 'Ago', full: 'Agosto' },
  { short: 'Set', full: 'Settembre' },
  { short: 'Ott', full: 'Ottobre' },
  { short: 'Nov', full: 'Novembre' },
  { short: 'Dic', full: 'Dicembre' },
];

/** Weekday names, 0 being Sunday; undefined for any other number. */
export function getSettimana(num: number): NamePair | undefined {
  return Number.isInteger(num) ? WEEKDAYS[num] : undefined;
}

/** Month names, 0 being January; undefined for any other number. */
export function getMese(num: number): NamePair | undefined {
  return Number.isInteger(num) ? MONTHS[num] : undefined;
}

/** The instant `tms` seconds after 1970-01-01 00:00 UTC. */
export function timestamptoDate(tms: number | string): Date {
  return new Date(Number(tms) * 1000);
}

const RSS_MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const RSS_ZONES: Record<string, number> = { ut: 0, utc: 0, gmt: 0, z: 0, est: -300, edt: -240, cst: -360, cdt: -300, mst: -420, mdt: -360, pst: -480, pdt: -420, cet: 60, cest: 120 };

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i;
const RSS = /^(?:[a-z]{3},?\s+)?(\d{1,2})\s+([a-z]{3})[a-z]*\.?\s+(\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s*(Z|[+-]\d{4}|[a-z]{1,4}))?$/i;

function zoneMinutes(zone: string): number | undefined {
  if (/^z$/i.test(zone)) return 0;
  const m = /^([+-])(\d{2}):?(\d{2})$/.exec(zone);
  if (m) return (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3]));
  return RSS_ZONES[zone.toLowerCase()];
}

function valid(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Reads the date forms the content service and the news feeds send; undefined when it cannot. */
export function parseServiceDate(text: string): Date | undefined {
  const value = text.trim();
  const iso = ISO.exec(value);
  if (iso) {
    const [, y, mo, d, h, mi, s, frac, zone] = iso;
    const [year, month, day] = [Number(y), Number(mo) - 1, Number(d)];
    if (month > 11 || day < 1 || day > 31) return undefined;
    if (h === undefined) return valid(new Date(Date.UTC(year, month, day)));
    const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
    const parts = [year, month, day, Number(h), Number(mi), Number(s ?? 0), ms] as const;
    if (parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return undefined;
    if (zone === undefined) return valid(new Date(...parts));
    const offset = zoneMinutes(zone);
    return offset === undefined ? undefined : valid(new Date(Date.UTC(...parts) - offset * 60_000));
  }
  const rss = RSS.exec(value);
  if (rss) {
    const [, d, mon, y, h, mi, s, zone] = rss;
    const month = RSS_MONTHS.indexOf(mon!.toLowerCase());
    if (month < 0) return undefined;
    const utc = Date.UTC(Number(y), month, Number(d), Number(h), Number(mi), Number(s ?? 0));
    if (zone === undefined) return valid(new Date(Number(y), month, Number(d), Number(h), Number(mi), Number(s ?? 0)));
    const offset = zoneMinutes(zone);
    return offset === undefined ? undefined : valid(new Date(utc - offset * 60_000));
  }
  return undefined;
}

/** "3 Maggio 2021", or with "datetime" "3 Maggio 2021 - 9:05"; an unreadable text comes back unchanged. */
export function getDataITA(data: string, type: string): string {
  const date = typeof data === 'string' ? parseServiceDate(data) : undefined;
  if (!date) return data;
  const text = `${date.getDate()} ${MONTHS[date.getMonth()]!.full} ${date.getFullYear()}`;
  if (type !== 'datetime') return text;
  return `${text} - ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * A day and time of this year as a sentence says it, "25 dicembre, 16:20";
 * of another year with the year, "30 dicembre 2025, 9:05".
 */
export function getGiornoOra(date: Date, now: Date = new Date()): string {
  const year = date.getFullYear() === now.getFullYear() ? '' : ` ${date.getFullYear()}`;
  const month = MONTHS[date.getMonth()]!.full.toLowerCase();
  return `${date.getDate()} ${month}${year}, ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** A size in bytes as the settings show it: "3,2 MB", "0 MB" for nothing, never less than "0,1 MB" for something. */
export function getMegabyte(bytes: number): string {
  if (!(bytes > 0)) return '0 MB';
  const tenths = Math.max(1, Math.round((bytes * 10) / (1024 * 1024)));
  return `${Math.floor(tenths / 10)},${tenths % 10} MB`;
}

function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Great-circle distance for display: "350 m" up to 1 km, "2 km" beyond; empty without four coordinates. */
export function distance(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): string {
  const [a1, o1, a2, o2] = [coordinate(lat1), coordinate(lon1), coordinate(lat2), coordinate(lon2)];
  if (a1 === undefined || o1 === undefined || a2 === undefined || o2 === undefined) return '';
  const rad = Math.PI / 180;
  const dLat = (a2 - a1) * rad;
  const dLon = (o2 - o1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(a1 * rad) * Math.cos(a2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounded to the micrometre so that floating-point noise cannot push exactly 1 km over the line.
  const d = Math.round(6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 1e9) / 1e9;
  return d > 1 ? `${Math.round(d)} km` : `${Math.round(d * 1000)} m`;
}
