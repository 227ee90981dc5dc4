/*
 * Signs the visitor in as the demo user: the button posts an empty form, and a good answer is
 * stored under the uid and token keys before the index screen opens.
 */
import { useState } from 'preact/hooks';
import { useScreen } from '../../frame/context';
import { KEY_TOKEN, KEY_UID, writeText } from '../../frame/keys';

interface DemoLogin {
  uid?: unknown;
  token?: unknown;
}

export default function Login() {
  const ctx = useScreen();
  const loggedOut = ctx.param('action', '') === 'logout';
  const [error, setError] = useState(false);
  const [busy, setBusy] = useState(false);

  async function signIn() {
    setBusy(true);
    const answer = await ctx.service.post<DemoLogin>('demo/login.php', {}, 'json');
    setBusy(false);
    // The answer's fields are typed `unknown`, so both are checked here: a uid sent as the number
    // 7 fails just like a refused request, shows the alert and leaves the stored keys untouched.
    if (!answer.ok || typeof answer.value?.uid !== 'string' || typeof answer.value.token !== 'string') {
      setError(true);
      return;
    }
    // Both keys are written before the index screen is asked for.
    writeText(KEY_UID, answer.value.uid);
    writeText(KEY_TOKEN, answer.value.token);
    ctx.open('index');
  }

  return (
    <div class="page" style={{ maxWidth: '480px' }}>
      <h1 class="page-title">Accedi</h1>
      {loggedOut && (
        <p class="alert-note" role="status">
          Sei stato disconnesso. Accedi di nuovo per continuare.
        </p>
      )}
      <div class="tile-card p-3">
        <p>Accedi al network di Varvi Italia con l'utente dimostrativo.</p>
        <button type="button" class="btn btn-primary w-100" disabled={busy} onClick={() => void signIn()}>
          Accedi come utente demo
        </button>
        {error && (
          <p class="text-danger mt-2 mb-0" role="alert">
            Accesso non riuscito. Riprova più tardi.
          </p>
        )}
      </div>
    </div>
  );
}
