/**
 * The page viewer: the page at `url` (percent escapes decoded) fills the
 * screen below the header, with a header button that opens the same address
 * in the system browser once the device is ready. An address that cannot be
 * decoded or may not be embedded leaves the viewer empty, without the button.
 */
import { faArrowUpRightFromSquare } from '@fortawesome/free-solid-svg-icons';
import { createPortal } from 'preact';
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { useScreen } from '../frame/context';
import { devLog } from '../frame/log';
import { embeddableUrl, PageView } from '../platform/page-view';
import { Icon } from '../shared/icon';

/** The address to show, or null when there is none that may be shown. */
export function viewerAddress(raw: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    devLog(`web: malformed escape in ${JSON.stringify(raw)}`);
    return null;
  }
  const url = embeddableUrl(decoded);
  if (url === null) devLog(`web: address refused: ${JSON.stringify(decoded)}`);
  return url;
}

export default function Web() {
  const ctx = useScreen();
  const url = useMemo(() => viewerAddress(ctx.param('url', 'url')), []);
  // The header's slot is looked for once the screen is in the page: the frame it belongs to is drawn in the same pass.
  const [slot, setSlot] = useState<Element | null>(null);
  useLayoutEffect(() => setSlot(ctx.headerSlot()), []);
  return (
    <div class="web-viewer">
      <h1 class="visually-hidden">Pagina web</h1>
      {url !== null && <PageView url={url} title="Pagina web" />}
      {url !== null &&
        slot &&
        createPortal(
          <a class="header-btn open_browser" href="#" data-url={url} aria-label="Apri nel browser">
            <Icon icon={faArrowUpRightFromSquare} />
          </a>,
          slot,
        )}
    </div>
  );
}
