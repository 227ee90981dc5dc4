/**
 * An operator's contact screen: a card with the office address (an outside
 * link to a map page) and the contact lines, and a map with a pin at the
 * office.
 */
import { useEffect, useRef } from 'preact/hooks';
import { useScreen } from '../frame/context';
import { serviceUrl } from '../frame/service';
import { operatorSettings } from '../settings-pages';
import { createScreenMap, type LatLon } from '../shared/map';
import { officePinLabel } from '../shared/map/pin-label';
import { mapPopup } from '../shared/map/popup';
import { CallButton, OutsideButton, OutsideLink, RunsView, type Runs } from './content';
import './info-page.scss';
import './contacts.scss';

/** One contact line: a label, then text, a call button or a button to an outside page. */
export interface ContactLine {
  readonly label: string;
  readonly runs?: Runs;
  readonly call?: { readonly number: string; readonly label: string };
  readonly button?: { readonly text: string; readonly href: string };
}

export interface ContactData {
  /** The card's heading, the operator's name. */
  readonly operator: string;
  /** The office address; without one, the link opens the map page on the office's position. */
  readonly address?: string;
  readonly lines: readonly ContactLine[];
  /** The office on a map: its pin's popup is the title given, as text. */
  readonly map: { readonly center: LatLon; readonly zoom: number; readonly popup: string };
}

/** The marker picture of the content service. */
export const MARKER_PATH = 'img/marker.png';

/** The outside map page of the office: its address, or its position. */
export function mapPage(data: Pick<ContactData, 'address' | 'map'>): string {
  const { lat, lon } = data.map.center;
  return `${operatorSettings.mapSearchPage}${encodeURIComponent(data.address ?? `${lat},${lon}`)}`;
}

function Line({ line }: { line: ContactLine }) {
  return (
    <div class="contact-line">
      <span class="contact-line__label">{line.label}</span>{' '}
      {line.runs !== undefined && <RunsView runs={line.runs} />}
      {line.call && (
        <span class="contact-line__action">
          <CallButton number={line.call.number} label={line.call.label} />
        </span>
      )}
      {line.button && (
        <span class="contact-line__action">
          <OutsideButton href={line.button.href}>{line.button.text}</OutsideButton>
        </span>
      )}
    </div>
  );
}

export function ContactScreen({ data }: { data: ContactData }) {
  const screen = useScreen();
  const mapBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!mapBox.current) return;
    const { center, zoom, popup } = data.map;
    const view = createScreenMap(screen, mapBox.current, { center, zoom });
    view.addPin(center, { image: serviceUrl(MARKER_PATH), popup: mapPopup({ title: popup }), label: officePinLabel(data.operator) });
  }, []);

  return (
    <div class="page info-page contact-page">
      <div class="info-page__column">
        <h1 class="info-title">Contatti</h1>
        <section class="info-card contact-card">
          <h2 class="info-card__title">{data.operator}</h2>
          <div class="contact-line">
            <span class="contact-line__label">Indirizzo:</span>{' '}
            <OutsideLink href={mapPage(data)}>{data.address ?? 'apri la sede sulla mappa'}</OutsideLink>
          </div>
          {data.lines.map((line, i) => (
            <Line key={i} line={line} />
          ))}
        </section>
      </div>
      <div class="contact-map" ref={mapBox} role="region" aria-label={`Mappa: sede di ${data.operator}`} />
    </div>
  );
}
