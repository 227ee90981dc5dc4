import { beforeEach, describe, expect, it, vi } from 'vitest';
import { allowSchemesOn, installOutsideLinks, isOpenable, type OutsideLinkDeps } from './outside-links';
import type { Answer } from './service';

const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(answer: Answer<unknown> = { ok: true, value: { res: 'true' }, status: 200 }) {
  let ready = true;
  const deps = {
    isReady: () => ready,
    post: vi.fn(async (_path: string, _form: Record<string, string>) => answer),
    openBrowser: vi.fn((_url: string) => {}),
    allowedSchemes: ['http:', 'https:', 'mailto:', 'tel:'],
  } satisfies OutsideLinkDeps;
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  const remove = installOutsideLinks(root, deps);
  const add = (html: string) => {
    root.insertAdjacentHTML('beforeend', html);
    return root.lastElementChild as HTMLElement;
  };
  return { deps, root, add, remove, setReady: (r: boolean) => (ready = r) };
}

describe('outside links', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));

  it('opens a plain link at once and suppresses its own navigation', () => {
    const { deps, add } = setup();
    const link = add('<a href="#altro" class="open_browser" data-url="https://www.atac.roma.it/"><span>ATAC</span></a>');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.querySelector('span')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(deps.openBrowser).toHaveBeenCalledWith('https://www.atac.roma.it/');
    expect(deps.post).not.toHaveBeenCalled();
  });

  it('does nothing before the device is ready', () => {
    const { deps, add, setReady } = setup();
    setReady(false);
    add('<a class="open_browser" data-url="https://a.it/">x</a>').click();
    expect(deps.openBrowser).not.toHaveBeenCalled();
  });

  it('reads the address when tapped, so links filled or added later work', () => {
    const { deps, add } = setup();
    const link = add('<button class="open_browser">Sito web</button>');
    link.setAttribute('data-url', 'https://museo.example.it/');
    link.click();
    expect(deps.openBrowser).toHaveBeenCalledWith('https://museo.example.it/');
  });

  it.each([
    ['open_event', 'data-event', 'roma/res/updateEvent.php', { event_id: 'e1' }],
    ['open_tour', 'data-tour', 'roma/res/updateTour.php', { tour_id: 'e1' }],
    ['open_place', 'data-place', 'roma/res/updatePlace.php', { place_id: 'e1' }],
    ['open_event open_tour open_place', 'data-event', 'roma/res/updateEvent.php', { event_id: 'e1' }],
    ['open_tour open_place', 'data-tour', 'roma/res/updateTour.php', { tour_id: 'e1' }],
  ])('counts %s links before opening them', async (markers, attr, path, form) => {
    const { deps, add } = setup();
    add(`<a class="open_browser ${markers}" ${attr}="e1" data-url="https://x.it/">x</a>`).click();
    expect(deps.openBrowser).not.toHaveBeenCalled();
    expect(deps.post).toHaveBeenCalledWith(path, form);
    await flush();
    expect(deps.openBrowser).toHaveBeenCalledWith('https://x.it/');
  });

  it.each<[string, Answer<unknown>]>([
    ['res as the JSON true', { ok: true, value: { res: true }, status: 200 }],
    ['res "false"', { ok: true, value: { res: 'false' }, status: 200 }],
    ['no res', { ok: true, value: {}, status: 200 }],
    ['a bare "true"', { ok: true, value: 'true', status: 200 }],
    ['a failed request', { ok: false, reason: 'status 500' }],
  ])('opens nothing for %s', async (_label, answer) => {
    const { deps, add } = setup(answer);
    add('<a class="open_browser open_place" data-place="3" data-url="https://x.it/">x</a>').click();
    await flush();
    expect(deps.openBrowser).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', ' javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'luogo?id=1', ''])(
    'refuses %j without counting it',
    (url) => {
      const { deps, add } = setup();
      const link = add('<a class="open_browser open_event" data-event="1">x</a>');
      link.setAttribute('data-url', url);
      link.click();
      expect(deps.post).not.toHaveBeenCalled();
      expect(deps.openBrowser).not.toHaveBeenCalled();
      expect(console.warn).toHaveBeenCalled();
    },
  );

  it.each([
    ['https://a.it/x?y=1#z', true],
    ['http://a.it', true],
    ['mailto:info@varvi.it', true],
    ['tel:+390646951', true],
    ['JAVASCRIPT:alert(1)', false],
    ['intent://x', false],
  ])('isOpenable(%s) is %s', (url, ok) => {
    expect(isOpenable(url, ['http:', 'https:', 'mailto:', 'tel:'])).toBe(ok);
  });

  it('opens a further scheme only on the one link it was granted to, never on markup asking for it', () => {
    const { deps, add } = setup();
    const url = 'whatsapp://send?text=https%3A%2F%2Fa.it%2F';
    const granted = add(`<a class="open_browser" data-url="${url}">WhatsApp</a>`);
    const other = add(`<a class="open_browser" data-url="${url}" data-schemes="whatsapp:">altro</a>`);
    allowSchemesOn(granted, ['whatsapp:']);
    other.click();
    expect(deps.openBrowser).not.toHaveBeenCalled();
    granted.click();
    expect(deps.openBrowser).toHaveBeenCalledWith(url);
    granted.setAttribute('data-url', 'javascript:alert(1)');
    granted.click();
    expect(deps.openBrowser).toHaveBeenCalledTimes(1);
  });
});
