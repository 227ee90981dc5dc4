/*
 * Covers both ways a link comes in: as the launch URL read at the start, and as appUrlOpen events
 * while the app runs. Both turn the link into a screen address through deepLinkAddress, which the
 * first table checks by itself.
 */
import type { AppPlugin, URLOpenListenerEvent } from '@capacitor/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deepLinkAddress, launchAddress, listenDeepLinks } from './deep-links';

describe('deep links into the screens', () => {
  // For the app's scheme, all slashes after the colon are dropped, so two or three give the same
  // address, and a fragment such as #top stays. For web addresses only the part after # counts. An
  // empty address becomes index; other schemes and unparsable text give undefined.
  it.each([
    ['it.varvi.roma://luogo?id=3&cat=2', 'luogo?id=3&cat=2'],
    ['it.varvi.roma:///fermata?id=z9klvaEcEZ', 'fermata?id=z9klvaEcEZ'],
    ['it.varvi.roma://facebook?source=x&page=Roma%20Capitale', 'facebook?source=x&page=Roma%20Capitale'],
    ['it.varvi.roma://luogo?id=abc#top', 'luogo?id=abc#top'],
    ['it.varvi.roma://', 'index'],
    ['https://www.varvi.it/roma/app/#evento?id=9', 'evento?id=9'],
    ['https://www.varvi.it/roma/app/', 'index'],
    ['it.varvi.roma://nessuna_schermata', 'nessuna_schermata'],
    ['javascript:alert(1)', undefined],
    ['ftp://example.org/#luogo?id=3', undefined],
    ['not a link', undefined],
    ['', undefined],
  ])('%j opens %j', (url, address) => {
    expect(deepLinkAddress(url)).toBe(address);
  });
});

function fakeApp(launch = '') {
  let listener: ((e: URLOpenListenerEvent) => void) | undefined;
  const app = {
    addListener: (async (_event: string, fn: (e: URLOpenListenerEvent) => void) => {
      // Keeps a single listener whatever the event name, enough for the one that listenDeepLinks
      // adds.
      listener = fn;
      return { remove: async () => {} };
    }) as unknown as AppPlugin['addListener'],
    // An empty launch stands for a start from the icon and answers undefined.
    getLaunchUrl: async () => (launch ? { url: launch } : undefined),
  };
  return { app, open: (url: string) => listener?.({ url }) };
}

describe('links reaching the running app', () => {
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));

  it('skips the event for the link that started the app once, and opens every other link', async () => {
    const { app, open } = fakeApp();
    const opened: Array<string | undefined> = [];
    listenDeepLinks(app, (a) => opened.push(a), 'it.varvi.roma://meteo');
    await Promise.resolve();
    open('it.varvi.roma://meteo');
    open('it.varvi.roma://meteo');
    open('it.varvi.roma://%%bad');
    open('mailto:x@example.org');
    // Four events give three entries: the first meteo matches the launch link and is skipped, the
    // second opens. The mailto link still calls open, with undefined.
    expect(opened).toEqual(['meteo', '%%bad', undefined]);
  });

  it('the link that started the app becomes the first screen; a start from the icon has none', async () => {
    expect(await launchAddress(fakeApp('it.varvi.roma://tour?id=4').app)).toEqual({ url: 'it.varvi.roma://tour?id=4', address: 'tour?id=4' });
    expect(await launchAddress(fakeApp('').app)).toBeUndefined();
  });
});
