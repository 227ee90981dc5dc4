/**
 * The phone's status bar in the shell (@capacitor/status-bar). The page's
 * `theme-color` is the colour of the bars around the app (the theme sets
 * it); on Android the status bar takes that colour from the start and with
 * every change of it. Its text stays light, since both themes' bars are
 * dark. iOS draws the status bar over the web view's own top, and the plugin
 * has no colour there, so only the page's colour counts. A colour the
 * plugin refuses is logged once, and the bar keeps the one it has.
 */
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { devLog } from '../../frame/log';

const BAR_COLOUR = 'meta[name="theme-color"]';

/** The page's bar colour as `#rrggbb`; undefined when it has none of that form. */
export function pageBarColour(doc: Document = document): string | undefined {
  const colour = doc.querySelector(BAR_COLOUR)?.getAttribute('content') ?? '';
  return /^#[0-9a-f]{6}$/i.test(colour) ? colour : undefined;
}

export function followBarColour(statusBar: Pick<StatusBarPlugin, 'setBackgroundColor'>, platform: 'android' | 'ios' | 'web', doc: Document = document): void {
  const meta = doc.querySelector(BAR_COLOUR);
  if (platform !== 'android' || !meta) return;
  let painted: string | undefined;
  const observer = new MutationObserver(() => paint());
  const refused = (error: unknown) => {
    observer.disconnect();
    devLog("the status bar's colour could not be set", error);
  };
  const paint = () => {
    const colour = pageBarColour(doc);
    if (colour === undefined || colour === painted) return;
    painted = colour;
    try {
      void statusBar.setBackgroundColor({ color: colour }).catch(refused);
    } catch (error) {
      refused(error);
    }
  };
  observer.observe(meta, { attributes: true, attributeFilter: ['content'] });
  paint();
}
