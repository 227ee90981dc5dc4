/** The page viewer and the embedded page view: what is shown, the header button, and what a framed page may do. */
import type { Page } from '@playwright/test';
import { expect, opened, openScreen, test } from './support/fixtures';

declare global {
  interface Window {
    __probe: string[];
  }
}

const frame = (page: Page) => page.locator('iframe.page-view');
const browserButton = (page: Page) => page.getByRole('link', { name: 'Apri nel browser' });

/** A page that tries to read the app's storage and to move the app, then says what it managed. */
const PROBE = `<!doctype html><meta charset="utf-8"><title>Sonda</title><p>Pagina di prova</p><script>
let result;
try { result = 'read:' + parent.localStorage.getItem('token_sessione'); } catch (e) { result = 'blocked'; }
try { top.location.hash = '#errore?tabnabbed=1'; } catch (e) {}
parent.postMessage('probe ' + result, '*');
</script>`;

test.describe('the page viewer', () => {
  test('decodes the address, shows it whole below the header, and its header button opens it in the system browser', async ({ page }) => {
    await openScreen(page, 'web?url=https%3A%2F%2Fexample.org%2Fmappa%3Fzona%3D1%23%2F14%2F41.9%2F12.5');
    await expect(frame(page)).toHaveAttribute('src', 'https://example.org/mappa?zona=1#/14/41.9/12.5');
    await expect(page.getByRole('button', { name: 'Indietro' })).toBeVisible();
    await expect(page.locator('.app-footer')).toHaveCount(0);
    const [header, viewer] = await Promise.all([page.locator('.app-header').boundingBox(), frame(page).boundingBox()]);
    const viewport = page.viewportSize()!;
    expect(Math.round(viewer!.y)).toBe(Math.round(header!.y + header!.height));
    expect(Math.round(viewer!.y + viewer!.height)).toBe(viewport.height);
    expect(Math.round(viewer!.width)).toBe(viewport.width);

    await browserButton(page).click();
    await expect(page).toHaveURL(/#web\?url=/);
    expect(await opened(page)).toEqual(['https://example.org/mappa?zona=1#/14/41.9/12.5']);
  });

  test('a plain address and a relative one of the app are shown as given', async ({ page, baseURL }) => {
    await openScreen(page, 'web?url=https://example.org/p?tab=1');
    await expect(frame(page)).toHaveAttribute('src', 'https://example.org/p?tab=1');
    // Without `url` the viewer loads the relative address "url".
    await openScreen(page, 'web');
    await expect(frame(page)).toHaveAttribute('src', `${baseURL}url`);
    await expect(browserButton(page)).toBeVisible();
  });

  test('a malformed escape or a refused scheme leaves the viewer empty, without the button, and is logged', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
    const cases: Array<[string, string]> = [
      ['https%3A%2F%2Fexample.org%2F%E0%A4%A', 'malformed'],
      ['javascript:window.__hit=1', 'refused'],
      ['javascript%3Awindow.__hit%3D1', 'refused'],
      ['data:text/html,<script>parent.__hit=1</script>', 'refused'],
      ['file:///etc/hosts', 'refused'],
      ['', 'refused'],
    ];
    for (const [url, why] of cases) {
      warnings.length = 0;
      await openScreen(page, `web?url=${url}`);
      await expect(page.locator('.web-viewer')).toBeAttached();
      await expect(page.locator('iframe'), url).toHaveCount(0);
      await expect(browserButton(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { level: 1 }), url).toHaveAccessibleName('Pagina web');
      await expect.poll(() => warnings.some((w) => w.includes(why)), url).toBe(true);
    }
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});

test.describe('what a framed page may do', () => {
  test.beforeEach(async ({ page, control }) => {
    await control.rule({ path: '/demo/probe.html', body: PROBE, contentType: 'text/html; charset=utf-8' });
    await page.addInitScript(() => {
      // Init scripts run in frames too: only the app's own window is prepared.
      if (window !== window.top) return;
      window.__probe = [];
      window.addEventListener('message', (event) => window.__probe.push(String(event.data)));
      localStorage.setItem('varvi_uid', '1042');
      localStorage.setItem('token_sessione', 'c7f3a9e2b41d4e6f8a0b5c2d9e7f1a36');
    });
  });

  test('a page of the app\'s own origin runs its scripts but never reaches the app or moves it', async ({ page, baseURL }) => {
    for (const address of [`page?url=${baseURL}demo/probe.html`, 'web?url=demo/probe.html', `web?url=${encodeURIComponent(`${baseURL}demo/probe.html`)}`]) {
      await openScreen(page, address);
      await expect.poll(() => page.evaluate(() => window.__probe), address).toEqual(['probe blocked']);
      await expect(frame(page)).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
      await page.waitForTimeout(100);
      expect(page.url(), address).not.toContain('tabnabbed');
      await page.evaluate(() => (window.__probe = []));
    }
  });

  test('a page of another origin keeps its own origin but cannot move the app either', async ({ page, baseURL }) => {
    const elsewhere = baseURL!.replace('127.0.0.1', 'localhost');
    await openScreen(page, `web?url=${encodeURIComponent(`${elsewhere}demo/probe.html`)}`);
    await expect(frame(page)).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
    await expect.poll(() => page.evaluate(() => window.__probe)).toEqual(['probe blocked']);
    await page.waitForTimeout(100);
    expect(page.url()).not.toContain('tabnabbed');
  });
});
