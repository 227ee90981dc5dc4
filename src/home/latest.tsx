/** The home screen's "Visti di recente" block: a tile per recently viewed item, newest first, and a clear control. */
import { faCalendarDays, faLandmark, faRoute, faTrashCan, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { Carousel, MANY_SLIDES } from '../shared/carousel';
import type { ManyCarousel } from '../shared/carousel-many';
import { Icon } from '../shared/icon';
import { latestLink, type HistoryEntry } from '../frame/history';
import { servicePicture } from '../shared/picture';
import './latest.scss';

const KINDS: Record<string, { label: string; icon: IconDefinition }> = {
  luogo: { label: 'Luogo', icon: faLandmark },
  evento: { label: 'Evento', icon: faCalendarDays },
  tour: { label: 'Tour', icon: faRoute },
};

/** A tile: the item's picture (or its kind's icon when it has none), and its name under it. */
function Tile({ entry, href }: { entry: HistoryEntry; href: string }) {
  const kind = KINDS[entry.tipo]!;
  const picture = servicePicture(entry.img);
  const name = typeof entry.nome === 'string' ? entry.nome.trim() : '';
  return (
    <a class="latest-tile" href={href} aria-label={name ? `${name}, ${kind.label.toLowerCase()} visto di recente` : `${kind.label} visto di recente`}>
      <span class="latest-tile__picture">
        {picture ? (
          <img class="latest-tile__img" src={picture} alt="" width={240} height={240} loading="lazy" />
        ) : (
          <span class="latest-tile__none">
            <Icon icon={kind.icon} />
          </span>
        )}
      </span>
      <span class="latest-tile__name clamp-2">
        {name || kind.label}
      </span>
    </a>
  );
}

export interface LatestBlockProps {
  /** Entries newest first. */
  entries: readonly HistoryEntry[];
  onClear(): void;
  class?: string;
}

/** Hidden while there is nothing to show; entries of a kind the app does not know get no tile. */
export function LatestBlock({ entries, onClear, class: cls }: LatestBlockProps) {
  // The same tiles while the entries stay the same: a long history is not built again with every change of the screen.
  const tiles = useMemo(
    () =>
      entries.flatMap((entry) => {
        const href = latestLink(entry);
        return href ? [<Tile key={entry.id} entry={entry} href={href} />] : [];
      }),
    [entries],
  );
  // The carousel of many slides comes with the first history that long.
  const [Many, setMany] = useState<typeof ManyCarousel | null>(null);
  useEffect(() => {
    if (tiles.length >= MANY_SLIDES && !Many) void import('../shared/carousel-many').then((mod) => setMany(() => mod.ManyCarousel));
  }, [tiles.length >= MANY_SLIDES]);
  return (
    <section class={`home-card latest${cls ? ` ${cls}` : ''}`} hidden={tiles.length === 0} aria-labelledby="latest-title">
      <div class="home-card__head">
        <h2 id="latest-title" class="home-card__title">
          Visti di recente
        </h2>
        <button type="button" class="latest__clear" aria-label="Cancella i visti di recente" onClick={onClear}>
          <Icon icon={faTrashCan} />
        </button>
      </div>
      {tiles.length > 0 && tiles.length < MANY_SLIDES && (
        <Carousel perView={3} step={3} dots label="Elenco dei visti di recente">
          {tiles}
        </Carousel>
      )}
      {Many && tiles.length >= MANY_SLIDES && <Many perView={3} step={3} dots label="Elenco dei visti di recente" slides={tiles} />}
    </section>
  );
}
