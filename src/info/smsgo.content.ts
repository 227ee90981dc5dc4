/** The texts of the SMS ticket page. */
import picture from '../assets/operators/smsgo.webp';
import timSmall from '../assets/operators/tim-220w.webp';
import tim from '../assets/operators/tim.webp';
import vodafoneSmall from '../assets/operators/vodafone-220w.webp';
import vodafone from '../assets/operators/vodafone.webp';
import windtreSmall from '../assets/operators/windtre-220w.webp';
import windtre from '../assets/operators/windtre.webp';
import { operatorSettings } from '../settings-pages';
import { srcset } from '../shared/srcset';
import type { Block, Runs, Section } from './content';
import type { PagePicture } from './info-page';

const urls = operatorSettings.smsgo;
const atac = operatorSettings.atac;
/** The keyword and the short number of the service, as the operator publishes them. */
const KEYWORD = 'BIT';
const NUMBER = '48018';

export const SMSGO_PICTURE: PagePicture = { src: picture, alt: 'SMS&GO, il biglietto ATAC via SMS' };

export const SMSGO_INTRO: readonly Block[] = [
  {
    p: [
      'Con SMS&GO compri il biglietto integrato a tempo (BIT) con un messaggio dal cellulare: il prezzo viene scalato dal credito telefonico e dopo pochi istanti ricevi il biglietto in risposta. ',
      { b: `Scrivi ${KEYWORD} e invia il messaggio al numero ${NUMBER}.` },
    ],
  },
  { p: 'È comodo quando non trovi una rivendita aperta o una biglietteria automatica. Il biglietto va comprato prima di salire a bordo.' },
];

export const SMSGO_OPERATORS_LINE = 'Il servizio è offerto ai clienti di questi operatori; tocca il logo per la pagina del tuo operatore.';

export interface PhoneCompany {
  readonly name: string;
  readonly logo: string;
  /** The logo's widths: three a row, 101 pixels on a phone, 206 on the desktop. */
  readonly logoSet: string;
  readonly href: string;
}

export const SMSGO_OPERATORS: readonly PhoneCompany[] = [
  { name: 'TIM', logo: timSmall, logoSet: srcset([timSmall, 220], [tim, 440]), href: urls.tim },
  { name: 'Vodafone', logo: vodafoneSmall, logoSet: srcset([vodafoneSmall, 220], [vodafone, 440]), href: urls.vodafone },
  { name: 'WindTre', logo: windtreSmall, logoSet: srcset([windtreSmall, 220], [windtre, 440]), href: urls.windtre },
];

export const SMSGO_VIDEO_TITLE = 'Come si compra il biglietto con SMS&GO';

export const SMSGO_FAQ: readonly Section[] = [
  {
    title: 'Come funziona',
    body: [
      { p: ['Scrivi un SMS con la parola ', { b: KEYWORD }, ' e invialo al numero ', { b: NUMBER }, '.'] },
      { p: 'Dopo pochi istanti ricevi un messaggio di risposta con il tuo biglietto: riporta i suoi estremi, la data e l’ora di emissione e la durata di validità.' },
      { p: 'Il prezzo viene addebitato sul credito residuo della SIM ricaricabile o nel conto telefonico, se hai un abbonamento.' },
    ],
  },
  {
    title: 'Utilizzo del codice',
    body: [
      { p: 'Il messaggio ricevuto identifica il biglietto ed è la prova dell’acquisto: non cancellarlo finché il biglietto è valido.' },
      { p: 'Se il messaggio contiene un link per aprire il biglietto, aprilo solo dal telefono con cui lo hai comprato: il biglietto è legato a quel telefono e non si può cedere o inoltrare.' },
      { p: 'Il biglietto non si timbra: vale dal momento dell’emissione indicato nel messaggio.' },
    ],
  },
  {
    title: 'Dove è valido',
    body: [
      { p: 'Il biglietto via SMS è un BIT: vale sulla rete urbana di Roma, sugli autobus, i tram e i filobus di ATAC e sulle linee di superficie gestite da altre aziende per conto di Roma Capitale.' },
      { p: 'Non vale sui collegamenti esclusi da tutti i biglietti urbani, come il treno senza fermate per l’aeroporto di Fiumicino. Per l’accesso ai tornelli di metropolitana e ferrovie urbane segui le indicazioni della pagina ATAC del servizio.' },
    ],
  },
  {
    title: 'Come si usa',
    body: [
      {
        list: [
          'Compra il biglietto alla fermata, prima di salire: il messaggio di risposta deve essere già arrivato quando sali a bordo.',
          'Tieni il telefono acceso e carico per tutto il viaggio.',
          'Se il personale di verifica te lo chiede, mostra il messaggio con il biglietto.',
        ],
      },
    ],
  },
  {
    title: 'Quanto costa',
    body: [
      { p: 'Il biglietto via SMS costa poco più del BIT comprato in rivendita: al prezzo del BIT si aggiunge un piccolo costo del servizio, e i due importi vengono scalati insieme dal credito.' },
      { p: 'Il prezzo in vigore è indicato sulla pagina del servizio di ATAC e su quella del tuo operatore telefonico. Se il biglietto non viene emesso, non ti viene addebitato.' },
    ],
  },
  {
    title: 'Validità',
    body: [
      { p: 'Il biglietto vale 100 minuti dall’ora di emissione indicata nel messaggio, come il BIT di carta: in quel tempo puoi cambiare autobus e tram quante volte vuoi.' },
      { p: 'Il viaggio deve concludersi entro la scadenza; per un nuovo viaggio compra un nuovo biglietto.' },
    ],
  },
  {
    title: 'Cosa serve',
    body: [
      {
        list: [
          'Una SIM italiana di uno degli operatori che aderiscono al servizio, ricaricabile o in abbonamento.',
          'Credito sufficiente per il prezzo del biglietto.',
          'Che sulla linea siano abilitati i servizi a pagamento via SMS: alcuni operatori li tengono bloccati finché non li attivi dall’area clienti.',
        ],
      },
      { p: 'Alcune offerte aziendali e alcune SIM solo dati non permettono l’acquisto: in caso di dubbio chiedi al tuo operatore.' },
    ],
  },
  {
    title: 'Controlli',
    body: [
      { p: 'Durante i controlli mostra al verificatore il messaggio ricevuto: il verificatore ne controlla il codice e l’ora di emissione.' },
      { p: 'Un messaggio inoltrato da un altro telefono, modificato o scaduto non è un titolo di viaggio valido, e nemmeno un biglietto comprato dopo la salita o alla vista del verificatore: in questi casi si applica la sanzione prevista per chi viaggia senza biglietto.' },
    ],
  },
  {
    title: 'Cosa scrivere nel messaggio',
    body: [
      { p: ['Solo la parola ', { b: KEYWORD }, ', senza altre parole né caratteri, da inviare al numero ', { b: NUMBER }, '.'] },
      { p: 'Un testo diverso può non essere riconosciuto: in quel caso non ricevi il biglietto e non puoi salire a bordo.' },
    ],
  },
  {
    title: 'Credito insufficiente',
    body: [
      { p: 'Se il credito non basta l’acquisto non va a buon fine e non ricevi il biglietto: senza il messaggio di risposta non hai un titolo di viaggio valido.' },
      { p: 'Ricarica la SIM e invia di nuovo il messaggio, oppure compra il biglietto in rivendita o alle biglietterie automatiche.' },
    ],
  },
  {
    title: 'Il messaggio non arriva',
    body: [
      { p: 'Di solito il biglietto arriva dopo pochi istanti. Se non arriva, controlla la copertura di rete e di aver scritto bene parola e numero; non salire a bordo senza il messaggio.' },
      {
        p: [
          'Se il credito è stato scalato ma il biglietto non è arrivato, rivolgiti al servizio clienti del tuo operatore telefonico oppure al ',
          { href: atac.contacts, text: 'servizio clienti di ATAC' },
          ', indicando numero di telefono, data e ora dell’invio.',
        ],
      },
    ],
  },
  {
    title: 'Termini e condizioni',
    body: [
      { p: 'Il servizio è offerto da ATAC insieme agli operatori telefonici aderenti. Il biglietto comprato via SMS è soggetto alle stesse condizioni di viaggio dei biglietti del sistema tariffario di Roma.' },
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
      { p: ['Per segnalazioni e reclami sul servizio: ', { href: atac.complaints, text: 'reclami e segnalazioni ATAC' }, '.'] },
    ],
  },
];

export const SMSGO_ATTENTION: Runs =
  'Il biglietto va comprato prima di salire a bordo: un messaggio ricevuto dopo la salita non vale. Parola chiave, numero e prezzo possono cambiare: prima di viaggiare verifica le informazioni aggiornate sulla pagina del servizio di ATAC.';
