/**
 * The demo content service: answers every path the app uses from the Rome
 * dataset under data/, serves the built app and its pictures, and offers the
 * control interface that tests use.
 */
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyRules, Control, isServicePath, registerControl } from './control';
import { registerAds } from './routes/ads';
import { registerEvents } from './routes/events';
import { registerFrame } from './routes/frame';
import { registerGuide } from './routes/guide';
import { registerHome } from './routes/home';
import { registerNews } from './routes/news';
import { registerInfo } from './routes/info';
import { registerStandIns } from './routes/stand-ins';
import { registerReports } from './routes/reports';
import { registerTransit } from './routes/transit';
import { registerWeather } from './routes/weather';

const HERE = dirname(fileURLToPath(import.meta.url));
export const PUBLIC_DIR = join(HERE, 'public');
export const DIST_DIR = join(HERE, '..', 'dist');

export interface ServiceOptions {
  /** Print a line per request. */
  verbose?: boolean;
  /** Folder of the built app; the app is not served when it does not exist. */
  distDir?: string;
}

export interface RunningService {
  app: FastifyInstance;
  control: Control;
  url: string;
  close(): Promise<void>;
}

export type RouteModule = (app: FastifyInstance, control: Control) => void;
const ROUTES: RouteModule[] = [registerFrame, registerAds, registerHome, registerTransit, registerEvents, registerStandIns, registerGuide, registerReports, registerNews, registerWeather, registerInfo];

export async function buildService(options: ServiceOptions = {}): Promise<{ app: FastifyInstance; control: Control }> {
  const app = Fastify({ logger: false });
  const control = new Control();

  // Compressed as any real host sends it (answers, the app's code and styles).
  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(formbody);
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0]!;
    if (!isServicePath(path)) return;
    reply.header('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      await reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .header('Access-Control-Allow-Headers', 'Content-Type')
        .send();
    }
  });
  app.addHook('preHandler', async (req, reply) => applyRules(control, req, reply));
  if (options.verbose) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${new Date().toISOString()} ${req.method} ${req.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
    });
  }

  registerControl(app, control);
  for (const register of ROUTES) register(app, control);

  // Neutral stand-in for the raster map tiles: 256 px, or 512 px for screens of twice the density (`…/{y}@2x.png`).
  app.get<{ Params: { y: string } }>('/tiles/:s/:z/:x/:y', async (req, reply) =>
    reply.header('Cache-Control', 'public, max-age=86400').sendFile(req.params.y.endsWith('@2x.png') ? 'tiles/tile@2x.png' : 'tiles/tile.png', PUBLIC_DIR),
  );

  await app.register(fastifyStatic, { root: join(PUBLIC_DIR, 'img'), prefix: '/img/', decorateReply: true });
  await app.register(fastifyStatic, { root: join(PUBLIC_DIR, 'user'), prefix: '/user/', decorateReply: false });
  const dist = options.distDir ?? DIST_DIR;
  if (existsSync(dist)) await app.register(fastifyStatic, { root: dist, prefix: '/', decorateReply: false, index: ['index.html'] });

  return { app, control };
}

export async function startService(port: number, options: ServiceOptions = {}, host = '127.0.0.1'): Promise<RunningService> {
  const { app, control } = await buildService(options);
  await app.listen({ port, host });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return { app, control, url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}/`, close: () => app.close() };
}
