/**
 * The Lighthouse section of the bench: the pinned Lighthouse, mobile with
 * simulated throttling, on the system Chromium, against the demo service.
 * Audits that this Chromium cannot run (the "frame_sequence" errors) do not
 * count towards the scores and are listed as not run.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { SCREENS } from '../src/app/screens';
import { findChromium } from './chromium';

export interface LighthouseRow {
  address: string;
  /** Screens with a map have a lower performance goal. */
  map?: boolean;
  /** Printed in place of a long address. */
  label?: string;
}

export interface LighthouseResult {
  address: string;
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  cls: number;
  tbtMs: number;
  notRun: string[];
}

const score = (s: number | null | undefined) => Math.round((s ?? 0) * 100);

export async function runLighthouse(baseUrl: string, rows: LighthouseRow[]): Promise<Array<LighthouseResult | { address: string; missing: true }>> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const out: Array<LighthouseResult | { address: string; missing: true }> = [];
  try {
    for (const row of rows) {
      const name = row.address.split('?')[0] || 'index';
      if (!(name in SCREENS)) {
        out.push({ address: row.address, missing: true });
        continue;
      }
      const result = await lighthouse(`${baseUrl}#${row.address}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
        // Every run starts cold: no service worker and no cache of an earlier row.
        disableStorageReset: false,
      });
      const lhr = result!.lhr;
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      out.push({
        address: row.address || 'index',
        performance: score(lhr.categories.performance?.score),
        accessibility: score(lhr.categories.accessibility?.score),
        bestPractices: score(lhr.categories['best-practices']?.score),
        lcpMs: audit('largest-contentful-paint'),
        cls: audit('cumulative-layout-shift'),
        tbtMs: audit('total-blocking-time'),
        notRun: Object.values(lhr.audits)
          .filter((a) => a.scoreDisplayMode === 'error' || /frame_sequence/i.test(a.errorMessage ?? ''))
          .map((a) => a.id),
      });
    }
  } finally {
    chrome.kill();
  }
  return out;
}
