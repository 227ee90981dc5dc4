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
