/*
 * Exercises the content-service client through substitute fetch functions, from the request it
 * builds to the answer, or the silence, that the caller gets. The fetch and base address are
 * module state of the client, so cases set them through `configureService` before sending
 * anything. The first suite looks at single requests, and the second sends a request twice or more
 * to see when a stored copy takes the place of a lost answer. Storing happens after the answer is
 * handed over, so those cases wait for the store between the two sends. The `fake-indexeddb/auto`
 * import supplies the database the store needs outside a browser.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keptStore } from './kept-store';
import { configureService, flagIs, keptPost, request, type Answer, type ServiceRequest } from './service';

/**
 * An `Error` makes the fetch reject, as when the network gives no answer; an object becomes a
 * response, with status 200 unless it names another.
 */
type Reply = { status?: number; body?: string } | Error;

function fakeFetch(reply: Reply) {
  return vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => {
    if (reply instanceof Error) throw reply;
    // Built anew on each call, because the body of a `Response` can be read only once.
    return new Response(reply.body ?? '', { status: reply.status ?? 200 });
  });
}

/**
 * False means the promise neither fulfilled nor rejected within 20 ms: a rejection would pass
 * through the race and fail the test instead of counting as unsettled.
 */
const settled = (p: Promise<unknown>) => Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), 20))]);

describe('the content-service client', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // Looks up the global `fetch` at call time. The base address is left as it was, since
  // `configureService` changes only the options it is given.
  afterEach(() => configureService({ fetch: (...a) => fetch(...a) }));

  it('sends GET parameters in the query, encoded one by one, and no credentials or headers of its own', async () => {
    const f = fakeFetch({ body: '{"result":"ok"}' });
    configureService({ fetch: f, base: 'https://svc.test/' });
    const answer = await request({ path: 'roma/res/getStop.php', query: { id: 'a&b=1 c' }, read: 'json' }, new AbortController().signal);
    expect(answer).toEqual({ ok: true, value: { result: 'ok' }, status: 200 });
    const [url, init] = f.mock.calls[0]!;
    // The value `a&b=1 c` has to remain one parameter: `&` becomes `%26`, `=` becomes `%3D` and
    // the space becomes `+`.
    expect(url).toBe('https://svc.test/roma/res/getStop.php?id=a%26b%3D1+c');
    expect(init?.method).toBe('GET');
    expect(init?.credentials).toBe('omit');
    // The client sets `headers` only when there is at least one to send, so a plain GET has no
    // such key.
    expect(init?.headers).toBeUndefined();
  });

  it('posts form-encoded fields', async () => {
    const f = fakeFetch({ body: 'tok' });
    configureService({ fetch: f, base: 'https://svc.test/' });
    // No method is given: the presence of `form` alone makes this a POST.
    const answer = await request({ path: 'roma/res/getSessione.php', form: { uid: '7 8' }, read: 'text' }, new AbortController().signal);
    expect(answer).toMatchObject({ ok: true, value: 'tok' });
    const init = f.mock.calls[0]![1]!;
    expect(init.method).toBe('POST');
    expect(init.body).toBe('uid=7+8');
    expect((init.headers as Record<string, string>)['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  // The last two columns are the expected `ok` and `network`. The 500 row has valid JSON on
  // purpose: the status is checked before the body is parsed, so it still fails.
  it.each<[string, Reply, 'json' | 'text' | 'markup', boolean, boolean]>([
    ['a network failure', new TypeError('Failed to fetch'), 'json', false, true],
    ['a 500 status', { status: 500, body: '{}' }, 'json', false, false],
    ['a 404 status on a text request', { status: 404, body: 'x' }, 'text', false, false],
    ['a body that is not JSON', { body: '<html>' }, 'json', false, false],
    ['an empty body for JSON', { body: '' }, 'json', false, false],
    ['an empty body for text', { body: '' }, 'text', true, false],
    ['markup for a markup request', { body: '<p>ciao</p>' }, 'markup', true, false],
  ])('%s', async (_label, reply, read, ok, network) => {
    configureService({ fetch: fakeFetch(reply) });
    const answer = await request({ path: 'roma/res/x.php', read }, new AbortController().signal);
    expect(answer.ok).toBe(ok);
    // Each failure is logged exactly once, and a success logs nothing.
    expect(warn).toHaveBeenCalledTimes(ok ? 0 : 1);
    // Only a request that got no answer at all says so, with the failure's description.
    expect(!answer.ok && answer.network === true).toBe(network);
    if (network && !answer.ok) expect(answer.reason).toBe('Failed to fetch');
  });

  it('never settles a request whose screen was left', async () => {
    const controller = new AbortController();
    // Assigned while `request` runs synchronously up to its first await, so it is set by the time
    // the call returns.
    let release!: () => void;
    configureService({
      fetch: vi.fn(
        (_u: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            release = () => resolve(new Response('{}'));
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    });
    const pending = request({ path: 'roma/res/x.php', read: 'json' }, controller.signal);
    controller.abort();
    // The abort has already rejected the fetch, and a promise settles once, so this late answer
    // changes nothing.
    release();
    expect(await settled(pending)).toBe(false);
    // With a signal aborted beforehand, the client returns its never-settling promise before it
    // fetches.
    expect(await settled(request({ path: 'roma/res/x.php', read: 'json' }, controller.signal))).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('kept answers', () => {
  const BASE = 'https://svc.test/';
  const PLACE: ServiceRequest = { path: 'roma/res/getPlace.php', query: { id: 'p1' }, read: 'json' };
  const live = '{"result":"ok","data":[{"nome":"Colosseo"}]}';
  // One reply is taken per fetch, and an empty queue means a network failure. Sending without
  // queuing a reply is therefore how a case asks for the kept copy.
  let replies: Reply[];
  let onKept: ReturnType<typeof vi.fn<(at: number) => void>>;
  const keeping = () => ({ onKept });
  // Passing `undefined` as the signal selects a fresh one, which lets a case set `keep` alone.
  const send = <T = unknown>(req: ServiceRequest, signal = new AbortController().signal, keep = true): Promise<Answer<T>> =>
    request<T>(req, signal, keep ? keeping() : undefined);
  /** Waits until the store holds as many bytes as it will (writes happen once the browser is idle). */
  const written = () => vi.waitFor(async () => expect(await keptStore().bytes()).toBeGreaterThan(0));

  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The store outlives a single case, so a copy left by an earlier one could answer here.
    await keptStore().clear();
    replies = [];
    onKept = vi.fn<(at: number) => void>();
    configureService({
      base: BASE,
      fetch: vi.fn(async () => {
        const reply = replies.shift() ?? new TypeError('Failed to fetch');
        if (reply instanceof Error) throw reply;
        return new Response(reply.body ?? '', { status: reply.status ?? 200 });
      }),
    });
  });

  it('stand in, read as the request reads them, only when the network gives no answer', async () => {
    const before = Date.now();
    replies.push({ body: live });
    expect(await send(PLACE)).toEqual({ ok: true, value: JSON.parse(live), status: 200 });
    // `request` does not wait for the copy to be stored; without this pause the next send could
    // find nothing.
    await written();
    const answer = await send(PLACE);
    expect(answer).toMatchObject({ ok: true, value: JSON.parse(live), status: 200 });
    // The arrival time is taken when the live answer is read, so it lies between `before` and now.
    const at = answer.ok ? answer.keptAt! : 0;
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(Date.now());
    expect(onKept).toHaveBeenCalledExactlyOnceWith(at);
  });

  it.each<[string, Reply]>([
    ['a 500 status', { status: 500, body: live }],
    ['a 404 status', { status: 404, body: '' }],
    ['a body that is not JSON', { body: '<html>Errore' }],
  ])('never replace a live answer with %s', async (_label, reply) => {
    replies.push({ body: live });
    await send(PLACE);
    await written();
    // A good copy is in the store at this point, so a failed result shows that it was passed over.
    replies.push(reply);
    const answer = await send(PLACE);
    expect(answer.ok).toBe(false);
    expect(onKept).not.toHaveBeenCalled();
  });

  it.each<[string, ServiceRequest]>([
    ['the status', { path: 'roma/res/getServiziApp.php', read: 'json' }],
    ['the session check', { path: 'roma/res/getSessione.php', form: { uid: '7' }, read: 'text' }],
    ['a house ad', { path: 'roma/res/getADV.php', query: { show: 'banner' }, read: 'json' }],
    ['a click on an ad', { path: 'roma/res/updateADV.php', form: { id: '1' }, read: 'text' }],
    ['a counted place link', { path: 'roma/res/updatePlace.php', form: { place_id: '1' }, read: 'json' }],
    ['a counted event link', { path: 'roma/res/updateEvent.php', form: { event_id: '1' }, read: 'json' }],
    ['the report page', { path: 'napoli/res/segnala.php', read: 'markup' }],
    ['the sign-in', { path: 'demo/login.php', form: {}, read: 'json' }],
  ])('are never made of %s', async (_label, req) => {
    // The first reply goes to the request under test, the second to `PLACE`, whose copy gives
    // `written` something to wait for; an empty store would make it time out.
    replies.push({ body: '{"res":"true"}' }, { body: live });
    await send(req);
    await send(PLACE);
    await written();
    expect(await send(req)).toMatchObject({ ok: false, network: true });
  });

  it('are kept only for screens that keep them, and under the whole request', async () => {
    replies.push({ body: live }, { body: live });
    await send(PLACE, undefined, false);
    await send({ ...PLACE, query: { id: 'p2' } });
    await written();
    // `p1` was sent without keeping, and the copy stored for `p2` must not answer for it.
    expect(await send(PLACE)).toMatchObject({ ok: false, network: true });
    // The same path and field as the stored GET, but sent as a POST: the method is part of what
    // identifies a copy.
    expect(await send({ ...PLACE, method: 'POST', form: { id: 'p2' }, query: undefined })).toMatchObject({ ok: false, network: true });
    expect(await send({ ...PLACE, query: { id: 'p2' } }, undefined, false)).toMatchObject({ ok: false, network: true });
    // Shows that the copy was there all along, so the three failures above come from the matching
    // rules and not from an empty store.
    expect(await send({ ...PLACE, query: { id: 'p2' } })).toMatchObject({ ok: true, value: JSON.parse(live) });
  });

  it('that cannot be read as the request reads them count as none', async () => {
    // The same request read as text keeps a body that is not JSON.
    replies.push({ body: '<p>non JSON</p>' });
    await send({ ...PLACE, read: 'text' });
    await written();
    expect(await send({ ...PLACE, read: 'text' })).toMatchObject({ ok: true, value: '<p>non JSON</p>' });
    // The way of reading is not part of a copy's identity, so the text body is found, fails to
    // parse as JSON, and the network failure is returned.
    expect(await send(PLACE)).toMatchObject({ ok: false, network: true });
  });

  it('can be read on their own, without asking the network', async () => {
    const METEO: ServiceRequest = { path: 'roma/res/getMeteo.php', method: 'POST', form: { source: 's' }, read: 'json' };
    const signal = new AbortController().signal;
    expect(await keptPost(METEO, signal, keeping())).toMatchObject({ ok: false });
    replies.push({ body: live });
    await send(METEO);
    await written();
    // Installed only after the live answer is stored, so any call it records would come from
    // `keptPost`.
    const fetched = vi.fn(fetch);
    configureService({ fetch: fetched });
    expect(await keptPost(METEO, signal, keeping())).toMatchObject({ ok: true, value: JSON.parse(live), keptAt: expect.any(Number) });
    // Once, for the second lookup: the first found nothing and so reported nothing.
    expect(onKept).toHaveBeenCalledOnce();
    // A screen that keeps nothing reads nothing kept.
    expect(await keptPost(METEO, signal)).toMatchObject({ ok: false });
    expect(fetched).not.toHaveBeenCalled();
  });

  it('are kept whole when the screen is left as soon as its answer came', async () => {
    const controller = new AbortController();
    replies.push({ body: live });
    await send(PLACE, controller.signal);
    // Storing takes no abort signal, so leaving now does not stop it.
    controller.abort();
    await written();
    expect(await send(PLACE)).toMatchObject({ ok: true, value: JSON.parse(live) });
  });

  it('never reach a screen that was left while they were looked for', async () => {
    replies.push({ body: live });
    await send(PLACE);
    await written();
    const controller = new AbortController();
    configureService({
      fetch: vi.fn(async () => {
        // The signal is already aborted when the client catches the error, so it stops there
        // without calling `onKept`.
        controller.abort();
        throw new TypeError('Failed to fetch');
      }),
    });
    expect(await settled(send(PLACE, controller.signal))).toBe(false);
    expect(onKept).not.toHaveBeenCalled();
  });
});

describe('service flags', () => {
  // Matching is strict: the number itself or its exact decimal text. For 1, `'1'` passes while
  // `'01'` and `true` do not, and a missing value is not 0.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [0, 0, true],
    ['0', 0, true],
    [true, 1, false],
    ['01', 1, false],
    [undefined, 0, false],
    [null, 0, false],
  ])('%j equals %d: %s', (value, expected, result) => {
    expect(flagIs(value, expected)).toBe(result);
  });
});
