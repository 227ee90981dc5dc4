/** The texts of the contactless fare page. */
import picture from '../assets/operators/tapgo.webp';
import { settings } from '../settings';
import type { Block, Section } from './content';
import type { PagePicture } from './info-page';

export const TAPGO_PICTURE: PagePicture = { src: picture, alt: 'TAP&GO, il biglietto ATAC con la carta contactless' };

export const TAPGO_INTRO: readonly Block[] = [
  {
    p: [
      'Con TAP&GO non serve comprare il biglietto: ',
      { b: 'avvicini la tua carta contactless al lettore' },
      ' dei tornelli della metropolitana o delle validatrici a bordo di autobus e tram e paghi la corsa con la tariffa del biglietto ordinario (BIT).',
    ],
  },
  { p: 'Puoi usare una carta di debito, di credito o prepagata con il simbolo contactless, oppure lo smartphone o lo smartwatch in cui hai registrato la carta.' },
];

export const TAPGO_VIDEO_TITLE = 'TAP&GO: come si paga il viaggio con la carta contactless';

/** The sections; the last one ends with the registration button. */
export const TAPGO_FAQ: readonly Section[] = [
  {
    title: 'Cosa serve',
    body: [
      { p: 'Una carta di pagamento contactless intestata a te, oppure un telefono o un orologio con la carta registrata nel portafoglio digitale. Non serve iscriversi né scaricare app.' },
      { p: 'Ogni carta paga per una sola persona: se viaggi in compagnia, ciascuno deve usare una carta diversa o un biglietto.' },
    ],
  },
  {
    title: 'Come funziona',
    body: [
      {
        list: [
          'In metropolitana avvicina la carta al lettore del tornello, all’ingresso e, dove richiesto, all’uscita.',
          'Su autobus e tram avvicina la carta alla validatrice appena sali, a ogni salita, anche se cambi mezzo entro i 100 minuti.',
          'Attendi il segnale verde e il suono di conferma prima di proseguire.',
        ],
      },
      { p: 'Il primo avvicinamento vale come un BIT da 100 minuti: in quel tempo cambi autobus e tram senza pagare di nuovo e, come con il BIT, hai compreso un solo ingresso in metropolitana.' },
    ],
  },
  {
    title: 'Carte accettate',
    body: [
      { p: 'Sono accettate le carte dei circuiti Visa, V Pay, Mastercard, Maestro e American Express con funzione contactless, emesse in Italia o all’estero.' },
      { p: 'Vanno bene anche Apple Pay, Google Pay e gli altri portafogli digitali che usano queste carte. Usa sempre lo stesso dispositivo per tutto il viaggio: telefono e carta fisica hanno codici diversi.' },
    ],
  },
  {
    title: 'Dove si usa',
    body: [
      { p: 'Ai tornelli di tutte le stazioni delle metropolitane A, B e C e sulle validatrici contactless degli autobus e dei tram di Roma.' },
      { p: 'Sulle ferrovie regionali e sui bus extraurbani valgono le regole e le tariffe dei rispettivi gestori.' },
    ],
  },
  {
    title: 'Controlli',
    body: [
      { p: 'Durante un controllo mostra al verificatore la stessa carta o lo stesso dispositivo che hai avvicinato al lettore: il verificatore lo legge con il suo apparecchio e vede se la corsa è stata pagata.' },
      { p: 'Se non hai avvicinato la carta al lettore, il viaggio non è pagato e si applica la sanzione per chi viaggia senza biglietto.' },
    ],
  },
  {
    title: 'Verificare gli addebiti',
    body: [
      { p: 'Gli addebiti compaiono nell’estratto conto della carta, spesso raggruppati in un’unica voce per giornata di viaggio.' },
      { p: 'Per vedere ogni corsa, scaricare le ricevute o chiedere una verifica su un addebito, registra la tua carta sul portale del servizio.' },
    ],
  },
  {
    title: 'Registrazione',
    body: [
      { p: 'La registrazione è facoltativa e gratuita: con un account colleghi le tue carte, consulti lo storico dei viaggi e ricevi assistenza più rapidamente in caso di problemi.' },
      { button: 'Registrati', href: settings.operators.tapgo.register },
    ],
  },
];
