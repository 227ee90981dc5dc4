import type { Page } from '@playwright/test';
import { expect, opened, openScreen, screenContent, test } from './support/fixtures';
import { readData } from '../content-service/data';
import { appSettings, operatorPages, tileOf } from './support/operators';
import type { OperatorSettings } from '../src/settings-pages';

type Ops = OperatorSettings;
/** Where a tile should lead: a screen address, a page of the viewer, or an outside address (picked from the settings). */
type Expected = { screen: string } | { web: (o: Ops) => string } | { outside: (o: Ops) => string };

const TILES: Record<string, Array<[string, Expected]>> = {
  atac: [
    ['News', { screen: 'news_atac' }],
    ['MyATAC', { outside: (o) => o.atac.myatac }],
    ['Stato del servizio', { outside: (o) => o.atac.serviceStatus }],
    ['Servizi', { outside: (o) => o.atac.accessibilityServices }],
    ['Biglietti', { outside: (o) => o.atac.tickets }],
    ['Punti vendita', { outside: (o) => o.atac.salesPoints }],
    ['Variazioni', { outside: (o) => o.atac.networkChanges }],
    ['Sosta', { outside: (o) => o.atac.parking }],
    ['Multe', { outside: (o) => o.atac.fines }],
    ['Accessibilità', { outside: (o) => o.atac.accessible }],
    ['Segnalazioni', { outside: (o) => o.atac.complaints }],
    ['Contatti', { outside: (o) => o.atac.contacts }],
    ['SMS&GO, il biglietto via SMS', { screen: 'smsgo' }],
    ['TAP&GO, il biglietto con la carta contactless', { screen: 'tapgo' }],
  ],
  cotral: [
    ['News', { screen: 'twitter?source=BusCotral' }],
    ['Tempo reale', { outside: (o) => o.cotral.realtime }],
    ['Biglietti', { screen: 'cotral_biglietti' }],
    ['Orari', { web: (o) => o.cotral.timetables }],
    ['Punti vendita', { web: (o) => o.cotral.salesPoints }],
    ['Contatti', { screen: 'cotral_contatti' }],
    ['App BusCotral', { outside: (o) => o.cotral.app }],
  ],
  romatpl: [
    ['News', { screen: 'news_romatpl' }],
    ['Contatti', { screen: 'romatpl_contatti' }],
  ],
};

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));

test.describe('the operator pages', () => {
  for (const [screen, rows] of Object.entries(TILES)) {
    test(`${screen}: every tile leads where it should, in order`, async ({ page }) => {
      const ops = (await operatorPages());
      await openScreen(page, screen);
      const tiles = page.locator('.operator-tiles > li > a');
      await expect(tiles).toHaveCount(rows.length);
      for (const [i, [label, to]] of rows.entries()) {
        await openScreen(page, screen);
        const tile = tiles.nth(i);
        await expect(tile).toHaveAccessibleName(new RegExp(`${label.replace(/[&.?()]/g, '\\$&')}$`));
        const before = (await opened(page)).length;
        await tile.click();
        if ('screen' in to) await expect.poll(() => hash(page)).toBe(`#${to.screen}`);
        else if ('web' in to) await expect.poll(() => hash(page)).toBe(`#web?url=${to.web(ops)}`);
        else {
          await expect.poll(async () => (await opened(page)).slice(before)).toEqual([to.outside(ops)]);
          expect(await hash(page)).toBe(`#${screen}`);
        }
      }
    });
  }

  test('the website button opens the operator site; the action-area disclaimer shows on wide layouts only', async ({ page }, info) => {
    const ops = (await operatorPages());
    const wide = info.project.name === 'desktop';
    for (const [screen, site] of [
      ['atac', ops.atac.site],
      ['cotral', ops.cotral.site],
      ['romatpl', ops.romatpl.site],
    ] as const) {
      await openScreen(page, screen);
      await page.getByRole('link', { name: 'Sito web' }).click();
      await expect.poll(async () => (await opened(page)).at(-1)).toBe(site);
      await expect(page.locator('.operator-actions .disclaimer-link--action')).toBeVisible({ visible: wide });
      await expect(page.locator('.disclaimer-link--end a')).toBeVisible();
    }
    await page.locator('.disclaimer-link--end a').click();
    await expect.poll(() => hash(page)).toBe('#disclaimer');
  });

  test('the ATAC page reads "Accessibilità e Servizi" on wide layouts and "Servizi" on narrow ones', async ({ page }, info) => {
    await openScreen(page, 'atac');
    const tile = page.locator('.operator-tile').nth(3);
    await expect(tile).toHaveText(/Servizi$/);
    if (info.project.name === 'desktop') await expect(tile).toHaveText('Accessibilità e Servizi');
    else await expect(tile.getByText('Accessibilità e')).toBeHidden();
  });
});

test.describe('accordions', () => {
  for (const [screen, count] of [
    ['smsgo', 12],
    ['tapgo', 7],
    ['cotral_biglietti', 4],
    ['taxi', 3],
    ['wifi', 4],
  ] as const) {
    test(`${screen} opens with its ${count} sections closed`, async ({ page }) => {
      await openScreen(page, screen);
      const toggles = page.locator('.accordion-item__toggle');
      await expect(toggles).toHaveCount(count);
      await expect(page.locator('.accordion-item__toggle[aria-expanded="true"]')).toHaveCount(0);
      await expect(page.locator('.accordion-item__panel:visible')).toHaveCount(0);
    });
  }

  test('on smsgo a second section closes the first, and a second tap closes it', async ({ page }) => {
    await openScreen(page, 'smsgo');
    const first = page.getByRole('button', { name: 'Come funziona' });
    const second = page.getByRole('button', { name: 'Dove è valido' });
    await first.click();
    await expect(page.getByText('Scrivi un SMS con la parola')).toBeVisible();
    await second.click();
    await expect(second).toHaveAttribute('aria-expanded', 'true');
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText('Scrivi un SMS con la parola')).toBeHidden();
    await expect(page.getByText(/Non vale sui collegamenti esclusi/)).toBeVisible();
    await second.click();
    await expect(page.locator('.accordion-item__panel:visible')).toHaveCount(0);
  });

  test('sections are used from the keyboard', async ({ page }) => {
    await openScreen(page, 'wifi');
    const toggle = page.getByRole('button', { name: 'Digit Roma' });
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Space');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  });
});

test.describe('the taxi page', () => {
  test('"Mostra tutto" can be used once; the two paragraphs fade in and stay', async ({ page }) => {
    await openScreen(page, 'taxi');
    const more = page.getByRole('button', { name: 'Mostra tutto' });
    await expect(page.getByText(/numero unico di Roma Capitale per chiamare un taxi/)).toHaveCount(0);
    await more.click();
    await expect(more).toHaveCount(0);
    const paragraphs = page.locator('.taxi-more p');
    await expect(paragraphs).toHaveCount(2);
    await expect(paragraphs.first()).toContainText('060609');
    await expect(paragraphs.nth(1)).toContainText('app');
    await expect(page.locator('.taxi-more')).toBeFocused();
    await page.getByRole('button', { name: 'Tariffe fisse' }).click();
    await page.waitForTimeout(400);
    await expect(paragraphs).toHaveCount(2);
    await expect(paragraphs.first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mostra tutto' })).toHaveCount(0);
  });

  test('both call buttons and the call link of "In caso di problemi" hand 060609 to the dialler, the city contact centre its own number', async ({ page }) => {
    await openScreen(page, 'taxi');
    const calls = page.getByRole('button', { name: 'Chiama 060609' });
    await expect(calls).toHaveCount(2);
    await calls.first().click();
    await calls.nth(1).click();
    await page.getByRole('button', { name: 'In caso di problemi' }).click();
    await page.getByRole('link', { name: '060609', exact: true }).click();
    await page.getByRole('link', { name: '060606', exact: true }).click();
    await expect.poll(() => opened(page)).toEqual(['tel:060609', 'tel:060609', 'tel:060609', 'tel:060606']);
    expect(await hash(page)).toBe('#taxi');
  });

  test('the store badges open the taxi app; the tourism link opens outside', async ({ page }) => {
    const ops = (await operatorPages());
    await openScreen(page, 'taxi');
    const badges = page.getByRole('link', { name: "Scarica l'app ChiamaTaxi 060609" });
    await expect(badges).toHaveCount(2);
    await badges.nth(1).click();
    await page.getByRole('button', { name: 'In caso di problemi' }).click();
    await page.getByRole('link', { name: 'sito turistico di Roma Capitale' }).click();
    await expect.poll(() => opened(page)).toEqual([ops.taxi.app, ops.taxi.tourism]);
  });
});

test.describe('the other sub-pages', () => {
  test('the airport train: the first "Visita il sito" opens the page viewer, the second and the conditions open outside', async ({ page }) => {
    const ops = (await operatorPages());
    await openScreen(page, 'leonardoexpress');
    await expect(page.getByRole('heading', { level: 2, name: 'Roma Termini - Aeroporto di Roma Fiumicino' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'VANTAGGI' })).toBeVisible();
    const visit = page.getByRole('link', { name: 'Visita il sito' });
    await expect(visit).toHaveCount(2);
    await visit.nth(1).click();
    await page.getByRole('link', { name: 'Leggi qui le condizioni di trasporto dedicate.' }).click();
    await expect.poll(() => opened(page)).toEqual([ops.leonardoExpress.site, ops.leonardoExpress.conditions]);
    await visit.first().click();
    await expect.poll(() => hash(page)).toBe(`#web?url=${ops.leonardoExpress.site}`);
    expect(await page.evaluate(() => location.hash)).toBe(`#web?url=${encodeURIComponent(ops.leonardoExpress.site)}`);
  });

  test('SMS&GO: the three phone companies, the privacy links and the complaints page open outside', async ({ page }) => {
    const { smsgo, atac } = (await operatorPages());
    await openScreen(page, 'smsgo');
    for (const name of ['TIM', 'Vodafone', 'WindTre']) await page.getByRole('link', { name: `${name}: biglietto via SMS` }).click();
    await page.getByRole('button', { name: 'Termini e condizioni' }).click();
    for (const name of ['informativa TIM', 'informativa Vodafone', 'informativa WindTre']) await page.getByRole('link', { name }).click();
    await page.getByRole('region', { name: 'Termini e condizioni' }).getByRole('link', { name: 'reclami e segnalazioni ATAC' }).click();
    await expect
      .poll(() => opened(page))
      .toEqual([smsgo.tim, smsgo.vodafone, smsgo.windtre, smsgo.timPrivacy, smsgo.vodafonePrivacy, smsgo.windtrePrivacy, atac.complaints]);
    await expect(page.getByRole('note', { name: 'Attenzione' })).toBeVisible();
  });

  test('TAP&GO ends its last section with "Registrati"; each Wi-Fi section ends with "Vai al sito", the last one with the store badge', async ({ page }) => {
    const ops = (await operatorPages());
    await openScreen(page, 'tapgo');
    await page.getByRole('button', { name: 'Registrazione' }).click();
    await page.getByRole('link', { name: 'Registrati' }).click();
    await expect.poll(async () => (await opened(page)).at(-1)).toBe(ops.tapgo.register);

    await openScreen(page, 'wifi');
    const sites = [ops.wifi.digitRoma, ops.wifi.metropolitan, ops.wifi.fiumicino, ops.wifi.national];
    const toggles = page.locator('.accordion-item__toggle');
    for (const [i, site] of sites.entries()) {
      await toggles.nth(i).click();
      const panel = page.locator('.accordion-item__panel:visible');
      await expect(panel.getByRole('link', { name: /Scarica l'app/ })).toHaveCount(i === 3 ? 1 : 0);
      await panel.getByRole('link', { name: 'Vai al sito' }).click();
      await expect.poll(async () => (await opened(page)).at(-1)).toBe(site);
    }
    await page.locator('.accordion-item__panel:visible').getByRole('link', { name: /Scarica l'app/ }).click();
    await expect.poll(async () => (await opened(page)).at(-1)).toBe(ops.wifi.nationalApp);
  });
});

test.describe('the ticket videos', () => {
  for (const screen of ['smsgo', 'tapgo'] as const) {
    test(`${screen}: the poster loads the demo service's player only when tapped, and no video host is asked`, async ({ page, control }) => {
      const hosts = /(^|\.)(youtube(-nocookie)?\.com|facebook\.com|fbcdn\.net|ytimg\.com)$/;
      const toHosts: string[] = [];
      page.on('request', (r) => {
        if (hosts.test(new URL(r.url()).hostname)) toHosts.push(r.url());
      });
      await openScreen(page, screen);
      const play = page.getByRole('button', { name: /^Riproduci il video/ });
      await play.scrollIntoViewIfNeeded();
      await expect(page.locator('.info-video__poster img')).toBeVisible();
      await page.waitForTimeout(400);
      expect(await control.requests(`/demo/video/${screen}`)).toEqual([]);
      await expect(page.locator('iframe')).toHaveCount(0);
      await play.click();
      const player = page.locator('.info-video iframe');
      await expect(player).toHaveAttribute('src', new RegExp(`/demo/video/${screen}$`));
      await expect.poll(async () => (await control.requests(`/demo/video/${screen}`)).length).toBe(1);
      // The player runs its own short animation, with a control of its own.
      const inside = page.frameLocator('.info-video iframe');
      await expect(inside.locator('.step').first()).toBeAttached();
      await inside.getByRole('button', { name: 'Pausa' }).click();
      await expect(inside.getByRole('button', { name: 'Riproduci' })).toBeVisible();
      expect(toHosts).toEqual([]);
    });
  }
});

test.describe('the contact screens', () => {
  for (const [screen, heading, popup, lat, lon] of [
    ['cotral_contatti', 'COTRAL', 'COTRAL', 41.84689784921824, 12.606656115139677],
    ['romatpl_contatti', 'Roma TPL', 'ROMA TPL', 41.9105393244246, 12.58995147409328],
  ] as const) {
    test(`${screen}: the map opens on the office at zoom 16 with the service's pin and its popup`, async ({ page, baseURL }) => {
      const tile = tileOf(lat, lon, 16);
      const centreTile = page.waitForRequest((r) => new RegExp(`/tiles/[a-z]/16/${tile.x}/${tile.y}(@2x)?\\.png$`).test(r.url()));
      await openScreen(page, screen);
      await expect(page.getByRole('heading', { level: 1, name: 'Contatti' })).toBeVisible();
      await expect(page.locator('.contact-card h2')).toHaveText(heading);
      await centreTile;
      const map = page.locator('.contact-map');
      await map.scrollIntoViewIfNeeded();
      const pin = map.locator('.leaflet-marker-icon');
      await expect(pin).toHaveCount(1);
      await expect(pin).toHaveAttribute('src', `${baseURL}img/marker.png`);
      const [box, pinBox] = [await map.boundingBox(), await pin.boundingBox()];
      expect(pinBox!.width).toBe(32);
      expect(pinBox!.height).toBe(32);
      // The pin's tip, the middle of its bottom edge, stands on the centre of the map.
      expect(Math.abs(pinBox!.x + 16 - (box!.x + box!.width / 2))).toBeLessThan(2);
      expect(Math.abs(pinBox!.y + 32 - (box!.y + box!.height / 2))).toBeLessThan(2);
      await expect(map.getByRole('button', { name: 'Schermo intero' })).toBeVisible();
      await pin.click();
      await expect(map.locator('.leaflet-popup-content')).toHaveText(popup);
      const popupBox = await map.locator('.leaflet-popup-tip').boundingBox();
      expect(popupBox!.y + popupBox!.height).toBeLessThanOrEqual(pinBox!.y + 2);
    });
  }

  test('the COTRAL card: address to the map page, the hours and call button, customer service and the certified mail on the site', async ({ page }) => {
    const ops = (await operatorPages());
    await openScreen(page, 'cotral_contatti');
    const card = page.locator('.contact-card');
    await card.getByRole('link', { name: /Via Bernardino Alimena/ }).click();
    await card.getByRole('button', { name: '800 174 471' }).click();
    await card.getByRole('link', { name: 'Servizio Clienti' }).click();
    await card.locator('.contact-line', { hasText: 'PEC:' }).getByRole('link').click();
    const [address, call, form, pec] = await expect.poll(() => opened(page)).toHaveLength(4).then(() => opened(page));
    expect(address).toBe(`${ops.mapSearchPage}${encodeURIComponent('Via Bernardino Alimena 105, 00173 Roma')}`);
    expect(call).toBe('tel:800174471');
    expect(form).toBe(ops.cotral.contactForm);
    // No certified-mail address is set: the line leads to the page that publishes it.
    expect(ops.cotral.pec).toBe('');
    expect(pec).toBe(ops.cotral.contactsPage);
    await expect(card).toContainText('dal lunedì al sabato, dalle 7:00 alle 20:00');
  });

  test('the Roma TPL card: the office on the map page by its position, and each contact line a call or mail link, or the page that publishes it', async ({ page }) => {
    const ops = (await operatorPages());
    const tpl = ops.romatpl;
    await openScreen(page, 'romatpl_contatti');
    const card = page.locator('.contact-card');
    for (const label of ['Indirizzo:', 'Telefono:', 'Email:', 'PEC:', 'Reclami:']) await card.locator('.contact-line', { hasText: label }).getByRole('link').click();
    await expect.poll(() => opened(page)).toHaveLength(5);
    const [address, ...lines] = await opened(page);
    expect(address).toBe(`${ops.mapSearchPage}${encodeURIComponent('41.9105393244246,12.58995147409328')}`);
    const call = tpl.phone === '' ? tpl.contactsPage : `tel:${tpl.phone.replace(/[^\d+]/g, '')}`;
    const mails = [tpl.email, tpl.pec, tpl.complaints].map((m) => (m === '' ? tpl.contactsPage : `mailto:${m}`));
    expect(lines).toEqual([call, ...mails]);
  });

  test('the taxi page: "In caso di problemi" has its e-mail line, a mail link or the city page that publishes the address', async ({ page }) => {
    const { taxi } = (await operatorPages());
    await openScreen(page, 'taxi');
    await page.getByRole('button', { name: 'In caso di problemi' }).click();
    const line = page.locator('.accordion-item__panel:visible p', { hasText: 'Puoi anche scrivere all’ufficio taxi di Roma Capitale' });
    await line.getByRole('link').click();
    await expect.poll(async () => (await opened(page)).at(-1)).toBe(taxi.email === '' ? taxi.contactsPage : `mailto:${taxi.email}`);
  });

  test('without the marker picture the card and the map are still there, with no error', async ({ page }) => {
    await page.route('**/img/marker.png', (route) => route.abort());
    await openScreen(page, 'cotral_contatti');
    await expect(page.locator('.contact-card')).toContainText('Indirizzo:');
    await expect(page.locator('.contact-map .leaflet-marker-icon')).toHaveCount(1);
  });
});

/** What the stand-in of the web maps script recorded on the page. */
type MapsRecord = { loads: Array<{ key: string | null; callback: string | null; hasKey: boolean }>; maps: Array<{ options: Record<string, unknown>; layers: string[] }> };
const mapsRecord = (page: Page) => page.evaluate(() => (window as unknown as { __webMapsStandIn?: MapsRecord }).__webMapsStandIn);

const TRAFFIC_COLOURS: Record<string, string> = { scorrevole: '#1e8e3e', rallentato: '#f29900', congestionato: '#d93025', bloccato: '#8a1c1c' };

test.describe('the web maps', () => {
  for (const [screen, layer] of [
    ['traffico', 'traffic'],
    ['mappa', 'transit'],
  ] as const) {
    test(`${screen}: a working map on the city view, with the service's controls and the ${layer} layer drawn from the dataset`, async ({ page, control }) => {
      const ops = (await operatorPages());
      const { webMapsKey } = await appSettings();
      await openScreen(page, screen);
      await expect.poll(async () => (await mapsRecord(page))?.maps.length).toBe(1);
      expect(await mapsRecord(page)).toEqual({
        loads: [{ key: webMapsKey, callback: expect.stringMatching(/^\w+$/), hasKey: true }],
        maps: [
          {
            options: { center: { lat: 41.902709, lng: 12.49624 }, zoom: 13, mapTypeControl: true, streetViewControl: true, fullscreenControl: true, zoomControl: false, scaleControl: false },
            layers: [layer],
          },
        ],
      });
      expect(webMapsKey).not.toBe('');
      expect(new URL(ops.webMapsScript).pathname).toBe('/demo/maps/api/js');
      expect((await control.requests('/demo/maps/api/js')).map((r) => r.query.key)).toEqual([webMapsKey]);

      const map = page.locator(`.${screen}-map`);
      await expect(map.getByText('Impossibile caricare la mappa.')).toHaveCount(0);
      await expect(page.getByText('Mappa non disponibile')).toHaveCount(0);
      // The demo tile server's tiles at zoom 13, the tile under the map's middle holding the city view.
      const tiles = map.locator('img.web-maps-stand-in__tile');
      await expect.poll(() => tiles.count()).toBeGreaterThan(3);
      for (const src of await tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))) expect(src).toMatch(/\/tiles\/[abc]\/13\/\d+\/\d+\.png$/);
      await expect.poll(() => tiles.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
      const box = (await map.boundingBox())!;
      const centre = tileOf(41.902709, 12.49624, 13);
      const under = await tiles.evaluateAll(
        (imgs, [x, y]) =>
          imgs
            .filter((i) => {
              const r = i.getBoundingClientRect();
              return r.left <= x! && x! < r.right && r.top <= y! && y! < r.bottom;
            })
            .map((i) => (i as HTMLImageElement).dataset.tile),
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(under).toEqual([`13/${centre.x}/${centre.y}`]);

      // The controls the options ask for, and none of those they turn off.
      await expect(map.getByRole('group', { name: 'Tipo di mappa' }).getByRole('button')).toHaveText(['Mappa', 'Satellite']);
      await expect(map.getByRole('button', { name: 'Mappa', exact: true })).toHaveAttribute('aria-pressed', 'true');
      await map.getByRole('button', { name: 'Satellite' }).click();
      await expect(map.getByRole('button', { name: 'Satellite' })).toHaveAttribute('aria-pressed', 'true');
      await expect(map.getByRole('button', { name: 'Schermo intero' })).toBeVisible();
      await map.getByRole('button', { name: 'Street View' }).click();
      await expect(map.getByRole('status')).toHaveText('Street View non è disponibile nella mappa dimostrativa.');
      await expect(map.getByRole('button', { name: /zoom/i })).toHaveCount(0);
      await expect(map.locator('.web-maps-stand-in__scale')).toHaveCount(0);

      // The layer, from the dataset.
      const paths = map.locator(`g[data-layer="${layer}"] path[stroke]:not([stroke="#fff"])`);
      if (layer === 'traffic') {
        const roads = readData<Array<{ name: string; level: string }>>('transit/traffic.json');
        expect(await paths.evaluateAll((ps) => ps.map((p) => [p.getAttribute('data-road'), p.getAttribute('stroke')]))).toEqual(roads.map((r) => [r.name, TRAFFIC_COLOURS[r.level]]));
        await expect(map.locator('g[data-layer="transit"]')).toHaveCount(0);
      } else {
        const lines = readData<Array<{ linea: { nome: string; mezzo: string; line_id: string } }>>('transit/lines.json').filter((l) => l.linea.mezzo !== 'aereo');
        const drawn = await paths.evaluateAll((ps) => ps.map((p) => ({ mode: p.getAttribute('data-mode'), stroke: p.getAttribute('stroke') })));
        expect(drawn.map((d) => d.mode)).toEqual(lines.map((l) => l.linea.mezzo));
        // Line A in its own colour.
        expect(drawn[0]!.stroke).toBe('#f36c1b');
        await expect(map.locator('g[data-layer="traffic"]')).toHaveCount(0);
      }
      // Some of the layer lies inside the view.
      const inView = await paths.evaluateAll((ps, b) => ps.some((p) => {
        const r = p.getBoundingClientRect();
        return r.width > 0 && r.right > b.x && r.left < b.x + b.width && r.bottom > b.y && r.top < b.y + b.height;
      }), box);
      expect(inView).toBe(true);

      // Dragging moves the map.
      const middle = map.locator(`img[data-tile="13/${centre.x}/${centre.y}"]`);
      const before = await middle.evaluate((i) => i.getBoundingClientRect().left);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2, { steps: 4 });
      await page.mouse.up();
      const after = await middle.evaluate((i) => i.getBoundingClientRect().left);
      expect(Math.round(before - after)).toBe(120);
    });
  }

  test('the service shows its own error in place of the map when the key is missing', async ({ page }) => {
    await page.route('**/demo/maps/api/js?*', (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('key', '');
      return route.continue({ url: url.href });
    });
    await openScreen(page, 'mappa');
    await expect(page.locator('.mappa-map').getByText('Impossibile caricare la mappa.')).toBeVisible();
    await expect(page.locator('.mappa-map img.web-maps-stand-in__tile')).toHaveCount(0);
    await expect(page.getByText('Mappa non disponibile')).toHaveCount(0);
  });

  for (const [name, rule] of [
    ['answers with an error', { status: 500 }],
    ['breaks the connection', { drop: true }],
  ] as const) {
    test(`when the script ${name}, the screen says the map is not available`, async ({ page, control }) => {
      await control.rule({ path: '/demo/maps/api/js', ...rule });
      await openScreen(page, 'traffico');
      await expect(page.getByRole('heading', { name: 'Mappa non disponibile' })).toBeVisible();
      await expect(page.locator('.traffico-map')).toBeHidden();
    });
  }

  test('the script is not loaded by the other screens of this area', async ({ page, control }) => {
    for (const screen of ['atac', 'cotral_contatti', 'wifi']) {
      await openScreen(page, screen);
      await expect(page.locator(`.screen-${screen} h1`)).toBeVisible();
    }
    expect(await control.requests('/demo/maps/api/js')).toEqual([]);
  });
});

test.describe('headings', () => {
  const screens = ['atac', 'smsgo', 'tapgo', 'cotral', 'cotral_biglietti', 'cotral_contatti', 'romatpl', 'romatpl_contatti', 'leonardoexpress', 'taxi', 'wifi', 'traffico', 'mappa'];
  test('every screen has one h1, first, and heading levels that never skip one', async ({ page }) => {
    for (const screen of screens) {
      await openScreen(page, screen);
      await expect(screenContent(page, screen)).toBeVisible();
      const levels = await page.locator(`.screen-${screen} .screen__body`).locator('h1, h2, h3, h4, h5, h6').evaluateAll((hs) => hs.map((h) => Number(h.tagName[1])));
      expect(levels[0], screen).toBe(1);
      expect(levels.filter((l) => l === 1), screen).toHaveLength(1);
      for (const [i, level] of levels.entries()) if (i > 0) expect(level - levels[i - 1]!, `${screen}: ${levels.join(',')}`).toBeLessThanOrEqual(1);
    }
  });

  test('a web map that cannot load keeps the one h1 and names the notice under it', async ({ page, control }) => {
    await control.rule({ path: '/demo/maps/api/js', status: 500 });
    await openScreen(page, 'mappa');
    await expect(page.getByRole('heading', { level: 2, name: 'Mappa non disponibile' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Mappa dei trasporti pubblici');
  });
});

test.describe('without the content service', () => {
  test('every screen still shows its texts, and the contact map its pin', async ({ page }) => {
    await page.route(/\/(roma|napoli|catania)\/res\/|\/img\//, (route) => route.abort());
    for (const [screen, text] of [
      ['atac', 'Agenzia del trasporto autoferrotranviario del Comune di Roma'],
      ['smsgo', 'Operatori telefonici'],
      ['tapgo', 'Maggiori informazioni'],
      ['cotral', 'Compagnia Trasporti Laziali'],
      ['cotral_biglietti', 'Sono un turista'],
      ['cotral_contatti', 'Scrivi a Cotral:'],
      ['romatpl', 'Trasporto Pubblico Locale'],
      ['romatpl_contatti', 'Reclami:'],
      ['leonardoexpress', 'VANTAGGI'],
      ['taxi', 'Avvertenze'],
      ['wifi', 'wifi.italia.it'],
    ] as const) {
      await openScreen(page, screen);
      await expect(page.locator('.screen__body').getByText(text, { exact: true }).first(), screen).toBeVisible();
    }
    await openScreen(page, 'cotral_contatti');
    await expect(page.locator('.contact-map .leaflet-marker-icon')).toHaveCount(1);
  });
});

test.describe('network ads', () => {
  const banner = '#ads-standin-banner';
  const units = { banner: 'ca-app-pub-0000000000000000/1000000001', content: 'ca-app-pub-0000000000000000/1000000002' };
  const table: Array<[string, 'remove' | 'content' | 'keep']> = [
    ['cotral', 'remove'],
    ['cotral_biglietti', 'remove'],
    ['cotral_contatti', 'remove'],
    ['romatpl', 'remove'],
    ['romatpl_contatti', 'remove'],
    ['leonardoexpress', 'remove'],
    ['taxi', 'remove'],
    ['wifi', 'content'],
    ['traffico', 'content'],
    ['atac', 'keep'],
    ['smsgo', 'keep'],
    ['tapgo', 'keep'],
    ['mappa', 'keep'],
  ];
  test('on traffico a tap on a link inside the map hides the banner; a tap elsewhere on the map does not', async ({ page }) => {
    await openScreen(page, 'traffico');
    await expect(page.locator(banner)).toHaveAttribute('data-unit', units.content);
    const map = page.locator('.traffico-map');
    await map.locator('img.web-maps-stand-in__tile').first().waitFor();
    await map.click({ position: { x: 100, y: 300 } });
    await page.waitForTimeout(150);
    await expect(page.locator(banner)).toBeVisible();
    await map.getByRole('link', { name: 'Termini di utilizzo' }).click();
    await expect(page.locator(banner)).toBeHidden();
    expect(await hash(page)).toBe('#traffico');
  });

  test('each screen removes, replaces or keeps the banner left by the screen before', async ({ page }) => {
    for (const [screen, expected] of table) {
      await openScreen(page, 'errore');
      await expect(page.locator(banner)).toHaveAttribute('data-unit', units.banner);
      await openScreen(page, screen);
      await expect(screenContent(page, screen)).toBeVisible();
      if (expected === 'remove') await expect(page.locator(banner), screen).toHaveCount(0);
      else if (expected === 'content') await expect(page.locator(banner), screen).toHaveAttribute('data-unit', units.content);
      else {
        await page.waitForTimeout(150);
        await expect(page.locator(banner), screen).toHaveAttribute('data-unit', units.banner);
      }
    }
  });
});
