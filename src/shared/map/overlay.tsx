/**
 * The map overlay of a screen: a dialog titled "Mappa" over the screen with
 * its close control, the box the screen's map is drawn in, and whatever the
 * screen adds below the map (its directions link). While it is open it holds
 * the keyboard: the close control takes the focus, Tab stays inside, the back
 * button (Escape on the web) leaves a full-screen map first and then closes
 * the overlay without leaving the screen, the rest of the screen is out of
 * reach, and on closing the focus returns to the control that opened it.
 * It needs no map library of its own: the screen builds its map in `mapRef`.
 */
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import type { ComponentChildren, Ref } from 'preact';
import { useRef } from 'preact/hooks';
import { Icon } from '../icon';
import { useOverlayFocus } from '../overlay-focus';
import { leaveFullScreen } from './fullscreen';
import type { MapView } from './index';
import type { LatLon } from './position';
import './overlay.scss';

/** A map built in an overlay's box, and where it opens the first time. */
export interface OverlayMap {
  map: MapView;
  at: LatLon;
  zoom: number;
  /** Whether it has been on show already. */
  shown: boolean;
}

/**
 * Draws an overlay's map once its box is on show: fitted to the box and, the
 * first time only, on its place at its zoom (later openings keep the view the
 * user left).
 */
export function revealOverlayMap(view: OverlayMap | null | undefined): void {
  if (!view || view.map.removed) return;
  view.map.refresh();
  if (!view.shown) {
    view.shown = true;
    view.map.setView(view.at, view.zoom);
  }
}

export interface MapOverlayProps {
  open: boolean;
  onClose(): void;
  /** The box the map is drawn in; it is in the page, hidden, also while the overlay is closed. */
  mapRef: Ref<HTMLDivElement>;
  /** Shown over the map: the directions link. */
  children?: ComponentChildren;
}

export function MapOverlay({ open, onClose, mapRef, children }: MapOverlayProps) {
  const box = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const shut = () => {
    leaveFullScreen();
    onClose();
  };
  useOverlayFocus(
    open,
    box,
    () => {
      if (!leaveFullScreen()) onClose();
    },
    { initial: closeButton, modal: true },
  );
  return (
    <div class="map-overlay" ref={box} hidden={!open} role="dialog" aria-modal="true" aria-labelledby="map-overlay-title" tabIndex={-1}>
      <div class="map-overlay__head">
        <h2 class="map-overlay__title" id="map-overlay-title">
          Mappa
        </h2>
        <button type="button" class="icon-btn map-overlay__close" ref={closeButton} aria-label="Chiudi la mappa" onClick={shut}>
          <Icon icon={faXmark} />
        </button>
      </div>
      <div class="map-overlay__map" ref={mapRef} />
      {children}
    </div>
  );
}
