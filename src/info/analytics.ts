/**
 * The analytics table: which measurement id (a setting) every screen of the
 * app loads its tag with, or none. Every screen name is listed, so a screen
 * added to the screen table without a line here is caught by its test.
 */
import { settings } from '../settings';

export type MeasurementId = keyof typeof settings.analytics;

const names = (list: string) => list.split(' ');

/** The screens of each measurement id, and those that carry no analytics. */
export const ANALYTICS_GROUPS: ReadonlyArray<readonly [MeasurementId | null, readonly string[]]> = [
  ['first', names('index altro eventi emergenza note_legali manutenzione offline impostazioni segnala')],
  ['second', names('crediti disclaimer errore tours esplora poi traffico')],
  [
    null,
    names(
      'luogo evento tour metro tram treni fermata news news_atac news_romatpl news_regionelazio news_mobilita news_odisseaquotidiana ' +
        'news_romadailynews news_ilcorrieredellacitta articolo twitter facebook meteo web atac smsgo tapgo cotral cotral_biglietti ' +
        'cotral_contatti romatpl romatpl_contatti leonardoexpress taxi wifi mappa' +
        // Stand-ins for the network's own pages.
        ' login profilo page',
    ),
  ],
];

export const ANALYTICS_TABLE: Readonly<Record<string, MeasurementId | null>> = Object.fromEntries(ANALYTICS_GROUPS.flatMap(([id, screens]) => screens.map((name) => [name, id])));

/** The measurement id a screen loads its tag with; empty when it carries none (or the setting is empty). */
export function analyticsIdFor(screen: string, ids: Readonly<Record<MeasurementId, string>> = settings.analytics): string {
  const which = Object.prototype.hasOwnProperty.call(ANALYTICS_TABLE, screen) ? ANALYTICS_TABLE[screen] : null;
  return which ? ids[which] : '';
}
