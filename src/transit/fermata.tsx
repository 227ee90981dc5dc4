/**
 * The stop screen: one stop's name, state, picture, address, services, mode
 * and lines, its description, a map with walking directions, and the places
 * nearby. Each line tile unfolds the line's stop list in a panel.
 */
import {
  faChevronRight,
  faCircleXmark,
  faMapLocationDot,
  faScrewdriverWrench,
  faXmark,
} from '@fortawesome/free-solid-svg-icons';
import { useRef, useState } from 'preact/hooks';
import markerPin from '../assets/markers/marker.png';
import { addressId } from '../frame/addresses';
import { useOpening, useOpeningRequests, useScreen, type ScreenContext } from '../frame/context';
import { decodeEntities, RichText } from '../frame/richtext';
import { AdSlot } from '../ads/slots';
import { Icon } from '../shared/icon';
import { lineInk } from '../shared/line-ink';
import { useLoading } from '../shared/loading';
import { LoadingLine } from '../shared/loading-line';
import { useKeptChoice } from '../frame/kept-choice';
import { useOverlayFocus } from '../shared/overlay-focus';
import { MapOverlay, useLazyOverlayMap } from '../shared/map/overlay';
import { TabBar } from '../shared/tabs';
import { latestChoice, planLine, type StopRow } from './line-stops';
import { LINE_STOPS_PATH, parseLineStops } from './lines';
import { nearbyRows, readStop, STATE_TEXT, STOP_PATH, type NearbyPlace, type StateBox, type Stop, type StopLine } from './stop';
import { LineName } from '../shared/line-name';
import { modeIcon } from '../shared/modes';
import { Cover, DirectionsButton, InfoRow, PlaceList, ServiceBadges, SourceLine } from '../shared/detail';
import { mapPopup } from '../shared/map/popup';
import { stopPinLabel } from '../shared/map/pin-label';
import { StopList, StopListPlaceholder } from './stop-list';
import './fermata.scss';

/**
 * Passed both to createScreenMap and into the record handed back to the overlay, so the first
 * drawing and the zoom the overlay keeps are the same number.
 */
const STOP_ZOOM = 17;

export { nearbyRows };

/**
 * Draws the stop's state as a coloured box with its text from STATE_TEXT. Three values have an
 * icon of their own; with another value the icon span stays empty and the text alone tells the
 * state. The icons are hidden from screen readers because the text already says it.
 */
function StateBoxView({ box }: { box: StateBox }) {
  // A null box, which is also what the screen passes before the record has come, still leaves an
  // empty element in the layout, without the status role, so nothing is announced.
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

/**
 * One line's button. The tile keeps no state: the screen decides through `open` whether it reads
 * as expanded, and `onOpen` does the loading. The text colour comes from lineInk, given both the
 * line's background and the ink the line asks for.
 */
function LineTile({ line, open, onOpen }: { line: StopLine; open: boolean; onOpen(): void }) {
  // The result may be empty for a mode without an icon; the icon and the space after it are then
  // both left out, so the name starts flush.
  const icon = modeIcon(line.mezzo);
  const alias = line.alias;
  return (
    <button type="button" class="stop-line" style={{ backgroundColor: line.colore, color: lineInk(line.colore, line.testo) }} aria-controls="stop-panel" aria-expanded={open} onClick={onOpen}>
      <span class="stop-line__main">
        {icon && <Icon icon={icon} />}
        {icon && ' '}
        <strong>
          <LineName name={line.nome} />
        </strong>
      </span>
      {alias !== '' && <small class="stop-line__alias">({alias})</small>}
      <Icon icon={faChevronRight} class="stop-line__chevron" />
    </button>
  );
}

function popupFor(record: Stop): HTMLElement {
  return mapPopup({ title: record.nome, note: record.alias, lines: [record.indirizzo] });
}

/**
 * What the shared line panel shows. There is one panel for all tiles, so `line` tells which tile
 * counts as expanded. It changes at the tap, whereas title, subtitle and rows change together when
 * the reply arrives; in between, the texts and rows of an earlier line stay in view.
 */
interface Panel {
  open: boolean;
  /** The id of the line whose stops the panel is for. */
  line?: string;
  /**
   * Taken from the reply, not from the tile, so it is empty until the first reply; the panel draws
   * a placeholder bar as long as rows is null.
   */
  title: string;
  subtitle: string;
  /** null until the first reply fills it: placeholder rows. */
  rows: StopRow[] | null;
}

/** The stop's record and the places near it, asked for as the screen opens. */
export function openingRequests(screen: ScreenContext) {
  // Both requests go to the same path with the same id, and only the parameter's name differs:
  // `id` asks for the stop itself, `rnd` for the places around it. A screen without the parameter
  // passes an empty string to addressId.
  const id = addressId(screen.param('id', ''));
  return {
    stop: screen.service.get<unknown>(STOP_PATH, { id }, 'json'),
    nearby: screen.service.get<unknown>(STOP_PATH, { rnd: id }, 'json'),
  };
}

type Tab = 'info' | 'descrizione';
/**
 * Gives the order of the tabs and is also the list a kept choice is checked against, so a new tab
 * has to be added here as well as to the type. STOP_TAB_LABELS then fails to compile until it has
 * a label.
 */
const STOP_TABS: readonly Tab[] = ['info', 'descrizione'];
const STOP_TAB_LABELS: Record<Tab, string> = { info: 'Info', descrizione: 'Descrizione' };

/**
 * Draws the whole screen at once with placeholders and fills it in as answers come. The record
 * feeds the heading, picture, tabs and map; the nearby places and the line panel have answers of
 * their own, so none of them holds up the others.
 */
export default function Fermata() {
  const screen = useScreen();
  const [record, setRecord] = useState<Stop | null>(null);
  // Set only when an answer came through but readStop found no stop in it. It ends the loading
  // line and shows the message instead.
  const [missing, setMissing] = useState(false);
  // Undefined until the answer comes, null when the request failed, otherwise the rows. An empty
  // list is therefore distinct from a failure, though neither undefined nor null draws a list.
  const [nearby, setNearby] = useState<NearbyPlace[] | null | undefined>(undefined);
  // The guard accepts just the strings in STOP_TABS, so 'descrizione' passes and 'orari' does not.
  // The list is widened to string[] because includes on a Tab array would not take an arbitrary
  // string.
  const [tab, setTab] = useKeptChoice<Tab>(screen, 'tab', 'info', (t): t is Tab => (STOP_TABS as readonly string[]).includes(t));
  const [panel, setPanel] = useState<Panel>({ open: false, title: '', subtitle: '', rows: null });
  const panelBox = useRef<HTMLDivElement>(null);
  // latestChoice() runs at each render, but the ref keeps the first result. All taps must go
  // through that one chooser, or a tap could not make the request of an earlier one out of date.
  const choose = useRef(latestChoice()).current;

  const sent = useOpeningRequests(openingRequests);
  useOpening(() => {
    void sent.stop.then((answer) => {
      if (!answer.ok) return;
      const found = readStop(answer.value);
      if (found) setRecord(found);
      else setMissing(true);
    });
    // May settle before or after the stop's own answer. The result is stored either way, and the
    // list waits for the record further down.
    void sent.nearby.then((answer) => {
      setNearby(answer.ok ? nearbyRows(answer.value) : null);
    });
  });

  // The map library loads when "Mappa" is first pressed: nothing the stop requests or draws waits for it.
  const stopMap = useLazyOverlayMap(screen, 'stop', ({ createScreenMap }, box) => {
    // Without a record or a position there is nothing to centre on, so no map is built. The button
    // that opens the map is drawn under the same condition.
    const at = record?.at;
    if (!record || !at) return undefined;
    const map = createScreenMap(screen, box, { center: at, zoom: STOP_ZOOM });
    map.addPin(at, { image: markerPin, popup: popupFor(record), label: stopPinLabel(record.nome) });
    return { map, at, zoom: STOP_ZOOM, shown: false };
  });

  // The line panel holds the keyboard while it is open, like an overlay, but leaves the rest of the screen in view and in reach.
  const panelClose = useRef<HTMLButtonElement>(null);
  // Flips `open` and nothing else: line, title and rows stay, so a reply still on its way can fill
  // the closed panel without opening it again.
  const closePanel = () => setPanel((p) => ({ ...p, open: false }));
  // Its placeholder rows, before the first reply, are a loading state of their own.
  useLoading(panel.open && panel.rows === null);
  // Focus goes first to the close button, and closePanel is handed over so that the overlay
  // handling can close the panel too.
  useOverlayFocus(panel.open, panelBox, closePanel, { initial: panelClose });


  // Opens the panel at once, then asks for the line's stops and fills it. Each tap sends a new
  // request, even for the line already shown.
  const openLine = async (line: StopLine) => {
    // Has to be taken before the await: it marks this tap as the latest. If line A is tapped and
    // then line B, A's check fails when its reply comes late, and B's rows are not overwritten.
    const current = choose();
    setPanel((p) => ({ ...p, open: true, line: line.id }));
    // The panel is still hidden when the state is set, and a hidden element cannot be scrolled to;
    // by the next frame it has been drawn. 'nearest' leaves the page still if the panel is already
    // in view.
    requestAnimationFrame(() => panelBox.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }));
    const answer = await screen.service.post<unknown>(LINE_STOPS_PATH, { linea: line.id }, 'json');
    // An overtaken or failed request leaves the panel as it stands, with its placeholders or the
    // earlier rows.
    if (!current() || !answer.ok) return;
    const reply = parseLineStops(answer.value);
    if (!reply) return;
    const rows = planLine(reply).rows;
    // One update for all three, so the heading and the list always belong to the same line.
    setPanel((p) => ({ ...p, title: reply.linea.nome, subtitle: reply.linea.alias, rows }));
  };

  const alias = record?.alias ?? '';
  const hasMap = !!record?.at;
  const servizi = record?.servizi ?? null;
  const lines = record?.linee ?? [];
  const source = record?.fonte ?? null;
  const credit = record?.attribuzione ?? '';
  // The list measures its places from the stop, so it needs both answers, whichever comes first.
  const places = record && nearby ? nearby : null;

  return (
    <div class="page stop-page">
      <header class="stop-head">
        {record ? (
          <h1 class="stop-head__title">
            {record.nome}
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
          <Cover img={record?.img} width={640} height={400} wide />
          <StateBoxView box={record?.stato ?? null} />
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
              {panel.rows ? <StopList rows={panel.rows} current={record?.id} label={`Fermate: ${panel.title}`} /> : <StopListPlaceholder />}
            </div>
          </div>

          <div class="stop-tabs tile-card">
            <TabBar class="stop-tabs__nav" kind="stop" label="Scheda della fermata" tabs={STOP_TABS} current={tab} labels={STOP_TAB_LABELS} onPick={setTab} />
            <div class={`stop-tabs__pane${record ? ' fade-in' : ''}`} role="tabpanel" id="pane-info" aria-labelledby="tab-info" hidden={tab !== 'info'}>
              {record && record.indirizzo !== '' && (
                <InfoRow label="Indirizzo:">
                  <p class="detail-info__value">{record.indirizzo}</p>
                </InfoRow>
              )}
              {servizi && <ServiceBadges names={servizi} />}
              {record && record.mezzo !== '' && (
                <InfoRow label="Mezzo:">
                  <p class="detail-info__value">{record.mezzo}</p>
                </InfoRow>
              )}
              {lines.length > 0 && (
                <InfoRow label="Linea">
                  <div class="stop-lines">
                    {lines.map((line, i) => (
                      <LineTile key={`${line.id}-${i}`} line={line} open={panel.open && panel.line === line.id} onOpen={() => void openLine(line)} />
                    ))}
                  </div>
                </InfoRow>
              )}
            </div>
            <div class={`stop-tabs__pane${record ? ' fade-in' : ''}`} role="tabpanel" id="pane-descrizione" aria-labelledby="tab-descrizione" hidden={tab !== 'descrizione'}>
              {/* Only the pane on show holds its fragments: the description is cleaned and drawn when it is chosen. */}
              {record && tab === 'descrizione' && (
                <>
                  <RichText class="rich-text stop-description" html={decodeEntities(record.descrizione, 1)} />
                  {source && <SourceLine source={source} />}
                  {credit !== '' && (
                    <p class="stop-credit">
                      <em>
                        Foto: <RichText as="span" html={decodeEntities(credit, 1)} />
                      </em>
                    </p>
                  )}
                </>
              )}
            </div>
          </div>
        </div>
      </div>

      <AdSlot target="adv_mobile" />

      {places && record && <PlaceList title="Nelle vicinanze" id="nearby-title" places={places} from={record} />}

      <MapOverlay open={stopMap.open} onClose={stopMap.close} mapRef={stopMap.mapRef}>
        {record && hasMap && <DirectionsButton at={record} mode="walking" />}
      </MapOverlay>
    </div>
  );
}
