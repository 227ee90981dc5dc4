import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Loader = typeof import('./web-maps');

interface FakeMaps {
  maps: Array<{ container: HTMLElement; options: Record<string, unknown> }>;
  layers: Array<{ kind: string; map: unknown }>;
}

/** A stand-in of the service's namespace that records what it was asked. */
function fakeNamespace(): { ns: unknown; seen: FakeMaps } {
  const seen: FakeMaps = { maps: [], layers: [] };
  class FakeMap {
    constructor(container: HTMLElement, options: Record<string, unknown>) {
      seen.maps.push({ container, options });
      container.textContent = 'map';
    }
  }
  const layer = (kind: string) =>
    class {
      setMap(map: unknown) {
        seen.layers.push({ kind, map });
      }
    };
  return { ns: { Map: FakeMap, TrafficLayer: layer('traffic'), TransitLayer: layer('transit') }, seen };
}

const win = window as unknown as Record<string, unknown> & { google?: unknown };
const config = { script: 'https://maps.example.test/api/js', key: '', timeoutMs: 1000 };
const scripts = () => Array.from(document.head.querySelectorAll<HTMLScriptElement>('script[src*="maps.example.test"]'));

let loader: Loader;
beforeEach(async () => {
  vi.resetModules();
  loader = await import('./web-maps');
});
afterEach(() => {
  delete win.google;
  for (const s of scripts()) s.remove();
  vi.useRealTimers();
});

/** Lets the added script "run": installs the namespace and calls the callback named in its address. */
function runScript(ns: unknown) {
  const src = new URL(scripts().at(-1)!.src);
  win.google = { maps: ns };
  (win[src.searchParams.get('callback')!] as () => void)();
}

describe('loading the web maps service', () => {
  it.each([
    ['', ''],
    ['A key with spaces&more', 'A key with spaces&more'],
  ])('always sends the configured key (%j) and a callback', (key, expected) => {
    void loader.loadWebMaps({ ...config, key });
    const src = new URL(scripts()[0]!.src);
    expect(src.origin + src.pathname).toBe(config.script);
    expect(src.searchParams.has('key')).toBe(true);
    expect(src.searchParams.get('key')).toBe(expected);
    expect(src.searchParams.get('callback')).toMatch(/^\w+$/);
  });

  it('builds the map with the given view, the service controls on, zoom buttons and scale off, and the one layer asked for', async () => {
    const { ns, seen } = fakeNamespace();
    const loading = loader.loadWebMaps(config);
    runScript(ns);
    const maps = await loading;
    const box = document.createElement('div');
    maps!.create(box, { center: { lat: 41.9, lon: 12.5 }, zoom: 13, layer: 'transit' });
    expect(seen.maps).toEqual([
      {
        container: box,
        options: { center: { lat: 41.9, lng: 12.5 }, zoom: 13, mapTypeControl: true, streetViewControl: true, fullscreenControl: true, zoomControl: false, scaleControl: false },
      },
    ]);
    expect(seen.layers.map((l) => l.kind)).toEqual(['transit']);
    expect(seen.layers[0]!.map).toBeInstanceOf((ns as { Map: abstract new (...a: never[]) => unknown }).Map);
  });

  it('loads the script once for several maps, and not at all once the service is on the page', async () => {
    const { ns } = fakeNamespace();
    const first = loader.loadWebMaps(config);
    const second = loader.loadWebMaps(config);
    expect(scripts()).toHaveLength(1);
    runScript(ns);
    expect(await first).not.toBeNull();
    expect(await second).not.toBeNull();
    expect(await loader.loadWebMaps(config)).not.toBeNull();
    expect(scripts()).toHaveLength(1);
  });

  it('answers null when the script cannot load, and tries again on the next call', async () => {
    const loading = loader.loadWebMaps(config);
    scripts()[0]!.dispatchEvent(new Event('error'));
    expect(await loading).toBeNull();
    expect(scripts()).toHaveLength(0);
    void loader.loadWebMaps(config);
    expect(scripts()).toHaveLength(1);
  });

  it('answers null when the script never reports ready', async () => {
    vi.useFakeTimers();
    const loading = loader.loadWebMaps(config);
    vi.advanceTimersByTime(config.timeoutMs);
    expect(await loading).toBeNull();
  });

  it('removing a map takes its layer off and empties the container', async () => {
    const { ns, seen } = fakeNamespace();
    const loading = loader.loadWebMaps(config);
    runScript(ns);
    const box = document.createElement('div');
    const map = (await loading)!.create(box, { center: { lat: 41.9, lon: 12.5 }, zoom: 13, layer: 'traffic' });
    map.remove();
    expect(seen.layers.map((l) => [l.kind, l.map === null])).toEqual([
      ['traffic', false],
      ['traffic', true],
    ]);
    expect(box.childNodes).toHaveLength(0);
  });
});
