/*
 * Exercises the house ads from the service's answers to what the slots show and where a tap leads.
 * `serve` puts a scripted fetch behind the service and records the requests; `mountIndex` then
 * renders the ad block inside a visit and starts that visit's ads, so `serve` has to come first.
 * The first group follows that whole path, including failures, taps and leaving the screen. The
 * later groups render a filled slot directly or call the helpers that decode descriptions, choose
 * a layout and turn an ad's address into an in-app one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenCtx } from '../frame/context';
import { memoryStore, useStore } from '../frame/keys';
import { configureService } from '../frame/service';
import { ScreenVisit } from '../frame/visit';
import { systemApps } from '../platform/browser';
import { adsFor, decodeDescription, inAppAddress, layoutOf, type HouseAd } from './house';
import { AdBlock, FilledAd } from './slots';

interface Call {
  path: string;
  query: string;
  body: string;
  headers: Record<string, string>;
}

/**
 * Answers are keyed by path without the query, and a path that has none gets a 404. Each answer is
 * a function, called anew per request, because the body of a `Response` can be read only once.
 */
function serve(answers: Record<string, () => { status?: number; body: string } | Error>) {
  const calls: Call[] = [];
  configureService({
    base: 'https://svc.test/',
    fetch: vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      const [path, query = ''] = String(url).replace('https://svc.test/', '').split('?');
      // Recorded before the answer is worked out, so requests that fail are counted too.
      calls.push({ path: path!, query, body: String(init?.body ?? ''), headers: (init?.headers ?? {}) as Record<string, string> });
      const answer = answers[path!]?.() ?? { status: 404, body: '' };
      // A returned `Error` makes the fetch reject, as a lost connection does, whereas a status
      // such as 500 still resolves.
      if (answer instanceof Error) throw answer;
      return new Response(answer.body, { status: answer.status ?? 200 });
    }),
  });
  return calls;
}

const json = (value: unknown) => () => ({ body: JSON.stringify(value) });
/**
 * The given fields are spread last, so they override the defaults.
 */
const ad = (fields: Partial<HouseAd>): HouseAd => ({
  id: '7',
  nome: 'Roma segreta',
  url: 'https://shop.example.it/libro',
  ext: 1,
  fonte: 'varvi',
  descrizione: 'Una%20guida%2Fillustrata',
  banner: 'img/adv/b.webp',
  large_banner: 'img/adv/lb.webp',
  ...fields,
});

/**
 * The visits opened by the current test, kept so that `afterEach` can leave them.
 */
const visits: ScreenVisit[] = [];

/**
 * The default `nav` is built anew on each call, so its spies carry no calls over from another
 * test.
 */
async function mountIndex(nav = { open: vi.fn(), replace: vi.fn(), back: vi.fn() }) {
  const visit = new ScreenVisit('index', nav, { whenDeviceReady: () => {}, setHeld: () => {} });
  visits.push(visit);
  const view = render(
    <ScreenCtx.Provider value={visit}>
      <AdBlock />
    </ScreenCtx.Provider>,
  );
  // The same visit goes to the provider and to `adsFor`. Waiting inside `act` lets the resulting
  // renders reach the page before a test looks at it.
  await act(() => adsFor(visit).start());
  return { visit, view, nav };
}

/**
 * Hidden blocks are found as well, so an empty list means the slots are gone from the page. They
 * come in page order, the large one before the mobile one.
 */
const blocks = (view: ReturnType<typeof render>) => Array.from((view.container as HTMLElement).querySelectorAll('.ad-block')) as HTMLElement[];

describe('house ads on a screen', () => {
  beforeEach(() => {
    useStore(memoryStore());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    // `splice(0)` empties the list as it hands the visits over, so no visit is left a second time
    // after a later test.
    for (const visit of visits.splice(0)) visit.leave();
  });

  it('reveals both slots and fills them with one ad in the formats of the screen', async () => {
    const calls = serve({ 'roma/res/getServiziApp.php': json({ adv: 1, amazon: 1 }), 'roma/res/getADV.php': json({ result: 'ok', data: [ad({ fonte: 'musei' })] }) });
    const { view } = await mountIndex();
    const [lg, mobile] = blocks(view);
    expect(lg!.hidden).toBe(false);
    expect(lg!.className).toContain('adv_lg');
    // The pairing is easy to get backwards: the `adv_lg` slot shows `banner`, and the mobile slot
    // shows `large_banner`.
    expect(lg!.querySelector('img')!.getAttribute('src')).toBe('https://svc.test/img/adv/b.webp');
    expect(mobile!.querySelector('img')!.getAttribute('src')).toBe('https://svc.test/img/adv/lb.webp');
    expect(lg!.querySelector('.ad-label')?.textContent).toBe('ADV');
    const adv = calls.find((c) => c.path === 'roma/res/getADV.php')!;
    expect(adv.query).toBe('show=all&amazon=true');
    expect(adv.headers['Content-Type']).toBe('text/html');
  });

  // The status may carry numbers or strings, and the string `'0'` must count as off although it is
  // truthy in JavaScript. A missing `adv` is off as well, and then no ad is requested at all.
  it.each([
    [{ adv: 0 }, 'hidden', 0],
    [{ adv: '0' }, 'hidden', 0],
    [{}, 'hidden', 0],
    [{ adv: '1', amazon: 0 }, 'revealed', 1],
  ])('status %j leaves the slots %s', async (status, state, adRequests) => {
    const calls = serve({ 'roma/res/getServiziApp.php': json(status), 'roma/res/getADV.php': json({ result: 'ok', data: [ad({})] }) });
    const { view } = await mountIndex();
    expect(blocks(view).map((b) => b.hidden)).toEqual(state === 'hidden' ? [true, true] : [false, false]);
    expect(calls.filter((c) => c.path === 'roma/res/getADV.php')).toHaveLength(adRequests);
    if (adRequests) expect(calls.find((c) => c.path === 'roma/res/getADV.php')!.query).toBe('show=all&amazon=false');
  });

  it('removes the slots when the status request fails', async () => {
    serve({ 'roma/res/getServiziApp.php': () => ({ status: 500, body: '' }) });
    const { view } = await mountIndex();
    // A failed status request takes the slots out of the page, while a status that says off leaves
    // them there, hidden.
    expect(blocks(view)).toHaveLength(0);
  });

  // Once the status has revealed the slots, trouble with the ad itself leaves them visible with
  // their placeholder. The broken escape in the last case belongs here because decoding it throws.
  it.each([
    ['a failure', () => ({ status: 502, body: '' })],
    ['a body that is not JSON', () => ({ body: '<b>oops</b>' })],
    ['result other than "ok"', json({ result: 'ko', data: [ad({})] })],
    ['an empty list', json({ result: 'ok', data: [] })],
    ['a malformed description', json({ result: 'ok', data: [ad({ descrizione: 'sconto %E0%A4%A' })] })],
  ])('keeps the placeholders on %s', async (_label, answer) => {
    serve({ 'roma/res/getServiziApp.php': json({ adv: 1 }), 'roma/res/getADV.php': answer });
    const { view } = await mountIndex();
    for (const block of blocks(view)) {
      expect(block.hidden).toBe(false);
      expect(block.querySelector('.ad-placeholder')?.textContent).toBe('ADVADV');
    }
  });

  // The layout follows the fields of the ad that arrived, here `ext` 1 with `fonte` `amazon`, and
  // not the `amazon` flag of the status.
  it('shows a shop ad in the shop layout even when the shop source was not asked for', async () => {
    serve({ 'roma/res/getServiziApp.php': json({ adv: 1, amazon: 0 }), 'roma/res/getADV.php': json({ result: 'ok', data: [ad({ fonte: 'amazon' })] }) });
    const { view } = await mountIndex();
    for (const block of blocks(view)) {
      expect(block.querySelector('.ad-shop__strip')?.textContent).toBe('Ti consigliamo');
      expect(block.querySelector('.ad-label')?.textContent).toBe('ADV');
    }
  });

  it('reports a tap, opens the address afterwards, and fills the slots again 3 seconds later', async () => {
    const calls = serve({
      'roma/res/getServiziApp.php': json({ adv: 1 }),
      'roma/res/getADV.php': json({ result: 'ok', data: [ad({ id: 9 })] }),
      'roma/res/updateADV.php': () => new Error('offline'),
    });
    const openBrowser = vi.spyOn(systemApps, 'openBrowser').mockImplementation(() => {});
    const { view, visit } = await mountIndex();
    // Faked only after mounting, so the first fill runs on real timers and the 3-second wait can
    // be stepped through.
    vi.useFakeTimers();
    const link = view.container.querySelector('.adv_mobile .adv_link')!;
    fireEvent.click(link);
    fireEvent.click(link);
    await vi.advanceTimersByTimeAsync(10);
    // The report fails here, yet both taps are sent and both open the address: opening must not
    // depend on the report's success.
    expect(calls.filter((c) => c.path === 'roma/res/updateADV.php').map((c) => c.body)).toEqual(['id=9', 'id=9']);
    expect(openBrowser).toHaveBeenCalledTimes(2);
    expect(openBrowser).toHaveBeenCalledWith('https://shop.example.it/libro');
    await vi.advanceTimersByTimeAsync(3000);
    // One request from mounting plus one for each of the two taps: refills are not merged.
    expect(calls.filter((c) => c.path === 'roma/res/getADV.php')).toHaveLength(3);
    visit.leave();
    fireEvent.click(link);
    await vi.advanceTimersByTimeAsync(4000);
    vi.useRealTimers();
    // The 4 seconds outlast the refill delay, so a count still at 3 shows that a tap after leaving
    // brings no new ad.
    expect(calls.filter((c) => c.path === 'roma/res/getADV.php')).toHaveLength(3);
  });

  it('opens an in-app ad in place of the screen once the click report is answered', async () => {
    serve({
      'roma/res/getServiziApp.php': json({ adv: 1 }),
      'roma/res/getADV.php': json({ result: 'ok', data: [ad({ ext: 0, url: 'eventi' })] }),
      'roma/res/updateADV.php': () => ({ body: 'ok' }),
    });
    const { view, nav } = await mountIndex();
    expect(view.container.querySelector('.ad-label')).toBeNull();
    fireEvent.click(view.container.querySelector('.adv_lg .adv_link')!);
    // Checked straight after the tap, before the report can be answered, to pin the order: report
    // first, then navigation.
    expect(nav.open).not.toHaveBeenCalled();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(nav.open).toHaveBeenCalledWith('eventi');
  });
});

describe('shop layouts with a description', () => {
  // `getByText` throws when it finds two matches, so the first layout must be gone before the
  // second is rendered.
  afterEach(cleanup);
  it.each(['text', 'square'] as const)('the %s layout shows the name, the decoded description and "Vedi su Amazon"', (type) => {
    const houseAd = ad({ fonte: 'amazon', descrizione: 'Guida%20di%20Roma%2Fedizione%202024' });
    render(<FilledAd slot={{ ad: houseAd, type, layout: 'shop', picture: 'https://svc.test/x.webp', description: decodeDescription(houseAd.descrizione) }} />);
    expect(screen.getByText('Roma segreta').tagName).toBe('STRONG');
    // `%20` becomes a space but `%2F` stays as it is, because the decoding leaves escapes of
    // reserved address characters alone.
    expect(screen.getByText('Guida di Roma%2Fedizione 2024')).toBeTruthy();
    expect(screen.queryAllByText('Ti consigliamo')).toHaveLength(type === 'text' ? 1 : 0);
    // Accepts either a link or an `.adv_link` element around the text; what matters is that it
    // carries the ad's address in `data-url`.
    const cta = screen.getByText(/Vedi su Amazon/).closest('a, .adv_link');
    expect(cta?.getAttribute('data-url')).toBe('https://shop.example.it/libro');
    expect(screen.getByText('ADV')).toBeTruthy();
  });
});

describe('ad fields', () => {
  // The results match those of `decodeURI`: `%25` becomes a percent sign and the two bytes
  // `%C3%A0` one letter, while the escapes of reserved characters in the second case come back
  // unchanged.
  it.each([
    ['Sconto%20del%2010%25', 'Sconto del 10%'],
    ['a%2Fb%3Fc%3Dd%26e%23f%3Bg%3Ah%40i%2Bj%24k%2Cl', 'a%2Fb%3Fc%3Dd%26e%23f%3Bg%3Ah%40i%2Bj%24k%2Cl'],
    ['citt%C3%A0', 'città'],
    ['', ''],
  ])('the description %s reads %s', (raw, shown) => {
    expect(decodeDescription(raw)).toBe(shown);
  });
  it('a malformed escape throws', () => {
    // The percent sign lacks its two hex digits. The error reaches the caller, so whoever fills a
    // slot has to handle it.
    expect(() => decodeDescription('50%')).toThrow(URIError);
  });
  // `ext` decides first, as a number or a string: with 0 or no value the ad is plain whatever its
  // source. With 1, the source `amazon` gives the shop layout and `musei` the labelled one.
  it.each<[Partial<HouseAd>, string]>([
    [{ ext: 1, fonte: 'amazon' }, 'shop'],
    [{ ext: '1', fonte: 'amazon' }, 'shop'],
    [{ ext: 1, fonte: 'musei' }, 'labelled'],
    [{ ext: 0, fonte: 'amazon' }, 'plain'],
    [{ fonte: 'varvi' }, 'plain'],
  ])('%j renders as %s', (fields, layout) => {
    expect(layoutOf(fields)).toBe(layout);
  });
  // A leading `#` and the `.html` ending are dropped and the query is kept. An absolute address
  // becomes the `url` parameter of `web`, encoded so that its own `?` and `=` don't mix with the
  // query of the in-app address.
  it.each([
    ['eventi', 'eventi'],
    ['#luogo?id=4&cat=1', 'luogo?id=4&cat=1'],
    ['evento.html?id=2', 'evento?id=2'],
    ['https://www.atac.roma.it/x?y=1', 'web?url=https%3A%2F%2Fwww.atac.roma.it%2Fx%3Fy%3D1'],
  ])('an in-app ad address %s opens %s', (url, address) => {
    expect(inAppAddress(url)).toBe(address);
  });
});
