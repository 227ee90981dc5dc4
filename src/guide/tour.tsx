/**
 * One guided tour: name, cover, the provider's credit, the detail buttons
 * (counted outside links), duration and price, the description, the
 * services included and the places the tour visits.
 */
import { faArrowUpRightFromSquare, faStopwatch, faTag, faTriangleExclamation } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'preact/hooks';
import providerLogo from '../assets/tour_provider.svg';
import { useOpening, useOpeningRequests, useScreen, type ScreenContext } from '../frame/context';
import { decodeEntities, RichText } from '../frame/richtext';
import { AdSlot } from '../ads/slots';
import { Icon } from '../shared/icon';
import { useLoading } from '../shared/loading';
import { pictureUrl } from '../shared/picture';
import { Cover, ReportButton } from '../shared/detail';
import { DisclaimerLink } from '../shared/disclaimer-link';
import { Notice } from './guide-ui';
import { readTour, readTourAnswer, TOURS_PATH, type Tour } from './tour-records';
import { serviceIcon } from './tour-services';
import { addressId, placeAddress, reportAddress } from '../frame/addresses';
import './tour.scss';

export const PRICE_NOTICE = 'I prezzi indicati in questa pagina potrebbero subire variazioni. Si invita ad approfondire il dettaglio del tour.';
export const PROVIDER = 'GetYourGuide';

/**
 * What the screen draws. `loading` is also where it stays when the request fails or the answer is
 * `empty`; `none` and `unavailable` each replace the whole page with a message.
 */
type Shown = { kind: 'loading' } | { kind: 'none' } | { kind: 'unavailable' } | { kind: 'tour'; tour: Tour };

/**
 * Takes null while the tour is still loading, leaving `data-url` and `data-tour` empty. The `href`
 * is only "#": the real address travels in `data-url`, and no click handler is attached here, so
 * the class names and data attributes must be kept for the code that reads them. The screen draws
 * this button twice, and `class` tells the second one apart.
 */
function DetailButton({ tour, class: cls }: { tour: Tour | null; class?: string }) {
  return (
    <a class={`btn btn-primary btn-lg open_browser open_tour tour-details${cls ? ` ${cls}` : ''}`} href="#" data-url={tour?.url ?? ''} data-tour={tour?.id ?? ''}>
      <Icon icon={faArrowUpRightFromSquare} /> Vedi dettagli
    </a>
  );
}

/** The tour's record, asked for as the screen opens. */
export function openingRequests(screen: ScreenContext) {
  // The answer is asked for as text because `readTourAnswer` does the JSON parsing itself, which
  // lets it report an empty or unreadable body as `empty` instead of failing.
  return screen.service.post<string>(TOURS_PATH, { id: addressId(screen.param('id', '')) }, 'text');
}

/**
 * As a value `Tour` is this component, but in type positions, as in `Shown`, it still means the
 * imported record type. The import must therefore stay type-only.
 */
export default function Tour() {
  const screen = useScreen();
  const id = addressId(screen.param('id', ''));
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  // Kept apart from `shown` because the two can end differently: after a failed reply `waiting` is
  // false while `shown` is still `loading`. It only drives the disclaimer link.
  const [waiting, setWaiting] = useState(true);
  useLoading(shown.kind === 'loading');

  const sent = useOpeningRequests(openingRequests);
  // The request comes from `useOpeningRequests`; this step only waits for its reply and moves the
  // state on.
  useOpening(() => {
    void sent.then((reply) => {
      // Cleared before the reply is examined, so that the early returns below cannot leave the
      // disclaimer link pending.
      setWaiting(false);
      if (!reply.ok) return;
      const answer = readTourAnswer(reply.value);
      // Nothing readable came back, so the placeholders stay; only an answer the service really
      // gave may switch to a message.
      if (answer.kind === 'empty') return;
      // An "ok" answer with an empty list comes back as `tours` with length 0. Treating it as
      // `none` here is also what makes the `!` on the first element below hold.
      if (answer.kind === 'none' || answer.tours.length === 0) {
        setShown({ kind: 'none' });
        return;
      }
      // One id was asked for, so only the first record is read and further ones are ignored.
      const tour = readTour(answer.tours[0]!);
      // An unavailable tour is not kept in the state, so none of its fields can reach the page.
      setShown(tour.available ? { kind: 'tour', tour } : { kind: 'unavailable' });
    });
  });

  // The early returns must stay below the hooks: a return placed above them would change the
  // number of hooks called from one render to the next.
  if (shown.kind === 'unavailable') {
    return (
      <div class="page tour-page">
        <div class="tour-unavailable fade-in" role="status">
          <Icon icon={faTriangleExclamation} class="tour-unavailable__icon" />
          <h1 class="tour-unavailable__text">Il contenuto non è al momento disponibile</h1>
        </div>
      </div>
    );
  }
  if (shown.kind === 'none') {
    return (
      <div class="page tour-page">
        <h1 class="guide-unavailable">Dati non disponibili</h1>
      </div>
    );
  }

  // Only `loading` and `tour` get this far, so a null `tour` means the page is still loading.
  const tour = shown.kind === 'tour' ? shown.tour : null;
  // Null both while loading and when the record lists nothing; in either case the whole box,
  // heading included, is left out.
  const servizi = tour?.servizi ?? null;
  const luoghi = tour?.luoghi ?? null;

  // The same markup serves the loading page and the loaded one, so the layout is in place before
  // the data arrives. While loading, duration and price are blank; once loaded, a missing one
  // reads "-". The description is decoded here with two passes because `readTour` leaves it as
  // received, whereas the name, duration and price are already decoded. The report link uses the
  // id from the screen's address, not the record's, so it works before the reply.
  return (
    <div class="page tour-page">
      <header class="event-head">
        <h1 class="event-head__title">{tour?.nome ?? ''}</h1>
        <p class="tour-subtitle">Tour e visite guidate</p>
      </header>

      <div class={tour ? 'event-grid' : 'event-grid is-loading'}>
        <div class="event-grid__main">
          <Cover img={tour?.cover} width={1200} height={800} />
          <p class="tour-provider">
            <img src={providerLogo} alt="" width={40} height={40} />
            <span>
              A cura di <strong>{PROVIDER}</strong>
            </span>
          </p>
          <DetailButton tour={tour} />
          <div class="tour-facts tile-card">
            <div class="tour-facts__half">
              <h2 class="tour-facts__label">
                <Icon icon={faStopwatch} /> Durata:
              </h2>
              <p class="tour-facts__value">{tour?.durata ?? ''}</p>
            </div>
            <div class="tour-facts__half">
              <h2 class="tour-facts__label">
                <Icon icon={faTag} /> Prezzo:
              </h2>
              <p class="tour-facts__value">{tour?.prezzo ?? ''}</p>
            </div>
          </div>
          <Notice title="Avvertenze" id="tour-avvertenze">
            <p>{PRICE_NOTICE}</p>
          </Notice>
        </div>

        <div class="event-grid__side">
          <div class="tile-card tour-description">
            {tour ? (
              <RichText class="rich-text fade-in" html={decodeEntities(tour.descrizione, 2)} />
            ) : (
              <div aria-hidden="true">
                <span class="placeholder-bar" />
                <span class="placeholder-bar" />
                <span class="placeholder-bar placeholder-bar--short" />
              </div>
            )}
          </div>
          {servizi && (
            <section class="tile-card tour-box fade-in" aria-labelledby="tour-servizi">
              <h2 class="tour-box__title" id="tour-servizi">
                Servizi
              </h2>
              <ul class="tour-services">
                {servizi.map((s, i) => (
                  <li key={i} class="badge tour-service">
                    <Icon icon={serviceIcon(s.icona)} /> <strong>{s.nome}</strong>
                  </li>
                ))}
              </ul>
            </section>
          )}
          <ReportButton href={`#${reportAddress(id, 'tour')}`} />
          <AdSlot target="adv_lg" />
          <AdSlot target="adv_mobile" />
          {luoghi && (
            <section class="tile-card tour-box fade-in" aria-labelledby="tour-luoghi">
              <h2 class="tour-box__title" id="tour-luoghi">
                Luoghi in questo tour
              </h2>
              <ul class="tour-places">
                {luoghi.map((p, i) => (
                  <li key={i}>
                    <a class="tour-place banner_hide" href={`#${placeAddress(p.id)}`}>
                      <img src={pictureUrl(p.img)} alt="" width={80} height={60} loading="lazy" />
                      <strong>{p.nome}</strong>
                    </a>
                  </li>
                ))}
              </ul>
            </section>
          )}
          <DetailButton tour={tour} class="d-lg-none" />
        </div>
      </div>
      <DisclaimerLink pending={waiting} />
    </div>
  );
}
