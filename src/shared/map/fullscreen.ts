/**
 * Which map, if any, is full screen, without loading the map library: an
 * overlay that holds a map leaves the full-screen view before it closes.
 */

let leaveLayer: (() => void) | undefined;

/** Called by the full-screen control when it shows a map as a full-window layer (no Fullscreen API), and with undefined when it leaves it. */
export function setFullScreenLayer(leave: (() => void) | undefined): void {
  leaveLayer = leave;
}

/** Whether a map is full screen, either way. */
export function mapIsFullScreen(): boolean {
  return leaveLayer !== undefined || !!document.fullscreenElement?.classList.contains('map-view');
}

/** Leaves a full-screen map; true when there was one to leave. */
export function leaveFullScreen(): boolean {
  if (leaveLayer) {
    leaveLayer();
    return true;
  }
  const el = document.fullscreenElement;
  if (el?.classList.contains('map-view')) {
    void document.exitFullscreen().catch(() => undefined);
    return true;
  }
  return false;
}
