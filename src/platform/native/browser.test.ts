/*
 * Checks which way nativeSystemApps sends an address: to the browser plugin, to the window, or to
 * the web adapter as fallback. Every route is a mock made by setup, so a test calls one method and
 * then looks at which mocks were reached and which were not.
 */
import type { BrowserPlugin } from '@capacitor/browser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SystemApps } from '../browser';
import { nativeSystemApps } from './browser';

/**
 * Passing undefined for open keeps the default that succeeds, so a test can replace the colour
 * alone.
 */
function setup(open: BrowserPlugin['open'] = async () => {}, colour = () => '#8e1b2e') {
  const browser = { open: vi.fn(open) };
  const web: SystemApps = { openBrowser: vi.fn(), dial: vi.fn(), mail: vi.fn() };
  // Stands in for the window parameter, so no page is needed and nothing really navigates.
  const target = { open: vi.fn() } as unknown as Window;
  return { apps: nativeSystemApps(browser, web, colour, target), browser, web, target };
}

describe('the system browser in the shell', () => {
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));

  it.each(['https://www.atac.roma.it/', 'http://example.org/a?b=1'])('opens %s in the browser tab, in the app colour', (url) => {
    const { apps, browser, web, target } = setup();
    apps.openBrowser(url);
    expect(browser.open).toHaveBeenCalledWith({ url, toolbarColor: '#8e1b2e' });
    expect(web.openBrowser).not.toHaveBeenCalled();
    expect(target.open).not.toHaveBeenCalled();
  });

  // The colour is passed as a function and read on every call; a value read once at setup would
  // give the second tab the first colour.
  it("takes the colour of the app's bars as each tab opens: the theme may have changed in between", () => {
    let bars = '#8e1b2e';
    const { apps, browser } = setup(undefined, () => bars);
    apps.openBrowser('https://example.org/a');
    bars = '#1d2024';
    apps.openBrowser('https://example.org/b');
    expect(browser.open.mock.calls.map(([o]) => o.toolbarColor)).toEqual(['#8e1b2e', '#1d2024']);
  });

  it.each(['whatsapp://send?text=x', 'mailto:?subject=a', 'tel:060606'])('hands %s to the phone through the web view', (url) => {
    const { apps, browser, target } = setup();
    apps.openBrowser(url);
    expect(browser.open).not.toHaveBeenCalled();
    expect(target.open).toHaveBeenCalledWith(url, '_self');
  });

  // The two failures take different paths: a rejection arrives at the promise's catch, a
  // synchronous throw at the surrounding try. Both must end in the same fallback.
  it.each([
    ['rejects', async () => Promise.reject(new Error('no browser'))],
    ['throws', () => {
      throw new Error('"Browser" plugin is not implemented on android');
    }],
  ] as const)('a browser tab that %s: logged, and the web way opens the address', async (_how, open) => {
    const { apps, web } = setup(open as BrowserPlugin['open']);
    apps.openBrowser('https://example.org/');
    // After a rejection the fallback runs only once openBrowser has returned, so the expectation
    // is retried until it holds.
    await vi.waitFor(() => expect(web.openBrowser).toHaveBeenCalledWith('https://example.org/'));
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('the dialler and the mail client are the web view handing tel: and mailto: on', () => {
    const { apps, web } = setup();
    apps.dial('06 0606');
    apps.mail('info@example.org');
    expect(web.dial).toHaveBeenCalledWith('06 0606');
    expect(web.mail).toHaveBeenCalledWith('info@example.org');
  });
});
