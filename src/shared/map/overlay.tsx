/**
 * The map overlay of a screen: a dialog titled "Mappa" over the screen with
 * its close control, the box the screen's map is drawn in, and whatever the
 * screen adds below the map (its directions link). While it is open it holds
 * the keyboard: the close control takes the focus, Tab stays inside, the back
 * button (Escape on the web) leaves a full-screen map first and then closes
 * the overlay without leaving the screen, the rest of the screen is out of
 * reach, and on closing the focus returns to the control that opened it.
 * It needs no map library of its own: the screen builds its map in `mapRef`,
 * and `useLazyOverlayMap` loads the library only when the map is first wanted.
 */
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import type { ComponentChildren, Ref, RefObject } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { devLog } from '../../frame/log';
import { Icon } from '../icon';
import { useOverlayFocus } from '../overlay-focus';
import { leaveFullScreen } from './fullscreen';
import type * as MapModule from './index';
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

/** The screen's map overlay whose map library loads on first need. */
export interface LazyOverlayMap {
  /** Whether the overlay is open. */
  readonly open: boolean;
  readonly mapRef: RefObject<HTMLDivElement | null>;
  /** Starts loading the map library and building the map, once: on the control's pointer down, to win the time of a tap. */
  load(): void;
  /** Opens the overlay, loading the map first if need be; its map is drawn as soon as it is in. */
  show(): void;
  close(): void;
}

/**
 * The map of an overlay, built on first need: the map library is fetched the
 * first time `load` or `show` is called, so nothing the screen requests or
 * draws waits for it. `build` (the one of the latest render) then makes the
 * map once in the overlay's box, or returns undefined when there is nothing to
 * show yet (it is asked again at the next call); the map keeps the view the user left between openings. A failed load
 * (the network gone) is tried again at the next opening.
 */
export function useLazyOverlayMap(
  screen: { guard<T>(work: Promise<T>): Promise<T> },
  what: string,
  build: (library: typeof MapModule, box: HTMLDivElement) => OverlayMap | undefined,
): LazyOverlayMap {
  const [open, setOpen] = useState(false);
  const mapRef = useRef<HTMLDivElement>(null);
  const view = useRef<OverlayMap | null>(null);
  const loading = useRef<Promise<void> | null>(null);
  // As rendered: a map that comes in before the overlay is on show is drawn by the opening's next frame instead.
  const isOpen = useRef(false);
  isOpen.current = open;
  const builder = useRef(build);
  builder.current = build;

  const load = () => {
    if (loading.current) return;
    loading.current = screen.guard(import('./index')).then(
      (library) => {
        if (view.current || !mapRef.current) return;
        const built = builder.current(library, mapRef.current);
        // Nothing to show yet: built at the next call instead.
        if (!built) loading.current = null;
        view.current = built ?? null;
        if (isOpen.current) revealOverlayMap(view.current);
      },
      (error: unknown) => {
        loading.current = null;
        devLog(`${what} map: ${String(error)}`);
      },
    );
  };
  const show = () => {
    load();
    setOpen(true);
    requestAnimationFrame(() => revealOverlayMap(view.current));
  };
  return { open, mapRef, load, show, close: () => setOpen(false) };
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
    { initial: closeButton, modal: true, onStepBack: shut },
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
