/** The emergency numbers: a tile per service that hands its number to the phone's dialler. */
import small from '../assets/emergenza-720w.webp';
import picture from '../assets/emergenza.webp';
import { systemApps } from '../platform/browser';
import { srcset } from '../shared/srcset';
import './emergenza.scss';

export const EMERGENCY_NUMBERS: ReadonlyArray<{ number: string; label: string; note?: string }> = [
  { number: '112', label: 'Numero di Emergenza Unico Europeo' },
  { number: '112', label: 'Carabinieri' },
  { number: '113', label: 'Polizia' },
  { number: '115', label: 'Vigili del Fuoco' },
  { number: '114', label: 'Emergenza infanzia' },
  { number: '117', label: 'Guardia di Finanza' },
  { number: '118', label: 'Pronto Soccorso' },
  { number: '1522', label: 'Numero Anti Violenza e Stalking' },
  { number: '19696', label: 'Telefono Azzurro' },
  { number: '1530', label: 'Guardia Costiera' },
  { number: '1518', label: 'CCISS', note: '(Sicurezza stradale)' },
];

export default function Emergenza() {
  const call = (event: MouseEvent, number: string) => {
    event.preventDefault();
    systemApps.dial(number);
  };
  return (
    <div class="emergency">
      <div class="page">
        <img
          class="emergency__picture"
          src={small}
          srcset={srcset([small, 720], [picture, 1440])}
          sizes="(min-width: 768px) 720px, calc(100vw - 32px)"
          alt="Numero di emergenza 112"
          width={720}
          height={216}
        />
        <h1 class="page-title">Numeri d'emergenza</h1>
        <p class="emergency__line">Selezionando un servizio di emergenza, verrà avviata la chiamata</p>
        <ul class="emergency__grid" role="list">
          {EMERGENCY_NUMBERS.map((e, i) => (
            <li key={`${e.number}-${e.label}`} class={i === 0 ? 'emergency__item emergency__item--first' : 'emergency__item'}>
              <a class="emergency-tile" href={`tel:${e.number}`} onClick={(event) => call(event, e.number)} aria-label={`${e.number} ${e.label}${e.note ? ` ${e.note}` : ''}: avvia la chiamata`}>
                <span class="emergency-tile__number">{e.number}</span>{' '}
                <span class="emergency-tile__label">
                  {e.label}
                  {e.note && <small class="emergency-tile__note"> {e.note}</small>}
                </span>
              </a>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
