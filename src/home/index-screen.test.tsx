/*
 * Checks the order in which the home screen starts up and how it treats the stored history. Each
 * test mounts the real screen on an in-memory store, then plays the service by answering requests
 * path by path, which decides when the next stage may begin. The slider's answer comes first in
 * every test, because the alert, the news and the filling of the recently viewed block all wait
 * for it. The store of the latest mount is shared through `store`, so a test can also look at what
 * was left in it.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Index, { ALERT_WAIT_MS, SPLASH_FADE_MS } from './index';
import { memoryStore, useStore } from '../frame/keys';
import { json, mountScreen, text, unmountScreens } from '../frame/screen-harness';

let store: ReturnType<typeof memoryStore>;

/**
 * Without a history the key is missing from the store altogether, which differs from an empty
 * text. `started` answers the slider with the empty text, the case in which the built-in slides
 * are kept.
 */
function mount(history?: string) {
  store = memoryStore(history === undefined ? {} : { varvi_history: history });
  useStore(store);
  const home = mountScreen(Index, 'index');
  const $ = (selector: string) => (home.view.container as HTMLElement).querySelector<HTMLElement>(selector);
  const started = () => home.answer('roma/res/getSlider.php', text(''));
  return {
    // A getter, so that each look sees the requests made so far; a plain property would freeze the
    // list as it was at mount.
    get sent() {
      return home.sent.map((r) => r.path);
    },
    answer: home.answer,
    held: home.held,
    $,
    started,
  };
}

beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(unmountScreens);

describe('the home screen start-up', () => {
  it('holds everything, splash included, until the slider is answered', async () => {
    const home = mount('[{"id":"p1","tipo":"luogo","img":"img/luoghi/museo-1.webp"}]');
    await vi.waitFor(() => expect(home.sent).toContain('roma/res/getSlider.php'));
    // Gives a request sent too early the time to appear; checked at once, the empty list below
    // would prove little.
    await new Promise((r) => setTimeout(r, 20));
    // The prefix covers both getVarviAlerts.php and getVarviNews.php.
    expect(home.sent.filter((p) => p.startsWith('roma/res/getVarvi'))).toEqual([]);
    expect(home.held).toEqual([true]);
    expect(home.$('.splash')!.className).toBe('splash');
    // The block's code may still be on its way: absent or hidden, nothing of it shows.
    expect(home.$('.latest')?.hidden ?? true).toBe(true);

    await home.started();
    expect(home.held).toEqual([true, false]);
    expect(home.sent).toEqual(expect.arrayContaining(['roma/res/getVarviAlerts.php', 'roma/res/getVarviNews.php']));
    await vi.waitFor(() => expect(home.$('.latest')?.hidden).toBe(false));
    // The splash stays until the alert has answered, so the alert bar never pushes the blocks below it.
    expect(home.$('.splash')!.className).toBe('splash');
    // Answered before ALERT_WAIT_MS runs out, so it is the alert and not the timer that starts the
    // fade.
    await home.answer('roma/res/getVarviAlerts.php', json({ result: 'ok', data: [{ titolo: 'Sciopero' }] }));
    expect(home.$('.home-alert')!.classList.contains('is-filled')).toBe(true);
    expect(home.$('.splash')!.classList.contains('is-fading')).toBe(true);
    await vi.waitFor(() => expect(home.$('.splash')!.classList.contains('is-gone')).toBe(true));
  });

  it('lifts the splash after a short wait when the alert is slow, and still shows the alert when it comes', async () => {
    const home = mount();
    await home.started();
    // The splash needs about 600 + 200 = 800 ms to go; the limit of 1300 ms leaves room for a slow
    // machine.
    await vi.waitFor(() => expect(home.$('.splash')!.classList.contains('is-gone')).toBe(true), { timeout: ALERT_WAIT_MS + SPLASH_FADE_MS + 500 });
    expect(home.$('.home-alert')!.classList.contains('is-filled')).toBe(false);
    // The splash has already been lifted by the timer, and the late answer must still fill the
    // bar.
    await home.answer('roma/res/getVarviAlerts.php', json({ result: 'ok', data: [{ titolo: 'Sciopero' }] }));
    expect(home.$('.home-alert')!.classList.contains('is-filled')).toBe(true);
  });
});

describe('the recently viewed block', () => {
  // Three kinds of damage: text that does not parse, an object where a list belongs, and a list
  // whose members are not entries.
  it.each(['{"broken', '{"id":"p1"}', '[null,3]'])('treats the corrupt value %j as empty, and the rest of the screen works', async (text) => {
    const home = mount(text);
    await home.started();
    // Nothing to show: the block is not drawn at all.
    expect(home.$('.latest')?.hidden ?? true).toBe(true);
    expect(home.$('.latest-tile')).toBeNull();
    expect(home.$('.home__areas a[href="#eventi"]')).not.toBeNull();
    // Reading must not repair or erase the stored text.
    expect(store.dump().varvi_history).toBe(text);
  });

  it('shows the newest first, a tile without a picture for an entry without one, and clears to the empty text', async () => {
    // Stored oldest first: p1, e7, t2 comes out as t2, e7, p1. A missing `img` and an empty one
    // both lead to a tile without a picture.
    const home = mount('[{"id":"p1","tipo":"luogo","img":"img/luoghi/museo-1.webp"},{"id":"e7","tipo":"evento"},{"id":"t2","tipo":"tour","img":""}]');
    await home.started();
    await vi.waitFor(() => expect(home.$('.latest-tile')).not.toBeNull());
    const tiles = Array.from(home.$('.latest')!.querySelectorAll('a.latest-tile'));
    expect(tiles.map((a) => a.getAttribute('href'))).toEqual(['#tour?id=t2', '#evento?id=e7', '#luogo?id=p1']);
    expect(tiles.map((a) => a.querySelector('img')?.getAttribute('src') ?? null)).toEqual([null, null, 'http://service.test/img/luoghi/museo-1.webp']);

    fireEvent.click(home.$('.latest__clear')!);
    // Clearing keeps the key and stores the empty text. The block's code is loaded by now, so its
    // section stays in the page and is merely hidden.
    expect(store.dump().varvi_history).toBe('');
    expect(home.$('.latest')!.hidden).toBe(true);
    expect(home.$('.latest-tile')).toBeNull();
  });
});
