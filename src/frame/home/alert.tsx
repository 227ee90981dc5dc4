/**
 * The service alert of the home screen: a warning bar with the title; a tap
 * fades in a panel with the title, the picture, the body and, when the
 * alert has an address, "Leggi di più".
 */
import { faArrowUpRightFromSquare, faChevronRight, faTriangleExclamation, faXmark } from '@fortawesome/free-solid-svg-icons';
import { useRef, useState } from 'preact/hooks';
import { Icon } from '../../shared/icon';
import { useOverlayFocus } from '../../shared/overlay-focus';
import type { ScreenService } from '../service';
import { decodeEntities, RichText } from '../richtext';
import { servicePicture } from './picture';
import './alert.scss';

export const ALERTS_PATH = 'roma/res/getVarviAlerts.php';

/** One alert as the service sends it. */
export interface ServiceAlert {
  /** Rich text, escaped once as character references. */
  titolo?: string;
  /** Rich text, escaped twice. */
  descrizione?: string;
  immagine?: string;
  /** Empty; an address holding "http", opened outside; or a screen address of the app. */
  url?: string;
}

/** What the slot shows for an alert. */
export interface AlertView {
  title: string;
  body: string;
  picture: string | undefined;
  link: { outside: true; url: string } | { outside: false; href: string } | undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The alert to show from an answer: the last of `data` when `result` is "ok"; none otherwise or for an empty list. */
export function lastAlert(answer: unknown): ServiceAlert | null {
  if (!answer || typeof answer !== 'object') return null;
  const { result, data } = answer as { result?: unknown; data?: unknown };
  if (result !== 'ok' || !Array.isArray(data) || data.length === 0) return null;
  const last: unknown = data[data.length - 1];
  return last && typeof last === 'object' ? (last as ServiceAlert) : null;
}

/** Title decoded once, body twice; an address with "http" anywhere opens outside, any other inside the app. */
export function alertView(alert: ServiceAlert): AlertView {
  const url = text(alert.url).trim();
  let link: AlertView['link'];
  if (url.includes('http')) link = { outside: true, url };
  else if (url !== '') link = { outside: false, href: `#${url.replace(/^#+/, '')}` };
  return {
    title: decodeEntities(text(alert.titolo), 1),
    body: decodeEntities(text(alert.descrizione), 2),
    picture: servicePicture(alert.immagine),
    link,
  };
}

/** Asks for the alerts in the background; resolves to the alert to show, or null for an empty slot. */
export async function getVarviAlert(service: ScreenService): Promise<AlertView | null> {
  const answer = await service.post(ALERTS_PATH, {}, 'json');
  if (!answer.ok) return null;
  const alert = lastAlert(answer.value);
  return alert ? alertView(alert) : null;
}

export function AlertSlot({ alert }: { alert: AlertView | null }) {
  const [open, setOpen] = useState(false);
  const closeBtn = useRef<HTMLButtonElement>(null);
  const bar = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  useOverlayFocus(open, panel, () => setOpen(false), closeBtn);

  return (
    <div class={alert ? 'home-alert is-filled' : 'home-alert'}>
      {alert && (
        <>
          <button type="button" ref={bar} class="home-alert__bar" aria-haspopup="dialog" aria-expanded={open} onClick={() => setOpen(true)}>
            <Icon icon={faTriangleExclamation} class="home-alert__icon" />
            <RichText as="strong" class="home-alert__title" html={alert.title} />
            <Icon icon={faChevronRight} class="home-alert__more" />
          </button>
          <div
            class={open ? 'alert-panel is-open' : 'alert-panel'}
            role="dialog"
            aria-modal="true"
            aria-labelledby="alert-panel-title"
            aria-hidden={open ? undefined : 'true'}
            ref={panel}
          >
            <div class="alert-panel__inner">
              <div class="alert-panel__head">
                <h2 id="alert-panel-title" class="alert-panel__title">
                  <RichText as="span" html={alert.title} />
                </h2>
                <button type="button" ref={closeBtn} class="icon-btn alert-panel__close" aria-label="Chiudi" onClick={() => setOpen(false)}>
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
        </>
      )}
    </div>
  );
}
