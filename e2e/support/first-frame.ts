/** What the page's very first frame is drawn with: the theme on <html> and the ground (the boot splash's, or the body's). */
import type { Page } from '@playwright/test';

export interface FirstFrame {
  theme: string | null;
  ground: string | null;
}

declare global {
  interface Window {
    __firstFrame?: FirstFrame;
  }
}

/** From the next load on, notes the first frame's theme and ground. */
export async function watchFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    requestAnimationFrame(() => {
      const splash = document.getElementById('boot-splash');
      window.__firstFrame = {
        theme: document.documentElement.getAttribute('data-bs-theme'),
        ground: splash ? getComputedStyle(splash).backgroundColor : document.body ? getComputedStyle(document.body).backgroundColor : null,
      };
    });
  });
}

export function firstFrame(page: Page): Promise<FirstFrame> {
  return page.waitForFunction(() => window.__firstFrame).then((h) => h.jsonValue() as Promise<FirstFrame>);
}

/** The page's ground in each theme (the canvas token). */
export const GROUND = { light: 'rgb(246, 244, 241)', dark: 'rgb(19, 21, 23)' };
