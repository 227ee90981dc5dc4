/** The texts of the contactless fare page. */
import picture from '../assets/operators/tapgo.webp';
import { operatorSettings } from '../settings-pages';
import type { Block, Section } from './content';
import type { PagePicture } from './info-page';

export const TAPGO_PICTURE: PagePicture = { src: picture, alt: 'TAP&GO, il biglietto ATAC con la carta contactless' };

export const TAPGO_INTRO: readonly Block[] = [
  {
    p: [
      'Con TAP&GO non serve comprare il biglietto: ',
      { b: 'avvicini la tua carta contactless al lettore' },
      ' dei tornelli della metropolitana o delle validatrici contactless a bordo di autobus e tram e paghi la corsa al prezzo del biglietto integrato a tempo (BIT).',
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
          'Attendi la luce verde sullo schermo del lettore prima di allontanare la carta o di passare il tornello.',
          'Avvicina solo la carta o il dispositivo che vuoi usare, fuori dal portafoglio: se il lettore ne rileva più di uno, il pagamento non va a buon fine.',
        ],
      },
      { p: 'Il primo avvicinamento vale come un BIT da 100 minuti: in quel tempo cambi autobus e tram senza pagare di nuovo e, come con il BIT, hai compreso un solo ingresso in metropolitana. Se nella stessa giornata viaggi molto, il sistema applica da solo la tariffa più conveniente: oltre un certo numero di corse non paghi più del biglietto giornaliero.' },
    ],
  },
  {
    title: 'Carte accettate',
    body: [
      { p: 'Sono accettate le carte di credito, di debito e prepagate contactless dei circuiti Mastercard, Maestro, Visa, V Pay e American Express, emesse in Italia o all’estero, senza commissioni aggiuntive. L’elenco aggiornato è sulla pagina del servizio di ATAC.' },
      { p: 'Vanno bene anche il telefono e l’orologio in cui hai registrato una di queste carte. Usa sempre lo stesso dispositivo per tutto il viaggio: per il sistema, telefono e carta fisica sono due carte diverse.' },
    ],
  },
  {
    title: 'Dove si usa',
    body: [
      { p: 'Ai tornelli delle stazioni delle metropolitane A, B/B1 e C e delle ferrovie Roma-Lido e Roma-Viterbo, e sulle validatrici contactless di autobus, filobus e tram. Se sul mezzo non trovi una validatrice contactless funzionante, sali con un altro biglietto.' },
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
      { button: 'Registrati', href: operatorSettings.tapgo.register },
    ],
  },
];
