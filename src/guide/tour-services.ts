/** The icons of the services a tour includes, by the names the service gives them. */
import {
  faBicycle,
  faBottleWater,
  faBus,
  faCamera,
  faCircleCheck,
  faClock,
  faForward,
  faHeadphones,
  faHelmetSafety,
  faIceCream,
  faLanguage,
  faMobileScreen,
  faMotorcycle,
  faPersonWalking,
  faShirt,
  faTicket,
  faUserTie,
  faUtensils,
  faWheelchair,
  faWineGlass,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import { text } from '../frame/answer';

const SERVICE_ICONS: Readonly<Record<string, IconDefinition>> = {
  bicycle: faBicycle,
  'bottle-water': faBottleWater,
  bus: faBus,
  camera: faCamera,
  clock: faClock,
  forward: faForward,
  headphones: faHeadphones,
  'helmet-safety': faHelmetSafety,
  'ice-cream': faIceCream,
  language: faLanguage,
  'mobile-screen': faMobileScreen,
  motorcycle: faMotorcycle,
  'person-walking': faPersonWalking,
  shirt: faShirt,
  ticket: faTicket,
  'user-tie': faUserTie,
  utensils: faUtensils,
  wheelchair: faWheelchair,
  'wine-glass': faWineGlass,
};

/** The icon named by a service's `icona` ("ticket", "fa-ticket", "fas fa-ticket"); a neutral check for an unknown name. */
export function serviceIcon(icona: unknown): IconDefinition {
  const name = text(icona).trim().toLowerCase().split(/\s+/).pop()!.replace(/^fa-/, '');
  return Object.prototype.hasOwnProperty.call(SERVICE_ICONS, name) ? SERVICE_ICONS[name]! : faCircleCheck;
}
