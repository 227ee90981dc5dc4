/**
 * The ads stand-in's full-screen layers (the consent form and the
 * interstitial), drawn over the app as the network draws them over a phone
 * app: the close control takes the focus; the control, the back button and
 * the browser's back (a history step, as for every layer of the app) close
 * it, and it goes with the screen it was shown on.
 */
import { layerStep } from '../frame/layer-step';
import { bridge } from './bridge';

export function showStandInLayer(doc: Document, id: string, title: string, text: string): void {
  doc.getElementById(id)?.remove();
  const opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const box = doc.createElement('div');
  box.id = id;
  box.className = 'ads-standin-overlay';
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-label', title);
  const card = doc.createElement('div');
  card.className = 'ads-standin-card';
  const heading = doc.createElement('h2');
  heading.textContent = title;
  const body = doc.createElement('p');
  body.textContent = text;
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'btn btn-primary';
  close.textContent = 'Chiudi';
  card.append(heading, body, close);
  box.append(card);
  doc.body.append(box);
  let stepOff = () => {};
  let backOff = () => {};
  const shut = () => {
    if (!box.isConnected) return;
    box.remove();
    backOff();
    stepOff();
    if (opener?.isConnected) opener.focus();
  };
  close.addEventListener('click', shut);
  backOff = bridge.onBackButton(shut);
  // Left by back, or with the screen it was shown on.
  stepOff = layerStep(shut);
  close.focus();
}
