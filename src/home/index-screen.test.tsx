import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenCtx } from '../frame/context';
import Index, { ALERT_WAIT_MS, SPLASH_FADE_MS } from './index';
import { memoryStore, useStore } from '../frame/keys';
import { configureService } from '../frame/service';
import { ScreenVisit } from '../frame/visit';

type Reply = { status?: number; body: string };

/** A service whose answers the test releases one path at a time. */
function service() {
  const sent: string[] = [];
  const waiting = new Map<string, (reply: Reply) => void>();
  configureService({
    base: 'https://svc.test/',
    fetch: vi.fn((url: RequestInfo | URL) => {
      const path = String(url).replace('https://svc.test/', '').split('?')[0]!;
      sent.push(path);
      return new Promise<Response>((resolve) => waiting.set(path, (r) => resolve(new Response(r.body, { status: r.status ?? 200 }))));
    }),
  });
  const answer = async (path: string, reply: Reply) => {
    await vi.waitFor(() => expect(waiting.has(path)).toBe(true));
    await act(async () => {
      waiting.get(path)!(reply);
      waiting.delete(path);
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { sent, answer };
}

const visits: ScreenVisit[] = [];
let store: ReturnType<typeof memoryStore>;

function mount(history?: string) {
  store = memoryStore(history === undefined ? {} : { varvi_history: history });
  useStore(store);
  const svc = service();
  const held: boolean[] = [];
  const visit = new ScreenVisit('index', { open: vi.fn(), replace: vi.fn(), back: vi.fn() }, { whenDeviceReady: () => {}, setHeld: (h) => held.push(h) });
  visits.push(visit);
  const view = render(
    <ScreenCtx.Provider value={visit}>
      <Index />
    </ScreenCtx.Provider>,
  );
  const $ = (selector: string) => (view.container as HTMLElement).querySelector<HTMLElement>(selector);
  const started = () => svc.answer('roma/res/getSlider.php', { body: '' });
  return { ...svc, held, $, started };
}

beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  for (const v of visits.splice(0)) v.leave();
});

describe('the home screen start-up', () => {
  it('holds everything, splash included, until the slider is answered', async () => {
    const home = mount('[{"id":"p1","tipo":"luogo","img":"img/luoghi/museo-1.webp"}]');
    await vi.waitFor(() => expect(home.sent).toContain('roma/res/getSlider.php'));
    await new Promise((r) => setTimeout(r, 20));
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
    await home.answer('roma/res/getVarviAlerts.php', { body: JSON.stringify({ result: 'ok', data: [{ titolo: 'Sciopero' }] }) });
    expect(home.$('.home-alert')!.classList.contains('is-filled')).toBe(true);
    expect(home.$('.splash')!.classList.contains('is-fading')).toBe(true);
    await vi.waitFor(() => expect(home.$('.splash')!.classList.contains('is-gone')).toBe(true));
  });

  it('lifts the splash after a short wait when the alert is slow, and still shows the alert when it comes', async () => {
    const home = mount();
    await home.started();
    await vi.waitFor(() => expect(home.$('.splash')!.classList.contains('is-gone')).toBe(true), { timeout: ALERT_WAIT_MS + SPLASH_FADE_MS + 500 });
    expect(home.$('.home-alert')!.classList.contains('is-filled')).toBe(false);
    await home.answer('roma/res/getVarviAlerts.php', { body: JSON.stringify({ result: 'ok', data: [{ titolo: 'Sciopero' }] }) });
    expect(home.$('.home-alert')!.classList.contains('is-filled')).toBe(true);
  });
});

describe('the recently viewed block', () => {
  it.each(['{"broken', '{"id":"p1"}', '[null,3]'])('treats the corrupt value %j as empty, and the rest of the screen works', async (text) => {
    const home = mount(text);
    await home.started();
    // Nothing to show: the block is not drawn at all.
    expect(home.$('.latest')?.hidden ?? true).toBe(true);
    expect(home.$('.latest-tile')).toBeNull();
    expect(home.$('.home__areas a[href="#eventi"]')).not.toBeNull();
    expect(store.dump().varvi_history).toBe(text);
  });

  it('shows the newest first, a tile without a picture for an entry without one, and clears to the empty text', async () => {
    const home = mount('[{"id":"p1","tipo":"luogo","img":"img/luoghi/museo-1.webp"},{"id":"e7","tipo":"evento"},{"id":"t2","tipo":"tour","img":""}]');
    await home.started();
    await vi.waitFor(() => expect(home.$('.latest-tile')).not.toBeNull());
    const tiles = Array.from(home.$('.latest')!.querySelectorAll('a.latest-tile'));
    expect(tiles.map((a) => a.getAttribute('href'))).toEqual(['#tour?id=t2', '#evento?id=e7', '#luogo?id=p1']);
    expect(tiles.map((a) => a.querySelector('img')?.getAttribute('src') ?? null)).toEqual([null, null, 'http://service.test/img/luoghi/museo-1.webp']);

    fireEvent.click(home.$('.latest__clear')!);
    expect(store.dump().varvi_history).toBe('');
    expect(home.$('.latest')!.hidden).toBe(true);
    expect(home.$('.latest-tile')).toBeNull();
  });
});
