/** Reads the dataset files under data/. */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data');

const cache = new Map<string, unknown>();

export function readData<T>(relative: string): T {
  if (!cache.has(relative)) cache.set(relative, JSON.parse(readFileSync(join(DATA_DIR, relative), 'utf8')));
  return cache.get(relative) as T;
}

export function readText(relative: string): string {
  return readFileSync(join(DATA_DIR, relative), 'utf8');
}
