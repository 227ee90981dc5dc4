/**
 * The stop screen: one stop's name, state, picture, address, services, mode
 * and lines, its description, a map with walking directions, and the places
 * nearby. Each line tile unfolds the line's stop list in a panel.
 */
import {
  faChevronRight,
  faCircleXmark,
  faDiamondTurnRight,
  faMapLocationDot,
  faScrewdriverWrench,
  faXmark,
} from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, useState } from 'preact/hooks';
import markerPin from '../assets/markers/marker.png';
import { useScreen } from '../frame/context';
import { decodeEntities, RichText } from '../frame/richtext';
import { PlaceRow } from '../shared/place-row';
import { placeAddress } from '../frame/addresses';
import { AdSlot } from '../ads/slots';
import { distance } from '../shared/format';
import { Icon } from '../shared/icon';
import { useLoading } from '../shared/loading';
import { LoadingLine } from '../shared/loading-line';
import { useOverlayFocus } from '../shared/overlay-focus';
import { MapOverlay, useLazyOverlayMap } from '../shared/map/overlay';
import { positionOf } from '../shared/map/position';
import { TabBar } from '../shared/tabs';
import { latestChoice, planLine, type StopRow } from './line-stops';
import { LINE_STOPS_PATH, parseLineStops } from './lines';
import { directionsUrl } from '../frame/addresses';
import { lastRecord, parseServizi, sourceAddress, STATE_TEXT, stateBox, STOP_PATH, str, tileOrder, type NearbyPlace, type StopLine, type StopRecord } from './stop';
import { modeIcon } from '../shared/modes';
import { pictureUrl } from '../shared/picture';
import { StopList, StopListPlaceholder } from './stop-list';
import './fermata.scss';

const STOP_ZOOM = 17;

/** The nearby places worth a row: objects of the reply, in the order received; null when there are none. */
export function nearbyRows(reply: unknown): NearbyPlace[] | null {
  if (!Array.isArray(reply)) return null;
  const places = reply.filter((p): p is NearbyPlace => !!p && typeof p === 'object');
  return places.length > 0 ? places : null;
}

function StateBoxView({ stato }: { stato: unknown }) {
  const box = stateBox(stato);
  if (!box) return <div class="stop-state" />;
  return (
    <div class={`stop-state stop-state--${box}`} role="status">
      <span class="stop-state__icon" aria-hidden="true">
        {box === 'chiusa' && <Icon icon={faCircleXmark} />}
        {box === 'lavori' && <Icon icon={faScrewdriverWrench} />}
        {box === 'costruzione' && (
          <span class="stop-state__square">
            <Icon icon={faXmark} />
          </span>
        )}
      </span>
      <span>{STATE_TEXT[box]}</span>
    </div>
  );
}

function LineTile({ line, open, onOpen }: { line: StopLine; open: boolean; onOpen(): void }) {
  const icon = modeIcon(line.mezzo);
  const alias = str(line.alias);
  return (
    <button type="button" class="stop-line" style={{ backgroundColor: str(line.colore), color: str(line.testo) }} aria-controls="stop-panel" aria-expanded={open} onClick={onOpen}>
      <span class="stop-line__main">
        {icon && <Icon icon={icon} />}
        {icon && ' '}
        <strong>{str(line.nome)}</strong>
      </span>
      {alias !== '' && <small class="stop-line__alias">({alias})</small>}
      <Icon icon={faChevronRight} class="stop-line__chevron" />
    </button>
  );
}

function popupFor(record: StopRecord): HTMLElement {
  const box = document.createElement('div');
  box.className = 'stop-popup';
  const title = document.createElement('h3');
  title.className = 'stop-popup__title';
  title.textContent = str(record.nome);
  const alias = str(record.alias);
  if (alias !== '') {
    const small = document.createElement('small');
    small.textContent = alias;
    title.append(small);
  }
  const address = document.createElement('span');
  address.className = 'stop-popup__address';
  address.textContent = str(record.indirizzo);
  box.append(title, address);
  return box;
}

interface Panel {
  open: boolean;
  /** The id of the line whose stops the panel is for. */
  line?: string;
  title: string;
  subtitle: string;
  /** null until the first reply fills it: placeholder rows. */
  rows: StopRow[] | null;
}

type Tab = 'info' | 'descrizione';
const STOP_TABS: readonly Tab[] = ['info', 'descrizione'];
const STOP_TAB_LABELS: Record<Tab, string> = { info: 'Info', descrizione: 'Descrizione' };

export default function Fermata() {
  const screen = useScreen();
  const stopId = screen.param('id', '');
  const [record, setRecord] = useState<StopRecord | null>(null);
  const [missing, setMissing] = useState(false);
  const [nearby, setNearby] = useState<NearbyPlace[] | null | undefined>(undefined);
  const [tab, setTab] = useState<Tab>('info');
  const [panel, setPanel] = useState<Panel>({ open: false, title: '', subtitle: '', rows: null });
  const panelBox = useRef<HTMLDivElement>(null);
  const choose = useRef(latestChoice()).current;

  useEffect(() => {
    void screen.service.get<unknown>(STOP_PATH, { id: stopId }, 'json').then((answer) => {
      if (!answer.ok) return;
      const found = lastRecord(answer.value);
      if (found) setRecord(found);
      else setMissing(true);
    });
    void screen.service.get<unknown>(STOP_PATH, { rnd: stopId }, 'json').then((answer) => {
      setNearby(answer.ok ? nearbyRows(answer.value) : null);
    });
  }, []);

  // The map library loads when "Mappa" is first pressed: nothing the stop requests or draws waits for it.
  const stopMap = useLazyOverlayMap(screen, 'stop', ({ createScreenMap }, box) => {
    const at = record && str(record.lat) !== '' ? positionOf(record) : undefined;
    if (!record || !at) return undefined;
    const map = createScreenMap(screen, box, { center: at, zoom: STOP_ZOOM });
    map.addPin(at, { image: markerPin, popup: popupFor(record), label: str(record.nome) });
    return { map, at, zoom: STOP_ZOOM, shown: false };
  });

  // The line panel holds the keyboard while it is open, like an overlay, but leaves the rest of the screen in view and in reach.
  const panelClose = useRef<HTMLButtonElement>(null);
  const closePanel = () => setPanel((p) => ({ ...p, open: false }));
  // Its placeholder rows, before the first reply, are a loading state of their own.
  useLoading(panel.open && panel.rows === null);
  useOverlayFocus(panel.open, panelBox, closePanel, { initial: panelClose });


  const openLine = async (line: StopLine) => {
    const current = choose();
    setPanel((p) => ({ ...p, open: true, line: str(line.id) }));
    requestAnimationFrame(() => panelBox.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }));
    const answer = await screen.service.post<unknown>(LINE_STOPS_PATH, { linea: str(line.id) }, 'json');
    if (!current() || !answer.ok) return;
    const reply = parseLineStops(answer.value);
    if (!reply) return;
    const rows = planLine(reply).rows;
    setPanel((p) => ({ ...p, title: reply.linea.nome, subtitle: reply.linea.alias, rows }));
  };

  const alias = str(record?.alias);
  const lat = str(record?.lat);
  const hasMap = !!record && lat !== '' && !!positionOf(record);
  const servizi = record ? parseServizi(record.servizi) : null;
  const lines = record ? tileOrder(record.linea) : [];
  const source = record ? sourceAddress(record.fonte_nome, record.fonte_url) : null;
  const credit = str(record?.attribuzione);
  const places = record && nearby ? nearby : null;

  return (
    <div class="page stop-page">
      <header class="stop-head">
        {record ? (
          <h1 class="stop-head__title">
            {str(record.nome)}
            {alias !== '' && <small>{alias}</small>}
          </h1>
        ) : (
          <h1 class="stop-head__title" aria-busy="true">
            <span class="placeholder-bar placeholder-bar--title" />
          </h1>
        )}
        <p class="stop-head__alias">{alias}</p>
      </header>

      <div class="stop-grid">
        <div class="stop-grid__picture">
          <img class="stop-cover" src={pictureUrl(record?.img)} alt="" width={640} height={400} />
          <StateBoxView stato={record?.stato_servizio} />
          {hasMap && (
            <button type="button" class="btn btn-primary stop-map-btn fade-in" aria-haspopup="dialog" onPointerDown={stopMap.load} onClick={stopMap.show}>
              <Icon icon={faMapLocationDot} /> Mappa
            </button>
          )}
          <AdSlot target="adv_lg" />
        </div>

        <div class="stop-grid__content">
          {!record && !missing && (
            <LoadingLine />
          )}
          {missing && <p class="stop-missing">Fermata non disponibile.</p>}

          <div class="stop-panel tile-card" id="stop-panel" ref={panelBox} hidden={!panel.open} aria-live="polite">
            <div class="stop-panel__head">
              <div>
                {panel.rows ? <h2 class="stop-panel__title">{panel.title}</h2> : <span class="placeholder-bar placeholder-bar--panel" />}
                <p class="stop-panel__subtitle">{panel.subtitle}</p>
              </div>
              <button type="button" class="icon-btn stop-panel__close" ref={panelClose} aria-label="Chiudi" onClick={closePanel}>
                <Icon icon={faXmark} />
              </button>
            </div>
            <div class="stop-panel__body">
              {panel.rows ? <StopList rows={panel.rows} current={record ? str(record.id) : undefined} label={`Fermate: ${panel.title}`} /> : <StopListPlaceholder />}
            </div>
          </div>

          <div class="stop-tabs tile-card">
            <TabBar class="stop-tabs__nav" kind="stop" tabs={STOP_TABS} current={tab} labels={STOP_TAB_LABELS} onPick={setTab} />
            <div class={`stop-tabs__pane${record ? ' fade-in' : ''}`} role="tabpanel" id="pane-info" aria-labelledby="tab-info" hidden={tab !== 'info'}>
              {record && str(record.indirizzo) !== '' && (
                <div class="stop-info">
                  <h2 class="stop-info__label">Indirizzo:</h2>
                  <p class="stop-info__value">{str(record.indirizzo)}</p>
                </div>
              )}
              {servizi && (
                <div class="stop-info stop-info--servizi">
                  <h2 class="stop-info__label">Servizi</h2>
                  <div class="stop-info__badges">
                    {servizi.map((s, i) => (
                      <span class="badge stop-badge" key={i}>
                        {s}
                      </span>
                    ))}
                  </div>
                </div>
              )}
              {record && str(record.mezzo) !== '' && (
                <div class="stop-info">
                  <h2 class="stop-info__label">Mezzo:</h2>
                  <p class="stop-info__value">{str(record.mezzo)}</p>
                </div>
              )}
              {lines.length > 0 && (
                <div class="stop-info stop-info--lines">
                  <h2 class="stop-info__label">Linea</h2>
                  <div class="stop-lines">
                    {lines.map((line, i) => (
                      <LineTile key={`${str(line.id)}-${i}`} line={line} open={panel.open && panel.line === str(line.id)} onOpen={() => void openLine(line)} />
                    ))}
                  </div>
                </div>
              )}
            </div>
            <div class={`stop-tabs__pane${record ? ' fade-in' : ''}`} role="tabpanel" id="pane-descrizione" aria-labelledby="tab-descrizione" hidden={tab !== 'descrizione'}>
              {record && <RichText class="rich-text stop-description" html={decodeEntities(str(record.descrizione), 1)} />}
              {source && (
                <p class="stop-source">
                  Fonte:{' '}
                  <a class="banner_hide" href={`#${source}`}>
                    {str(record?.fonte_nome)}
                  </a>
                </p>
              )}
              {credit !== '' && (
                <p class="stop-credit">
                  <em>
                    Foto: <RichText as="span" html={decodeEntities(credit, 1)} />
                  </em>
                </p>
              )}
            </div>
          </div>
        </div>
      </div>

      <AdSlot target="adv_mobile" />

      {places && record && (
        <section class="nearby fade-in" aria-labelledby="nearby-title">
          <h2 class="nearby__title" id="nearby-title">
            Nelle vicinanze
          </h2>
          <ul class="nearby__list tile-card">
            {places.map((place, i) => {
              const far = distance(record.lat, record.lon, place.lat, place.lon);
              return (
                <li key={`${str(place.id)}-${i}`}>
                  <PlaceRow href={placeAddress(place.id, place.cat_id)} img={place.img} name={str(place.nome)} address={str(place.indirizzo)} badge={str(place.categoria)} distance={far} />
                </li>
              );
            })}
          </ul>
        </section>
      )}

      <MapOverlay open={stopMap.open} onClose={stopMap.close} mapRef={stopMap.mapRef}>
        {hasMap && (
          <a class="open_browser banner_hide map-overlay__directions" href="#" data-url={directionsUrl(record!.lat, record!.lon)} aria-label="Indicazioni a piedi">
            <Icon icon={faDiamondTurnRight} />
          </a>
        )}
      </MapOverlay>
    </div>
  );
}
