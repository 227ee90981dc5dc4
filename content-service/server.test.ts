/*
 * Runs the service in-process over a throwaway build folder and checks its gzip answers and its
 * map tiles. One app serves all the tests: beforeAll builds it, afterAll closes it, and requests
 * go through inject, so no port is opened.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService } from './server';

let app: FastifyInstance;
/**
 * About 2 KB of repetitive text, above the service's 1024-byte compression threshold and certain
 * to shrink, which the length comparison below needs.
 */
const script = `export const lines = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `riga ${i}`))};\n`;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'varvi-dist-'));
  // The folder must exist before buildService runs, because the service checks for it once and
  // otherwise registers no route for the app's files.
  writeFileSync(join(dist, 'app.js'), script);
  ({ app } = await buildService({ distDir: dist }));
});
afterAll(() => app.close());

const lineStops = { method: 'POST' as const, url: '/roma/res/getLineStops.php', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'linea=X0W08iw0af' };

describe('compression', () => {
  it.each([
    ['a service answer', lineStops],
    ['a file of the built app', { method: 'GET' as const, url: '/app.js', headers: {} }],
  ])('%s comes gzip-encoded when the browser accepts it, and decodes to the plain answer', async (_label, request) => {
    const plain = await app.inject(request);
    const packed = await app.inject({ ...request, headers: { ...request.headers, 'accept-encoding': 'gzip' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(gunzipSync(packed.rawPayload).toString()).toBe(plain.payload);
  });
});

describe('the stand-in map tiles', () => {
  /** Width and height from a PNG's header chunk. */
  const pngSize = (body: Buffer) => [body.readUInt32BE(16), body.readUInt32BE(20)];

  it.each([
    ['a screen of normal density', '/tiles/a/11/1100/760.png', 256],
    ['a screen of twice the density', '/tiles/b/11/1100/760@2x.png', 512],
  ])('%s gets %s at its own size', async (_label, url, pixels) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    // A PNG opens with 8 signature bytes, then 4 of chunk length and 4 of chunk type, so the width
    // starts at byte 16 and the height at 20.
    expect(pngSize(answer.rawPayload)).toEqual([pixels, pixels]);
  });
});
