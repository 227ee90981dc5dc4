/**
 * The page of a transport operator: its picture (across the top on narrow
 * layouts, beside the content on wide ones), title and subtitle, the action
 * area with the website button, and a grid of tiles, each leading to a screen
 * of the app, to the page viewer or to an outside address.
 */
import { faArrowUpRightFromSquare, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { ComponentChildren } from 'preact';
import { Icon } from '../shared/icon';
import { OutsideLink } from './content';
import { DisclaimerLink, PageTitle, type PagePicture } from './info-page';
import { TILE_PICTURE_SIZES } from './page-picture';
import { viewerAddress } from '../frame/addresses';
import './operator-page.scss';

/** Where a tile leads: a screen address of the app, a page shown in the page viewer, or an outside address. */
export type Destination = { readonly screen: string } | { readonly web: string } | { readonly outside: string };

export type OperatorTile =
  | {
      readonly label: string;
      /** Words shown before the label from medium widths up. */
      readonly wideLabel?: string;
      readonly icon: IconDefinition;
      readonly to: Destination;
    }
  | { readonly picture: PagePicture; readonly to: Destination };

export interface OperatorPageData {
  readonly title: string;
  readonly subtitle: string;
  readonly picture: PagePicture;
  /** A line above the website button. */
  readonly lead?: string;
  /** The operator's website. */
  readonly site: string;
  readonly tiles: readonly OperatorTile[];
}

/** The page-viewer address of an outside page. */
export function webAddress(url: string): string {
  return viewerAddress(url);
}

function DestinationLink({ to, class: cls, label, children }: { to: Destination; class: string; label?: string; children: ComponentChildren }) {
  if ('outside' in to)
    return (
      <OutsideLink href={to.outside} class={cls} label={label}>
        {children}
      </OutsideLink>
    );
  const address = 'screen' in to ? to.screen : webAddress(to.web);
  return (
    <a class={cls} href={`#${address}`} aria-label={label}>
      {children}
    </a>
  );
}

function Tile({ tile }: { tile: OperatorTile }) {
  if ('picture' in tile)
    return (
      <li class="operator-tiles__item operator-tiles__item--picture">
        <DestinationLink to={tile.to} class="operator-tile operator-tile--picture" label={tile.picture.alt}>
          <img src={tile.picture.src} srcset={tile.picture.srcset} sizes={TILE_PICTURE_SIZES} alt="" width={780} height={390} loading="lazy" />
        </DestinationLink>
      </li>
    );
  return (
    <li class="operator-tiles__item">
      <DestinationLink to={tile.to} class="operator-tile">
        <Icon icon={tile.icon} class="operator-tile__icon" />
        <span class="operator-tile__label">
          {tile.wideLabel && <span class="d-none d-md-inline">{tile.wideLabel} </span>}
          {tile.label}
        </span>
      </DestinationLink>
    </li>
  );
}

export function OperatorPage({ page }: { page: OperatorPageData }) {
  return (
    <div class="page operator-page">
      <img class="operator-page__picture" src={page.picture.src} alt={page.picture.alt} width={780} height={390} />
      <div class="operator-page__content">
        <PageTitle title={page.title} subtitle={page.subtitle} />
        <div class="operator-actions">
          {page.lead && <p class="operator-actions__lead">{page.lead}</p>}
          <OutsideLink href={page.site} class="btn btn-primary btn-lg operator-actions__site">
            Sito web <Icon icon={faArrowUpRightFromSquare} class="info-button__out" />
          </OutsideLink>
          <a class="banner_hide operator-actions__disclaimer d-none d-lg-inline-flex" href="#disclaimer">
            Disclaimer
          </a>
        </div>
        <ul class="operator-tiles">
          {page.tiles.map((tile, i) => (
            <Tile key={i} tile={tile} />
          ))}
        </ul>
        <DisclaimerLink class="info-disclaimer" />
      </div>
    </div>
  );
}
