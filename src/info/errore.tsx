/** The generic error screen; it opens only through its address. */
import { faHouse, faRotateRight } from '@fortawesome/free-solid-svg-icons';
import { useScreen } from '../frame/context';
import { Icon } from '../shared/icon';

export default function Errore() {
  const ctx = useScreen();
  return (
    <div class="page" style={{ maxWidth: '592px' }}>
      <h1 class="page-title">Errore</h1>
      <div class="tile-card text-center p-4">
        <p class="fs-5 fw-semibold mb-1">Ops.. si è verificato un errore.</p>
        <p class="text-body-secondary">Non preoccuparti, c'è una soluzione a tutto.</p>
        <div class="d-grid gap-3 mt-4">
          <button type="button" class="btn btn-primary btn-lg" onClick={() => ctx.back()}>
            <Icon icon={faRotateRight} class="me-2" />
            Riprova
          </button>
          <a class="btn btn-outline-primary btn-lg d-flex align-items-center justify-content-center" href="#index">
            <Icon icon={faHouse} class="me-2" />
            Torna alla Home
          </a>
        </div>
      </div>
    </div>
  );
}
