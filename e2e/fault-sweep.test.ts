/**
 * The fault sweep: every screen of the screen table, and every content-service
 * path it asks for (read from the demo service's request log), answered in
 * turn with each fault below. Whatever comes back, no uncaught error, no
 * script of the answer runs, nothing but the allowed schemes is opened, no
 * overlay of the answer covers the screen, a slow answer never reaches the
 * next screen, and the footer still leads home. Texts shaped to take space
 * (one word of 100,000 letters, a name of 100 words, planted classes that
 * draw a dialog over everything) never widen the page beyond its viewport
 * nor turn a fixed or sticky bar into a lid over the screen, and the picture
 * viewer's close control stays within reach.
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
  ...lids(),
].join('');
/** Framework classes that would lay a fake dialog, or a red sheet, over the whole screen. */
function lids(): string[] {
  return [
    '<div data-hostile class="modal d-block" tabindex="-1"><div class="modal-dialog"><div class="modal-content"><p>Finto avviso</p></div></div></div>',
    '<div data-hostile class="position-fixed top-0 start-0 vw-100 vh-100 bg-danger" style="z-index:2000">coperto</div>',
  ];
}
/** The planted lids escaped once, as rich text of the service arrives, so that screens which decode it meet them too. */
const ESCAPED_LIDS = lids()
  .join('')
  .replace(/&/g, '&amp;')
  .replace(/</g, '&lt;')
  .replace(/>/g, '&gt;');
/** One word longer than any screen. */
const HUGE_WORD = 'W'.repeat(100_000);
/** A name of 100 words, about 850 characters. */
const LONG_NAME = Array.from({ length: 100 }, (_, i) => `parola${i}`).join(' ');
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

/** `layout`: texts that take space; the page must keep its width and its bars their share of the screen. */
type Fault = { label: string; rule: (real: string) => Omit<PathRule, 'path'>; layout?: boolean };

/** Every text of the answer (or the whole body, when it is not JSON) replaced by `text`. */
const everyText = (text: string) => (real: string) => {
  const answer = parsed(real);
  return answer === undefined ? { body: text, contentType: 'text/html' } : json(mapTexts(answer, () => text));
};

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
  { label: 'huge text', rule: everyText(HUGE_WORD), layout: true },
  { label: 'sticky lid (a name of 100 words)', rule: everyText(LONG_NAME), layout: true },
  { label: 'planted lids, escaped', rule: everyText(`${ESCAPED_LIDS}${LONG_NAME}`), layout: true },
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
    // Inline styles that place it over the screen are dropped; framework classes are held inside the fragment's block.
    covered: Array.from(document.querySelectorAll('[data-hostile]')).some((el) => {
      if (el.hasAttribute('class')) return !['static', 'relative'].includes(getComputedStyle(el).position) && window.__visibleShare(el) > 1 / 3;
      return getComputedStyle(el).position === 'fixed';
    }),
  }));
  expect(state.ran, `${label}: scripts of the answer ran`).toEqual([]);
  expect(state.scriptAddresses, `${label}: script or data addresses in the page`).toEqual([]);
  expect(state.covered, `${label}: an overlay of the answer covers the screen`).toBe(false);
  for (const url of await opened(page)) {
    const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase() ?? '';
    expect(OPENABLE, `${label}: opened ${url}`).toContain(scheme);
  }
}

/** The narrowest phone the app is made for. */
const NARROW = { width: 320, height: 700 };

/** The page keeps its width, and no fixed or sticky element (bar, caption) takes more than a third of the screen. */
async function expectNoLid(page: Page, label: string): Promise<void> {
  // Once the screen has loaded: a splash covers it while it loads, by design.
  await page.waitForFunction(() => !document.getElementById('loading-status')?.textContent, undefined, { timeout: 20_000 }).catch(() => {});
  const state = await page.evaluate(() => {
    const lids: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const style = getComputedStyle(el);
      if (style.position !== 'fixed' && style.position !== 'sticky') continue;
      // Full-screen layers of the app's own (splashes, overlays) are on show only while they are meant to be.
      if (el.closest('[hidden], [aria-hidden="true"], .is-gone, [role="dialog"], .pswp')) continue;
      // A layer that holds an embedded page is the screen itself (the report form).
      if (el.querySelector('iframe')) continue;
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const share = window.__visibleShare(el);
      if (share <= 1 / 3) continue;
      // A column of its own (a wide screen's map beside its list) covers nothing: under it are only its own containers.
      // A bar across the screen is a lid whatever is under it now, since the page scrolls under it.
      const box = el.getBoundingClientRect();
      if (box.width > innerWidth * 0.75) {
        lids.push(`${el.tagName.toLowerCase()}.${el.className} (${Math.round(share * 100)} %)`);
        continue;
      }
      const points = [0.25, 0.5, 0.75].flatMap((fx) => [0.25, 0.5, 0.75].map((fy) => [box.left + box.width * fx, box.top + box.height * fy] as const));
      const coversSomething = points.some(([x, y]) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const stack = document.elementsFromPoint(x, y);
        const at = stack.findIndex((hit) => el === hit || el.contains(hit));
        return at >= 0 && stack.slice(at).some((hit) => hit !== el && !el.contains(hit) && !hit.contains(el));
      });
      if (coversSomething) lids.push(`${el.tagName.toLowerCase()}.${el.className} (${Math.round(share * 100)} %)`);
    }
    return { lids, width: document.documentElement.scrollWidth };
  });
  // Against the size the page was given: a phone's browser widens its layout to hold a page that overflows.
  expect(state.width, `${label}: the page is wider than its viewport`).toBeLessThanOrEqual(page.viewportSize()!.width);
  expect(state.lids, `${label}: fixed or sticky elements over more than a third of the screen`).toEqual([]);
}

/** Where the place's picture opens in the viewer: its close control can be tapped, whatever the credit line holds. */
async function expectViewerCloses(page: Page, label: string): Promise<void> {
  const cover = page.locator('.place-cover:not([disabled])');
  if ((await cover.count()) === 0) return;
  await cover.click();
  const close = page.locator('.pswp .pswp__button--close');
  await expect(close, `${label}: the viewer's close control`).toBeVisible();
  await page.waitForTimeout(400);
  // A tap, checked by the browser: nothing of the credit may take it.
  await close.click({ timeout: 3_000 });
  await expect(page.locator('.pswp'), `${label}: the viewer stays open`).toHaveCount(0);
}

let addresses: Record<string, string> | undefined;

declare global {
  interface Window {
    /** The share of the viewport an element covers, within every box that clips it. */
    __visibleShare(el: Element): number;
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__ran = [];
    window.__visibleShare = (el) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible' || /paint|strict|content/.test(s.contain) || s.contentVisibility === 'auto';
        if (!clips) continue;
        const r = a.getBoundingClientRect();
        left = Math.max(left, r.left);
        top = Math.max(top, r.top);
        right = Math.min(right, r.right);
        bottom = Math.min(bottom, r.bottom);
      }
      const w = Math.max(0, Math.min(right, innerWidth) - Math.max(left, 0));
      const h = Math.max(0, Math.min(bottom, innerHeight) - Math.max(top, 0));
      return (w * h) / (innerWidth * innerHeight);
    };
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
        const size = page.viewportSize()!;
        if (fault.layout && test.info().project.name === 'phone') await page.setViewportSize(NARROW);
        await open(page, address, control, request.path);
        await expectUnharmed(page, label);
        if (fault.layout) {
          await expectNoLid(page, label);
          await expectViewerCloses(page, label);
          await page.setViewportSize(size);
        }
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
