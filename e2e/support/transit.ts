/** The demo dataset's lines, and readers of what a line map shows, for the transit browser tests. */
import type { Locator, Page } from '@playwright/test';
import { readData } from '../../content-service/data';
import { expect } from './fixtures';

export interface DataStop {
  stop_id: string;
  nome: string;
  alias: string;
  lat: number | string;
  lon: number | string;
  stato: string;
  mezzo: string;
}

export interface DataLine {
  linea: { line_id: string; nome: string; mezzo: string; alias: string };
  fermate: DataStop[];
}

export const LINES = readData<DataLine[]>('transit/lines.json');

export function dataLine(id: string): DataLine {
  const line = LINES.find((l) => l.linea.line_id === id);
  if (!line) throw new Error(`line ${id} is not in the dataset`);
  return line;
}

/** The names of a line's stops that are drawn (every state but "costruzione"), in route order. */
export function drawnNames(id: string): string[] {
  return dataLine(id)
    .fermate.filter((f) => f.stato !== 'costruzione')
    .map((f) => f.nome);
}

/** What a screen reader says for a stop's pin. */
export const pinName = (stop: string) => `Fermata ${stop}`;

export interface Pin {
  name: string;
  image: string;
  width: string;
}

/** The pins on the screen's map: accessible name, picture file (without its build hash) and drawn width. */
export function pins(map: Locator): Promise<Pin[]> {
  return map.locator('img.leaflet-marker-icon').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => ({
      name: img.alt,
      image: (img.getAttribute('src') ?? '').replace(/^.*\//, '').replace(/-[\w-]+\.png$/, ''),
      width: img.style.width,
    })),
  );
}

/** The stroke colours of the route lines on the screen's map. */
export function routes(map: Locator): Promise<string[]> {
  return map.locator('path.map-route').evaluateAll((paths) => paths.map((p) => p.getAttribute('stroke') ?? ''));
}

export const sorted = (names: string[]) => [...names].sort();

/** Waits until the opening steps of a line screen are over: buttons shown, splash gone. */
export async function linesReady(page: Page): Promise<void> {
  await expect(page.locator('.line-buttons-row')).toBeVisible();
  await expect(page.locator('.splash:not(.is-gone)')).toHaveCount(0);
}

export const lineMap = (page: Page) => page.locator('.line-map');
