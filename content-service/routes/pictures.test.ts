// @vitest-environment node
/**
 * The demo service sends what a real one would for each picture slot: the
 * lists (a category, a ranking, other places, the places near a stop) name
 * small thumbnails, files that exist and are about twice as wide as the
 * lists draw them, and one place keeps its full picture.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readData, thumbnailOf } from '../data';
import { buildService } from '../server';
import type { PlaceRecord } from './guide';
import { nearbyPlaces } from './transit';

let app: FastifyInstance;
beforeAll(async () => void ({ app } = await buildService({ distDir: '/nonexistent' })));
afterAll(() => app.close());

const PUBLIC = join(import.meta.dirname, '..', 'public');
const places = readData<PlaceRecord[]>('guide/places.json');
const withPicture = places.find((p) => p.stato === 1 && typeof p.img === 'string' && p.img !== '')!;
type Stop = Parameters<typeof nearbyPlaces>[0] & { id: string };
/** A stop with pictured places near it. */
const nearStop = readData<Stop[]>('transit/stops.json').find((s) => nearbyPlaces(s, places)?.some((p) => typeof p.img === 'string' && p.img !== ''))!;
const answer = async (url: string) => (await app.inject({ method: 'GET', url })).json() as Array<{ img?: string }> | null;

describe('the pictures of the place lists', () => {
  it.each([
    ['a category', `/roma/res/getPlace.php?cat=${withPicture.cat_id}&sort=`],
    ['the ranking', '/roma/res/getPlace.php?order=top'],
    ['other places', `/roma/res/getPlace.php?rnd=${withPicture.cat_id}&id=${withPicture.id}&limit=6`],
    ['the places near a stop', `/roma/res/getStop.php?rnd=${nearStop.id}`],
  ])('%s names thumbnails at most 240 pixels wide', async (_form, url) => {
    const pictures = (await answer(url))!.map((p) => p.img).filter((img): img is string => typeof img === 'string' && img !== '');
    expect(pictures.length).toBeGreaterThan(0);
    for (const img of pictures) {
      expect(existsSync(join(PUBLIC, img)), img).toBe(true);
      expect((await sharp(join(PUBLIC, img)).metadata()).width, img).toBeLessThanOrEqual(240);
    }
  });

  it('sends one place with its own full picture', async () => {
    const [place] = (await answer(`/roma/res/getPlace.php?id=${withPicture.id}`))!;
    expect(place!.img).toBe(withPicture.img);
    expect((await sharp(join(PUBLIC, place!.img!)).metadata()).width).toBeGreaterThanOrEqual(800);
  });

  it.each([
    ['img/luoghi/museo-1.webp', 'img/luoghi/museo-1-240w.webp'],
    ['img/fermate/metro-4.webp', 'img/fermate/metro-4.webp'],
    ['https://cdn.example.it/img/luoghi/museo-1.webp', 'https://cdn.example.it/img/luoghi/museo-1.webp'],
    ['', ''],
  ])('takes the thumbnail of %j as %j', (img, thumbnail) => {
    expect(thumbnailOf(img)).toBe(thumbnail);
  });
});
