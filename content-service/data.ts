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

/**
 * A place picture's list thumbnail: the 240-pixel file the artwork generator
 * writes beside each place picture, for the lists that draw it 70–120 pixels
 * wide. Other pictures are sent as they are.
 */
export function thumbnailOf(img: string): string {
  return /^img\/luoghi\/[\w-]+\.webp$/.test(img) ? img.replace(/\.webp$/, '-240w.webp') : img;
}

/** A record as a list sends it: with its picture's list thumbnail. */
export function listed<T extends Record<string, unknown>>(record: T): T {
  return typeof record.img === 'string' ? { ...record, img: thumbnailOf(record.img) } : record;
}
