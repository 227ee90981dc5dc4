import { render } from 'preact';
import '../styles/first.scss';
import '../styles/app.scss';
import { App, activeVisit, addVisitPlugin } from './host';
import { installOutsideLinks } from '../frame/outside-links';
import { createRouter } from '../frame/router';
import { request } from '../frame/service';
import { webAppUpdates } from '../platform/app-update';
import { bridge } from '../platform/bridge';
import { devLog } from '../frame/log';
import { startScreenAds } from '../ads/ads';
import { ANALYTICS_BUILD, tagScreen } from './analytics';
import { appLinkAddress, installScreenPrefetch, PREFETCH_AFTER_MS, savesData } from './prefetch';
import { systemApps } from '../platform/browser';
import { settings } from '../settings';
import { nativeAdapters } from '../platform/native/adapters';
import { UNKNOWN_SCREEN } from './screens';
import { followTheme } from '../frame/theme';
import { prepareSanitiser } from '../frame/richtext';

// The stored theme (the phone's store is read by now), then the system's changes of scheme.
followTheme();

const router = createRouter(window);
// In the phone shell, links that reach the running app open their screen (a link that is no address of the app, the error screen).
if (__PHONE_SHELL__) nativeAdapters.openLinks?.((address) => router.open(address ?? UNKNOWN_SCREEN));
if (ANALYTICS_BUILD) addVisitPlugin(tagScreen, 'start');
addVisitPlugin(startScreenAds);

// Links to screens of the app (`href="#luogo?id=3"`) keep their raw address text.
document.addEventListener('click', (event) => {
  if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
  const address = appLinkAddress(event);
  if (!address) return;
  event.preventDefault();
  router.open(address);
});

// Its code comes with the first focus in the page.
document.addEventListener('focusin', () => void import('./focus-clear').then((m) => m.keepFocusClear()), { once: true });

// A screen's code is on its way while the finger that opens it is still down,
// and the code of the screens it links to comes while the visitor reads it.
installScreenPrefetch(document);
// The sanitiser's settings are read once, while the first screen is on show, not by the first fragment a later one draws.
addVisitPlugin((visit) => visit.later(prepareSanitiser, PREFETCH_AFTER_MS));
if (!savesData()) addVisitPlugin((visit, name) => visit.later(() => visit.whenIdle(() => void import('./prefetch-idle').then((m) => m.prefetchLinked(visit, name))), PREFETCH_AFTER_MS));

installOutsideLinks(document, {
  isReady: () => bridge.isReady(),
  post: (path, form) => {
    const visit = activeVisit();
    return visit ? visit.service.post(path, form, 'json') : request({ path, form, read: 'json' }, new AbortController().signal);
  },
  openBrowser: (url) => systemApps.openBrowser(url),
  allowedSchemes: settings.outsideSchemes,
});

render(<App router={router} />, document.getElementById('app')!);
// In a browser the device is ready as soon as the first screen has been laid out.
requestAnimationFrame(() => setTimeout(() => bridge.markReady(), 0));

// The offline copy of the app, and its updates, once the first screen has loaded.
// The phone shell holds the app's files itself: no offline copy there.
if (import.meta.env.PROD && !__PHONE_SHELL__) {
  window.addEventListener('load', () =>
    webAppUpdates().watch(
      (apply) => void import('./update-notice').then((m) => m.showUpdateNotice(apply)),
      (error) => devLog('the offline copy of the app could not be set up', error),
    ),
  );
}
