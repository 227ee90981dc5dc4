/**
 * The embedded page view: a page of the content service or an outside site
 * shown inside the app. Only web addresses are embedded, and the frame's
 * sandbox lets ordinary pages work (scripts, forms, popups) but never lets
 * them navigate the app's window. A page of the app's own origin runs
 * without that origin, so it can never reach into the app (its storage, its
 * session token). In the phone shell the app's pages are the web view's own
 * (https://localhost, capacitor://localhost), not the content service's:
 * there a relative address is taken under the content service's address.
 */
import { contentServiceUrl } from '../settings';

/** The sandbox of a page from another origin. */
const SANDBOX = 'allow-scripts allow-forms allow-popups';

function appPage(): URL | undefined {
  try {
    return new URL(globalThis.location.href);
  } catch {
    return undefined;
  }
}

/**
 * The absolute address at which `address` may be embedded, or null: an
 * `http:`/`https:` address, or a relative one taken under the app's own
 * page (in the phone shell, under the content service). Other schemes
 * (`javascript:`, `data:`, `file:`, …), the empty text and the app's own
 * page are refused.
 */
export function embeddableUrl(address: string, page: URL | undefined = appPage()): string | null {
  if (address.trim() === '') return null;
  let url: URL;
  try {
    url = page ? new URL(address.trim(), __PHONE_SHELL__ ? contentServiceUrl : page) : new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (page && url.origin === page.origin && url.pathname === page.pathname && url.search === page.search) return null;
  return url.href;
}

/** The sandbox for the page at `url` (absolute): never both scripts and the origin for a page of the app's own origin. */
export function pageSandbox(url: string, appOrigin: string | undefined = appPage()?.origin): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return SANDBOX;
  }
  return origin === appOrigin || origin === 'null' ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

export interface PageViewProps {
  /** The page's address; one that may not be embedded shows nothing. */
  url: string;
  title: string;
  class?: string;
}

export function PageView({ url, title, class: cls }: PageViewProps) {
  const src = embeddableUrl(url);
  if (src === null) return null;
  return <iframe class={cls ?? 'page-view'} src={src} title={title} referrerpolicy="no-referrer" sandbox={pageSandbox(src)} />;
}
