import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startService } from '../content-service/server';
import { findChromium, QUIET_FLAGS } from './chromium';
for (const dist of process.argv.slice(2)) {
  const service = await startService(0, { distDir: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const files = new Set<string>();
  page.on('response', (r) => { const p = new URL(r.url()).pathname; if (/\.(js|css)$/.test(p)) files.add(p); });
  await page.goto(`${service.url}#index`);
  await page.locator('.splash.is-gone').waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  const size = { js: 0, css: 0 };
  for (const p of files) size[p.endsWith('.js') ? 'js' : 'css'] += gzipSync(readFileSync(join(dist, p)), { level: 9 }).length;
  console.log(dist, `js ${(size.js / 1024).toFixed(2)} KB, css ${(size.css / 1024).toFixed(2)} KB`, [...files].join(' '));
  await browser.close(); await service.close();
}
