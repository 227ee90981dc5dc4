/** The railway screen: fifteen lines and the airport links at opening; a button leaves only its line on the map. */
import { LineScreen, lineOpeningRequests, mapLibrary, type LineScreenConfig } from './line-screen';
import { TRENI_AIRPORTS, TRENI_LINES } from './lines';

export const TRENI: LineScreenConfig = {
  kind: 'treni',
  title: 'Treni',
  lines: TRENI_LINES,
  afterButtons: TRENI_AIRPORTS,
  perView: 3,
  step: 3,
  tap: 'reload-all',
  headed: true,
  badge: true,
  splash: true,
};

export const openingRequests = lineOpeningRequests(TRENI);
export const ahead = mapLibrary;

export default function Treni() {
  return <LineScreen config={TRENI} />;
}
