/** COTRAL's tickets and passes, by kind of traveller. */
import { Accordion } from '../shared/accordion';
import { TextBlocks } from './content';
import { COTRAL_TICKETS, COTRAL_TICKETS_INTRO, COTRAL_TICKETS_PICTURE } from './cotral_biglietti.content';
import { InfoPage } from './info-page';

export default function CotralBiglietti() {
  return (
    <InfoPage title="Biglietti" subtitle="COTRAL" picture={COTRAL_TICKETS_PICTURE}>
      <p class="info-lead">{COTRAL_TICKETS_INTRO}</p>
      <Accordion sections={COTRAL_TICKETS.map((s) => ({ title: s.title, body: <TextBlocks blocks={s.body} /> }))} />
    </InfoPage>
  );
}
