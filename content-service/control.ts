/**
 * The control interface of the demo content service, for tests: the service
 * status, per-path rules (delay, status, body, broken connection), the log of
 * received requests, and a reset. Served under /__control, a path the app
 * never uses.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface ServiceStatusRecord {
  [field: string]: unknown;
}

export const DEFAULT_STATUS: ServiceStatusRecord = {
  stato: 1,
  stato_msg: '',
  segnalazioni: 1,
  adv: 1,
  amazon: 1,
  meteo: 1,
};

/** How one path answers while the rule holds. */
export interface PathRule {
  /** Path of the request, such as `/roma/res/getStop.php`. */
  path: string;
  /** Only requests whose query or form fields hold these values. */
  match?: Record<string, string>;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Answers with this status (and `body`, or an empty body). */
  status?: number;
  /** Answers with this body instead of the data. */
  body?: string;
  /** Content type of `body`; JSON unless said. */
  contentType?: string;
  /** Breaks the connection instead of answering. */
  drop?: boolean;
  /** The rule applies this many times, then is gone; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  /** Milliseconds since the log was reset, when the request arrived. */
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  headers: Record<string, string>;
}

export class Control {
  status: ServiceStatusRecord = { ...DEFAULT_STATUS };
  rules: PathRule[] = [];
  log: LoggedRequest[] = [];
  /** The time (Unix seconds) the weather forecast is computed for; the current time when absent. */
  meteoTime: number | undefined;
  private started = Date.now();

  reset(): void {
    this.status = { ...DEFAULT_STATUS };
    this.rules = [];
    this.log = [];
    this.meteoTime = undefined;
    this.started = Date.now();
  }

  record(req: FastifyRequest, path: string): void {
    this.log.push({
      seq: this.log.length + 1,
      at: Date.now() - this.started,
      method: req.method,
      path,
      query: fields(req.query),
      form: fields(req.body),
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v ?? '')])),
    });
  }

  /** The first rule for this request, used up by one if it is limited. */
  take(path: string, values: Record<string, string>): PathRule | undefined {
    const at = this.rules.findIndex((r) => r.path === path && Object.entries(r.match ?? {}).every(([k, v]) => values[k] === v));
    if (at < 0) return undefined;
    const rule = this.rules[at]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(at, 1);
    }
    return rule;
  }
}

function fields(value: unknown): Record<string, string> {
  if (!value || typeof value !== 'object') return {};
  return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, String(v)]));
}

const SERVICE_PREFIXES = ['/roma/', '/napoli/', '/catania/', '/demo/'];

export function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((p) => path.startsWith(p));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Logs every service request and applies the matching rule before the route answers. */
export async function applyRules(control: Control, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const path = req.url.split('?')[0]!;
  if (!isServicePath(path)) return;
  control.record(req, path);
  const rule = control.take(path, { ...fields(req.query), ...fields(req.body) });
  if (!rule) return;
  if (rule.delayMs) await sleep(rule.delayMs);
  if (rule.drop) {
    reply.hijack();
    req.raw.socket.destroy();
    return;
  }
  if (rule.status !== undefined || rule.body !== undefined) {
    await reply
      .code(rule.status ?? 200)
      .type(rule.contentType ?? 'application/json; charset=utf-8')
      .send(rule.body ?? '');
  }
}

export function registerControl(app: FastifyInstance, control: Control): void {
  app.post('/__control/reset', async () => {
    control.reset();
    return { ok: true };
  });
  app.get('/__control/status', async () => control.status);
  /** Merges the fields given into the status; `{"replace": {...}}` replaces it whole. */
  app.put('/__control/status', async (req) => {
    const body = (req.body ?? {}) as { replace?: ServiceStatusRecord } & ServiceStatusRecord;
    control.status = body.replace ? { ...body.replace } : { ...control.status, ...body };
    return control.status;
  });
  // A rule may carry a large answer (tests of lists of thousands): up to 64 MB.
  app.post('/__control/rules', { bodyLimit: 64 * 1024 * 1024 }, async (req) => {
    const rule = req.body as PathRule;
    if (!rule || typeof rule.path !== 'string') throw Object.assign(new Error('a rule needs a path'), { statusCode: 400 });
    control.rules.push({ ...rule });
    return { ok: true, rules: control.rules.length };
  });
  app.delete('/__control/rules', async () => {
    control.rules = [];
    return { ok: true };
  });
  app.get('/__control/requests', async () => control.log);
  /** Pins the weather forecast to a time: `{"at": <Unix seconds or ISO text>}`; `{"at": null}` unpins it. */
  app.put('/__control/meteo', async (req) => {
    const at = (req.body as { at?: unknown } | undefined)?.at;
    const seconds = typeof at === 'number' ? at : typeof at === 'string' ? Date.parse(at) / 1000 : NaN;
    if (at !== null && !Number.isFinite(seconds)) throw Object.assign(new Error('"at" must be Unix seconds, an ISO time or null'), { statusCode: 400 });
    control.meteoTime = at === null ? undefined : Math.floor(seconds);
    return { at: control.meteoTime ?? null };
  });
}
