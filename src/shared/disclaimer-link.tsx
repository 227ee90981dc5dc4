/**
 * The link to the disclaimer, with one look on every screen. At the end of
 * a screen's content it is centred (`end`); beside a screen's main action
 * (the "Sito web" of a feed or an operator page) it lines up with it
 * (`action`).
 */
import './disclaimer-link.scss';

export interface DisclaimerLinkProps {
  placement?: 'end' | 'action';
  /** Holds the link unseen while the content above it is awaited, so that the content arrives without pushing it. */
  pending?: boolean;
  class?: string;
}

export function DisclaimerLink({ placement = 'end', pending = false, class: cls }: DisclaimerLinkProps) {
  const classes = ['disclaimer-link', `disclaimer-link--${placement}`, pending && 'disclaimer-link--pending', cls].filter(Boolean).join(' ');
  return (
    <p class={classes}>
      <a class="banner_hide" href="#disclaimer">
        Disclaimer
      </a>
    </p>
  );
}
