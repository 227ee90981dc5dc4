/** Positions of records: no map library needed, so screens can read them before their map loads. */
export interface LatLon {
  lat: number;
  lon: number;
}

/** A finite number from a number or a numeric text; undefined for anything else (empty text included). */
export function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The position of a record with `lat` and `lon`, when both are usable. */
export function positionOf(record: { lat?: unknown; lon?: unknown } | null | undefined): LatLon | undefined {
  const lat = coordinate(record?.lat);
  const lon = coordinate(record?.lon);
  if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return { lat, lon };
}
