/*
 * Draws the row of links to the app's sections and marks the current one. The links are plain hash
 * addresses, so a tap changes the address without a click handler. The component keeps no state:
 * the host passes `hidden`, which it sets through the function that `scrollFooter` returns.
 */
import { faCompass, faEllipsisVertical, faHouse, faNewspaper, faTrainSubway } from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { Icon } from '../shared/icon';
import type { Tab } from './screens';

const TABS: ReadonlyArray<{ tab: Tab; screen: string; icon: IconDefinition; label: string }> = [
  { tab: 'home', screen: 'index', icon: faHouse, label: 'Home' },
  { tab: 'lines', screen: 'metro', icon: faTrainSubway, label: 'Linee' },
  { tab: 'explore', screen: 'esplora', icon: faCompass, label: 'Esplora' },
  { tab: 'news', screen: 'news', icon: faNewspaper, label: 'News' },
  { tab: 'more', screen: 'altro', icon: faEllipsisVertical, label: 'Altro' },
];

export interface FooterProps {
  /**
   * With null the footer is drawn with no tab marked; the host leaves it out only for a screen
   * whose `footer` is undefined.
   */
  current: Tab | null;
  hidden: boolean;
}

export function Footer({ current, hidden }: FooterProps) {
  return (
    <nav class={hidden ? 'app-footer app-footer--hidden' : 'app-footer'} aria-label="Sezioni">
      {TABS.map(({ tab, screen, icon, label }) => (
        <a
          key={tab}
          href={`#${screen}`}
          class={tab === current ? 'app-footer__tab is-current' : 'app-footer__tab'}
          aria-current={tab === current ? 'page' : undefined}
          aria-label={label}
        >
          <Icon icon={icon} />
          <span class="app-footer__label">{label}</span>
        </a>
      ))}
    </nav>
  );
}

/**
 * The footer's hide-on-scroll rule: changes of 5 pixels or less are ignored
 * (and not remembered); a larger move down hides the footer, up shows it.
 */
export function scrollFooter(setHidden: (hidden: boolean) => void, initialOffset = 0): (offset: number) => void {
  let last = initialOffset;
  return (offset) => {
    // Slow steps add up: from 0, offsets 3 and 5 do nothing, then 6 hides the footer.
    if (Math.abs(offset - last) <= 5) return;
    setHidden(offset > last);
    last = offset;
  };
}
