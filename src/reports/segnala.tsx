/**
 * The report screen: the content service's report page for one place,
 * event or tour, embedded while the service accepts reports.
 */
import { faRightToBracket, faTriangleExclamation } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useState } from 'preact/hooks';
import { useScreen } from '../frame/context';
import { flagIs, serviceBase } from '../frame/service';
import { PageView } from '../platform/page-view';
import { Icon } from '../shared/icon';
import './segnala.scss';

export const REPORT_PAGE_PATH = 'napoli/res/segnala.php';

/**
 * A parameter value carried on as it stands in the screen's address; only
 * characters that would change the address's structure (`#`, `&`, `?`,
 * blanks, quotes…) are percent-encoded, existing escapes are kept.
 */
export function carriedValue(raw: string): string {
  return raw.replace(/[^A-Za-z0-9\-._~%!$'()*+,;:@/]/g, (c) => encodeURIComponent(c));
}

/** The embedded report page for an item, with the signed-in user when there is one. */
export function reportPage(pid: string, ptype: string, uid: string | undefined, base: string = serviceBase()): string {
  const user = uid !== undefined && uid !== '' ? `&uid=${carriedValue(uid)}` : '';
  return `${base}${REPORT_PAGE_PATH}?pid=${carriedValue(pid)}&ptype=${carriedValue(ptype)}${user}`;
}

type State = { kind: 'waiting' } | { kind: 'page'; url: string } | { kind: 'off' };

export default function Segnala() {
  const screen = useScreen();
  const uid = screen.uid();
  const signedIn = uid !== undefined && uid !== '';
  const [state, setState] = useState<State>({ kind: 'waiting' });

  useEffect(() => {
    screen.whenStatus((status) => {
      if (!flagIs(status.segnalazioni, 1)) {
        setState({ kind: 'off' });
        return;
      }
      const pid = screen.param('pid', '');
      const ptype = screen.param('ptype', '');
      if (pid !== '' && ptype !== '') setState({ kind: 'page', url: reportPage(pid, ptype, screen.uid()) });
    });
  }, []);

  return (
    <>
      <h1 class="visually-hidden">Segnala</h1>
      <div class="report">
        {state.kind === 'page' && (
          <div class="report__page">
            <PageView url={state.url} title="Invia una segnalazione" class="report__frame" />
          </div>
        )}
        {state.kind === 'off' && (
          <div class="report__notice" role="alert">
            <Icon icon={faTriangleExclamation} class="report__icon" />
            <p>Il servizio non è al momento disponibile, ci scusiamo per il disagio.</p>
            <button type="button" class="btn btn-primary" onClick={() => screen.back()}>
              Torna indietro
            </button>
          </div>
        )}
        {!signedIn && (
          <div class="report__notice">
            <Icon icon={faTriangleExclamation} class="report__icon" />
            <p>Per inviare una segnalazione è necessario effettuare l'accesso</p>
            <a class="btn btn-primary" href="#login">
              <Icon icon={faRightToBracket} /> Effettua l'accesso
            </a>
          </div>
        )}
      </div>
    </>
  );
}
