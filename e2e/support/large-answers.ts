/**
 * Large answers for the list screens: a small generator of records in the
 * shapes the service sends, and per screen the rules that answer with them,
 * what to count once everything is drawn (entries and map pins) and how many
 * there must be. Used by the large-answers browser test and by the bench.
 */
import type { PathRule } from '../../content-service/control';

/** A place of Rome, `i` apart from the others. */
export function place(i: number) {
  return {
    id: `P${i}`,
    nome: `Luogo ${i}`,
    indirizzo: `Via di prova, ${i}`,
    cap: '00100',
    comune: 'Roma',
    img: 'img/luoghi/museo-2-240w.webp',
    cat_id: 1,
    categoria: 'Musei',
    lat: 41.8 + ((i * 7919) % 2000) / 10000,
    lon: 12.4 + ((i * 104729) % 2000) / 10000,
    stelle: (i % 10) / 2,
  };
}

export const event = (i: number) => ({ id: `E${i}`, nome: `Evento ${i}`, avatar: 'img/eventi/concerto-q.webp', luogo: `Sala ${i}`, durata: '26 dicembre 2026', periodo: 'Dal 1 al 6 gennaio' });
export const tour = (i: number) => ({ id: `T${i}`, nome: `Tour ${i}`, avatar: 'img/tour/colosseo-q.webp', durata: '3 ore', prezzo: '€ 59,00' });
export const article = (i: number) => ({ id: String(40000 + i), titolo: `Notizia ${i}`, data: '2026-12-23 08:15:00', descrizione: `Testo ${i}` });
export const stop = (i: number) => ({
  stop_id: `S${i}`,
  nome: `Fermata ${i}`,
  alias: '',
  indirizzo: `Via ${i}`,
  lat: 41.8 + (i % 1000) / 5000,
  lon: 12.4 + Math.floor(i / 1000) / 100,
  stato: 'regolare',
  mezzo: 'metropolitana',
});
export const slide = (i: number) =>
  `<div class="slide"><a href="#evento?id=E${i}"><img src="img/eventi/concerto.webp" alt="" width="1200" height="800"><span class="slide__caption">Evento in evidenza ${i}</span></a></div>`;

export const many = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));
const envelope = (data: unknown[]) => JSON.stringify({ result: 'ok', data });

/** A place that the dataset knows, with a position, so that its screen opens. */
export const KNOWN_PLACE = 'oiNWFKjHJD';
/** Line A of the metro, the first line the metro screen shows. */
export const METRO_A = 'X0W08iw0af';

export interface LargeCase {
  label: string;
  address: string;
  rules: PathRule[];
  /** Stored texts set before the app starts. */
  storage?: Record<string, string>;
  /** Elements that are the entries, and how many there must be. */
  entries: { selector: string; count: number };
  /** The map whose pins are counted, and how many there must be. */
  pins?: { map: string; count: number };
  /** A tap that shows the entries (a tab). */
  reveal?: string;
}

/** The list screens, each answered with `n` records (the slider and the history with `n` slides and entries). */
export function largeCases(n: number): LargeCase[] {
  const places = JSON.stringify(many(n, place));
  return [
    {
      label: `poi?cat=1, ${n} places`,
      address: 'poi?cat=1',
      rules: [{ path: '/roma/res/getPlace.php', match: { cat: '1' }, body: places }],
      entries: { selector: '.screen-poi .place-list > li', count: n },
      pins: { map: '.screen-poi .poi-map__view', count: n },
    },
    {
      label: `poi?order=top, ${n} places`,
      address: 'poi?order=top',
      rules: [{ path: '/roma/res/getPlace.php', match: { order: 'top' }, body: places }],
      entries: { selector: '.screen-poi .place-list > li', count: n },
      pins: { map: '.screen-poi .poi-map__view', count: n },
    },
    {
      label: `eventi, ${n} events`,
      address: 'eventi',
      rules: [{ path: '/roma/res/getVarviEvents.php', body: envelope(many(n, event)) }],
      entries: { selector: '.screen-eventi .guide-cards > li', count: n },
    },
    {
      label: `tours, ${n} tours`,
      address: 'tours',
      rules: [{ path: '/roma/res/getVarviTours.php', match: { all: 'true' }, body: envelope(many(n, tour)), contentType: 'text/plain' }],
      entries: { selector: '.screen-tours .guide-cards > li', count: n },
    },
    {
      label: `news_atac, ${n} articles`,
      address: 'news_atac',
      rules: [{ path: '/roma/res/getATAC.php', body: envelope(many(n, article)) }],
      entries: { selector: '.screen-news_atac .article-list > li', count: n },
    },
    {
      label: `luogo, ${n} other places`,
      address: `luogo?id=${KNOWN_PLACE}`,
      rules: [{ path: '/roma/res/getPlace.php', match: { limit: '6' }, body: places }],
      entries: { selector: '.screen-luogo .detail-places__list > li', count: n },
    },
    {
      label: `luogo's tours tab, ${n} tours`,
      address: `luogo?id=${KNOWN_PLACE}`,
      rules: [{ path: '/roma/res/getVarviTours.php', match: { place: KNOWN_PLACE }, body: envelope(many(n, tour)), contentType: 'text/plain' }],
      entries: { selector: '.screen-luogo #pane-tour .place-items > li', count: n },
      reveal: '.screen-luogo [role="tab"]#tab-tour',
    },
    {
      label: `metro, one line of ${n} stops`,
      address: 'metro',
      rules: [{ path: '/roma/res/getLineStops.php', match: { linea: METRO_A }, body: JSON.stringify({ linea: { line_id: METRO_A, nome: 'Linea A', mezzo: 'metropolitana', alias: 'Prova' }, fermate: many(n, stop) }) }],
      entries: { selector: `.screen-metro .line-block[data-line="${METRO_A}"] .route > li`, count: n },
      pins: { map: '.screen-metro .line-map', count: n + 12 },
    },
    ...(['index', 'eventi', 'tours'] as const).map((screen) => ({
      label: `${screen}, a slider of ${n} slides`,
      address: screen,
      rules: [{ path: '/roma/res/getSlider.php', body: many(n, slide).join(''), contentType: 'text/html' }],
      entries: { selector: `.screen-${screen} .slider .carousel__slide`, count: n },
    })),
    {
      label: `index, ${n * 4} recently viewed entries`,
      address: 'index',
      rules: [],
      storage: { varvi_history: JSON.stringify(many(n * 4, (i) => ({ id: `H${i}`, tipo: ['luogo', 'evento', 'tour'][i % 3], img: 'img/luoghi/museo-2-240w.webp' }))) },
      entries: { selector: '.screen-index .latest .carousel__slide', count: n * 4 },
    },
  ];
}

/**
 * Run in the page before the app starts: records every main-thread task of
 * 50 ms or more in `window.__longTasks` (durations in milliseconds).
 */
export function watchLongTasks(): void {
  const w = window as unknown as { __longTasks: number[] };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Run in the page before the app starts: on every frame, the number of
 * elements that match `selector`, kept in `window.__frameCounts` whenever it
 * changes. Work done in one task shows none between nothing and everything,
 * as no frame is drawn while it runs.
 */
export function watchFrameCounts(selector: string): void {
  const w = window as unknown as { __frameCounts: number[] };
  w.__frameCounts = [];
  let last = -1;
  const look = () => {
    const now = document.querySelectorAll(selector).length;
    if (now !== last) w.__frameCounts.push(now);
    last = now;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
