/** The texts of the free Wi-Fi page: one section per service, each ending with its site. */
import picture from '../assets/operators/wifi.webp';
import { settings } from '../settings';
import type { Block } from './content';
import type { PagePicture } from './info-page';

const urls = settings.operators.wifi;

export const WIFI_PICTURE: PagePicture = { src: picture, alt: 'Wi-Fi gratuito a Roma' };

export const WIFI_INTRO = 'A Roma puoi connetterti gratis in molte piazze, nelle stazioni della metropolitana e in aeroporto. Ecco le reti pubbliche e come accedere.';

export interface WifiService {
  readonly title: string;
  readonly body: readonly Block[];
  /** The service's page, behind "Vai al sito". */
  readonly site: string;
  /** The service's app, when it has one. */
  readonly app?: { readonly name: string; readonly href: string };
}

export const WIFI_SERVICES: readonly WifiService[] = [
  {
    title: 'Digit Roma',
    body: [
      { p: 'È la rete Wi-Fi gratuita di Roma Capitale, con punti di accesso in piazze, parchi, biblioteche, musei civici e punti di informazione turistica.' },
      { p: ['Cerca la rete ', { b: 'DigitRoma' }, ' tra le reti disponibili, apri il browser e registrati la prima volta con il numero di cellulare: la password arriva via SMS. Dopo la registrazione il telefono si collega in automatico.'] },
      { p: 'La navigazione è gratuita, con un limite giornaliero di tempo o di traffico indicato al momento dell’accesso.' },
    ],
    site: urls.digitRoma,
  },
  {
    title: 'WiFi metropolitano',
    body: [
      { p: 'Nelle stazioni delle metropolitane di Roma è disponibile una connessione Wi-Fi gratuita, nelle aree di attesa e sulle banchine.' },
      { p: 'Scegli la rete della metropolitana, accetta le condizioni d’uso nella pagina che si apre e naviga: non servono app. In alcune stazioni la copertura può essere limitata durante i lavori.' },
    ],
    site: urls.metro,
  },
  {
    title: 'Aeroporto Leonardo da Vinci - Fiumicino',
    body: [
      { p: 'In tutti i terminal dell’aeroporto di Fiumicino il Wi-Fi è gratuito e senza limiti di tempo.' },
      { p: ['Collegati alla rete ', { b: 'Airport Free WiFi' }, ' e accetta le condizioni d’uso: non servono registrazione né password.'] },
    ],
    site: urls.fiumicino,
  },
  {
    title: 'wifi.italia.it',
    body: [
      { p: 'È la rete nazionale che unisce migliaia di punti Wi-Fi gratuiti di comuni, regioni ed enti in tutta Italia, compresi molti luoghi di Roma e del Lazio.' },
      { p: 'Scarica l’app e registrati una sola volta: da quel momento il telefono si collega da solo alle reti aderenti, senza nuove registrazioni quando cambi città.' },
    ],
    site: urls.national,
    app: { name: 'wifi.italia.it', href: urls.nationalApp },
  },
];
