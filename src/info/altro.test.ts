import { describe, expect, it } from 'vitest';
import { ourAppsUrl } from './altro';

describe('the address of "Le nostre app"', () => {
  it.each([
    ['https://www.varvi.it/', 'https://www.varvi.it/?ref=it.varvi.roma'],
    ['https://www.varvi.it/app?lang=it#elenco', 'https://www.varvi.it/app?lang=it&ref=it.varvi.roma#elenco'],
    ['https://www.varvi.it/?ref=vecchio', 'https://www.varvi.it/?ref=it.varvi.roma'],
  ])('%s carries the package id as ref: %s', (site, url) => {
    expect(ourAppsUrl(site, 'it.varvi.roma')).toBe(url);
  });

  it('encodes the package id and leaves an address it cannot read as it is', () => {
    expect(ourAppsUrl('https://www.varvi.it/', 'it.varvi&roma')).toBe('https://www.varvi.it/?ref=it.varvi%26roma');
    expect(ourAppsUrl('non un indirizzo', 'it.varvi.roma')).toBe('non un indirizzo');
  });
});
