/**
 * New versions of the installed app. On the web: the service worker that
 * keeps the app's own build for offline use. A new version installs in the
 * background and waits; it takes over only when the user accepts it.
 */
export interface AppUpdates {
  /** Starts watching; `onWaiting` gets a function that switches to the waiting version (the page reloads once). */
  watch(onWaiting: (apply: () => void) => void, onError: (error: unknown) => void): void;
}

export function webAppUpdates(nav: Navigator = navigator, win: Window = window): AppUpdates {
  return {
    watch(onWaiting, onError) {
      if (!('serviceWorker' in nav)) return;
      const container = nav.serviceWorker;
      const offer = (worker: ServiceWorker) =>
        onWaiting(() => {
          container.addEventListener('controllerchange', () => win.location.reload(), { once: true });
          worker.postMessage({ type: 'SKIP_WAITING' });
        });
      container.register('./sw.js', { scope: './' }).then(
        (registration: ServiceWorkerRegistration | undefined) => {
          // Some web views (and test browsers) answer without a registration: nothing to watch then.
          if (!registration) return;
          // A first install has nothing to replace; only a version after it waits for the user.
          if (registration.waiting && container.controller) offer(registration.waiting);
          registration.addEventListener('updatefound', () => {
            const worker = registration.installing;
            worker?.addEventListener('statechange', () => {
              if (worker.state === 'installed' && container.controller) offer(worker);
            });
          });
        },
        (error: unknown) => onError(error),
      );
    },
  };
}
