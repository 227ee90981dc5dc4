import { faBus, faPlane, faShip, faTrain, faTrainSubway, faTrainTram } from '@fortawesome/free-solid-svg-icons';
import { describe, expect, it } from 'vitest';
import { lastRecord, parseServizi, sourceLink, stateBox, tileOrder } from './stop';
import { modeIcon } from '../shared/modes';
import { pictureUrl } from '../shared/picture';

describe('the stop reply', () => {
  it.each([
    [[{ id: 'a' }, { id: 'b' }], 'b'],
    [[{ id: 'a' }], 'a'],
    [[], null],
    [[null], null],
    [{ id: 'a' }, null],
    [null, null],
  ])('%j shows %s', (reply, id) => {
    expect(lastRecord(reply)?.id ?? null).toBe(id);
  });
});

describe('services', () => {
  it.each([
    ['', null],
    [undefined, null],
    ['[]', []],
    ['[{"nome":"Ascensore"},{"nome":"Parcheggio"}]', ['Ascensore', 'Parcheggio']],
    ['[{"nome":"Ascensore"},{"x":1},null,{"nome":""}]', ['Ascensore']],
    ['{"nome":"Ascensore"}', []],
    ['Ascensore, Parcheggio', []],
    ['[{"nome":"Ascensore"}', []],
  ])('%j gives %j', (servizi, expected) => {
    expect(parseServizi(servizi)).toEqual(expected);
  });
});

describe('line tiles', () => {
  it('come in the reverse of the order received', () => {
    expect(tileOrder([{ id: 'L1' }, { id: 'L2' }, { id: 'L3' }]).map((l) => l.id)).toEqual(['L3', 'L2', 'L1']);
  });
  it('are none for an empty or missing list', () => {
    expect([tileOrder([]), tileOrder(undefined), tileOrder('L1')]).toEqual([[], [], []]);
  });

  it.each([
    ['autobus', faBus],
    ['metropolitana', faTrainSubway],
    ['tram', faTrainTram],
    ['funicolare', faTrainTram],
    ['treno', faTrain],
    ['aereo', faPlane],
    ['nave', faShip],
    ['monorotaia', undefined],
    ['constructor', undefined],
    ['', undefined],
  ])('mode %s has its icon', (mezzo, icon) => {
    expect(modeIcon(mezzo)).toBe(icon);
  });
});

describe('the state box', () => {
  it.each([
    ['regolare', null],
    ['chiusa', 'chiusa'],
    ['lavori', 'lavori'],
    ['costruzione', 'costruzione'],
    ['boh', null],
    [undefined, null],
  ])('%s shows %s', (stato, box) => {
    expect(stateBox(stato)).toBe(box);
  });
});

describe('the source link', () => {
  it('needs both a name and an address', () => {
    expect([sourceLink('Wikipedia', ''), sourceLink('', 'https://it.wikipedia.org/'), sourceLink(undefined, undefined)]).toEqual([null, null, null]);
  });

  it('names the source without a link when its address is no web address', () => {
    expect(sourceLink('Archivio', 'javascript:alert(1)')).toEqual({ name: 'Archivio', address: null });
  });

  it('hands the page viewer the whole address as one parameter value', () => {
    const url = 'https://example.org/wiki/Piazza_(Roma)?lang=it&x=1#storia';
    const address = sourceLink('Wikipedia', url)!.address!;
    expect(address).toBe('web?url=https%3A%2F%2Fexample.org%2Fwiki%2FPiazza_(Roma)%3Flang%3Dit%26x%3D1%23storia');
    expect(address.slice('web?url='.length)).not.toMatch(/[:/?&=#]/);
    expect(decodeURIComponent(address.slice('web?url='.length))).toBe(url);
  });
});


describe('service pictures', () => {
  const base = 'https://service.example/';
  it.each([
    ['img/fermate/metro-4.webp', 'https://service.example/img/fermate/metro-4.webp'],
    ['/img/luoghi/museo-1.webp', 'https://service.example/img/luoghi/museo-1.webp'],
    ['fermate/metro-4.webp', 'https://service.example/img/fermate/metro-4.webp'],
    ['https://cdn.example/p.webp', 'https://cdn.example/p.webp'],
    ['', 'https://service.example/img/default.webp'],
    [undefined, 'https://service.example/img/default.webp'],
    ['javascript:alert(1)', 'https://service.example/img/default.webp'],
    ['//elsewhere.example/p.webp', 'https://service.example/img/default.webp'],
    ['/\\elsewhere.example/p.webp', 'https://service.example/img/default.webp'],
    ['ftp://elsewhere.example/p.webp', 'https://service.example/img/default.webp'],
    [{ src: 'p.webp' }, 'https://service.example/img/default.webp'],
  ])('%s is loaded from %s', (img, url) => {
    expect(pictureUrl(img, undefined, base)).toBe(url);
  });
});
