/**
 * `getLineStops`: asks the content service for one line's stops, holding the
 * screen until the answer comes, and draws the line into a map view (pins,
 * route line) and into one stop list.
 */
import type { ScreenService } from '../frame/service';
import type { MapView } from '../shared/map';
import { positionOf, type LatLon } from '../shared/map/position';
import {
  besideName,
  isDrawn,
  lineBadge,
  LINE_STOPS_PATH,
  parseLineStops,
  routeColour,
  setsRouteFlag,
  stopState,
  type LineDef,
  type LineInfo,
  type LineStops,
  type StopEntry,
  type StopState,
} from './lines';

/** One row of a stop list: the state icon, the name and the text beside it. */
export interface StopRow {
  id: string;
  nome: string;
  beside: string;
  state: StopState;
}

export interface PinPlan {
  at: LatLon;
  stop: StopEntry;
}

/** What a line-stops reply draws. */
export interface LinePlan {
  line: LineInfo;
  rows: StopRow[];
  pins: PinPlan[];
  /** The route's points in order; null when no drawn stop asks for a route. */
  route: LatLon[] | null;
  colour: string;
  /** The alias to write under the line's heading; undefined when no stop was drawn (the line is left as it was). */
  alias: string | undefined;
}

/** The rows, pins and route of a reply: "costruzione" stops are left out; stops without a position keep their row only. */
export function planLine(reply: LineStops): LinePlan {
  const rows: StopRow[] = [];
  const pins: PinPlan[] = [];
  const path: LatLon[] = [];
  let flag = false;
  let alias: string | undefined;
  for (const stop of reply.fermate) {
    const state = stopState(stop.stato);
    if (!isDrawn(state)) continue;
    rows.push({ id: stop.stop_id, nome: stop.nome, beside: besideName(state, stop.alias), state });
    const at = positionOf(stop);
    if (at) {
      pins.push({ at, stop });
      path.push(at);
    }
    if (setsRouteFlag(stop.mezzo)) flag = true;
    alias = reply.linea.alias;
  }
  return { line: reply.linea, rows, pins, route: flag ? path : null, colour: routeColour(reply.linea.line_id), alias };
}

/** The link to a stop's screen; ids go into addresses as they are. */
export const stopAddress = (stopId: string) => `fermata?id=${stopId}`;

/** A pin's popup: the stop's name as a heading, its address muted, and on the tram and railway maps the line's badge; all one link. */
export function stopPopup(stop: StopEntry, badge?: string): HTMLElement {
  const link = document.createElement('a');
  link.className = 'stop-popup banner_hide';
  link.href = `#${stopAddress(stop.stop_id)}`;
  const title = document.createElement('h3');
  title.className = 'stop-popup__title';
  title.textContent = stop.nome;
  const address = document.createElement('span');
  address.className = 'stop-popup__address';
  address.textContent = typeof stop.indirizzo === 'string' ? stop.indirizzo : '';
  link.append(title, address);
  if (badge !== undefined) {
    const pill = document.createElement('span');
    pill.className = 'badge stop-popup__badge';
    pill.textContent = badge;
    link.append(pill);
  }
  return link;
}

/** Draws a planned line into a map view. */
export function drawLine(view: MapView, plan: LinePlan, line: Pick<LineDef, 'pin' | 'pinSize'>, withBadge: boolean): void {
  const badge = withBadge ? lineBadge(plan.line) : undefined;
  // Each popup is built when it first opens.
  void view.addPins(plan.pins.map(({ at, stop }) => ({ at, image: line.pin, size: line.pinSize ?? 32, colour: plan.colour, popup: () => stopPopup(stop, badge), label: stop.nome })));
  // A route of fewer than two points would draw nothing.
  if (plan.route && plan.route.length >= 2) view.addRoute(plan.route, plan.colour);
}

/** Where a line's list goes: its rows, and on the tram and railway screens its alias line. */
export interface LineTarget {
  rows(rows: StopRow[]): void;
  alias?(alias: string): void;
}

export interface LineScreen {
  readonly service: Pick<ScreenService, 'post'>;
  hold<T>(work: Promise<T>): Promise<T>;
}

export interface DrawOptions {
  /** Popups carry the line's badge (tram and railway maps). */
  badge: boolean;
  /** Checked when the answer arrives: an answer to a choice that is no longer the latest is dropped. */
  current?: () => boolean;
}

/**
 * Requests one line and draws it. Resolves to whether anything was drawn;
 * a failed request or an unusable reply draws nothing and leaves the list
 * as it was. The screen is held until the answer arrives.
 */
export async function getLineStops(screen: LineScreen, view: MapView, line: LineDef, target: LineTarget | undefined, options: DrawOptions): Promise<boolean> {
  const answer = await screen.hold(screen.service.post<string>(LINE_STOPS_PATH, { linea: line.id }, 'text'));
  if (options.current && !options.current()) return false;
  if (!answer.ok || view.removed) return false;
  const reply = parseLineStops(answer.value);
  if (!reply) return false;
  const plan = planLine(reply);
  target?.rows(plan.rows);
  if (plan.alias !== undefined) target?.alias?.(plan.alias);
  drawLine(view, plan, line, options.badge);
  return true;
}

/** A counter of choices: each call marks a new choice and returns a check that stays true only while it is the latest. */
export function latestChoice(): () => () => boolean {
  let serial = 0;
  return () => {
    const mine = ++serial;
    return () => mine === serial;
  };
}
