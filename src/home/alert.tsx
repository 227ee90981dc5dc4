/**
 * The service alert of the home screen: a warning bar with the title; a tap
 * fades in a panel with the title, the picture, the body and, when the alert
 * has an address, "Leggi di più". The panel's code comes with the first tap.
 */
import { faChevronRight, faTriangleExclamation } from '@fortawesome/free-solid-svg-icons';
import type { ComponentType } from 'preact';
import { useState } from 'preact/hooks';
import { Icon } from '../shared/icon';
import type { ScreenService } from '../frame/service';
import { decodeEntities, RichText } from '../frame/richtext';
import type { AlertPanelProps, AlertView } from './alert-view';
import { servicePicture } from '../shared/picture';
import './alert.scss';
import { envelope, isRecord, textOnly as text } from '../frame/answer-fields';

export type { AlertView } from './alert-view';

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


/** The alert to show from an answer: the last of `data` when `result` is "ok"; none otherwise or for an empty list. */
export function lastAlert(answer: unknown): ServiceAlert | null {
  const data = envelope(answer);
  const last: unknown = Array.isArray(data) ? data[data.length - 1] : undefined;
  return isRecord(last) ? (last as ServiceAlert) : null;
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

type Panel = ComponentType<AlertPanelProps>;

export function AlertSlot({ alert }: { alert: AlertView | null }) {
  const [open, setOpen] = useState(false);
  const [Panel, setPanel] = useState<Panel | null>(null);
  const show = () => {
    setOpen(true);
    if (!Panel) void import('./alert-panel').then((mod) => setPanel(() => mod.default));
  };

  return (
    <div class={alert ? 'home-alert is-filled' : 'home-alert'}>
      {alert && (
        <>
          <button type="button" class="home-alert__bar" aria-haspopup="dialog" aria-expanded={open} onClick={show}>
            <Icon icon={faTriangleExclamation} class="home-alert__icon" />
            <RichText as="strong" class="home-alert__title" html={alert.title} />
            <Icon icon={faChevronRight} class="home-alert__more" />
          </button>
          {Panel && <Panel alert={alert} open={open} onClose={() => setOpen(false)} />}
        </>
      )}
    </div>
  );
}
