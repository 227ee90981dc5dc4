/**
 * Every screen of the screen table reflows: at 320 CSS px wide, and on a
 * 390 px phone with the browser's text size at 200 %, the page never
 * scrolls sideways and no text runs out of the screen (maps, carousels and
 * strips that scroll inside their own box may hold more than they show),
 * and at 200 % the screen's texts did grow, to twice their size for the
 * body text.
 *
 * The text size is the browser's own default font size (Chromium's font
 * size setting, through `Page.setFontSizes`), the same setting a user moves
 * in the browser's or the web view's preferences: it reaches every size
 * that follows the root's (rem, em, %) and nothing set in pixels, which is
 * exactly what this test is there to find. A root font size set on the
 * page by the test would be the app's own markup, not the user's choice.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { discoverAddresses, openFresh, SCREEN_NAMES } from './support/screens';

/** Chromium's default sizes (proportional and monospace). */
const DEFAULT_SIZES = { standard: 16, fixed: 13 };

/** Boxes that the outside services' kits draw into (the social timeline, the web maps): their texts are the services' own. */
const OUTSIDE_KITS = '.social__timeline, .web-map';

let addresses: Record<string, string> | undefined;

async function setTextSize(cdp: CDPSession, scale: number): Promise<void> {
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: DEFAULT_SIZES.standard * scale, fixed: DEFAULT_SIZES.fixed * scale },
  });
}

/**
 * What runs out sideways: the document's width beyond its viewport, and each
 * text that reaches past the viewport's left or right edge without a box
 * of its own that clips or scrolls it.
 */
function sideways(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.documentElement;
    const width = root.clientWidth;
    const out: string[] = [];
    if (root.scrollWidth > width) out.push(`the page is ${root.scrollWidth} px wide in a ${width} px viewport`);
    const held = (el: Element | null): boolean => {
      for (let e = el; e && e !== document.body && e !== root; e = e.parentElement) {
        if (getComputedStyle(e).overflowX !== 'visible') return true;
      }
      return false;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (!text || held(node.parentElement)) continue;
      range.selectNodeContents(node);
      const beyond = Array.from(range.getClientRects()).find((r) => r.width > 0 && (r.right > width + 1 || r.left < -1));
      if (beyond) out.push(`"${text.slice(0, 40)}" spans ${Math.round(beyond.left)}–${Math.round(beyond.right)} px`);
    }
    return out.slice(0, 10);
  });
}

/** Marks every element of the screen that shows text of its own and notes its font size. */
function markTexts(page: Page): Promise<number> {
  return page.evaluate((outside) => {
    let n = 0;
    for (const el of document.querySelectorAll<HTMLElement>('.screen *')) {
      const own = Array.from(el.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim() !== '');
      if (!own || el.getClientRects().length === 0 || el.closest(outside)) continue;
      el.dataset.reflowSize = getComputedStyle(el).fontSize;
      n++;
    }
    return n;
  }, OUTSIDE_KITS);
}

/**
 * How much each marked text grew since it was marked: the texts that grew
 * less than `least`, and the body text's factor (none when the screen shows
 * no text of its own but headings, as on a full-screen map or page).
 */
function growth(page: Page, least: number): Promise<{ body: number | null; behind: string[] }> {
  return page.evaluate((leastFactor) => {
    const behind: string[] = [];
    let body: number | null = null;
    let most = 0;
    for (const el of document.querySelectorAll<HTMLElement>('[data-reflow-size]')) {
      // Marked at the larger size: the factor is that size over today's.
      const factor = parseFloat(el.dataset.reflowSize!) / parseFloat(getComputedStyle(el).fontSize);
      const text = (el.textContent ?? '').trim();
      if (factor < leastFactor) behind.push(`"${text.slice(0, 30)}" (${el.tagName.toLowerCase()}.${el.className}) grew ×${factor.toFixed(2)}`);
      // The body text: the element that holds the most text of its own, headings aside.
      if (/^H[1-6]$/.test(el.tagName)) continue;
      const own = Array.from(el.childNodes).reduce((sum, c) => sum + (c.nodeType === Node.TEXT_NODE ? c.textContent!.trim().length : 0), 0);
      if (own > most) [most, body] = [own, factor];
    }
    return { body, behind: behind.slice(0, 10) };
  }, least);
}

test.describe('reflow', () => {
  test('the page lets the user zoom it', async ({ page }) => {
    await openFresh(page, 'index');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/i);
  });

  for (const name of SCREEN_NAMES) {
    test(`${name}: no sideways scroll at 320 px, nor at 200 % text, where its texts grow`, async ({ page }) => {
      test.setTimeout(60_000);
      addresses ??= await discoverAddresses(page);
      const address = addresses[name]!;
      const cdp = await page.context().newCDPSession(page);

      await page.setViewportSize({ width: 320, height: 640 });
      await openFresh(page, address);
      expect(await sideways(page), `${address} at 320 px`).toEqual([]);

      await page.setViewportSize({ width: 390, height: 844 });
      await setTextSize(cdp, 2);
      await openFresh(page, address);
      expect(await sideways(page), `${address} at 200 % text`).toEqual([]);

      // Back to the default size on the same page: every text shrinks to half (headings that follow the window's width too, a little less).
      expect(await markTexts(page)).toBeGreaterThan(0);
      await setTextSize(cdp, 1);
      const { body, behind } = await growth(page, 1.5);
      expect(behind, `${address}: texts that did not follow the text size`).toEqual([]);
      if (body !== null) expect(body, `${address}: the body text's growth`).toBeCloseTo(2, 1);
    });
  }
});
