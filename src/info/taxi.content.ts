/** The texts of the taxi page. */
import picture from '../assets/operators/taxi.webp';
import { settings } from '../settings';
import type { Block, Section } from './content';
import type { PagePicture } from './info-page';

export const TAXI_NUMBER = '060609';
export const TAXI_PICTURE: PagePicture = { src: picture, alt: 'ChiamaTaxi 060609, i taxi di Roma' };

export const TAXI_INTRO = 'Chiama un taxi autorizzato di Roma Capitale con un solo numero o con l’app: ti risponde il servizio del Comune, che ti manda il taxi libero più vicino.';

export const TAXI_ADVICE: readonly Block[] = [
  {
    list: [
      'Sali solo sui taxi bianchi con la scritta «Roma Capitale» e il numero di licenza sulle portiere e sul tetto.',
      'Alle stazioni e agli aeroporti prendi il taxi solo ai posteggi segnalati: non accettare passaggi da chi ti avvicina nei terminal.',
      'Controlla che il tassametro sia acceso alla partenza e chiedi la ricevuta alla fine della corsa.',
      'Il tassista deve accettare il pagamento con carta o bancomat.',
    ],
  },
];

/** The two paragraphs shown by "Mostra tutto". */
export const TAXI_MORE: readonly Block[] = [
  { p: 'Il servizio telefonico 060609 di Roma Capitale è attivo giorno e notte: indica l’indirizzo di partenza e ti viene assegnato il taxi libero più vicino, con il suo numero e il tempo di arrivo. Il tassametro parte da quando il taxi accetta la chiamata.' },
  { p: 'Con l’app ChiamaTaxi 060609 prenoti il taxi dal telefono: la tua posizione viene rilevata in automatico, segui sulla mappa l’auto che arriva e ricevi un avviso quando è sotto casa.' },
];

const PROBLEMS_MAIL = 'ufficio.taxi@comune.roma.it';

export const TAXI_FARES: readonly Section[] = [
  {
    title: 'Tariffe a tassametro',
    body: [
      { p: 'All’interno del Comune di Roma la corsa si paga a tassametro. La quota fissa di partenza è:' },
      {
        list: [
          [{ b: '3,50 euro' }, ' nei giorni feriali, dalle 6 alle 22;'],
          [{ b: '5,00 euro' }, ' nei giorni festivi, dalle 6 alle 22;'],
          [{ b: '7,00 euro' }, ' di notte, dalle 22 alle 6.'],
        ],
      },
      { p: 'A questa si aggiungono un importo per chilometro, che cresce quando la corsa esce dal Grande Raccordo Anulare, e un importo per il tempo di sosta nel traffico. Il primo bagaglio è gratuito; supplementi sono previsti per i bagagli in più e per le partenze da Roma Termini.' },
    ],
  },
  {
    title: 'Tariffe fisse',
    body: [
      { p: 'Tra gli aeroporti e il centro storico, all’interno delle Mura Aureliane, il prezzo è fisso e comprende fino a quattro passeggeri con i loro bagagli:' },
      {
        list: [
          [{ b: 'Fiumicino' }, ' - centro storico: 55 euro;'],
          [{ b: 'Ciampino' }, ' - centro storico: 40 euro.'],
        ],
      },
      { p: 'La tariffa fissa vale in entrambe le direzioni: comunicala al tassista prima di partire. Per destinazioni fuori dalle Mura si paga a tassametro.' },
      { note: 'Le tariffe sono fissate da Roma Capitale e possono essere aggiornate: quelle in vigore sono esposte all’interno di ogni taxi.', tone: 'info' },
    ],
  },
  {
    title: 'In caso di problemi',
    body: [
      { p: ['Per oggetti smarriti, segnalazioni o reclami su una corsa chiama il ', { tel: TAXI_NUMBER }, ' o scrivi a ', { mail: PROBLEMS_MAIL }, ', indicando il numero di licenza del taxi, la data e l’ora.'] },
      { p: ['Altre informazioni per chi visita Roma sono sul ', { href: settings.operators.taxi.tourism, text: 'sito turistico di Roma Capitale' }, '.'] },
    ],
  },
];
