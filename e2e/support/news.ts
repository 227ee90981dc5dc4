/** The demo dataset's news, for the news browser tests. */
import type { Page } from '@playwright/test';
import { readData } from '../../content-service/data';
import type { FeedArticle } from '../../content-service/routes/news';
import type { NewsRecord } from '../../content-service/routes/home';

export const FEED_DATA = readData<Record<string, FeedArticle[]>>('news/feeds.json');
export const OWN_NEWS = readData<NewsRecord[]>('home/news.json');

/** The seven feed screens as a visitor sees them. */
export const FEED_SCREENS = [
  { screen: 'news_atac', key: 'atac', path: 'roma/res/getATAC.php', heading: 'ATAC', mark: true, source: 'ATAC', site: 'https://www.atac.roma.it/', description: 'Agenzia del trasporto autoferrotranviario del Comune di Roma' },
  { screen: 'news_romatpl', key: 'romatpl', path: 'roma/res/getRomaTPL.php', heading: 'Roma TPL', mark: true, source: 'romatpl.it', site: null, description: 'News e avvisi di Roma TPL' },
  { screen: 'news_regionelazio', key: 'regionelazio', path: 'roma/res/getRegioneLazio.php', heading: 'Regione Lazio', mark: true, source: 'regione.lazio.it', site: 'https://www.regione.lazio.it/', description: 'Notizie dalla Giunta Regionale' },
  { screen: 'news_mobilita', key: 'mobilita', path: 'roma/res/getMobilita.php', heading: 'Mobilita.org', mark: false, source: 'mobilita.org', site: 'https://www.mobilita.org/category/roma/?ref=zoveverud', description: 'Portale di informazione su mobilità e smart cities' },
  { screen: 'news_odisseaquotidiana', key: 'odisseaquotidiana', path: 'roma/res/getOdisseaQuotidiana.php', heading: 'Odissea Quotidiana', mark: false, source: 'odisseaquotidiana.com', site: 'https://www.odisseaquotidiana.com/?ref=zoveverud', description: 'La vita sui mezzi pubblici di Roma, i racconti degli utenti e le informazioni base per sopravvivere' },
  { screen: 'news_romadailynews', key: 'romadailynews', path: 'roma/res/getRomaDailyNews.php', heading: 'Roma Daily News', mark: false, source: 'romadailynews.it', site: 'https://www.romadailynews.it/?ref=zoveverud', description: 'Portale di notizie da Roma. Ultime news e aggiornamenti in tempo reale dalla tua città.' },
  { screen: 'news_ilcorrieredellacitta', key: 'ilcorrieredellacitta', path: 'roma/res/getIlCorriereDellaCitta.php', heading: 'Il Corriere della Città', mark: false, source: 'ilcorrieredellacitta.com', site: 'https://www.ilcorrieredellacitta.com/?ref=zoveverud', description: "Tutte le Ultime Notizie dalla provincia di Roma e dall'Italia aggiornate in tempo reale: Cronaca, Politica, Attualità, Sport ed Eventi." },
] as const;

/** The outside networks cannot be reached: every request to them fails. Returns the addresses asked. */
export async function networksUnreachable(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(/^https:\/\/([a-z]+\.)*(twitter\.com|twimg\.com|facebook\.com|facebook\.net|x\.com)\//, (route) => {
    asked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return asked;
}
