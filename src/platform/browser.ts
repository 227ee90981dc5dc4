/** The phone's system browser, dialler and mail client. */
import { chosen } from './native/chosen';

export interface SystemApps {
  /** Opens an address in the system browser, outside the app. */
  openBrowser(url: string): void;
  /** Hands a number to the dialler. */
  dial(number: string): void;
  /** Opens the mail client with a new message to `address`. */
  mail(address: string): void;
}

export function webSystemApps(target: Window = window): SystemApps {
  return {
    openBrowser(url) {
      target.open(url, '_blank', 'noopener');
    },
    dial(number) {
      target.open(`tel:${number.replace(/[^\d+]/g, '')}`, '_self');
    },
    mail(address) {
      target.open(`mailto:${address}`, '_self');
    },
  };
}

export const systemApps: SystemApps = __PHONE_SHELL__ ? chosen('systemApps', webSystemApps()) : webSystemApps();
