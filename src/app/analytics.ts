/**
 * The analytics tag of a visit. The table of screens and the tag's code load
 * only in a build that carries a measurement id, and then alongside the
 * screen's own code; a visit left before they arrive loads no tag.
 */
import { devLog } from '../frame/log';
import type { ScreenVisit } from '../frame/visit';
import { settings, type Settings } from '../settings';

declare const __ANALYTICS_FIRST__: string;
declare const __ANALYTICS_SECOND__: string;

/** Whether this build carries a measurement id at all: a build without one has no analytics code. */
export const ANALYTICS_BUILD: boolean = __ANALYTICS_FIRST__ !== '' || __ANALYTICS_SECOND__ !== '';

export function tagScreen(visit: ScreenVisit, name: string, ids: Settings['analytics'] = settings.analytics): void {
  if (!ids.first && !ids.second) return;
  void visit.guard(Promise.all([import('../info/analytics'), import('../platform/analytics')])).then(
    ([table, tag]) => tag.loadAnalytics(table.analyticsIdFor(name, ids)),
    (error: unknown) => devLog('the analytics tag could not load', error),
  );
}
