/*
 * Pins down the pure rules that turn raw place data into what the screens show, from stars and
 * website addresses to stops, lines and titles. The tests are mostly tables of input and expected
 * result, with no service involved, so each row stands alone. For the stops and services, null
 * means the field was empty, while an empty array means it held no usable entry. The plain text
 * rows also read window, so they need a browser-like environment.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from '../frame/answer';
import { addressLine2, firstPlace, getStarRating, isMailAddress, lineBadge, lineNames, markerKind, placeList, placeServices, placeStops, rankingTitle, withRef } from './places';

describe('the star rule', () => {
  // One letter stands for one star in drawing order: 'FFFHE' is three full, one half, one empty.
  const row = (stars: string) => stars.split('').map((c) => ({ F: 'full', H: 'half', E: 'empty' })[c]);
  // Nothing rounds up to a full star: 4.99 has four whole points, and its remaining 0.99 earns
  // only a half. For 5.5 the half would fall on a sixth star, which is not drawn.
  it.each([
    [4, 'FFFFE'],
    [3.5, 'FFFHE'],
    [3.4, 'FFFEE'],
    [0.5, 'HEEEE'],
    [5.5, 'FFFFF'],
    [7, 'FFFFF'],
    [4.99, 'FFFFH'],
    [0.49, 'EEEEE'],
    [0, 'EEEEE'],
    [-2, 'EEEEE'],
    ['', 'EEEEE'],
    [undefined, 'EEEEE'],
    [null, 'EEEEE'],
    ['abc', 'EEEEE'],
    ['2.5', 'FFHEE'],
  ])('%j draws %s', (v, stars) => {
    expect(getStarRating(v)).toEqual(row(stars));
  });
});

describe('the website address', () => {
  // The fragment is split off at the first hash sign, so the question mark in '#orari?x=1' does
  // not count as a query. A head that already ends in a question mark or an ampersand gets no
  // second joiner.
  it.each([
    ['https://www.museo.it', 'https://www.museo.it?ref=it.varvi.roma'],
    ['https://www.museo.it/', 'https://www.museo.it/?ref=it.varvi.roma'],
    ['https://www.museo.it/?a=1', 'https://www.museo.it/?a=1&ref=it.varvi.roma'],
    ['https://www.museo.it/?a=1&b=2#orari', 'https://www.museo.it/?a=1&b=2&ref=it.varvi.roma#orari'],
    ['https://www.museo.it/pagina#orari?x=1', 'https://www.museo.it/pagina?ref=it.varvi.roma#orari?x=1'],
    ['https://www.museo.it/?', 'https://www.museo.it/?ref=it.varvi.roma'],
    ['https://www.museo.it/?a=1&', 'https://www.museo.it/?a=1&ref=it.varvi.roma'],
    ['  https://www.museo.it/  ', 'https://www.museo.it/?ref=it.varvi.roma'],
  ])('%s becomes %s', (url, expected) => {
    expect(withRef(url)).toBe(expected);
    // The other parameters and the fragment stay exactly as they were.
    const before = new URL(url.trim());
    // The expected text has just been matched to the result, so parsing it checks the result as a
    // real address.
    const after = new URL(expected);
    expect(after.searchParams.get('ref')).toBe('it.varvi.roma');
    expect(after.hash).toBe(before.hash);
  });

  it('encodes a package id that holds reserved characters', () => {
    expect(withRef('https://a.it/', 'x&y=z')).toBe('https://a.it/?ref=x%26y%3Dz');
  });
});

describe('stops and lines of a place', () => {
  // Only the comma separates names, so 'Roma - Lido' stays whole. The trailing comma in ' 40 ,
  // 64,' leaves an empty piece, which is dropped.
  it.each([
    ['A, B', ['A', 'B']],
    ['Linea A, Linea B1', ['Linea A', 'Linea B1']],
    ['Roma - Lido', ['Roma - Lido']],
    ['19', ['19']],
    ['3,19', ['3', '19']],
    [' 40 , 64,', ['40', '64']],
    ['', []],
    [undefined, []],
  ])('%j names the lines %j', (linea, names) => {
    expect(lineNames(linea)).toEqual(names);
  });

  // The colours go together: with an empty colore, testo is left out even when it is given, as in
  // the row for 40.
  it.each([
    [{ nome: 'A', alias: 'Battistini - Anagnina', colore: '#f36c1b', testo: '#ffffff' }, { nome: 'A', alias: 'Battistini - Anagnina', colore: '#f36c1b', testo: '#ffffff' }],
    [{ nome: '64', alias: null, colore: null, testo: null }, { nome: '64', alias: '' }],
    [{ nome: '40', alias: '', colore: '', testo: '#000' }, { nome: '40', alias: '' }],
    [null, null],
    ['A', null],
    [[{ nome: 'A' }], null],
  ])('line answer %j gives the badge %j', (info, badge) => {
    expect(lineBadge(info)).toEqual(badge);
  });

  // Entries that are not records are skipped and the rest keep their order, so null and 7 vanish
  // between a and b.
  it.each([
    ['', null],
    ['[]', []],
    ['non json', []],
    ['{"id":"x"}', []],
    ['[{"id":"a","mezzo":"tram"},null,7,{"id":"b"}]', [{ id: 'a', mezzo: 'tram' }, { id: 'b' }]],
  ])('fermata %j gives %j', (fermata, stops) => {
    expect(placeStops(fermata)).toEqual(stops);
  });

  // A record whose nome is missing or empty is dropped here, whereas placeStops keeps records
  // whatever their fields.
  it.each([
    ['', null],
    ['[]', []],
    ['[{"nome":"Bar"},{"x":1},{"nome":""}]', ['Bar']],
    ['{', []],
  ])('servizi %j gives %j', (servizi, names) => {
    expect(placeServices(servizi)).toEqual(names);
  });

  it.each([
    ['metropolitana', 'subway'],
    ['tram', 'tram'],
    ['treno', 'train'],
    ['autobus', undefined],
    ['aereo', undefined],
    ['funicolare', undefined],
    ['nave', undefined],
    ['filobus', undefined],
  ])('a %s stop gets the pin %s', (mezzo, kind) => {
    expect(markerKind(mezzo)).toBe(kind);
  });
});

describe('answers and addresses', () => {
  // The string '[]' gives null because placeList expects a parsed answer and does not parse text
  // itself.
  it.each([
    [[{ id: 1 }, null, 'x', { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [[], []],
    [{ id: 1 }, null],
    ['[]', null],
    [null, null],
  ])('list answer %j gives %j', (answer, list) => {
    expect(placeList(answer)).toEqual(list);
  });

  // Only the first element counts: when it is not a record the result is null, with no search
  // further on.
  it.each([
    [[{ id: 'a' }, { id: 'b' }], 'a'],
    [[], null],
    [[null], null],
    [{ id: 'a' }, null],
  ])('single answer %j shows %s', (answer, id) => {
    expect(firstPlace(answer)?.id ?? null).toBe(id);
  });

  it('writes the second address line with single blanks, also when its parts are empty', () => {
    expect(addressLine2({ id: 1, cap: '00193', comune: 'Roma', provincia: 'RM' })).toBe('00193 Roma RM');
    // The two blanks are the fixed separators between three empty parts.
    expect(addressLine2({ id: 1, cap: '', comune: '', provincia: '' })).toBe('  ');
  });

  it.each([
    ['&lt;p&gt;Una &lt;b&gt;chiesa&lt;/b&gt;&lt;/p&gt;', '<p>Una <b>chiesa</b></p>'],
    ['<p>Testo &amp;amp; altro</p>', 'Testo &amp; altro'],
    ['<img src=x onerror="window.__hit=1">Nome', 'Nome'],
    ['Semplice', 'Semplice'],
    [undefined, ''],
  ])('the plain text of %j is %j', (markup, text) => {
    expect(plainText(markup)).toBe(text);
    // The image row has an onerror handler that sets this flag, so it must still be unset after
    // the text is read.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  // The name toString exists on every plain object through its prototype; the own-property check
  // in rankingTitle keeps it from being taken as a title.
  it.each([
    ['top', 'Esplora la città: TOP 10'],
    ['views', 'Esplora la città: Più visti'],
    ['abc', ''],
    ['toString', ''],
  ])('the ranking %s is titled %j', (order, title) => {
    expect(rankingTitle(order)).toBe(title);
  });
});

describe('the e-mail field', () => {
  // The colon is not allowed in the local part, which rules out the rows with a scheme. The domain
  // needs a dot, and no label may start with a hyphen. The long row has 250 + 9 = 259 characters,
  // over the limit of 254.
  it.each([
    ['info@museo.it', true],
    ['prenotazioni.musei@comune.roma.it', true],
    ['nome+visite@sub-dominio.example.org', true],
    ['javascript:alert(1)', false],
    ['javascript:alert(1)//@museo.it', false],
    ['mailto:info@museo.it', false],
    ['info@museo', false],
    ['info museo@museo.it', false],
    ['<b>info</b>@museo.it', false],
    ['info@museo.it?subject=x', false],
    ['info@-museo.it', false],
    ['@museo.it', false],
    ['Telefonare in orario di apertura', false],
    [`${'a'.repeat(250)}@museo.it`, false],
  ])('%j reads as an address: %s', (text, expected) => {
    expect(isMailAddress(text)).toBe(expected);
  });
});
