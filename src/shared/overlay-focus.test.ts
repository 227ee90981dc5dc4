import { afterEach, describe, expect, it, vi } from 'vitest';
import { webBridge } from '../platform/bridge';
import { holdFocus } from './overlay-focus';

/** A screen with an opener, two other blocks (one already inert) and the overlay. */
function page() {
  document.body.innerHTML = `
    <div class="page">
      <button id="opener">Mappa</button>
      <section id="inert-before" inert></section>
      <div id="overlay" tabindex="-1"><button id="close">Chiudi</button></div>
    </div>`;
  const $ = (id: string) => document.getElementById(id)!;
  $('opener').focus();
  return $;
}

/** A back button of its own: Escape pressed on `target`, handled by the bridge's stack. */
function phone() {
  const target = new EventTarget() as unknown as Window;
  const bridge = webBridge(target);
  const screenBack = vi.fn();
  bridge.onBackButton(screenBack);
  const back = () => target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  return { bridge, screenBack, back };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('holdFocus', () => {
  it('lets the back button close the overlay, not leave the screen, and gives the back button back once released', () => {
    const $ = page();
    const { bridge, screenBack, back } = phone();
    const onClose = vi.fn();
    const release = holdFocus($('overlay'), onClose, { bridge });
    back();
    expect([onClose.mock.calls.length, screenBack.mock.calls.length]).toEqual([1, 0]);
    release();
    back();
    expect([onClose.mock.calls.length, screenBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('with overlays opened over one another, the back button closes the newest first', () => {
    const $ = page();
    const { bridge, back } = phone();
    const closed: string[] = [];
    const panel = document.createElement('div');
    $('overlay').before(panel);
    const releasePanel = holdFocus(panel, () => closed.push('panel'), { bridge });
    const releaseMap = holdFocus($('overlay'), () => closed.push('map'), { bridge });
    back();
    releaseMap();
    back();
    releasePanel();
    expect(closed).toEqual(['map', 'panel']);
  });

  it.each([
    { modal: true, inertWhileOpen: ['opener', 'inert-before', 'late'] },
    { modal: false, inertWhileOpen: ['inert-before'] },
  ])('modal $modal: the blocks beside it are out of reach while it is open, also one shown meanwhile; released, only those it covered come back', async ({ modal, inertWhileOpen }) => {
    const $ = page();
    const { bridge } = phone();
    const release = holdFocus($('overlay'), () => undefined, { bridge, modal, initial: { current: $('close') } });
    const late = document.createElement('p');
    late.id = 'late';
    $('overlay').before(late);
    await new Promise((r) => setTimeout(r, 0));
    const inert = () => Array.from(document.querySelectorAll('.page > *')).filter((el) => el.hasAttribute('inert')).map((el) => el.id);
    expect(document.activeElement).toBe($('close'));
    expect(inert()).toEqual(inertWhileOpen);
    release();
    expect(inert()).toEqual(['inert-before']);
    expect(document.activeElement).toBe($('opener'));
  });
});
