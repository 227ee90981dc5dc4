/**
 * The Lighthouse section of the bench: the pinned Lighthouse, mobile with
 * simulated throttling, on the system Chromium, against the demo service.
 * Audits that this Chromium cannot run (the "frame_sequence" errors) do not
 * count towards the scores and are listed as not run. A row may ask for the
 * dark theme: its Chromium reports a dark system scheme, which the app follows.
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
  /** Measured with the system's scheme dark. */
  dark?: boolean;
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

const FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function runLighthouse(baseUrl: string, rows: LighthouseRow[]): Promise<Array<LighthouseResult | { address: string; missing: true }>> {
  const out: Array<LighthouseResult | { address: string; missing: true }> = [];
  for (const row of rows) {
    const chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: row.dark ? [...FLAGS, '--blink-settings=preferredColorScheme=0'] : FLAGS,
    });
    try {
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
    } finally {
      chrome.kill();
    }
  }
  return out;
}
