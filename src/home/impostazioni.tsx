/** The settings screen: the onboarding, the device position and the news sources. */
import { useEffect, useState } from 'preact/hooks';
import { position } from '../platform/position';
import { getMegabyte } from '../shared/format';
import { Switch } from '../shared/switch';
import { useScreen } from '../frame/context';
import { defaultFlagOn, isOn, KEY_POSITION, KEY_SHOW_STARTER, NEWS_SWITCH_KEYS, writeFlag, type FlagKey } from '../frame/keys';
import { clearOffline, offlineBytes } from '../frame/offline-data';
import './impostazioni.scss';

/**
 * Shown for both ways of getting no position: the platform offers none, or the request gives back
 * nothing.
 */
export const POSITION_REFUSED = "E' necessario consentire l'accesso alla posizione per attivare il servizio.";

/**
 * Only the labels come from here; the switches are drawn in the order of NEWS_SWITCH_KEYS.
 */
const NEWS_LABELS: Record<(typeof NEWS_SWITCH_KEYS)[number], string> = {
  news_anm: 'ANM',
  news_comunenapoli: 'Comune di Napoli',
  news_eav: 'EAV',
  news_mobilitaorg: 'mobilita.org',
  news_napolike: 'Napolike',
};

/**
 * The news keys go through defaultFlagOn before any flag is read, so the result already reflects
 * what that call stores. The starter and position flags are read as they stand.
 */
function readSwitches(): Record<FlagKey, boolean> {
  for (const key of NEWS_SWITCH_KEYS) defaultFlagOn(key);
  const keys: FlagKey[] = [KEY_SHOW_STARTER, KEY_POSITION, ...NEWS_SWITCH_KEYS];
  return Object.fromEntries(keys.map((k) => [k, isOn(k)])) as Record<FlagKey, boolean>;
}

export default function Impostazioni() {
  const ctx = useScreen();
  // The function itself is passed, so the flags are read on the first render only; from then on
  // this state is what the switches show, and store() keeps it in step with the stored flags.
  const [on, setOn] = useState(readSwitches);
  const [asking, setAsking] = useState(false);
  // What is kept for reading without a network: unknown until measured.
  const [kept, setKept] = useState<number | undefined>(undefined);
  const [clearing, setClearing] = useState(false);

  const measure = () => void ctx.guard(offlineBytes()).then(setKept);
  useEffect(measure, []);

  // The button stays disabled while the clearing runs. The size is then measured again instead of
  // being set to zero, so the row shows what is really kept.
  async function clearKept() {
    setClearing(true);
    await ctx.guard(clearOffline());
    setClearing(false);
    measure();
  }

  // The update builds on the newest state, not on the captured `on`: togglePosition calls this
  // after an await, and a news switch flipped in the meantime would otherwise jump back on the
  // screen.
  const store = (key: FlagKey, value: boolean) => {
    writeFlag(key, value);
    setOn((s) => ({ ...s, [key]: value }));
  };

  // Switching off takes effect at once. Switching on needs an actual position first, so the flag
  // becomes true only after one has been obtained.
  async function togglePosition() {
    if (on[KEY_POSITION]) {
      store(KEY_POSITION, false);
      return;
    }
    // While this is true the switch ignores taps, so a second request cannot start beside the
    // first.
    setAsking(true);
    const where = position.available() ? await ctx.guard(position.current()) : null;
    setAsking(false);
    if (where) {
      store(KEY_POSITION, true);
      return;
    }
    // False is written explicitly even though the switch was off. The alert blocks, so the screen
    // is replaced with its own address only after the message has been dismissed.
    store(KEY_POSITION, false);
    window.alert(POSITION_REFUSED);
    ctx.replace(ctx.address);
  }

  return (
    <div class="page impostazioni">
      <h1 class="page-title">Impostazioni</h1>
      <section class="settings-card" aria-labelledby="imp-generali">
        <h2 id="imp-generali" class="settings-card__title">
          Generali
        </h2>
        <Switch
          id="stg-starter"
          label="Tour iniziale"
          help="Mostra il tour iniziale dell'app in homepage"
          on={on[KEY_SHOW_STARTER]}
          onToggle={() => store(KEY_SHOW_STARTER, !on[KEY_SHOW_STARTER])}
        />
        <Switch
          id="stg-position"
          label="Geolocalizzazione"
          help="Consente il rilevamento della posizione dell'utente"
          on={on[KEY_POSITION]}
          onToggle={() => !asking && void togglePosition()}
        />
      </section>
      <section class="settings-card" aria-labelledby="imp-news">
        <h2 id="imp-news" class="settings-card__title">
          News
        </h2>
        {NEWS_SWITCH_KEYS.map((key) => (
          <Switch key={key} id={`stg-${key}`} label={NEWS_LABELS[key]} on={on[key]} onToggle={() => store(key, !on[key])} />
        ))}
      </section>
      <section class="settings-card" aria-label="Uso offline">
        <div class="settings-row">
          <span class="settings-row__text">{`Dati salvati per l'uso offline: ${kept === undefined ? '…' : getMegabyte(kept)}`}</span>
          <button type="button" class="btn btn-outline-primary btn-sm" disabled={clearing} onClick={() => void clearKept()}>
            Cancella
          </button>
        </div>
      </section>
    </div>
  );
}
