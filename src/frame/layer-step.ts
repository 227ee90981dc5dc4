/**
 * One history step for a layer open over its screen (a dialog, a panel, the
 * picture viewer, a full-screen ad): while it is open the browser's back
 * closes it and the screen stays; closed by its own control (or Escape), its
 * step goes too, so back and forward never meet a step that shows nothing.
 * Every layer of the app takes its step here.
 */
import { activeRouter } from './router';

/**
 * Takes the step now; `onBack` closes the layer when the step is left by
 * back, or when the screen is left. Call the returned function when the
 * layer closes by itself.
 */
export function layerStep(onBack: () => void): () => void {
  return activeRouter?.layer(onBack) ?? (() => undefined);
}

/**
 * For a layer drawn after a wait (its code, a network's answer): taken when
 * the screen asks for the layer, it tells whether that screen is still on
 * show, so that a layer never lands on the screen that followed.
 */
export function stillShown(): () => boolean {
  return activeRouter?.stillShown() ?? (() => true);
}
