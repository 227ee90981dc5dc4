/**
 * `npm run bench`: builds the app, then measures against the demo content
 * service in headless Chromium: the gzip size of what the first screen loads,
 * the styles every other screen adds to the first screen's, the median of
 * 5 cold starts for each row below, screen switches at a 4×
 * CPU slowdown (`./switches.ts`) and Lighthouse (`./lighthouse.ts`).
 * `BENCH_ONLY=switches` (or `lighthouse`) runs one section alone;
 * `BENCH_LIGHTHOUSE=0` leaves Lighthouse out; `BENCH_AGAINST=<folder>`
 * measures another build beside this one; `BENCH_SWITCHES="index → metro,…"`
 * measures only those switches, `BENCH_PRESS=0` without the pressed rounds
 * (`only`: those alone), `BENCH_LATENCY=<ms>` with each of a switch's
 * requests answered that much later, as on a mobile network.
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
import { saveData, SCREENS_AFTER_HOME, stylesBeyondHome } from '../e2e/support/styles';
import { CPU_SLOWDOWN, machinePace, measureSwitch, PRESS_MS, SWITCH_LATENCY_MS, SWITCH_ROUNDS, switchLabel, SWITCHES, type SwitchResult } from './switches';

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
export function lighthouseRows(baseUrl: string): LighthouseRow[] {
  return [
    { address: '' },
    { address: 'metro', map: true },
    { address: 'tram', map: true },
    { address: 'treni', map: true },
    { address: 'fermata?id=z9klvaEcEZ', map: true },
    { address: 'poi', map: true },
    { address: 'luogo?id=oiNWFKjHJD' },
    { address: 'news' },
    { address: 'meteo' },
    // The dark theme on the first screen and one screen of each kind of page.
    { address: '', dark: true, label: 'index (dark)' },
    { address: 'luogo?id=oiNWFKjHJD', dark: true, label: 'luogo (dark)' },
    { address: 'news', dark: true, label: 'news (dark)' },
    { address: 'meteo', dark: true, label: 'meteo (dark)' },
    // The page viewer with the demo service's own article page in it.
    { address: `web?url=${encodeURIComponent(`${baseUrl}article.php?id=1207`)}`, label: 'web (article page)' },
  ];
}
const GOALS = { performance: 98, mapPerformance: 95, mapTbtMs: 100, cls: 0.05, switchMs: 200, longTaskMs: 50 };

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
  await page.addInitScript(saveData);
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

type Service = Awaited<ReturnType<typeof startService>>;

async function coldStarts(browser: Browser, service: Service): Promise<void> {
  const size = await firstScreenBytes(browser, service.url);
  const lines: Array<[string, string]> = [
    ['first screen JavaScript (gzip)', `${kb(size.js)} (budget 40 KB)`],
    ['first screen CSS (gzip)', `${kb(size.css)} (budget 10 KB)`],
    ...(await screenStyles(browser, service.url)),
  ];
  const medians = new Map<string, number>();
  for (const row of ROWS) {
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
  const width = Math.max(...lines.map(([l]) => l.length));
  console.log(`\n${'measure'.padEnd(width)} | value`);
  console.log(`${'-'.repeat(width)}-|-${'-'.repeat(24)}`);
  for (const [label, value] of lines) console.log(`${label.padEnd(width)} | ${value}`);
}

/**
 * Large answers: each list screen answered with thousands of records, the
 * longest main-thread task until every entry is drawn and, for the place
 * lists and the home screen, the time a footer tap takes to leave.
 * `BENCH_LARGE=<text>` measures only the rows whose label holds it.
 */
async function largeAnswers(browser: Browser, service: Service): Promise<void> {
  const pick = process.env.BENCH_LARGE ?? '';
  console.log('\nlarge answers');
  for (const { n, label, before } of LARGE_ROWS.filter((r) => r.label.includes(pick))) {
    const row = largeCases(n).find((c) => c.label === label);
    if (!row) throw new Error(`no large case ${label}`);
    const longest = await largeRun(browser, service.url, service, row, false);
    const tap = label.startsWith('poi?') || label.startsWith('index') ? ` / ${Math.round(await largeRun(browser, service.url, service, row, true))} ms` : '';
    console.log(`${label}: longest task${tap ? ' / footer tap' : ''} (before: ${before}) | ${Math.round(longest)} ms${tap}`);
  }
}

/** Long tasks of all rounds: how many, their total and the longest. */
const taskSummary = (tasks: number[]) => `${String(tasks.length).padStart(3)} ${`${Math.round(tasks.reduce((a, b) => a + b, 0))} ms`.padStart(8)} ${`${Math.round(Math.max(0, ...tasks))} ms`.padStart(7)}`;

/**
 * With `BENCH_AGAINST=<folder of another build>` (an earlier `dist/`, copied
 * aside), every switch is measured on that build too, round for round in
 * turn with this one, and printed beside it with the ratio of the medians.
 */
async function switches(browser: Browser, service: Service): Promise<void> {
  const against = process.env.BENCH_AGAINST;
  const other = against ? await startService(0, { distDir: against }) : undefined;
  try {
    console.log(`\nScreen switches at ${CPU_SLOWDOWN}× CPU slowdown, phone size, ${SWITCH_ROUNDS} rounds each, hash change to content visible`);
    if (SWITCH_LATENCY_MS > 0) console.log(`every request of a switch answered ${SWITCH_LATENCY_MS} ms late (BENCH_LATENCY)`);
    console.log(`("pressed": the link held down ${PRESS_MS} ms before the change, as a finger does; still timed from the change)`);
    console.log('long tasks over all rounds: count, total, longest; "to visible" until the content shows, "to settled" until every opening request is drawn and 600 ms of quiet');
    if (other) console.log(`"against": the build in ${against}, measured in turn with this one; "ratio": this build's median over that one's`);
    console.log('"pace": one fixed piece of work (600 paragraphs built and laid out in a blank page) at the same slowdown, timed just before the row; the machine is shared, and a row measured at a higher pace ran on a slower machine');
    const head = `${'switch'.padEnd(40)} | median | slowest | to visible:  n    total longest | to settled:  n    total longest |  pace | goal`;
    console.log(head);
    console.log(head.replace(/[^|]/g, '-'));
    const only = process.env.BENCH_SWITCHES?.split(',').map((x) => x.trim());
    for (const row of SWITCHES.filter((r) => !only || only.includes(switchLabel(r)))) {
      for (const press of !('link' in row.to) || process.env.BENCH_PRESS === '0' ? [false] : process.env.BENCH_PRESS === 'only' ? [true] : [false, true]) {
        service.control.reset();
        other?.control.reset();
        const pace = `${Math.round(await machinePace(browser))} ms`.padStart(5);
        const [mine, theirs] = await measureSwitch(browser, other ? [service.url, other.url] : [service.url], row, press);
        const line = (r: SwitchResult, tag: string, goal: string) =>
          console.log(
            `${`${r.label}${press ? ' (pressed)' : ''}${tag}`.padEnd(40)} | ${`${Math.round(median(r.times))} ms`.padStart(6)} | ${`${Math.round(Math.max(...r.times))} ms`.padStart(7)} |            ${taskSummary(r.longToVisible)} |            ${taskSummary(r.longToSettled)} | ${pace} | ${goal}`,
          );
        const ms = median(mine!.times);
        const met = ms <= GOALS.switchMs && mine!.longToVisible.length === 0;
        if (theirs) line(theirs, ' against', '');
        line(mine!, '', `${met ? 'met' : `MISSED (≤ ${GOALS.switchMs} ms, no task over ${GOALS.longTaskMs} ms)`}${theirs ? `; ratio ${(ms / median(theirs.times)).toFixed(2)}` : ''}`);
      }
    }
  } finally {
    await other?.close();
  }
}

async function lighthouseSection(service: Service): Promise<void> {
  const against = process.env.BENCH_AGAINST;
  const other = against ? await startService(0, { distDir: against }) : undefined;
  console.log('\nLighthouse 12.2.3, mobile, simulated throttling');
  if (other) console.log(`"against": the build in ${against}, each screen measured on it just before or just after this build, in turn`);
  console.log('screen                          | perf | a11y | best | LCP      | CLS   | TBT     | goal');
  console.log('--------------------------------|------|------|------|----------|-------|---------|-----');
  const notRun = new Set<string>();
  const print = (row: LighthouseRow, r: Awaited<ReturnType<typeof runLighthouse>>[number], tag: string) => {
    const label = `${row.label ?? (row.address || 'index')}${tag}`;
    if ('missing' in r) {
      console.log(`${label.padEnd(31)} | not in the screen table`);
      return;
    }
    const goal = row.map ? GOALS.mapPerformance : GOALS.performance;
    const met = r.performance >= goal && r.cls <= GOALS.cls && (!row.map || r.tbtMs <= GOALS.mapTbtMs);
    r.notRun.forEach((a) => notRun.add(a));
    console.log(
      `${label.padEnd(31)} | ${String(r.performance).padStart(4)} | ${String(r.accessibility).padStart(4)} | ${String(r.bestPractices).padStart(4)} | ${`${Math.round(r.lcpMs)} ms`.padStart(8)} | ${r.cls.toFixed(3)} | ${`${Math.round(r.tbtMs)} ms`.padStart(7)} | ${tag ? '' : met ? 'met' : `MISSED (perf ≥ ${goal}${row.map ? `, TBT ≤ ${GOALS.mapTbtMs} ms` : ''}, CLS ≤ ${GOALS.cls})`}`,
    );
  };
  try {
    const rows = lighthouseRows(service.url);
    for (const [i, row] of rows.entries()) {
      const againstRow = async () => {
        if (!other) return;
        other.control.reset();
        const theirs = lighthouseRows(other.url)[i]!;
        print(theirs, (await runLighthouse(other.url, [theirs]))[0]!, ' against');
      };
      // Which build goes first turns from row to row, so that neither always runs on the machine the other has just warmed.
      if (i % 2 === 0) await againstRow();
      service.control.reset();
      print(row, (await runLighthouse(service.url, [row]))[0]!, '');
      if (i % 2 === 1) await againstRow();
    }
  } finally {
    await other?.close();
  }
  if (notRun.size > 0) console.log(`audits not run on this Chromium (not counted): ${[...notRun].sort().join(', ')}`);
}

async function main(): Promise<void> {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const service = await startService(0);
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
  const only = process.env.BENCH_ONLY;
  try {
    if (!only) await coldStarts(browser, service);
    if ((!only && process.env.BENCH_LARGE !== '0') || only === 'large') await largeAnswers(browser, service);
    if (!only || only === 'switches') await switches(browser, service);
    if ((!only && process.env.BENCH_LIGHTHOUSE !== '0') || only === 'lighthouse') await lighthouseSection(service);
  } finally {
    await browser.close();
    await service.close();
  }
}

await main();
