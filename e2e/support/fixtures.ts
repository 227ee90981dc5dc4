/**
 * Shared browser-test fixtures: one demo content service per worker, reset
 * before each test; the system browser recorded instead of opened; and no
 * uncaught page error allowed in any test.
 */
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startService, type RunningService } from '../../content-service/server';
import { ServiceControl } from './control';

interface WorkerFixtures {
  service: RunningService;
}

interface TestFixtures {
  control: ServiceControl;
  pageErrors: string[];
}

declare global {
  interface Window {
    __opened: string[];
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      // VARVI_DIST lets several builds be tested side by side (default: dist/).
      const service = await startService(0, { distDir: process.env.VARVI_DIST });
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(service.url),
  control: async ({ service }, use) => {
    const control = new ServiceControl(service.url);
    await control.reset();
    await use(control);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript(() => {
        window.__opened = [];
        window.open = (url?: string | URL) => {
          window.__opened.push(String(url));
          return null;
        };
      });
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page, control }, use) => {
    // The control fixture resets the service before the page opens anything.
    void control;
    await use(page);
  },
});

export { expect };

/** Addresses handed to the system browser (or dialler) so far. */
export function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__opened);
}

/** Opens a screen by its address, as a deep link. */
export async function openScreen(page: Page, address: string): Promise<void> {
  await page.goto(`./#${address}`);
}

/** The first piece of content of the screen opened by this address: after a hash change the screen before stays up for a moment, so a bare `.screen__body` may still be the old one's. */
export function screenContent(page: Page, address: string): Locator {
  return page.locator(`.screen-${address.split('?')[0]} .screen__body > *`).first();
}

/** Dismisses every system alert of the page and collects its message. */
export function dismissedDialogs(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.dismiss();
  });
  return messages;
}
