/**
 * `getLineStops`: asks the content service for one line's stops, holding the
 * screen until the answer comes, and draws the line into a map view (pins,
 * route line) and into one stop list.
 */
import type { Answer, ScreenService } from '../frame/service';
import type { MapView } from '../shared/map';
import { yieldToMain } from '../shared/yield';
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
import { stopAddress } from '../frame/addresses';
import { mapPopup } from '../shared/map/popup';
import { stopPinLabel } from '../shared/map/pin-label';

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
export { stopAddress };

/** A pin's popup: the stop's name as a heading, its address muted, and on the tram and railway maps the line's badge; all one link. */
export function stopPopup(stop: StopEntry, badge?: string): HTMLElement {
  return mapPopup({
    title: stop.nome,
    href: stopAddress(stop.stop_id),
    lines: [typeof stop.indirizzo === 'string' ? stop.indirizzo : '', ...(badge !== undefined ? [{ badge }] : [])],
  });
}

/**
 * Draws a planned line into a map view: the route, then the pins in slices
 * short enough for a slow phone to stay responsive. Stops, before a slice,
 * once `stillWanted` turns false; resolves to whether the whole line was drawn.
 */
export function drawLine(
  view: MapView,
  plan: LinePlan,
  line: Pick<LineDef, 'pin' | 'pinSize'>,
  withBadge: boolean,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  const badge = withBadge ? lineBadge(plan.line) : undefined;
  // Each popup is built when it first opens.
  const pins = plan.pins.map(({ at, stop }) => ({ at, image: line.pin, size: line.pinSize ?? 32, colour: plan.colour, popup: () => stopPopup(stop, badge), label: stopPinLabel(stop.nome) }));
  // A route of fewer than two points would draw nothing.
  if (!plan.route || plan.route.length < 2) return view.addPins(pins, stillWanted);
  view.addRoute(plan.route, plan.colour);
  // The first route of a map also makes the layer that draws the routes: the pins start in a task of their own.
  return yieldToMain().then(() => (stillWanted() ? view.addPins(pins, stillWanted) : false));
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
 * as it was. The screen is held until the answer arrives and is drawn: the
 * list first, then, after a breath for the screen to show it, the route and
 * the pins.
 */
export function getLineStops(
  screen: LineScreen,
  /** None when the map's code could not be had: the list is drawn all the same. */
  map: MapView | null | Promise<MapView | null>,
  line: LineDef,
  target: LineTarget | undefined,
  options: DrawOptions,
  /** The line's request, when it has already been sent (the first line of a screen, as the screen opens). */
  sent?: Promise<Answer<string>>,
): Promise<boolean> {
  return screen.hold(drawAnswer(sent ?? sendLineStops(screen, line), map, line, target, options));
}

/** The request for one line's stops. */
export function sendLineStops(screen: Pick<LineScreen, 'service'>, line: LineDef): Promise<Answer<string>> {
  return screen.service.post<string>(LINE_STOPS_PATH, { linea: line.id }, 'text');
}

/** The map may still be in the making when the request goes out (the first line of a screen): it is drawn into once both are there. */
async function drawAnswer(request: Promise<Answer<string>>, map: MapView | null | Promise<MapView | null>, line: LineDef, target: LineTarget | undefined, options: DrawOptions): Promise<boolean> {
  // The stop list is drawn as soon as the answer is in; the map's pins and route once the map is there too.
  const answer = await request;
  const chosen = () => !options.current || options.current();
  if (!chosen() || !answer.ok) return false;
  const reply = parseLineStops(answer.value);
  if (!reply) return false;
  const plan = planLine(reply);
  target?.rows(plan.rows);
  if (plan.alias !== undefined) target?.alias?.(plan.alias);
  const view = await map;
  if (!view) return true;
  // A breath for the screen to show the list, and, when the map has just been built, a task of their own for the route
  // and the pins: not the tail of the map's.
  await yieldToMain();
  const wanted = () => chosen() && !view.removed;
  if (!wanted()) return false;
  return drawLine(view, plan, line, options.badge, wanted);
}

/** A counter of choices: each call marks a new choice and returns a check that stays true only while it is the latest. */
export function latestChoice(): () => () => boolean {
  let serial = 0;
  return () => {
    const mine = ++serial;
    return () => mine === serial;
  };
}
