/** The tram screen: six lines on the map at opening; a button leaves only its line on the map. */
import { LineScreen, lineOpeningRequests, mapLibrary, type LineScreenConfig } from './line-screen';
import { TRAM_LINES } from './lines';

export const TRAM: LineScreenConfig = {
  kind: 'tram',
  title: 'Tram',
  lines: TRAM_LINES,
  perView: 6,
  step: 3,
  tap: 'reload',
  headed: true,
  badge: true,
  splash: true,
};

export const openingRequests = lineOpeningRequests(TRAM);
export const ahead = mapLibrary;

export default function Tram() {
  return <LineScreen config={TRAM} />;
}
