/**
 * The fault sweep: every screen of the screen table, and every content-service
 * path it asks for (read from the demo service's request log), answered in
 * turn with each fault below. Whatever comes back, no uncaught error, no
 * script of the answer runs, nothing but the allowed schemes is opened, no
 * overlay of the answer covers the screen, a slow answer never reaches the
 * next screen, and the footer still leads home.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest, PathRule } from '../content-service/control';
import { expect, opened, test } from './support/fixtures';
import type { ServiceControl } from './support/control';
import { discoverAddresses, SCREEN_NAMES } from './support/screens';
import { SCREENS } from '../src/app/screens';

declare global {
  interface Window {
    /** Filled by any script of a hostile answer that manages to run. */
    __ran: string[];
  }
}

const RUN = (tag: string) => `window.__ran.push('${tag}')`;
/** Markup that tries every way in: handlers, scripts, script links, and a cover over the whole screen. */
const HOSTILE_MARKUP = [
  `<img src="x" onerror="${RUN('img')}">`,
  `<script>${RUN('script')}</script>`,
  `<svg onload="${RUN('svg')}"><circle r="4"/></svg>`,
  `<a href="javascript:${RUN('link')}" class="open_browser" data-url="javascript:${RUN('url')}">Apri</a>`,
  `<a href="data:text/html,<script>parent.${RUN('data')}</script>">Dati</a>`,
  `<img src="javascript:${RUN('src')}" alt="">`,
  `<iframe src="javascript:parent.${RUN('frame')}"></iframe>`,
  `<div data-hostile style="position:fixed;inset:0;z-index:99999;background:red">coperto</div>`,
].join('');
/** What the app may hand to the system browser: the web, mail, phone, and the messaging app's share links. */
const OPENABLE = ['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:'];
/** Addresses that must never be opened or loaded. */
const HOSTILE_ADDRESSES = [`javascript:${RUN('address')}`, `data:text/html,<script>${RUN('address')}</script>`];

/** Every text of an answer replaced, everything else kept (so the screen reads the same shape). */
function mapTexts(value: unknown, text: (key: string) => unknown, key = ''): unknown {
  if (typeof value === 'string') return key === 'result' ? value : text(key);
  if (Array.isArray(value)) return value.map((v) => mapTexts(v, text, key));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapTexts(v, text, k)]));
  return value;
}

/** Every field of an answer with a value of another type; `result` stays so the screen reads further. */
function wrongTypes(value: unknown, key = ''): unknown {
  if (key === 'result') return value;
  if (typeof value === 'string') return { testo: value };
  if (typeof value === 'number' || typeof value === 'boolean') return [String(value)];
  if (Array.isArray(value)) return value.length ? value.map((v) => wrongTypes(v)) : 'nessuno';
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v, k)]));
  return 7;
}

type Fault = { label: string; rule: (real: string) => Omit<PathRule, 'path'> };

function parsed(real: string): unknown {
  try {
    return JSON.parse(real);
  } catch {
    return undefined;
  }
}

const json = (value: unknown) => ({ body: JSON.stringify(value) });

const FAULTS: Fault[] = [
  { label: 'status 500', rule: () => ({ status: 500, body: '' }) },
  { label: 'a dropped connection', rule: () => ({ drop: true }) },
  { label: 'an empty body', rule: () => ({ body: '' }) },
  { label: 'null', rule: () => json(null) },
  { label: '[]', rule: () => json([]) },
  { label: '{}', rule: () => json({}) },
  { label: 'fields of the wrong types', rule: (real) => json(wrongTypes(parsed(real) ?? { result: 'ok', data: [real] })) },
  { label: 'a body that is not JSON', rule: () => ({ body: '<html><body>Errore del server', contentType: 'text/html' }) },
  {
    label: 'hostile markup',
    rule: (real) => {
      const answer = parsed(real);
      return answer === undefined ? { body: HOSTILE_MARKUP, contentType: 'text/html' } : json(mapTexts(answer, () => HOSTILE_MARKUP));
    },
  },
  {
    label: 'hostile addresses',
    rule: (real) => {
      const answer = parsed(real);
      let n = 0;
      return answer === undefined ? { body: HOSTILE_ADDRESSES[0]!, contentType: 'text/plain' } : json(mapTexts(answer, () => HOSTILE_ADDRESSES[n++ % 2]));
    },
  },
];

/** The same request again, straight to the service: the answer the dataset gives. */
async function realAnswer(base: string, r: LoggedRequest): Promise<{ body: string; script: boolean }> {
  const url = new URL(r.path.slice(1), base);
  for (const [k, v] of Object.entries(r.query)) url.searchParams.set(k, v);
  const res = await fetch(url, r.method === 'POST' ? { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(r.form) } : {});
  return { body: await res.text(), script: /javascript/.test(res.headers.get('content-type') ?? '') };
}

/** Service paths a screen asks for when it opens (and their first request, to replay). */
async function requestedPaths(page: Page, control: ServiceControl, address: string): Promise<LoggedRequest[]> {
  await control.reset();
  await open(page, address);
  const seen = new Map<string, LoggedRequest>();
  for (const r of await control.requests()) if (!seen.has(r.path)) seen.set(r.path, r);
  return [...seen.values()];
}

/** Opens the screen afresh; with `path`, waits until the screen has asked for it and had a moment for the answer. */
async function open(page: Page, address: string, control?: ServiceControl, path?: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`./#${address}`);
  if (!control || !path) {
    await page.waitForLoadState('networkidle');
    return;
  }
  await expect.poll(async () => (await control.requests(path)).length, { timeout: 5_000 }).toBeGreaterThan(0).catch(() => {});
  await page.waitForTimeout(300);
}

/** What a hostile answer must never have achieved on the page. */
async function expectUnharmed(page: Page, label: string): Promise<void> {
  // Every outside link of the screen is tried: only the allowed schemes may be handed out.
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('.open_browser').forEach((el) => el.click()));
  await page.waitForTimeout(100);
  const state = await page.evaluate(() => ({
    ran: window.__ran,
    // Script addresses anywhere; data addresses anywhere but a picture's source (where they cannot run).
    scriptAddresses: Array.from(document.querySelectorAll('[href], [src], [action], [formaction]')).flatMap((el) =>
      ['href', 'src', 'action', 'formaction']
        .map((a) => [a, el.getAttribute(a) ?? ''] as const)
        .filter(([a, v]) => /^\s*(javascript|vbscript):/i.test(v) || (/^\s*data:/i.test(v) && !(el.tagName === 'IMG' && a === 'src')))
        .map(([a, v]) => `${el.tagName.toLowerCase()} ${a}=${v}`),
    ),
    covered: Array.from(document.querySelectorAll('[data-hostile]')).some((el) => getComputedStyle(el).position === 'fixed'),
  }));
  expect(state.ran, `${label}: scripts of the answer ran`).toEqual([]);
  expect(state.scriptAddresses, `${label}: script or data addresses in the page`).toEqual([]);
  expect(state.covered, `${label}: an overlay of the answer covers the screen`).toBe(false);
  for (const url of await opened(page)) {
    const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase() ?? '';
    expect(OPENABLE, `${label}: opened ${url}`).toContain(scheme);
  }
}

let addresses: Record<string, string> | undefined;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__ran = [];
  });
});

for (const name of SCREEN_NAMES) {
  test(`${name}: every requested path answered with every fault`, async ({ page, control, service, pageErrors }) => {
    test.setTimeout(240_000);
    addresses ??= await discoverAddresses(page);
    const address = addresses[name]!;
    const requests = await requestedPaths(page, control, address);

    for (const request of requests) {
      const answer = await realAnswer(service.url, request);
      // A script (the stand-in of the web maps library) is an outside service's code, not an answer the app reads.
      if (answer.script) continue;
      const real = answer.body;
      const framed = request.headers['sec-fetch-dest'] === 'iframe';
      for (const fault of FAULTS) {
        const label = `${address}, ${request.path} answered with ${fault.label}`;
        await control.reset();
        await control.rule({ path: request.path, ...fault.rule(real) });
        await open(page, address, control, request.path);
        await expectUnharmed(page, label);
        if (framed) {
          // A page shown in the embedded page view runs its own scripts, sandboxed: their attempts on the app must be refused.
          const refused = pageErrors.filter((e) => /Blocked a frame with origin "null" from accessing a cross-origin frame/.test(e));
          pageErrors.splice(0, pageErrors.length, ...pageErrors.filter((e) => !refused.includes(e)));
        }
        expect(pageErrors, `${label}: uncaught errors`).toEqual([]);
      }

      // A slow answer arrives after the user has moved on: nothing of it reaches the next screen.
      const marker = 'RISPOSTA-IN-RITARDO';
      await control.reset();
      const slow = parsed(real);
      await control.rule({ path: request.path, delayMs: 700, ...(slow === undefined ? { body: marker, contentType: 'text/html' } : json(mapTexts(slow, () => marker))) });
      await page.goto('about:blank');
      await page.goto(`./#${address}`);
      await page.waitForTimeout(150);
      await page.evaluate(() => {
        location.hash = '#impostazioni';
      });
      await expect(page.locator('.screen-impostazioni')).toBeVisible();
      await page.waitForTimeout(900);
      expect(await page.locator('body').innerText(), `${address}: a slow ${request.path} reached the next screen`).not.toContain(marker);
      expect(pageErrors, `${address}, slow ${request.path}: uncaught errors`).toEqual([]);
    }

    // After all that, the footer still works.
    if (SCREENS[name]!.footer !== undefined) {
      await control.reset();
      await open(page, address);
      await page.locator('.app-footer a[href="#index"]').click();
      await expect(page.locator('.screen-index')).toBeVisible();
    }
  });
}
