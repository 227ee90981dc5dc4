import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRouter } from '../frame/router';
import { webAdsSdk } from './ads-standin';

const shown = () => document.querySelectorAll('#ads-standin-interstitial, #ads-standin-consent').length;

describe("the stand-in's full-screen layers", () => {
  // Every case starts on a fresh step, with no layer's step left by the one before.
  beforeEach(() => history.replaceState(null, '', '#meteo'));
  afterEach(() => document.querySelectorAll('.ads-standin-overlay').forEach((el) => el.remove()));

  it('the interstitial is drawn over the screen that asked for it', async () => {
    createRouter(window);
    const sdk = webAdsSdk(document);
    await sdk.createInterstitial('u');
    await sdk.loadInterstitial();
    await sdk.showInterstitial();
    expect(shown()).toBe(1);
  });

  it.each([
    ['the interstitial', 'interstitial'],
    ['the consent form', 'consent'],
  ] as const)('%s asked for by a screen left while its code loads never lands on the next screen', async (_label, which) => {
    const router = createRouter(window);
    const sdk = webAdsSdk(document);
    await sdk.createInterstitial('u');
    await sdk.loadInterstitial();
    const showing = which === 'interstitial' ? sdk.showInterstitial() : sdk.showConsentForm();
    router.open('altro');
    await showing;
    expect(shown()).toBe(0);
  });
});

describe("the stand-in banner's room", () => {
  /** A ResizeObserver whose reports the test gives, as the browser does after a layout. */
  function fakeSizes() {
    const watchers: Array<{ report: ResizeObserverCallback; targets: Set<Element> }> = [];
    class Sizes {
      private readonly watcher: { report: ResizeObserverCallback; targets: Set<Element> };
      constructor(report: ResizeObserverCallback) {
        this.watcher = { report, targets: new Set() };
        watchers.push(this.watcher);
      }
      observe(target: Element) {
        this.watcher.targets.add(target);
      }
      unobserve(target: Element) {
        this.watcher.targets.delete(target);
      }
      disconnect() {
        this.watcher.targets.clear();
      }
    }
    const layout = (blockSize: number) => {
      for (const w of watchers)
        for (const target of w.targets) w.report([{ target, borderBoxSize: [{ blockSize, inlineSize: 390 }], contentRect: { height: blockSize } } as unknown as ResizeObserverEntry], {} as ResizeObserver);
    };
    return { Sizes, layout };
  }
  const room = () => document.documentElement.style.getPropertyValue('--ad-banner-h');
  /** Whether the page's root says a banner is on show. */
  const on = () => document.documentElement.classList.contains('ads-banner-on');

  afterEach(() => {
    document.getElementById('ads-standin-banner')?.remove();
    document.documentElement.style.removeProperty('--ad-banner-h');
    delete (window as { ResizeObserver?: unknown }).ResizeObserver;
  });

  it('is the height the browser lays the banner out at, never read in the middle of the work; it goes with the banner', async () => {
    const { Sizes, layout } = fakeSizes();
    Object.assign(window, { ResizeObserver: Sizes });
    let reads = 0;
    const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => (reads++, 0) });
    try {
      const sdk = webAdsSdk(document);
      await sdk.createBanner('u');
      expect(on()).toBe(false);
      await sdk.showBanner();
      expect([room(), on()]).toEqual(['', true]);
      layout(50);
      expect(room()).toBe('50px');
      await sdk.hideBanner();
      expect([room(), on()]).toEqual(['', false]);
      await sdk.showBanner();
      layout(50);
      expect([room(), on()]).toEqual(['50px', true]);
      await sdk.removeBanner();
      expect([room(), on()]).toEqual(['', false]);
      expect(reads).toBe(0);
    } finally {
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', height);
    }
  });
});
