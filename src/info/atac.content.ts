/** The ATAC page: texts and tiles in screen order. */
import {
  faAddressCard,
  faBullseye,
  faBus,
  faCar,
  faCircleInfo,
  faNewspaper,
  faPuzzlePiece,
  faReceipt,
  faStore,
  faTicket,
  faTriangleExclamation,
  faWheelchair,
} from '@fortawesome/free-solid-svg-icons';
import picture from '../assets/operators/atac.webp';
import smsgoTile from '../assets/operators/smsgo-400w.webp';
import smsgo from '../assets/operators/smsgo.webp';
import tapgoTile from '../assets/operators/tapgo-400w.webp';
import tapgo from '../assets/operators/tapgo.webp';
import { operatorSettings } from '../settings-pages';
import type { OperatorPageData } from './operator-page';
import { tilePicture } from './page-picture';

const urls = operatorSettings.atac;

export const ATAC_PAGE: OperatorPageData = {
  title: 'ATAC',
  subtitle: 'Atac S.p.A.',
  picture: { src: picture, alt: 'ATAC, il trasporto pubblico di Roma' },
  lead: 'Agenzia del trasporto autoferrotranviario del Comune di Roma',
  site: urls.site,
  tiles: [
    { label: 'News', icon: faNewspaper, to: { screen: 'news_atac' } },
    { label: 'MyATAC', icon: faAddressCard, to: { outside: urls.myatac } },
    { label: 'Stato del servizio', icon: faBullseye, to: { outside: urls.serviceStatus } },
    { wideLabel: 'Accessibilità e', label: 'Servizi', icon: faPuzzlePiece, to: { outside: urls.accessibilityServices } },
    { label: 'Biglietti', icon: faTicket, to: { outside: urls.tickets } },
    { label: 'Punti vendita', icon: faStore, to: { outside: urls.salesPoints } },
    { label: 'Variazioni', icon: faBus, to: { outside: urls.networkChanges } },
    { label: 'Sosta', icon: faCar, to: { outside: urls.parking } },
    { label: 'Multe', icon: faReceipt, to: { outside: urls.fines } },
    { label: 'Accessibilità', icon: faWheelchair, to: { outside: urls.accessible } },
    { label: 'Segnalazioni', icon: faTriangleExclamation, to: { outside: urls.complaints } },
    { label: 'Contatti', icon: faCircleInfo, to: { outside: urls.contacts } },
    { picture: tilePicture(smsgoTile, smsgo, 'SMS&GO, il biglietto via SMS'), to: { screen: 'smsgo' } },
    { picture: tilePicture(tapgoTile, tapgo, 'TAP&GO, il biglietto con la carta contactless'), to: { screen: 'tapgo' } },
  ],
};
