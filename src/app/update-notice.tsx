/** The notice of a new version of the app: it waits for the user's "Aggiorna", never reloads on its own. */
import { render } from 'preact';
import { useState } from 'preact/hooks';
import './update-notice.scss';

function UpdateNotice({ apply }: { apply: () => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <div class="update-notice" role="status">
      <span class="update-notice__text">Nuova versione disponibile</span>
      <button
        type="button"
        class="btn btn-warning btn-sm"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          apply();
        }}
      >
        Aggiorna
      </button>
    </div>
  );
}

let shown = false;

/** Shows the notice once, above every screen. */
export function showUpdateNotice(apply: () => void, doc: Document = document): void {
  if (shown) return;
  shown = true;
  const box = doc.createElement('div');
  box.className = 'update-notice-root';
  doc.body.append(box);
  render(<UpdateNotice apply={apply} />, box);
}
