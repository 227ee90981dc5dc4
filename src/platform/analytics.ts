/** The usage-analytics tag. An empty measurement id loads nothing. */
type Gtag = (...args: unknown[]) => void;
interface TagWindow {
  dataLayer?: unknown[];
  gtag?: Gtag;
}

const loaded = new Set<string>();

export function loadAnalytics(measurementId: string, doc: Document = document): boolean {
  if (!measurementId) return false;
  const win = (doc.defaultView ?? window) as unknown as TagWindow;
  if (!loaded.has(measurementId)) {
    loaded.add(measurementId);
    const script = doc.createElement('script');
    script.async = true;
    script.src = `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(measurementId)}`;
    doc.head.appendChild(script);
  }
  win.dataLayer = win.dataLayer ?? [];
  const layer = win.dataLayer;
  win.gtag =
    win.gtag ??
    function gtag() {
      // The tag reads its arguments object, as its loader expects.
      // eslint-disable-next-line prefer-rest-params
      layer.push(arguments);
    };
  win.gtag('js', new Date());
  win.gtag('config', measurementId);
  return true;
}
