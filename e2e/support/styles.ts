/**
 * What each screen costs in styles on top of the first screen's: the home
 * screen is opened cold, then the screen is opened from it as a visitor
 * would (a change of address), and the gzip size of every stylesheet that
 * joined the page is added up. Shared by `npm run bench` and the budget test.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SCREENS } from '../../src/app/screens';

/** Screens that show nothing without parameters, opened on a record of the demo dataset. */
const WITH_PARAMETERS: Record<string, string> = {
  fermata: 'fermata?id=z9klvaEcEZ',
  luogo: 'luogo?id=zeHAtHmTOq',
  evento: 'evento?id=kkpdhiG37L',
  tour: 'tour?id=3JxiQskS14',
  poi: 'poi?cat=1',
  articolo: 'articolo?id=41211&source=ATAC',
  twitter: 'twitter?source=BusCotral',
  facebook: 'facebook?source=RomaCapitaleOfficialPage&page=Roma%20Capitale',
  segnala: 'segnala?pid=zeHAtHmTOq&ptype=luogo',
  web: 'web?url=demo/probe.html',
};

/** One address per screen of the table but the home screen. */
export const SCREENS_AFTER_HOME: string[] = Object.keys(SCREENS)
  .filter((name) => name !== 'index')
  .map((name) => WITH_PARAMETERS[name] ?? name);

/**
 * Run in the page before the app starts: the visitor saves data, so the app
 * fetches no screen's code ahead of its opening. What one screen costs shows
 * only so, and not the code of the screens it links to, fetched while it is read.
 */
export function saveData(): void {
  Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
}

export const gzipOf = (distDir: string, path: string): number => gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length;

const stylesheets = (page: Page): Promise<string[]> =>
  page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'), (l) => new URL(l.href).pathname.replace(/^.*\/assets\//, 'assets/')));

const savingPages = new WeakSet<Page>();

/** The stylesheets (paths within the build) that `address` adds to a page that opened on the home screen, and their gzip size. */
export async function stylesBeyondHome(page: Page, origin: string, address: string, distDir: string): Promise<{ files: string[]; bytes: number }> {
  if (!savingPages.has(page)) {
    savingPages.add(page);
    await page.addInitScript(saveData);
  }
  await page.goto('about:blank');
  await page.goto(`${origin}#index`);
  await page.waitForFunction(() => !!document.querySelector('.screen-index .screen__body')?.childElementCount && !document.querySelector('.splash:not(.is-gone)'));
  await page.waitForLoadState('networkidle');
  const before = new Set(await stylesheets(page));
  const name = address.split('?')[0]!;
  await page.evaluate((a) => (location.hash = a), address);
  await page.waitForFunction((n) => !!document.querySelector(`.screen-${n} .screen__body`)?.childElementCount, name, { timeout: 10_000 });
  // Styles that come on first need (a map's) join once the screen has drawn what it shows first.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
  await page.waitForTimeout(300);
  const files = (await stylesheets(page)).filter((f) => !before.has(f));
  return { files, bytes: files.reduce((sum, f) => sum + gzipOf(distDir, f), 0) };
}
