/*
 * Checks how one line's stops become list rows, pins, a route and popups, and in what order and
 * under what conditions they are drawn. `stop` and `reply` build the data, `ok` turns it into a
 * response body, and `fakeScreen` hands the prepared answers to `getLineStops`. The results land
 * in arrays kept by `fakeMap` and `listTarget`, which the tests read back. Several tests settle
 * promises by hand or swap the clock, because the order of list, route and pins is part of what is
 * checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Answer } from '../frame/service';
import type { LatLon, MapView, PinOptions, PinSpec } from '../shared/map';
import { getLineStops, latestChoice, planLine, stopPopup, type LineScreen, type StopRow } from './line-stops';
import type { LineDef, StopEntry } from './lines';
import { inSlices } from '../shared/yield';

/**
 * The defaults describe a stop that is drawn, has a position and asks for a route, so a test names
 * just the field it varies. `extra` is spread last, which lets an explicit `undefined` remove a
 * default, as `{ lat: undefined }` does.
 */
const stop = (id: string, extra: Partial<StopEntry> = {}): StopEntry => ({
  stop_id: id,
  nome: `Colosseo ${id}`,
  alias: `alias ${id}`,
  indirizzo: `Via ${id}`,
  lat: 41.9,
  lon: 12.5,
  stato: 'regolare',
  mezzo: 'tram',
  ...extra,
});

/**
 * The default id has no colour of its own in `routeColour`, so these routes come out black unless
 * a test passes a metro id.
 */
const reply = (fermate: StopEntry[], line_id = 'cS2ZZkebJy') => ({ linea: { line_id, nome: '14', mezzo: 'tram', alias: 'Termini - Togliatti' }, fermate });

describe('planning a line', () => {
  it('leaves "costruzione" stops out of the list, the pins and the route, and keeps closed stops and works on it', () => {
    // Each stop has its own latitude so the route can be traced: b is skipped before its position
    // is read, and the path goes straight from 41.1 to 41.3.
    const plan = planLine(
      reply([stop('a', { lat: 41.1 }), stop('b', { stato: 'costruzione', lat: 41.2 }), stop('c', { stato: 'chiusa', lat: 41.3 }), stop('d', { stato: 'lavori', lat: 41.4 })]),
    );
    expect(plan.rows.map((r) => [r.id, r.beside, r.state])).toEqual([
      ['a', 'alias a', 'regolare'],
      ['c', 'Stazione chiusa', 'chiusa'],
      ['d', 'Lavori in corso', 'lavori'],
    ]);
    expect(plan.pins.map((p) => p.stop.stop_id)).toEqual(['a', 'c', 'd']);
    expect(plan.route?.map((p) => p.lat)).toEqual([41.1, 41.3, 41.4]);
    expect(plan.colour).toBe('#000000');
    expect(plan.alias).toBe('Termini - Togliatti');
  });

  it('gives a line whose stops are all "costruzione" an empty list, no pins, no route and no alias', () => {
    // `planLine` sets the alias and the route flag inside its loop, after the skip. With both
    // stops skipped the alias stays undefined and the route null, although the mode is tram.
    const plan = planLine(reply([stop('a', { stato: 'costruzione' }), stop('b', { stato: 'costruzione' })]));
    expect([plan.rows, plan.pins, plan.route, plan.alias]).toEqual([[], [], null, undefined]);
  });

  it.each([
    ['bus stops only', ['autobus', 'autobus'], false],
    ['one rail stop among buses', ['autobus', 'funicolare'], true],
    ['no mode at all', [undefined, undefined], false],
  ])('%s: route drawn %s', (_case, modes, drawn) => {
    // The flag belongs to the whole line: a single funicolare stop turns the route on, and the bus
    // stop's point is then part of it too. An undefined mode overrides the default tram.
    const plan = planLine(reply(modes.map((m, i) => stop(`s${i}`, { mezzo: m }))));
    expect(plan.pins).toHaveLength(2);
    expect(plan.route !== null).toBe(drawn);
  });

  it('keeps the row of a stop without a position but gives it no pin and no route point', () => {
    // Covers three forms of coordinates: a missing latitude and empty strings give no position,
    // while decimal strings are read as numbers. The route therefore joins a directly to d.
    const plan = planLine(reply([stop('a'), stop('b', { lat: undefined }), stop('c', { lat: '', lon: '' }), stop('d', { lat: '41.95', lon: '12.45' })]));
    expect(plan.rows.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(plan.pins.map((p) => p.stop.stop_id)).toEqual(['a', 'd']);
    expect(plan.route).toEqual([
      { lat: 41.9, lon: 12.5 },
      { lat: 41.95, lon: 12.45 },
    ]);
  });

  it('colours the metro routes by line id', () => {
    expect(planLine(reply([stop('a')], 'KOJ2XRLuAb')).colour).toBe('#0072bc');
  });
});

describe('pin popups', () => {
  it('link to the stop and show name, address and the badge as text', () => {
    const popup = stopPopup(stop('x7', { nome: '<b>Porta</b> Maggiore', indirizzo: 'Piazza di Porta Maggiore' }), 'Tram 14');
    expect(popup.getAttribute('href')).toBe('#fermata?id=x7');
    expect(popup.querySelector('h3')!.textContent).toBe('<b>Porta</b> Maggiore');
    // A name parsed as HTML would have produced a `b` element here, so its absence shows the tags
    // arrived as plain characters.
    expect(popup.querySelector('b')).toBeNull();
    expect(popup.querySelector('.map-popup__line')!.textContent).toBe('Piazza di Porta Maggiore');
    expect(popup.querySelector('.badge')!.textContent).toBe('Tram 14');
  });
  it('carry no badge on the metro map', () => {
    expect(stopPopup(stop('x7')).querySelector('.badge')).toBeNull();
  });
});

interface Drawn {
  pins: Array<{ at: LatLon; options: PinOptions }>;
  routes: Array<{ points: readonly LatLon[]; colour: string }>;
}

/** A pin's popup as it shows once opened. */
const popupOf = (options: PinOptions) => (typeof options.popup === 'function' ? options.popup() : options.popup) as HTMLElement;

/**
 * Records what it is asked to draw instead of drawing it. `addPins` goes through `this.addPin`,
 * looked up for each pin, so a test can replace `addPin` on the object and watch the pins arrive
 * one at a time.
 */
function fakeMap(): MapView & { drawn: Drawn } {
  const drawn: Drawn = { pins: [], routes: [] };
  return {
    drawn,
    removed: false,
    addPin: (at: LatLon, options: PinOptions) => {
      drawn.pins.push({ at, options });
      return {} as never;
    },
    // As the real map: the pins one by one in slices, until the map goes or they are no longer wanted.
    addPins(this: MapView, pins: readonly PinSpec[], wanted: () => boolean = () => true) {
      return inSlices(pins, ({ at, ...options }) => void this.addPin(at, options), () => !this.removed && wanted());
    },
    addRoute: (points: readonly LatLon[], colour: string) => {
      drawn.routes.push({ points, colour });
      return {} as never;
    },
  } as unknown as MapView & { drawn: Drawn };
}

/**
 * Answers are handed out in the order of the posts, one for each request. `held` has one entry for
 * each piece of work still pending, and the `finally` removes it even when the work rejects.
 */
function fakeScreen(answers: Array<Promise<Answer<string>>>) {
  const held: boolean[] = [];
  const post = vi.fn(() => answers.shift()!);
  const screen: LineScreen = {
    service: { post } as unknown as LineScreen['service'],
    hold: async (work) => {
      held.push(true);
      try {
        return await work;
      } finally {
        held.pop();
      }
    },
  };
  return { screen, post, held };
}

/**
 * A string goes through as the raw body, which lets a test send an empty or broken one; anything
 * else is encoded as JSON first.
 */
const ok = (body: unknown): Promise<Answer<string>> => Promise.resolve({ ok: true, value: typeof body === 'string' ? body : JSON.stringify(body), status: 200 });
const tram14: LineDef = { id: 'cS2ZZkebJy', pin: 'marker9.png', heading: 'Tram 14' };
const airport: LineDef = { id: 'WV2A18fn74', pin: 'plane.png', pinSize: 16 };

/**
 * Each call appends, so a list drawn twice would show as two entries and an untouched list as an
 * empty array.
 */
function listTarget() {
  const lists: StopRow[][] = [];
  const aliases: string[] = [];
  return { lists, aliases, target: { rows: (r: StopRow[]) => lists.push(r), alias: (a: string) => aliases.push(a) } };
}

describe('getLineStops', () => {
  it('posts the line id, holding the screen, and draws pins, route, list and alias', async () => {
    const { screen, post, held } = fakeScreen([ok(reply([stop('a'), stop('b', { lat: 41.91 })]))]);
    const map = fakeMap();
    const { target, lists, aliases } = listTarget();
    // Not awaited yet: the hold is taken synchronously inside the call, and by the time the work
    // has settled `held` would be empty again.
    const work = getLineStops(screen, map, tram14, target, { badge: true });
    expect(held).toEqual([true]);
    expect(await work).toBe(true);
    expect(post).toHaveBeenCalledWith('roma/res/getLineStops.php', { linea: 'cS2ZZkebJy' }, 'text');
    expect(lists.map((l) => l.map((r) => r.id))).toEqual([['a', 'b']]);
    expect(aliases).toEqual(['Termini - Togliatti']);
    expect(map.drawn.pins.map((p) => [p.options.image, p.options.size, p.options.label])).toEqual([
      ['marker9.png', 32, 'Fermata Colosseo a'],
      ['marker9.png', 32, 'Fermata Colosseo b'],
    ]);
    expect(popupOf(map.drawn.pins[0]!.options).querySelector('.badge')!.textContent).toBe('Tram 14');
    expect(map.drawn.routes).toEqual([{ points: [{ lat: 41.9, lon: 12.5 }, { lat: 41.91, lon: 12.5 }], colour: '#000000' }]);
  });

  // The failed request stops at the `ok` check, the other three when `parseLineStops` returns
  // null. Both exits come before the target is touched, so a list already on show survives.
  it.each([
    ['a failed request', Promise.resolve({ ok: false, reason: 'status 500' } as Answer<string>)],
    ['an empty body', ok('')],
    ['a body that is not JSON', ok('{"linea":')],
    ['a reply without fermate', ok({ linea: { line_id: 'x' } })],
  ])('%s draws nothing and leaves the list as it was', async (_case, answer) => {
    const { screen } = fakeScreen([answer]);
    const map = fakeMap();
    const { target, lists, aliases } = listTarget();
    expect(await getLineStops(screen, map, tram14, target, { badge: true })).toBe(false);
    expect([lists, aliases, map.drawn.pins, map.drawn.routes]).toEqual([[], [], [], []]);
  });

  it('draws a line without a list target (the airports) with its own pin size and no badge', async () => {
    // The mode aereo sets no route flag, so the plan's route is null and `addRoute` is not
    // reached.
    const { screen } = fakeScreen([ok({ linea: { line_id: 'WV2A18fn74', nome: 'Fiumicino', mezzo: 'aereo', alias: '' }, fermate: [stop('f', { mezzo: 'aereo' })] })]);
    const map = fakeMap();
    expect(await getLineStops(screen, map, airport, undefined, { badge: false })).toBe(true);
    expect(map.drawn.pins.map((p) => [p.options.size, popupOf(p.options).querySelector('.badge')])).toEqual([[16, null]]);
    expect(map.drawn.routes).toEqual([]);
  });

  it('drops an answer that belongs to an earlier choice, while the latest one draws', async () => {
    let first!: (a: Answer<string>) => void;
    // The first request stays open until `first` is called, while the second is already answered.
    // That reverses the order in which the answers arrive.
    const { screen } = fakeScreen([new Promise((r) => (first = r)), ok(reply([stop('later')], 'oilykzj81l'))]);
    const map = fakeMap();
    const choose = latestChoice();
    const { target, lists } = listTarget();
    // Both choices are made before either answer is handled, so this call's check is already false
    // when its answer comes in.
    const early = getLineStops(screen, map, tram14, target, { badge: true, current: choose() });
    const late = getLineStops(screen, map, tram14, target, { badge: true, current: choose() });
    expect(await late).toBe(true);
    first({ ok: true, value: JSON.stringify(reply([stop('early')])), status: 200 });
    expect(await early).toBe(false);
    expect(map.drawn.pins.map((p) => p.options.label)).toEqual(['Fermata Colosseo later']);
    expect(lists.map((l) => l.map((r) => r.id))).toEqual([['later']]);
  });

  it('shows the list while the map is still in the making, and draws the pins once it is there, in a task after it', async () => {
    const { screen } = fakeScreen([ok(reply([stop('a'), stop('b')]))]);
    const map = fakeMap();
    let built!: (view: MapView) => void;
    const { target, lists } = listTarget();
    // The map is passed as a pending promise, so the work can get as far as the list and then
    // waits for `built`.
    const drawn = getLineStops(screen, new Promise<MapView>((r) => (built = r)), tram14, target, { badge: true });
    await vi.waitFor(() => expect(lists.map((l) => l.map((r) => r.id))).toEqual([['a', 'b']]));
    expect(map.drawn.pins).toEqual([]);
    built(map);
    // Not in the task that built the map: its promise's reactions run there.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // The turns above let the code after `await map` run up to `yieldToMain`. Pins found here
    // would mean they were drawn in the same task that delivered the map.
    expect(map.drawn.pins).toEqual([]);
    expect(await drawn).toBe(true);
    expect(map.drawn.pins).toHaveLength(2);
  });

  it('shows the list before any pin, and stops drawing pins once another line is chosen', async () => {
    // Every pin takes longer than a slice, so each one comes in a slice of its own.
    let now = 0;
    // Each reading moves the clock on by 20 ms, so the slicing does not depend on how fast the
    // machine is.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 20));
    const { screen } = fakeScreen([ok(reply(Array.from({ length: 30 }, (_, i) => stop(`s${i}`, { lat: 41.9 + i / 1000 }))))]);
    const map = fakeMap();
    const order: string[] = [];
    const choose = latestChoice();
    const addPin = map.addPin.bind(map);
    // With two pins drawn, the third call makes a newer choice from inside its own slice. That pin
    // is still added, because the check runs between slices; the fourth is not, which gives three
    // of the 30.
    map.addPin = (at, options) => {
      order.push('pin');
      if (map.drawn.pins.length === 2) choose();
      return addPin(at, options);
    };
    const target = { rows: () => void order.push('list') };
    expect(await getLineStops(screen, map, tram14, target, { badge: true, current: choose() })).toBe(false);
    // Restored ahead of the assertions below, so a failure in them does not leave later tests with
    // the jumping clock.
    vi.restoreAllMocks();
    expect(order).toEqual(['list', 'pin', 'pin', 'pin']);
    // The route is added before the first pin, so it stays although the pins were cut short and
    // the result is false.
    expect(map.drawn.routes).toHaveLength(1);
  });

  it('draws nothing on a map that has gone', async () => {
    const { screen } = fakeScreen([ok(reply([stop('a')]))]);
    // No `current` is given, so the choice counts as valid and the false result comes from
    // `removed` alone.
    const map = Object.assign(fakeMap(), { removed: true });
    expect(await getLineStops(screen, map, tram14, undefined, { badge: true })).toBe(false);
    expect(map.drawn.pins).toEqual([]);
  });
});

describe('the choice counter', () => {
  it('keeps only the latest choice current', () => {
    const choose = latestChoice();
    const a = choose();
    expect(a()).toBe(true);
    // The second choice raises the shared serial from 1 to 2; `a` still compares against its own 1
    // and turns false without being told.
    const b = choose();
    expect([a(), b()]).toEqual([false, true]);
  });
});

