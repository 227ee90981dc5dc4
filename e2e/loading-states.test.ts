/**
 * Every screen of the screen table held in its loading state (each content
 * path it asks for answers late, one after another), heard as a screen
 * reader would: while the screen shows that it is loading, exactly one
 * polite live region says so, announced once however often the screen
 * redraws; once it has loaded, no live region still says it is loading. A
 * loading state that is over before the test looks (a map script from the
 * browser's cache) was on show all the same: it is announced once too.
 */
import type { Page } from '@playwright/test';
import type { ServiceControl } from './support/control';
import { expect, test } from './support/fixtures';
import { discoverAddresses, SCREEN_NAMES, settle } from './support/screens';

/** Whatever a screen reader would read out as it changes. */
const LIVE = '[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"], [role="log"], [role="timer"], [role="marquee"], output';
/** What a loading state looks like on the app's screens: splashes, spinners, grey placeholders, a held screen. */
const LOADING_LOOK = '.splash:not(.is-gone), .spinner-border, .placeholder-bar, .placeholder-dot, .meteo-skeleton, .guide-card--placeholder';
const SAYS_LOADING = /caricamento/i;
/** The first answer comes this late; each path asked for before it comes a little later still. */
const FIRST_ANSWER_MS = 1_500;
const STAGGER_MS = 350;

interface Region {
  text: string;
  politeness: string;
  /** Inside something a screen reader skips or keeps quiet: hidden, inert or busy. */
  muted: boolean;
}

declare global {
  interface Window {
    /** The live regions of the page as they stand. */
    __liveRegions(): Array<Region & { el: Element }>;
    /** Every text a live region took on, in order: what a screen reader would have announced. */
    __announced: Array<Omit<Region, 'muted'>>;
    /** Whether the screen has shown a loading state at any moment, however short. */
    __everLoading: boolean;
  }
}

/** Whether the page shows a loading state: a splash, a spinner or placeholders on show, or the whole screen held (run in the page). */
const showsLoading = (look: string) =>
  !!document.querySelector('.screen.is-held') ||
  Array.from(document.querySelectorAll(look)).some((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) ||
  Array.from(document.querySelectorAll('.loading-line')).some((el) => el.checkVisibility());

/** The screen shows a loading state now. */
function looksLoading(page: Page): Promise<boolean> {
  return page.evaluate(`(${showsLoading.toString()})(${JSON.stringify(LOADING_LOOK)})`) as Promise<boolean>;
}

/** The live regions that say the screen is loading. */
function sayingLoading(page: Page): Promise<Region[]> {
  return page.evaluate(
    (pattern) => window.__liveRegions().filter((r) => new RegExp(pattern, 'i').test(r.text)).map(({ text, politeness, muted }) => ({ text, politeness, muted })),
    SAYS_LOADING.source,
  );
}

/** The content-service paths a screen asks for as it opens, in the order first asked. */
async function pathsAskedFor(page: Page, control: ServiceControl, address: string): Promise<string[]> {
  await control.reset();
  await page.goto('about:blank');
  await page.goto(`./#${address}`);
  await settle(page);
  return [...new Set((await control.requests()).map((r) => r.path))];
}

let addresses: Record<string, string> | undefined;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(`window.__showsLoading = ${showsLoading.toString()};`);
  await page.addInitScript(([live, look]) => {
    window.__liveRegions = () =>
      Array.from(document.querySelectorAll(live), (el) => ({
        el,
        text: (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
        politeness: el.getAttribute('aria-live') ?? (el.getAttribute('role') === 'alert' ? 'assertive' : 'polite'),
        muted: !!el.closest('[aria-hidden="true"], [inert], [aria-busy="true"]'),
      }));
    window.__announced = [];
    window.__everLoading = false;
    const shows = (window as unknown as { __showsLoading(look: string): boolean }).__showsLoading;
    const last = new WeakMap<Element, string>();
    new MutationObserver(() => {
      // A loading state that is over before the test looks (a script from the cache, say) was still on show, and announced.
      if (!window.__everLoading && location.hash && shows(look)) window.__everLoading = true;
      for (const { el, text, politeness } of window.__liveRegions()) {
        if (last.get(el) === text) continue;
        last.set(el, text);
        if (text) window.__announced.push({ text, politeness });
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  }, [LIVE, LOADING_LOOK] as const);
});

for (const name of SCREEN_NAMES) {
  test(`${name}: its loading state is announced politely, once, and no longer once loaded`, async ({ page, control }) => {
    test.setTimeout(60_000);
    addresses ??= await discoverAddresses(page);
    const address = addresses[name]!;
    const paths = await pathsAskedFor(page, control, address);

    await control.reset();
    // The first request of every path answers late, the later-asked ones first: the screen redraws while it is still loading.
    for (const [i, path] of paths.entries()) await control.rule({ path, delayMs: FIRST_ANSWER_MS + STAGGER_MS * (paths.length - 1 - i), times: 1 });
    await page.goto('about:blank');
    await page.goto(`./#${address}`);
    await page.waitForFunction(() => !!document.querySelector('.screen__body')?.childElementCount, undefined, { timeout: 10_000 });
    await page.waitForTimeout(600);

    const loading = await looksLoading(page);
    const during = await sayingLoading(page);
    if (loading) {
      expect(during, `${address} while loading: the live regions saying so`).toHaveLength(1);
      expect(during[0]!.politeness, `${address} while loading`).toBe('polite');
      expect(during[0]!.muted, `${address} while loading: the announcement sits inside a hidden, inert or busy part`).toBe(false);
    } else {
      expect(during, `${address} shows no loading state, yet a live region says it is loading`).toEqual([]);
    }

    await page.waitForTimeout(FIRST_ANSWER_MS + STAGGER_MS * paths.length);
    await settle(page);
    const stillLoading = await looksLoading(page);
    const after = await sayingLoading(page);
    if (stillLoading) expect(after.length, `${address} left loading: the live regions saying so`).toBeLessThanOrEqual(1);
    else expect(after, `${address} has loaded, yet a live region still says it is loading`).toEqual([]);

    const announced = (await page.evaluate(() => window.__announced)).filter((a) => SAYS_LOADING.test(a.text));
    const everLoading = await page.evaluate(() => window.__everLoading);
    expect(everLoading || !loading, `${address}: the loading state seen was missed on the way`).toBe(true);
    expect(announced, `${address}: loading announcements from opening to loaded`).toHaveLength(everLoading ? 1 : 0);
    expect(announced.every((a) => a.politeness === 'polite'), `${address}: an assertive loading announcement`).toBe(true);
  });
}
