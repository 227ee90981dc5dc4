/**
 * One event, from the app's own feed or from the municipal one
 * (`source=comune`): cover, category, dates and times, venue, description,
 * source, and for own events the map of the venue with directions and the
 * event's own page outside the app, counted.
 */
import {
  faArrowUpRightFromSquare,
  faDiamondTurnRight,
  faFlag,
  faMapLocationDot,
  faTriangleExclamation,
} from '@fortawesome/free-solid-svg-icons';
import { useEffect, useState } from 'preact/hooks';
import markerPin from '../assets/markers/marker.png';
import { useScreen } from '../frame/context';
import { setLatest } from '../frame/history';
import { devLog } from '../frame/log';
import { decodeEntities, RichText } from '../frame/richtext';
import { AdSlot } from '../ads/slots';
import { getDataITA } from '../shared/format';
import { Icon } from '../shared/icon';
import { LoadingLine } from '../shared/loading-line';
import { MapOverlay, useLazyOverlayMap } from '../shared/map/overlay';
import { coordinate, type LatLon } from '../shared/map/position';
import { directionsUrl } from '../frame/addresses';
import { pictureUrl } from '../shared/picture';
import { dateText, envelopeRecords, EVENTS_PATH, hostOf, MUNICIPAL_PATH, text, timeText, type EventRecord, type MunicipalEvent } from './events';
import './evento.scss';

const EVENT_ZOOM = 17;

/** The venue's position; none when `lat` is empty, zero, not a number or missing (or `lon` unusable). */
export function eventPosition(e: Pick<EventRecord, 'lat' | 'lon'>): LatLon | undefined {
  const lat = coordinate(e.lat);
  const lon = coordinate(e.lon);
  if (lat === undefined || lat === 0 || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return { lat, lon };
}

/** The last event of a municipal answer; null when the answer holds none. */
export function lastMunicipal(answer: unknown): MunicipalEvent | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const last: unknown = answer[answer.length - 1];
  return last && typeof last === 'object' ? (last as MunicipalEvent) : null;
}

function popupFor(event: EventRecord): HTMLElement {
  const box = document.createElement('div');
  box.className = 'event-popup';
  const title = document.createElement('h3');
  title.className = 'event-popup__title';
  title.textContent = text(event.luogo);
  const address = document.createElement('span');
  address.className = 'event-popup__address';
  address.textContent = text(event.indirizzo);
  box.append(title, address);
  return box;
}

type Shown = { kind: 'loading' } | { kind: 'own'; event: EventRecord } | { kind: 'comune'; event: MunicipalEvent };

function Row({ label, children, class: cls }: { label: string; children: preact.ComponentChildren; class?: string }) {
  return (
    <div class={`event-row${cls ? ` ${cls}` : ''}`}>
      <h2 class="event-row__label">{label}</h2>
      <div class="event-row__value">{children}</div>
    </div>
  );
}

export default function Evento() {
  const screen = useScreen();
  const id = screen.param('id', 'url');
  const municipal = screen.param('source', 'url') === 'comune';
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });

  useEffect(() => {
    if (municipal) {
      void screen.service.get<unknown>(MUNICIPAL_PATH, { id }, 'json').then((answer) => {
        if (!answer.ok) return;
        const event = lastMunicipal(answer.value);
        if (event) setShown({ kind: 'comune', event });
        else devLog(`municipal event ${id}: no event in the answer`);
      });
      return;
    }
    void screen.service.post<unknown>(EVENTS_PATH, { id }, 'json').then((answer) => {
      const event = answer.ok ? envelopeRecords<EventRecord>(answer.value)?.[0] : undefined;
      if (!event) {
        if (answer.ok) devLog(`event ${id}: nothing to show`);
        // In place of this screen, so that going back does not land here again.
        screen.replace('eventi');
        return;
      }
      setLatest(id, 'evento', text(event.cover));
      setShown({ kind: 'own', event });
    });
  }, []);

  const own = shown.kind === 'own' ? shown.event : null;
  const at = own ? eventPosition(own) : undefined;

  // The map library loads when "Mappa" is first pressed: nothing the event requests or draws waits for it.
  const map = useLazyOverlayMap(screen, 'event', ({ createScreenMap }, box) => {
    if (!own || !at) return undefined;
    const venueMap = createScreenMap(screen, box, { center: at, zoom: EVENT_ZOOM });
    venueMap.addPin(at, { image: markerPin, popup: popupFor(own), label: text(own.luogo) });
    return { map: venueMap, at, zoom: EVENT_ZOOM, shown: false };
  });

  const comune = shown.kind === 'comune' ? shown.event : null;
  const time = own ? timeText(own) : '';
  const venue = text(own?.luogo);
  const placeId = text(own?.place_id);
  const url = text(comune?.url);

  return (
    <div class="page event-page">
      <header class="event-head">
        {shown.kind === 'loading' && (
          <LoadingLine />
        )}
        {own && <RichText as="h1" class="event-head__title fade-in" html={text(own.nome)} />}
        {comune && <RichText as="h1" class="event-head__title fade-in" html={text(comune.titolo)} />}
      </header>

      <div class={shown.kind === 'loading' ? 'event-grid is-loading' : 'event-grid'}>
        <div class="event-grid__main">
          <img class="event-cover" src={pictureUrl(own?.cover)} alt="" width={1200} height={800} />
          {/* The kind and the ended notice share one row of a fixed height: an unseen badge holds it while the event
              loads, and the notice arrives beside the badge, so what follows stays put. */}
          <div class="event-marks">
            {shown.kind === 'loading' && (
              <span class="badge event-badge event-pending" aria-hidden="true">
                &nbsp;
              </span>
            )}
            {own && text(own.tipo) !== '' && <span class="badge event-badge">{text(own.tipo)}</span>}
            {comune && text(comune.categoria) !== '' && <strong class="event-category">{text(comune.categoria)}</strong>}
            {own?.is_ended === true && (
              <div class="alert event-ended" role="status">
                <Icon icon={faTriangleExclamation} /> Evento terminato
              </div>
            )}
          </div>
          <div class={`evento-actions${own && !at ? ' evento-actions--single' : ''}`}>
            {shown.kind === 'loading' && (
              <span class="btn event-pending" aria-hidden="true">
                &nbsp;
              </span>
            )}
            {own && at && (
              <button type="button" class="btn btn-outline-primary" aria-haspopup="dialog" onPointerDown={map.load} onClick={map.show}>
                <Icon icon={faMapLocationDot} /> Mappa
              </button>
            )}
            {own && (
              <a class="btn btn-primary open_browser open_event" href="#" data-url={text(own.url)} data-event={text(own.event_id)}>
                <Icon icon={faArrowUpRightFromSquare} /> Vai all'evento
              </a>
            )}
            {comune && url !== '' && (
              <a class="btn btn-primary open_browser" href="#" data-url={url}>
                <Icon icon={faArrowUpRightFromSquare} /> Leggi l'articolo
              </a>
            )}
          </div>
          <AdSlot target="adv_lg" />
          <AdSlot target="adv_mobile" />
        </div>

        <div class="event-grid__side">
          <div class="tile-card event-card">
            <Row label="Data evento:">
              {own && dateText(own)}
              {comune && getDataITA(text(comune.data), 'date')}
            </Row>
            {time !== '' && <Row label="Ora evento:">{time}</Row>}
            {venue !== '' && (
              <Row label="Luogo:" class="evento-place">
                {placeId === '' ? venue : <a href={`#luogo?id=${placeId}`}>{venue}</a>}
              </Row>
            )}
            {own && <RichText class="rich-text evento-text" html={decodeEntities(text(own.descrizione), 1)} />}
            {comune && <RichText class="rich-text evento-text" html={decodeEntities(text(comune.descrizione), 1)} links="inert" />}
            <p class="event-source">
              <small>
                <em>Fonte: {own ? text(own.fonte) : comune ? hostOf(comune.url) : ''}</em>
              </small>
            </p>
          </div>
          <a class="btn btn-outline-secondary report_btn banner_hide event-report" href={`#segnala?pid=${id}&ptype=evento`}>
            <Icon icon={faFlag} /> Segnala
          </a>
        </div>
      </div>

      <MapOverlay open={map.open} onClose={map.close} mapRef={map.mapRef}>
        {at && (
          <a class="open_browser map-overlay__directions" href="#" data-url={directionsUrl(at.lat, at.lon, undefined, 'transit')} aria-label="Indicazioni con i mezzi pubblici">
            <Icon icon={faDiamondTurnRight} />
          </a>
        )}
      </MapOverlay>
    </div>
  );
}
