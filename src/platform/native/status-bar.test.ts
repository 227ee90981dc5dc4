import type { StatusBarPlugin } from '@capacitor/status-bar';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { followBarColour, pageBarColour } from './status-bar';

function setup(platform: 'android' | 'ios' | 'web', setBackgroundColor: StatusBarPlugin['setBackgroundColor'] = async () => {}) {
  document.head.innerHTML = '<meta name="theme-color" content="#1d2024">';
  const statusBar = { setBackgroundColor: vi.fn(setBackgroundColor) };
  const meta = document.querySelector('meta[name="theme-color"]')!;
  followBarColour(statusBar, platform, document);
  /** Sets the page's colour and lets the observer see it. */
  const recolour = async (colour: string) => {
    meta.setAttribute('content', colour);
    await Promise.resolve();
  };
  return { statusBar, recolour };
}

describe("the phone's status bar", () => {
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));

  it("on Android takes the page's colour at once and each new one after, once", async () => {
    const { statusBar, recolour } = setup('android');
    await recolour('#8e1b2e');
    await recolour('#8e1b2e');
    await recolour('#1d2024');
    expect(statusBar.setBackgroundColor.mock.calls).toEqual([[{ color: '#1d2024' }], [{ color: '#8e1b2e' }], [{ color: '#1d2024' }]]);
  });

  it('a page colour that is no #rrggbb is not handed on', async () => {
    const { statusBar, recolour } = setup('android');
    await recolour('red; x');
    await recolour('');
    expect(statusBar.setBackgroundColor).toHaveBeenCalledTimes(1);
  });

  it.each(['ios', 'web'] as const)('on %s the plugin is never asked (it has no colour there)', async (platform) => {
    const { statusBar, recolour } = setup(platform);
    await recolour('#8e1b2e');
    expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
  });

  it.each([
    ['rejects', async () => Promise.reject(new Error('no status bar'))],
    ['throws', () => {
      throw new Error('"StatusBar" plugin is not implemented on android');
    }],
  ] as const)('a plugin that %s is logged once and asked no more', async (_how, refuse) => {
    const { statusBar, recolour } = setup('android', refuse as StatusBarPlugin['setBackgroundColor']);
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledTimes(1));
    await recolour('#8e1b2e');
    expect(statusBar.setBackgroundColor).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});

describe("the page's bar colour", () => {
  it.each([
    ['#1d2024', '#1d2024'],
    ['#8E1B2E', '#8E1B2E'],
    ['red', undefined],
    ['#fff', undefined],
    ['', undefined],
  ])('content %j reads as %s', (content, expected) => {
    document.head.innerHTML = `<meta name="theme-color" content="${content}">`;
    expect(pageBarColour(document)).toBe(expected);
  });

  it('a page without one has none', () => {
    document.head.innerHTML = '';
    expect(pageBarColour(document)).toBeUndefined();
  });
});
