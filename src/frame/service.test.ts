import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureService, flagIs, request } from './service';

type Reply = { status?: number; body?: string } | Error;

function fakeFetch(reply: Reply) {
  return vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => {
    if (reply instanceof Error) throw reply;
    return new Response(reply.body ?? '', { status: reply.status ?? 200 });
  });
}

const settled = (p: Promise<unknown>) => Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), 20))]);

describe('the content-service client', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => configureService({ fetch: (...a) => fetch(...a) }));

  it('sends GET parameters in the query, encoded one by one, and no credentials or headers of its own', async () => {
    const f = fakeFetch({ body: '{"result":"ok"}' });
    configureService({ fetch: f, base: 'https://svc.test/' });
    const answer = await request({ path: 'roma/res/getStop.php', query: { id: 'a&b=1 c' }, read: 'json' }, new AbortController().signal);
    expect(answer).toEqual({ ok: true, value: { result: 'ok' }, status: 200 });
    const [url, init] = f.mock.calls[0]!;
    expect(url).toBe('https://svc.test/roma/res/getStop.php?id=a%26b%3D1+c');
    expect(init?.method).toBe('GET');
    expect(init?.credentials).toBe('omit');
    expect(init?.headers).toBeUndefined();
  });

  it('posts form-encoded fields', async () => {
    const f = fakeFetch({ body: 'tok' });
    configureService({ fetch: f, base: 'https://svc.test/' });
    const answer = await request({ path: 'roma/res/getSessione.php', form: { uid: '7 8' }, read: 'text' }, new AbortController().signal);
    expect(answer).toMatchObject({ ok: true, value: 'tok' });
    const init = f.mock.calls[0]![1]!;
    expect(init.method).toBe('POST');
    expect(init.body).toBe('uid=7+8');
    expect((init.headers as Record<string, string>)['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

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
    expect(warn).toHaveBeenCalledTimes(ok ? 0 : 1);
    // Only a request that got no answer at all says so, with the failure's description.
    expect(!answer.ok && answer.network === true).toBe(network);
    if (network && !answer.ok) expect(answer.reason).toBe('Failed to fetch');
  });

  it('never settles a request whose screen was left', async () => {
    const controller = new AbortController();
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
    release();
    expect(await settled(pending)).toBe(false);
    expect(await settled(request({ path: 'roma/res/x.php', read: 'json' }, controller.signal))).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('service flags', () => {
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
