import { describe, expect, it, vi } from 'vitest';
import { webSocialWidgets } from './social-widgets';

const KITS = { timeline: 'https://platform.example/widgets.js', page: 'https://connect.example/it_IT/sdk.js' };

function setup(kits = KITS) {
  const doc = document.implementation.createHTMLDocument('kits');
  // Scripts are kept aside instead of being put in the page: the test says when one loads or fails.
  const added: HTMLScriptElement[] = [];
  vi.spyOn(doc.body, 'append').mockImplementation((...nodes) => void added.push(...(nodes as HTMLScriptElement[])));
  const widgets = webSocialWidgets(kits, doc);
  const scripts = () => [...added];
  const settle = (type: 'load' | 'error') => scripts().at(-1)!.dispatchEvent(new Event(type));
  return { doc, widgets, scripts, settle };
}

describe('the widget kits', () => {
  it('load once per page and hand every timeline to the kit', async () => {
    const { doc, widgets, scripts, settle } = setup();
    const load = vi.fn();
    Object.defineProperty(doc, 'defaultView', { value: { twttr: { widgets: { load } } } });
    const root = doc.createElement('div');
    const first = widgets.timelines(root);
    const second = widgets.timelines(root);
    expect(scripts().map((s) => s.src)).toEqual([KITS.timeline]);
    settle('load');
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(load).toHaveBeenCalledWith(root);
    expect(await widgets.timelines(root)).toBe(true);
    expect(scripts()).toHaveLength(1);
  });

  it('report a kit that cannot load, and try again on the next visit', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { widgets, scripts, settle } = setup();
    const first = widgets.timelines(document.createElement('div'));
    settle('error');
    expect(await first).toBe(false);
    void widgets.timelines(document.createElement('div'));
    expect(scripts()).toHaveLength(2);
  });

  it('survive a kit that throws', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { doc, widgets, settle } = setup();
    Object.defineProperty(doc, 'defaultView', { value: { twttr: { widgets: { load: () => { throw new Error('kit'); } } } } });
    const done = widgets.timelines(doc.createElement('div'));
    settle('load');
    expect(await done).toBe(false);
  });

  it.each(['http://platform.example/widgets.js', 'javascript:alert(1)', 'widgets.js'])('load nothing from %s', async (timeline) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { widgets, scripts } = setup({ ...KITS, timeline });
    expect(await widgets.timelines(document.createElement('div'))).toBe(false);
    expect(scripts()).toHaveLength(0);
  });

  it('give the page kit its locale, version, parsing and app id, with a root for it', () => {
    const { doc, widgets, scripts } = setup();
    void widgets.pageKit('12 3');
    expect(scripts()[0]!.src).toBe('https://connect.example/it_IT/sdk.js#xfbml=1&version=v9.0&appId=12+3');
    expect(doc.getElementById('fb-root')).not.toBeNull();
  });
});
