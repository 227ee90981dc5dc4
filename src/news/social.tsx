/**
 * What the two social timeline screens share: the network's picture, the
 * heading, the closed notice "Avvertenze", the button to the profile in the
 * system browser, and the loading of the networks' widget kits.
 */
import { faArrowUpRightFromSquare, faChevronDown, faTriangleExclamation } from '@fortawesome/free-solid-svg-icons';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { webSocialWidgets, type SocialWidgets } from '../platform/social-widgets';
import { newsSettings } from '../settings-pages';
import { Icon } from '../shared/icon';
import './social.scss';

let widgets: SocialWidgets | undefined;
/** The page's one set of widget kits, each loaded at most once. */
export function socialWidgets(): SocialWidgets {
  widgets ??= webSocialWidgets({ timeline: newsSettings.social.twitterKit, page: newsSettings.social.facebookKit });
  return widgets;
}

export { decodeParam } from './params';

export interface SocialScreenProps {
  network: 'Twitter' | 'Facebook';
  picture: string;
  /** The picture's widths: it is shown 360 pixels wide. */
  pictureSet: string;
  /** The heading's text; empty without a source. */
  heading: string;
  /** What the notice says before the name, and the name and the words after it. */
  notice: { tap: string; open: string; name: string };
  /** The profile or page address; none without a source. */
  profile: string | undefined;
  /** Set when the network's widget kit could not load: the card says so in place of the embed. */
  failed?: boolean;
  children: ComponentChildren;
}

export function SocialScreen({ network, picture, pictureSet, heading, notice, profile, failed = false, children }: SocialScreenProps) {
  const [open, setOpen] = useState(false);
  const id = `social-notice-${network.toLowerCase()}`;
  return (
    <div class={`page social social--${network.toLowerCase()}`}>
      <div class="social__banner d-lg-none">
        <img src={picture} srcset={pictureSet} sizes="360px" alt="" width={360} height={120} />
      </div>
      <h1 class="page-title social__title">
        <span class="social__name">{heading}</span>
        <small class="social__mark">{network}</small>
      </h1>
      <div class="social__grid">
        <aside class="social__about">
          <img class="social__picture d-none d-lg-block" src={picture} srcset={pictureSet} sizes="360px" alt={network} width={360} height={120} />
          <div class="social-notice tile-card">
            <button type="button" class="social-notice__toggle" aria-expanded={open} aria-controls={id} onClick={() => setOpen(!open)}>
              <Icon icon={faTriangleExclamation} class="social-notice__warn" />
              <span>Avvertenze</span>
              <Icon icon={faChevronDown} class={`social-notice__chevron${open ? ' is-open' : ''}`} />
            </button>
            <div class="social-notice__body" id={id} hidden={!open}>
              <p>{notice.tap}</p>
              <p>
                {notice.open} <strong>{notice.name}</strong> sul browser, cliccare sul pulsante sottostante
              </p>
            </div>
          </div>
          <a class="btn btn-primary social__open open_browser" href="#" data-url={profile} aria-disabled={profile ? undefined : 'true'}>
            Vedi su {network} <Icon icon={faArrowUpRightFromSquare} class="ms-1" />
          </a>
        </aside>
        <section class="social__embed tile-card" aria-label={`${network}: ${heading}`}>
          {failed && (
            <p class="social__failed">
              <Icon icon={faTriangleExclamation} class="social__failed-icon" />
              <span>
                Non è stato possibile caricare i contenuti di {network}. Controlla la connessione oppure apri {network === 'Twitter' ? 'il profilo' : 'la pagina'} con il
                pulsante «Vedi su {network}».
              </span>
            </p>
          )}
          {children}
        </section>
      </div>
    </div>
  );
}
