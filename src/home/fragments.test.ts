import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer, ScreenService } from '../frame/service';
import { getIndexNews, getVarviNews, NEWS_PATH } from '../news/own-news';
import { getSlider, SLIDER_PATH, sliderSlides, withPictureLoading } from '../shared/slider';
import { sliderSlidesInSlices } from '../shared/slider-large';

// The test DOM does not run DOMPurify faithfully (it drops outer elements); the
// sanitising itself is checked in a real browser (e2e/home.test.ts).
vi.mock('../frame/richtext', async (original) => ({ ...(await original<typeof import('../frame/richtext')>()), sanitize: (html: string | null | undefined) => html ?? '' }));

const service = (answer: Answer<string>) => {
  const post = vi.fn(async () => answer);
  return { post, service: { post, get: vi.fn() } as unknown as ScreenService };
};
const ok = (value: string): Answer<string> => ({ ok: true, status: 200, value });
const failed: Answer<string> = { ok: false, reason: 'status 500' };

beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));

describe('the slides of a slider fragment', () => {
  it.each<[string, string, string[]]>([
    ['the empty text keeps the built-in slides', '', []],
    ['blank text too', ' \n\t', []],
    ['each top-level element is a slide', '<div class="slide">a</div>\n<div class="slide">b</div>', ['<div class="slide">a</div>', '<div class="slide">b</div>']],
    ['text alone is one slide', 'Novità in arrivo', ['Novità in arrivo']],
  ])('%s', (_name, markup, slides) => {
    expect(sliderSlides(markup)).toEqual(slides);
  });

  it('makes relative service pictures absolute and leaves absolute ones', () => {
    const [first, second] = sliderSlides('<div><img src="img/luoghi/museo-1.webp"></div><div><img src="https://cdn.example.it/x.webp"></div>');
    expect(first).toBe('<div><img src="http://service.test/img/luoghi/museo-1.webp"></div>');
    expect(second).toBe('<div><img src="https://cdn.example.it/x.webp"></div>');
  });

  it.each([
    ['both widths under the service', 'img/a.webp 800w, img/a-1600w.webp 1600w', 'http://service.test/img/a.webp 800w, http://service.test/img/a-1600w.webp 1600w'],
    ['densities, an absolute address kept, a bare name under img/', 'https://cdn.example.it/a.webp 1x,a@2x.webp 2x', 'https://cdn.example.it/a.webp 1x, http://service.test/img/a@2x.webp 2x'],
    ['a candidate that may not be shown is left out', 'img/a.webp 800w, //elsewhere.example/b.webp 1600w', 'http://service.test/img/a.webp 800w'],
  ])('takes the srcset of a picture as its src: %s', (_name, srcset, out) => {
    const [slide] = sliderSlides(`<div><img src="img/a.webp" srcset="${srcset}"></div>`);
    expect(slide).toBe(`<div><img src="http://service.test/img/a.webp" srcset="${out}"></div>`);
  });
});

describe('a large slider fragment, read in slices', () => {
  const slide = (i: number) => `<div class="slide"><a href="#evento?id=E${i}"><img src="img/e${i}.webp" onerror="x()"></a><script>y()</script></div>`;
  it.each([
    // (The test DOM's parser takes each piece on its own, so the pieces here are whole; the browser test reads split ones.)
    ['slides', Array.from({ length: 200 }, (_, i) => slide(i)).join('\n')],
    ['text alone', 'Novità '.repeat(4000)],
    ['nested blocks and stray text', `testo <section><div>${'x'.repeat(2000)}</div><p>b</p></section> <img src="img/z.webp">`],
  ])('%s: the same slides as a small fragment gives', async (_name, markup) => {
    const expected = sliderSlides(markup).map((s, i) => withPictureLoading(s, i === 0));
    expect(await sliderSlidesInSlices(markup, () => true)).toEqual(expected);
  });

  it('stops once it is no longer wanted', async () => {
    let wanted = true;
    const reading = sliderSlidesInSlices(Array.from({ length: 20000 }, (_, i) => slide(i)).join(''), () => wanted);
    wanted = false;
    expect(await reading).toBeNull();
  });
});

describe('slide pictures', () => {
  it.each([
    [true, '<div><img src="a.webp" loading="lazy"><img src="b.webp"></div>', '<div><img src="a.webp" loading="eager" fetchpriority="high"><img src="b.webp" loading="eager" fetchpriority="high"></div>'],
    [false, '<div><img src="a.webp" fetchpriority="high"></div>', '<div><img src="a.webp" loading="lazy"></div>'],
    [true, '<p>Solo testo</p>', '<p>Solo testo</p>'],
  ])('first slide %s: %s becomes %s', (first, slide, out) => {
    expect(withPictureLoading(slide, first)).toBe(out);
  });

  it('tells a picture sent in several widths the width of its slot, and no other', () => {
    const slide = '<div><img src="a.webp" srcset="a.webp 800w, a-1600w.webp 1600w"><img src="b.webp"></div>';
    expect(withPictureLoading(slide, false, '728px')).toBe(
      '<div><img src="a.webp" srcset="a.webp 800w, a-1600w.webp 1600w" loading="lazy" sizes="728px"><img src="b.webp" loading="lazy"></div>',
    );
    expect(withPictureLoading(slide, false)).toContain('sizes="(min-width: 1140px) 1108px, calc(100vw - 32px)"');
  });
});

describe('the slider request', () => {
  it('posts the id, holding the screen, and gives the empty text on a failure', async () => {
    const held: Array<Promise<unknown>> = [];
    const hold = <T>(p: Promise<T>) => (held.push(p), p);
    const a = service(ok('<div>x</div>'));
    expect(await getSlider({ hold, service: a.service }, 'qpIT4Y7VUg')).toBe('<div>x</div>');
    expect(a.post).toHaveBeenCalledWith(SLIDER_PATH, { id: 'qpIT4Y7VUg' }, 'markup');
    expect(held).toHaveLength(1);
    expect(await getSlider({ hold, service: service(failed).service }, 'b5D8J0dbBU')).toBe('');
  });
});

describe('the own-news list', () => {
  const list = '<ul class="varvi-news"><li><a href="#articolo?id=1&amp;source=vavadazizod"><img src="img/luoghi/parco-1.webp">Villa</a></li></ul>';

  it.each<[string, string, string | null, Answer<string>]>([
    ['a list', 'list', list.replace('img/luoghi', 'http://service.test/img/luoghi'), ok(list)],
    ['an empty answer', 'empty', null, ok('')],
    ['a blank answer', 'empty', null, ok('  \n')],
    ['a failure', 'failed', null, failed],
  ])('%s: the hub gets %s, the home screen %s', async (_name, hub, home, answer) => {
    const s = service(answer);
    expect((await getVarviNews(s.service)).kind).toBe(hub);
    expect(await getIndexNews(s.service)).toBe(home);
    expect(s.post).toHaveBeenCalledWith(NEWS_PATH, {}, 'markup');
  });
});
