/**
 * Stand-ins of the outside services that the app embeds, so that a demo
 * build works on one machine without a network: the web maps script, the
 * two social networks' widget kits and page plugin, and a player page for
 * the ticket videos. Each is a small script or page of our own, drawn from
 * the dataset, never the services' code.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readData } from '../data';

export const WEB_MAPS_PATH = '/demo/maps/api/js';
export const TIMELINE_KIT_PATH = '/demo/social/widgets.js';
export const PAGE_KIT_PATH = '/demo/social/sdk.js';
export const PAGE_PLUGIN_PATH = '/demo/social/plugins/page.php';
export const VIDEO_PATH = '/demo/video/';

const STAND_INS = join(dirname(fileURLToPath(import.meta.url)), '..', 'stand-ins');
const SCRIPT_TYPE = 'application/javascript; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

/** A stand-in script with its data put in place (JSON, safe inside a script). */
function script(file: string, data: unknown): string {
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return readFileSync(join(STAND_INS, file), 'utf8').replace('__STAND_IN_DATA__);', `${json});`);
}

interface LineFile {
  linea: { line_id: string; nome: string; mezzo: string; alias?: string };
  fermate: Array<{ lat: number | string; lon: number | string }>;
}
interface StopFile {
  linea: Array<{ id: string; colore?: string | null }>;
}
export interface TransitLine {
  name: string;
  mode: string;
  colour: string;
  points: Array<[number, number]>;
}
export interface TrafficRoad {
  name: string;
  level: 'scorrevole' | 'rallentato' | 'congestionato' | 'bloccato';
  points: Array<[number, number]>;
}

/** The metro, tram and rail lines of the dataset, each in its line colour, stops in route order. */
export function transitLines(): TransitLine[] {
  const colours = new Map<string, string>();
  for (const stop of readData<StopFile[]>('transit/stops.json')) for (const l of stop.linea) if (l.colore) colours.set(l.id, l.colore);
  return readData<LineFile[]>('transit/lines.json')
    .filter((l) => l.linea.mezzo !== 'aereo')
    .map((l) => ({
      name: l.linea.alias ? `${l.linea.nome} (${l.linea.alias})` : l.linea.nome,
      mode: l.linea.mezzo,
      colour: colours.get(l.linea.line_id) ?? '#5c6370',
      points: l.fermate.map((f) => [Number(f.lat), Number(f.lon)] as [number, number]).filter(([lat, lon]) => Number.isFinite(lat) && Number.isFinite(lon)),
    }));
}

export function trafficRoads(): TrafficRoad[] {
  return readData<TrafficRoad[]>('transit/traffic.json');
}

interface SocialData {
  twitter: Record<string, { name: string; posts: Post[] }>;
  facebook: Record<string, { name: string; category: string; posts: Post[] }>;
}
interface Post {
  id: string;
  date: string;
  text: string;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function italianDate(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : date.toLocaleDateString('it-IT', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Europe/Rome' });
}

const PAGE_CSS = `
*{box-sizing:border-box}
body{margin:0;font:15px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1f2328;background:#fff}
.page-head{display:flex;align-items:center;gap:10px;padding:12px 14px;border-bottom:1px solid #e3e0db}
.page-head--large{flex-direction:column;align-items:flex-start;padding:16px 14px}
.avatar{flex:none;display:flex;align-items:center;justify-content:center;width:44px;height:44px;border-radius:50%;background:#2d5aa0;color:#fff;font-weight:600}
.name{margin:0;font-size:16px;font-weight:600}
.meta{margin:0;color:#5c6370;font-size:13px}
.cover{height:90px;background:linear-gradient(135deg,#8e1b2e,#f2b632)}
.faces{padding:8px 14px;color:#5c6370;font-size:13px;border-bottom:1px solid #e3e0db}
ol{list-style:none;margin:0;padding:0}
li{padding:12px 14px;border-bottom:1px solid #e3e0db}
li p{margin:4px 0 0}
.empty{padding:16px 14px;color:#5c6370}
`;

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
}

/** The page plugin's frame: the page's timeline with the options of the query applied. */
export function pagePlugin(query: Record<string, string | undefined>): string {
  const data = readData<SocialData>('news/social.json');
  let pageId: string;
  try {
    pageId = decodeURIComponent(new URL(query.href ?? '').pathname.split('/').filter(Boolean)[0] ?? '');
  } catch {
    pageId = '';
  }
  const page = Object.hasOwn(data.facebook, pageId) ? data.facebook[pageId] : undefined;
  const small = query.small_header === 'true';
  const tabs = (query.tabs ?? 'timeline').split(',');
  const head = page
    ? `${query.hide_cover === 'true' ? '' : '<div class="cover"></div>'}<div class="page-head${small ? '' : ' page-head--large'}"><span class="avatar" aria-hidden="true">${escapeHtml(initials(page.name))}</span><div><p class="name">${escapeHtml(page.name)}</p><p class="meta">${escapeHtml(page.category)}</p></div></div>${query.show_facepile === 'false' ? '' : '<p class="faces">Piace a persone che conosci</p>'}`
    : '';
  const posts =
    page && tabs.includes('timeline')
      ? `<ol aria-label="Post di ${escapeHtml(page.name)}">${page.posts.map((p) => `<li><p class="meta"><strong>${escapeHtml(page.name)}</strong> · ${escapeHtml(italianDate(p.date))}</p><p>${escapeHtml(p.text)}</p></li>`).join('')}</ol>`
      : '<p class="empty">Questa pagina non è disponibile.</p>';
  return `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(page?.name ?? 'Pagina')}</title><style>${PAGE_CSS}</style></head><body data-page="${escapeHtml(pageId)}" data-width="${escapeHtml(query.width ?? '')}" data-height="${escapeHtml(query.height ?? '')}">${head}${posts}</body></html>`;
}

/** The page kit: loads, takes its options from its address, and has nothing to parse (the page comes in its own frame). */
const PAGE_KIT = `(function () {
  var src = (document.currentScript && document.currentScript.src) || '';
  var options = new URLSearchParams(new URL(src, location.href).hash.slice(1));
  var record = (window.__socialStandIn = window.__socialStandIn || { timelines: [], pageKits: [] });
  record.pageKits.push({ path: new URL(src, location.href).pathname, xfbml: options.get('xfbml'), version: options.get('version'), appId: options.get('appId') });
  window.FB = window.FB || { init: function () {}, XFBML: { parse: function () {} } };
})();
`;

const VIDEOS: Record<string, { title: string; steps: string[] }> = {
  smsgo: {
    title: 'Come si compra il biglietto con SMS&GO',
    steps: ['Scrivi un SMS con la parola BIT', 'Invialo al numero 48018', 'Ricevi il biglietto via SMS', 'Mostralo al controllo'],
  },
  tapgo: {
    title: 'TAP&GO: come si paga il viaggio con la carta contactless',
    steps: ['Avvicina la carta al validatore', 'Attendi la luce verde', 'Il viaggio è pagato', 'A fine giornata paghi la tariffa migliore'],
  },
};

/** A short animation of our own, with a play control, standing in for the video host's player. */
export function videoPlayer(name: string): string | undefined {
  const video = Object.hasOwn(VIDEOS, name) ? VIDEOS[name] : undefined;
  if (!video) return undefined;
  const n = video.steps.length;
  const seconds = n * 3;
  const frames = video.steps
    .map((step, i) => `<p class="step" style="animation-delay:${i * 3}s"><span class="num">${i + 1}</span>${escapeHtml(step)}</p>`)
    .join('');
  return `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(video.title)}</title><style>
*{box-sizing:border-box}
html,body{height:100%;margin:0}
body{display:flex;flex-direction:column;font:16px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#fff;background:#1f2328}
.stage{position:relative;flex:1;overflow:hidden;background:linear-gradient(160deg,#8e1b2e,#5a1020)}
.title{position:absolute;left:16px;right:16px;top:12px;margin:0;font-size:14px;opacity:.85}
.step{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;gap:12px;margin:0;padding:0 24px;font-size:clamp(16px,4.5vw,26px);font-weight:600;text-align:center;opacity:0;animation:step ${seconds}s linear infinite}
.num{display:inline-flex;align-items:center;justify-content:center;flex:none;width:1.8em;height:1.8em;border-radius:50%;background:#f2b632;color:#1f2328}
.paused .step,.paused .bar i{animation-play-state:paused}
@keyframes step{0%{opacity:0;transform:translateY(12px)}3%{opacity:1;transform:none}${Math.floor(100 / n) - 3}%{opacity:1}${Math.floor(100 / n)}%{opacity:0}100%{opacity:0}}
.controls{display:flex;align-items:center;gap:12px;padding:6px 12px;background:#111}
button{min-width:44px;min-height:44px;border:0;border-radius:8px;background:#f2b632;color:#1f2328;font:600 14px system-ui,sans-serif;cursor:pointer}
.bar{flex:1;height:6px;border-radius:3px;background:#444;overflow:hidden}
.bar i{display:block;height:100%;width:100%;background:#f2b632;transform-origin:left;animation:bar ${seconds}s linear infinite}
@keyframes bar{from{transform:scaleX(0)}to{transform:scaleX(1)}}
.note{font-size:12px;color:#ccc}
</style></head><body><div class="stage" id="stage"><p class="title">${escapeHtml(video.title)}</p>${frames}</div>
<div class="controls"><button type="button" id="toggle" aria-label="Pausa">Pausa</button><div class="bar" aria-hidden="true"><i></i></div><span class="note">Video dimostrativo</span></div>
<script>
var stage = document.getElementById('stage'), bar = document.querySelector('.bar'), toggle = document.getElementById('toggle');
toggle.addEventListener('click', function () {
  var paused = !stage.classList.contains('paused');
  stage.classList.toggle('paused', paused); bar.classList.toggle('paused', paused);
  toggle.textContent = paused ? 'Riproduci' : 'Pausa'; toggle.setAttribute('aria-label', toggle.textContent);
});
</script></body></html>`;
}

export function registerStandIns(app: FastifyInstance): void {
  app.get(WEB_MAPS_PATH, async (req, reply) => {
    const query = req.query as Record<string, string | undefined>;
    const request = { key: query.key ?? null, callback: query.callback ?? null };
    return reply
      .type(SCRIPT_TYPE)
      .header('Cache-Control', 'no-store')
      .send(script('web-maps.js', { request, transit: transitLines(), traffic: trafficRoads() }));
  });
  app.get(TIMELINE_KIT_PATH, async (_req, reply) =>
    reply
      .type(SCRIPT_TYPE)
      .header('Cache-Control', 'no-store')
      .send(script('timeline-kit.js', { twitter: readData<SocialData>('news/social.json').twitter })),
  );
  app.get(PAGE_KIT_PATH, async (_req, reply) => reply.type(SCRIPT_TYPE).header('Cache-Control', 'no-store').send(PAGE_KIT));
  app.get(PAGE_PLUGIN_PATH, async (req, reply) => reply.type(HTML_TYPE).header('Cache-Control', 'no-store').send(pagePlugin(req.query as Record<string, string>)));
  app.get(`${VIDEO_PATH}:name`, async (req, reply) => {
    const page = videoPlayer((req.params as { name: string }).name);
    if (page === undefined) return reply.code(404).type(HTML_TYPE).send('<!doctype html><title>Video non trovato</title><p>Video non trovato.</p>');
    return reply.type(HTML_TYPE).header('Cache-Control', 'no-store').send(page);
  });
}
