/*
 * Checks how the two place requests turn a service answer into a list, nothing to show, or an
 * unreachable state. A fake service hands one prepared answer to every request and logs each call,
 * so a test can look at the request sent or at the result read from it. Events arrive as parsed
 * JSON and tours as text still to be parsed, so one table holds objects and the other strings.
 */
import { describe, expect, it } from 'vitest';
import type { Answer, ScreenService } from '../frame/service';
import { EVENTS_PATH, getPlaceEvents, getPlaceTours, TOURS_PATH } from './place-items';

/** A service that answers every request with `answer` and records what was asked. */
function service(answer: Answer<unknown>) {
  const asked: Array<[string, string, Record<string, string> | undefined]> = [];
  const s: ScreenService = {
    // The comma expression logs the call, then yields the shared answer. The format argument after
    // the query is not recorded, so an expected entry has three parts.
    get: async (path, query) => (asked.push(['GET', path, query]), answer as Answer<never>),
    post: async (path, form) => (asked.push(['POST', path, form]), answer as Answer<never>),
    keptPost: async (path, form) => (asked.push(['KEPT', path, form]), answer as Answer<never>),
  };
  return { s, asked };
}

const ok = (value: unknown): Answer<unknown> => ({ ok: true, value, status: 200 });

describe('the events at a place', () => {
  it('asks with the place id as the query parameter place', async () => {
    const { s, asked } = service(ok({ result: 'ok', data: [] }));
    // The ampersand shows that the id is handed over unchanged, with no encoding by
    // getPlaceEvents.
    await getPlaceEvents(s, 'a&b');
    expect(asked).toEqual([['GET', EVENTS_PATH, { place: 'a&b' }]]);
  });

  // The first row shows three rules at once: the null entry is dropped, the number 7 becomes the
  // string '7', and the absent periodo becomes an empty string. Status 500 carries no network
  // flag, so it ends as none.
  it.each<[string, Answer<unknown>, unknown]>([
    ['a list', ok({ result: 'ok', data: [{ id: 7, nome: 'Concerto', avatar: 'a.webp' }, null] }), { kind: 'list', items: [{ id: '7', nome: 'Concerto', periodo: '', avatar: 'a.webp' }] }],
    ['an empty list', ok({ result: 'ok', data: [] }), { kind: 'list', items: [] }],
    ['another result', ok({ result: 'ko', data: [{ id: 1 }] }), { kind: 'none' }],
    ['data that is not a list', ok({ result: 'ok', data: {} }), { kind: 'none' }],
    ['a bad status', { ok: false, reason: 'status 500' }, { kind: 'none' }],
    ['no answer at all', { ok: false, reason: 'Failed to fetch', network: true }, { kind: 'unreachable', reason: 'Failed to fetch' }],
  ])('%s', async (_label, answer, expected) => {
    expect(await getPlaceEvents(service(answer).s, 'p')).toEqual(expected);
  });
});

describe('the tours at a place', () => {
  it('posts the place id as the field place and reads the answer as text', async () => {
    const { s, asked } = service(ok(''));
    await getPlaceTours(s, 'p1');
    expect(asked).toEqual([['POST', TOURS_PATH, { place: 'p1' }]]);
  });

  // The last row sets network to true yet expects none, because getPlaceTours does not look at
  // that flag.
  it.each<[string, Answer<unknown>, unknown]>([
    ['a list', ok('{"result":"ok","data":[{"id":"T1","nome":"Giro","durata":"2 ore","avatar":""}]}'), { kind: 'list', items: [{ id: 'T1', nome: 'Giro', durata: '2 ore', avatar: '' }] }],
    ['an empty answer', ok(''), { kind: 'none' }],
    ['blanks only', ok('  \n'), { kind: 'none' }],
    ['text that is not JSON', ok('{"result":'), { kind: 'none' }],
    ['another result', ok('{"result":"no"}'), { kind: 'none' }],
    ['no answer at all', { ok: false, reason: 'Failed to fetch', network: true }, { kind: 'none' }],
  ])('%s', async (_label, answer, expected) => {
    expect(await getPlaceTours(service(answer).s, 'p')).toEqual(expected);
  });
});
