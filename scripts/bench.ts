/**
 * `npm run bench`: builds the app, then measures against the demo content
 * service in headless Chromium: the gzip size of what the first screen loads,
 * the styles every other screen adds to the first screen's, and the median
 * of 5 cold starts for each row below.
 */
import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Control } from '../content-service/control';
import { DIST_DIR, startService } from '../content-service/server';
import { findChromium, QUIET_FLAGS } from './chromium';
import { runLighthouse, type LighthouseRow } from './lighthouse';
import { largeCases, watchLongTasks, type LargeCase } from '../e2e/support/large-answers';
import { SCREENS_AFTER_HOME, stylesBeyondHome } from '../e2e/support/styles';

export interface BenchRow {
  label: string;
  address: string;
  /** A function body run in the page that is true once the screen's content is visible. */
  ready: string;
  setup?: (control: Control) => void;
  /** Compares with an earlier row: the extra time over `requests` delays of `delayMs`. */
  against?: { label: string; requests: number; delayMs: number };
}

const firstScreenReady = `(() => { const h = document.querySelector('.screen-index main'); return !!h && h.childElementCount > 0 && !document.querySelector('.splash:not(.is-gone)'); })()`;

/** The railway screen is ready once its eighteen lines are drawn and its splash is gone. */
const treniReady = `(() => !!document.querySelector('.screen-treni .splash.is-gone'))()`;

/** The place list is ready once its map has pins and its list has rows. */
const poiReady = `(() => !!document.querySelector('.screen-poi .poi-map .leaflet-marker-icon') && !!document.querySelector('.screen-poi .place-list .place-row'))()`;

/** Castel Sant'Angelo: a river-boat, a bus and a tram stop, five lines in all. */
const PLACE_WITH_FIVE_LINES = 'zeHAtHmTOq';
/** The place screen is ready once its stop rows, which wait for every line request, are shown. */
const luogoReady = `(() => document.querySelectorAll('.screen-luogo .place-stops .place-stop').length === 3)()`;

export const ROWS: BenchRow[] = [
  { label: 'home screen, cold start', address: '', ready: firstScreenReady },
  {
    label: 'home screen, slider delayed 300 ms',
    address: '',
    ready: firstScreenReady,
    setup: (c) => c.rules.push({ path: '/roma/res/getSlider.php', delayMs: 300 }),
    against: { label: 'home screen, cold start', requests: 1, delayMs: 300 },
  },
  { label: 'railway screen, opening', address: 'treni', ready: treniReady },
  {
    label: 'railway screen, opening, 50 ms per line request',
    address: 'treni',
    ready: treniReady,
    setup: (c) => c.rules.push({ path: '/roma/res/getLineStops.php', delayMs: 50 }),
    against: { label: 'railway screen, opening', requests: 18, delayMs: 50 },
  },
  { label: 'place list, category 1 (map and list)', address: 'poi?cat=1', ready: poiReady },
  { label: 'place screen, three stops and five lines', address: `luogo?id=${PLACE_WITH_FIVE_LINES}`, ready: luogoReady },
  {
    label: 'place screen, 50 ms per line request',
    address: `luogo?id=${PLACE_WITH_FIVE_LINES}`,
    ready: luogoReady,
    setup: (c) => c.rules.push({ path: '/roma/res/getLine.php', delayMs: 50 }),
    against: { label: 'place screen, three stops and five lines', requests: 5, delayMs: 50 },
  },
];

const RUNS = 5;

/** Lighthouse rows: the first screens and one screen of each kind; map screens have their own goal. */
export const LIGHTHOUSE_ROWS: LighthouseRow[] = [
  { address: '' },
  { address: 'metro', map: true },
  { address: 'fermata?id=z9klvaEcEZ', map: true },
  { address: 'poi' },
  { address: 'luogo?id=oiNWFKjHJD' },
  { address: 'news' },
  { address: 'meteo' },
];
const GOALS = { performance: 95, mapPerformance: 90, cls: 0.05 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function coldStart(browser: Browser, url: string, ready: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(`${ready} ? performance.now() : false`, undefined, { polling: 'raf', timeout: 30_000 });
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

async function firstScreenBytes(browser: Browser, url: string): Promise<{ js: number; css: number; files: number }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const files = new Set<string>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(js|css)$/.test(path)) files.add(path);
  });
  await page.goto(url);
  await page.waitForFunction(firstScreenReady, undefined, { polling: 'raf' });
  await page.waitForLoadState('networkidle');
  await context.close();
  let js = 0;
  let css = 0;
  for (const path of files) {
    const size = gzipSync(readFileSync(join(DIST_DIR, path)), { level: 9 }).length;
    if (path.endsWith('.js')) js += size;
    else css += size;
  }
  return { js, css, files: files.size };
}

/**
 * Large answers: the longest main-thread task from the start until every
 * entry is drawn, and the time a footer tap takes to leave while the entries
 * are still being drawn. `before` holds the figures measured before the
 * lists were drawn in slices and the many pins on the canvas.
 */
export const LARGE_ROWS: Array<{ n: number; label: string; before: string }> = [
  { n: 2000, label: 'poi?cat=1, 2000 places', before: '1.1 s / 1.2 s' },
  { n: 5000, label: 'poi?cat=1, 5000 places', before: '3.7 s / 7.0 s' },
  { n: 15000, label: 'poi?cat=1, 15000 places', before: '23 s / 40 s' },
  { n: 15000, label: 'poi?order=top, 15000 places', before: '25 s / 47 s' },
  { n: 15000, label: 'eventi, 15000 events', before: '4.6 s' },
  { n: 15000, label: 'tours, 15000 tours', before: '3.1 s' },
  { n: 30000, label: 'news_atac, 30000 articles', before: '3.9 s' },
  { n: 15000, label: 'luogo, 15000 other places', before: '4.3 s' },
  { n: 19000, label: 'index, a slider of 19000 slides', before: '4.8 s' },
  { n: 19000, label: 'eventi, a slider of 19000 slides', before: '10.7 s' },
  { n: 19000, label: 'tours, a slider of 19000 slides', before: '10.0 s' },
  { n: 15000, label: "luogo's tours tab, 15000 tours", before: '8.1 s' },
  { n: 17000, label: 'metro, one line of 17000 stops', before: 'frame gap 6.4 s, footer dead' },
  { n: 15000, label: 'index, 60000 recently viewed entries', before: '2.4–2.8 s' },
];

const countOf = (page: import('@playwright/test').Page, selector: string) => page.evaluate((s) => document.querySelectorAll(s).length, selector);

async function largeRun(browser: Browser, base: string, service: { control: Control }, row: LargeCase, tapFooter: boolean): Promise<number> {
  service.control.reset();
  service.control.rules.push(...row.rules);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(watchLongTasks);
  if (row.storage) await page.addInitScript((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), row.storage);
  await page.goto(`${base}#${row.address}`);
  try {
    if (row.reveal) await page.locator(row.reveal).click({ timeout: 60_000 });
    if (tapFooter) {
      await page.waitForFunction((s) => document.querySelectorAll(s).length > 0, row.entries.selector, { timeout: 60_000 });
      // A tap where the footer's tab is, as a finger gives it: no waiting for the page to settle first.
      const box = await page.locator('.app-footer a:not(.is-current)').first().boundingBox();
      if (!box) throw new Error('no footer tab to tap');
      const start = Date.now();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction((a) => !document.querySelector(`.screen-${a.split('?')[0]}`), row.address || 'index', { timeout: 120_000, polling: 50 });
      return Date.now() - start;
    }
    await page.waitForFunction((e) => document.querySelectorAll(e.selector).length >= e.count, row.entries, { timeout: 180_000, polling: 500 });
    if ((await countOf(page, row.entries.selector)) !== row.entries.count) throw new Error(`${row.label}: wrong number of entries`);
    await page.waitForTimeout(300);
    return Math.max(0, ...(await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)));
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Each screen's styles beyond the first screen's, opened from the home screen: the budget is 10 KB gzip. */
async function screenStyles(browser: Browser, origin: string): Promise<Array<[string, string]>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const lines: Array<[string, string]> = [];
  let largest = 0;
  for (const address of SCREENS_AFTER_HOME) {
    const { bytes } = await stylesBeyondHome(page, origin, address, DIST_DIR);
    largest = Math.max(largest, bytes);
    lines.push([`  ${address.split('?')[0]}`, kb(bytes)]);
  }
  await context.close();
  return [['CSS beyond the first screen, per screen (gzip)', `at most ${kb(largest)} (budget 10 KB)`], ...lines];
}

async function main(): Promise<void> {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const service = await startService(0);
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
  try {
    const size = await firstScreenBytes(browser, service.url);
    const lines: Array<[string, string]> = [
      ['first screen JavaScript (gzip)', `${kb(size.js)} (budget 40 KB)`],
      ['first screen CSS (gzip)', `${kb(size.css)} (budget 10 KB)`],
      ...(await screenStyles(browser, service.url)),
    ];
    const medians = new Map<string, number>();
    for (const row of process.env.BENCH_LARGE ? [] : ROWS) {
      service.control.reset();
      row.setup?.(service.control);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await coldStart(browser, `${service.url}#${row.address}`, row.ready));
      const ms = median(times);
      medians.set(row.label, ms);
      lines.push([`${row.label} (median of ${RUNS})`, `${Math.round(ms)} ms`]);
      const base = row.against && medians.get(row.against.label);
      if (row.against && base !== undefined) {
        const expected = row.against.requests * row.against.delayMs;
        lines.push([`  extra time / (${row.against.requests} × ${row.against.delayMs} ms)`, `${((ms - base) / expected).toFixed(2)}`]);
      }
    }
    if (process.env.BENCH_LARGE !== '0') {
      for (const { n, label, before } of LARGE_ROWS.filter((r) => r.label.includes(process.env.BENCH_LARGE ?? ''))) {
        const row = largeCases(n).find((c) => c.label === label);
        if (!row) throw new Error(`no large case ${label}`);
        const longest = await largeRun(browser, service.url, service, row, false);
        const tap = label.startsWith('poi?') || label.startsWith('index') ? ` / ${Math.round(await largeRun(browser, service.url, service, row, true))} ms` : '';
        lines.push([`${label}: longest task${tap ? ' / footer tap' : ''} (before: ${before})`, `${Math.round(longest)} ms${tap}`]);
        console.log(`${label}: ${Math.round(longest)} ms${tap}`);
      }
    }
    const width = Math.max(...lines.map(([l]) => l.length));
    console.log(`\n${'measure'.padEnd(width)} | value`);
    console.log(`${'-'.repeat(width)}-|-${'-'.repeat(24)}`);
    for (const [label, value] of lines) console.log(`${label.padEnd(width)} | ${value}`);

    if (process.env.BENCH_LIGHTHOUSE !== '0') {
      service.control.reset();
      const results = await runLighthouse(service.url, LIGHTHOUSE_ROWS);
      console.log('\nLighthouse 12.2.3, mobile, simulated throttling');
      console.log('screen                  | perf | a11y | best | LCP      | CLS   | TBT     | goal');
      console.log('------------------------|------|------|------|----------|-------|---------|-----');
      const notRun = new Set<string>();
      for (const r of results) {
        if ('missing' in r) {
          console.log(`${r.address.padEnd(23)} | not in the screen table`);
          continue;
        }
        const row = LIGHTHOUSE_ROWS.find((x) => (x.address || 'index') === r.address);
        const goal = row?.map ? GOALS.mapPerformance : GOALS.performance;
        const met = r.performance >= goal && r.cls <= GOALS.cls;
        r.notRun.forEach((a) => notRun.add(a));
        console.log(
          `${r.address.padEnd(23)} | ${String(r.performance).padStart(4)} | ${String(r.accessibility).padStart(4)} | ${String(r.bestPractices).padStart(4)} | ${`${Math.round(r.lcpMs)} ms`.padStart(8)} | ${r.cls.toFixed(3)} | ${`${Math.round(r.tbtMs)} ms`.padStart(7)} | ${met ? 'met' : `MISSED (perf ≥ ${goal}, CLS ≤ ${GOALS.cls})`}`,
        );
      }
      if (notRun.size > 0) console.log(`audits not run on this Chromium (not counted): ${[...notRun].sort().join(', ')}`);
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

await main();
