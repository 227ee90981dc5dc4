import { faBus, faPlane, faShip, faTrain, faTrainSubway, faTrainTram } from '@fortawesome/free-solid-svg-icons';
import { describe, expect, it } from 'vitest';
import { directionsUrl } from '../frame/addresses';
import { lastRecord, parseServizi, sourceAddress, stateBox, tileOrder } from './stop';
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
    expect([sourceAddress('Wikipedia', ''), sourceAddress('', 'https://it.wikipedia.org/'), sourceAddress(undefined, undefined)]).toEqual([null, null, null]);
  });

  it('hands the page viewer the whole address as one parameter value', () => {
    const url = 'https://example.org/wiki/Piazza_(Roma)?lang=it&x=1#storia';
    const address = sourceAddress('Wikipedia', url)!;
    expect(address).toBe('web?url=https%3A%2F%2Fexample.org%2Fwiki%2FPiazza_(Roma)%3Flang%3Dit%26x%3D1%23storia');
    expect(address.slice('web?url='.length)).not.toMatch(/[:/?&=#]/);
    expect(decodeURIComponent(address.slice('web?url='.length))).toBe(url);
  });
});

describe('walking directions', () => {
  it('go to the stop on foot', () => {
    expect(directionsUrl(41.906138, 12.415101, 'https://maps.example/dir/')).toBe('https://maps.example/dir/?api=1&destination=41.906138,12.415101&travelmode=walking');
  });
  it('cannot be given further parameters through the position', () => {
    const url = new URL(directionsUrl('41.9&travelmode=driving', '12.4', 'https://maps.example/dir/'));
    expect(url.searchParams.getAll('travelmode')).toEqual(['walking']);
    expect(url.searchParams.get('destination')).toBe('41.9&travelmode=driving,12.4');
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
