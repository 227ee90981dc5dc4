/**
 * The social networks' widget kits: the timeline kit that turns a timeline
 * link into an embedded timeline, and the page kit of the other network.
 * Each kit loads once per page, only over https from its configured host
 * (or from the app's own origin, where the demo service stands in for the
 * networks); a kit that cannot load leaves the page as it was.
 */
import { devLog } from '../frame/log';

export interface SocialWidgets {
  /** Loads the timeline kit and lets it replace the timeline links inside `root`; false when it could not. */
  timelines(root: HTMLElement): Promise<boolean>;
  /** Loads the page kit in Italian, with parsing of embedded elements on; false when it could not. */
  pageKit(appId: string): Promise<boolean>;
}

interface KitWindow {
  twttr?: { widgets?: { load?(root?: HTMLElement): unknown } };
}

export function webSocialWidgets(kits: { timeline: string; page: string }, doc: Document = document): SocialWidgets {
  const loading = new Map<string, Promise<boolean>>();

  function load(src: string): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(src);
    } catch {
      return Promise.resolve(false);
    }
    if (url.protocol !== 'https:' && url.origin !== doc.location?.origin) {
      devLog(`widget kit refused: ${src}`);
      return Promise.resolve(false);
    }
    const known = loading.get(src);
    if (known) return known;
    const done = new Promise<boolean>((resolve) => {
      const script = doc.createElement('script');
      script.async = true;
      script.src = url.href;
      script.crossOrigin = 'anonymous';
      script.referrerPolicy = 'no-referrer';
      script.onload = () => resolve(true);
      script.onerror = () => {
        devLog(`widget kit could not load: ${url.origin}${url.pathname}`);
        // A later visit may try again.
        loading.delete(src);
        resolve(false);
      };
      doc.body.append(script);
    });
    loading.set(src, done);
    return done;
  }

  return {
    async timelines(root) {
      if (!(await load(kits.timeline))) return false;
      try {
        (doc.defaultView as (Window & KitWindow) | null)?.twttr?.widgets?.load?.(root);
      } catch (error) {
        devLog('timeline kit failed', error);
        return false;
      }
      return true;
    },
    pageKit(appId) {
      if (!doc.getElementById('fb-root')) {
        const root = doc.createElement('div');
        root.id = 'fb-root';
        doc.body.prepend(root);
      }
      const hash = new URLSearchParams({ xfbml: '1', version: 'v9.0', appId }).toString();
      return load(`${kits.page}#${hash}`);
    },
  };
}
