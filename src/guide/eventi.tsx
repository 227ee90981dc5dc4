/** The event list: featured slider, the events with their count, a notice about changes of date. */
import { faCalendarDays, faLocationDot } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'preact/hooks';
import { useOpening, useOpeningRequests, useScreen, type ScreenContext } from '../frame/context';
import { getSlider, SLIDER_IDS } from '../shared/slider';
import { RichText } from '../frame/richtext';
import { AdSlot } from '../ads/slots';
import { Icon } from '../shared/icon';
import { Sliced } from '../shared/slices-list';
import { pictureUrl } from '../shared/picture';
import { envelopeRecords, text } from '../frame/answer';
import { EVENTS_PATH, type EventRecord } from './events';
import { DisclaimerLink } from '../shared/disclaimer-link';
import { CountHeading, FeaturedSlider, Notice, PlaceholderRows } from './guide-ui';
import { eventAddress } from '../frame/addresses';

/**
 * Draws the event list and runs its two requests in sequence. `openingRequests` asks for the
 * slider; its answer fills `slider`, and only then is the list requested, whose records pass
 * through `events` to the heading's count and to one `EventCard` each. Until `events` is set,
 * placeholder rows stand where the cards will be.
 */
export const COVID_NOTICE =
  "A causa dell'attuale emergenza Covid-19, alcuni eventi potrebbero essere cancellati o posticipati a nuova data. Si invita a cliccare sul link presente nella scheda del singolo evento.";

/**
 * The whole card is one link, so the name is rendered with inert links: HTML does not allow an
 * anchor inside another. The venue is repeated as `title` so that it can be read in full where the
 * line is cut short.
 */
function EventCard({ event }: { event: EventRecord }) {
  const venue = text(event.luogo);
  return (
    <li class="guide-card-item">
      <a class="guide-card banner_hide" href={`#${eventAddress(event.id)}`}>
        <span class="guide-card__thumb guide-card__thumb--square">
          <img src={pictureUrl(event.avatar)} alt="" width={300} height={300} loading="lazy" />
        </span>
        <span class="guide-card__body">
          <RichText as="strong" class="guide-card__title clamp-2" html={text(event.nome)} links="inert" />
          <span class="guide-card__line guide-card__venue" title={venue}>
            <Icon icon={faLocationDot} />
            <span class="guide-card__ellipsis">{venue}</span>
          </span>
          <small class="guide-card__line">
            <Icon icon={faCalendarDays} />
            <span>{text(event.durata)}</span>
          </small>
        </span>
      </a>
    </li>
  );
}

/** The featured events' slider, asked for as the screen opens: nothing else of its start-up is asked for until it is answered. */
export function openingRequests(screen: ScreenContext) {
  return getSlider(screen, SLIDER_IDS.eventi);
}

export default function Eventi() {
  const screen = useScreen();
  const [slider, setSlider] = useState('');
  // Null means that no list has been received, which is not the same as an empty one: null shows
  // placeholders and no count, `[]` shows "0 risultati".
  const [events, setEvents] = useState<EventRecord[] | null>(null);
  // Kept apart from `events` because it ends with a failed answer too, which releases the
  // disclaimer link either way.
  const [waiting, setWaiting] = useState(true);

  const sent = useOpeningRequests(openingRequests);
  useOpening(() => {
    // The slider is answered before the list is asked for.
    void sent.then((markup) => {
      setSlider(markup);
      // Nested in the slider's callback to keep the order; moved outside, both requests would run
      // at once.
      void screen.service.post<unknown>(EVENTS_PATH, {}, 'json').then((answer) => {
        setWaiting(false);
        if (answer.ok) setEvents(envelopeRecords<EventRecord>(answer.value));
      });
    });
  });

  // Row keys join id and index, so a repeated id still gives distinct keys.
  return (
    <div class="page guide-list">
      <div class="guide-top">
        <FeaturedSlider markup={slider} label="Eventi in evidenza" besideAds />
        <AdSlot target="adv_lg" />
      </div>
      <CountHeading title="Eventi" count={events ? events.length : null} />
      <Notice title="Avvertenze" id="eventi-avvertenze">
        <p>{COVID_NOTICE}</p>
      </Notice>
      <AdSlot target="adv_mobile" />
      {events ? (
        <ul class="guide-cards fade-in">
          <Sliced items={events} render={(e, i) => <EventCard key={`${text(e.id)}-${i}`} event={e} />} />
        </ul>
      ) : (
        <PlaceholderRows />
      )}
      <DisclaimerLink pending={waiting} />
    </div>
  );
}
