/*
 * Shows the web address given in the `url` parameter, or a short notice when it is unusable.
 */
import { PageView } from '../../platform/page-view';
import { useScreen } from '../../frame/context';

function pageAddress(raw: string): string | null {
  try {
    const url = new URL(decodeURIComponent(raw));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    // An empty parameter, a relative address or a malformed escape such as `%E0%` throws and ends
    // here.
    return null;
  }
}

export default function Page() {
  const ctx = useScreen();
  const url = pageAddress(ctx.param('url', ''));
  return (
    <>
      <h1 class="visually-hidden">Pagina del network Varvi</h1>
      {url ? <PageView url={url} title="Pagina del network Varvi" /> : <p class="page">Pagina non disponibile.</p>}
    </>
  );
}
