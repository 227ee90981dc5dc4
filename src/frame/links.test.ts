import { describe, expect, it } from 'vitest';
import { allowedAddress, linkTarget } from './links';

describe('addresses allowed in service markup', () => {
  it.each([
    ['https://www.atac.roma.it/', true],
    ['HTTP://example.org/', true],
    ['mailto:info@example.org', true],
    ['tel:+390646951', true],
    ['#luogo?id=3', true],
    ['img/luoghi/museo-1.webp', true],
    ['/img/x.png', true],
    ['../x.png', true],
    ['2026-05-01T10:00', true],
    ['ftp://example.org/', false],
    ['sms:+39000', false],
    ['callto:123', false],
    ['xmpp:a@b', false],
    ['cid:part1', false],
    ['data:image/png;base64,AAAA', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['//evil.example/x.png', false],
    ['/\\evil.example/', false],
    ['\\\\evil.example/', false],
  ])('%j: %s', (address, allowed) => {
    expect(allowedAddress(address)).toBe(allowed);
  });
});

describe('where a link of service markup leads', () => {
  it.each([
    ['#luogo?id=3&cat=1', { kind: 'app', address: 'luogo?id=3&cat=1' }],
    ['https://www.atac.roma.it/ ', { kind: 'outside', url: 'https://www.atac.roma.it/' }],
    ['mailto:info@example.org', { kind: 'outside', url: 'mailto:info@example.org' }],
    ['tel:060606', { kind: 'outside', url: 'tel:060606' }],
  ])('%j', (href, expected) => {
    expect(linkTarget(href)).toEqual(expected);
  });

  it.each([null, '', '#', 'ftp://example.org/', 'javascript:void(0)', '//evil.example/', 'pagina.html'])('%j leads nowhere', (href) => {
    expect(linkTarget(href).kind).toBe('none');
  });
});
