/**
 * The route diagram: one row per drawn stop, all of one height, the state
 * icons joined by a thin connector down to the next row. Each row leads to
 * the stop's screen.
 */
import { faChevronRight, faCircleDot, faScrewdriverWrench, faXmark } from '@fortawesome/free-solid-svg-icons';
import { Icon } from '../shared/icon';
import { Sliced } from '../shared/slices-list';
import type { StopState } from './lines';
import { stopAddress, type StopRow } from './line-stops';
import './stop-list.scss';

export function StateIcon({ state }: { state: StopState }) {
  if (state === 'chiusa')
    return (
      <span class="route-stop__icon route-stop__icon--chiusa">
        <Icon icon={faXmark} label="Stazione chiusa" />
      </span>
    );
  if (state === 'lavori')
    return (
      <span class="route-stop__icon route-stop__icon--lavori">
        <Icon icon={faScrewdriverWrench} label="Lavori in corso" />
      </span>
    );
  if (state === 'costruzione') return null;
  return (
    <span class="route-stop__icon route-stop__icon--regolare">
      <Icon icon={faCircleDot} />
    </span>
  );
}

export interface StopListProps {
  rows: readonly StopRow[];
  /** The stop whose row is marked (the stop screen's line panel). */
  current?: string;
  label?: string;
}

export function StopList({ rows, current, label }: StopListProps) {
  return (
    <ol class="route" aria-label={label}>
      <Sliced
        items={rows}
        extra={current}
        render={(row, i) => (
          <li key={`${row.id}-${i}`} class={row.id === current && current !== undefined ? 'route-stop is-current' : 'route-stop'}>
            <a class="route-stop__link banner_hide" href={`#${stopAddress(row.id)}`} aria-current={row.id === current && current !== undefined ? 'location' : undefined}>
              <StateIcon state={row.state} />
              <span class="route-stop__text clamp-2">
                <span class="route-stop__name">{row.nome}</span>
                {row.beside !== '' && (
                  <>
                    {' '}
                    <small class="route-stop__beside">{row.beside}</small>
                  </>
                )}
              </span>
              <Icon icon={faChevronRight} class="route-stop__chevron" />
            </a>
          </li>
        )}
      />
    </ol>
  );
}

/** Grey rows that hold the place of a list not yet loaded. */
export function StopListPlaceholder({ count = 4 }: { count?: number }) {
  return (
    <ol class="route route--placeholder" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <li key={i} class="route-stop">
          <span class="route-stop__link">
            <span class="route-stop__icon placeholder-dot" />
            <span class="route-stop__text clamp-2">
              <span class="placeholder-bar" style={{ width: `${55 + ((i * 17) % 35)}%` }} />
            </span>
          </span>
        </li>
      ))}
    </ol>
  );
}
