/*
 * These tests run the real map module and Leaflet in a page, with only the position service and
 * the alert replaced. `mapWith` builds each view in a box of its own and notes it in `views`,
 * which the hook after each test empties. Removal has two steps that several tests rely on:
 * `remove()` ends links, full screen and locating at once, while Leaflet's own teardown comes
 * later. They look at the box between the two steps, so what they await, and when, matters.
 */
import * as L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PositionService } from '../../platform/position';
import { mapIsFullScreen } from './fullscreen';
import { mapPopup } from './popup';
import { attribution, clearMap, coordinate, createMapView, createScreenMap, LOCATE_ZOOM, NO_GEOLOCATION, pinIcon, positionOf, YOU_ARE_HERE, type MapView } from './index';

const views: MapView[] = [];

/**
 * The default `alert` is evaluated at each call, so every map gets a fresh mock and no count
 * carries over from another test.
 */
function mapWith(position: PositionService, alert = vi.fn()) {
  const box = document.createElement('div');
  Object.assign(box.style, { width: '400px', height: '300px' });
  document.body.append(box);
  const view = createMapView(box, { position, alert });
  views.push(view);
  return { view, box, alert };
}

/**
 * `available` answers false, so the locate button stops there; `current` is present only because
 * the type asks for it.
 */
const noDevice: PositionService = { available: () => false, current: () => Promise.resolve(null) };
/**
 * A timer fires only after the promise callbacks already queued, so once this resolves the `then`
 * of a settled position reading has run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // `splice(0)` hands over the views and empties the list in one go, so no view reaches the next
  // test. A view the test has already removed does no harm, since a second `remove()` returns at
  // once.
  for (const v of views.splice(0)) v.remove();
  document.body.replaceChildren();
});

/**
 * `eachLayer` also yields open popups, the tile layer and the renderer behind the route lines, so
 * callers filter by class before they count.
 */
function layers(view: MapView): L.Layer[] {
  const all: L.Layer[] = [];
  view.leaflet.eachLayer((l) => {
    all.push(l);
  });
  return all;
}

describe('pins', () => {
  // The anchor is half the width and the full height: a 32 px pin gives [16, 32], with its popup
  // at [0, -32]. `as const` keeps the sizes as the literals 32 and 16 that `PinSize` accepts.
  it.each([
    [32, [32, 32], [16, 32], [0, -32]],
    [16, [16, 16], [8, 16], [0, -16]],
  ] as const)('a %d px pin stands on its point with the popup as far above', (size, iconSize, anchor, popup) => {
    const o = pinIcon('pin.png', size).options;
    expect([o.iconSize, o.iconAnchor, o.popupAnchor]).toEqual([iconSize, anchor, popup]);
  });
});

describe('positions of records', () => {
  // Numeric strings count as numbers. A blank, missing or non-numeric part, or a latitude beyond
  // the poles such as 141.9, voids the whole position.
  it.each([
    [{ lat: 41.9, lon: 12.5 }, { lat: 41.9, lon: 12.5 }],
    [{ lat: '41.9', lon: '12.5' }, { lat: 41.9, lon: 12.5 }],
    [{ lat: '', lon: '' }, undefined],
    [{ lat: 41.9 }, undefined],
    [{ lat: 'x', lon: 12 }, undefined],
    [{ lat: 141.9, lon: 12 }, undefined],
    [null, undefined],
  ])('%j gives %j', (record, expected) => {
    expect(positionOf(record)).toEqual(expected);
  });
  it('reads no coordinate out of blanks and non-numbers', () => {
    // `Number(' ')` is 0 in JavaScript, so a blank has to be refused before it is converted, while
    // a real 0 has to survive and not be dropped as falsy.
    expect([coordinate(' '), coordinate(NaN), coordinate('12.5'), coordinate(0)]).toEqual([undefined, undefined, 12.5, 0]);
  });
});

describe('the map view', () => {
  it('credits OpenStreetMap with a link to its licence page', () => {
    // The `&` and the quotes are there to test the escaping: they go into the markup as `&#38;`
    // and `&#34;`, and parsing turns them back. An unescaped quote would end the `href` early.
    const html = attribution('https://osm.example/copyright?a=1&b="2"');
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.textContent).toBe('© OpenStreetMap contributors');
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://osm.example/copyright?a=1&b="2"');
  });

  it('clearMap takes off pins, routes and popups and keeps the tile layer', async () => {
    const { view } = mapWith(noDevice);
    // The tiles join in a task after the map's own.
    expect(layers(view).some((l) => l instanceof L.TileLayer)).toBe(false);
    // Without this wait there would be no tile layer for `clearMap` to spare, and the count of one
    // below would fail.
    await vi.waitFor(() => expect(layers(view).some((l) => l instanceof L.TileLayer)).toBe(true));
    const pin = view.addPin({ lat: 41.9, lon: 12.5 }, { image: 'a.png', popup: mapPopup({ title: 'Termini' }) });
    view.addRoute([{ lat: 41.9, lon: 12.5 }, { lat: 41.91, lon: 12.51 }], '#0072bc');
    // An open popup is a layer of its own on the map, beside its pin, so `clearMap` has it to take
    // off as well.
    pin.openPopup();
    expect(layers(view).some((l) => l instanceof L.Popup)).toBe(true);
    clearMap(view);
    // `clearMap` skips the renderer on purpose, so it is set aside here before the count.
    const left = layers(view).filter((l) => !(l instanceof L.Renderer));
    expect(left).toHaveLength(1);
    expect(left[0]).toBeInstanceOf(L.TileLayer);
    // The map still draws afterwards.
    view.addRoute([{ lat: 41.9, lon: 12.5 }, { lat: 41.92, lon: 12.52 }], '#000000');
    expect(layers(view).some((l) => l instanceof L.Polyline)).toBe(true);
  });

  it('lays routes with the given colour and the default stroke', () => {
    const { view } = mapWith(noDevice);
    const route = view.addRoute([{ lat: 41.9, lon: 12.5 }, { lat: 41.91, lon: 12.51 }], '#f36c1b');
    expect(route.options.color).toBe('#f36c1b');
    // Compared with Leaflet's own defaults rather than fixed numbers: `addRoute` passes only a
    // colour and a class name.
    expect(route.options.weight).toBe(L.Polyline.prototype.options.weight);
    expect(route.options.opacity).toBe(L.Polyline.prototype.options.opacity);
  });

  it('names every pin for a screen reader and keeps the drawing of the routes out of its reach', () => {
    const { view } = mapWith(noDevice);
    const pins = [view.addPin({ lat: 41.9, lon: 12.5 }, { image: 'a.png', label: ' Fermata Colosseo ' }), view.addPin({ lat: 41.91, lon: 12.5 }, { image: 'a.png' })];
    // The label is trimmed, and a pin without one gets the general name. The `button` role comes
    // from Leaflet, which sets it on markers with `keyboard: true`.
    expect(pins.map((p) => [p.getElement()!.getAttribute('alt'), p.getElement()!.getAttribute('role')])).toEqual([
      ['Fermata Colosseo', 'button'],
      ['Segnaposto sulla mappa', 'button'],
    ]);
    const route = view.addRoute([{ lat: 41.9, lon: 12.5 }, { lat: 41.91, lon: 12.51 }], '#f36c1b');
    expect(route.getElement()!.closest('svg')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('opens app links in its popups through the screen; once left, none, and Leaflet tears down in a quiet moment after', async () => {
    const box = document.createElement('div');
    document.body.append(box);
    const leave: Array<() => void> = [];
    const open = vi.fn();
    // This view is not in `views`; the callback gathered in `leave` is what removes it.
    const view = createScreenMap({ open, onLeave: (fn) => leave.push(fn) }, box, { position: noDevice });
    const popup = document.createElement('a');
    // The leading `#` marks an app address; the link handler cuts it off, so `open` receives
    // `fermata?id=AB12cd34EF`.
    popup.href = '#fermata?id=AB12cd34EF';
    popup.textContent = 'Termini';
    view.addPin({ lat: 41.9, lon: 12.5 }, { image: 'a.png', popup }).openPopup();
    popup.click();
    expect(open).toHaveBeenCalledWith('fermata?id=AB12cd34EF');
    leave.forEach((fn) => fn());
    expect(view.removed).toBe(true);
    // The popup is still in the box, but the click listener went with `remove()`, so the count
    // stays at one.
    popup.click();
    expect(open).toHaveBeenCalledTimes(1);
    // The screen that follows is drawn first: until then the box left is as it was, its buttons too.
    expect([box.querySelector('.leaflet-pane'), box.querySelectorAll('.map-control').length]).toEqual([expect.anything(), 2]);
    await vi.waitFor(() => expect(box.querySelector('.leaflet-pane')).toBeNull());
    expect(box.querySelector('.map-control')).toBeNull();
    expect(box.classList.contains('map-view')).toBe(false);
  });
});

describe('the full-screen button', () => {
  it('shows the map as a full-window layer without the Fullscreen API; a screen left ends it at once, before the map goes', () => {
    // Where the page may not use the Fullscreen API, `enter` goes straight to the fallback, which
    // sets all its marks within the click; nothing needs awaiting.
    const { box, view } = mapWith(noDevice);
    (box.querySelector('[aria-label="Schermo intero"]') as HTMLButtonElement).click();
    expect([mapIsFullScreen(), document.documentElement.classList.contains('map-fullscreen-open'), box.classList.contains('map-view--fullscreen')]).toEqual([true, true, true]);
    view.remove();
    // The fallback branch of `leave` has no `await` before its cleanup, so all three marks are
    // gone by the time `remove()` returns.
    expect([mapIsFullScreen(), document.documentElement.classList.contains('map-fullscreen-open'), box.classList.contains('map-view--fullscreen')]).toEqual([false, false, false]);
    // Its button is still in the box left, until the teardown, but takes the map full screen no more.
    (box.querySelector('[aria-label="Schermo intero"]') as HTMLButtonElement).click();
    // Leaving put the first label back, which is why the same selector finds the button; `toggle`
    // then returns because the control has ended.
    expect(mapIsFullScreen()).toBe(false);
  });
});

describe('the locate-me button', () => {
  const tap = (box: HTMLElement) => (box.querySelector('[aria-label="Mostra la mia posizione"]') as HTMLButtonElement).click();

  it('alerts when the device has no position service, and asks nothing', () => {
    const current = vi.fn();
    const { box, alert, view } = mapWith({ available: () => false, current });
    tap(box);
    expect(alert).toHaveBeenCalledWith(NO_GEOLOCATION);
    expect(current).not.toHaveBeenCalled();
    expect(layers(view).filter((l) => l instanceof L.Marker)).toHaveLength(0);
  });

  it('once its screen is left, a tap on it (still in the box until the teardown) neither alerts nor asks', () => {
    // It answers true so that a count of zero can only mean the tap stopped before the device was
    // asked.
    const available = vi.fn(() => true);
    const current = vi.fn(() => Promise.resolve(null));
    const { box, alert, view } = mapWith({ available, current });
    view.remove();
    tap(box);
    expect([available.mock.calls.length, current.mock.calls.length, alert.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('puts one more pin per tap at the position and moves the view there at zoom 15', async () => {
    const spots = [
      { lat: 41.89, lon: 12.49 },
      { lat: 41.8, lon: 12.4 },
    ];
    // Each tap takes the next spot off the list, so the two readings differ.
    const { box, view, alert } = mapWith({ available: () => true, current: () => Promise.resolve(spots.shift()!) });
    tap(box);
    await flush();
    tap(box);
    await flush();
    const pins = layers(view).filter((l): l is L.Marker => l instanceof L.Marker);
    // Both pins remain: a tap adds a marker and leaves the earlier one where it was.
    expect(pins.map((p) => p.getLatLng())).toEqual([L.latLng(41.89, 12.49), L.latLng(41.8, 12.4)]);
    expect(pins[1]!.getPopup()!.getContent()).toBe(YOU_ARE_HERE);
    expect(view.leaflet.getZoom()).toBe(LOCATE_ZOOM);
    // Three digits allow a difference below 0.0005 degrees. The popup opens with `autoPan` off, so
    // it does not shift the centre.
    expect(view.leaflet.getCenter().lat).toBeCloseTo(41.8, 3);
    expect(alert).not.toHaveBeenCalled();
  });

  it('does nothing when the position is refused, or arrives after the map went', async () => {
    const { box, view } = mapWith({ available: () => true, current: () => Promise.resolve(null) });
    const before = [view.leaflet.getCenter(), view.leaflet.getZoom()];
    tap(box);
    await flush();
    expect(layers(view).filter((l) => l instanceof L.Marker)).toHaveLength(0);
    expect([view.leaflet.getCenter(), view.leaflet.getZoom()]).toEqual(before);

    // Assigned only when the tap calls `current()`, so `answer` must not be called before
    // `tap(late.box)`.
    let answer!: (p: { lat: number; lon: number }) => void;
    const late = mapWith({ available: () => true, current: () => new Promise((r) => (answer = r)) });
    tap(late.box);
    late.view.remove();
    answer({ lat: 41.9, lon: 12.5 });
    // Before Leaflet's own teardown, which would take any pin with it.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    // The reading's callback has run by now, and Leaflet still holds its layers, so an empty list
    // shows that the locate control itself dropped the late position.
    expect(layers(late.view).filter((l) => l instanceof L.Marker)).toHaveLength(0);
    await flush();
    expect(late.box.querySelector('.leaflet-marker-icon')).toBeNull();
  });
});
