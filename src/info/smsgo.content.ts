/** The texts of the SMS ticket page. */
import picture from '../assets/operators/smsgo.webp';
import tim from '../assets/operators/tim.webp';
import vodafone from '../assets/operators/vodafone.webp';
import windtre from '../assets/operators/windtre.webp';
import { settings } from '../settings';
import type { Block, Runs, Section } from './content';
import type { PagePicture } from './info-page';

const urls = settings.operators.smsgo;
const CARE = 'clienti@atac.roma.it';

export const SMSGO_PICTURE: PagePicture = { src: picture, alt: 'SMS&GO, il biglietto ATAC via SMS' };

export const SMSGO_INTRO: readonly Block[] = [
  {
    p: [
      'Con SMS&GO compri il biglietto ordinario (BIT) con un semplice messaggio dal cellulare: il costo viene scalato dal credito telefonico e il biglietto arriva in pochi secondi come SMS di risposta. ',
      { b: 'Basta inviare il testo ATAC al numero 4850209.' },
    ],
  },
  { p: 'È comodo quando non trovi una rivendita aperta o una biglietteria automatica: il biglietto va comprato prima di salire a bordo.' },
];

export const SMSGO_OPERATORS_LINE = 'Il servizio è attivo per i clienti di questi operatori; tocca il logo per la pagina del tuo operatore.';

export interface PhoneCompany {
  readonly name: string;
  readonly logo: string;
  readonly href: string;
}

export const SMSGO_OPERATORS: readonly PhoneCompany[] = [
  { name: 'TIM', logo: tim, href: urls.tim },
  { name: 'Vodafone', logo: vodafone, href: urls.vodafone },
  { name: 'WindTre', logo: windtre, href: urls.windtre },
];

export const SMSGO_VIDEO_TITLE = 'Come si compra il biglietto con SMS&GO';

export const SMSGO_FAQ: readonly Section[] = [
  {
    title: 'Come funziona',
    body: [
      { p: ['Scrivi un SMS con il testo ', { b: 'ATAC' }, ' e invialo al numero ', { b: '4850209' }, '.'] },
      { p: 'Dopo pochi secondi ricevi un SMS di risposta: è il tuo biglietto, con un codice, la data e l’ora di emissione e l’ora in cui scade.' },
      { p: 'Il prezzo del biglietto viene addebitato sul credito residuo della SIM o nel conto telefonico, se hai un abbonamento.' },
    ],
  },
  {
    title: 'Utilizzo del codice',
    body: [
      { p: 'Il codice contenuto nell’SMS identifica il biglietto: è l’unica prova dell’acquisto, quindi non cancellare il messaggio finché il biglietto è valido.' },
      { p: 'Il biglietto non si convalida: è valido dal momento in cui ricevi l’SMS. Non servono né obliteratrici né tornelli.' },
    ],
  },
  {
    title: 'Dove è valido',
    body: [
      { p: 'Il biglietto via SMS vale sulla rete di superficie di Roma: autobus, tram e filobus di ATAC e delle linee periferiche gestite da Roma TPL.' },
      { p: 'Non apre i tornelli della metropolitana e delle ferrovie urbane: per quelle servono un biglietto elettronico o una carta contactless (TAP&GO).' },
    ],
  },
  {
    title: 'Come si usa',
    body: [
      {
        list: [
          'Compra il biglietto prima di salire: il messaggio deve essere già arrivato quando sali a bordo.',
          'Tieni il telefono acceso e carico per tutto il viaggio.',
          'Se il personale di verifica te lo chiede, mostra l’SMS con il codice.',
        ],
      },
    ],
  },
  {
    title: 'Quanto costa',
    body: [
      { p: 'Il biglietto costa quanto il BIT comprato in rivendita: 1,50 euro. L’eventuale costo del messaggio che invii dipende dal tuo piano tariffario.' },
      { p: 'Il prezzo viene scalato al momento dell’emissione; se il biglietto non viene emesso non ti viene addebitato nulla.' },
    ],
  },
  {
    title: 'Validità',
    body: [
      { p: 'Il biglietto vale 100 minuti dall’ora di emissione indicata nell’SMS. In quel tempo puoi cambiare linea quante volte vuoi sulla rete di superficie.' },
      { p: 'Il viaggio deve concludersi entro l’ora di scadenza riportata nel messaggio.' },
    ],
  },
  {
    title: 'Cosa serve',
    body: [
      {
        list: [
          'Una SIM di TIM, Vodafone o WindTre, ricaricabile o in abbonamento.',
          'Credito sufficiente per il prezzo del biglietto.',
          'Che sulla linea siano abilitati i servizi a pagamento via SMS: alcuni operatori li tengono bloccati finché non li attivi dall’area clienti.',
        ],
      },
      { p: 'Alcune offerte aziendali e alcune SIM dati non permettono l’acquisto: in caso di dubbio chiedi al tuo operatore.' },
    ],
  },
  {
    title: 'Controlli',
    body: [
      { p: 'Durante i controlli mostra al verificatore l’SMS ricevuto: il verificatore controlla il codice, l’ora di emissione e che il messaggio arrivi dal numero del servizio.' },
      { p: 'Un SMS inoltrato da un altro telefono, modificato o scaduto non è un titolo di viaggio valido e comporta la sanzione prevista per chi viaggia senza biglietto.' },
    ],
  },
  {
    title: 'Cosa scrivere nel messaggio',
    body: [
      { p: ['Solo la parola ', { b: 'ATAC' }, ', senza spazi né altri caratteri. Maiuscole e minuscole sono indifferenti.'] },
      { p: 'Un testo diverso non viene riconosciuto: ricevi un messaggio di errore e non ti viene addebitato nulla.' },
    ],
  },
  {
    title: 'Credito insufficiente',
    body: [
      { p: 'Se il credito non basta ricevi un SMS che ti avvisa che l’acquisto non è andato a buon fine: in quel caso non hai un biglietto valido.' },
      { p: 'Ricarica la SIM e invia di nuovo il messaggio, oppure compra un biglietto in rivendita o alle biglietterie automatiche.' },
    ],
  },
  {
    title: 'Il messaggio non arriva',
    body: [
      { p: 'Di solito il biglietto arriva entro un minuto. Se non arriva, controlla la copertura di rete e di aver scritto bene testo e numero; non salire a bordo senza il messaggio.' },
      { p: ['Se il credito è stato scalato ma il biglietto non è arrivato, scrivi al servizio clienti a ', { mail: CARE }, ' indicando numero di telefono, data e ora dell’invio.'] },
    ],
  },
  {
    title: 'Termini e condizioni',
    body: [
      { p: 'Il servizio è offerto dagli operatori telefonici in collaborazione con ATAC. Il biglietto acquistato via SMS è personale e soggetto alle condizioni di viaggio della rete Metrebus di Roma.' },
      {
        p: [
          'I dati necessari all’acquisto sono trattati da ciascun operatore secondo la propria informativa: ',
          { href: urls.timPrivacy, text: 'informativa TIM' },
          ', ',
          { href: urls.vodafonePrivacy, text: 'informativa Vodafone' },
          ', ',
          { href: urls.windtrePrivacy, text: 'informativa WindTre' },
          '.',
        ],
      },
      { p: ['Per segnalazioni e reclami sul servizio: ', { mail: CARE }, '.'] },
    ],
  },
];

export const SMSGO_ATTENTION: Runs =
  'Il biglietto va comprato prima di salire a bordo: un SMS ricevuto dopo la salita non vale. Prezzi e condizioni possono cambiare; prima di viaggiare verifica le informazioni aggiornate sul sito di ATAC.';
