/** The transport mode words and their icons. */
import { faBus, faPlane, faShip, faTrain, faTrainSubway, faTrainTram, type IconDefinition } from '@fortawesome/free-solid-svg-icons';

const MODE_ICONS: Readonly<Record<string, IconDefinition>> = {
  autobus: faBus,
  metropolitana: faTrainSubway,
  tram: faTrainTram,
  treno: faTrain,
  aereo: faPlane,
  funicolare: faTrainTram,
  nave: faShip,
};

/** The icon of a transport mode word; undefined for a word outside the table. */
export function modeIcon(mezzo: unknown): IconDefinition | undefined {
  return typeof mezzo === 'string' && Object.prototype.hasOwnProperty.call(MODE_ICONS, mezzo) ? MODE_ICONS[mezzo] : undefined;
}
