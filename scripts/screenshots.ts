/**
 * `npx tsx scripts/screenshots.ts [outDir] [address...]`: screenshots of
 * screens at phone and desktop size against the demo content service, for
 * looking at the app as a visitor would. `THEME=dark` (or `light`, the
 * default) sets the system's colour scheme, which the app follows; the
 * files' names end with the theme.
 */
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startService } from '../content-service/server';
import { findChromium, QUIET_FLAGS } from './chromium';

const [outDir = 'test-results/screenshots', ...addresses] = process.argv.slice(2);
const THEME = process.env.THEME === 'dark' ? 'dark' : 'light';
const SIZES = [
  { name: 'phone', width: 390, height: 844, scale: 2 },
  { name: 'desktop', width: 1280, height: 800, scale: 1 },
];

mkdirSync(outDir, { recursive: true });
const service = await startService(0, { distDir: process.env.VARVI_DIST });
const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
try {
  for (const size of SIZES) {
    const context = await browser.newContext({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.scale, locale: 'it-IT', colorScheme: THEME });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log(`page error on ${page.url()}: ${e.message}`));
    page.on('console', (m) => m.type() === 'error' && console.log(`console error on ${page.url()}: ${m.text()}`));
    for (const address of addresses.length ? addresses : ['index']) {
      await page.goto(`${service.url}#${address}`);
      await page.waitForTimeout(1200);
      const file = join(outDir, `${address.replace(/[^a-z0-9]+/gi, '_')}-${size.name}${THEME === 'dark' ? '-dark' : ''}.png`);
      await page.screenshot({ path: file, fullPage: false });
      console.log(file);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await service.close();
}
