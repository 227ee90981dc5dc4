/** A typed client of the demo content service's control interface. */
import type { LoggedRequest, PathRule, ServiceStatusRecord } from '../../content-service/control';

export class ServiceControl {
  constructor(readonly baseUrl: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.baseUrl}__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status}`);
    return res.json();
  }

  reset = () => this.call('POST', 'reset');
  /** Merges fields into the service status. */
  status = (fields: ServiceStatusRecord) => this.call('PUT', 'status', fields);
  /** Adds a rule for a path (`roma/res/x.php` or `/roma/res/x.php`). */
  rule = (rule: Omit<PathRule, 'path'> & { path: string }) =>
    this.call('POST', 'rules', { ...rule, path: rule.path.startsWith('/') ? rule.path : `/${rule.path}` });
  /** Pins the weather forecast to a time (Unix seconds or ISO text); null unpins it. */
  meteoAt = (at: number | string | null) => this.call('PUT', 'meteo', { at });
  /** The service requests received so far, in order. */
  requests = async (path?: string): Promise<LoggedRequest[]> => {
    const all = (await this.call('GET', 'requests')) as LoggedRequest[];
    if (!path) return all;
    const wanted = path.startsWith('/') ? path : `/${path}`;
    return all.filter((r) => r.path === wanted);
  };
}
