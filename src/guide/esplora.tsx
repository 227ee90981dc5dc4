/** The explore screen: the entry to the city guide, a grid of place categories. */
import {
  faArchway,
  faBagShopping,
  faChild,
  faChurch,
  faFaucet,
  faFilm,
  faHospital,
  faLandmark,
  faMasksTheater,
  faSignsPost,
  faTicket,
  faTree,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import { Icon } from '../shared/icon';
import './esplora.scss';

/**
 * Turns the `CATEGORIES` list into a grid of links, each leading to the `#poi` route with its
 * category code in the query. The component fetches nothing and keeps no state, so the list alone
 * decides which tiles appear.
 */
interface Category {
  label: string;
  /**
   * Replaces `label` on narrow screens: both texts are rendered and the display classes hide one
   * of them, so "Centri commerciali" reads "C. commerciali" below the `sm` breakpoint.
   */
  short?: string;
  icon: IconDefinition;
  /**
   * Goes into the link unescaped and doubles as the tile's key, so it must be unique and fit for a
   * query.
   */
  cat: string;
}

/**
 * Tiles follow this order, not that of the codes: 32 stands before 30.
 */
export const CATEGORIES: readonly Category[] = [
  { label: 'Musei', icon: faTicket, cat: '1' },
  { label: 'Chiese', icon: faChurch, cat: '2' },
  { label: 'Teatri', icon: faMasksTheater, cat: '3' },
  { label: 'Palazzi', icon: faLandmark, cat: '4' },
  { label: 'Parchi', icon: faTree, cat: '5' },
  { label: 'Cinema', icon: faFilm, cat: '6' },
  { label: 'Monumenti', icon: faArchway, cat: '7' },
  { label: 'Vie e piazze', icon: faSignsPost, cat: '8' },
  { label: 'Ospedali', icon: faHospital, cat: '9' },
  { label: 'Fontane', icon: faFaucet, cat: '32' },
  { label: 'Centri commerciali', short: 'C. commerciali', icon: faBagShopping, cat: '30' },
  { label: 'Attrazioni', icon: faChild, cat: '31' },
];

export default function Esplora() {
  return (
    <div class="page esplora">
      <h1 class="page-title">Esplora la città</h1>
      <ul class="esplora__grid" role="list">
        {CATEGORIES.map((c) => (
          <li key={c.cat}>
            <a class="esplora__tile banner_hide" href={`#poi?cat=${c.cat}`}>
              <Icon icon={c.icon} class="esplora__icon" />
              {c.short ? (
                <span class="esplora__label">
                  <span class="d-none d-sm-inline">{c.label}</span>
                  <span class="d-sm-none">{c.short}</span>
                </span>
              ) : (
                <span class="esplora__label">{c.label}</span>
              )}
            </a>
          </li>
        ))}
      </ul>
    </div>
  );
}
