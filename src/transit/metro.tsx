/** The metro screen: lines A, B, B1, C and the airport links on one map; the buttons switch only the list. */
import { LineScreen, lineOpeningRequests, mapLibrary, type LineScreenConfig } from './line-screen';
import { METRO_LINES } from './lines';

export const METRO: LineScreenConfig = {
  kind: 'metro',
  title: 'Metropolitana',
  lines: METRO_LINES,
  perView: 4,
  step: 1,
  tap: 'switch',
  headed: false,
  badge: false,
  splash: false,
};

export const openingRequests = lineOpeningRequests(METRO);
export const ahead = mapLibrary;

export default function Metro() {
  return <LineScreen config={METRO} />;
}
