/** Public transport on the city's web map. */
import { WebMapScreen } from './web-map';

export default function Mappa() {
  return <WebMapScreen layer="transit" label="Mappa dei trasporti pubblici" />;
}
