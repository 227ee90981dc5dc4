/**
 * The place screen: one place of the city guide with its picture, address
 * and contacts, services, the stops at the place and their lines, the
 * description and its source, the tours and events held there, a map with
 * directions, the report button and other places of the same category.
 */
import {
  faArrowUpRightFromSquare,
  faClock,
  faDiamondTurnRight,
  faFlag,
  faMapLocationDot,
  faStopwatch,
  faTriangleExclamation,
} from '@fortawesome/free-solid-svg-icons';
import { render } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import markerPin from '../assets/markers/marker.png';
import subwayPin from '../assets/markers/subway_icon.png';
import trainPin from '../assets/markers/train_icon.png';
import tramPin from '../assets/markers/tram_icon.png';
import { useScreen } from '../frame/context';
import { setLatest } from '../frame/history';
import { devLog } from '../frame/log';
import { decodeEntities, RichText, sanitize } from '../frame/richtext';
import { fillRichText } from '../frame/richtext-element';
import { flagIs, only200 } from '../frame/service';
import { gallery } from '../shared/gallery';
import { systemApps } from '../platform/browser';
import { settings } from '../settings';
import { AdSlot } from '../ads/slots';
import { distance } from '../shared/format';
import { Icon } from '../shared/icon';
import { LoadingLine } from '../shared/loading-line';
import { TabBar } from '../shared/tabs';
import { MapOverlay, useLazyOverlayMap } from '../shared/map/overlay';
import { positionOf } from '../shared/map/position';
import { directionsUrl } from '../frame/addresses';
import { modeIcon } from '../shared/modes';
import { pictureUrl } from '../shared/picture';
import { text as str } from '../frame/answer';
import { PlaceRow } from '../shared/place-row';
import { getPlaceEvents, getPlaceTours, type PlaceEvent, type PlaceTour } from './place-items';
import { addressLine2, addressValue, firstPlace, hasWarning, isMailAddress, isWebAddress, LINE_PATH, lineBadge, lineNames, markerKind, OTHER_PLACES_LIMIT, PLACE_PATH, placeList, placeServices, placeStops, plainText, reportAddress, withRef, type LineBadge, type MarkerKind, type PlaceRecord, type PlaceStop } from './places';
import { placeAddress } from '../frame/addresses';
import { Sliced } from '../shared/slices-list';
import './luogo.scss';

const PLACE_ZOOM = 17;
const VIEWER_SIZE = { width: 1024, height: 683 };
const OWN_EVENTS = 'vavadazizod';
const STOP_PINS: Readonly<Record<MarkerKind, string>> = { subway: subwayPin, tram: tramPin, train: trainPin };

/** A stop of the place with its lines looked up and its distance from the place. */
export interface StopView {
  stop: PlaceStop;
  lines: LineBadge[];
  distance: string;
}

type Tab = 'info' | 'descrizione' | 'tour' | 'eventi';
const TAB_LABELS: Readonly<Record<Tab, string>> = { info: 'Info', descrizione: 'Descrizione', tour: 'Tour', eventi: 'Eventi' };

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

function placePopup(place: PlaceRecord): HTMLElement {
  const box = el('div', 'place-popup');
  const title = el('h3', 'place-popup__title');
  fillRichText(title, str(place.nome));
  const address = el('span', 'place-popup__address');
  fillRichText(address, str(place.indirizzo));
  const second = el('span', 'place-popup__address', addressLine2(place));
  box.append(title, address, second);
  return box;
}

function stopPopup(view: StopView): HTMLElement {
  const link = el('a', 'place-popup banner_hide');
  link.href = `#fermata?id=${encodeURIComponent(str(view.stop.id))}`;
  link.append(el('h3', 'place-popup__title', str(view.stop.nome)));
  link.append(el('span', 'place-popup__line', str(view.stop.mezzo)));
  for (const line of view.lines) {
    const row = el('span', 'place-popup__line');
    const badge = el('span', 'badge line-row__badge', line.nome);
    if (line.colore) Object.assign(badge.style, { backgroundColor: line.colore, color: line.testo ?? '', borderColor: line.colore });
    row.append(badge);
    if (line.alias !== '') row.append(' ', el('span', 'line-row__alias', line.alias));
    link.append(row);
  }
  if (view.distance !== '') link.append(el('span', 'place-popup__line', view.distance));
  if (hasWarning(view.stop.stato_servizio)) {
    const warning = el('span', 'place-popup__line place-popup__warning');
    render(<Icon icon={faTriangleExclamation} />, warning);
    warning.append(` ${str(view.stop.stato_servizio)}`);
    link.append(warning);
  }
  return link;
}

function LineRows({ lines }: { lines: LineBadge[] }) {
  return (
    <>
      {lines.map((line, i) => (
        <span class="line-row" key={i}>
          <span class="badge line-row__badge" style={line.colore ? { backgroundColor: line.colore, color: line.testo ?? '', borderColor: line.colore } : undefined}>
            {line.nome}
          </span>
          {line.alias !== '' && <span class="line-row__alias">{line.alias}</span>}
        </span>
      ))}
    </>
  );
}

function StopRow({ view }: { view: StopView }) {
  const icon = modeIcon(view.stop.mezzo);
  const warning = hasWarning(view.stop.stato_servizio);
  return (
    <li>
      <a class="place-stop banner_hide" href={`#fermata?id=${encodeURIComponent(str(view.stop.id))}`}>
        <span class="place-stop__icon">{icon && <Icon icon={icon} />}</span>
        <span class="place-stop__text">
          <span class="place-stop__name">
            {warning && (
              <span class="place-stop__warning" title={str(view.stop.stato_servizio)}>
                <Icon icon={faTriangleExclamation} label={str(view.stop.stato_servizio)} />
              </span>
            )}
            {str(view.stop.nome)}
          </span>
          <span class="place-stop__meta">
            {str(view.stop.mezzo)}
            {view.distance !== '' && ` · ${view.distance}`}
          </span>
          <LineRows lines={view.lines} />
        </span>
      </a>
    </li>
  );
}

function Count({ n }: { n: number }) {
  return <p class="place-count">{n} risultati</p>;
}

export default function Luogo() {
  const screen = useScreen();
  const id = addressValue(screen.param('id', ''));
  const [place, setPlace] = useState<PlaceRecord | null>(null);
  const [unavailable, setUnavailable] = useState(false);
  const [shown, setShown] = useState(false);
  const [stops, setStops] = useState<StopView[] | null>(null);
  const [tours, setTours] = useState<PlaceTour[] | null>(null);
  const [events, setEvents] = useState<PlaceEvent[] | null>(null);
  const [others, setOthers] = useState<PlaceRecord[] | null>(null);
  const [tab, setTab] = useState<Tab>('info');
  /** What the map shows, once the place and its stops are in. */
  const pins = useRef<{ place: PlaceRecord; views: StopView[] } | null>(null);

  useEffect(() => {
    screen.onLeave(() => gallery.close());
    void (async () => {
      const answer = only200(await screen.service.get<unknown>(PLACE_PATH, { id }, 'json'), PLACE_PATH);
      if (!answer.ok) return;
      const p = firstPlace(answer.value);
      if (!p) return;
      if (!flagIs(p.stato, 1)) {
        setUnavailable(true);
        return;
      }
      const placeId = str(p.id);
      setLatest(placeId, 'luogo', typeof p.img === 'string' ? p.img : undefined);
      for (const [what, address] of [['website', str(p.url).trim()], ['source', str(p.fonte_url).trim()]]) {
        if (address !== '' && !isWebAddress(address)) devLog(`place ${placeId}: ${what} address refused`);
      }
      const mail = str(p.email);
      if (mail !== '' && !isMailAddress(mail)) devLog(`place ${placeId}: e-mail ${JSON.stringify(mail.slice(0, 80))} is not an address; shown as text`);
      setPlace(p);

      // The lines of every stop, strictly one request after another, the screen held meanwhile.
      const list = placeStops(p.fermata);
      const views: StopView[] = [];
      for (const stop of list ?? []) {
        const lines: LineBadge[] = [];
        for (const name of lineNames(stop.linea)) {
          const line = await screen.hold(screen.service.post<unknown>(LINE_PATH, { linea: name }, 'json'));
          const badge = line.ok ? lineBadge(line.value) : null;
          if (badge) lines.push(badge);
          else if (line.ok) devLog(`${LINE_PATH} ${name}: not a line`);
        }
        views.push({ stop, lines, distance: distance(p.lat, p.lon, stop.lat, stop.lon) });
      }
      setStops(list ? views : null);
      setShown(true);

      void getPlaceTours(screen.service, placeId).then((r) => r.kind === 'list' && setTours(r.items));
      void getPlaceEvents(screen.service, placeId).then((r) => {
        if (r.kind === 'list') setEvents(r.items);
        else if (r.kind === 'unreachable') window.alert(r.reason);
      });
      void screen.service
        .get<unknown>(PLACE_PATH, { rnd: str(p.cat_id), id: placeId, limit: OTHER_PLACES_LIMIT }, 'json')
        .then((r) => {
          const found = r.ok ? placeList(r.value) : null;
          if (found) setOthers(found);
        });
      pins.current = { place: p, views };
    })();
  }, []);

  // The map library loads on first need, when "Mappa" is pressed: nothing the screen requests or draws waits for it.
  const map = useLazyOverlayMap(screen, 'place', ({ createScreenMap }, box) => {
    const wanted = pins.current;
    const at = positionOf(wanted?.place);
    if (!wanted || !at || str(wanted.place.lat) === '') return undefined;
    const placeMap = createScreenMap(screen, box, { center: at, zoom: PLACE_ZOOM });
    placeMap.addPin(at, { image: markerPin, popup: placePopup(wanted.place), label: plainText(wanted.place.nome) });
    for (const v of wanted.views) {
      const kind = markerKind(v.stop.mezzo);
      const where = positionOf(v.stop);
      if (!kind || !where) continue;
      placeMap.addPin(where, { image: STOP_PINS[kind], popup: stopPopup(v), label: str(v.stop.nome) });
    }
    return { map: placeMap, at, zoom: PLACE_ZOOM, shown: false };
  });

  const placeId = str(place?.id);
  const name = str(place?.nome);
  const alias = str(place?.alias);
  const img = str(place?.img);
  const hasPosition = !!place && str(place.lat) !== '' && !!positionOf(place);
  const description = place ? plainText(place.descrizione) : '';
  const url = str(place?.url).trim();
  const website = url !== '' && isWebAddress(url) ? withRef(url) : '';
  const services = place ? placeServices(place.servizi) : null;
  const phone = str(place?.telefono);
  const email = str(place?.email);
  const fonteName = str(place?.fonte_nome);
  const fonteUrl = str(place?.fonte_url).trim();
  const source = fonteName !== '' && fonteUrl !== '' ? (isWebAddress(fonteUrl) ? `web?url=${encodeURIComponent(fonteUrl)}` : null) : undefined;

  const tabs: Tab[] = (['info', 'descrizione', 'tour', 'eventi'] as const).filter(
    (t) => (t === 'info' && shown) || (t === 'descrizione' && description !== '') || (t === 'tour' && !!tours) || (t === 'eventi' && !!events),
  );
  const current: Tab = tabs.includes(tab) ? tab : 'info';

  const openViewer = () => {
    if (!shown || !place || img === '') return;
    void gallery.open({
      src: pictureUrl(img),
      ...VIEWER_SIZE,
      caption: plainText(name),
      creditHtml: sanitize(plainText(place.attribuzione), { inertLinks: true }),
    });
  };

  if (unavailable) {
    return (
      <div class="place-unavailable" role="alert">
        <Icon icon={faTriangleExclamation} class="place-unavailable__icon" />
        <h1 class="place-unavailable__text">Il contenuto non è al momento disponibile</h1>
      </div>
    );
  }

  return (
    <div class="page place-page">
      <div class="place-title">
        {place ? (
          <RichText as="h1" html={name} links="inert" />
        ) : (
          <h1 aria-busy="true">
            <span class="placeholder-bar placeholder-bar--title" />
            <span class="visually-hidden">Caricamento dati...</span>
          </h1>
        )}
        <p class="place-title__alias">{alias}</p>
      </div>

      <div class="place-grid">
        <div class="place-grid__cover">
          <button type="button" class="place-cover" onClick={openViewer} disabled={!shown || img === ''} aria-label={shown && img !== '' ? "Apri l'immagine" : undefined}>
            <img src={pictureUrl(img)} alt="Immagine luogo" width={1024} height={683} />
          </button>
          {/* The row of actions keeps its place while the place loads, so the content below stays put. */}
          {!shown && (
            <div class="place-actions place-actions--pending" aria-hidden="true">
              <span class="btn">&nbsp;</span>
            </div>
          )}
          {shown && (hasPosition || website !== '') && (
            <div class="place-actions fade-in">
              {hasPosition && (
                <button type="button" class="btn btn-primary" aria-haspopup="dialog" onPointerDown={map.load} onClick={map.show}>
                  <Icon icon={faMapLocationDot} /> Mappa
                </button>
              )}
              {website !== '' && (
                <a class="btn btn-outline-primary open_browser open_place banner_hide" href="#" data-url={website} data-place={placeId}>
                  <Icon icon={faArrowUpRightFromSquare} /> Sito web
                </a>
              )}
            </div>
          )}
          <div class="place-ads">
            <AdSlot target="adv_lg" />
          </div>
        </div>

        <div class={shown ? 'place-grid__content' : 'place-grid__content place-grid__content--pending'}>
          {!shown && <LoadingLine />}
          {shown && tabs.length > 0 && (
            <div class="place-tabs tile-card">
              <TabBar class="place-tabs__nav" kind="place" label="Scheda del luogo" tabs={tabs} current={current} labels={TAB_LABELS} onPick={setTab} />
              {shown && place && (
                <div class="place-tabs__pane fade-in" role="tabpanel" id="pane-info" aria-labelledby="tab-info" hidden={current !== 'info'}>
                  <div class="place-info">
                    <h2 class="place-info__label">Indirizzo</h2>
                    <p class="place-info__value">
                      <RichText as="span" html={str(place.indirizzo)} links="inert" />
                      <span class="place-info__line2">{addressLine2(place)}</span>
                    </p>
                  </div>
                  {phone !== '' && (
                    <div class="place-info">
                      <h2 class="place-info__label">Telefono</h2>
                      <a
                        class="place-info__value"
                        href={`tel:${phone.replace(/[^\d+]/g, '')}`}
                        onClick={(e) => {
                          e.preventDefault();
                          systemApps.dial(phone);
                        }}
                      >
                        {phone}
                      </a>
                    </div>
                  )}
                  {email !== '' && (
                    <div class="place-info">
                      <h2 class="place-info__label">Email</h2>
                      {isMailAddress(email) ? (
                        <a
                          class="place-info__value"
                          href={`mailto:${encodeURI(email)}`}
                          onClick={(e) => {
                            e.preventDefault();
                            systemApps.mail(encodeURI(email));
                          }}
                        >
                          {email}
                        </a>
                      ) : (
                        // Not an address: shown as it is, handed to no mail client.
                        <p class="place-info__value">{email}</p>
                      )}
                    </div>
                  )}
                  {services && (
                    <div class="place-info">
                      <h2 class="place-info__label">Servizi</h2>
                      <div class="place-info__badges">
                        {services.map((s, i) => (
                          <span class="badge place-service" key={i}>
                            {s}
                          </span>
                        ))}
                      </div>
                    </div>
                  )}
                  {stops && (
                    <div class="place-info">
                      <h2 class="place-info__label">Fermata</h2>
                      <ul class="place-stops">
                        {stops.map((v, i) => (
                          <StopRow key={`${str(v.stop.id)}-${i}`} view={v} />
                        ))}
                      </ul>
                    </div>
                  )}
                </div>
              )}
              {description !== '' && (
                <div class={`place-tabs__pane${shown ? ' fade-in' : ''}`} role="tabpanel" id="pane-descrizione" aria-labelledby="tab-descrizione" hidden={current !== 'descrizione'}>
                  <RichText class="rich-text place-description" html={description} />
                  {source !== undefined && (
                    <p class="place-source">
                      Fonte:{' '}
                      {source === null ? (
                        fonteName
                      ) : (
                        <a class="banner_hide" href={`#${source}`}>
                          {fonteName}
                        </a>
                      )}
                    </p>
                  )}
                </div>
              )}
              {tours && (
                <div class="place-tabs__pane" role="tabpanel" id="pane-tour" aria-labelledby="tab-tour" hidden={current !== 'tour'}>
                  <Count n={tours.length} />
                  <ul class="place-items">
                    {/* Only the pane on show holds its entries: a list of thousands shown at once would be laid out in one go. */}
                    {current === 'tour' && (
                      <Sliced
                        items={tours}
                        render={(t, i) => (
                          <li key={`${t.id}-${i}`}>
                            <PlaceRow href={`tour?id=${encodeURIComponent(t.id)}`} img={t.avatar} name={decodeEntities(t.nome)}>
                              {t.durata !== '' && (
                                <span class="place-row__sub">
                                  <Icon icon={faStopwatch} /> <RichText as="span" html={decodeEntities(t.durata)} links="inert" />
                                </span>
                              )}
                            </PlaceRow>
                          </li>
                        )}
                      />
                    )}
                  </ul>
                </div>
              )}
              {events && (
                <div class="place-tabs__pane" role="tabpanel" id="pane-eventi" aria-labelledby="tab-eventi" hidden={current !== 'eventi'}>
                  <Count n={events.length} />
                  <ul class="place-items">
                    {current === 'eventi' && (
                      <Sliced
                        items={events}
                        render={(e, i) => (
                          <li key={`${e.id}-${i}`}>
                            <PlaceRow href={`evento?id=${encodeURIComponent(e.id)}&source=${OWN_EVENTS}`} img={e.avatar} name={decodeEntities(e.nome)} thumb="list" heading="h2">
                              <span class="place-row__sub">
                                {e.periodo !== '' && <Icon icon={faClock} />} {e.periodo}
                              </span>
                            </PlaceRow>
                          </li>
                        )}
                      />
                    )}
                  </ul>
                </div>
              )}
            </div>
          )}
          <a class="btn btn-outline-danger report_btn place-report banner_hide" href={shown ? `#${reportAddress(placeId)}` : '#segnala'}>
            <Icon icon={faFlag} /> Segnala
          </a>
          <div class="place-ads">
            <AdSlot target="adv_mobile" />
          </div>
        </div>
      </div>

      {others && (
        <section class="place-others fade-in" aria-labelledby="others-title">
          <h2 class="place-others__title" id="others-title">
            Potrebbe interessarti
          </h2>
          <ul class="place-list tile-card">
            <Sliced
              items={others}
              extra={place}
              render={(o, i) => {
                const far = distance(place?.lat, place?.lon, o.lat, o.lon);
                return (
                  <li key={`${str(o.id)}-${i}`}>
                    <PlaceRow href={placeAddress(o.id, o.cat_id)} img={o.img} name={str(o.nome)} address={str(o.indirizzo)} badge={str(o.categoria)} distance={far} />
                  </li>
                );
              }}
            />
          </ul>
        </section>
      )}

      <MapOverlay open={map.open} onClose={map.close} mapRef={map.mapRef}>
        {hasPosition && place && (
          <a
            class="open_browser banner_hide map-overlay__directions"
            href="#"
            data-url={directionsUrl(place.lat, place.lon, settings.directionsPage, 'transit')}
            aria-label="Indicazioni con i mezzi pubblici"
          >
            <Icon icon={faDiamondTurnRight} />
          </a>
        )}
      </MapOverlay>
    </div>
  );
}
