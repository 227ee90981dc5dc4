/**
 * Where the time of one screen switch goes, at the bench's 4× CPU slowdown:
 * `npx tsx scripts/trace.ts "index → metro"` (a label of the bench's switch
 * table; after `npx vite build`) profiles the switch with Chromium's sampling
 * profiler, prints the functions and files that took the most time and the
 * long tasks, and writes the profile (open it in the browser's performance
 * panel) to `trace-<label>.cpuprofile`. `TRACE_DIST=<folder>` traces
 * another build than `dist/`.
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { startService } from '../content-service/server';
import { findChromium, QUIET_FLAGS } from './chromium';
import { openSwitchStart, switchLabel, SWITCHES } from './switches';

/**
 * One position in the call tree, not one function: a function reached by two paths has two nodes,
 * which `report` adds up by name and place. `lineNumber` counts from 0, so the printed lines add
 * 1.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/**
 * `samples[i]` is the id of the node on top of the stack at the i-th sample, and `timeDeltas[i]`
 * the microseconds charged to it; the two arrays run in parallel.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const wanted = process.argv[2] ?? 'index → metro';
const row = SWITCHES.find((r) => switchLabel(r) === wanted);
if (!row) {
  console.error(`no switch "${wanted}"; known: ${SWITCHES.map(switchLabel).join(', ')}`);
  process.exit(1);
}

const service = await startService(0, process.env.TRACE_DIST ? { distDir: process.env.TRACE_DIST } : {});
const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // One round first, so that the traced one finds the HTTP cache warm, as the bench's later rounds do.
  for (const traced of [false, true]) {
    const { page, cdp } = await openSwitchStart(context, service.url, row);
    if (traced) {
      // The interval, in microseconds, has to be set before the profiler starts: 200 asks for
      // about five samples per millisecond.
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // The target is read before the clock starts in the page. A leading `#` is cut off because the
    // script puts the address into `location.hash` itself.
    const to = 'address' in row.to ? row.to.address : ((await page.getAttribute(row.to.link, 'href')) ?? '').replace(/^#/, '');
    // The script goes over as text because `row.visible` and `row.settled` are themselves source
    // text, spliced in as conditions. They are tested once a frame, so the time is right to about
    // one frame, and the loops have no limit: each condition has to come true. The last 600 ms let
    // late tasks and requests still be recorded.
    const out = (await page.evaluate(`(async () => {
      const tasks = [];
      new PerformanceObserver((l) => { for (const e of l.getEntries()) tasks.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask' });
      const t0 = performance.now();
      location.hash = ${JSON.stringify(to)};
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let visible;
      for (;;) { await frame(); if (${row.visible}) { visible = performance.now() - t0; break; } }
      for (;;) { if (${row.settled ?? row.visible}) break; await frame(); }
      await new Promise((r) => setTimeout(r, 600));
      const files = performance.getEntriesByType('resource').filter((e) => e.startTime >= t0).map((e) => [e.name.split('/').pop().slice(0, 40), Math.round(e.startTime - t0), Math.round(e.responseEnd - t0)]);
      return { visible, tasks: tasks.map(([s, d]) => [Math.round(s - t0), d]), files };
    })()`)) as { visible: number; tasks: Array<[number, number]>; files: Array<[string, number, number]> };
    if (traced) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      // Each run of characters outside letters, digits and `_` becomes one hyphen: `index → metro`
      // is written to `trace-index-metro.cpuprofile` in the working folder.
      writeFileSync(`trace-${wanted.replace(/\W+/g, '-')}.cpuprofile`, JSON.stringify(profile));
      report(profile, out);
    }
    await page.close();
  }
} finally {
  await browser.close();
  await service.close();
}

function report(profile: Profile, out: { visible: number; tasks: Array<[number, number]>; files: Array<[string, number, number]> }): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  // Nodes name only their children; turned round, the links let a sample be followed from its leaf
  // up to the root, which has no parent and ends the climb.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Inclusive time: every function on the stack of a sample, once per sample.
  const inclusive = new Map<string, number>();
  profile.samples.forEach((leaf, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    // Keeps recursion from counting twice: for a stack f → g → f, a sample of 0.2 ms adds 0.2 ms
    // to f, not 0.4.
    const seen = new Set<string>();
    for (let id: number | undefined = leaf; id !== undefined; id = parent.get(id)) {
      const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
      if (!functionName || functionName.startsWith('(')) continue;
      const key = `${functionName} ${url.split('/').pop()}:${lineNumber + 1}`;
      if (seen.has(key)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + ms);
    }
  });
  const fnTime = new Map<string, number>();
  const fileTime = new Map<string, number>();
  let total = 0;
  for (const [id, ms] of self) {
    const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
    // Idle time and time outside scripts are left out, so `total` is the busy time. Other
    // bracketed entries such as `(garbage collector)` stay, and having no URL they are filed under
    // their own name.
    if (functionName === '(idle)' || functionName === '(program)') continue;
    total += ms;
    const file = url.replace(/^.*\//, '') || functionName;
    fnTime.set(`${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`, (fnTime.get(`${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`) ?? 0) + ms);
    fileTime.set(file, (fileTime.get(file) ?? 0) + ms);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `  ${`${v.toFixed(0)} ms`.padStart(8)}  ${k}`)
      .join('\n');
  console.log(`${wanted}: content visible after ${Math.round(out.visible)} ms; busy ${total.toFixed(0)} ms (throttled)`);
  console.log(`long tasks [start, duration] ms: ${JSON.stringify(out.tasks)}`);
  console.log(`fetched [file, start, end] ms:\n${out.files.map((f) => `  ${JSON.stringify(f)}`).join('\n')}`);
  console.log(`by file:\n${top(fileTime, 12)}`);
  console.log(`by function (self time):\n${top(fnTime, 25)}`);
  // These times overlap, since a caller's holds its callees', and do not add up to the busy time.
  console.log(`by function (with what it calls):\n${top(inclusive, 40)}`);
}
