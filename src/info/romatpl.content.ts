/** The Roma TPL page: texts and tiles in screen order. */
import { faCircleInfo, faNewspaper } from '@fortawesome/free-solid-svg-icons';
import picture from '../assets/operators/romatpl.webp';
import { operatorSettings } from '../settings-pages';
import type { OperatorPageData } from './operator-page';

export const ROMATPL_PAGE: OperatorPageData = {
  title: 'Roma TPL',
  subtitle: 'Trasporto Pubblico Locale',
  picture: { src: picture, alt: 'Roma TPL, le linee periferiche di Roma' },
  site: operatorSettings.romatpl.site,
  tiles: [
    { label: 'News', icon: faNewspaper, to: { screen: 'news_romatpl' } },
    { label: 'Contatti', icon: faCircleInfo, to: { screen: 'romatpl_contatti' } },
  ],
};
