/*
 * Shows the signed-in uid with a button to sign out, or a link to the login screen when there is
 * no uid.
 */
import { useScreen } from '../../frame/context';
import { signOut } from '../../frame/keys';

export default function Profilo() {
  const ctx = useScreen();
  const uid = ctx.uid();
  return (
    <div class="page" style={{ maxWidth: '480px' }}>
      <h1 class="page-title">Profilo</h1>
      <div class="tile-card p-3">
        {uid ? (
          <>
            <p>
              Utente: <strong>{uid}</strong>
            </p>
            <button
              type="button"
              class="btn btn-outline-primary w-100"
              onClick={() => {
                // Signing out comes before the change of screen; `action=logout` is what makes the
                // login screen show its notice of disconnection.
                signOut();
                ctx.replace('login?action=logout');
              }}
            >
              Esci
            </button>
          </>
        ) : (
          <>
            <p>Non hai effettuato l'accesso.</p>
            <a class="btn btn-primary w-100" href="#login">
              Accedi
            </a>
          </>
        )}
      </div>
    </div>
  );
}
