/** The texts of the COTRAL tickets page: tickets and passes by kind of traveller. */
import picture from '../assets/operators/cotral.webp';
import type { Section } from './content';
import type { PagePicture } from './info-page';

export const COTRAL_TICKETS_PICTURE: PagePicture = { src: picture, alt: 'COTRAL, gli autobus della regione Lazio' };

export const COTRAL_TICKETS_INTRO =
  'Sui bus COTRAL il prezzo dipende dalla distanza: i biglietti di corsa semplice hanno prezzi per fasce di chilometri, e i titoli integrati Metrebus Lazio valgono per le zone tariffarie che scegli. Qui trovi quali titoli esistono e per chi sono; i prezzi non sono riportati perché cambiano con la distanza e con gli aggiornamenti delle tariffe: li trovi sul sito e sull’app di COTRAL e in biglietteria.';

export const COTRAL_TICKETS: readonly Section[] = [
  {
    title: 'Viaggio per andare a scuola',
    body: [
      { h: 'Abbonamento annuale studenti' },
      { p: 'Per studenti delle scuole e delle università residenti nel Lazio: vale dodici mesi consecutivi sulle linee COTRAL e, se integrato Metrebus Lazio, anche sui treni regionali e sui mezzi urbani delle zone comprese. La Regione Lazio prevede riduzioni in base all’ISEE della famiglia.' },
      { h: 'Abbonamento mensile' },
      { p: 'Vale per il mese solare indicato, per le zone scelte. È utile per chi studia solo una parte dell’anno o vuole provare il percorso.' },
      { p: 'Gli abbonamenti si comprano nelle biglietterie COTRAL, nelle rivendite autorizzate e sull’app BusCotral; il prezzo dipende dal numero di zone.' },
      { note: 'L’abbonamento è personale: porta sempre con te la tessera di riconoscimento e un documento, e scrivi sul titolo il numero della tessera dove richiesto.', title: 'Attenzione' },
    ],
  },
  {
    title: 'Viaggio per andare a lavoro',
    body: [
      { h: 'Abbonamento mensile Metrebus Lazio' },
      { p: 'Vale per tutto il mese solare sui bus COTRAL, sui treni regionali di seconda classe e sui mezzi urbani delle zone comprese, Roma inclusa se la scegli. Il prezzo cresce con il numero di zone.' },
      { h: 'Abbonamento annuale' },
      { p: 'Vale dodici mesi dal mese di inizio scelto e costa meno di dodici mensili. Molte aziende ed enti lo rimborsano in tutto o in parte ai propri dipendenti.' },
      { h: 'Carta settimanale (CIRS)' },
      { p: 'La Carta Integrata Regionale Settimanale vale sette giorni consecutivi, per le zone scelte: è comoda per un periodo di lavoro breve o per una trasferta.' },
      { note: 'Convalida il titolo al primo viaggio e tienilo con te fino alla fine di ogni corsa: durante i controlli va mostrato insieme alla tessera di riconoscimento.', title: 'Attenzione' },
    ],
  },
  {
    title: 'Viaggio occasionalmente',
    body: [
      { h: 'Biglietto di corsa semplice' },
      { p: 'Vale per un solo viaggio sulle linee COTRAL, per la distanza indicata sul biglietto. Va convalidato appena sali a bordo.' },
      { h: 'BIRG, biglietto integrato regionale giornaliero' },
      { p: 'Vale fino alla mezzanotte del giorno di convalida, senza limiti di viaggi, su bus COTRAL, treni regionali e mezzi urbani delle zone scelte: conviene quando nella stessa giornata fai più viaggi o usi più mezzi.' },
      { p: 'Per i viaggi che iniziano e finiscono nel territorio di Roma valgono anche i biglietti e gli abbonamenti urbani Metrebus Roma, come il BIT; sono esclusi i collegamenti speciali con l’aeroporto di Fiumicino.' },
      { p: 'Biglietti e BIRG si comprano nelle biglietterie COTRAL, in tabaccherie ed edicole autorizzate, alle biglietterie automatiche e sull’app BusCotral; dove previsto, anche a bordo con un sovrapprezzo.' },
      { note: 'Un biglietto non convalidato non è valido: durante i controlli si applica la sanzione per chi viaggia senza titolo di viaggio.', title: 'Attenzione' },
    ],
  },
  {
    title: 'Sono un turista',
    body: [
      { h: 'BTR, biglietto turistico regionale' },
      { p: 'Vale più giorni consecutivi dalla convalida, senza limiti di viaggi su bus COTRAL, treni regionali e mezzi urbani delle zone scelte: è pensato per chi visita i Castelli Romani, Tivoli, Viterbo o il litorale partendo da Roma.' },
      { h: 'BIRG' },
      { p: 'Per una gita di un giorno il biglietto integrato regionale giornaliero è spesso la scelta più conveniente.' },
      { p: 'Chiedi in biglietteria quante zone ti servono per la tua meta, oppure calcolale sull’app BusCotral prima di partire.' },
      { note: 'I bus COTRAL partono dai capolinea alle porte di Roma (come Anagnina, Ponte Mammolo, Tiburtina, Cornelia, Laurentina e Saxa Rubra): controlla orari e fermate prima di partire, soprattutto la sera e nei giorni festivi.', title: 'Attenzione' },
    ],
  },
];
