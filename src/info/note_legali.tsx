/** The legal notes: the network's terms, privacy and cookie pages, the disclaimer and the credits. */
import { settings } from '../settings';
import './note_legali.scss';

export default function NoteLegali() {
  return (
    <div class="page legal">
      <h1 class="page-title">Note legali</h1>
      <div class="tile-card legal__card">
        <p>Varvi Roma fa parte del network di Varvi Italia, pertanto si attiene alle seguenti note legali:</p>
        <ul class="legal__links">
          <li>
            <a class="open_browser" href="#" data-url={settings.termsPage}>
              Termini e condizioni
            </a>
          </li>
          <li>
            <a class="open_browser" href="#" data-url={settings.privacyPage}>
              Privacy
            </a>
          </li>
          <li>
            <a class="open_browser" href="#" data-url={settings.cookiePage}>
              Cookie
            </a>
          </li>
          <li>
            <a class="banner_hide" href="#disclaimer">
              Disclaimer
            </a>
          </li>
          <li>
            <a href="#crediti">Crediti</a>
          </li>
        </ul>
      </div>
    </div>
  );
}
