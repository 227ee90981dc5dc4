/**
 * The web maps service: a map of the city with the service's own controls
 * and one of its live layers (traffic or public transport). The service's
 * script is added to the page on first use, always with the configured key;
 * only the screens that show such a map import this module.
 */
import { settings } from '../settings';
import { operatorSettings } from '../settings-pages';

export interface WebMapOptions {
  center: { lat: number; lon: number };
  zoom: number;
  layer: 'traffic' | 'transit';
}

export interface WebMap {
  /** Empties the container; the service keeps nothing of it on the page. */
  remove(): void;
}

export interface WebMaps {
  create(container: HTMLElement, options: WebMapOptions): WebMap;
}

/** The part of the service's script namespace this adapter uses. */
interface MapsNamespace {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => unknown;
  TrafficLayer: new () => { setMap(map: unknown): void };
  TransitLayer: new () => { setMap(map: unknown): void };
}

interface MapsWindow {
  google?: { maps?: MapsNamespace };
  [callback: string]: unknown;
}

export interface WebMapsConfig {
  script: string;
  key: string;
  /** How long to wait for the script to report it is ready. */
  timeoutMs: number;
}

const CALLBACK = '__varviWebMapsReady';

function adapter(maps: MapsNamespace): WebMaps {
  return {
    create(container, options) {
      const map = new maps.Map(container, {
        center: { lat: options.center.lat, lng: options.center.lon },
        zoom: options.zoom,
        mapTypeControl: true,
        streetViewControl: true,
        fullscreenControl: true,
        zoomControl: false,
        scaleControl: false,
      });
      const layer = options.layer === 'traffic' ? new maps.TrafficLayer() : new maps.TransitLayer();
      layer.setMap(map);
      return {
        remove() {
          layer.setMap(null);
          container.replaceChildren();
        },
      };
    },
  };
}

/** The script's address with the key and the ready callback. */
export function scriptAddress(config: Pick<WebMapsConfig, 'script' | 'key'>, base: string): string {
  const url = new URL(config.script, base);
  url.searchParams.set('key', config.key);
  url.searchParams.set('callback', CALLBACK);
  return url.toString();
}

let loading: Promise<WebMaps | null> | undefined;

/**
 * Loads the service once per page; null when its script cannot load or does
 * not report ready in time (a later call tries again).
 */
export function loadWebMaps(
  config: WebMapsConfig = { script: operatorSettings.webMapsScript, key: settings.webMapsKey, timeoutMs: 20000 },
  doc: Document = document,
): Promise<WebMaps | null> {
  const win = (doc.defaultView ?? window) as unknown as MapsWindow;
  if (win.google?.maps) return Promise.resolve(adapter(win.google.maps));
  if (loading) return loading;
  const attempt = new Promise<WebMaps | null>((resolve) => {
    const script = doc.createElement('script');
    const settle = (maps: MapsNamespace | undefined) => {
      clearTimeout(timer);
      if (!maps) {
        script.remove();
        loading = undefined;
      }
      resolve(maps ? adapter(maps) : null);
    };
    win[CALLBACK] = () => settle(win.google?.maps);
    script.onerror = () => settle(undefined);
    const timer = setTimeout(() => settle(win.google?.maps), config.timeoutMs);
    script.async = true;
    script.src = scriptAddress(config, doc.baseURI);
    doc.head.appendChild(script);
  });
  loading = attempt;
  return attempt;
}
