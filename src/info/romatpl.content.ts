/** The Roma TPL page: texts and tiles in screen order. */
import { faCircleInfo, faNewspaper } from '@fortawesome/free-solid-svg-icons';
import pictureSmall from '../assets/operators/romatpl-780w.webp';
import picture from '../assets/operators/romatpl.webp';
import { settings } from '../settings';
import type { OperatorPageData } from './operator-page';
import { pagePicture } from './page-picture';

export const ROMATPL_PAGE: OperatorPageData = {
  title: 'Roma TPL',
  subtitle: 'Trasporto Pubblico Locale',
  picture: pagePicture(pictureSmall, picture, 'Roma TPL, le linee periferiche di Roma'),
  site: settings.operators.romatpl.site,
  tiles: [
    { label: 'News', icon: faNewspaper, to: { screen: 'news_romatpl' } },
    { label: 'Contatti', icon: faCircleInfo, to: { screen: 'romatpl_contatti' } },
  ],
};
