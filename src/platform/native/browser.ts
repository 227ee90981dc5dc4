/**
 * The system browser in the shell (@capacitor/browser): web addresses open
 * in the phone's in-app browser tab, over the app, in the colour of the
 * app's bars at that moment (the theme's).
 * Other schemes (the dialler's `tel:`, `mailto:`, the messaging app's
 * `whatsapp:`) go to the web view, which hands them to the app of the phone
 * that takes them, as the web adapter does. A browser tab that cannot open
 * is logged and the address goes the web adapter's way.
 */
import type { BrowserPlugin } from '@capacitor/browser';
import { devLog } from '../../frame/log';
import type { SystemApps } from '../browser';

export function nativeSystemApps(browser: Pick<BrowserPlugin, 'open'>, web: SystemApps, toolbarColor: () => string, target: Window = window): SystemApps {
  return {
    openBrowser(url) {
      if (!/^https?:/i.test(url)) {
        target.open(url, '_self');
        return;
      }
      const fallback = (error: unknown) => {
        devLog('the system browser could not open: the web view opens the address', error);
        web.openBrowser(url);
      };
      try {
        void browser.open({ url, toolbarColor: toolbarColor() }).catch(fallback);
      } catch (error) {
        fallback(error);
      }
    },
    dial: (number) => web.dial(number),
    mail: (address) => web.mail(address),
  };
}
