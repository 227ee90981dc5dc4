/** The status gate and the session check that the main screens run as they start. */
import type { ScreenContext, ServiceStatus } from './context';
import { signOut } from './keys';
import { isRecord } from './answer-fields';
import { flagIs } from './service';
import type { ScreenVisit } from './visit';

export const STATUS_PATH = 'roma/res/getServiziApp.php';
export const SESSION_PATH = 'roma/res/getSessione.php';

export interface GateEffects {
  /** Hides the screen's problem-report button. */
  hideReports(): void;
}

/** The request for the service's status: the gate's, and the opening request of the screens that read it themselves. */
export function askStatus(screen: Pick<ScreenContext, 'service'>) {
  return screen.service.get<ServiceStatus | null>(STATUS_PATH, undefined, 'json');
}

/** Asks for the service status and acts on it: offline, maintenance, reports off, then the screen's own waiters. */
export async function getServizi(visit: ScreenVisit, effects: GateEffects): Promise<void> {
  const answer = await askStatus(visit);
  if (!answer.ok) return;
  const status: ServiceStatus = isRecord(answer.value) ? answer.value : {};
  if (flagIs(status.stato, 0)) visit.open('offline');
  else if (flagIs(status.stato, 2)) visit.open('manutenzione');
  if (flagIs(status.segnalazioni, 0)) effects.hideReports();
  visit.deliverStatus(status);
}

/** Compares the service's current token for `uid` with the stored one; a difference signs the user out. */
export async function checkSessione(visit: ScreenVisit, uid: string): Promise<void> {
  const answer = await visit.service.post<string>(SESSION_PATH, { uid }, 'text');
  if (!answer.ok) return;
  if (visit.token !== undefined && answer.value === visit.token) return;
  signOut();
  visit.forgetUser();
  visit.replace('login?action=logout');
}

/** Start-up step 3 of a gated screen: the session check (if signed in), then the gate; neither is waited for. */
export function startChecks(visit: ScreenVisit, effects: GateEffects): void {
  const uid = visit.uid();
  if (uid !== undefined && uid !== '') void checkSessione(visit, uid);
  void getServizi(visit, effects);
}
