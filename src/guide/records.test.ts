/*
 * Checks, mostly as tables of input and expected result, how the guide turns service answers into
 * display texts, map positions, record lists and icons. Each case calls one function with a
 * literal value, so nothing is requested or drawn, and the cases share no state and need no order.
 * Many rows cover bad input: the readers are expected to answer with an empty text, null,
 * undefined or a fallback icon instead of throwing.
 */
import { faCircleCheck, faHeadphones, faTicket } from '@fortawesome/free-solid-svg-icons';
import { describe, expect, it } from 'vitest';
import { envelopeRecords } from '../frame/answer';
import { countText, dateText, hostOf, timeText } from './events';
import { eventPosition, lastMunicipal } from './evento';
import { embeddedList, readTourAnswer } from './tour-records';
import { serviceIcon } from './tour-services';

describe('event texts', () => {
  it.each([
    [0, '0 risultati'],
    [1, '1 risultato'],
    [2, '2 risultati'],
  ])('count %i reads %j', (n, text) => expect(countText(n)).toBe(text));

  it.each([
    ['6 gennaio 2027', '6 gennaio 2027', '6 gennaio 2027'],
    ['1 dicembre 2026', '6 gennaio 2027', '1 dicembre 2026 - 6 gennaio 2027'],
  ])('dates %j to %j read %j', (inizio, fine, text) => expect(dateText({ inizio, fine })).toBe(text));

  // The start time decides: without it the text is empty even when an end is given, so "23:00"
  // alone is never shown as if it were a start.
  it.each([
    ['20:00', '23:00', '20:00 - 23:00'],
    ['18:00', '', '18:00'],
    ['', '23:00', ''],
    ['', '', ''],
  ])('times %j to %j read %j', (ora_inizio, ora_fine, text) => expect(timeText({ ora_inizio, ora_fine })).toBe(text));

  // The port belongs to the host (`example.org:8080`), and a text that is not an address gives an
  // empty string, not an exception.
  it.each([
    ['https://www.comune.roma.it/web/it/notizia.page?x=1', 'www.comune.roma.it'],
    ['http://example.org:8080/a', 'example.org:8080'],
    ['', ''],
    ['non un indirizzo', ''],
  ])('the host of %j is %j', (url, host) => expect(hostOf(url)).toBe(host));
});

// An empty list and null are different results: `[]` means the service answered "ok" with nothing
// in it, null means the envelope itself was refused. Elements that are not objects are dropped
// without refusing the rest.
describe('reading event answers', () => {
  it.each([
    [{ result: 'ok', data: [{ id: 'a' }, null, 'x', { id: 'b' }] }, ['a', 'b']],
    [{ result: 'ok', data: [] }, []],
    [{ result: 'ko', data: [{ id: 'a' }] }, null],
    [{ result: 'ok' }, null],
    [[{ id: 'a' }], null],
    [null, null],
  ])('%j gives %j', (answer, ids) => expect(envelopeRecords<{ id: string }>(answer)?.map((r) => r.id) ?? null).toEqual(ids));

  // A latitude of 0 counts as missing, as number or as text, and one bad coordinate discards the
  // pair. Numeric texts are converted, so '41.9' gives 41.9.
  it.each([
    [{ lat: 41.9, lon: 12.5 }, { lat: 41.9, lon: 12.5 }],
    [{ lat: '41.9', lon: '12.5' }, { lat: 41.9, lon: 12.5 }],
    [{ lat: '', lon: 12.5 }, undefined],
    [{ lat: 0, lon: 12.5 }, undefined],
    [{ lat: '0', lon: '0' }, undefined],
    [{ lat: 'vicino al Colosseo', lon: 12.5 }, undefined],
    [{ lon: 12.5 }, undefined],
    [{ lat: 41.9, lon: '' }, undefined],
  ])('the venue at %j is placed at %j', (at, expected) => expect(eventPosition(at)).toEqual(expected));

  it('takes the last municipal event, none from an empty or unreadable answer', () => {
    expect(lastMunicipal([{ titolo: 'a' }, { titolo: 'b' }])).toEqual({ titolo: 'b' });
    for (const answer of [[], {}, null, ['x']]) expect(lastMunicipal(answer)).toBeNull();
  });
});

describe('reading tour answers', () => {
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['<html>Errore</html>', 'empty'],
    ['{"result":"ko","data":[]}', 'none'],
    ['{"result":"ok","data":"nessuno"}', 'none'],
    ['{"result":"ok","data":[{"id":"t1"}]}', 'tours'],
  ])('%j is read as %s', (body, kind) => expect(readTourAnswer(body).kind).toBe(kind));

  // `[]` stays an empty list at this level; it is `readTour` that later folds it into null to hide
  // the box.
  it.each([
    ['', null],
    ['non json', null],
    ['{"icona":"ticket"}', null],
    ['[]', []],
    ['[{"icona":"ticket","nome":"Ingresso"},3]', [{ icona: 'ticket', nome: 'Ingresso' }]],
  ])('an embedded list %j reads %j', (value, list) => expect(embeddedList(value, 'servizi')).toEqual(list));

  // `toBe` compares the imported icon objects by identity. 'fas fa-ticket' is cut to its last
  // word, 'fa-ticket', then loses the prefix and is looked up as 'ticket'.
  it.each([
    ['ticket', faTicket],
    ['fa-headphones', faHeadphones],
    ['fas fa-ticket', faTicket],
    ['elicottero', faCircleCheck],
    ['', faCircleCheck],
    [undefined, faCircleCheck],
  ])('the service icon %j', (name, icon) => expect(serviceIcon(name)).toBe(icon));
});
