/** A screen-filling web map of the city with one live layer. */
import { faMapLocationDot } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useScreen } from '../frame/context';
import { loadWebMaps, type WebMapOptions } from '../platform/web-maps';
import { Icon } from '../shared/icon';
import { LoadingLine } from '../shared/loading-line';
import './web-map.scss';

/** The city view (the map module's, kept here so that Leaflet does not load with these screens). */
export const WEB_MAP_CENTER = { lat: 41.902709, lon: 12.49624 };
export const WEB_MAP_ZOOM = 13;

export function WebMapScreen({ layer, label }: { layer: WebMapOptions['layer']; label: string }) {
  // The map fills the screen; its name stays the screen's heading for assistive technology.
  const screen = useScreen();
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');

  useEffect(() => {
    void screen.guard(loadWebMaps()).then((maps) => {
      if (!maps || !box.current) {
        setState('failed');
        return;
      }
      const map = maps.create(box.current, { center: WEB_MAP_CENTER, zoom: WEB_MAP_ZOOM, layer });
      screen.onLeave(() => map.remove());
      setState('ready');
    });
  }, []);

  return (
    <div class="web-map-page">
      <h1 class="visually-hidden">{label}</h1>
      <div class={`web-map ${screen.name}-map`} ref={box} role="region" aria-label={label} hidden={state === 'failed'} />
      {state === 'loading' && <LoadingLine class="web-map-page__loading" text="Caricamento mappa..." />}
      {state === 'failed' && (
        <div class="web-map-page__notice" role="status">
          <Icon icon={faMapLocationDot} class="web-map-page__notice-icon" />
          <h2 class="web-map-page__notice-title">Mappa non disponibile</h2>
          <p>Non è stato possibile caricare la mappa. Controlla la connessione e riprova più tardi.</p>
        </div>
      )}
    </div>
  );
}
