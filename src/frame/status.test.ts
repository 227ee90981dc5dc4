/*
 * Runs startChecks against a real ScreenVisit and checks what the answers do to navigation, the
 * store and the effects. Each test sets the store, installs canned answers with serve, builds a
 * visit, starts the checks and flushes before it asserts. The store has to be in place before the
 * visit is built, because the constructor reads the session once and keeps its own copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_TOKEN, KEY_UID, memoryStore, useStore } from './keys';
import { configureService } from './service';
import { startChecks } from './status';
import { ScreenVisit, type Navigation } from './visit';

type Route = (init: RequestInit | undefined) => { status?: number; body: string };

/**
 * Answers requests from a table keyed by path. The returned array is live: it grows as requests
 * are made, so it is read only after a flush.
 */
function serve(routes: Record<string, Route>) {
  const calls: string[] = [];
  configureService({
    base: 'https://svc.test/',
    fetch: vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      // Cuts off the base and the query, so route keys are bare paths without a leading slash, as
      // in STATUS_PATH.
      const path = String(url).replace('https://svc.test/', '').split('?')[0]!;
      calls.push(path);
      const route = routes[path];
      if (!route) return new Response('', { status: 404 });
      const { status, body } = route(init);
      return new Response(body, { status: status ?? 200 });
    }),
  });
  return calls;
}

/**
 * The hooks do nothing beyond running device-ready work at once.
 */
function visit(address = 'luogo?id=1') {
  const nav: Navigation = { open: vi.fn(), replace: vi.fn(), back: vi.fn() };
  const v = new ScreenVisit(address, nav, { whenDeviceReady: (fn) => fn(), setHeld: () => {} });
  return { v, nav };
}

/**
 * startChecks returns nothing to await. A zero timer fires after the promise steps already queued,
 * and those they queue in turn, have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const status = (body: unknown): Route => () => ({ body: JSON.stringify(body) });

describe('the status gate', () => {
  beforeEach(() => {
    // With no uid stored, startChecks skips the session check and only the gate makes a request.
    useStore(memoryStore());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it.each([
    [{ stato: 0 }, 'offline'],
    [{ stato: '0' }, 'offline'],
    [{ stato: 2 }, 'manutenzione'],
    [{ stato: '2' }, 'manutenzione'],
  ])('%j opens %s with a history step', async (answer, screen) => {
    serve({ 'roma/res/getServiziApp.php': status(answer) });
    const { v, nav } = visit();
    startChecks(v, { hideReports: vi.fn() });
    await flush();
    expect(nav.open).toHaveBeenCalledWith(screen);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  // A null answer is not a record, so getServizi goes on with an empty status, the same as for {}.
  // No flag matches there, and a stato of 1 or 3 selects no screen.
  it.each([[{ stato: 1 }], [{ stato: '1' }], [{}], [{ stato: 3 }], [null]])('%j leaves the screen alone', async (answer) => {
    serve({ 'roma/res/getServiziApp.php': status(answer) });
    const { v, nav } = visit();
    const hideReports = vi.fn();
    startChecks(v, { hideReports });
    await flush();
    expect(nav.open).not.toHaveBeenCalled();
    expect(hideReports).not.toHaveBeenCalled();
  });

  it('hides the report button for segnalazioni 0 in either form and hands the status to waiting logic', async () => {
    for (const segnalazioni of [0, '0']) {
      serve({ 'roma/res/getServiziApp.php': status({ stato: 1, segnalazioni }) });
      const { v } = visit();
      const hideReports = vi.fn();
      const waiter = vi.fn();
      // Registered before the answer arrives, so the waiter is queued and deliverStatus calls it
      // as the gate's last step.
      v.whenStatus(waiter);
      startChecks(v, { hideReports });
      await flush();
      expect(hideReports).toHaveBeenCalledOnce();
      expect(waiter).toHaveBeenCalledWith({ stato: 1, segnalazioni });
    }
  });

  it('goes on as if running when the status request fails', async () => {
    serve({ 'roma/res/getServiziApp.php': () => ({ status: 500, body: '' }) });
    const { v, nav } = visit();
    startChecks(v, { hideReports: vi.fn() });
    await flush();
    expect(nav.open).not.toHaveBeenCalled();
  });

  it('never acts for a screen that was left before the answer', async () => {
    serve({ 'roma/res/getServiziApp.php': status({ stato: 0 }) });
    const { v, nav } = visit();
    startChecks(v, { hideReports: vi.fn() });
    // Leaving comes before the answer. The fake fetch pays no heed to the abort signal, so it
    // still answers, and a visit that was left ignores open.
    v.leave();
    await flush();
    expect(nav.open).not.toHaveBeenCalled();
  });
});

describe('the session check', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));

  it('never asks when nobody is signed in', async () => {
    // A missing uid and an empty one both count as signed out.
    for (const initial of [{}, { [KEY_UID]: '' }] as Array<Record<string, string>>) {
      useStore(memoryStore(initial));
      const calls = serve({ 'roma/res/getServiziApp.php': status({ stato: 1 }) });
      startChecks(visit().v, { hideReports: vi.fn() });
      await flush();
      // The exact list also shows that the gate still asks when the session check is skipped.
      expect(calls).toEqual(['roma/res/getServiziApp.php']);
    }
  });

  // The comparison is strict and trims nothing, so 'abc123\n' differs from 'abc123' and signs out.
  // Without a stored token even a valid-looking answer signs out.
  it.each([
    ['the same token', 'abc123', 'abc123', false],
    ['a trailing line break', 'abc123', 'abc123\n', true],
    ['another token', 'abc123', 'zzz', true],
    ['an empty answer', 'abc123', '', true],
    ['no stored token', undefined, 'abc123', true],
  ])('%s', async (_label, stored, answer, signsOut) => {
    const store = memoryStore(stored === undefined ? { [KEY_UID]: '42' } : { [KEY_UID]: '42', [KEY_TOKEN]: stored });
    useStore(store);
    let sentBody = '';
    serve({
      'roma/res/getServiziApp.php': status({ stato: 1 }),
      'roma/res/getSessione.php': (init) => {
        sentBody = String(init?.body);
        return { body: answer };
      },
    });
    const { v, nav } = visit();
    startChecks(v, { hideReports: vi.fn() });
    await flush();
    expect(sentBody).toBe('uid=42');
    if (signsOut) {
      expect(store.dump()).toEqual({});
      // The visit holds its own copy of the uid, so emptying the store is not enough: forgetUser
      // has to clear it too.
      expect(v.uid()).toBeUndefined();
      expect(nav.replace).toHaveBeenCalledWith('login?action=logout');
    } else {
      expect(store.dump()).toEqual({ [KEY_UID]: '42', [KEY_TOKEN]: 'abc123' });
      expect(nav.replace).not.toHaveBeenCalled();
    }
  });

  it('keeps the user signed in when the session request fails', async () => {
    const store = memoryStore({ [KEY_UID]: '42', [KEY_TOKEN]: 't' });
    useStore(store);
    // The body is empty here as in the empty-answer case above, but the 503 makes the request a
    // failure, and checkSessione returns before it compares anything.
    serve({ 'roma/res/getServiziApp.php': status({ stato: 1 }), 'roma/res/getSessione.php': () => ({ status: 503, body: '' }) });
    const { v, nav } = visit();
    startChecks(v, { hideReports: vi.fn() });
    await flush();
    expect(store.dump()).toEqual({ [KEY_UID]: '42', [KEY_TOKEN]: 't' });
    expect(nav.replace).not.toHaveBeenCalled();
  });
});
