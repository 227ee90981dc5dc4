/**
 * One event, from the app's own feed or from the municipal one
 * (`source=comune`): cover, category, dates and times, venue, description,
 * source, and for own events the map of the venue with directions and the
 * event's own page outside the app, counted.
 */
import {
  faArrowUpRightFromSquare,
  faMapLocationDot,
  faTriangleExclamation,
} from '@fortawesome/free-solid-svg-icons';
import { useState } from 'preact/hooks';
import markerPin from '../assets/markers/marker.png';
import { useOpening, useOpeningRequests, useScreen, type ScreenContext } from '../frame/context';
import { setLatest } from '../frame/history';
import { devLog } from '../frame/log';
import { decodeEntities, RichText } from '../frame/richtext';
import { AdSlot } from '../ads/slots';
import { getDataITA } from '../shared/format';
import { Icon } from '../shared/icon';
import { LoadingLine } from '../shared/loading-line';
import { MapOverlay, useLazyOverlayMap } from '../shared/map/overlay';
import { coordinate, type LatLon } from '../shared/map/position';
import { mapPopup } from '../shared/map/popup';
import { Cover, DirectionsButton, InfoRow, ReportButton, SourceLine } from '../shared/detail';
import { envelopeRecords, plainText, text } from '../frame/answer';
import { dateText, EVENTS_PATH, hostOf, MUNICIPAL_PATH, timeText, type EventRecord, type MunicipalEvent } from './events';
import './evento.scss';
import { addressId, placeAddress, reportAddress } from '../frame/addresses';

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

function popupFor(event: OwnEvent): HTMLElement {
  return mapPopup({ title: event.luogo, lines: [event.indirizzo] });
}

/** An event of the app's own feed as the screen shows it: every field read once. */
export interface OwnEvent {
  nome: string;
  cover: string;
  tipo: string;
  ended: boolean;
  url: string;
  eventId: string;
  luogo: string;
  indirizzo: string;
  placeId: string;
  date: string;
  time: string;
  descrizione: string;
  fonte: string;
  at: LatLon | undefined;
}

export function readOwnEvent(e: EventRecord): OwnEvent {
  return {
    nome: text(e.nome),
    cover: text(e.cover),
    tipo: text(e.tipo),
    ended: e.is_ended === true,
    url: text(e.url),
    eventId: text(e.event_id),
    luogo: text(e.luogo),
    indirizzo: text(e.indirizzo),
    placeId: text(e.place_id),
    date: dateText(e),
    time: timeText(e),
    descrizione: text(e.descrizione),
    fonte: text(e.fonte),
    at: eventPosition(e),
  };
}

/** An event of the municipal feed as the screen shows it. */
export interface CityEvent {
  titolo: string;
  categoria: string;
  url: string;
  date: string;
  descrizione: string;
  /** The host of its article's address, named as the source. */
  host: string;
}

export function readCityEvent(e: MunicipalEvent): CityEvent {
  return {
    titolo: text(e.titolo),
    categoria: text(e.categoria),
    url: text(e.url),
    date: getDataITA(text(e.data), 'date'),
    descrizione: text(e.descrizione),
    host: hostOf(e.url),
  };
}

type Shown = { kind: 'loading' } | { kind: 'own'; event: OwnEvent } | { kind: 'comune'; event: CityEvent };

/** The event, asked for as the screen opens: from the city's list or from the app's own. */
export function openingRequests(screen: ScreenContext) {
  const id = addressId(screen.param('id', 'url'));
  const municipal = screen.param('source', 'url') === 'comune';
  return { municipal, answer: municipal ? screen.service.get<unknown>(MUNICIPAL_PATH, { id }, 'json') : screen.service.post<unknown>(EVENTS_PATH, { id }, 'json') };
}

export default function Evento() {
  const screen = useScreen();
  const id = addressId(screen.param('id', 'url'));
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });

  const sent = useOpeningRequests(openingRequests);
  useOpening(() => {
    if (sent.municipal) {
      void sent.answer.then((answer) => {
        if (!answer.ok) return;
        const event = lastMunicipal(answer.value);
        if (event) setShown({ kind: 'comune', event: readCityEvent(event) });
        else devLog(`municipal event ${id}: no event in the answer`);
      });
      return;
    }
    void sent.answer.then((answer) => {
      const event = answer.ok ? envelopeRecords<EventRecord>(answer.value)?.[0] : undefined;
      if (!event) {
        if (answer.ok) devLog(`event ${id}: nothing to show`);
        // In place of this screen, so that going back does not land here again.
        screen.replace('eventi');
        return;
      }
      const own = readOwnEvent(event);
      setLatest(id, 'evento', own.cover, plainText(own.nome));
      setShown({ kind: 'own', event: own });
    });
  });

  const own = shown.kind === 'own' ? shown.event : null;
  const at = own?.at;

  // The map library loads when "Mappa" is first pressed: nothing the event requests or draws waits for it.
  const map = useLazyOverlayMap(screen, 'event', ({ createScreenMap }, box) => {
    if (!own || !at) return undefined;
    const venueMap = createScreenMap(screen, box, { center: at, zoom: EVENT_ZOOM });
    venueMap.addPin(at, { image: markerPin, popup: popupFor(own), label: own.luogo });
    return { map: venueMap, at, zoom: EVENT_ZOOM, shown: false };
  });

  const comune = shown.kind === 'comune' ? shown.event : null;
  const time = own?.time ?? '';
  const venue = own?.luogo ?? '';
  const placeId = own?.placeId ?? '';
  const url = comune?.url ?? '';

  return (
    <div class="page event-page">
      <header class="event-head">
        {shown.kind === 'loading' && (
          <LoadingLine />
        )}
        {own && <RichText as="h1" class="event-head__title fade-in" html={own.nome} />}
        {comune && <RichText as="h1" class="event-head__title fade-in" html={comune.titolo} />}
      </header>

      <div class={shown.kind === 'loading' ? 'event-grid is-loading' : 'event-grid'}>
        <div class="event-grid__main">
          <Cover img={own?.cover} width={1200} height={800} />
          {/* The kind and the ended notice share one row of a fixed height: an unseen badge holds it while the event
              loads, and the notice arrives beside the badge, so what follows stays put. */}
          <div class="event-marks">
            {shown.kind === 'loading' && (
              <span class="badge event-badge event-pending" aria-hidden="true">
                &nbsp;
              </span>
            )}
            {own && own.tipo !== '' && <span class="badge event-badge">{own.tipo}</span>}
            {comune && comune.categoria !== '' && <strong class="badge event-category">{comune.categoria}</strong>}
            {own?.ended && (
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
              <a class="btn btn-primary open_browser open_event" href="#" data-url={own.url} data-event={own.eventId}>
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
            <InfoRow label="Data evento:" inline>
              <div class="detail-info__value">
                {own?.date}
                {comune?.date}
              </div>
            </InfoRow>
            {time !== '' && (
              <InfoRow label="Ora evento:" inline>
                <div class="detail-info__value">{time}</div>
              </InfoRow>
            )}
            {venue !== '' && (
              <InfoRow label="Luogo:" inline class="evento-place">
                <div class="detail-info__value">{placeId === '' ? venue : <a href={`#${placeAddress(placeId)}`}>{venue}</a>}</div>
              </InfoRow>
            )}
            {own && <RichText class="rich-text evento-text" html={decodeEntities(own.descrizione, 1)} />}
            {comune && <RichText class="rich-text evento-text" html={decodeEntities(comune.descrizione, 1)} links="inert" />}
            <SourceLine source={{ name: own?.fonte ?? comune?.host ?? '', address: null }} quiet />
          </div>
          <ReportButton href={`#${reportAddress(id, 'evento')}`} />
        </div>
      </div>

      <MapOverlay open={map.open} onClose={map.close} mapRef={map.mapRef}>
        {at && <DirectionsButton at={at} mode="transit" keepBanner />}
      </MapOverlay>
    </div>
  );
}
