/**
 * The one client of the content service. Every request carries the screen's
 * abort signal; a failure is written to the developer log and comes back as
 * a plain failure result. A request aborted because its screen was left
 * never settles, so nothing of it can reach the screen that follows.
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

/** A failure says whether the request never got an answer (`network`), as opposed to a bad status or body. */
export type Answer<T> = { ok: true; value: T; status: number } | { ok: false; reason: string; network?: boolean };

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

export async function request<T = unknown>(req: ServiceRequest, signal: AbortSignal): Promise<Answer<T>> {
  if (signal.aborted) return never;
  const method = req.method ?? (req.form ? 'POST' : 'GET');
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
    return fail(error instanceof Error ? error.message : String(error), true);
  }
  if (signal.aborted) return never;
  if (!response.ok) return fail(`status ${response.status}`);
  if (req.read !== 'json') return { ok: true, value: body as T, status: response.status };
  try {
    return { ok: true, value: JSON.parse(body) as T, status: response.status };
  } catch {
    return fail('the answer is not JSON');
  }
}

/** A client bound to one screen's abort signal. */
export interface ScreenService {
  get<T = unknown>(path: string, query: Record<string, string> | undefined, read: AnswerKind, headers?: Record<string, string>): Promise<Answer<T>>;
  post<T = unknown>(path: string, form: Record<string, string>, read: AnswerKind): Promise<Answer<T>>;
}

export function boundService(signal: AbortSignal): ScreenService {
  return {
    get: (path, query, read, headers) => request({ path, method: 'GET', query, read, headers }, signal),
    post: (path, form, read) => request({ path, method: 'POST', form, read }, signal),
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
