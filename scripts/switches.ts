/**
 * The slow-phone section of the bench: screen switches under a 4× CPU
 * slowdown (Chromium's `Emulation.setCPUThrottlingRate`). Each round opens
 * the screen a switch starts from in a fresh page (warm HTTP cache), waits
 * until it has settled, then changes the address's fragment as a link tap
 * does and times the change until the next screen's content is visible.
 * Long tasks (PerformanceObserver 'longtask') are counted from the change
 * until the visible content and, separately, until the next screen has
 * settled (all its opening requests drawn) and gone quiet. A second set of
 * rounds presses the link first, as a finger does, for `PRESS_MS` before the
 * change (still timed from the change): what the screen can do while the
 * finger is down (fetch the next screen's code) shows there.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

export const CPU_SLOWDOWN = 4;
export const SWITCH_ROUNDS = 10;
/** Quiet time after a screen has settled before the switch, and after the next screen has settled before the count closes. */
const QUIET_MS = 600;
/**
 * `BENCH_LATENCY=<ms>`: the switch's requests wait that long for their
 * answers, as on a mobile network (the page itself loads without it); none
 * by default, where the demo service answers at once.
 */
export const SWITCH_LATENCY_MS = Number(process.env.BENCH_LATENCY ?? 0);
/** How long a finger stays down on a tap. */
export const PRESS_MS = 100;

export interface SwitchRow {
  from: string;
  /** The address to open: fixed, or taken from the first link of the first screen that matches `link`. */
  to: { address: string } | { link: string };
  /** Expression, true once the first screen has settled. */
  fromReady: string;
  /** Expression, true once the next screen's content is visible. */
  visible: string;
  /** Expression, true once the next screen has drawn everything it asks for at opening; `visible` when absent. */
  settled?: string;
}

const home = `!!document.querySelector('.screen-index main')?.childElementCount && !document.querySelector('.splash:not(.is-gone)')`;
const metroVisible = `!!document.querySelector('.screen-metro .line-block:not([hidden]) .route-stop')`;
// The button row is laid out, out of sight, from the first paint: it is on show once every line is drawn.
const metroSettled = `!!document.querySelector('.screen-metro .line-buttons-row:not(.is-waiting) .line-btn')`;
const poiVisible = `!!document.querySelector('.screen-poi .poi-map .leaflet-marker-icon') && !!document.querySelector('.screen-poi .place-list .place-row')`;
const luogoVisible = `!!document.querySelector('.screen-luogo .place-title h1:not([aria-busy])')`;

const altroReady = `!!document.querySelector('.screen-altro a[href="#emergenza"]')`;

/** Castel Sant'Angelo: a river-boat, a bus and a tram stop, five lines in all. */
const PLACE = 'zeHAtHmTOq';

export const SWITCHES: SwitchRow[] = [
  { from: '', to: { link: '.app-footer a[href="#metro"]' }, fromReady: home, visible: metroVisible, settled: metroSettled },
  {
    from: 'metro',
    to: { link: '.screen-metro .line-block:not([hidden]) a[href^="#fermata"]' },
    fromReady: metroSettled,
    visible: `!!document.querySelector('.screen-fermata .stop-head__title:not([aria-busy])')`,
  },
  {
    from: 'esplora',
    to: { link: '.screen-esplora a[href="#poi?cat=1"]' },
    fromReady: `!!document.querySelector('.screen-esplora a[href^="#poi"]')`,
    visible: poiVisible,
  },
  {
    from: '',
    to: { address: `luogo?id=${PLACE}` },
    fromReady: home,
    visible: luogoVisible,
    settled: `${luogoVisible} && document.querySelectorAll('.screen-luogo .place-stops .place-stop').length === 3`,
  },
  { from: 'poi?cat=1', to: { link: '.screen-poi .place-list a[href^="#luogo"]' }, fromReady: poiVisible, visible: luogoVisible },
  {
    from: 'tours',
    to: { link: '.screen-tours a[href^="#tour?"]' },
    fromReady: `!!document.querySelector('.screen-tours a[href^="#tour?"]')`,
    visible: `!!document.querySelector('.screen-tour .event-head__title')?.textContent`,
  },
  { from: '', to: { link: '.screen-index a[href="#meteo"]' }, fromReady: home, visible: `!!document.querySelector('.screen-meteo .meteo-current:not(.meteo-current--loading)')` },
  // The two line screens with a splash: content visible once the first line's list is in, settled once the splash is gone.
  ...(['tram', 'treni'] as const).map((name) => ({
    from: 'altro',
    to: { link: `.screen-altro a[href="#${name}"]` },
    fromReady: altroReady,
    visible: `!!document.querySelector('.screen-${name} .line-block:not([hidden]) .route-stop')`,
    settled: `!!document.querySelector('.screen-${name} .splash.is-gone')`,
  })),
  {
    from: 'altro',
    to: { link: '.screen-altro a[href="#emergenza"]' },
    fromReady: altroReady,
    visible: `!!document.querySelector('.screen-emergenza .emergency-tile')`,
  },
];

export interface SwitchResult {
  label: string;
  /** The rounds with the link pressed first. */
  pressed: boolean;
  /** Hash change to content visible, per round. */
  times: number[];
  /** Long tasks until the content was visible, over all rounds. */
  longToVisible: number[];
  /** Long tasks until the screen settled and went quiet, over all rounds. */
  longToSettled: number[];
}

export const switchLabel = (row: SwitchRow) =>
  `${row.from.split('?')[0] || 'index'} → ${('address' in row.to ? row.to.address : (/#([a-z_]+)/.exec(row.to.link)?.[1] ?? 'link')).split('?')[0]}`;

/** The script run in the page: switch, time the visible content, collect the long tasks. */
function switchScript(row: SwitchRow, press: boolean): string {
  const link = 'link' in row.to ? `document.querySelector(${JSON.stringify(row.to.link)})` : 'null';
  const target = 'address' in row.to ? JSON.stringify(row.to.address) : `(link?.getAttribute('href') ?? '').replace(/^#/, '')`;
  return `(async () => {
    const link = ${link};
    const to = ${target};
    if (!to) throw new Error('no link to follow');
    if (${press}) {
      link.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch', isPrimary: true }));
      await new Promise((r) => setTimeout(r, ${PRESS_MS}));
    }
    const tasks = [];
    const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e); });
    observer.observe({ type: 'longtask' });
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const t0 = performance.now();
    location.hash = to;
    let visibleAt;
    for (;;) { await frame(); if (${row.visible}) { visibleAt = performance.now(); break; } if (performance.now() - t0 > 30000) throw new Error('not visible'); }
    for (;;) { if (${row.settled ?? row.visible}) break; await frame(); if (performance.now() - t0 > 30000) throw new Error('not settled'); }
    await new Promise((r) => setTimeout(r, ${QUIET_MS}));
    for (const e of observer.takeRecords()) tasks.push(e);
    observer.disconnect();
    const span = (e) => ({ start: e.startTime - t0, duration: e.duration });
    return { ms: visibleAt - t0, tasks: tasks.filter((e) => e.startTime >= t0).map(span), visibleMs: visibleAt - t0 };
  })()`;
}

/**
 * Opens the screen a switch starts from in a fresh page of `context`, at the
 * slowdown, and waits until it has settled and gone quiet: the state every
 * round of the bench and of the profiling tools starts from.
 */
export async function openSwitchStart(context: BrowserContext, baseUrl: string, row: SwitchRow, rate: number = CPU_SLOWDOWN): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`${baseUrl}#${row.from}`, { waitUntil: 'load' });
  await page.waitForFunction(row.fromReady, undefined, { polling: 'raf', timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(QUIET_MS);
  if (SWITCH_LATENCY_MS > 0) await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: SWITCH_LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 });
  return { page, cdp };
}

/**
 * Measures one switch on each of `baseUrls` (one app build each), the rounds
 * taken in turn, one of each build after another, so that a change in the
 * machine's load falls on every build alike. The order within a round turns
 * every round (A B, B A, …): a build measured always first, or always just
 * after the other, would carry what that place costs or saves.
 */
export async function measureSwitch(browser: Browser, baseUrls: readonly string[], row: SwitchRow, press = false, rounds = SWITCH_ROUNDS): Promise<SwitchResult[]> {
  const contexts = await Promise.all(baseUrls.map(() => browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })));
  const results: SwitchResult[] = baseUrls.map(() => ({ label: switchLabel(row), pressed: press, times: [], longToVisible: [], longToSettled: [] }));
  try {
    for (let i = 0; i < rounds; i++) {
      const order = [...baseUrls.entries()];
      if (i % 2 === 1) order.reverse();
      for (const [k, baseUrl] of order) {
        const context = contexts[k]!;
        const result = results[k]!;
        const { page } = await openSwitchStart(context, baseUrl, row);
        const out = (await page.evaluate(switchScript(row, press))) as { ms: number; tasks: Array<{ start: number; duration: number }>; visibleMs: number };
        result.times.push(out.ms);
        for (const t of out.tasks) (t.start < out.visibleMs ? result.longToVisible : result.longToSettled).push(t.duration);
        await page.close();
      }
    }
  } finally {
    await Promise.all(contexts.map((c) => c.close()));
  }
  // Tasks to the settled screen include those before the content was visible.
  for (const result of results) result.longToSettled.push(...result.longToVisible);
  return results;
}

/** The fixed piece of work `machinePace` times: script, then the style and layout of what it built. */
const PACE_WORK = `(() => {
  const t0 = performance.now();
  const box = document.createElement('div');
  let text = '';
  for (let i = 0; i < 600; i++) {
    const row = document.createElement('p');
    text = (text + i.toString(36)).slice(-40);
    row.className = i % 2 ? 'odd' : 'even';
    row.textContent = text;
    box.append(row);
  }
  document.body.append(box);
  void box.offsetHeight;
  box.remove();
  return performance.now() - t0;
})()`;

/**
 * How fast this machine is right now, under the switches' slowdown: the
 * median time of one fixed piece of work (building and laying out 600
 * paragraphs) in a blank page, timed `rounds` times. The machines are shared,
 * and every task of a switch grows and shrinks with their load: a row
 * measured at a higher pace ran on a slower machine.
 */
export async function machinePace(browser: Browser, rounds = 5): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.setContent('<!doctype html><body></body>');
    const times: number[] = [];
    // The first run warms the code up; it is not counted.
    for (let i = 0; i <= rounds; i++) {
      const ms = (await page.evaluate(PACE_WORK)) as number;
      if (i > 0) times.push(ms);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)]!;
  } finally {
    await context.close();
  }
}
