/*
 * Follows an alert from the service's raw answer to the view the slot shows: picking the record,
 * turning its fields into title, body, picture and link, then the request that joins both steps.
 * The first two groups call the functions with literal values; the last passes a fake service
 * whose `post` is a mock, so no network is used.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Answer, ScreenService } from '../frame/service';
import { ALERTS_PATH, alertView, getVarviAlert, lastAlert, type ServiceAlert } from './alert';

/**
 * Only the title is filled in; cases that need another field spread this record and override it.
 */
const alert = (titolo: string): ServiceAlert => ({ titolo, descrizione: '', immagine: '', url: '' });

// Only the last element counts. When it is not an alert the result is null, with no falling back
// to an earlier valid one: `[uno, 'due']` shows nothing.
describe('choosing the alert to show', () => {
  it.each<[string, unknown, string | null]>([
    ['three alerts: the third', { result: 'ok', data: [alert('uno'), alert('due'), alert('tre')] }, 'tre'],
    ['one alert', { result: 'ok', data: [alert('uno')] }, 'uno'],
    ['an empty list: none', { result: 'ok', data: [] }, null],
    ['result other than "ok": none', { result: 'ko', data: [alert('uno')] }, null],
    ['no result: none', { data: [alert('uno')] }, null],
    ['data not a list: none', { result: 'ok', data: alert('uno') }, null],
    ['a last element that is not an alert: none', { result: 'ok', data: [alert('uno'), 'due'] }, null],
    ['not an object: none', 'ok', null],
  ])('%s', (_name, answer, title) => {
    expect(lastAlert(answer)?.titolo ?? null).toBe(title);
  });
});

describe('building an alert', () => {
  it('decodes the title once and the body twice', () => {
    const view = alertView({
      // Once: <i>Spagna</i> &lt;chiusa&gt;  (a second pass would turn the last part into a tag)
      titolo: '&lt;i&gt;Spagna&lt;/i&gt; &amp;lt;chiusa&amp;gt;',
      // Twice: <p>Sciopero</p> &amp;lt;24h&amp;gt;  (a third pass would decode further)
      descrizione: '&amp;lt;p&amp;gt;Sciopero&amp;lt;/p&amp;gt; &amp;amp;amp;lt;24h&amp;amp;amp;gt;',
    });
    expect(view.title).toBe('<i>Spagna</i> &lt;chiusa&gt;');
    // Traced on the last part: `&amp;amp;amp;lt;` becomes `&amp;amp;lt;` after one pass and
    // `&amp;lt;` after two, which is where decoding must stop.
    expect(view.body).toBe('<p>Sciopero</p> &amp;lt;24h&amp;gt;');
  });

  // Web addresses, with or without a scheme, are outside links and kept unchanged. Other texts
  // become in-app addresses with exactly one "#", so '#news' does not gain a second. The prefix
  // also turns 'javascript:alert(1)' into a plain fragment that the browser does not run.
  it.each<[string, AlertViewLink]>([
    ['', undefined],
    ['   ', undefined],
    ['luogo?id=p-12&cat=3', { outside: false, href: '#luogo?id=p-12&cat=3' }],
    ['#news', { outside: false, href: '#news' }],
    ['https://romamobilita.it/it/media/news', { outside: true, url: 'https://romamobilita.it/it/media/news' }],
    ['www.sito.it/http-info', { outside: true, url: 'www.sito.it/http-info' }],
    ['javascript:alert(1)', { outside: false, href: '#javascript:alert(1)' }],
  ])('the address %j gives %o', (url, link) => {
    expect(alertView({ ...alert('x'), url }).link).toEqual(link);
  });

  // A relative path is completed with the service's base address, an absolute one is kept, and a
  // `javascript:` address gives no picture at all.
  it.each([
    ['img/avvisi/avviso.webp', 'http://service.test/img/avvisi/avviso.webp'],
    ['https://cdn.example.it/a.webp', 'https://cdn.example.it/a.webp'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
  ])('the picture %j is shown from %s', (immagine, picture) => {
    expect(alertView({ ...alert('x'), immagine }).picture).toBe(picture);
  });

  it('reads missing or non-text fields as empty', () => {
    // The cast lets through values that `ServiceAlert` forbids but an answer may still carry.
    // `toEqual` treats an undefined property like an absent one, so this does not prove that the
    // `picture` and `link` keys exist.
    expect(alertView({ titolo: 5, url: null } as unknown as ServiceAlert)).toEqual({ title: '', body: '', picture: undefined, link: undefined });
  });
});

/**
 * Derived from `alertView` itself, so the table of links above stops compiling if the shape of a
 * link changes.
 */
type AlertViewLink = ReturnType<typeof alertView>['link'];

describe('the alerts request', () => {
  // Returns the mock next to the service so that a case can inspect its calls. The cast is needed
  // because only `post` and `get` are supplied.
  const service = (answer: Answer<unknown>) => {
    const post = vi.fn(async () => answer);
    return { post, service: { post, get: vi.fn() } as unknown as ScreenService };
  };

  it('posts no fields and shows the last alert', async () => {
    const { post, service: s } = service({ ok: true, status: 200, value: { result: 'ok', data: [alert('a'), alert('&lt;b&gt;b&lt;/b&gt;')] } });
    expect((await getVarviAlert(s))?.title).toBe('<b>b</b>');
    expect(post).toHaveBeenCalledWith(ALERTS_PATH, {}, 'json');
  });

  // A failed request resolves to null like an answer with no alert, so the caller needs no error
  // handling for it.
  it('leaves the slot empty on a failure', async () => {
    expect(await getVarviAlert(service({ ok: false, reason: 'status 500' }).service)).toBeNull();
  });
});
