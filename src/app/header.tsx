/*
 * Draws the bar at the top of a screen: a back button when asked for, the logo linking home, then
 * an account link and an empty span. It holds no state: the host decides what is shown and gets
 * the span's element through `slot`, where a screen can draw its own control with a portal.
 */
import { faChevronLeft, faCircleUser, faRightToBracket } from '@fortawesome/free-solid-svg-icons';
import type { Ref } from 'preact';
import logo from '../assets/logo.svg';
import { Icon } from '../shared/icon';

export interface HeaderProps {
  back: boolean;
  /** undefined: no account icon; true/false: signed in or not. */
  signedIn?: boolean;
  onBack(): void;
  /** The slot at the right end, where a screen puts a control of its own. */
  slot?: Ref<HTMLSpanElement>;
}

/**
 * `signedIn` is compared with true and false strictly: a plain `!signedIn` would draw the login
 * link for undefined too.
 */
export function Header({ back, signedIn, onBack, slot }: HeaderProps) {
  return (
    <header class="app-header">
      <div class="app-header__side">
        {back && (
          <button type="button" class="header-btn banner_hide" aria-label="Indietro" onClick={onBack}>
            <Icon icon={faChevronLeft} />
          </button>
        )}
      </div>
      <a class="app-header__logo banner_hide" href="#index" aria-label="Varvi Roma, vai alla home">
        <img src={logo} alt="Varvi Roma" width={132} height={33} />
      </a>
      <div class="app-header__side app-header__side--end">
        {signedIn === true && (
          <a class="header-btn" href="#profilo" aria-label="Il tuo profilo">
            <Icon icon={faCircleUser} />
          </a>
        )}
        {signedIn === false && (
          <a class="header-btn" href="#login" aria-label="Accedi">
            <Icon icon={faRightToBracket} />
          </a>
        )}
        <span class="app-header__slot" ref={slot} />
      </div>
    </header>
  );
}
