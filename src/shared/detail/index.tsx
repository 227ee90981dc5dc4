/**
 * The pieces of the detail screens (place, stop, event, tour): the cover, the
 * info rows with their labels, the service badges, the "Fonte" line and the
 * directions button of the map overlay, the list of places below, the
 * "Segnala" button. One vocabulary of classes, `detail-*`.
 */
import { faDiamondTurnRight, faFlag } from '@fortawesome/free-solid-svg-icons';
import type { ComponentChildren } from 'preact';
import { directionsUrl, placeAddress } from '../../frame/addresses';
import { settings } from '../../settings';
import { Icon } from '../icon';
import { distance } from '../format';
import { pictureUrl } from '../picture';
import { PlaceRow, type PlaceItem } from '../place-row';
import { Sliced } from '../slices-list';
import type { LatLon } from '../map/position';
import type { SourceLink } from './source';
import './detail.scss';

export { sourceLink, type SourceLink } from './source';

const join = (...classes: Array<string | false | undefined>) => classes.filter(Boolean).join(' ');

/** Attributes the typings of the markup do not know yet. */
const FIRST_PICTURE = { fetchpriority: 'high' } as Record<string, string>;

/**
 * The cover picture of a record (the default picture when it has none).
 * `wide` is 16:10, otherwise 3:2. Decoded off the main thread, so a slow
 * phone draws the rest of the screen meanwhile. It is the largest thing of
 * its screen and at the top: it is fetched ahead of the pictures and ads
 * further down.
 */
export function Cover({ img, alt = '', width, height, wide = false, class: cls }: { img: unknown; alt?: string; width: number; height: number; wide?: boolean; class?: string }) {
  return <img class={join('detail-cover', wide && 'detail-cover--wide', cls)} src={pictureUrl(img)} alt={alt} width={width} height={height} decoding="async" {...FIRST_PICTURE} />;
}

/**
 * One row of facts: a label heading and its value. The value is the child
 * that carries `detail-info__value` (a paragraph, a link); `inline` puts the
 * label and the value on one line, ruled below.
 */
export function InfoRow({ label, inline = false, class: cls, children }: { label: string; inline?: boolean; class?: string; children: ComponentChildren }) {
  return (
    <div class={join('detail-info', inline && 'detail-info--inline', cls)}>
      <h2 class="detail-info__label">{label}</h2>
      {children}
    </div>
  );
}

/** The "Servizi" row: one badge per service name. */
export function ServiceBadges({ names }: { names: readonly string[] }) {
  return (
    <InfoRow label="Servizi">
      <div class="detail-info__badges">
        {names.map((s, i) => (
          <span class="badge detail-badge" key={i}>
            {s}
          </span>
        ))}
      </div>
    </InfoRow>
  );
}

/**
 * The "Fonte" line under a description: the source's name, a link to the page
 * viewer when it has an address that may be opened. `quiet` writes it small
 * and slanted, as under an event.
 */
export function SourceLine({ source, quiet = false }: { source: SourceLink; quiet?: boolean }) {
  const name = source.address === null ? source.name : (
    <a class="banner_hide" href={`#${source.address}`}>
      {source.name}
    </a>
  );
  if (quiet) {
    return (
      <p class="detail-source detail-source--quiet">
        <small>
          <em>Fonte: {name}</em>
        </small>
      </p>
    );
  }
  return (
    <p class="detail-source">
      Fonte: {name}
    </p>
  );
}

const DIRECTIONS_LABEL = { walking: 'Indicazioni a piedi', transit: 'Indicazioni con i mezzi pubblici' } as const;

/**
 * The directions button of a map overlay: the outside maps page with the way
 * to `at`, on foot or by public transport, in the system browser. It hides
 * the ads banner on the way out unless `keepBanner` says not to.
 */
export function DirectionsButton({ at, mode, keepBanner = false }: { at: LatLon | { lat: string; lon: string }; mode: 'walking' | 'transit'; keepBanner?: boolean }) {
  return (
    <a
      class={join('open_browser', !keepBanner && 'banner_hide', 'map-overlay__directions')}
      href="#"
      data-url={directionsUrl(at.lat, at.lon, settings.directionsPage, mode)}
      aria-label={DIRECTIONS_LABEL[mode]}
    >
      <Icon icon={faDiamondTurnRight} />
    </a>
  );
}

/**
 * The places listed under a detail screen (nearby a stop, of the same kind as
 * a place), each a row with its distance from `from`.
 */
export function PlaceList({ title, id, places, from }: { title: string; id: string; places: readonly PlaceItem[]; from: { lat: string; lon: string } }) {
  return (
    <section class="detail-places fade-in" aria-labelledby={id}>
      <h2 class="detail-places__title" id={id}>
        {title}
      </h2>
      <ul class="detail-places__list tile-card">
        <Sliced
          items={places}
          extra={from}
          render={(p, i) => (
            <li key={`${p.id}-${i}`}>
              <PlaceRow href={placeAddress(p.id, p.catId)} img={p.img} name={p.nome} address={p.indirizzo} badge={p.categoria} distance={distance(from.lat, from.lon, p.lat, p.lon)} />
            </li>
          )}
        />
      </ul>
    </section>
  );
}

/**
 * "Segnala": the report button of a place, an event or a tour, one look on all three. `report_btn`
 * is the marker by which the status gate hides it when reports are switched off.
 */
export function ReportButton({ href }: { href: string }) {
  return (
    <a class="btn btn-outline-secondary report_btn banner_hide detail-report" href={href}>
      <Icon icon={faFlag} /> Segnala
    </a>
  );
}
