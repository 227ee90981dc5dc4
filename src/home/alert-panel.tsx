/**
 * The panel of the home screen's alert, fetched the first time the alert bar
 * is tapped: it fades in over the screen, takes the focus, and gives it back
 * to the bar once closed.
 */
import { faArrowUpRightFromSquare, faXmark } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, useState } from 'preact/hooks';
import { Icon } from '../shared/icon';
import { useOverlayFocus } from '../shared/overlay-focus';
import { RichText } from '../frame/richtext';
import type { AlertPanelProps } from './alert-view';

export default function AlertPanel({ alert, open, onClose }: AlertPanelProps) {
  const closeBtn = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  // Drawn closed first, so that opening fades in.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!open) return void setShown(false);
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [open]);
  useOverlayFocus(shown, panel, onClose, closeBtn);

  return (
    <div
      class={shown ? 'alert-panel is-open' : 'alert-panel'}
      role="dialog"
      aria-modal="true"
      aria-labelledby="alert-panel-title"
      aria-hidden={shown ? undefined : 'true'}
      ref={panel}
    >
      <div class="alert-panel__inner">
        <div class="alert-panel__head">
          <h2 id="alert-panel-title" class="alert-panel__title">
            <RichText as="span" html={alert.title} />
          </h2>
          <button type="button" ref={closeBtn} class="icon-btn alert-panel__close" aria-label="Chiudi" onClick={onClose}>
            <Icon icon={faXmark} />
          </button>
        </div>
        {/* Reachable by keyboard so that a long text can be scrolled without a pointer. */}
        <div class="alert-panel__scroll" tabIndex={0} role="region" aria-label="Testo dell'avviso">
          {alert.picture && <img class="alert-panel__picture" src={alert.picture} alt="" width={800} height={400} />}
          <RichText class="rich-text alert-panel__body" html={alert.body} />
        </div>
        {alert.link && (
          <div class="alert-panel__actions">
            {alert.link.outside ? (
              <a class="btn btn-primary btn-lg w-100 open_browser" href="#" data-url={alert.link.url}>
                Leggi di più <Icon icon={faArrowUpRightFromSquare} class="ms-1" />
              </a>
            ) : (
              <a class="btn btn-primary btn-lg w-100" href={alert.link.href}>
                Leggi di più
              </a>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
