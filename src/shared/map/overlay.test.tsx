/*
 * These tests drive the overlay and its lazy map hook through a small screen, with the map module
 * replaced by a stub so that Leaflet plays no part. The `guard` each test passes in sees every
 * load, and can count it or make it fail. Opening and closing go through the real controls, then
 * `settle` lets the import, the renders and the animation frame finish before anything is checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapView } from './index';
import { MapOverlay, useLazyOverlayMap } from './overlay';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted too,
 * or it would not exist yet.
 */
const library = vi.hoisted(() => ({ createScreenMap: vi.fn() }));
vi.mock('./index', () => library);

const AT = { lat: 41.9035, lon: 12.4902 };

/**
 * Only what `revealOverlayMap` touches; `removed` must be false or it would return before drawing.
 */
function fakeMap() {
  return { refresh: vi.fn(), setView: vi.fn(), removed: false } as unknown as MapView & { refresh: ReturnType<typeof vi.fn>; setView: ReturnType<typeof vi.fn> };
}

/** A screen with a "Mappa" control; its map has something to show only once `ready`. */
function Screen({ ready, guard }: { ready: boolean; guard<T>(work: Promise<T>): Promise<T> }) {
  const map = useLazyOverlayMap({ guard }, 'test', ({ createScreenMap }, box) => {
    if (!ready) return undefined;
    // `shown: false` is what makes the first reveal call `setView`; the hook's side then turns it
    // true.
    return { map: createScreenMap({} as never, box, { center: AT, zoom: 17 }), at: AT, zoom: 17, shown: false };
  });
  return (
    <>
      <button type="button" onPointerDown={map.load} onClick={map.show}>
        Mappa
      </button>
      <MapOverlay open={map.open} onClose={map.close} mapRef={map.mapRef} />
    </>
  );
}

/** Lets the import, the renders and the opening's frame run. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 40)));
/**
 * A closed overlay stays in the page with `hidden` set, and queries by role pass over such
 * elements unless told otherwise.
 */
const dialog = () => screen.getByRole('dialog', { hidden: true });
const open = async () => {
  // Pointer down calls `load`, and the click calls `show`, which calls `load` again, as a real tap
  // does.
  fireEvent.pointerDown(screen.getByRole('button', { name: 'Mappa' }));
  fireEvent.click(screen.getByRole('button', { name: 'Mappa' }));
  await settle();
};
const close = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Chiudi la mappa', hidden: true }));
  await settle();
};

beforeEach(() => {
  // `mockReset` drops the implementation along with the calls, so it is given again for each test.
  library.createScreenMap.mockReset().mockImplementation(() => fakeMap());
});
afterEach(cleanup);

describe('the map of an overlay, loaded on first need', () => {
  it('is not loaded before it is wanted, is built once in the overlay box, opens on its place once and keeps its view after', async () => {
    let loads = 0;
    const guard = <T,>(work: Promise<T>) => {
      loads++;
      return work;
    };
    render(<Screen ready guard={guard} />);
    await settle();
    expect(loads).toBe(0);
    expect(dialog().hidden).toBe(true);

    await open();
    expect(dialog().hidden).toBe(false);
    // Pointer down and click: one load.
    expect(loads).toBe(1);
    expect(library.createScreenMap).toHaveBeenCalledTimes(1);
    expect(library.createScreenMap.mock.calls[0]![1]).toBe(dialog().querySelector('.map-overlay__map'));
    const map = library.createScreenMap.mock.results[0]!.value as ReturnType<typeof fakeMap>;
    // The reveal can run twice in one opening, when the map is built and in the frame after the
    // click, yet only the first sets the view.
    expect(map.setView.mock.calls).toEqual([[AT, 17]]);
    expect(map.refresh).toHaveBeenCalled();

    await close();
    expect(dialog().hidden).toBe(true);
    // How many refreshes an opening makes depends on timing, so the test only asks that the number
    // grows.
    const refreshed = map.refresh.mock.calls.length;
    await open();
    expect(library.createScreenMap).toHaveBeenCalledTimes(1);
    expect(loads).toBe(1);
    expect(map.setView).toHaveBeenCalledTimes(1);
    expect(map.refresh.mock.calls.length).toBeGreaterThan(refreshed);
  });

  it('after a failed load opens the overlay all the same and loads again at the next opening', async () => {
    let attempts = 0;
    // Only the first attempt is refused; later ones pass the import through.
    const guard = <T,>(work: Promise<T>) => (attempts++ === 0 ? Promise.reject(new Error('offline')) : work);
    render(<Screen ready guard={guard} />);
    await open();
    expect(dialog().hidden).toBe(false);
    expect(library.createScreenMap).not.toHaveBeenCalled();
    await close();
    await open();
    // One per opening: pointer down and click happen before the rejection clears `loading`, so the
    // click does not start another attempt.
    expect(attempts).toBe(2);
    expect(library.createScreenMap).toHaveBeenCalledTimes(1);
    const map = library.createScreenMap.mock.results[0]!.value as ReturnType<typeof fakeMap>;
    expect(map.setView.mock.calls).toEqual([[AT, 17]]);
  });

  it('with nothing to show yet builds nothing, and builds once there is', async () => {
    const { rerender } = render(<Screen ready={false} guard={(w) => w} />);
    await open();
    expect(library.createScreenMap).not.toHaveBeenCalled();
    await close();
    // The new render replaces the stored `build`, and the empty result earlier cleared `loading`,
    // so the next opening asks again.
    rerender(<Screen ready guard={(w) => w} />);
    await open();
    expect(library.createScreenMap).toHaveBeenCalledTimes(1);
  });
});
