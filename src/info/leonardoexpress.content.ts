/** The texts of the airport train page. */
import picture from '../assets/operators/leonardoexpress.webp';
import type { Block } from './content';
import type { PagePicture } from './info-page';

export const LEONARDO_PICTURE: PagePicture = { src: picture, alt: 'Leonardo Express, il treno per l’aeroporto di Fiumicino' };

export const LEONARDO_ROUTE = 'Roma Termini - Aeroporto di Roma Fiumicino';

export const LEONARDO_DESCRIPTION: readonly Block[] = [
  { p: ['Il Leonardo Express è il treno ', { b: 'senza fermate intermedie' }, ' che collega la stazione di Roma Termini con l’aeroporto internazionale Leonardo da Vinci di Fiumicino.'] },
  { h: 'Frequenza e durata' },
  { p: 'Parte ogni 15 minuti nelle ore di maggior traffico e ogni 30 minuti nelle prime ore del mattino e la sera. Il viaggio dura circa 32 minuti.' },
  { h: 'Orari' },
  {
    list: [
      'Da Roma Termini: dalle 4:50 circa alle 23:05 circa, dai binari 23 e 24.',
      'Dall’aeroporto di Fiumicino: dalle 6:08 circa alle 23:23 circa, dalla stazione collegata ai terminal.',
    ],
  },
  { h: 'Biglietti' },
  { p: 'La corsa semplice costa 14 euro. I bambini fino a 12 anni viaggiano gratis se accompagnati da un adulto con biglietto. Il biglietto si compra sul sito e sull’app di Trenitalia, alle biglietterie e alle macchine self-service delle due stazioni e nelle rivendite autorizzate.' },
  { p: 'Il biglietto cartaceo va convalidato prima di salire; quello digitale è già valido per il treno indicato o va attivato come indicato nell’acquisto.' },
];

export const LEONARDO_ADVANTAGES: readonly string[] = [
  'Nessuna fermata intermedia: tempi di viaggio certi, senza traffico.',
  'Arrivo all’aeroporto a pochi passi dai terminal delle partenze.',
  'Spazio per i bagagli a bordo.',
  'Carrozze accessibili alle persone con disabilità.',
  'Prezzo fisso, senza supplementi per i bagagli.',
];
