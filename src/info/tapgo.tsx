/** TAP&GO: paying the fare with a contactless card. */
import { operatorSettings } from '../settings-pages';
import { Accordion } from '../shared/accordion';
import { OutsideButton, TextBlocks } from './content';
import { InfoPage, VideoEmbed } from './info-page';
import { TAPGO_FAQ, TAPGO_INTRO, TAPGO_PICTURE, TAPGO_VIDEO_TITLE } from './tapgo.content';

export default function Tapgo() {
  const urls = operatorSettings.tapgo;
  return (
    <InfoPage title="TAP&GO" subtitle="ATAC" picture={TAPGO_PICTURE}>
      <TextBlocks blocks={TAPGO_INTRO} />
      <p>
        <OutsideButton href={urls.info}>Maggiori informazioni</OutsideButton>
      </p>
      <VideoEmbed url={urls.video} title={TAPGO_VIDEO_TITLE} poster={TAPGO_PICTURE.src} page={urls.info} />
      <Accordion sections={TAPGO_FAQ.map((s) => ({ title: s.title, body: <TextBlocks blocks={s.body} /> }))} />
    </InfoPage>
  );
}
