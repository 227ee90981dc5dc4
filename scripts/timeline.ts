/**
 * What the page's main thread does, task by task, during one screen switch
 * at the bench's 4× CPU slowdown: `npx tsx scripts/timeline.ts "tours → tour"`
 * (a label of the bench's switch table; after `npx vite build`). Where
 * `trace.ts` tells which functions take the time, this tells the waits
 * between them: each task over 2 ms with its script calls, style and layout
 * work and paints, and when each request leaves and its answer is in, in ms
 * from the address's change. `TRACE_DIST=<folder>` times another build than
 * `dist/`; `TIMELINE_URL=<address>` a service already running (the tracing
 * stream then does not slow the answers of the one in this process);
 * `TIMELINE_RATE=<n>` another slowdown; `TIMELINE_ALL=1` every event of the kinds
 * above, however short; `TIMELINE_EVERY=1` events of every kind.
 */
import { chromium } from '@playwright/test';
import { startService } from '../content-service/server';
import { findChromium, QUIET_FLAGS } from './chromium';
import { CPU_SLOWDOWN, openSwitchStart, switchLabel, SWITCHES } from './switches';

interface TraceEvent {
  name: string;
  cat: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { url?: string; requestId?: string; functionName?: string; type?: string }; elementCount?: number };
}

/** The events worth a line; the others are folded into their task. */
const SHOWN = new Set([
  'RunTask', 'FunctionCall', 'EvaluateScript', 'v8.evaluateModule', 'TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'EventDispatch',
  'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'ParseHTML', 'ParseAuthorStyleSheet', 'Decode Image', 'MajorGC', 'MinorGC',
  'ResourceSendRequest', 'ResourceFinish',
]);
const INSTANT = new Set(['ResourceSendRequest', 'ResourceFinish', 'visible']);

const wanted = process.argv[2] ?? 'index → metro';
const row = SWITCHES.find((r) => switchLabel(r) === wanted);
if (!row) {
  console.error(`no switch "${wanted}"; known: ${SWITCHES.map(switchLabel).join(', ')}`);
  process.exit(1);
}
const all = process.env.TIMELINE_ALL === '1';
const every = process.env.TIMELINE_EVERY === '1';
const given = process.env.TIMELINE_URL;
const service = given ? { url: given, close: async () => {} } : await startService(0, process.env.TRACE_DIST ? { distDir: process.env.TRACE_DIST } : {});
const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // One round first, so that the timed one finds the HTTP cache warm, as the bench's later rounds do.
  for (const traced of [false, true]) {
    const { page } = await openSwitchStart(context, service.url, row, Number(process.env.TIMELINE_RATE ?? CPU_SLOWDOWN));
    const to = 'address' in row.to ? row.to.address : ((await page.getAttribute(row.to.link, 'href')) ?? '').replace(/^#/, '');
    if (traced) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
    const visible = (await page.evaluate(`(async () => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      performance.mark('switch');
      const t0 = performance.now();
      location.hash = ${JSON.stringify(to)};
      for (;;) { await frame(); if (${row.visible}) { performance.mark('visible'); return performance.now() - t0; } }
    })()`)) as number;
    await page.waitForTimeout(300);
    if (traced) report(JSON.parse((await browser.stopTracing()).toString()).traceEvents as TraceEvent[], visible);
    await page.close();
  }
} finally {
  await browser.close();
  await service.close();
}

function report(events: TraceEvent[], visible: number): void {
  const mark = events.find((e) => e.name === 'switch' && e.cat.includes('user_timing'));
  if (!mark) throw new Error('no switch mark in the trace');
  const urls = new Map<string, string>();
  for (const e of events) if (e.name === 'ResourceSendRequest' && e.args?.data?.requestId) urls.set(e.args.data.requestId, String(e.args.data.url));
  const file = (url: string | undefined) => (url ?? '?').split('/').pop()!.slice(0, 50);
  console.log(`${wanted}: content visible after ${Math.round(visible)} ms`);
  console.log('    at ms   dur ms  event (tasks unindented)');
  const mine = events.filter((e) => e.tid === mark.tid && e.ts >= mark.ts && (every || SHOWN.has(e.name) || e.name === 'visible')).sort((a, b) => a.ts - b.ts);
  for (const e of mine) {
    const dur = (e.dur ?? 0) / 1000;
    if (!all && !INSTANT.has(e.name) && dur < (e.name === 'RunTask' ? 2 : 1)) continue;
    const data = e.args?.data;
    const counted = e.name === 'UpdateLayoutTree' && e.args?.elementCount !== undefined ? `${e.args.elementCount} elements` : undefined;
    const what = counted ?? e.name === 'ResourceFinish' ? file(urls.get(data?.requestId ?? '')) : data?.url ? file(data.url) : (data?.functionName ?? data?.type ?? '');
    const at = ((e.ts - mark.ts) / 1000).toFixed(1).padStart(8);
    console.log(`${e.name === 'RunTask' ? '' : '   '}${at} ${dur.toFixed(1).padStart(7)}  ${e.name} ${what}`);
  }
}
