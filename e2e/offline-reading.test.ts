/**
 * Reading without a network: a screen seen once online opens again with the
 * network cut (by back, by a link, by a reload from the offline copy), drawn
 * from its kept answers with its texts and pictures and one notice of their
 * age; an error answer still takes the screen's failure way, and a screen
 * never seen stays in its loading state.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// The pictures and tiles are kept by the service worker: these tests need it.
test.use({ serviceWorkers: 'allow' });

const NOTICE = /^Sei offline: dati del \d{1,2} (gennaio|febbraio|marzo|aprile|maggio|giugno|luglio|agosto|settembre|ottobre|novembre|dicembre)( \d{4})?, \d{1,2}:\d{2}$/;

/** Loads the app once with the network on and waits until its offline copy is in charge. */
async function visitOnce(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('.splash.is-gone')).toHaveCount(1);
  await page.waitForFunction(async () => !!(await navigator.serviceWorker.ready).active && !!navigator.serviceWorker.controller, undefined, { timeout: 15_000 });
}

/** Opens an address of the app as a link of the app does (the page stays; the screen changes). */
async function go(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => (location.hash = `#${a}`), address);
}

/** The keys of the kept answers (never creating the database when it is not there). */
function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'varvi-kept')) return [];
    return new Promise<string[]>((resolve) => {
      const open = indexedDB.open('varvi-kept');
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('answers')) {
          db.close();
          resolve([]);
          return;
        }
        const keys = db.transaction('answers').objectStore('answers').getAllKeys();
        keys.onsuccess = () => {
          db.close();
          resolve(keys.result.map(String));
        };
        keys.onerror = () => resolve([]);
      };
    });
  });
}

/** Waits until an answer of the path (with this text in its key) has been kept. */
async function kept(page: Page, part: string): Promise<void> {
  await expect.poll(async () => (await keptKeys(page)).some((k) => k.includes(part)), { timeout: 10_000 }).toBe(true);
}

/** Whether every picture the locator names has loaded (lazy ones are asked for first). */
async function picturesLoaded(pictures: Locator): Promise<void> {
  await expect(pictures.first()).toBeAttached();
  await pictures.evaluateAll((imgs) => imgs.forEach((img) => ((img as HTMLImageElement).loading = 'eager')));
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

/** The service's pictures and tiles that the page received, and whether the service worker's cache gave each. */
function pictureResponses(page: Page): Map<string, boolean> {
  const seen = new Map<string, boolean>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (/^\/(img|user|tiles)\//.test(url.pathname)) seen.set(url.href, response.fromServiceWorker());
  });
  return seen;
}

/** The addresses of the pictures the screen shows. */
function shownPictures(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).currentSrc || (img as HTMLImageElement).src));
}

/** Whether the runtime cache holds an answer for each address. */
function cached(page: Page, cache: string, urls: string[]): Promise<boolean> {
  return page.evaluate(
    async ([name, list]) => {
      if (!(await caches.has(name!))) return false;
      const store = await caches.open(name!);
      for (const url of list as string[]) if (!(await store.match(url))) return false;
      return true;
    },
    [cache, urls] as const,
  );
}

/** The one notice under the header, naming the kept answers' day and time. */
async function noticeShown(page: Page): Promise<void> {
  const notice = page.locator('.kept-notice');
  await expect(notice).toHaveCount(1);
  await expect(notice).toHaveText(NOTICE);
  // Under the header, above the screen's own content.
  const [header, box] = await Promise.all([page.locator('.app-header').boundingBox(), notice.boundingBox()]);
  expect(box!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1);
}

interface Seen {
  label: string;
  address: string;
  /** A text of the key of the answer that draws the screen. */
  answer: string;
  /** The content-service path to answer with an error status. */
  path: string;
  /** The screen as drawn from its answers: its texts and its pictures. */
  drawn(page: Page): Promise<void>;
  /** The service's pictures (and map tiles) the screen shows, which the service worker keeps. */
  pictures: string;
  /** The screen's failure or loading way when its answer does not come. */
  failed(page: Page): Locator;
  /** A screen that leads to it, seen online too, and its link there. */
  from: { address: string; link: (page: Page) => Locator };
}

const SEEN: Seen[] = [
  {
    label: 'a place',
    address: 'luogo?id=oiNWFKjHJD',
    answer: 'getPlace.php?id=oiNWFKjHJD',
    path: 'roma/res/getPlace.php',
    pictures: 'img[alt="Immagine luogo"]',
    drawn: async (page) => {
      await expect(page.getByRole('heading', { level: 1 })).toContainText('Musei Vaticani');
      await expect(page.getByText('Viale Vaticano').first()).toBeVisible();
      await picturesLoaded(page.getByRole('img', { name: 'Immagine luogo' }));
    },
    failed: (page) => page.locator('.screen__body .loading-line'),
    // The recently viewed strip of the home screen leads back to it.
    from: { address: 'index', link: (page) => page.locator('a[href="#luogo?id=oiNWFKjHJD"]') },
  },
  {
    label: 'a feed',
    address: 'news_atac',
    answer: 'getATAC.php?',
    path: 'roma/res/getATAC.php',
    // The feed's own pictures are the app's; it shows none of the service's.
    pictures: '',
    drawn: async (page) => {
      await expect(page.getByText('Metro A, B e C: orari prolungati la notte di Capodanno')).toBeVisible();
      await picturesLoaded(page.locator('.screen__body img'));
    },
    failed: (page) => page.locator('.screen__body').getByText('Caricamento dati...'),
    from: { address: 'news', link: (page) => page.locator('a[href="#news_atac"]') },
  },
  {
    label: 'an article',
    address: 'articolo?id=41211&source=ATAC',
    answer: 'getATAC.php?id=41211',
    path: 'roma/res/getATAC.php',
    pictures: '.article-main__img',
    drawn: async (page) => {
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Metro A, B e C: orari prolungati la notte di Capodanno');
      await expect(page.getByText('Ultime corse alle 2:30 dai capolinea')).toBeVisible();
      await picturesLoaded(page.locator('.article-main__img'));
    },
    failed: (page) => page.locator('.loading-line--band'),
    from: { address: 'news_atac', link: (page) => page.locator('a[href="#articolo?id=41211&source=ATAC"]') },
  },
  {
    label: 'the stop screen',
    address: 'fermata?id=z9klvaEcEZ',
    answer: 'getStop.php?id=z9klvaEcEZ',
    path: 'roma/res/getStop.php',
    pictures: '.detail-cover, .leaflet-tile-loaded',
    drawn: async (page) => {
      await expect(page.getByRole('heading', { level: 1 })).toContainText('Termini');
      await picturesLoaded(page.locator('.detail-cover'));
      // Its map, with the tiles of the view that was seen.
      await page.getByRole('button', { name: 'Mappa' }).click();
      await expect.poll(() => page.locator('.leaflet-tile-loaded').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await picturesLoaded(page.locator('.leaflet-tile-loaded'));
    },
    failed: (page) => page.locator('h1.stop-head__title[aria-busy="true"]'),
    from: { address: 'metro', link: (page) => page.locator('a[href="#fermata?id=z9klvaEcEZ"]') },
  },
  {
    label: 'the weather',
    address: 'meteo',
    answer: 'getMeteo.php?',
    path: 'roma/res/getMeteo.php',
    // The weather pictures are the app's own.
    pictures: '',
    drawn: async (page) => {
      // The screen draws a narrow and a wide copy of the current weather: the one of this size shows.
      await expect(page.locator('.meteo-current').filter({ visible: true }).first()).toBeVisible();
      await expect(page.locator('.meteo-day').filter({ visible: true }).first()).toBeVisible();
      await picturesLoaded(page.locator('.meteo-current img').filter({ visible: true }));
    },
    failed: (page) => page.getByText('Si è verificato un errore nel recuperare i dati, si prega di riprovare.'),
    from: { address: 'index', link: (page) => page.locator('a.home__meteo') },
  },
];

test.describe('a screen seen online opens again without a network', () => {
  for (const s of SEEN) {
    test(`${s.label}: by back, by a link and by a reload, with its texts, pictures and the notice`, async ({ page, context }) => {
      test.setTimeout(60_000);
      await visitOnce(page);
      await go(page, s.address);
      await s.drawn(page);
      // Online there is no notice.
      await expect(page.locator('.kept-notice')).toHaveCount(0);
      await kept(page, s.answer);
      const pictures = s.pictures ? await shownPictures(page, s.pictures) : [];
      const [shown] = pictures;
      if (shown) {
        const cache = (url: string) => (url.includes('/tiles/') ? 'varvi-tiles' : 'varvi-pictures');
        for (const name of ['varvi-pictures', 'varvi-tiles']) {
          const urls = pictures.filter((u) => cache(u) === name);
          if (urls.length) await expect.poll(() => cached(page, name, urls)).toBe(true);
        }
      }
      await go(page, s.from.address);
      await expect(s.from.link(page).first()).toBeAttached({ timeout: 10_000 });

      await context.setOffline(true);
      // By back: from a screen of the app's own to the one seen.
      await go(page, s.address);
      await go(page, 'altro');
      await expect(page.locator('.screen-altro')).toBeVisible();
      await page.goBack();
      await expect(page.locator(`.screen-${s.address.split('?')[0]}`)).toBeVisible();
      await s.drawn(page);
      await noticeShown(page);

      // By a link, from a screen that leads to it.
      await go(page, s.from.address);
      await s.from.link(page).first().dispatchEvent('click');
      await s.drawn(page);
      await noticeShown(page);

      // By a reload: the app comes from its offline copy, the screen from its kept answers, its pictures from the worker's cache.
      const responses = pictureResponses(page);
      await page.reload();
      await s.drawn(page);
      await noticeShown(page);
      if (s.pictures) {
        const now = await shownPictures(page, s.pictures);
        expect(now.length).toBeGreaterThan(0);
        expect(now.map((u) => [u, responses.get(u)])).toEqual(now.map((u) => [u, true]));
      }
    });
  }
});

test.describe('a live answer is never replaced by a kept one', () => {
  for (const s of SEEN) {
    test(`${s.label}: an error status takes the screen's failure way, without a notice`, async ({ page, control }) => {
      await visitOnce(page);
      await go(page, s.address);
      await s.drawn(page);
      await kept(page, s.answer);
      await control.rule({ path: s.path, status: 500 });
      await page.goto('about:blank');
      await page.goto(`./#${s.address}`);
      await expect.poll(async () => (await control.requests(s.path)).length).toBeGreaterThan(0);
      await page.waitForTimeout(300);
      await expect(s.failed(page).filter({ visible: true }).first()).toBeVisible();
      await expect(page.locator('.kept-notice')).toHaveCount(0);
    });
  }
});

test('a place never seen stays in its loading state without a network, another seen one notwithstanding', async ({ page, context }) => {
  await visitOnce(page);
  await go(page, 'luogo?id=oiNWFKjHJD');
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Musei Vaticani');
  await kept(page, 'getPlace.php?id=oiNWFKjHJD');
  await context.setOffline(true);
  await go(page, 'luogo?id=SN6hLwjNiN');
  await page.waitForTimeout(500);
  await expect(page.locator('.screen__body .loading-line')).toBeVisible();
  await expect(page.locator('.kept-notice')).toHaveCount(0);
});

test('the settings show what is kept and "Cancella" empties it: the answers and the pictures', async ({ page, context }) => {
  await visitOnce(page);
  await go(page, 'luogo?id=oiNWFKjHJD');
  await picturesLoaded(page.getByRole('img', { name: 'Immagine luogo' }));
  await kept(page, 'getPlace.php?id=oiNWFKjHJD');
  await go(page, 'impostazioni');
  const line = page.getByText(/^Dati salvati per l'uso offline: /);
  await expect(line).toHaveText(/^Dati salvati per l'uso offline: \d+,\d MB$/);
  await page.getByRole('button', { name: 'Cancella' }).click();
  await expect(line).toHaveText("Dati salvati per l'uso offline: 0 MB");
  expect(await keptKeys(page)).toEqual([]);
  expect(await page.evaluate(() => caches.keys())).not.toContain('varvi-pictures');

  await context.setOffline(true);
  await go(page, 'luogo?id=oiNWFKjHJD');
  await page.waitForTimeout(500);
  await expect(page.locator('.screen__body .loading-line')).toBeVisible();
  await expect(page.locator('.kept-notice')).toHaveCount(0);
});

test('without IndexedDB the app works as before: online as always, offline in the loading state', async ({ page, context }) => {
  await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }));
  await visitOnce(page);
  await go(page, 'luogo?id=oiNWFKjHJD');
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Musei Vaticani');
  await go(page, 'impostazioni');
  await expect(page.getByText(/^Dati salvati per l'uso offline: /)).toHaveText(/MB$/);
  await context.setOffline(true);
  await go(page, 'luogo?id=oiNWFKjHJD');
  await page.waitForTimeout(500);
  await expect(page.locator('.screen__body .loading-line')).toBeVisible();
  await expect(page.locator('.kept-notice')).toHaveCount(0);
});
