/** The app's settings, read in the test process (the build-time values left empty, as in the test build). */
import './build-defines';
import type { Settings } from '../../src/settings';
import type { OperatorSettings } from '../../src/settings-pages';

export async function appSettings(): Promise<Settings> {
  return (await import('../../src/settings')).settings;
}

/** The operator screens' addresses, as the build under test holds them. */
export async function operatorPages(): Promise<OperatorSettings> {
  return (await import('../../src/settings-pages')).operatorSettings;
}

/** The raster tile that holds a point at a zoom level (the usual web map tiling). */
export function tileOf(lat: number, lon: number, zoom: number): { x: number; y: number } {
  const n = 2 ** zoom;
  const rad = (lat * Math.PI) / 180;
  return {
    x: Math.floor(((lon + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  };
}
