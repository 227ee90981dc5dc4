/** The COTRAL page: texts and tiles in screen order. */
import { faBullseye, faCircleInfo, faClock, faNewspaper, faStore, faTicket } from '@fortawesome/free-solid-svg-icons';
import picture from '../assets/operators/cotral.webp';
import { operatorSettings } from '../settings-pages';
import type { OperatorPageData } from './operator-page';

const urls = operatorSettings.cotral;

export const COTRAL_PAGE: OperatorPageData = {
  title: 'COTRAL',
  subtitle: 'Compagnia Trasporti Laziali',
  picture: { src: picture, alt: 'COTRAL, gli autobus della regione Lazio' },
  site: urls.site,
  tiles: [
    { label: 'News', icon: faNewspaper, to: { screen: 'twitter?source=BusCotral' } },
    { label: 'Tempo reale', icon: faBullseye, to: { outside: urls.realtime } },
    { label: 'Biglietti', icon: faTicket, to: { screen: 'cotral_biglietti' } },
    { label: 'Orari', icon: faClock, to: { web: urls.timetables } },
    { label: 'Punti vendita', icon: faStore, to: { web: urls.salesPoints } },
    { label: 'Contatti', icon: faCircleInfo, to: { screen: 'cotral_contatti' } },
    { label: 'App BusCotral', icon: faStore, to: { outside: urls.app } },
  ],
};
