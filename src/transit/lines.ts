/**
 * The transit lines the app knows, and the rules that turn a line's stops
 * into list rows, pins and a route: stop states, route colours, the route
 * flag by mode and the popup badge text.
 */
import marker from '../assets/markers/marker.png';
import marker10 from '../assets/markers/marker10.png';
import marker11 from '../assets/markers/marker11.png';
import marker12 from '../assets/markers/marker12.png';
import marker13 from '../assets/markers/marker13.png';
import marker14 from '../assets/markers/marker14.png';
import marker15 from '../assets/markers/marker15.png';
import marker2 from '../assets/markers/marker2.png';
import marker3 from '../assets/markers/marker3.png';
import marker4 from '../assets/markers/marker4.png';
import marker5 from '../assets/markers/marker5.png';
import marker6 from '../assets/markers/marker6.png';
import marker8 from '../assets/markers/marker8.png';
import marker9 from '../assets/markers/marker9.png';
import planeIcon from '../assets/markers/plane_icon.png';
import type { PinSize } from '../shared/map';
import { text } from '../frame/answer';

export const LINE_STOPS_PATH = 'roma/res/getLineStops.php';

// ---------------------------------------------------------------- records

/** One stop of a line, as the content service sends it. */
export interface StopEntry {
  stop_id: string;
  nome: string;
  alias?: string;
  indirizzo?: string;
  lat?: number | string;
  lon?: number | string;
  stato?: string;
  mezzo?: string;
}

export interface LineInfo {
  line_id: string;
  nome: string;
  mezzo: string;
  alias: string;
}

/** The reply of the line-stops request. */
export interface LineStops {
  linea: LineInfo;
  fermate: StopEntry[];
}


/**
 * Reads a line-stops reply from its body text. An empty body, a body that is
 * not JSON and a JSON value without a `fermate` array all mean "nothing to draw".
 */
export function parseLineStops(body: unknown): LineStops | null {
  let value: unknown = body;
  if (typeof body === 'string') {
    if (body.trim() === '') return null;
    try {
      value = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object') return null;
  const { linea, fermate } = value as { linea?: unknown; fermate?: unknown };
  if (!Array.isArray(fermate)) return null;
  const line = linea && typeof linea === 'object' ? (linea as Record<string, unknown>) : {};
  return {
    linea: { line_id: text(line.line_id), nome: text(line.nome), mezzo: text(line.mezzo), alias: text(line.alias) },
    fermate: fermate
      .filter((f): f is Record<string, unknown> => !!f && typeof f === 'object')
      .map((f) => ({ ...f, stop_id: text(f.stop_id), nome: text(f.nome) }) as StopEntry),
  };
}

// ---------------------------------------------------------------- stop states

export type StopState = 'regolare' | 'chiusa' | 'lavori' | 'costruzione';

/** The four known states; any other value is shown like "regolare". */
export function stopState(stato: unknown): StopState {
  return stato === 'chiusa' || stato === 'lavori' || stato === 'costruzione' ? stato : 'regolare';
}

/** Whether a stop in this state is drawn at all (list row, pin, route point). */
export function isDrawn(state: StopState): boolean {
  return state !== 'costruzione';
}

/** The short text beside a stop's name: its alias, or the state text for closed stops and works. */
export function besideName(state: StopState, alias: unknown): string {
  if (state === 'chiusa') return 'Stazione chiusa';
  if (state === 'lavori') return 'Lavori in corso';
  if (state === 'costruzione') return '';
  return text(alias);
}

// ---------------------------------------------------------------- routes

const ROUTE_COLOURS: Readonly<Record<string, string>> = {
  X0W08iw0af: '#f36c1b', // metro A
  oilykzj81l: '#0072bc', // metro B
  KOJ2XRLuAb: '#0072bc', // metro B1
  Dpbrw9heg6: '#008850', // metro C
};

/** Only the four metro lines are drawn in their own colour; every other route is black. */
export function routeColour(lineId: string): string {
  return Object.prototype.hasOwnProperty.call(ROUTE_COLOURS, lineId) ? ROUTE_COLOURS[lineId]! : '#000000';
}

const RAIL_MODES: ReadonlySet<string> = new Set(['metropolitana', 'treno', 'tram', 'funicolare']);

/** A stop of one of these modes asks for a route line; buses and the rest get pins only. */
export function setsRouteFlag(mezzo: unknown): boolean {
  return typeof mezzo === 'string' && RAIL_MODES.has(mezzo);
}

/** Every word starting with a capital letter, the rest kept as written: "tram 2" gives "Tram 2". */
export function capitalizeWords(value: string): string {
  return value.replace(/(^|\s)(\S)/gu, (_m, space: string, first: string) => space + first.toLocaleUpperCase('it-IT'));
}

/** The badge of a pin popup on the tram and railway maps: mode and name of the line. */
export function lineBadge(line: Pick<LineInfo, 'mezzo' | 'nome'>): string {
  return capitalizeWords(`${line.mezzo} ${line.nome}`);
}

// ---------------------------------------------------------------- line tables

export interface LineButton {
  label: string;
  small?: string;
  colour: string;
  /** Label colour: white, or dark for light buttons. */
  ink: 'white' | 'dark';
}

export interface LineDef {
  /** The line's content-service id, sent as `linea`. */
  id: string;
  pin: string;
  pinSize?: PinSize;
  /** Lines without a button are drawn on the map only (airports, the extra-urban Roma - Viterbo line). */
  button?: LineButton;
  /** Heading of the line's block (tram and railway screens). */
  heading?: string;
}

const airports = (size: PinSize): LineDef[] =>
  ['WV2A18fn74', 'd1sFgUk5K0', 'wiQcMds4Rs'].map((id) => ({ id, pin: planeIcon, pinSize: size }));

const metroLine = (label: string, colour: string, id: string, pin: string): LineDef => ({ id, pin, button: { label, colour, ink: 'white' } });

export const METRO_LINES: readonly LineDef[] = [
  metroLine('Linea A', '#f36c1b', 'X0W08iw0af', marker5),
  metroLine('Linea B', '#0072bc', 'oilykzj81l', marker2),
  metroLine('Linea B1', '#0072bc', 'KOJ2XRLuAb', marker2),
  metroLine('Linea C', '#008850', 'Dpbrw9heg6', marker3),
  ...airports(16),
];

const blockLine = (label: string, colour: string, ink: 'white' | 'dark', heading: string, id: string, pin: string, small?: string): LineDef => ({
  id,
  pin,
  heading,
  button: small === undefined ? { label, colour, ink } : { label, small, colour, ink },
});

export const TRAM_LINES: readonly LineDef[] = [
  blockLine('2', '#0066b3', 'white', 'Tram 2', 'wyPMILfG2j', marker2),
  blockLine('3', '#50b848', 'white', 'Tram 3', 'EgMN2JjHoR', marker3),
  blockLine('5', '#ed1c24', 'white', 'Tram 5', 'krBV57gRwv', marker),
  blockLine('8', '#cadb2a', 'dark', 'Tram 8', 'NbBLYH20IY', marker8),
  blockLine('14', '#00aeef', 'dark', 'Tram 14', 'cS2ZZkebJy', marker9),
  blockLine('19', '#faa61a', 'dark', 'Tram 19', 'dX0Fyw7JWi', marker5),
];

/** The fifteen railway lines drawn first; the airports follow once the buttons are wired. */
export const TRENI_LINES: readonly LineDef[] = [
  blockLine('FL1', '#006f5f', 'white', 'FL 1', 'y2J4sY0qYw', marker10),
  blockLine('FL2', '#0c3e6e', 'white', 'FL 2', 'hZsOYOB555', marker2),
  blockLine('FL3', '#89ad98', 'white', 'FL 3', 'PxboVQ7LYe', marker13),
  blockLine('FL4', '#91510f', 'white', 'FL 4', '3EdCVxU5Dx', marker14, 'Velletri'),
  blockLine('FL4', '#91510f', 'white', 'FL 4', 'CCuxLBJGQI', marker14, 'Albano'),
  blockLine('FL4', '#91510f', 'white', 'FL 4', 'tLOQUSjGyo', marker14, 'Frascati'),
  blockLine('FL5', '#d6cb00', 'dark', 'FL 5', 'LgGnnJq4On', marker12),
  blockLine('FL6', '#dc66ba', 'white', 'FL 6', 'RAma54RZsa', marker15),
  blockLine('FL7', '#91d44f', 'white', 'FL 7', 'V04BkXAGXp', marker11),
  blockLine('FL8', '#66c659', 'white', 'FL 8', 'C3h0FLOSnT', marker3),
  blockLine('Leonardo Express', '#c41329', 'white', 'Leonardo Express', 'xthqdCDIp3', marker),
  blockLine('Roma - Centocelle', '#f4cb14', 'dark', 'Roma - Centocelle', 'irDs1vX0n0', marker4),
  blockLine('Roma - Lido', '#009edc', 'white', 'Roma - Lido', 'nOjU7d3mIA', marker9),
  blockLine('Roma - Viterbo', '#7e7bb4', 'white', 'Roma - Viterbo', 'lkaIyHFw9N', marker2, 'URB'),
  { id: 'JiMqjYXJpP', pin: marker6 },
];

export const TRENI_AIRPORTS: readonly LineDef[] = airports(32);
