/**
 * Test support: a screen module rendered as the app renders it, under a real
 * visit (`ScreenVisit`) with the real service client, whose requests reach a
 * stand-in of the content service that answers only when the test says so,
 * request by request. Navigation and holds are recorded; with `keeping`, the
 * screen keeps its answers (in the device database: a test loads
 * `fake-indexeddb/auto`) and says when a kept one stood in for the network.
 */
import { act, cleanup, render, waitFor } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { ScreenCtx } from './context';
import { configureService } from './service';
import { ScreenVisit } from './visit';

const BASE = 'https://service.test/';

export interface SentRequest {
  readonly method: string;
  /** The path under the service's base address (`roma/res/getStop.php`). */
  readonly path: string;
  /** The query parameters of a GET, the form fields of a POST. */
  readonly fields: Readonly<Record<string, string>>;
}

/** What the stand-in answers: a status and a body, or no answer at all (the network failed). */
export type Reply = { readonly status?: number; readonly body: string } | { readonly network: true };

export const json = (value: unknown): Reply => ({ body: JSON.stringify(value) });
export const text = (body: string): Reply => ({ body });
export const failure = (status = 500): Reply => ({ status, body: '' });
export const unreachable: Reply = { network: true };

type Match = string | ((request: SentRequest) => boolean);
const matches = (match: Match) => (r: SentRequest) => (typeof match === 'string' ? r.path === match : match(r));

const visits: ScreenVisit[] = [];

export interface MountedScreen {
  readonly visit: ScreenVisit;
  readonly view: ReturnType<typeof render>;
  /** Every request sent, in order. */
  readonly sent: SentRequest[];
  /** Requests still waiting for their answer. */
  readonly pending: SentRequest[];
  /** Waits for a request that `match` picks (a path, or a test of the request), then answers it. */
  answer(match: Match, reply: Reply): Promise<SentRequest>;
  readonly opened: string[];
  readonly replaced: string[];
  /** How often the screen stepped back. */
  readonly backs: () => number;
  /** Each change of the screen's hold, in order (true: held). */
  readonly held: boolean[];
  /** With `keeping`, the arrival time of each kept answer that stood in for the network. */
  readonly keptShown: number[];
  /** Leaves the screen, as opening another one does. */
  leave(): void;
}

/** Renders `Screen` as the screen of `address` (`fermata?id=…`). */
export function mountScreen(Screen: ComponentType, address: string, options: { deviceReady?: boolean; keeping?: boolean } = {}): MountedScreen {
  const sent: SentRequest[] = [];
  const waiting: Array<SentRequest & { settle(reply: Reply): void }> = [];
  configureService({
    base: BASE,
    fetch: (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input));
      const method = init?.method ?? 'GET';
      const fields = Object.fromEntries(method === 'GET' ? url.searchParams : new URLSearchParams(String(init?.body ?? '')));
      const request: SentRequest = { method, path: url.href.slice(BASE.length).split('?')[0]!, fields };
      sent.push(request);
      return new Promise<Response>((resolve, reject) => {
        const signal = init?.signal;
        signal?.addEventListener('abort', () => reject(new DOMException('The screen was left', 'AbortError')));
        waiting.push({
          ...request,
          settle: (reply) => ('network' in reply ? reject(new TypeError('Failed to fetch')) : resolve(new Response(reply.body, { status: reply.status ?? 200 }))),
        });
      });
    },
  });
  const opened: string[] = [];
  const replaced: string[] = [];
  const held: boolean[] = [];
  const keptShown: number[] = [];
  let backs = 0;
  const visit = new ScreenVisit(
    address,
    { open: (a) => opened.push(a), replace: (a) => replaced.push(a), back: () => void backs++ },
    {
      whenDeviceReady: (fn) => options.deviceReady && fn(),
      setHeld: (h) => held.push(h),
      ...(options.keeping ? { showKept: (at: number) => keptShown.push(at) } : {}),
    },
  );
  visits.push(visit);
  const view = render(
    <ScreenCtx.Provider value={visit}>
      <Screen />
    </ScreenCtx.Provider>,
  );
  return {
    visit,
    view,
    sent,
    get pending() {
      return waiting.map(({ method, path, fields }) => ({ method, path, fields }));
    },
    async answer(match, reply) {
      await waitFor(() => {
        if (!waiting.some(matches(match))) throw new Error(`no request waiting for ${String(match)}; waiting: ${waiting.map((r) => r.path).join(', ') || 'none'}`);
      });
      const [request] = waiting.splice(waiting.findIndex(matches(match)), 1);
      await act(async () => {
        request!.settle(reply);
        await new Promise((r) => setTimeout(r, 0));
      });
      return request!;
    },
    opened,
    replaced,
    backs: () => backs,
    held,
    keptShown,
    leave: () => visit.leave(),
  };
}

/** Unmounts every screen and leaves its visit (for `afterEach`). */
export function unmountScreens(): void {
  cleanup();
  for (const visit of visits.splice(0)) visit.leave();
}
