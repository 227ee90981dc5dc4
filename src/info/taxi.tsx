/** ChiamaTaxi 060609: calling a licensed taxi, advice and fares. */
import { useEffect, useRef, useState } from 'preact/hooks';
import { operatorSettings } from '../settings-pages';
import { Accordion } from '../shared/accordion';
import { CallButton, TextBlocks } from './content';
import { InfoPage, StoreBadge } from './info-page';
import { TAXI_ADVICE, TAXI_FARES, TAXI_INTRO, TAXI_MORE, TAXI_NUMBER, TAXI_PICTURE } from './taxi.content';
import './taxi.scss';

function CallRow() {
  return (
    <div class="info-actions">
      <CallButton number={TAXI_NUMBER} label={`Chiama ${TAXI_NUMBER}`} />
      <StoreBadge href={operatorSettings.taxi.app} app="ChiamaTaxi 060609" />
    </div>
  );
}

export default function Taxi() {
  const [more, setMore] = useState(false);
  const moreBox = useRef<HTMLDivElement>(null);
  // The link goes once used: the keyboard moves on to the text it revealed.
  useEffect(() => {
    if (more) moreBox.current?.focus();
  }, [more]);
  return (
    <InfoPage title="ChiamaTaxi" subtitle={TAXI_NUMBER} picture={TAXI_PICTURE}>
      <p class="info-lead">{TAXI_INTRO}</p>
      <CallRow />
      <section class="info-card">
        <h2 class="info-card__title">Avvertenze</h2>
        <TextBlocks blocks={TAXI_ADVICE} />
        <CallRow />
        {more ? (
          <div class="fade-in taxi-more" ref={moreBox} tabIndex={-1}>
            <TextBlocks blocks={TAXI_MORE} />
          </div>
        ) : (
          <p>
            <button type="button" class="btn btn-link info-more" aria-expanded="false" onClick={() => setMore(true)}>
              Mostra tutto
            </button>
          </p>
        )}
      </section>
      <Accordion sections={TAXI_FARES.map((s) => ({ title: s.title, body: <TextBlocks blocks={s.body} /> }))} />
    </InfoPage>
  );
}
