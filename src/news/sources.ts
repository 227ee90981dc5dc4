/**
 * The news sources: the hub's entries, the seven feed screens, the article
 * request of each `source` value, and the news switches that may take an
 * entry off the hub.
 */
import atacLogoSmall from '../assets/news/atac-240w.png';
import atacLogo from '../assets/news/atac.png';
import comuneRomaLogoSmall from '../assets/news/comune_roma-240w.png';
import comuneRomaLogo from '../assets/news/comune_roma.png';
import cotralLogoSmall from '../assets/news/cotral-240w.png';
import cotralLogo from '../assets/news/cotral.png';
import corriereLogoSmall from '../assets/news/ilcorrieredellacitta-240w.png';
import corriereLogo from '../assets/news/ilcorrieredellacitta.png';
import mobilitaLogoSmall from '../assets/news/mobilita_roma-240w.png';
import mobilitaLogo from '../assets/news/mobilita_roma.png';
import odisseaLogoSmall from '../assets/news/odisseaquotidiana-240w.png';
import odisseaLogo from '../assets/news/odisseaquotidiana.png';
import romaDailyLogoSmall from '../assets/news/romadailynews-240w.jpg';
import romaDailyLogo from '../assets/news/romadailynews.jpg';
import romaTplLogoSmall from '../assets/news/romatpl-240w.png';
import romaTplLogo from '../assets/news/romatpl.png';
import regioneLogoSmall from '../assets/news/regione_lazio-240w.png';
import regioneLogo from '../assets/news/regione_lazio.png';
import { NEWS_READ_ONLY_KEYS, NEWS_SWITCH_KEYS, readFlag, type NewsKey } from '../frame/keys';
import { NEWS_PATH, OWN_NEWS_SOURCE } from './own-news';
import { newsSettings } from '../settings-pages';
import { srcset } from '../shared/srcset';

const { sources, sites } = newsSettings;

/** The Mobilita outlet's name, written as its web domain. */
const MOBILITA_NAME = 'Mobilita.org';

/** A source's logo, 240 and 480 pixels wide: `logo` is the smaller, `logoSet` names both. */
const logoOf = (small: string, large: string) => ({ logo: small, logoSet: srcset([small, 240], [large, 480]) });

export interface HubEntry {
  /** The name the news switches use for the entry. */
  key: string;
  logo: string;
  logoSet: string;
  alt: string;
  /** The address the entry opens. */
  href: string;
}

/** The hub's nine entries, in order. */
export const HUB_ENTRIES: readonly HubEntry[] = [
  { key: 'news_atac', ...logoOf(atacLogoSmall, atacLogo), alt: 'ATAC', href: 'news_atac' },
  { key: 'news_romatpl', ...logoOf(romaTplLogoSmall, romaTplLogo), alt: 'Roma TPL', href: 'news_romatpl' },
  { key: 'news_cotral', ...logoOf(cotralLogoSmall, cotralLogo), alt: 'COTRAL', href: 'twitter?source=BusCotral' },
  { key: 'news_comuneroma', ...logoOf(comuneRomaLogoSmall, comuneRomaLogo), alt: 'Comune di Roma', href: 'facebook?source=RomaCapitaleOfficialPage&page=Roma%20Capitale' },
  { key: 'news_regionelazio', ...logoOf(regioneLogoSmall, regioneLogo), alt: 'Regione Lazio', href: 'news_regionelazio' },
  { key: 'news_mobilitaroma', ...logoOf(mobilitaLogoSmall, mobilitaLogo), alt: MOBILITA_NAME, href: 'news_mobilita' },
  { key: 'news_odisseaquotidiana', ...logoOf(odisseaLogoSmall, odisseaLogo), alt: 'Odissea Quotidiana', href: 'news_odisseaquotidiana' },
  { key: 'news_romadailynews', ...logoOf(romaDailyLogoSmall, romaDailyLogo), alt: 'Roma Daily News', href: 'news_romadailynews' },
  { key: 'news_ilcorrieredellacitta', ...logoOf(corriereLogoSmall, corriereLogo), alt: 'Il Corriere della Città', href: 'news_ilcorrieredellacitta' },
];

/** The news switches the hub reads. */
export const NEWS_TOGGLE_KEYS: readonly NewsKey[] = [...NEWS_SWITCH_KEYS, ...NEWS_READ_ONLY_KEYS];

/**
 * The entries left on the hub: a switch stored as "false" removes every
 * entry whose key is the switch's name; any other text, or none, removes nothing.
 */
export function visibleEntries<T extends { key: string }>(entries: readonly T[], read: (key: NewsKey) => string | undefined = readFlag): T[] {
  const off = new Set<string>(NEWS_TOGGLE_KEYS.filter((key) => read(key) === 'false'));
  return entries.filter((entry) => !off.has(entry.key));
}

export interface Feed {
  screen: string;
  heading: string;
  /** The small "News" after the heading. */
  newsMark: boolean;
  logo: string;
  logoSet: string;
  description: string;
  path: string;
  /** The `source` value of the feed's article links. */
  source: string;
  /** The address behind "Sito web"; none for no button. */
  site?: string;
}

export const ATAC_SOURCE = 'ATAC';

/** The seven feed screens. */
export const FEEDS: readonly Feed[] = [
  {
    screen: 'news_atac',
    heading: 'ATAC',
    newsMark: true,
    ...logoOf(atacLogoSmall, atacLogo),
    description: 'Agenzia del trasporto autoferrotranviario del Comune di Roma',
    path: 'roma/res/getATAC.php',
    source: ATAC_SOURCE,
    site: sites.atac,
  },
  {
    screen: 'news_romatpl',
    heading: 'Roma TPL',
    newsMark: true,
    ...logoOf(romaTplLogoSmall, romaTplLogo),
    description: 'News e avvisi di Roma TPL',
    path: 'roma/res/getRomaTPL.php',
    source: sources.romatpl,
  },
  {
    screen: 'news_regionelazio',
    heading: 'Regione Lazio',
    newsMark: true,
    ...logoOf(regioneLogoSmall, regioneLogo),
    description: 'Notizie dalla Giunta Regionale',
    path: 'roma/res/getRegioneLazio.php',
    source: sources.regionelazio,
    site: sites.regionelazio,
  },
  {
    screen: 'news_mobilita',
    heading: MOBILITA_NAME,
    newsMark: false,
    ...logoOf(mobilitaLogoSmall, mobilitaLogo),
    description: 'Portale di informazione su mobilità e smart cities',
    path: 'roma/res/getMobilita.php',
    source: sources.mobilita,
    site: sites.mobilita,
  },
  {
    screen: 'news_odisseaquotidiana',
    heading: 'Odissea Quotidiana',
    newsMark: false,
    ...logoOf(odisseaLogoSmall, odisseaLogo),
    description: 'La vita sui mezzi pubblici di Roma, i racconti degli utenti e le informazioni base per sopravvivere',
    path: 'roma/res/getOdisseaQuotidiana.php',
    source: sources.odisseaquotidiana,
    site: sites.odisseaquotidiana,
  },
  {
    screen: 'news_romadailynews',
    heading: 'Roma Daily News',
    newsMark: false,
    ...logoOf(romaDailyLogoSmall, romaDailyLogo),
    description: 'Portale di notizie da Roma. Ultime news e aggiornamenti in tempo reale dalla tua città.',
    path: 'roma/res/getRomaDailyNews.php',
    source: sources.romadailynews,
    site: sites.romadailynews,
  },
  {
    screen: 'news_ilcorrieredellacitta',
    heading: 'Il Corriere della Città',
    newsMark: false,
    ...logoOf(corriereLogoSmall, corriereLogo),
    description:
      "Tutte le Ultime Notizie dalla provincia di Roma e dall'Italia aggiornate in tempo reale: Cronaca, Politica, Attualità, Sport ed Eventi.",
    path: 'roma/res/getIlCorriereDellaCitta.php',
    source: sources.ilcorrieredellacitta,
    site: sites.ilcorrieredellacitta,
  },
];

export function feedOf(screen: string): Feed | undefined {
  return FEEDS.find((f) => f.screen === screen);
}

/** The path that answers an article of `source`; undefined for a source the app does not know. */
export function articlePath(source: string): string | undefined {
  if (source === OWN_NEWS_SOURCE) return NEWS_PATH;
  if (source === 'rss') return 'roma/res/getNews.php';
  return FEEDS.find((f) => f.source === source)?.path;
}

/** Source names whose full articles open in the system browser rather than in the page viewer. */
export const BROWSER_SOURCE_NAMES: readonly string[] = [sources.regionelazio, 'Comune di Napoli - News', 'EAV'];
