/**
 * The one client of the content service. Every request carries the screen's
 * abort signal; a failure is written to the developer log and comes back as
 * a plain failure result. A request aborted because its screen was left
 * never settles, so nothing of it can reach the screen that follows.
 *
 * For a screen that keeps answers, each successful answer is also kept on the
 * device (after the screen has it), and when a later request of the same kind
 * gets no answer at all from the network, the kept one stands in for it,
 * marked with the time it arrived. An answer with an error status or a body
 * that cannot be read is never replaced by a kept one, and the status, the
 * session check, the sign-in, the ads, the counting and click reports and
 * the report page are never kept.
 */
import { settings } from '../settings';
import { devLog } from './log';

export type AnswerKind = 'json' | 'text' | 'markup';

export interface ServiceRequest {
  /** Path under the service's base address, such as `roma/res/getStop.php`. */
  path: string;
  method?: 'GET' | 'POST';
  /** Query parameters of a GET request (encoded one by one). */
  query?: Record<string, string>;
  /** Form fields of a POST request (form-encoded). */
  form?: Record<string, string>;
  /** How the answer is read. */
  read: AnswerKind;
  /** Headers of its own; only the house-ad request sends one. */
  headers?: Record<string, string>;
}

/**
 * A failure says whether the request never got an answer (`network`), as opposed to a bad status or body.
 * An answer drawn from the kept copy says when that copy arrived (`keptAt`, ms since 1970).
 */
export type Answer<T> = { ok: true; value: T; status: number; keptAt?: number } | { ok: false; reason: string; network?: boolean };

/** How a screen's requests use the kept answers: told when one of them is drawn from a kept copy. */
export interface Keeping {
  onKept(at: number): void;
}

/** Requests whose answers are never kept: they must be asked afresh, or they are not content. */
const NEVER_KEPT = /(^|\/)(getServiziApp|getSessione|getADV|update[A-Z]\w*|segnala)\.php$|^demo\//;

export function keepsAnswer(path: string): boolean {
  return !NEVER_KEPT.test(path);
}

/**
 * The kept answers' code comes on first need, never with the first screen; asked for once (every answer kept
 * asks for it), and again only after a failure.
 */
let keptCode: Promise<typeof import('./kept-store')> | undefined;
const kept = () =>
  (keptCode ??= import('./kept-store').catch((error: unknown) => {
    keptCode = undefined;
    throw error;
  }));

type Fetch = typeof fetch;
let fetcher: Fetch = (...args) => fetch(...args);
let base = settings.serviceUrl;

/** Tests point the client at another fetch or base address. */
export function configureService(options: { fetch?: Fetch; base?: string }): void {
  if (options.fetch) fetcher = options.fetch;
  if (options.base) base = options.base;
}

/** The base address requests go to. */
export function serviceBase(): string {
  return base;
}

export function serviceUrl(path: string, query?: Record<string, string>): string {
  const search = query && Object.keys(query).length > 0 ? `?${new URLSearchParams(query).toString()}` : '';
  return `${base}${path}${search}`;
}

const never = new Promise<never>(() => {});

export async function request<T = unknown>(req: ServiceRequest, signal: AbortSignal, keeping?: Keeping): Promise<Answer<T>> {
  if (signal.aborted) return never;
  const method = req.method ?? (req.form ? 'POST' : 'GET');
  const keeps = keeping !== undefined && keepsAnswer(req.path);
  const params = method === 'GET' ? req.query : req.form;
  const url = serviceUrl(req.path, method === 'GET' ? req.query : undefined);
  const init: RequestInit = { method, signal, credentials: 'omit', cache: 'default' };
  const headers: Record<string, string> = { ...req.headers };
  if (method === 'POST') {
    init.body = new URLSearchParams(req.form ?? {}).toString();
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
  }
  if (Object.keys(headers).length > 0) init.headers = headers;

  const fail = (reason: string, network = false): Answer<T> => {
    devLog(`${method} ${req.path} failed: ${reason}`);
    return network ? { ok: false, reason, network } : { ok: false, reason };
  };

  let response: Response;
  let body: string;
  try {
    response = await fetcher(url, init);
    body = await response.text();
  } catch (error) {
    if (signal.aborted) return never;
    const failed = fail(error instanceof Error ? error.message : String(error), true);
    return keeps ? ((await keptCopy<T>(req, method, params, signal, keeping)) ?? failed) : failed;
  }
  if (signal.aborted) return never;
  if (!response.ok) return fail(`status ${response.status}`);
  const value = read<T>(req.read, body);
  if (!value) return fail('the answer is not JSON');
  if (keeps) {
    const at = Date.now();
    void kept().then(
      (m) => m.keepAnswer(base, method, req.path, params, body, at),
      (error: unknown) => devLog('the kept answers could not load', error),
    );
  }
  return { ok: true, value: value.value, status: response.status };
}

/** The kept copy of a request, read as the request reads it; undefined when there is none to read. */
async function keptCopy<T>(req: ServiceRequest, method: string, params: Record<string, string> | undefined, signal: AbortSignal, keeping: Keeping): Promise<Answer<T> | undefined> {
  const copy = await kept().then(
    (m) => m.keptAnswer(base, method, req.path, params),
    () => undefined,
  );
  if (signal.aborted) return never;
  const value = copy && read<T>(req.read, copy.body);
  if (!copy || !value) return undefined;
  keeping.onKept(copy.at);
  return { ok: true, value: value.value, status: 200, keptAt: copy.at };
}

/**
 * Only the kept copy of a POST request, never the network: for a screen that
 * may not ask (the weather without its status) yet may show what it had.
 */
export async function keptPost<T = unknown>(req: ServiceRequest, signal: AbortSignal, keeping?: Keeping): Promise<Answer<T>> {
  if (signal.aborted) return never;
  const copy = keeping && keepsAnswer(req.path) ? await keptCopy<T>(req, 'POST', req.form, signal, keeping) : undefined;
  return copy ?? { ok: false, reason: 'nothing kept' };
}

/** An answer's body read as its request reads it; undefined when a JSON body is not JSON. */
function read<T>(kind: AnswerKind, body: string): { value: T } | undefined {
  if (kind !== 'json') return { value: body as T };
  try {
    return { value: JSON.parse(body) as T };
  } catch {
    return undefined;
  }
}

/** A client bound to one screen's abort signal. */
export interface ScreenService {
  get<T = unknown>(path: string, query: Record<string, string> | undefined, read: AnswerKind, headers?: Record<string, string>): Promise<Answer<T>>;
  post<T = unknown>(path: string, form: Record<string, string>, read: AnswerKind): Promise<Answer<T>>;
  /** The answer kept from an earlier POST of this request, without asking the network; a failure when none is kept. */
  keptPost<T = unknown>(path: string, form: Record<string, string>, read: AnswerKind): Promise<Answer<T>>;
}

/** A client bound to one screen's abort signal; with `keeping`, its answers are kept and stand in when the network fails. */
export function boundService(signal: AbortSignal, keeping?: Keeping): ScreenService {
  return {
    get: (path, query, read, headers) => request({ path, method: 'GET', query, read, headers }, signal, keeping),
    post: (path, form, read) => request({ path, method: 'POST', form, read }, signal, keeping),
    keptPost: (path, form, read) => keptPost({ path, method: 'POST', form, read }, signal, keeping),
  };
}

/** A flag of the service given as a number or as its text: 1 and "1" both equal 1. */
export function flagIs(value: unknown, expected: number): boolean {
  return value === expected || value === String(expected);
}

/**
 * For the requests whose answer counts only when its status is 200 (the news
 * feeds, the place and its events, the category list of places): any other
 * success status (201, 204…) becomes a failure, written to the developer log.
 */
export function only200<T>(answer: Answer<T>, path: string): Answer<T> {
  if (!answer.ok || answer.status === 200) return answer;
  const reason = `status ${answer.status}`;
  devLog(`GET ${path} failed: ${reason} (only 200 counts)`);
  return { ok: false, reason };
}
