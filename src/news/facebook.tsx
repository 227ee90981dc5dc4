/** The timeline of a page on Facebook, in the network's page plugin. */
import { useEffect, useState } from 'preact/hooks';
import facebookPictureSmall from '../assets/news/facebook-360w.gif';
import facebookPicture from '../assets/news/facebook.gif';
import { useScreen } from '../frame/context';
import { settings } from '../settings';
import { newsSettings } from '../settings-pages';
import { srcset } from '../shared/srcset';
import { decodeParam, SocialScreen, socialWidgets } from './social';

/** The page's address on the network. */
export function facebookPage(pageId: string): string {
  return `${newsSettings.social.facebookSite}${encodeURIComponent(pageId)}/`;
}

/** The page plugin's address for a page, with the plugin's options. */
export function pluginAddress(page: string, appId: string): string {
  const query: Array<[string, string]> = [
    ['href', page],
    ['tabs', 'timeline'],
    ['width', '350'],
    ['height', '600'],
    ['small_header', 'true'],
    ['adapt_container_width', 'true'],
    ['hide_cover', 'true'],
    ['show_facepile', 'false'],
    ['appId', appId],
  ];
  return `${newsSettings.social.facebookPlugin}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** The frame's height: the screen's less 100 pixels. */
const frameHeight = () => Math.max(0, window.innerHeight - 100);

export default function Facebook() {
  const screen = useScreen();
  const source = screen.param('source', '');
  const name = decodeParam(screen.param('page', ''));
  const page = source !== '' ? facebookPage(decodeParam(source)) : undefined;
  const [height, setHeight] = useState(frameHeight);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!page) return;
    void screen.guard(socialWidgets().pageKit(settings.socialAppId)).then((loaded) => {
      if (!loaded) setFailed(true);
    });
    const onResize = () => setHeight(frameHeight());
    window.addEventListener('resize', onResize);
    screen.onLeave(() => window.removeEventListener('resize', onResize));
  }, []);

  return (
    <SocialScreen
      network="Facebook"
      picture={facebookPictureSmall}
      pictureSet={srcset([facebookPictureSmall, 360], [facebookPicture, 720])}
      heading={page ? name : ''}
      notice={{ tap: "Cliccando su un post si avvierà la navigazione all'interno di Varvi Roma.", open: 'Per aprire la pagina Facebook', name: page ? name : '' }}
      profile={page}
      failed={failed}
    >
      {page && !failed && (
        <iframe
          class="social__frame"
          src={pluginAddress(page, settings.socialAppId)}
          title={name !== '' ? `Facebook: ${name}` : 'Facebook'}
          style={{ height: `${height}px` }}
          scrolling="no"
          allow="encrypted-media"
          sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        />
      )}
    </SocialScreen>
  );
}
