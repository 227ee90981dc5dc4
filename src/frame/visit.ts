/** One visit of a screen: everything it set up lives and dies with it. */
import { parseUrlVars, screenName, urlParam } from './address';
import type { ScreenContext, ServiceStatus } from './context';
import { readSession } from './keys';
import type { Kept } from './router';
import { boundService } from './service';

export interface Navigation {
  open(address: string): void;
  replace(address: string): void;
  back(): void;
}

export interface VisitHooks {
  whenDeviceReady(fn: () => void): void;
  /** Called with true while the screen is held by a blocking request, false when released. */
  setHeld(held: boolean): void;
  /** What the user left on this history step, when it is shown again by back or forward. */
  restored?: Kept;
  /** Records the user's choices on the history step. */
  keep?(choices: Record<string, string>): void;
  /**
   * Present on screens that keep the answers they use: called when one of the
   * screen's requests got no answer from the network and a kept copy, which
   * arrived at `at`, stands in for it.
   */
  showKept?(at: number): void;
  /** The header's slot for a control of the screen's own. */
  headerSlot?(): Element | null;
}

const never = new Promise<never>(() => {});

export class ScreenVisit implements ScreenContext {
  readonly name: string;
  readonly vars;
  readonly token: string | undefined;
  readonly signal: AbortSignal;
  readonly service;
  private readonly controller = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly cleanups: Array<() => void> = [];
  private readonly statusWaiters: Array<(s: ServiceStatus) => void> = [];
  private status: ServiceStatus | undefined;
  private user: string | undefined;
  private holds = 0;
  private readonly idleWaiters: Array<() => void> = [];
  private left = false;
  readonly choices: unknown;

  constructor(
    readonly address: string,
    private readonly nav: Navigation,
    private readonly hooks: VisitHooks,
  ) {
    this.name = screenName(address);
    this.vars = parseUrlVars(address);
    const session = readSession();
    this.user = session.uid;
    this.token = session.token;
    this.signal = this.controller.signal;
    const { showKept } = hooks;
    this.service = boundService(this.signal, showKept && { onKept: (at) => !this.left && showKept(at) });
    this.choices = hooks.restored?.choices;
  }

  keepChoices(choices: Record<string, string>): void {
    if (!this.left) this.hooks.keep?.(choices);
  }

  param(name: string, fallback: string): string {
    return urlParam(this.vars, name, fallback);
  }

  uid(): string | undefined {
    return this.user;
  }

  /** The session check signed the user out: `uid` is absent from now on. */
  forgetUser(): void {
    this.user = undefined;
  }

  alive(): boolean {
    return !this.left;
  }

  headerSlot(): Element | null {
    return this.left ? null : (this.hooks.headerSlot?.() ?? null);
  }

  open(address: string): void {
    if (!this.left) this.nav.open(address);
  }

  replace(address: string): void {
    if (!this.left) this.nav.replace(address);
  }

  back(): void {
    if (!this.left) this.nav.back();
  }

  onDeviceReady(fn: () => void): void {
    this.hooks.whenDeviceReady(() => {
      if (!this.left) fn();
    });
  }

  later(fn: () => void, ms: number): void {
    if (this.left) return;
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.left) fn();
    }, ms);
    this.timers.add(id);
  }

  onLeave(fn: () => void): void {
    if (this.left) fn();
    else this.cleanups.push(fn);
  }

  guard<T>(work: Promise<T>): Promise<T> {
    return work.then(
      (value) => (this.left ? never : value),
      (error: unknown) => (this.left ? never : Promise.reject(error)),
    );
  }

  async hold<T>(work: Promise<T>): Promise<T> {
    // A visit that was left holds nothing: its work is abandoned with it.
    if (this.left) return never;
    if (this.holds++ === 0) this.hooks.setHeld(true);
    try {
      return await this.guard(work);
    } finally {
      if (--this.holds === 0 && !this.left) {
        this.hooks.setHeld(false);
        for (const fn of this.idleWaiters.splice(0)) fn();
      }
    }
  }

  /** Runs `fn` once no blocking request holds the screen (soon, if none does). */
  whenIdle(fn: () => void): void {
    if (this.left) return;
    if (this.holds === 0) queueMicrotask(() => !this.left && fn());
    else this.idleWaiters.push(fn);
  }

  whenStatus(fn: (status: ServiceStatus) => void): void {
    if (this.status) queueMicrotask(() => this.status && !this.left && fn(this.status));
    else this.statusWaiters.push(fn);
  }

  /** Hands the gate's answer to the screen's waiting logic. */
  deliverStatus(status: ServiceStatus): void {
    if (this.left) return;
    this.status = status;
    for (const fn of this.statusWaiters.splice(0)) fn(status);
  }

  leave(): void {
    if (this.left) return;
    this.left = true;
    if (this.holds > 0) {
      this.holds = 0;
      this.hooks.setHeld(false);
    }
    this.controller.abort();
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    for (const fn of this.cleanups.splice(0).reverse()) {
      try {
        fn();
      } catch {
        // A failing teardown must not keep the next screen from opening.
      }
    }
  }
}
