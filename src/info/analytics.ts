/**
 * The analytics table: which measurement id (a setting) every screen of the
 * app loads its tag with, or none. Every screen name is listed, so a screen
 * added to the screen table without a line here is caught by its test.
 */
import { settings } from '../settings';

export type MeasurementId = keyof typeof settings.analytics;

const FEEDS = ['news_atac', 'news_romatpl', 'news_regionelazio', 'news_mobilita', 'news_odisseaquotidiana', 'news_romadailynews', 'news_ilcorrieredellacitta'] as const;

export const ANALYTICS_TABLE: Readonly<Record<string, MeasurementId | null>> = {
  index: 'first',
  altro: 'first',
  eventi: 'first',
  emergenza: 'first',
  note_legali: 'first',
  manutenzione: 'first',
  offline: 'first',
  impostazioni: 'first',
  segnala: 'first',

  crediti: 'second',
  disclaimer: 'second',
  errore: 'second',
  tours: 'second',
  esplora: 'second',
  poi: 'second',
  traffico: 'second',

  luogo: null,
  evento: null,
  tour: null,
  metro: null,
  tram: null,
  treni: null,
  fermata: null,
  news: null,
  ...Object.fromEntries(FEEDS.map((feed) => [feed, null])),
  articolo: null,
  twitter: null,
  facebook: null,
  meteo: null,
  web: null,
  atac: null,
  smsgo: null,
  tapgo: null,
  cotral: null,
  cotral_biglietti: null,
  cotral_contatti: null,
  romatpl: null,
  romatpl_contatti: null,
  leonardoexpress: null,
  taxi: null,
  wifi: null,
  mappa: null,
  // Stand-ins for the network's own pages.
  login: null,
  profilo: null,
  page: null,
};

/** The measurement id a screen loads its tag with; empty when it carries none (or the setting is empty). */
export function analyticsIdFor(screen: string, ids: Readonly<Record<MeasurementId, string>> = settings.analytics): string {
  const which = Object.prototype.hasOwnProperty.call(ANALYTICS_TABLE, screen) ? ANALYTICS_TABLE[screen] : null;
  return which ? ids[which] : '';
}
