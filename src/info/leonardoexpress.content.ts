/** The texts of the airport train page. */
import picture from '../assets/operators/leonardoexpress.webp';
import type { Block } from './content';
import type { PagePicture } from './info-page';

export const LEONARDO_PICTURE: PagePicture = { src: picture, alt: 'Leonardo Express, il treno per l’aeroporto di Fiumicino' };

export const LEONARDO_ROUTE = 'Roma Termini - Aeroporto di Roma Fiumicino';

export const LEONARDO_DESCRIPTION: readonly Block[] = [
  { p: ['Il Leonardo Express è il treno ', { b: 'senza fermate intermedie' }, ' di Trenitalia che collega la stazione di Roma Termini con l’aeroporto internazionale Leonardo da Vinci di Fiumicino.'] },
  { h: 'Frequenza e durata' },
  { p: 'Per gran parte della giornata parte ogni 15 minuti; al mattino presto e in tarda serata le partenze si diradano a una ogni 30 minuti. Il viaggio dura circa 32 minuti.' },
  { h: 'Orari' },
  {
    list: [
      'Da Roma Termini: dalle prime ore del mattino, poco prima delle 5 in genere, fino a tarda sera, verso le 23; il treno parte dal binario dedicato indicato sui tabelloni.',
      'Dall’aeroporto di Fiumicino: da poco dopo le 6 fino a tarda sera, dalla stazione ferroviaria collegata ai terminal.',
      'Gli orari cambiano con le stagioni e nei giorni di lavori: controlla le partenze sul sito di Trenitalia prima di viaggiare.',
    ],
  },
  { h: 'Biglietti' },
  { p: 'La corsa semplice costa 14 euro; sono previste offerte per i bambini e per i ragazzi accompagnati. Il biglietto si compra sul sito e sull’app di Trenitalia, alle biglietterie e alle macchine self-service delle due stazioni e nelle rivendite autorizzate.' },
  { p: 'I biglietti e gli abbonamenti del trasporto urbano di Roma (BIT, Metrebus) non valgono su questo treno. Il biglietto di carta va convalidato prima di salire; per quello digitale segui le indicazioni ricevute con l’acquisto.' },
];

export const LEONARDO_ADVANTAGES: readonly string[] = [
  'Nessuna fermata intermedia: tempi di viaggio certi, senza traffico.',
  'Arrivo all’aeroporto a pochi passi dai terminal delle partenze.',
  'Spazio per i bagagli a bordo.',
  'Treni con pianale ribassato, più facili da salire con bagagli, passeggini e sedie a rotelle.',
  'Prezzo fisso, senza supplementi per i bagagli.',
];
