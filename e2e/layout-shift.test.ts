/**
 * Layout stability: a screen opened with the demo data settles without moving
 * what it already shows. Every layout shift the browser reports from the
 * start of the page load until the screen has settled is added up (the
 * cumulative layout shift) and must stay within the goal.
 */
import type { Page } from '@playwright/test';
import { expect, openScreen, test } from './support/fixtures';
import { settle } from './support/screens';

const GOAL = 0.05;

/** Screens whose content arrives after the first paint, each at an address of the demo data. */
const SCREENS = [
  // A place with a map, a website, stops with their lines, tours and events.
  { name: 'luogo', address: 'luogo?id=oiNWFKjHJD' },
  { name: 'meteo', address: 'meteo' },
  { name: 'eventi', address: 'eventi' },
  { name: 'tours', address: 'tours' },
  // A tour with services and places, the name on three lines on a phone.
  { name: 'tour', address: 'tour?id=3JxiQskS14' },
  { name: 'articolo', address: 'articolo?id=41211&source=ATAC' },
];

interface Shift {
  value: number;
  sources: string[];
}

declare global {
  interface Window {
    __shifts: Shift[];
  }
}

/** Records every layout shift of the page from its first paint, with the elements that moved. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources?: { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] })[]) {
        // Every shift counts, input or not: the test gives no input, and touch emulation marks shifts as following one.
        window.__shifts.push({
          value: entry.value,
          sources: (entry.sources ?? []).map((s) => {
            const node = s.node instanceof Element ? `${s.node.tagName.toLowerCase()}.${[...s.node.classList].join('.')}` : (s.node?.nodeName ?? '?');
            return `${node} ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`;
          }),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

test.describe('layout shift while a screen loads', () => {
  for (const { name, address } of SCREENS) {
    test(`${name} settles with a cumulative layout shift of at most ${GOAL}`, async ({ page }) => {
      await recordShifts(page);
      await openScreen(page, address);
      await expect(page.locator(`.screen-${name}`)).toHaveCount(1);
      await settle(page);
      // Late pictures and ads have had their moment.
      await page.waitForTimeout(500);
      const shifts = await page.evaluate(() => window.__shifts);
      const total = shifts.reduce((sum, s) => sum + s.value, 0);
      const detail = shifts.map((s) => `${s.value.toFixed(3)}: ${s.sources.join(', ')}`).join('\n');
      expect(total, `layout shifts of ${address}:\n${detail}`).toBeLessThanOrEqual(GOAL);
    });
  }
});
