/** The texts of the taxi page. */
import picture from '../assets/operators/taxi.webp';
import { operatorSettings } from '../settings-pages';
import { contactRun, type Block, type Section } from './content';
import type { PagePicture } from './info-page';

export const TAXI_NUMBER = '060609';
export const TAXI_PICTURE: PagePicture = { src: picture, alt: 'ChiamaTaxi 060609, i taxi di Roma' };

export const TAXI_INTRO = 'Chiama un taxi autorizzato di Roma Capitale con un solo numero o con l’app: il servizio del Comune ti mette in contatto con i taxi più vicini a te.';

export const TAXI_ADVICE: readonly Block[] = [
  {
    list: [
      'Sali solo sui taxi autorizzati: auto bianche con l’insegna TAXI sul tetto, lo stemma di Roma Capitale e il numero di licenza sulle portiere anteriori.',
      'Alle stazioni e agli aeroporti prendi il taxi solo ai posteggi segnalati: non accettare passaggi da chi ti avvicina nei terminal.',
      'Se la corsa non è a tariffa fissa, controlla che il tassametro sia acceso alla partenza; alla fine chiedi sempre la ricevuta.',
      'Puoi pagare anche con carta di pagamento o bancomat: ogni taxi deve accettarli.',
    ],
  },
];

/** The two paragraphs shown by "Mostra tutto". */
export const TAXI_MORE: readonly Block[] = [
  { p: 'Il 060609 è il numero unico di Roma Capitale per chiamare un taxi: un sistema automatico ti collega ai taxi disponibili più vicini, senza passare da un singolo radiotaxi. Quando chiami un taxi, il tassametro parte da quando l’auto si mette in viaggio verso di te.' },
  { p: 'Con l’app ChiamaTaxi 060609 chiami il taxi dal telefono senza dover spiegare dove sei: l’app usa la tua posizione e ti mostra il taxi assegnato e il tempo di attesa.' },
];

/** Roma Capitale's contact centre. */
const CITY_NUMBER = '060606';

export const TAXI_FARES: readonly Section[] = [
  {
    title: 'Tariffe a tassametro',
    body: [
      { p: 'Per le corse all’interno del Comune di Roma si paga quanto indica il tassametro, secondo le tariffe stabilite da Roma Capitale:' },
      {
        list: [
          'una quota fissa alla partenza, più alta nei giorni festivi e di notte, dalle 22 alle 6;',
          'un importo per ogni chilometro percorso;',
          'un importo per il tempo di attesa o di marcia lenta nel traffico.',
        ],
      },
      { p: 'Eventuali supplementi, per esempio per i bagagli, e gli sconti previsti sono indicati nel tariffario esposto all’interno di ogni taxi: se qualcosa non ti è chiaro, chiedi al tassista prima di partire.' },
    ],
  },
  {
    title: 'Tariffe fisse',
    body: [
      { p: 'Per le corse tra gli aeroporti di Fiumicino e Ciampino e il centro storico, all’interno delle Mura Aureliane, Roma Capitale stabilisce una tariffa fissa, diversa per ciascun aeroporto, che vale in entrambe le direzioni.' },
      {
        list: [
          'Il prezzo è per la corsa, non a persona, e comprende fino a quattro passeggeri con i loro bagagli.',
          'Tariffe fisse sono previste anche per alcuni altri percorsi, come quelli tra gli aeroporti e le principali stazioni ferroviarie.',
          'Per le altre destinazioni si paga a tassametro.',
        ],
      },
      { p: 'Chiedi la tariffa fissa al tassista prima di partire: l’importo in vigore è indicato nel tariffario esposto nel taxi.' },
      { note: 'Importi e percorsi delle tariffe fisse sono stati cambiati più volte negli ultimi anni: quelli in vigore sono pubblicati da Roma Capitale ed esposti all’interno di ogni taxi.', tone: 'info' },
    ],
  },
  {
    title: 'In caso di problemi',
    body: [
      {
        p: [
          'Per una segnalazione, un reclamo su una corsa o un oggetto dimenticato in taxi chiama il ',
          { tel: TAXI_NUMBER },
          ' o il contact center di Roma Capitale allo ',
          { tel: CITY_NUMBER },
          ', indicando il numero di licenza del taxi, la data e l’ora.',
        ],
      },
      {
        p: [
          'Puoi anche scrivere all’ufficio taxi di Roma Capitale: ',
          contactRun('mail', operatorSettings.taxi.email, { href: operatorSettings.taxi.contactsPage, text: 'indirizzo e-mail sul portale di Roma Capitale' }),
          '.',
        ],
      },
      { p: ['Altre informazioni per chi visita Roma sono sul ', { href: operatorSettings.taxi.tourism, text: 'sito turistico di Roma Capitale' }, '.'] },
    ],
  },
];
