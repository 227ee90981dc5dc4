/** The white layer that covers the tram and railway screens while their lines load. */
import icon from '../assets/icon.svg';
import { useLoading } from '../shared/loading';
import './splash.scss';

export function Splash({ gone }: { gone: boolean }) {
  useLoading(!gone, 'Caricamento...');
  return (
    <div class={gone ? 'splash is-gone' : 'splash'} aria-hidden={gone ? 'true' : undefined}>
      <img class="splash__icon" src={icon} alt="" width={96} height={96} />
      <span class="splash__loader" role="img" aria-label="Caricamento..." />
    </div>
  );
}
