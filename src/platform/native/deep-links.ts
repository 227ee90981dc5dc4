/**
 * Deep links into the shell: `it.varvi.roma://luogo?id=3` (the app's own
 * scheme, registered by the Android and iOS projects) or a web address of
 * the app whose fragment is the screen address (`https://…/#luogo?id=3`, as
 * the browser's deep links are). The address is kept as written; a link that
 * is not an address of the app has none (the app opens its error screen), and
 * an address of an unknown screen opens it through the screen table, as in
 * the browser.
 */
import type { AppPlugin } from '@capacitor/app';
import { HOME } from '../../frame/router';
import { attempt } from './bridge';

export const APP_SCHEME = 'it.varvi.roma';

/** The screen address that `url` leads to; undefined for a link that is no address of the app. */
export function deepLinkAddress(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  let address: string;
  if (parsed.protocol === `${APP_SCHEME}:`) {
    address = url.slice(url.indexOf(':') + 1).replace(/^\/+/, '');
  } else if (parsed.protocol === 'https:' || parsed.protocol === 'http:') {
    const hash = url.indexOf('#');
    address = hash < 0 ? '' : url.slice(hash + 1);
  } else {
    return undefined;
  }
  return address === '' ? HOME : address;
}

/**
 * Opens every link that reaches the running app (`appUrlOpen`). The link the
 * app was started with is already its first screen: Android hands it over
 * once more as an event, which is skipped.
 */
export function listenDeepLinks(app: Pick<AppPlugin, 'addListener'>, open: (address: string | undefined) => void, launchUrl = ''): void {
  let skip = launchUrl;
  attempt('listening to deep links', () =>
    app.addListener('appUrlOpen', ({ url }) => {
      if (skip !== '' && url === skip) {
        skip = '';
        return;
      }
      skip = '';
      open(deepLinkAddress(url));
    }),
  );
}

/** The address of the link the app was started with, or undefined when it was started from its icon. */
export async function launchAddress(app: Pick<AppPlugin, 'getLaunchUrl'>): Promise<{ url: string; address: string | undefined } | undefined> {
  const launch = await app.getLaunchUrl();
  const url = launch?.url ?? '';
  return url === '' ? undefined : { url, address: deepLinkAddress(url) };
}
