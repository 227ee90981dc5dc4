/** Live traffic on the city's web map. */
import { WebMapScreen } from './web-map';

export default function Traffico() {
  return <WebMapScreen layer="traffic" label="Mappa del traffico in tempo reale" />;
}
