/** One row of a list of places, events or tours: the whole row is the link; texts of the service shown with inert links. */
import type { ComponentChildren } from 'preact';
import { records, text } from '../frame/answer';
import { RichText } from '../frame/richtext';
import { pictureUrl } from './picture';
import './place-row.scss';

/** A place as its row shows it, read from a place record of the service. */
export interface PlaceItem {
  id: string;
  catId: string;
  nome: string;
  indirizzo: string;
  img: string;
  categoria: string;
  lat: string;
  lon: string;
}

export function placeItem(p: Record<string, unknown>): PlaceItem {
  return {
    id: text(p.id),
    catId: text(p.cat_id),
    nome: text(p.nome),
    indirizzo: text(p.indirizzo),
    img: text(p.img),
    categoria: text(p.categoria),
    lat: text(p.lat),
    lon: text(p.lon),
  };
}

/** The places of a list answer (a JSON array), in answer order; null when the answer is no list. */
export function placeItems(answer: unknown): PlaceItem[] | null {
  return records(answer)?.map(placeItem) ?? null;
}

export interface PlaceRowProps {
  /** The in-app address the row opens (without `#`). */
  href: string;
  img: unknown;
  /** The name, as markup of the service. */
  name: string;
  /** The address line, as markup of the service; none when absent. */
  address?: string;
  /** The category badge, as markup of the service; none when empty. */
  badge?: string;
  /** The distance badge at the right end; none when empty. */
  distance?: string;
  /** `square` 70 × 70 (default), `list` 100 × 75. */
  thumb?: 'square' | 'list';
  /** The name's element: `h2` where the rows are the screen's list of items. */
  heading?: 'strong' | 'h2';
  alt?: string;
  /** Lines shown under the name (stars, period, duration). */
  children?: ComponentChildren;
}

export function PlaceRow({ href, img, name, address, badge, distance, thumb = 'square', heading = 'strong', alt = '', children }: PlaceRowProps) {
  const list = thumb === 'list';
  return (
    <a class="place-row banner_hide" href={`#${href}`}>
      <img
        class={`place-row__thumb${list ? ' place-row__thumb--list' : ''}`}
        src={pictureUrl(img)}
        alt={alt}
        width={list ? 100 : 70}
        height={list ? 75 : 70}
        loading="lazy"
        decoding="async"
      />
      <span class="place-row__text">
        <RichText as={heading} class="place-row__name clamp-2" html={name} links="inert" />
        {children}
        {address !== undefined && <RichText as="span" class="place-row__address" html={address} links="inert" />}
        {badge !== undefined && badge !== '' && <RichText as="span" class="badge place-badge" html={badge} links="inert" />}
      </span>
      {distance !== undefined && distance !== '' && <span class="badge place-row__distance">{distance}</span>}
    </a>
  );
}
