/*
 * Drives the metro, tram and railway screens, which fill a map and lists of stops from line
 * answers asked for one after another. Expected pins and rows are worked out from the dataset,
 * mostly through the support readers, so they follow a change of data. The id tables hold the
 * order in which the screens ask, and some tests cut the request log by their lengths. A metro
 * button switches the list alone, while a tram or railway button leaves its line alone on the map.
 * `linesReady` comes before most reads of pins and routes, because those are taken once, with no
 * retry.
 */
import { dismissedDialogs, expect, opened, openScreen, test } from './support/fixtures';
import { dataLine, drawnNames, lineMap, linesReady, pinName, pins, routes, sorted } from './support/transit';

const PATH = 'roma/res/getLineStops.php';

/**
 * The order counts: it is the order of the requests, and `METRO[0]` marks where the metro's
 * requests begin in a shared log.
 */
const METRO = ['X0W08iw0af', 'oilykzj81l', 'KOJ2XRLuAb', 'Dpbrw9heg6'];
/**
 * Asked for after the screen's own lines on both the metro and the railway screens.
 */
const AIRPORTS = ['WV2A18fn74', 'd1sFgUk5K0', 'wiQcMds4Rs'];
/**
 * In the order of the buttons 2, 3, 5, 8, 14 and 19; tests pick lines out by position as well as
 * by id.
 */
const TRAM = ['wyPMILfG2j', 'EgMN2JjHoR', 'krBV57gRwv', 'NbBLYH20IY', 'cS2ZZkebJy', 'dX0Fyw7JWi'];
const TRENI = [
  'y2J4sY0qYw', 'hZsOYOB555', 'PxboVQ7LYe', '3EdCVxU5Dx', 'CCuxLBJGQI', 'tLOQUSjGyo', 'LgGnnJq4On', 'RAma54RZsa',
  'V04BkXAGXp', 'C3h0FLOSnT', 'xthqdCDIp3', 'irDs1vX0n0', 'nOjU7d3mIA', 'lkaIyHFw9N', 'JiMqjYXJpP',
];
/**
 * Also the last entry of `TRENI`: it is asked for and drawn like the others but has neither button
 * nor block.
 */
const EXTRA_URBAN = 'JiMqjYXJpP';

test.describe('opening a line screen', () => {
  const DELAY = 60;
  for (const [screen, ids] of [
    ['metro', [...METRO, ...AIRPORTS]],
    ['tram', TRAM],
    ['treni', [...TRENI, ...AIRPORTS]],
  ] as const) {
    test(`${screen} asks for its ${ids.length} lines one after another, each after the previous answer`, async ({ page, control }) => {
      // Slows the answer for each line, so that requests sent together and requests sent in turn
      // can be told apart.
      await control.rule({ path: PATH, delayMs: DELAY });
      await openScreen(page, screen);
      await linesReady(page);
      const asked = await control.requests(PATH);
      // Compares the whole log, so a repeated, missing or misplaced line fails here.
      expect(asked.map((r) => [r.method, r.form.linea])).toEqual(ids.map((id) => ['POST', id]));
      // A request that waits for the previous answer arrives at least 60 ms after the one before;
      // 5 ms are allowed for timer rounding. Requests sent together would be almost no time apart.
      for (let i = 1; i < asked.length; i++) expect(asked[i]!.at - asked[i - 1]!.at, `request ${i + 1}`).toBeGreaterThanOrEqual(DELAY - 5);
    });
  }

  test('the railway splash covers the screen until the last airport is drawn', async ({ page, control }) => {
    // The third airport is the last line asked for, so its 700 ms hold the splash when the buttons
    // are already showing.
    await control.rule({ path: PATH, match: { linea: AIRPORTS[2]! }, delayMs: 700 });
    await openScreen(page, 'treni');
    await expect(page.locator('.line-buttons-row')).toBeVisible();
    await expect(page.locator('.splash')).not.toHaveClass(/is-gone/);
    await expect(page.locator('.splash')).toHaveClass(/is-gone/);
    await expect(page.locator('.splash')).toBeHidden();
  });

  test('a screen left while opening never draws on the next one', async ({ page, control }) => {
    // Slow answers for the first requests only, so that leaving in time is certain even on a busy machine.
    await control.rule({ path: PATH, delayMs: 1000, times: 3 });
    await openScreen(page, 'treni');
    // The railway screen is now waiting for its first answer, a second away, so the change of
    // screen falls in the middle of its opening.
    await expect.poll(async () => (await control.requests(PATH)).length).toBe(1);
    // Held screens take no taps: the user leaves through the history.
    await openScreen(page, 'metro');
    await linesReady(page);
    // Leaves time for a late railway answer to do its damage before the map is read.
    await page.waitForTimeout(500);
    const asked = (await control.requests(PATH)).map((r) => r.form.linea);
    // Splits the log at the first metro line: railway requests before it, metro requests from
    // there on.
    const left = asked.indexOf(METRO[0]!);
    // What was asked before leaving must be the start of the railway's sequence, in order.
    expect(asked.slice(0, left)).toEqual(TRENI.slice(0, left));
    // Leaving has to stop the sequence early; going on to the end would put all 18 railway
    // requests in the log.
    expect(left).toBeLessThan(3);
    // No railway request may turn up among the metro's seven or after them.
    expect(asked.slice(left)).toEqual([...METRO, ...AIRPORTS]);
    const shown = await pins(lineMap(page));
    expect(new Set(shown.map((p) => p.image))).toEqual(new Set(['marker5', 'marker2', 'marker3', 'plane_icon']));
    // One pin per drawn stop and line: a stop on two lines counts twice, because `flatMap` keeps
    // duplicates.
    expect(shown).toHaveLength([...METRO, ...AIRPORTS].flatMap(drawnNames).length);
  });
});

test.describe('metro', () => {
  test('"Linea B1" switches only the list; the map keeps every line, B and B1 both in their blue', async ({ page, control }) => {
    await openScreen(page, 'metro');
    await linesReady(page);
    const map = lineMap(page);
    const all = [...METRO, ...AIRPORTS].flatMap(drawnNames);
    const before = await pins(map);
    // Sorted on both sides, since the order in which the pins are drawn is not what is tested
    // here.
    expect(sorted(before.map((p) => p.name))).toEqual(sorted(all.map(pinName)));
    // The airport lines have four drawn stops between them, at half the width the railway screen
    // gives them.
    expect(before.filter((p) => p.image === 'plane_icon').map((p) => p.width)).toEqual(['16px', '16px', '16px', '16px']);
    expect(before.filter((p) => p.image !== 'plane_icon').every((p) => p.width === '32px')).toBe(true);
    // Seven lines are drawn but only four have a route: the airports have pins alone. The blue
    // appears twice, for B and for B1.
    expect(sorted(await routes(map))).toEqual(['#0072bc', '#0072bc', '#008850', '#f36c1b']);
    await expect(page.getByRole('button', { name: 'Indietro' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Linee', exact: true })).toHaveAttribute('aria-current', 'page');

    await page.getByRole('button', { name: 'Linea B1' }).click();
    const b1 = page.locator('.line-block[data-line="KOJ2XRLuAb"]');
    await expect(b1).toBeVisible();
    await expect(page.locator('.line-block:visible')).toHaveCount(1);
    await expect(b1.locator('.route-stop__name')).toHaveText(drawnNames('KOJ2XRLuAb'));
    // Compared unsorted with the earlier reading, so even pins redrawn in another order would
    // fail.
    expect(await pins(map)).toEqual(before);
    expect(sorted(await routes(map))).toEqual(['#0072bc', '#0072bc', '#008850', '#f36c1b']);
    // Still the 4 + 3 opening requests: a metro button asks the service for nothing.
    expect((await control.requests(PATH)).length).toBe(7);
  });

  test('line A leaves out the stops under construction of line C and marks its closed station', async ({ page }) => {
    await openScreen(page, 'metro');
    await linesReady(page);
    const a = page.locator('.line-block[data-line="X0W08iw0af"]');
    // Looked up in the dataset by state, so the test names no particular station.
    const closed = dataLine('X0W08iw0af').fermate.find((f) => f.stato === 'chiusa')!;
    await expect(a.locator('.route-stop', { hasText: closed.nome })).toContainText('Stazione chiusa');
    await expect(a.locator('.route-stop').first().locator('a')).toHaveAttribute('href', `#fermata?id=${dataLine('X0W08iw0af').fermate[0]!.stop_id}`);
    await page.getByRole('button', { name: 'Linea C' }).click();
    const c = page.locator('.line-block[data-line="Dpbrw9heg6"]');
    const building = dataLine('Dpbrw9heg6').fermate.filter((f) => f.stato === 'costruzione');
    // Without a stop under construction in the data, the loop below would check nothing.
    expect(building.length).toBeGreaterThan(0);
    await expect(c.locator('.route-stop')).toHaveCount(drawnNames('Dpbrw9heg6').length);
    // `exact` keeps a listed stop whose name merely contains this one from counting as a match.
    for (const stop of building) await expect(c.getByText(stop.nome, { exact: true })).toHaveCount(0);
  });

  test('a pin popup leads to the stop screen', async ({ page }) => {
    await openScreen(page, 'metro');
    await linesReady(page);
    const first = dataLine('X0W08iw0af').fermate[0]!;
    // Pins can overlap, so the click is sent to the element itself instead of to a point on the
    // screen.
    await lineMap(page).getByRole('button', { name: pinName(first.nome), exact: true }).dispatchEvent('click');
    const popup = page.locator('.leaflet-popup .map-popup');
    await expect(popup.locator('h3')).toHaveText(first.nome);
    await expect(popup.locator('.badge')).toHaveCount(0);
    // Closing the popup stays on the screen.
    await page.locator('.leaflet-popup').getByRole('button', { name: 'Chiudi' }).click();
    await expect(popup).toHaveCount(0);
    await expect(page).toHaveURL(/#metro$/);
    // Opened again, because the popup was closed above.
    await lineMap(page).getByRole('button', { name: pinName(first.nome), exact: true }).dispatchEvent('click');
    // The popup as a whole is the target; no link inside it is looked for.
    await popup.click();
    // The `?` is escaped because it would otherwise be a quantifier in the pattern.
    await expect(page).toHaveURL(new RegExp(`#fermata\\?id=${first.stop_id}$`));
  });
});

test.describe('tram', () => {
  test('"14" leaves only line 14 on the map, in black, and shows its block', async ({ page, control }) => {
    await openScreen(page, 'tram');
    await linesReady(page);
    const map = lineMap(page);
    // One route for each of the six tram lines.
    expect((await routes(map)).length).toBe(6);
    expect((await routes(map)).every((c) => c === '#000000')).toBe(true);
    await expect(page.getByRole('link', { name: 'Altro', exact: true })).toHaveAttribute('aria-current', 'page');

    await page.getByRole('button', { name: 'Linea 14', exact: true }).click();
    const block = page.locator('.line-block:visible');
    await expect(block.locator('h2')).toHaveText('Tram 14');
    await expect(block.locator('.line-block__alias')).toHaveText(dataLine('cS2ZZkebJy').linea.alias);
    await expect(block.locator('.route-stop__name')).toHaveText(drawnNames('cS2ZZkebJy'));
    const shown = await pins(map);
    expect(sorted(shown.map((p) => p.name))).toEqual(sorted(drawnNames('cS2ZZkebJy').map(pinName)));
    expect(new Set(shown.map((p) => p.image))).toEqual(new Set(['marker9']));
    expect(await routes(map)).toEqual(['#000000']);
    // `slice(6)` drops the opening requests: unlike on the metro, a tram button asks for its line
    // again.
    expect((await control.requests(PATH)).map((r) => r.form.linea).slice(6)).toEqual(['cS2ZZkebJy']);
  });

  test('popups carry the line in capitals', async ({ page }) => {
    await openScreen(page, 'tram');
    await linesReady(page);
    const elsewhere = new Set(TRAM.slice(1).flatMap(drawnNames));
    const stop = dataLine('wyPMILfG2j').fermate.find((f) => !elsewhere.has(f.nome))!;
    await lineMap(page).getByRole('button', { name: pinName(stop.nome), exact: true }).dispatchEvent('click');
    // `toHaveText` reads the text in the document, so capitals added by a style do not show here.
    await expect(page.locator('.leaflet-popup .map-popup .badge')).toHaveText('Tram 2');
  });

  test('a late answer to an earlier button never reaches the map', async ({ page, control }) => {
    await openScreen(page, 'tram');
    await linesReady(page);
    // Set after the opening, which asks for the same line and would otherwise use up the single
    // slow answer.
    await control.rule({ path: PATH, match: { linea: 'EgMN2JjHoR' }, delayMs: 900, times: 1 });
    await page.getByRole('button', { name: 'Linea 3', exact: true }).click();
    // While an answer is pending the screen's body is inert, which is the state the next tap has
    // to meet.
    await expect(page.locator('.screen__body[inert]')).toHaveCount(1);
    // A tap that reaches the button while the screen is held.
    await page.getByRole('button', { name: 'Linea 5', exact: true }).dispatchEvent('click');
    // Both taps reach the service in order, the second without waiting for the 900 ms answer to
    // the first.
    await expect.poll(async () => (await control.requests(PATH)).map((r) => r.form.linea).slice(6)).toEqual(['EgMN2JjHoR', 'krBV57gRwv']);
    await expect(page.locator('.screen__body[inert]')).toHaveCount(0, { timeout: 3000 });
    // The short pause gives an overdue answer the chance to draw before the map is read.
    await page.waitForTimeout(150);
    const map = lineMap(page);
    expect(sorted((await pins(map)).map((p) => p.name))).toEqual(sorted(drawnNames('krBV57gRwv').map(pinName)));
    expect(await routes(map)).toEqual(['#000000']);
    await expect(page.locator('.line-block:visible h2')).toHaveText('Tram 5');
  });

  test('bad answers are skipped and the next line still draws', async ({ page, control }) => {
    // Two ways of having no position: the fields missing altogether, and present but empty.
    const noPosition = JSON.stringify({
      linea: { line_id: 'NbBLYH20IY', nome: '8', mezzo: 'tram', alias: 'Casaletto - Piazza Venezia' },
      fermate: [
        { stop_id: 'nopos00001', nome: 'Senza posizione', alias: '', indirizzo: '', stato: 'regolare', mezzo: 'tram' },
        { stop_id: 'nopos00002', nome: 'Posizione vuota', alias: '', indirizzo: '', lat: '', lon: '', stato: 'regolare', mezzo: 'tram' },
      ],
    });
    // One kind of bad answer per line: an empty body, text that is not JSON, a record without its
    // stops, stops without positions and a server error.
    for (const [linea, answer] of [
      ['wyPMILfG2j', { body: '' }],
      ['EgMN2JjHoR', { body: 'Errore interno', contentType: 'text/plain' }],
      ['krBV57gRwv', { body: JSON.stringify({ linea: { line_id: 'krBV57gRwv', nome: '5', mezzo: 'tram', alias: 'x' } }) }],
      ['NbBLYH20IY', { body: noPosition }],
      ['cS2ZZkebJy', { status: 500 }],
    ] as const) {
      // The rules carry no `times`, so the same bad answers also meet the taps later in this test.
      await control.rule({ path: PATH, match: { linea }, ...answer });
    }
    await openScreen(page, 'tram');
    await linesReady(page);
    const map = lineMap(page);
    expect(sorted((await pins(map)).map((p) => p.name))).toEqual(sorted(drawnNames('dX0Fyw7JWi').map(pinName)));
    expect(await routes(map)).toEqual(['#000000']);
    // Line 2's block is on show: its list and alias stay empty.
    const two = page.locator('.line-block[data-line="wyPMILfG2j"]');
    await expect(two).toBeVisible();
    await expect(two.locator('.route-stop')).toHaveCount(0);
    await expect(two.locator('.line-block__alias')).toHaveText('');
    // Line 8's stops without a position are listed though not pinned.
    await page.getByRole('button', { name: 'Linea 8', exact: true }).click();
    const eight = page.locator('.line-block[data-line="NbBLYH20IY"]');
    // The list needs only the names, so a missing position costs the pin and not the row.
    await expect(eight.locator('.route-stop__name')).toHaveText(['Senza posizione', 'Posizione vuota']);
    await expect(eight.locator('.line-block__alias')).toHaveText('Casaletto - Piazza Venezia');
    expect(await pins(map)).toEqual([]);
    // A failed tap leaves the map cleared and shows the block's earlier list.
    await page.getByRole('button', { name: 'Linea 19', exact: true }).click();
    await expect.poll(async () => (await pins(map)).length).toBe(drawnNames('dX0Fyw7JWi').length);
    await control.rule({ path: PATH, match: { linea: 'dX0Fyw7JWi' }, status: 500 });
    await page.getByRole('button', { name: 'Linea 19', exact: true }).click();
    await expect.poll(async () => (await control.requests(PATH)).length).toBe(9);
    await expect(page.locator('.screen__body[inert]')).toHaveCount(0);
    await expect(page.locator('.line-block[data-line="dX0Fyw7JWi"] .route-stop')).toHaveCount(drawnNames('dX0Fyw7JWi').length);
    await expect(page.locator('.line-block:visible')).toHaveAttribute('data-line', 'dX0Fyw7JWi');
    // The map was cleared for the tap and nothing came to fill it, while the block above kept its
    // rows.
    expect(await pins(map)).toEqual([]);
    expect(await routes(map)).toEqual([]);
  });
});

test.describe('treni', () => {
  test('the extra-urban Roma - Viterbo line and the airports are on the map until the first tap', async ({ page }) => {
    await openScreen(page, 'treni');
    await linesReady(page);
    const map = lineMap(page);
    const before = await pins(map);
    // Not sorted: the pins of this line come in route order.
    expect(before.filter((p) => p.image === 'marker6').map((p) => p.name)).toEqual(drawnNames(EXTRA_URBAN).map(pinName));
    expect(before.filter((p) => p.image === 'plane_icon').map((p) => p.width)).toEqual(['32px', '32px', '32px', '32px']);
    // Fifteen railway lines are asked for, but the extra-urban one gets no button and no block.
    await expect(page.locator('.line-btn')).toHaveCount(14);
    await expect(page.locator('.line-block')).toHaveCount(14);
    await expect(page.locator(`.line-block[data-line="${EXTRA_URBAN}"]`)).toHaveCount(0);
    await expect(page.locator('.line-block:visible h2')).toHaveText('FL 1');

    await page.getByRole('button', { name: 'FL2' }).click();
    await expect(page.locator('.line-block:visible h2')).toHaveText('FL 2');
    const after = await pins(map);
    // The tap takes off the airports and the extra-urban line too, and neither comes back with the
    // new line.
    expect(sorted(after.map((p) => p.name))).toEqual(sorted(drawnNames('hZsOYOB555').map(pinName)));
    expect(new Set(after.map((p) => p.image))).toEqual(new Set(['marker2']));
    expect(await routes(map)).toEqual(['#000000']);
  });

  test('the three FL4 buttons tell their branches apart', async ({ page }) => {
    await openScreen(page, 'treni');
    await linesReady(page);
    // The button may lie outside the visible part of the row, so it is scrolled into view first.
    await page.locator('.line-btn[data-line="CCuxLBJGQI"]').evaluate((b) => b.scrollIntoView());
    // The branch name is part of the button's text, joined with no space because it sits in an
    // element of its own.
    await expect(page.locator('.line-btn[data-line="CCuxLBJGQI"]')).toHaveText('Linea FL4Albano');
    await page.locator('.line-btn[data-line="CCuxLBJGQI"]').dispatchEvent('click');
    const block = page.locator('.line-block:visible');
    await expect(block.locator('h2')).toHaveText('FL 4');
    await expect(block.locator('.line-block__alias')).toHaveText(dataLine('CCuxLBJGQI').linea.alias);
  });
});

test.describe('the locate-me button', () => {
  const ROME = { latitude: 41.8986, longitude: 12.4769 };

  test.describe('with the position allowed', () => {
    // Kept in an inner group so that the permission does not reach the tests below, which need it
    // absent.
    test.use({ geolocation: ROME, permissions: ['geolocation'] });

    test('puts the user on the map at zoom 15, one pin per tap, and a line button takes them off', async ({ page }) => {
      await openScreen(page, 'tram');
      await linesReady(page);
      const map = lineMap(page);
      // The wait starts before the tap and is awaited after it, because a tile request sent at
      // once would otherwise be missed.
      const zoom15 = page.waitForRequest(/\/tiles\/[a-z]\/15\//);
      await map.getByRole('button', { name: 'Mostra la mia posizione' }).click();
      await expect(page.locator('.leaflet-popup-content')).toHaveText('Tu sei qui.');
      await zoom15;
      await map.getByRole('button', { name: 'Mostra la mia posizione' }).click();
      // A second tap adds another pin and leaves the first in place, hence two.
      await expect.poll(async () => (await pins(map)).filter((p) => p.image === 'user_pos').length).toBe(2);
      await page.getByRole('button', { name: 'Linea 2', exact: true }).click();
      // The hold ends when the line's answer has been dealt with; the pins are read once, so this
      // comes first.
      await expect(page.locator('.screen__body[inert]')).toHaveCount(0);
      expect((await pins(map)).filter((p) => p.image === 'user_pos')).toEqual([]);
    });
  });

  test('does nothing when the position is refused', async ({ page }) => {
    // Listening starts before the screen opens, so a dialog at any later moment is recorded.
    const dialogs = dismissedDialogs(page);
    await openScreen(page, 'metro');
    await linesReady(page);
    const before = await pins(lineMap(page));
    await lineMap(page).getByRole('button', { name: 'Mostra la mia posizione' }).click();
    // A refusal leaves nothing to wait for, so a fixed pause gives a wrong reaction time to show.
    await page.waitForTimeout(500);
    expect(await pins(lineMap(page))).toEqual(before);
    expect(dialogs).toEqual([]);
  });

  test('says so when the device has no position service', async ({ page }) => {
    // The property stays in place but reads as undefined, so `'geolocation' in navigator` is still
    // true and the app has to look at the value.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined, configurable: true }));
    const dialogs = dismissedDialogs(page);
    await openScreen(page, 'metro');
    await linesReady(page);
    const before = await pins(lineMap(page));
    await lineMap(page).getByRole('button', { name: 'Mostra la mia posizione' }).click();
    await expect.poll(() => dialogs).toEqual(['Geolocation is not supported by your browser']);
    expect(await pins(lineMap(page))).toEqual(before);
  });
});

test.describe('the map view', () => {
  test('credits OpenStreetMap and toggles full screen', async ({ page }) => {
    await openScreen(page, 'metro');
    await linesReady(page);
    const map = lineMap(page);
    const credit = map.locator('.leaflet-control-attribution');
    await expect(credit).toHaveText('© OpenStreetMap contributors');
    await credit.getByRole('link').click();
    await expect.poll(() => opened(page)).toEqual(['https://www.openstreetmap.org/copyright']);
    // The credit's link opens outside the app, so the address of the screen must not change.
    await expect(page).toHaveURL(/#metro$/);
    await expect(map.getByRole('button', { name: 'Ingrandisci' })).toBeVisible();
    await expect(map.getByRole('button', { name: 'Riduci' })).toBeVisible();
    // A strip over the page on a phone, the height of the window beside the list on a wide screen.
    const inPage = (await map.boundingBox())!.height;
    // On a project other than "phone" the expected height comes to 684 px.
    expect(inPage).toBe(test.info().project.name === 'phone' ? 320 : 800 - 56 - 60);
    await map.getByRole('button', { name: 'Schermo intero' }).click();
    // The same button changes its name with the state, so it is looked up again under the new one.
    const exit = page.getByRole('button', { name: 'Esci da schermo intero' });
    await expect(exit).toHaveAttribute('aria-pressed', 'true');
    const box = await map.boundingBox();
    expect(box?.height).toBeGreaterThan(600);
    await exit.click();
    await expect(map.getByRole('button', { name: 'Schermo intero' })).toHaveAttribute('aria-pressed', 'false');
    // Polled, because the map may need a moment to return to the height it had in the page.
    await expect.poll(async () => (await map.boundingBox())?.height).toBe(inPage);
  });
});

test.describe('drawing without moving', () => {
  // `first` is the line whose block is on show from the start, the one a moving row would push.
  for (const [screen, first] of [
    ['tram', TRAM[0]!],
    ['treni', TRENI[0]!],
  ] as const) {
    test(`${screen}: the row of line buttons holds its place, out of sight, while the lines load, so the first block never moves`, async ({ page, control }) => {
      // Lines load one after another, so 150 ms each make a loading of at least 0.9 s for the tram
      // and 2.7 s for the railway, enough to measure in the middle.
      await control.rule({ path: PATH, delayMs: 150 });
      await openScreen(page, screen);
      const block = page.locator(`.line-block[data-line="${first}"]`);
      await expect(block.locator('.route-stop').first()).toBeAttached();
      // Confirms that the opening is still going on, so the position below is really the one
      // before the end.
      await expect(page.locator('.splash')).not.toHaveClass(/is-gone/);
      const row = page.locator('.line-buttons-row');
      // Out of sight but still taking up its room; a row left out of the layout would shift the
      // block on appearing.
      await expect(row).toBeHidden();
      await expect(page.getByRole('button', { name: screen === 'tram' ? '2' : 'FL1', exact: true })).toHaveCount(0);
      const top = (await block.boundingBox())!.y;
      await linesReady(page);
      // Exact equality: a shift of a single pixel fails.
      expect((await block.boundingBox())!.y).toBe(top);
      expect((await row.boundingBox())!.height).toBeGreaterThan(40);
    });
  }

  test('the map asks for tiles of the screen\'s density', async ({ page }) => {
    const tiles: string[] = [];
    // Attached before the screen opens so that the first tiles count too; `void` drops the value
    // the expression returns.
    page.on('request', (r) => void (/\/tiles\//.test(r.url()) && tiles.push(r.url())));
    await openScreen(page, 'metro');
    await linesReady(page);
    // A loaded tile is needed, as a picture still loading has a natural width of 0.
    const tile = lineMap(page).locator('img.leaflet-tile-loaded').first();
    await expect(tile).toBeAttached();
    // The test takes its expectation from the browser's own ratio, so it holds for projects of
    // either density.
    const dense = (await page.evaluate(() => window.devicePixelRatio)) >= 2;
    expect(tiles.length).toBeGreaterThan(0);
    for (const url of tiles) expect(url).toMatch(dense ? /\/\d+@2x\.png$/ : /\/\d+\.png$/);
    // `naturalWidth` is the size of the file, not the drawn size: 512 px for a dense tile and 256
    // px for a plain one.
    expect(await tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(dense ? 512 : 256);
  });
});
