/** One row of a list of places, events or tours: the whole row is the link; texts of the service shown with inert links. */
import type { ComponentChildren } from 'preact';
import { RichText } from '../frame/richtext';
import { pictureUrl } from './picture';
import './place-row.scss';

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
