/** The timeline of an account on Twitter, embedded with the network's own widget. */
import { useEffect, useRef, useState } from 'preact/hooks';
import twitterPictureSmall from '../assets/news/twitter-360w.gif';
import twitterPicture from '../assets/news/twitter.gif';
import { useScreen } from '../frame/context';
import { newsSettings } from '../settings-pages';
import { srcset } from '../shared/srcset';
import { decodeParam, SocialScreen, socialWidgets } from './social';

/** The account's profile page on the network. */
export function twitterProfile(handle: string): string {
  return `${newsSettings.social.twitterSite}${encodeURIComponent(handle)}`;
}

export default function Twitter() {
  const screen = useScreen();
  const source = screen.param('source', '');
  const handle = decodeParam(source);
  const card = useRef<HTMLDivElement>(null);
  const profile = source !== '' ? twitterProfile(handle) : undefined;

  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (profile && card.current)
      void screen.guard(socialWidgets().timelines(card.current)).then((loaded) => {
        if (!loaded) setFailed(true);
      });
  }, []);

  return (
    <SocialScreen
      network="Twitter"
      picture={twitterPictureSmall}
      pictureSet={srcset([twitterPictureSmall, 360], [twitterPicture, 720])}
      heading={source !== '' ? `@${handle}` : ''}
      notice={{
        tap: "Cliccando su un tweet si avvierà la navigazione all'interno di Varvi Roma.",
        open: 'Per aprire il profilo di',
        name: source !== '' ? `@${handle}` : '',
      }}
      profile={profile}
      failed={failed}
    >
      <div class="social__timeline" ref={card}>
        {profile && (
          <a
            class="twitter-timeline open_browser"
            href={`${profile}?ref_src=twsrc%5Etfw`}
            data-url={`${profile}?ref_src=twsrc%5Etfw`}
            data-lang="it"
            data-dnt="true"
            data-chrome="noheader nofooter"
          >
            Tweets by {handle}
          </a>
        )}
      </div>
    </SocialScreen>
  );
}
