/**
 * The place screen: one place of the city guide with its picture, address
 * and contacts, services, the stops at the place and their lines, the
 * description and its source, the tours and events held there, a map with
 * directions, the report button and other places of the same category.
 */
import {
  faArrowUpRightFromSquare,
  faClock,
  faMapLocationDot,
  faStopwatch,
  faTriangleExclamation,
} from '@fortawesome/free-solid-svg-icons';
import { useRef, useState } from 'preact/hooks';
import markerPin from '../assets/markers/marker.png';
import subwayPin from '../assets/markers/subway_icon.png';
import trainPin from '../assets/markers/train_icon.png';
import tramPin from '../assets/markers/tram_icon.png';
import { useKeptChoice } from '../frame/kept-choice';
import { useOpening, useOpeningRequests, useScreen, type ScreenContext } from '../frame/context';
import { setLatest } from '../frame/history';
import { devLog } from '../frame/log';
import { decodeEntities, RichText, sanitize } from '../frame/richtext';
import { only200 } from '../frame/service';
import { gallery } from '../shared/gallery';
import { systemApps } from '../platform/browser';
import { AdSlot } from '../ads/slots';
import { distance } from '../shared/format';
import { Icon } from '../shared/icon';
import { LineName } from '../shared/line-name';
import { LoadingLine } from '../shared/loading-line';
import { TabBar } from '../shared/tabs';
import { MapOverlay, useLazyOverlayMap } from '../shared/map/overlay';
import { positionOf } from '../shared/map/position';
import { mapPopup } from '../shared/map/popup';
import { stopPinLabel } from '../shared/map/pin-label';
import { Cover, DirectionsButton, InfoRow, PlaceList, ReportButton, ServiceBadges, SourceLine } from '../shared/detail';
import { lineInk } from '../shared/line-ink';
import { modeIcon } from '../shared/modes';
import { pictureUrl } from '../shared/picture';
import { plainText } from '../frame/answer';
import { PlaceRow, placeItems, type PlaceItem } from '../shared/place-row';
import { getPlaceEvents, getPlaceTours, type PlaceEvent, type PlaceTour } from './place-items';
import { firstPlace, hasWarning, LINE_PATH, lineBadge, markerKind, OTHER_PLACES_LIMIT, PLACE_PATH, readPlace, isMailAddress, type LineBadge, type MarkerKind, type Place, type PlaceStop } from './places';
import { addressId, eventAddress, reportAddress, stopAddress, tourAddress } from '../frame/addresses';
import { Sliced } from '../shared/slices-list';
import './luogo.scss';

/**
 * Loads one place and shows it in stages. `openingRequests` asks for the record; the opening
 * routine in `Luogo` turns it into a `Place`, looks up the lines of its stops one by one, and then
 * reveals the content. Tours, events and other places are requested only after that, and each adds
 * its own part when it arrives. State drives what is drawn, while the `pins` ref carries the same
 * place and stops to the map, which is built on demand.
 */
const PLACE_ZOOM = 17;
/**
 * Size given to the picture viewer; it matches the width and height of the cover on the page, so
 * both use the same proportions.
 */
const VIEWER_SIZE = { width: 1024, height: 683 };
/**
 * Passed to `eventAddress` as its second argument for the events listed on this screen.
 */
const OWN_EVENTS = 'vavadazizod';
/**
 * Typed as a full record over `MarkerKind`, so a kind added there without a picture here fails to
 * compile.
 */
const STOP_PINS: Readonly<Record<MarkerKind, string>> = { subway: subwayPin, tram: tramPin, train: trainPin };

/** A stop of the place with its lines looked up and its distance from the place. */
export interface StopView {
  /**
   * The stop as read from the place's record; it supplies the name, mode, status and position.
   */
  stop: PlaceStop;
  /**
   * Holds only the lines whose lookup gave a badge, in the order of the stop's `linee`, so it can
   * be shorter than that list.
   */
  lines: LineBadge[];
  /**
   * Already formatted for display; when it is empty, both the row and the popup leave the distance
   * out.
   */
  distance: string;
}

/**
 * These values also appear in the ids of the panes and of the tabs that label them (`pane-tour`,
 * `tab-tour`), so a renamed value must be changed there as well.
 */
type Tab = 'info' | 'descrizione' | 'tour' | 'eventi';
/**
 * Besides naming the tabs, its keys decide whether a kept choice is accepted: `Object.hasOwn`
 * tests the stored value against them, and inherited names such as `toString` do not pass.
 */
const TAB_LABELS: Readonly<Record<Tab, string>> = { info: 'Info', descrizione: 'Descrizione', tour: 'Tour', eventi: 'Eventi' };

/**
 * Name and address are handed over as markup, because the record's texts may contain it; `line2`
 * goes in as plain text.
 */
function placePopup(place: Place): HTMLElement {
  return mapPopup({ title: place.nome, titleMarkup: true, lines: [{ markup: place.indirizzo }, place.line2] });
}

/**
 * Builds the popup of a stop's pin from the same `StopView` that `StopRow` draws, so list and map
 * agree on lines, distance and warning.
 */
function stopPopup(view: StopView): HTMLElement {
  const { stop } = view;
  // The lines run in a fixed order: mode, one badge for each line, then the distance if there is
  // one. A stop with two lines and a distance gives 1 + 2 + 1 = 4 entries. Colours and warning are
  // spread in conditionally, so that an absent value leaves the property out instead of setting it
  // to undefined.
  return mapPopup({
    title: stop.nome,
    href: stopAddress(stop.id),
    lines: [stop.mezzo, ...view.lines.map((l) => ({ badge: l.nome, alias: l.alias, ...(l.colore ? { colour: l.colore, textColour: lineInk(l.colore, l.testo ?? '') } : {}) })), ...(view.distance !== '' ? [view.distance] : [])],
    ...(hasWarning(stop.stato) ? { warning: stop.stato } : {}),
  });
}

/**
 * A line without a colour gets no inline style and keeps the badge's stylesheet look; with one,
 * `lineInk` picks the text colour from the background and the line's own text colour. Rows are
 * keyed by position, so the same line listed twice causes no clash.
 */
function LineRows({ lines }: { lines: LineBadge[] }) {
  return (
    <>
      {lines.map((line, i) => (
        <span class="line-row" key={i}>
          <span class="badge line-row__badge" style={line.colore ? { backgroundColor: line.colore, color: lineInk(line.colore, line.testo ?? ''), borderColor: line.colore } : undefined}>
            <LineName name={line.nome} />
          </span>
          {line.alias !== '' && <span class="line-row__alias">{line.alias}</span>}
        </span>
      ))}
    </>
  );
}

/**
 * One stop as a single link to its own screen, holding the name, mode, distance and lines.
 */
function StopRow({ view }: { view: StopView }) {
  // A mode may have no icon; the span around it is drawn all the same, so the texts of all rows
  // stay aligned.
  const icon = modeIcon(view.stop.mezzo);
  // The status text is shown only through the warning icon, as its tooltip and its label for
  // screen readers.
  const warning = hasWarning(view.stop.stato);
  return (
    <li>
      <a class="place-stop banner_hide" href={`#${stopAddress(view.stop.id)}`}>
        <span class="place-stop__icon">{icon && <Icon icon={icon} />}</span>
        <span class="place-stop__text">
          <span class="place-stop__name">
            {warning && (
              <span class="place-stop__warning" title={view.stop.stato}>
                <Icon icon={faTriangleExclamation} label={view.stop.stato} />
              </span>
            )}
            {view.stop.nome}
          </span>
          <span class="place-stop__meta">
            {view.stop.mezzo}
            {view.distance !== '' && ` · ${view.distance}`}
          </span>
          <LineRows lines={view.lines} />
        </span>
      </a>
    </li>
  );
}

/**
 * Shows the full length of the list, while the entries below it are drawn by `Sliced`.
 */
function Count({ n }: { n: number }) {
  return <p class="place-count">{n} risultati</p>;
}

/** The place's record, asked for as the screen opens; its stops' lines and the other places follow its answer. */
export function openingRequests(screen: ScreenContext) {
  // Returns the pending answer without reading it; `Luogo` receives it as `sent` and awaits it in
  // its opening routine.
  return screen.service.get<unknown>(PLACE_PATH, { id: addressId(screen.param('id', '')) }, 'json');
}

/**
 * Each part of the data has its own state, so a part that arrives late or not at all leaves the
 * others as they are. For the lists, null means "nothing to show", and the tab or section is then
 * left out.
 */
export default function Luogo() {
  const screen = useScreen();
  const sent = useOpeningRequests(openingRequests);
  // Set as soon as the record is read, before the stops' lines are known, so title and cover do
  // not wait for those lookups.
  const [place, setPlace] = useState<Place | null>(null);
  // Replaces the whole screen with a message; it is set before any other state, so nothing of the
  // place is shown first.
  const [unavailable, setUnavailable] = useState(false);
  // Turns true once every line lookup has finished, not when the place arrives. Tabs, actions and
  // the picture viewer depend on it.
  const [shown, setShown] = useState(false);
  // Null leaves the "Fermata" row out; it is filled in one go, after the last stop.
  const [stops, setStops] = useState<StopView[] | null>(null);
  const [tours, setTours] = useState<PlaceTour[] | null>(null);
  const [events, setEvents] = useState<PlaceEvent[] | null>(null);
  // Filled last and independently; the section at the foot of the page appears only when this and
  // `place` are both set.
  const [others, setOthers] = useState<PlaceItem[] | null>(null);
  // A kept tab that this place no longer has gives way to "Info" below.
  const [tab, setTab] = useKeptChoice<Tab>(screen, 'tab', 'info', (t): t is Tab => Object.hasOwn(TAB_LABELS, t));
  /** What the map shows, once the place and its stops are in. */
  const pins = useRef<{ place: Place; views: StopView[] } | null>(null);

  useOpening(() => {
    // Registered before the first await, so the viewer is closed on leaving even if the place is
    // still loading.
    screen.onLeave(() => gallery.close());
    void (async () => {
      // The answer passes through `only200` before its content is read, so the steps below deal
      // with a single kind of success.
      const answer = only200(await sent, PLACE_PATH);
      if (!answer.ok) return;
      const record = firstPlace(answer.value);
      if (!record) return;
      const p = readPlace(record);
      // Checked before the history entry, the logs and the further requests, so an unavailable
      // place causes none of them.
      if (!p.available) {
        setUnavailable(true);
        return;
      }
      // The id from the record, not the one in the address, is used from here on for history, logs
      // and requests.
      const placeId = p.id;
      // The picture comes from the raw record, whose type is not guaranteed, hence the string
      // check; the name is stripped to plain text for the history entry.
      setLatest(placeId, 'luogo', typeof record.img === 'string' ? record.img : undefined, plainText(p.nome));
      // Addresses that `readPlace` turned down are only logged; the place is still shown.
      for (const what of p.refused) devLog(`place ${placeId}: ${what} address refused`);
      const mail = p.email;
      // Cut to 80 characters and quoted with `JSON.stringify`, so a long or multi-line value stays
      // one short log entry. The address remains in the place, and the "Info" pane prints it
      // without a link.
      if (mail !== '' && !isMailAddress(mail)) devLog(`place ${placeId}: e-mail ${JSON.stringify(mail.slice(0, 80))} is not an address; shown as text`);
      setPlace(p);

      // The lines of every stop, strictly one request after another, the screen held meanwhile.
      const list = p.fermate;
      // Collected in a local array and handed to the state once, so the list does not grow row by
      // row while the lookups run.
      const views: StopView[] = [];
      // A missing list counts as empty here, and the routine goes straight on to reveal the page.
      for (const stop of list ?? []) {
        const lines: LineBadge[] = [];
        for (const name of stop.linee) {
          // Awaiting inside the loop is what makes the requests sequential: two stops with 3 and 2
          // lines make five requests, each sent after the previous answer. `Promise.all` would
          // send them together.
          const line = await screen.hold(screen.service.post<unknown>(LINE_PATH, { linea: name }, 'json'));
          // A failed request and an answer that is no line both give null, so the stop simply goes
          // without that badge; only the second case is logged.
          const badge = line.ok ? lineBadge(line.value) : null;
          if (badge) lines.push(badge);
          else if (line.ok) devLog(`${LINE_PATH} ${name}: not a line`);
        }
        // Added even when no line was found, so every stop of the place keeps its row.
        views.push({ stop, lines, distance: distance(p.lat, p.lon, stop.lat, stop.lon) });
      }
      // Tells a place without a stop list (null, no row) from one whose list was read.
      setStops(list ? views : null);
      setShown(true);

      // Not awaited, so tours, events and other places load side by side. A result other than a
      // list leaves `tours` null and the tab absent.
      void getPlaceTours(screen.service, placeId).then((r) => r.kind === 'list' && setTours(r.items));
      // Unlike the tours, an unreachable events service is reported to the user with its reason;
      // other results without a list pass silently.
      void getPlaceEvents(screen.service, placeId).then((r) => {
        if (r.kind === 'list') setEvents(r.items);
        else if (r.kind === 'unreachable') window.alert(r.reason);
      });
      // Asks the same path as the place itself, but with the category, this place's id and a
      // limit, which brings a list instead of one record.
      void screen.service
        .get<unknown>(PLACE_PATH, { rnd: p.catId, id: placeId, limit: OTHER_PLACES_LIMIT }, 'json')
        .then((r) => {
          // Null for a failed or unreadable answer, which leaves the section out.
          const found = r.ok ? placeItems(r.value) : null;
          if (found) setOthers(found);
        });
      // Runs in the same turn as `setShown(true)`, with no await in between, so the ref is filled
      // before a press on "Mappa" can reach the map builder. A ref is enough, since nothing drawn
      // depends on it.
      pins.current = { place: p, views };
    })();
  });

  // The map library loads on first need, when "Mappa" is pressed: nothing the screen requests or draws waits for it.
  const map = useLazyOverlayMap(screen, 'place', ({ createScreenMap }, box) => {
    // Read when the map is built, not when the component renders, so the builder sees the finished
    // place and stops.
    const wanted = pins.current;
    const at = wanted?.place.at;
    // Returning undefined means no map is made; a place without a position also has no "Mappa"
    // button.
    if (!wanted || !at) return undefined;
    const placeMap = createScreenMap(screen, box, { center: at, zoom: PLACE_ZOOM });
    // The venue's pin is added first and its label is plain text, whereas its popup takes the name
    // as markup.
    placeMap.addPin(at, { image: markerPin, popup: placePopup(wanted.place), label: plainText(wanted.place.nome) });
    for (const v of wanted.views) {
      // Null-like for modes without a marker; such a stop stays in the list but gets no pin.
      const kind = markerKind(v.stop.mezzo);
      const where = positionOf(v.stop);
      // Skips only this stop: with three stops of which one has no position, the map carries the
      // place's pin and two more.
      if (!kind || !where) continue;
      placeMap.addPin(where, { image: STOP_PINS[kind], popup: stopPopup(v), label: stopPinLabel(v.stop.nome) });
    }
    return { map: placeMap, at, zoom: PLACE_ZOOM, shown: false };
  });

  // Until the place arrives these fall back to empty text or null, so the markup below can test
  // for emptiness without checking `place` each time.
  const placeId = place?.id ?? '';
  const name = place?.nome ?? '';
  const img = place?.img ?? '';
  const at = place?.at;
  const description = place?.descrizione ?? '';
  const website = place?.website ?? '';
  const services = place?.servizi ?? null;
  const phone = place?.telefono ?? '';
  const email = place?.email ?? '';
  const source = place?.fonte ?? null;

  // Keeps the fixed order of the four tabs whatever order their data arrives in. "Info" waits for
  // `shown`, the description needs text, and tours and events need a received list, which may be
  // empty.
  const tabs: Tab[] = (['info', 'descrizione', 'tour', 'eventi'] as const).filter(
    (t) => (t === 'info' && shown) || (t === 'descrizione' && description !== '') || (t === 'tour' && !!tours) || (t === 'eventi' && !!events),
  );
  // Only the displayed tab falls back; the stored choice is untouched. With "tour" kept, "Info"
  // shows first, and the screen moves to "Tour" by itself once the tours arrive.
  const current: Tab = tabs.includes(tab) ? tab : 'info';

  // Repeats the conditions that disable the cover button, which also assures the compiler that
  // `place` is set. The credit may contain markup, so it is sanitized with its links made inert,
  // while the caption is plain text.
  const openViewer = () => {
    if (!shown || !place || img === '') return;
    void gallery.open({
      src: pictureUrl(img),
      ...VIEWER_SIZE,
      caption: plainText(name),
      creditHtml: sanitize(place.attribuzione, { inertLinks: true }),
    });
  };

  // Stands after all the hooks, because they must run in the same order on every render; returning
  // earlier would break that.
  if (unavailable) {
    return (
      <div class="place-unavailable" role="alert">
        <Icon icon={faTriangleExclamation} class="place-unavailable__icon" />
        <h1 class="place-unavailable__text">Il contenuto non è al momento disponibile</h1>
      </div>
    );
  }

  // Title, cover and action row have placeholders while loading, and panes not selected stay in
  // the page as `hidden`, with heavy content mounted only in the current one. This keeps the
  // layout steady and the tabs' ARIA references valid.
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
        <p class="place-title__alias">{place?.alias ?? ''}</p>
      </div>

      <div class="place-grid">
        <div class="place-grid__cover">
          <button type="button" class="place-cover" onClick={openViewer} disabled={!shown || img === ''} aria-label={shown && img !== '' ? "Apri l'immagine" : undefined}>
            <Cover img={img} alt="Immagine luogo" width={1024} height={683} />
          </button>
          {/* The row of actions keeps its place while the place loads, so the content below stays put. */}
          {!shown && (
            <div class="place-actions place-actions--pending" aria-hidden="true">
              <span class="btn">&nbsp;</span>
            </div>
          )}
          {shown && (!!at || website !== '') && (
            <div class="place-actions fade-in">
              {!!at && (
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
                  <InfoRow label="Indirizzo">
                    <p class="detail-info__value">
                      <RichText as="span" html={place.indirizzo} links="inert" />
                      <span class="place-info__line2">{place.line2}</span>
                    </p>
                  </InfoRow>
                  {phone !== '' && (
                    <InfoRow label="Telefono">
                      <a
                        class="detail-info__value"
                        href={`tel:${phone.replace(/[^\d+]/g, '')}`}
                        onClick={(e) => {
                          // Stops the browser from following the `tel:` link, so the call is
                          // handled once, by `systemApps`.
                          e.preventDefault();
                          // Receives the number as displayed, while the `href` keeps only digits
                          // and plus signs: "+39 06-12" becomes `tel:+390612`.
                          systemApps.dial(phone);
                        }}
                      >
                        {phone}
                      </a>
                    </InfoRow>
                  )}
                  {email !== '' && (
                    <InfoRow label="Email">
                      {isMailAddress(email) ? (
                        <a
                          class="detail-info__value"
                          href={`mailto:${encodeURI(email)}`}
                          onClick={(e) => {
                            // As with the phone number, the link's own navigation is cancelled so
                            // that the mail client is not opened twice.
                            e.preventDefault();
                            // Encoded in the same way as the `href`, so both routes carry the same
                            // address.
                            systemApps.mail(encodeURI(email));
                          }}
                        >
                          {email}
                        </a>
                      ) : (
                        // Not an address: shown as it is, handed to no mail client.
                        <p class="detail-info__value">{email}</p>
                      )}
                    </InfoRow>
                  )}
                  {services && <ServiceBadges names={services} />}
                  {stops && (
                    <InfoRow label="Fermata">
                      <ul class="place-stops">
                        {stops.map((v, i) => (
                          <StopRow key={`${v.stop.id}-${i}`} view={v} />
                        ))}
                      </ul>
                    </InfoRow>
                  )}
                </div>
              )}
              {description !== '' && (
                <div class={`place-tabs__pane${shown ? ' fade-in' : ''}`} role="tabpanel" id="pane-descrizione" aria-labelledby="tab-descrizione" hidden={current !== 'descrizione'}>
                  {/* As for the lists below: only the pane on show holds its fragment. */}
                  {current === 'descrizione' && (
                    <>
                      <RichText class="rich-text place-description" html={description} />
                      {source && <SourceLine source={source} />}
                    </>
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
                            <PlaceRow href={tourAddress(t.id)} img={t.avatar} name={decodeEntities(t.nome)}>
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
                            <PlaceRow href={eventAddress(e.id, OWN_EVENTS)} img={e.avatar} name={decodeEntities(e.nome)} thumb="list" heading="h2">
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
          <ReportButton href={shown ? `#${reportAddress(placeId, 'luogo')}` : '#segnala'} />
          <div class="place-ads">
            <AdSlot target="adv_mobile" />
          </div>
        </div>
      </div>

      {others && place && <PlaceList title="Potrebbe interessarti" id="others-title" places={others} from={place} />}

      <MapOverlay open={map.open} onClose={map.close} mapRef={map.mapRef}>
        {place && at && <DirectionsButton at={place} mode="transit" />}
      </MapOverlay>
    </div>
  );
}
