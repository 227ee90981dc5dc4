/** The texts of the free Wi-Fi page: one section per service, each ending with its site. */
import picture from '../assets/operators/wifi.webp';
import { operatorSettings } from '../settings-pages';
import type { Block } from './content';
import type { PagePicture } from './info-page';

const urls = operatorSettings.wifi;

export const WIFI_PICTURE: PagePicture = { src: picture, alt: 'Wi-Fi gratuito a Roma' };

export const WIFI_INTRO = 'A Roma e nei comuni intorno puoi connetterti gratis in molte piazze, parchi, biblioteche e uffici pubblici e in aeroporto. Ecco le reti Wi-Fi pubbliche e come accedere.';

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
      { p: 'È la rete Wi-Fi gratuita di Roma Capitale, con punti di accesso in piazze, parchi, biblioteche e altri luoghi pubblici della città, per residenti e visitatori.' },
      { p: ['Scegli la rete ', { b: 'DigitRoma' }, ' tra quelle disponibili: si apre la pagina di benvenuto, dove ti registri la prima volta con i tuoi dati e il numero di cellulare, che confermi seguendo le istruzioni. Poi accedi con le credenziali scelte.'] },
      { p: 'La navigazione è gratuita, entro i limiti di tempo indicati al momento dell’accesso. Nelle piazze del centro Roma Capitale sta attivando anche una nuova rete Wi-Fi gratuita: segui le indicazioni sul posto.' },
    ],
    site: urls.digitRoma,
  },
  {
    title: 'WiFi metropolitano',
    body: [
      { p: 'È la rete Wi-Fi gratuita della Città metropolitana di Roma Capitale, con punti di accesso in molti comuni della provincia: piazze, biblioteche, sale comunali e impianti sportivi.' },
      { p: ['Scegli la rete ', { b: 'WiFiMetropolitano' }, ' tra quelle disponibili e registrati gratis nella pagina che si apre; poi accedi con il numero di cellulare e la password scelta nella registrazione.'] },
    ],
    site: urls.metropolitan,
  },
  {
    title: 'Aeroporto Leonardo da Vinci - Fiumicino',
    body: [
      { p: 'Nei terminal dell’aeroporto di Fiumicino la connessione Wi-Fi è gratuita per tutti i passeggeri.' },
      { p: 'Scegli la rete Wi-Fi dell’aeroporto e segui le istruzioni della pagina che si apre. Le condizioni di accesso e gli altri servizi ai passeggeri sono sul sito di Aeroporti di Roma.' },
    ],
    site: urls.fiumicino,
  },
  {
    title: 'wifi.italia.it',
    body: [
      { p: 'È la rete nazionale che riunisce migliaia di punti Wi-Fi gratuiti in tutta Italia: quelli di Piazza Wi-Fi Italia nei comuni, negli uffici postali e negli ospedali, e le reti pubbliche che vi hanno aderito.' },
      { p: 'Scarica l’app e registrati una sola volta: da quel momento il telefono si collega da solo ai punti della rete, senza compilare moduli a ogni accesso, anche quando cambi città.' },
    ],
    site: urls.national,
    app: { name: 'wifi.italia.it', href: urls.nationalApp },
  },
];
