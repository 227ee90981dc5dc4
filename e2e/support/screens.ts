/**
 * Every screen of the screen table, each with an address to open it by:
 * the first link to it found on the app's own screens (so a screen that
 * needs an id gets one from the demo data), else its bare name. Shared by
 * the whole-app browser tests, so a new entry of the table is covered by
 * them without a hand list.
 */
import type { Page } from '@playwright/test';
import { SCREENS } from '../../src/frame/screens';

export const SCREEN_NAMES = Object.keys(SCREENS);

/** Waits until a screen has settled: its module drawn, no splash up, the network quiet. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !!document.querySelector('.screen__body')?.childElementCount, undefined, { timeout: 10_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => !document.querySelector('.splash:not(.is-gone)'), undefined, { timeout: 10_000 }).catch(() => {});
  // Fades and slides that end (not the endless loading dots) have ended.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), undefined, { timeout: 5_000 });
}

/** Opens a screen with a fresh page load (a change of the fragment alone would not reload it) and lets it settle. */
export async function openFresh(page: Page, address: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`./#${address}`);
  await settle(page);
}

/** The screen addresses linked from a page (`href="#luogo?id=…"`), raw. */
function linkedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('a[href^="#"]'), (a) => a.getAttribute('href')!.slice(1)).filter((h) => h.length > 0),
  );
}

const nameOf = (address: string) => address.split('?')[0]!;

/**
 * One address per screen name: visits every screen of the table by name and
 * the screens linked from them (one level), keeping the first address with
 * parameters seen for each name.
 */
export async function discoverAddresses(page: Page): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  const note = (address: string) => {
    const name = nameOf(address);
    if (!(name in SCREENS)) return;
    if (!found[name] || (!found[name]!.includes('?') && address.includes('?'))) found[name] = address;
  };
  const visit = async (address: string) => {
    await openFresh(page, address).catch(() => {});
    for (const a of await linkedAddresses(page)) note(a);
  };
  for (const name of SCREEN_NAMES) await visit(name);
  // Screens reached only through a parameterised link (a place from a stop) are seen one level further down.
  for (const address of Object.values({ ...found })) if (address.includes('?')) await visit(address);
  for (const name of SCREEN_NAMES) found[name] ??= name;
  return found;
}
