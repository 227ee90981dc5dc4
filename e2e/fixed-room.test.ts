/**
 * Nothing fixed covers what the user came to see: with the ads network's
 * banner on show, every screen scrolled to its end ends above it; a control
 * that takes the focus is never under the fixed header, footer or banner,
 * and its focus ring is never cut; the place list's pins come after a link
 * past them, each with a name.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { discoverAddresses, openFresh, SCREEN_NAMES } from './support/screens';

let addresses: Record<string, string> | undefined;

const withBanner = (page: Page) =>
  page.addInitScript(() => {
    // Also run on the blank page a fresh opening starts from and in sandboxed frames, which have no store.
    if (window !== window.top || !location.protocol.startsWith('http')) return;
    localStorage.setItem('show_starter', 'false');
    // A banner on every screen (screens that remove it keep it here), and no full-screen ad over them.
    window.varviAdsStandIn = { bannerAlways: true, failAt: 'createInterstitial' };
  });

/**
 * The lowest visible bottom edge of the screen's own content, each element
 * cut by the boxes that clip it; and the top of the banner.
 */
function lowestContent(page: Page) {
  return page.evaluate(() => {
    const banner = document.getElementById('ads-standin-banner')!.getBoundingClientRect();
    let lowest = { bottom: -Infinity, what: '' };
    const body = document.querySelector('.screen__body')!;
    for (const el of Array.from(body.querySelectorAll<HTMLElement>('*'))) {
      const rect = el.getBoundingClientRect();
      if (rect.height === 0 || rect.width === 0) continue;
      let bottom = rect.bottom;
      let top = rect.top;
      let shown = true;
      for (let up: HTMLElement | null = el; up && up !== body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.position === 'fixed' || style.visibility === 'hidden' || style.display === 'none') shown = false;
        if (up !== el && style.overflowY !== 'visible') {
          const clip = up.getBoundingClientRect();
          bottom = Math.min(bottom, clip.bottom);
          top = Math.max(top, clip.top);
        }
      }
      if (!shown || bottom <= top) continue;
      if (bottom > lowest.bottom) lowest = { bottom, what: `${el.tagName.toLowerCase()}.${el.className}` };
    }
    return { ...lowest, bannerTop: banner.top };
  });
}

async function scrollToEnd(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' }));
    await page.waitForTimeout(200);
  }
}

for (const name of SCREEN_NAMES) {
  test(`${name}: scrolled to its end with the banner on show, its last element lies above the banner`, async ({ page }) => {
    addresses ??= await discoverAddresses(page);
    await withBanner(page);
    await openFresh(page, addresses[name]!);
    await expect(page.locator('#ads-standin-banner')).toBeVisible();
    await scrollToEnd(page);
    const { bottom, what, bannerTop } = await lowestContent(page);
    expect(bottom, `${what} ends at ${bottom}, the banner starts at ${bannerTop}`).toBeLessThanOrEqual(bannerTop + 0.5);
  });
}

test('the map overlay keeps its controls and the directions button clear of the banner', async ({ page }) => {
  await withBanner(page);
  await openFresh(page, 'fermata?id=pAaEn2aXsC');
  await page.getByRole('button', { name: 'Mappa', exact: true }).click();
  const overlay = page.locator('.map-overlay');
  await expect(overlay.locator('.leaflet-control').first()).toBeVisible();
  const { lowest, bannerTop } = await overlay.evaluate((box) => ({
    lowest: Math.max(...Array.from(box.querySelectorAll('a, button, .leaflet-control'), (el) => el.getBoundingClientRect().bottom)),
    bannerTop: document.getElementById('ads-standin-banner')!.getBoundingClientRect().top,
  }));
  expect(lowest).toBeLessThanOrEqual(bannerTop + 0.5);
});

/** Where the focused element lies against the fixed bars, and whether its ring is cut by a box that clips it. */
function focusedPlace(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const own = el.getBoundingClientRect();
    // Of a pin, only what the map shows of it.
    const map = el.closest('.leaflet-container')?.getBoundingClientRect();
    const rect = map ? { top: Math.max(own.top, map.top), bottom: Math.min(own.bottom, map.bottom), left: own.left, right: own.right } : own;
    const style = getComputedStyle(el);
    const ring = (parseFloat(style.outlineOffset) || 0) + (style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth) || 0);
    const r = { top: rect.top - ring, bottom: rect.bottom + ring, left: rect.left - ring, right: rect.right + ring };
    let cutBy = '';
    // A pin at the map's edge is cut by the map itself, ring and all: the map clips what lies beyond it.
    for (let up = el.closest('.leaflet-marker-pane') ? null : el.parentElement; up; up = up.parentElement) {
      const s = getComputedStyle(up);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = up.getBoundingClientRect();
      if (r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5 || r.left < c.left - 0.5 || r.right > c.right + 0.5) cutBy = up.className;
      break;
    }
    const bars = Array.from(document.querySelectorAll<HTMLElement>('.app-footer:not(.app-footer--hidden), #ads-standin-banner:not([hidden])'), (b) => b.getBoundingClientRect().top);
    const headerBottom = document.querySelector('.app-header')?.getBoundingClientRect().bottom ?? 0;
    const inHeader = !!el.closest('.app-header, .app-footer, #ads-standin-banner');
    return { what: `${el.tagName.toLowerCase()}.${el.className}`, top: rect.top, bottom: rect.bottom, headerBottom, barsTop: Math.min(innerHeight, ...bars), inHeader, cutBy };
  });
}

const FOCUS_SCREENS = ['index', 'news', 'fermata?id=pAaEn2aXsC', 'poi?cat=1', 'altro'];

for (const address of FOCUS_SCREENS) {
  test(`${address}: every control that takes the focus is clear of the header, footer and banner, its ring whole`, async ({ page }) => {
    await withBanner(page);
    await openFresh(page, address);
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      await page.waitForTimeout(60);
      const at = await focusedPlace(page);
      if (!at) continue;
      seen.add(at.what);
      expect(at.cutBy, `the ring of ${at.what} is cut by ${at.cutBy}`).toBe('');
      if (at.inHeader) continue;
      expect(at.top, `${at.what} under the header`).toBeGreaterThanOrEqual(at.headerBottom - 0.5);
      expect(at.bottom, `${at.what} under the footer or banner`).toBeLessThanOrEqual(at.barsTop + 0.5);
    }
    expect(seen.size).toBeGreaterThan(3);
  });
}

test('poi: "Vai all\'elenco" leads past the map\'s pins to the list, and every pin has a name', async ({ page }) => {
  await withBanner(page);
  await openFresh(page, 'poi?cat=1');
  const pins = page.locator('.leaflet-marker-icon');
  await expect(pins.first()).toBeAttached();
  const names = await pins.evaluateAll((all) => all.map((p) => p.getAttribute('alt') ?? p.getAttribute('aria-label') ?? ''));
  expect(names.length).toBeGreaterThan(3);
  expect(names.filter((n) => n.trim() === '')).toEqual([]);

  // The skip link comes before the first pin in the Tab order.
  let reached = '';
  for (let i = 0; i < 6 && reached === ''; i++) {
    await page.keyboard.press('Tab');
    reached = await page.evaluate(() => (document.activeElement?.textContent?.trim() === "Vai all'elenco" ? 'skip' : document.activeElement?.closest('.leaflet-marker-icon, .leaflet-marker-pane') ? 'pin' : ''));
  }
  expect(reached).toBe('skip');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => !!document.activeElement?.closest('.poi-page') && !document.activeElement?.closest('.poi-map'))).toBe(true);
});
