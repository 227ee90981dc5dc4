/** Pieces the event and tour screens share: the featured slider, the counted heading, placeholders, the notice. */
import { faChevronDown, faTriangleExclamation } from '@fortawesome/free-solid-svg-icons';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { SliderBlock } from '../shared/slider';
import { Icon } from '../shared/icon';
import { useLoading } from '../shared/loading';
import { pictureUrl } from '../shared/picture';
import { countText } from './events';
import './guide-ui.scss';

/** The slider of a list screen; the default picture until the service's slides arrive. */
export function FeaturedSlider({ markup, label }: { markup: string; label: string }) {
  return (
    <SliderBlock class="guide-slider" markup={markup} label={label}>
      <div class="slide">
        <img src={pictureUrl('')} alt="" width={1200} height={600} />
      </div>
    </SliderBlock>
  );
}

/** A list heading with the count at its right end once the list is in. */
export function CountHeading({ title, count }: { title: string; count: number | null }) {
  return (
    <h1 class="guide-heading">
      <span>{title}</span>
      <small class="guide-heading__count" aria-live="polite">
        {count === null ? '' : countText(count)}
      </small>
    </h1>
  );
}

/** Three grey rows holding the place of a list still loading, announced as one loading state. */
export function PlaceholderRows() {
  useLoading(true);
  return (
    <ul class="guide-cards" aria-busy="true" aria-label="Caricamento dati...">
      {[0, 1, 2].map((i) => (
        <li key={i} class="guide-card guide-card--placeholder" aria-hidden="true">
          <span class="guide-card__thumb" />
          <span class="guide-card__body">
            <span class="placeholder-bar" />
            <span class="placeholder-bar placeholder-bar--short" />
          </span>
        </li>
      ))}
    </ul>
  );
}

/** A notice with a warning icon that opens and closes; closed at first. */
export function Notice({ title, children, id }: { title: string; children: ComponentChildren; id: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div class={`guide-notice${open ? ' is-open' : ''}`}>
      <button type="button" class="guide-notice__head" aria-expanded={open} aria-controls={id} onClick={() => setOpen(!open)}>
        <Icon icon={faTriangleExclamation} class="guide-notice__icon" />
        <span class="guide-notice__title">{title}</span>
        <Icon icon={faChevronDown} class="guide-notice__chevron" />
      </button>
      <div class="guide-notice__body" id={id} hidden={!open}>
        {children}
      </div>
    </div>
  );
}

/** The disclaimer link; `pending` holds it unseen while the list above is awaited, so the list arrives without pushing it. */
export function DisclaimerLink({ pending = false }: { pending?: boolean }) {
  return (
    <p class={pending ? 'guide-disclaimer guide-disclaimer--pending' : 'guide-disclaimer'}>
      <a class="banner_hide" href="#disclaimer">
        Disclaimer
      </a>
    </p>
  );
}
