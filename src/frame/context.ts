/** What a screen receives from the frame: its parameters, session values, services and lifetime. */
import { createContext } from 'preact';
import { useContext, useLayoutEffect } from 'preact/hooks';
import type { UrlVars } from './address';
import type { ScreenService } from './service';

/** The status record of the content service, as answered (flags as numbers or texts). */
export interface ServiceStatus {
  stato?: number | string;
  stato_msg?: string;
  segnalazioni?: number | string;
  adv?: number | string;
  amazon?: number | string;
  meteo?: number | string;
}

export interface ScreenContext {
  /** The screen's name, the first word of its address. */
  readonly name: string;
  /** The raw address the screen was opened with. */
  readonly address: string;
  /** Every parameter of the address, raw. */
  readonly vars: UrlVars;
  /** The raw value of a parameter, or `fallback` when the address lacks it. */
  param(name: string, fallback: string): string;
  /** The signed-in user's id; absent when nobody is signed in or after a sign-out. */
  uid(): string | undefined;
  /** The stored session token, as read when the screen started. */
  readonly token: string | undefined;
  /** Aborted when the screen is left. */
  readonly signal: AbortSignal;
  /** The content service, bound to this screen's signal. */
  readonly service: ScreenService;
  /**
   * The choices the user made on this screen (a tab, a line, an open
   * section), as stored on its history step, when the step is shown again by
   * back or forward; absent on a screen opened anew. Read and written through
   * `kept-choice.ts`.
   */
  readonly choices: unknown;
  /** Records the user's choices on the history step, given back as `choices` when the user comes back to it. */
  keepChoices(choices: Record<string, string>): void;
  /** Opens another screen with a new history step. */
  open(address: string): void;
  /** Opens another screen in place of this one, without a history step. */
  replace(address: string): void;
  /** Steps back in the history. */
  back(): void;
  /** Whether the screen is still the one on show. */
  alive(): boolean;
  /** Runs `fn` once the device is ready, while the screen is on show. */
  onDeviceReady(fn: () => void): void;
  /** A timer that is cleared when the screen is left. */
  later(fn: () => void, ms: number): void;
  /** Runs `fn` when the screen is left (tear down maps, carousels, listeners). */
  onLeave(fn: () => void): void;
  /** Holds the whole screen (no taps handled) until `work` settles. */
  hold<T>(work: Promise<T>): Promise<T>;
  /** Runs `fn` once no blocking request holds the screen (soon, if none does); never once the screen is left. */
  whenIdle(fn: () => void): void;
  /** A promise that never settles once the screen has been left. */
  guard<T>(work: Promise<T>): Promise<T>;
  /** Runs `fn` with the status answer of the gate, on screens that run it. */
  whenStatus(fn: (status: ServiceStatus) => void): void;
  /**
   * The place at the right end of the header where the screen may put a control of its own (the page viewer's
   * outside button); null on a screen without a header, or before the frame is in the page.
   */
  headerSlot(): Element | null;
}

export const ScreenCtx = createContext<ScreenContext | null>(null);

/** The screen of the component, if it is drawn in one. */
export function useScreenIfAny(): ScreenContext | null {
  return useContext(ScreenCtx);
}

export function useScreen(): ScreenContext {
  const ctx = useContext(ScreenCtx);
  if (!ctx) throw new Error('useScreen outside a screen');
  return ctx;
}

/**
 * A screen's opening: the work that sends its first requests, run once as
 * the screen is first drawn, before the browser paints it, so the requests
 * leave at once and not a frame later. It sends and sets state; anything
 * heavy waits for the answers.
 */
export function useOpening(open: () => void): void {
  useLayoutEffect(open, []);
}

/**
 * A screen's opening requests: what it asks the content service for before
 * anything of it is drawn, from its context alone, as a record of the
 * answers' promises. A screen module exports it as `openingRequests`; the
 * host sends them as the visit begins when the screen's code is already
 * here, so they travel while the frame and the screen are drawn, and the
 * screen takes them with `useOpeningRequests`.
 */
export type OpeningRequests<T> = (screen: ScreenContext) => T;

/** What each screen's opening requests sent; a screen has one set of them. */
const sentFor = new WeakMap<ScreenContext, { value: unknown }>();

/** Sends `requests` for `screen`, once: a second call hands back what the first one sent. */
export function sendOpeningRequests<T>(screen: ScreenContext, requests: OpeningRequests<T>): T {
  let sent = sentFor.get(screen);
  if (!sent) sentFor.set(screen, (sent = { value: requests(screen) }));
  return sent.value as T;
}

/** The screen's opening requests, as sent when its visit began, or sent now when they were not. */
export function useOpeningRequests<T>(requests: OpeningRequests<T>): T {
  return sendOpeningRequests(useScreen(), requests);
}
