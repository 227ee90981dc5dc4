/** The onboarding's flag: stored as "true" when absent; the overlay shows only when the setting and the flag allow. */
import { settings } from '../settings';
import { defaultFlagOn, isOn, KEY_SHOW_STARTER, writeFlag } from '../frame/keys';

/** Runs as the home screen loads; tells whether the overlay is to be shown. */
export function startOnboarding(enabled: boolean = settings.showOnboarding): boolean {
  defaultFlagOn(KEY_SHOW_STARTER);
  return enabled && isOn(KEY_SHOW_STARTER);
}

/** Any done control: the onboarding is not shown again. */
export function finishOnboarding(): void {
  writeFlag(KEY_SHOW_STARTER, false);
}
