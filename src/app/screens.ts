/**
 * The screen table: every screen of the app, how its frame looks and what
 * it runs as it starts. Screen code loads only when the screen opens.
 */
import type { ComponentType } from 'preact';
import type { OpeningRequests } from '../frame/context';

export type Tab = 'home' | 'lines' | 'explore' | 'news' | 'more';

/** A screen's code: the screen, and the requests it sends as it opens, when it has any. */
export interface ScreenModule {
  default: ComponentType;
  openingRequests?: OpeningRequests<unknown>;
  /**
   * Code the screen imports apart from its own and needs soon after it
   * opens (the line screens' map): when the screen's code is fetched ahead,
   * this is asked for too, in an idle moment of the screen before.
   */
  ahead?: () => Promise<unknown>;
}

export interface ScreenInfo {
  load: () => Promise<ScreenModule>;
  /** Runs the status gate and the session check. */
  gate?: boolean;
  /** Header back control; top-level screens have none. */
  back?: boolean;
  /** No header at all (the stand-in pages). */
  noHeader?: boolean;
  /** Sign-in or profile icon at the right of the header. */
  account?: boolean;
  /** The footer and its highlighted tab; `null` highlights none; absent means no footer. */
  footer?: Tab | null;
  /** The footer hides while scrolling down. */
  scrollFooter?: boolean;
  /** Document title. */
  title: string;
  /** The screen's answers are not kept for reading without a network: it has a way of its own to open offline. */
  keepsNothing?: boolean;
}

export const SCREENS: Record<string, ScreenInfo> = {
  index: { load: () => import('../home/index'), gate: true, back: false, footer: 'home', title: 'Varvi Roma', keepsNothing: true },
  esplora: { load: () => import('../guide/esplora'), gate: true, back: false, footer: 'explore', title: 'Esplora la città' },
  errore: { load: () => import('../info/errore'), account: true, footer: 'more', title: 'Errore' },
  impostazioni: { load: () => import('../home/impostazioni'), account: true, footer: 'more', title: 'Impostazioni' },
  metro: { load: () => import('../transit/metro'), gate: true, back: false, footer: 'lines', title: 'Metropolitana' },
  tram: { load: () => import('../transit/tram'), gate: true, footer: 'more', scrollFooter: true, title: 'Tram' },
  treni: { load: () => import('../transit/treni'), gate: true, footer: 'more', scrollFooter: true, title: 'Treni' },
  fermata: { load: () => import('../transit/fermata'), gate: true, title: 'Fermata' },
  offline: { load: () => import('./offline'), back: false, title: 'Varvi Roma è offline' },
  manutenzione: { load: () => import('./manutenzione'), back: false, title: 'Varvi Roma è in manutenzione' },
  meteo: { load: () => import('../weather/meteo'), title: 'Meteo' },
  altro: { load: () => import('../info/altro'), gate: true, back: false, footer: 'more', scrollFooter: true, title: 'Altro' },
  note_legali: { load: () => import('../info/note_legali'), title: 'Note legali' },
  crediti: { load: () => import('../info/crediti'), account: true, footer: null, scrollFooter: true, title: 'Crediti' },
  disclaimer: { load: () => import('../info/disclaimer'), title: 'Disclaimer' },
  emergenza: { load: () => import('../info/emergenza'), title: "Numeri d'emergenza" },
  poi: { load: () => import('../guide/poi'), footer: 'explore', scrollFooter: true, title: 'Luoghi' },
  luogo: { load: () => import('../guide/luogo'), gate: true, title: 'Luogo' },
  segnala: { load: () => import('../reports/segnala'), gate: true, account: true, title: 'Segnala' },
  eventi: { load: () => import('../guide/eventi'), footer: 'home', scrollFooter: true, title: 'Eventi' },
  evento: { load: () => import('../guide/evento'), gate: true, title: 'Evento' },
  tours: { load: () => import('../guide/tours'), footer: 'home', scrollFooter: true, title: 'Tour e visite guidate' },
  tour: { load: () => import('../guide/tour'), gate: true, title: 'Tour' },
  news: { load: () => import('../news/news'), gate: true, back: false, footer: 'news', scrollFooter: true, title: 'News' },
  // The seven source feeds: one module, driven by its table.
  news_atac: { load: () => import('../news/feed'), footer: 'news', scrollFooter: true, title: 'News ATAC' },
  news_romatpl: { load: () => import('../news/feed'), footer: 'news', scrollFooter: true, title: 'News Roma TPL' },
  news_regionelazio: { load: () => import('../news/feed'), footer: 'news', scrollFooter: true, title: 'News Regione Lazio' },
  news_mobilita: { load: () => import('../news/feed'), footer: 'news', scrollFooter: true, title: 'News Mobilita.org' },
  news_odisseaquotidiana: { load: () => import('../news/feed'), footer: 'news', scrollFooter: true, title: 'News Odissea Quotidiana' },
  news_romadailynews: { load: () => import('../news/feed'), footer: 'news', scrollFooter: true, title: 'News Roma Daily News' },
  news_ilcorrieredellacitta: { load: () => import('../news/feed'), footer: 'news', scrollFooter: true, title: 'News Il Corriere della Città' },
  articolo: { load: () => import('../news/articolo'), title: 'Articolo' },
  twitter: { load: () => import('../news/twitter'), title: 'Twitter' },
  facebook: { load: () => import('../news/facebook'), title: 'Facebook' },
  // The operator pages and the operators' contact screens: one module each, driven by its table.
  atac: { load: () => import('../info/operator'), title: 'ATAC' },
  smsgo: { load: () => import('../info/smsgo'), title: 'SMS&GO' },
  tapgo: { load: () => import('../info/tapgo'), title: 'TAP&GO' },
  cotral: { load: () => import('../info/operator'), title: 'COTRAL' },
  cotral_biglietti: { load: () => import('../info/cotral_biglietti'), title: 'Biglietti COTRAL' },
  cotral_contatti: { load: () => import('../info/operator-contacts'), title: 'Contatti COTRAL' },
  romatpl: { load: () => import('../info/operator'), title: 'Roma TPL' },
  romatpl_contatti: { load: () => import('../info/operator-contacts'), title: 'Contatti Roma TPL' },
  leonardoexpress: { load: () => import('../info/leonardoexpress'), title: 'Leonardo Express' },
  taxi: { load: () => import('../info/taxi'), title: 'ChiamaTaxi 060609' },
  wifi: { load: () => import('../info/wifi'), title: 'Wi-Fi a Roma' },
  traffico: { load: () => import('../info/traffico'), title: 'Traffico in tempo reale' },
  mappa: { load: () => import('../info/mappa'), title: 'Mappa dei trasporti' },
  web: { load: () => import('../info/web'), title: 'Pagina web' },
  // Stand-ins for addresses that belong to the network, not to this app.
  login: { load: () => import('./outside/login'), title: 'Accedi' },
  profilo: { load: () => import('./outside/profilo'), title: 'Profilo' },
  page: { load: () => import('./outside/page'), title: 'Pagina' },
};

// Each screen's module is kept once it has come (opened before, or fetched ahead): such a screen is drawn in the same
// pass as its frame, without waiting for the loader's promise.
const arrived = new Map<ScreenInfo, ScreenModule>();
/** Makes `info`'s loader keep its module once it has come; every entry of the table has it. */
export function keepsArrival(info: ScreenInfo): ScreenInfo {
  const load = info.load;
  info.load = () => load().then((mod) => (arrived.set(info, mod), mod));
  return info;
}
Object.values(SCREENS).forEach(keepsArrival);

/** The screen's module, when its code is already here. */
export const arrivedScreen = (info: ScreenInfo): ScreenModule | undefined => arrived.get(info);

/** The screen opened for an address whose screen name the app does not know. */
export const UNKNOWN_SCREEN = 'errore';

export function screenInfo(name: string): { name: string; info: ScreenInfo } {
  const info = Object.prototype.hasOwnProperty.call(SCREENS, name) ? SCREENS[name] : undefined;
  return info ? { name, info } : { name: UNKNOWN_SCREEN, info: SCREENS[UNKNOWN_SCREEN]! };
}
