/**
 * Every screen of the screen table, each with an address to open it by:
 * the first link to it found on the app's own screens (so a screen that
 * needs an id gets one from the demo data), else its bare name. Shared by
 * the whole-app browser tests, so a new entry of the table is covered by
 * them without a hand list.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SCREENS } from '../../src/app/screens';

export const SCREEN_NAMES = Object.keys(SCREENS);

/** Waits until a screen has settled: its module drawn, no splash up, the network quiet. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !!document.querySelector('.screen__body')?.childElementCount, undefined, { timeout: 10_000 });
  // Screens that keep loading (live maps) settle on what they have after a few seconds.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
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
  // One walk per test run, shared by the workers through the run's output folder (emptied at every run).
  const dir = test.info().project.outputDir;
  const cache = join(dir, 'screen-addresses.json');
  const read = () => JSON.parse(readFileSync(cache, 'utf8')) as Record<string, string>;
  if (existsSync(cache)) return read();
  test.setTimeout(180_000);
  mkdirSync(dir, { recursive: true });
  let walker = false;
  try {
    closeSync(openSync(join(dir, 'screen-addresses.lock'), 'wx'));
    walker = true;
  } catch {
    // Another worker is walking: wait for its result.
  }
  if (!walker) {
    await expect.poll(() => existsSync(cache), { timeout: 170_000, intervals: [500] }).toBe(true);
    return read();
  }
  const found = await walk(page);
  writeFileSync(`${cache}.part`, JSON.stringify(found));
  renameSync(`${cache}.part`, cache);
  return found;
}

async function walk(page: Page): Promise<Record<string, string>> {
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
