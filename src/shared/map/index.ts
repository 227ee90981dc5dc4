/**
 * The app's map view, over Leaflet: raster tiles from the settings with the
 * OpenStreetMap attribution, a full-screen toggle, a locate-me button, image
 * pins with popups and route lines. Only the screens that show a map import
 * this module, so Leaflet loads with them and never with the frame.
 */
import { faCompress, faCrosshairs, faExpand, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import userPos from '../../assets/markers/user_pos.png';
import { systemApps } from '../../platform/browser';
import { position as devicePosition, type PositionService } from '../../platform/position';
import { settings } from '../../settings';
import { idleMoment, inSlices } from '../yield';
import { setFullScreenLayer } from './fullscreen';
import { svgIcon } from './svg-icon';
import './map.scss';

export { coordinate, positionOf, type LatLon } from './position';
import type { LatLon } from './position';

/** The city view every map of the app opens on unless it says otherwise. */
export const CITY_VIEW: LatLon = { lat: 41.902709, lon: 12.49624 };
export const CITY_ZOOM = 11;
export const MAX_ZOOM = 19;
export const LOCATE_ZOOM = 15;

export const NO_GEOLOCATION = 'Geolocation is not supported by your browser';
export const YOU_ARE_HERE = 'Tu sei qui.';

/** Pin sizes in CSS pixels: 32 for every pin, 16 for the small airport pins of the metro map. */
export type PinSize = 32 | 16;

export interface PinOptions {
  /** Address of the pin picture (a 64 × 64 file for a 32 px pin). */
  image: string;
  size?: PinSize;
  /**
   * Popup content: an element (built by `mapPopup`, with text nodes), or what builds it when the popup first opens.
   * Never a string: Leaflet would read it as markup.
   */
  popup?: HTMLElement | (() => HTMLElement);
  /** Accessible name of the pin. */
  label?: string;
  /** Fill of the pin when many are drawn as dots; the app's pin red by default. */
  colour?: string;
}

/** One pin of a set drawn together. */
export interface PinSpec extends PinOptions {
  at: LatLon;
}

export interface MapViewOptions {
  center?: LatLon;
  zoom?: number;
  /** Opens an app address (`fermata?id=…`) when a link inside the map is tapped. */
  open?(address: string): void;
  /** The device position; the platform's by default. */
  position?: PositionService;
  /** Shows a system alert; `window.alert` by default. */
  alert?(message: string): void;
}

export interface MapView {
  /** The Leaflet map, for what this module does not cover. */
  readonly leaflet: L.Map;
  readonly container: HTMLElement;
  addPin(at: LatLon, options: PinOptions): L.Marker;
  /**
   * Draws a set of pins in slices between frames. Up to `canvasPinsFrom`
   * pins get their picture; a larger set is drawn as dots on one canvas,
   * with the same popups. Stops, before a slice, once the map is removed or
   * `stillWanted` turns false; resolves to whether every pin is on the map.
   */
  addPins(pins: readonly PinSpec[], stillWanted?: () => boolean): Promise<boolean>;
  /** One route line through `points`, in order, with the default stroke. */
  addRoute(points: readonly LatLon[], colour: string): L.Polyline;
  setView(at: LatLon, zoom: number): void;
  /** Recomputes the size after the container was shown or resized. */
  refresh(): void;
  /** Tears the map down; nothing of it is left in the page. */
  remove(): void;
  readonly removed: boolean;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** From how many pins a map draws them as dots on one canvas (same popups) instead of a picture each. */
export const CANVAS_PINS_FROM = 300;
/** Dots of a large set: a round pin of about the pictures' size. */
const DOT_RADIUS = 7;
const DOT_COLOUR = '#d63a2f';

/** How many pins a map shows, kept on its container (`data-pins`) for whoever looks at the page. */
function countPins(container: HTMLElement, added: number): void {
  container.dataset.pins = String(Number(container.dataset.pins ?? 0) + added);
}

/** Every pin is named for assistive technology: by its place, or as a pin when the place has no name. */
export function pinName(label: string | undefined): string {
  const name = (label ?? '').trim();
  return name === '' ? 'Segnaposto sulla mappa' : name;
}

export function attribution(licencePage: string = settings.osmLicencePage): string {
  return `© <a class="map-attribution-link" href="${escapeHtml(licencePage)}" target="_blank" rel="noopener noreferrer">OpenStreetMap contributors</a>`;
}

/** A pin icon: `size` square, its tip (the middle of the bottom edge) on the point, the popup `size` pixels above. */
export function pinIcon(image: string, size: PinSize = 32): L.Icon {
  return L.icon({
    iconUrl: image,
    iconSize: [size, size],
    iconAnchor: [size / 2, size],
    popupAnchor: [0, -size],
    className: 'map-pin',
  });
}


/** The longest Leaflet's teardown of a map that has been left waits for a moment of quiet. */
const TEARDOWN_WAIT_MS = 1000;

function controlButton(parent: HTMLElement, icon: IconDefinition, label: string, onTap: () => void): HTMLButtonElement {
  const button = L.DomUtil.create('button', 'map-control-btn', parent) as HTMLButtonElement;
  button.type = 'button';
  button.setAttribute('aria-label', label);
  button.title = label;
  button.appendChild(svgIcon(icon));
  L.DomEvent.disableClickPropagation(button);
  L.DomEvent.on(button, 'click', (event) => {
    L.DomEvent.preventDefault(event);
    onTap();
  });
  return button;
}

const FULLSCREEN_ON = 'Schermo intero';
const FULLSCREEN_OFF = 'Esci da schermo intero';
const LOCATE = 'Mostra la mia posizione';

/** The full-screen toggle: the Fullscreen API where the page may use it, a fixed full-window layer otherwise. */
class FullscreenControl extends L.Control {
  private button?: HTMLButtonElement;
  private fallback = false;
  private readonly sync = () => this.update();

  constructor() {
    super({ position: 'topleft' });
  }

  private map?: L.Map;

  override onAdd(map: L.Map): HTMLElement {
    this.map = map;
    const bar = L.DomUtil.create('div', 'leaflet-bar map-control');
    this.button = controlButton(bar, faExpand, FULLSCREEN_ON, () => this.toggle(map));
    document.addEventListener('fullscreenchange', this.sync);
    return bar;
  }

  override onRemove(map: L.Map): void {
    document.removeEventListener('fullscreenchange', this.sync);
    if (this.isOn(map)) void this.leave(map);
    this.map = undefined;
  }

  private ended = false;

  /** Ends a full-screen view at once, as its screen is left; the button itself, which no longer acts, goes with the map. */
  end(): void {
    this.ended = true;
    if (this.map && this.isOn(this.map)) void this.leave(this.map);
  }

  isOn(map: L.Map): boolean {
    return this.fallback || document.fullscreenElement === map.getContainer();
  }

  private toggle(map: L.Map): void {
    if (this.ended) return;
    if (this.isOn(map)) void this.leave(map);
    else this.enter(map);
  }

  private enter(map: L.Map): void {
    const el = map.getContainer();
    if (document.fullscreenEnabled && typeof el.requestFullscreen === 'function') {
      el.requestFullscreen().catch(() => this.enterFallback(map));
    } else this.enterFallback(map);
  }

  private enterFallback(map: L.Map): void {
    this.fallback = true;
    map.getContainer().classList.add('map-view--fullscreen');
    document.documentElement.classList.add('map-fullscreen-open');
    setFullScreenLayer(() => void this.leave(map));
    this.update();
  }

  private async leave(map: L.Map): Promise<void> {
    if (this.fallback) {
      this.fallback = false;
      map.getContainer().classList.remove('map-view--fullscreen');
      document.documentElement.classList.remove('map-fullscreen-open');
      setFullScreenLayer(undefined);
      this.update();
    } else if (document.fullscreenElement === map.getContainer()) {
      await document.exitFullscreen().catch(() => undefined);
    }
  }

  private update(): void {
    const map = this.map;
    if (!map || !this.button) return;
    const on = this.isOn(map);
    const label = on ? FULLSCREEN_OFF : FULLSCREEN_ON;
    this.button.setAttribute('aria-label', label);
    this.button.title = label;
    this.button.setAttribute('aria-pressed', String(on));
    this.button.replaceChildren(svgIcon(on ? faCompress : faExpand));
    map.invalidateSize();
  }
}

/** The locate-me button: one position reading per tap, a pin at it and the view moved there. */
class LocateControl extends L.Control {
  constructor(
    private readonly position: PositionService,
    private readonly alert: (message: string) => void,
  ) {
    super({ position: 'topleft' });
  }

  private map?: L.Map;

  override onAdd(map: L.Map): HTMLElement {
    this.map = map;
    const bar = L.DomUtil.create('div', 'leaflet-bar map-control');
    controlButton(bar, faCrosshairs, LOCATE, () => this.locate(map));
    return bar;
  }

  override onRemove(): void {
    this.map = undefined;
  }

  /** Once the screen is left the button no longer acts, and a position that comes is not shown. */
  end(): void {
    this.map = undefined;
  }

  private locate(map: L.Map): void {
    if (this.map !== map) return;
    if (!this.position.available()) {
      this.alert(NO_GEOLOCATION);
      return;
    }
    void this.position.current().then((at) => {
      // The map may have gone with its screen while the device was asked.
      if (!at || this.map !== map) return;
      const pin = L.marker([at.lat, at.lon], { icon: pinIcon(userPos), alt: YOU_ARE_HERE, keyboard: true }).bindPopup(YOU_ARE_HERE, { autoPan: false });
      pin.addTo(map);
      map.setView([at.lat, at.lon], LOCATE_ZOOM);
      pin.openPopup();
    });
  }
}

/** Taps on links in popups and in the attribution: app addresses go through `open`, outside addresses to the system browser. */
function wireLinks(container: HTMLElement, open: ((address: string) => void) | undefined): () => void {
  const onClick = (event: MouseEvent) => {
    // Leaflet's own controls (zoom, popup close) handle their links themselves.
    const link = (event.target as Element | null)?.closest?.('.leaflet-popup-content a[href], .leaflet-control-attribution a[href]');
    if (!link || !container.contains(link)) return;
    const href = link.getAttribute('href') ?? '';
    if (href.startsWith('#')) {
      event.preventDefault();
      if (href.length > 1 && open) open(href.slice(1));
    } else if (/^https?:\/\//i.test(href)) {
      event.preventDefault();
      systemApps.openBrowser(href);
    }
  };
  // Capturing: Leaflet stops clicks on popups and on the attribution from bubbling.
  container.addEventListener('click', onClick, true);
  return () => container.removeEventListener('click', onClick, true);
}

/** Builds a map view in `container` with the app's conventions. */
export function createMapView(container: HTMLElement, options: MapViewOptions = {}): MapView {
  const center = options.center ?? CITY_VIEW;
  container.classList.add('map-view');
  const map = L.map(container, {
    center: [center.lat, center.lon],
    zoom: options.zoom ?? CITY_ZOOM,
    maxZoom: MAX_ZOOM,
    attributionControl: false,
    zoomControl: false,
  });
  L.control.zoom({ zoomInTitle: 'Ingrandisci', zoomOutTitle: 'Riduci' }).addTo(map);
  L.control.attribution({ prefix: false }).addTo(map);
  map.on('popupopen', (event: L.PopupEvent) => {
    event.popup.getElement()?.querySelector('.leaflet-popup-close-button')?.setAttribute('aria-label', 'Chiudi');
  });
  // The tiles of the first view are made in a task of their own, queued behind what has come meanwhile (an answer to draw).
  const tiles = L.tileLayer(settings.tileUrl, {
    subdomains: settings.tileSubdomains,
    maxZoom: MAX_ZOOM,
    attribution: attribution(),
  });
  setTimeout(() => !removed && tiles.addTo(map), 0);
  const controls = [
    new FullscreenControl().addTo(map),
    new LocateControl(options.position ?? devicePosition, options.alert ?? ((m) => window.alert(m))).addTo(map),
  ];
  const unwire = wireLinks(container, options.open);
  let removed = false;
  let dots: L.Canvas | undefined;
  const addPin = (at: LatLon, pin: PinOptions): L.Marker => {
    const marker = L.marker([at.lat, at.lon], { icon: pinIcon(pin.image, pin.size), alt: pinName(pin.label), keyboard: true });
    if (pin.popup !== undefined) marker.bindPopup(pin.popup);
    countPins(container, 1);
    return marker.addTo(map);
  };

  return {
    leaflet: map,
    container,
    addPin,
    addPins(pins, stillWanted = () => true) {
      const wanted = () => !removed && stillWanted();
      if (pins.length < CANVAS_PINS_FROM) return inSlices(pins, (pin) => void addPin(pin.at, pin), wanted);
      dots ??= L.canvas({ padding: 0.2 });
      const renderer = dots;
      return inSlices(
        pins,
        (pin) => {
          const dot = L.circleMarker([pin.at.lat, pin.at.lon], {
            renderer,
            radius: DOT_RADIUS,
            weight: 2,
            color: '#fff',
            fillColor: pin.colour ?? DOT_COLOUR,
            fillOpacity: 1,
          });
          if (pin.popup !== undefined) dot.bindPopup(pin.popup);
          dot.addTo(map);
          countPins(container, 1);
        },
        wanted,
      );
    },
    addRoute(points, colour) {
      const route = L.polyline(
        points.map((p) => [p.lat, p.lon] as L.LatLngTuple),
        { color: colour, className: 'map-route' },
      ).addTo(map);
      // The drawing of the lines says nothing a screen reader could use: the pins and the lists name the stops.
      route.getElement()?.closest('svg')?.setAttribute('aria-hidden', 'true');
      return route;
    },
    setView(at, zoom) {
      map.setView([at.lat, at.lon], zoom);
    },
    refresh() {
      if (!removed) map.invalidateSize();
    },
    remove() {
      if (removed) return;
      removed = true;
      unwire();
      // A full-screen view ends at once, and so does a position reading under way; the controls' buttons stay in
      // the map's box until the teardown below, so that the screen left changes nothing on the page before it goes.
      for (const control of controls) control.end();
      document.documentElement.classList.remove('map-fullscreen-open');
      // Leaflet's own teardown (every layer, pane, control and listener) waits for a moment of quiet: the screen that
      // follows is drawn first. Nothing reaches the map meanwhile: its box has left the page with its screen, and every
      // drawing checks `removed`.
      void idleMoment(TEARDOWN_WAIT_MS).then(() => {
        map.remove();
        container.classList.remove('map-view', 'map-view--fullscreen');
        delete container.dataset.pins;
      });
    },
    get removed() {
      return removed;
    },
  };
}

/**
 * Removes every layer that carries no attribution: pins, route lines, open
 * popups, the user's position pins. The tile layer, which carries the
 * attribution, stays (and so does the renderer that draws the lines).
 */
export function clearMap(view: MapView): void {
  const map = view.leaflet;
  const gone: L.Layer[] = [];
  map.eachLayer((layer) => {
    if (layer instanceof L.Renderer) return;
    if (!layer.getAttribution?.()) gone.push(layer);
  });
  for (const layer of gone) map.removeLayer(layer);
  view.container.dataset.pins = '0';
}

/** What a screen offers a map: its navigation and its teardown. */
export interface MapScreen {
  open(address: string): void;
  onLeave(fn: () => void): void;
}

/** A map view that lives as long as the screen: its links open through the screen, and it goes when the screen is left. */
export function createScreenMap(screen: MapScreen, container: HTMLElement, options: Omit<MapViewOptions, 'open'> = {}): MapView {
  const view = createMapView(container, { ...options, open: (address) => screen.open(address) });
  screen.onLeave(() => view.remove());
  return view;
}
