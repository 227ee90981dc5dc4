/**
 * What the first screen fetches stays within its budget: 40 KB of JavaScript
 * and 10 KB of styles, gzip; and every other screen, opened from it, adds at
 * most 10 KB of styles.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DIST_DIR } from '../content-service/server';
import { expect, openScreen, test } from './support/fixtures';
import { saveData, SCREENS_AFTER_HOME, stylesBeyondHome } from './support/styles';

const BUDGET = { js: 40 * 1024, css: 10 * 1024, screenCss: 10 * 1024 };

test('the home screen, opened cold, fetches at most 40 KB of JavaScript and 10 KB of styles', async ({ page }) => {
  await page.addInitScript(saveData);
  const files = new Set<string>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(js|css)$/.test(path)) files.add(path);
  });
  await openScreen(page, 'index');
  await expect(page.locator('.splash.is-gone')).toHaveCount(1);
  await page.waitForLoadState('networkidle');
  const size = { js: 0, css: 0 };
  for (const path of files) {
    const gzip = gzipSync(readFileSync(join(process.env.VARVI_DIST ?? DIST_DIR, path)), { level: 9 }).length;
    size[path.endsWith('.js') ? 'js' : 'css'] += gzip;
  }
  expect(files.size).toBeGreaterThan(1);
  expect(size.js, [...files].join('\n')).toBeLessThanOrEqual(BUDGET.js);
  expect(size.css, [...files].join('\n')).toBeLessThanOrEqual(BUDGET.css);
});

test('every other screen, opened from the home screen, adds at most 10 KB of styles', async ({ page, baseURL }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the styles are the same at every size');
  test.setTimeout(240_000);
  const over: string[] = [];
  let measured = 0;
  for (const address of SCREENS_AFTER_HOME) {
    const { files, bytes } = await stylesBeyondHome(page, baseURL!, address, process.env.VARVI_DIST ?? DIST_DIR);
    if (files.length > 0) measured++;
    if (bytes > BUDGET.screenCss) over.push(`${address}: ${(bytes / 1024).toFixed(1)} KB (${files.join(', ')})`);
  }
  // Every screen but the stand-ins brings styles of its own: a measure that finds none is broken.
  expect(measured).toBeGreaterThan(SCREENS_AFTER_HOME.length / 2);
  expect(over).toEqual([]);
});
