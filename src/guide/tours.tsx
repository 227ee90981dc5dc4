/** The tour list: featured slider and the guided tours with their count. */
import { faStopwatch } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'preact/hooks';
import { useOpening, useOpeningRequests, useScreen, type ScreenContext } from '../frame/context';
import { getSlider, SLIDER_IDS } from '../shared/slider';
import { decodeEntities } from '../frame/richtext';
import { Icon } from '../shared/icon';
import { Sliced } from '../shared/slices-list';
import { pictureUrl } from '../shared/picture';
import { text } from '../frame/answer';
import { DisclaimerLink } from '../shared/disclaimer-link';
import { CountHeading, FeaturedSlider, PlaceholderRows } from './guide-ui';
import { readTourAnswer, TOURS_PATH, type TourAnswer, type TourRecord } from './tour-records';
import { tourAddress } from '../frame/addresses';
import './tours.scss';

/**
 * Works on the raw record, without `readTour`, so each field is converted and decoded here. A
 * missing duration or price leaves its line out instead of showing "-".
 */
function TourCard({ tour }: { tour: TourRecord }) {
  // Decoded before the comparison with '' below, so a value that decodes to nothing is left out as
  // well.
  const durata = decodeEntities(text(tour.durata));
  const prezzo = decodeEntities(text(tour.prezzo));
  return (
    <li class="guide-card-item">
      <a class="guide-card banner_hide" href={`#${tourAddress(tour.id)}`}>
        <span class="guide-card__thumb guide-card__thumb--tour">
          <img src={pictureUrl(tour.avatar)} alt="" width={200} height={200} loading="lazy" />
        </span>
        <span class="guide-card__body">
          <h2 class="guide-card__title clamp-2">{decodeEntities(text(tour.nome))}</h2>
          {durata !== '' && (
            <small class="guide-card__line">
              <Icon icon={faStopwatch} />
              <span>{durata}</span>
            </small>
          )}
          {prezzo !== '' && <span class="badge guide-price">{prezzo}</span>}
        </span>
      </a>
    </li>
  );
}

/** The featured tours' slider, asked for as the screen opens: nothing else of its start-up is asked for until it is answered. */
export function openingRequests(screen: ScreenContext) {
  return getSlider(screen, SLIDER_IDS.tours);
}

export default function Tours() {
  const screen = useScreen();
  const [slider, setSlider] = useState('');
  // Starts with the same value an unreadable answer gives, so the placeholder rows show before the
  // reply, after a failed one and after one that is not JSON.
  const [answer, setAnswer] = useState<TourAnswer>({ kind: 'empty' });
  // Spans both requests: it is cleared only when the list replies, whether that reply is good or
  // not.
  const [waiting, setWaiting] = useState(true);

  const sent = useOpeningRequests(openingRequests);
  useOpening(() => {
    // The slider is answered before the list is asked for.
    void sent.then((markup) => {
      setSlider(markup);
      // Same path as the single tour's request, but with `all` in place of an id. It is sent from
      // inside the slider's callback to keep the two requests in sequence; moving it out would
      // make them run side by side.
      void screen.service.post<string>(TOURS_PATH, { all: 'true' }, 'text').then((reply) => {
        setWaiting(false);
        if (reply.ok) setAnswer(readTourAnswer(reply.value));
      });
    });
  });

  // The count is null until a list has been read, which differs from a list of 0. An "ok" answer
  // without tours therefore shows a count of 0 and no cards, not the "Dati non disponibili"
  // message. The index is part of each card's key because ids may repeat: two tours with id 7 at
  // the top become "7-0" and "7-1".
  return (
    <div class="page guide-list">
      <div class="guide-top guide-top--alone">
        <FeaturedSlider markup={slider} label="Tour in evidenza" />
      </div>
      <CountHeading title="Tour e Visite guidate" count={answer.kind === 'tours' ? answer.tours.length : null} />
      {answer.kind === 'empty' && <PlaceholderRows />}
      {answer.kind === 'none' && <p class="guide-unavailable">Dati non disponibili</p>}
      {answer.kind === 'tours' && (
        <ul class="guide-cards fade-in">
          <Sliced items={answer.tours} render={(t, i) => <TourCard key={`${text(t.id)}-${i}`} tour={t} />} />
        </ul>
      )}
      <DisclaimerLink pending={waiting} />
    </div>
  );
}
