/**
 * Layout stability: a screen opened with the demo data settles without moving
 * what it already shows. Every layout shift the browser reports from the
 * start of the page load until the screen has settled is added up (the
 * cumulative layout shift) and must stay within the goal.
 */
import { readData } from '../content-service/data';
import type { Page } from '@playwright/test';
import type { EventRecord } from '../src/guide/events';
import type { HouseAd } from '../src/ads/house';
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

/** Opens the screen, lets it settle and checks the sum of every shift, listing what moved when it is over the goal. */
async function expectSettled(page: Page, name: string, address: string): Promise<void> {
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
}

test.describe('layout shift while a screen loads', () => {
  for (const { name, address } of SCREENS) {
    test(`${name} settles with a cumulative layout shift of at most ${GOAL}`, async ({ page }) => {
      await expectSettled(page, name, address);
    });
  }
});

const HOUSE_ADS = readData<HouseAd[]>('ads/house-ads.json');
/** One house ad of each layout: from the shop source, outside with its label, inside the app without. */
const AD_OF_LAYOUT = {
  shop: HOUSE_ADS.find((a) => String(a.ext) === '1' && a.fonte === 'amazon')!,
  labelled: HOUSE_ADS.find((a) => String(a.ext) === '1' && a.fonte !== 'amazon')!,
  plain: HOUSE_ADS.find((a) => String(a.ext) !== '1')!,
};

/** An own event with a venue on the map, its notice shown when it has ended. */
const event = (id: string, ended: boolean): EventRecord => ({
  id,
  event_id: '9001',
  nome: 'Festival di prova alla Casa del Jazz',
  tipo: 'Festival',
  cover: '',
  luogo: 'Casa del Jazz',
  place_id: 'B9gFAJSOaw',
  indirizzo: 'Viale di Porta Ardeatina, 55, Roma',
  lat: 41.8735,
  lon: 12.4938,
  inizio: '10 ottobre 2026',
  fine: ended ? '20 ottobre 2026' : '20 febbraio 2027',
  ora_inizio: '21:00',
  ora_fine: '23:30',
  is_ended: ended,
  url: 'https://www.example.org/evento',
  fonte: 'Ufficio stampa',
  descrizione: '&lt;p&gt;Dieci sere di &lt;b&gt;musica&lt;/b&gt; dal vivo nel parco.&lt;/p&gt;',
});

const EVENT_CASES = [
  { label: 'an ended event with a house ad of the shop', event: event('TESTEND001', true), ad: 'shop' },
  { label: 'a running event with a house ad of the shop', event: event('TESTRUN001', false), ad: 'shop' },
  { label: 'an ended event with a labelled house ad', event: event('TESTEND002', true), ad: 'labelled' },
  { label: 'a running event with a house ad of the app', event: event('TESTRUN002', false), ad: 'plain' },
] as const;

test.describe('layout shift while an event loads', () => {
  for (const c of EVENT_CASES) {
    test(`${c.label} settles with a cumulative layout shift of at most ${GOAL}`, async ({ page, control }) => {
      await control.rule({ path: 'roma/res/getVarviEvents.php', match: { id: c.event.id }, body: JSON.stringify({ result: 'ok', data: [c.event] }) });
      await control.rule({ path: 'roma/res/getADV.php', body: JSON.stringify({ result: 'ok', data: [AD_OF_LAYOUT[c.ad]] }) });
      await expectSettled(page, 'evento', `evento?id=${c.event.id}`);
      // The case is what it says: the ad of its layout and the notice, or none, are on show.
      await expect(page.locator('.event-ended')).toHaveCount(c.event.is_ended ? 1 : 0);
      await expect(page.locator('.ad-block:visible .adv_link').first()).toHaveAttribute('data-id', String(AD_OF_LAYOUT[c.ad].id));
      await expect(page.locator('.ad-block:visible .ad-shop')).toHaveCount(c.ad === 'shop' ? 1 : 0);
    });
  }
});
