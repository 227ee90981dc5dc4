/**
 * The place list: the places of a category (`poi?cat=`) or of a ranking
 * (`poi?order=`), as pins on a map and as a list. Every place leads to the
 * place screen.
 */
import { faArrowDownWideShort, faStar, faStarHalfStroke } from '@fortawesome/free-solid-svg-icons';
import { useRef, useState } from 'preact/hooks';
import markerPin from '../assets/markers/marker.png';
import { useOpening, useOpeningRequests, useScreen, type ScreenContext } from '../frame/context';
import { RichText } from '../frame/richtext';
import { only200, type Answer } from '../frame/service';
import { useLayerStep } from '../frame/use-layer-step';
import { Icon } from '../shared/icon';
import { LoadingLine } from '../shared/loading-line';
import { createScreenMap, positionOf, type MapView, type PinSpec } from '../shared/map';
import { Sliced } from '../shared/slices-list';
import { afterFrame, yieldToMain } from '../shared/yield';
import { getStarRating, PLACE_PATH, placeList, rankingTitle, SORT_ENTRIES, type PlaceRecord } from './places';
import { placeAddress } from '../frame/addresses';
import { plainText, text as str } from '../frame/answer';
import { mapPopup } from '../shared/map/popup';
import { PlaceRow } from '../shared/place-row';
import './poi.scss';

const LIST_ZOOM = 12;

/** The popup of a list pin: name and address, together one link to the place (without its category). */
export function listPopup(place: PlaceRecord): HTMLElement {
  return mapPopup({ title: str(place.nome), titleMarkup: true, href: placeAddress(place.id), lines: [{ markup: str(place.indirizzo) }] });
}

function addPins(map: MapView, places: readonly PlaceRecord[]): void {
  const pins: PinSpec[] = [];
  for (const place of places) {
    const at = positionOf(place);
    // The popup is built when it first opens.
    if (at) pins.push({ at, image: markerPin, popup: () => listPopup(place), label: plainText(place.nome) });
  }
  void map.addPins(pins);
}

export function Stars({ value }: { value: unknown }) {
  const stars = getStarRating(value);
  const full = stars.filter((s) => s === 'full').length;
  const half = stars.includes('half');
  const label = `Valutazione: ${half ? `${full},5` : full} su 5`;
  return (
    <span class="place-stars" role="img" aria-label={label}>
      {stars.map((s, i) => (
        <Icon key={i} icon={s === 'full' ? faStar : s === 'half' ? faStarHalfStroke : faStar} class={`place-star place-star--${s}`} />
      ))}
    </span>
  );
}

function PlaceEntry({ place, ranking }: { place: PlaceRecord; ranking: boolean }) {
  const name = str(place.nome);
  return (
    <li>
      <PlaceRow
        href={placeAddress(place.id, place.cat_id)}
        img={place.img}
        name={name}
        address={str(place.indirizzo)}
        badge={ranking ? str(place.categoria) : undefined}
        thumb="list"
        heading="h2"
        alt={plainText(name)}
      >
        {ranking && <Stars value={place.stelle} />}
      </PlaceRow>
    </li>
  );
}

interface ListState {
  /** The list is being (re)loaded: a loading line in place of the entries. */
  loading: boolean;
  places: PlaceRecord[];
}

const askCategory = (screen: ScreenContext, cat: string, sort: string) => screen.service.get<unknown>(PLACE_PATH, { cat, sort }, 'json');

/** A category's places, or a ranking's, asked for as the screen opens. */
export function openingRequests(screen: ScreenContext) {
  const cat = screen.param('cat', '');
  const order = screen.param('order', '');
  if (cat !== '') return askCategory(screen, cat, '');
  return order === '' ? undefined : screen.service.get<unknown>(PLACE_PATH, { order }, 'json');
}

function useCategoryForm(screen: ScreenContext, cat: string, mapBox: { current: HTMLDivElement | null }) {
  const [shown, setShown] = useState(false);
  const [title, setTitle] = useState('');
  const [count, setCount] = useState(0);
  const [list, setList] = useState<ListState>({ loading: true, places: [] });
  const map = useRef<MapView | null>(null);

  /** `sent`: the request for the list, when it has already been sent (the first one, as the screen opens). */
  const getPoiList = async (sort: string, sent?: Promise<Answer<unknown>>) => {
    if (cat === '') return;
    const answer = only200(await (sent ?? askCategory(screen, cat, sort)), PLACE_PATH);
    if (!answer.ok) {
      if (answer.network) window.alert(answer.reason);
      return;
    }
    const places = placeList(answer.value);
    if (!places) return;
    // Reading a long answer was a task of its own; the map, its pins and the list's first entries each get theirs.
    // The map is made once the screen's first frame is laid out: it measures its box.
    await screen.guard(sort === '' && !map.current ? afterFrame() : yieldToMain());
    if (sort === '' && !map.current && mapBox.current) {
      const view = (map.current = createScreenMap(screen, mapBox.current, { zoom: LIST_ZOOM }));
      await screen.guard(yieldToMain());
      addPins(view, places);
      await screen.guard(yieldToMain());
    }
    const last = places[places.length - 1];
    if (last) setTitle(str(last.categoria));
    setCount(places.length);
    setShown(true);
    setList({ loading: false, places });
  };

  const changeSort = (value: string) => {
    setList((l) => ({ ...l, loading: true }));
    void getPoiList(value);
  };

  return { shown, title, count, list, getPoiList, changeSort };
}

export default function Poi() {
  const screen = useScreen();
  const cat = screen.param('cat', '');
  const order = screen.param('order', '');
  const ranking = cat === '' && order !== '';
  const mapBox = useRef<HTMLDivElement>(null);
  const listStart = useRef<HTMLDivElement>(null);
  const category = useCategoryForm(screen, cat, mapBox);
  const [sortOpen, setSortOpen] = useState(false);
  const [sort, setSort] = useState<string>(SORT_ENTRIES[0].value);
  const [ranked, setRanked] = useState<{ places: PlaceRecord[]; title: string } | null>(null);

  const sent = useOpeningRequests(openingRequests);
  useOpening(() => {
    if (cat !== '') {
      void category.getPoiList('', sent);
      return;
    }
    void sent?.then(async (answer) => {
      const places = answer.ok ? placeList(answer.value) : null;
      if (!places) return;
      // As for a category: the answer, the map (once the screen's first frame is laid out) and the list's first entries in tasks of their own.
      await screen.guard(afterFrame());
      screen.onDeviceReady(() => {
        if (!mapBox.current) return;
        const view = createScreenMap(screen, mapBox.current, { zoom: LIST_ZOOM });
        void screen.guard(yieldToMain()).then(() => addPins(view, places));
      });
      await screen.guard(yieldToMain());
      setRanked({ places, title: rankingTitle(order) });
    });
  });

  // The sort box is a layer of the screen: the browser's back closes it first.
  useLayerStep(sortOpen && !ranking && category.shown, () => setSortOpen(false));

  const loadingMap = ranking ? !ranked : !category.shown;
  const title = ranking ? (ranked?.title ?? '') : category.title;
  const count = ranking ? (ranked?.places.length ?? 0) : category.count;
  const places = ranking ? (ranked?.places ?? []) : category.list.places;
  const listLoading = ranking ? !ranked : category.list.loading;
  const headerShown = !ranking && category.shown;

  return (
    <div class="poi">
      {/* The map's pins are many Tab stops: this link leads past them to the list. */}
      <button type="button" class="poi-skip" onClick={() => listStart.current?.focus()}>
        Vai all'elenco
      </button>
      <div class="poi-map">
        <div class="poi-map__view" ref={mapBox} />
        {loadingMap && (
          <div class="poi-map__loading">
            <LoadingLine />
          </div>
        )}
      </div>
      <div class="page poi-page">
        <div class="poi-title" ref={listStart} tabIndex={-1}>
          {title !== '' ? (
            <RichText as="h1" class="poi-title__text" html={title} links="inert" />
          ) : (
            // An empty title still names the screen for assistive technology.
            <h1 class="poi-title__text" aria-label="Luoghi" />
          )}
        </div>
        <div class="poi-head" hidden={!headerShown}>
          <button type="button" class="btn btn-outline-secondary btn-sm poi-head__sort" aria-expanded={sortOpen} aria-controls="poi-sort" onClick={() => setSortOpen((o) => !o)}>
            <Icon icon={faArrowDownWideShort} /> Ordina
          </button>
          <span class="poi-head__count" aria-live="polite">
            {count} risultati
          </span>
        </div>
        <div class="poi-sort tile-card" id="poi-sort" hidden={!sortOpen || !headerShown}>
          <label class="form-label" for="poi-sort-select">
            Ordina i risultati
          </label>
          <select
            id="poi-sort-select"
            class="form-select"
            value={sort}
            onChange={(e) => {
              const value = (e.currentTarget as HTMLSelectElement).value;
              // Picking the entry already chosen is no change.
              if (value === sort) return;
              setSort(value);
              category.changeSort(value);
            }}
          >
            {SORT_ENTRIES.map((s) => (
              <option key={s.value} value={s.value}>
                {s.label}
              </option>
            ))}
          </select>
        </div>
        {listLoading ? (
          (ranking || category.shown) && <LoadingLine />
        ) : (
          <ul class={`place-list tile-card${ranking ? ' fade-in' : ''}`}>
            <Sliced items={places} extra={ranking} render={(place, i) => <PlaceEntry key={`${str(place.id)}-${i}`} place={place} ranking={ranking} />} />
          </ul>
        )}
      </div>
    </div>
  );
}
