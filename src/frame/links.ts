/**
 * Where a link of service markup leads. An app address (`#luogo?id=3`) opens
 * in the app; a web, mail or phone address goes out through the outside-link
 * handler; anything else (other schemes, relative paths, protocol-relative
 * addresses) leads nowhere.
 */

export type LinkTarget = { kind: 'app'; address: string } | { kind: 'outside'; url: string } | { kind: 'none'; why: string };

/** Characters that browsers drop or ignore inside an address attribute. */
// eslint-disable-next-line no-control-regex -- control characters are exactly what is dropped
const ADDRESS_NOISE = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const OUTSIDE_SCHEMES = ['http', 'https', 'mailto', 'tel'];

/**
 * Addresses that service markup may hold, for links and pictures alike:
 * `http:`, `https:`, `mailto:`, `tel:`, app addresses and relative paths.
 * A leading pair of slashes (in either direction) names another host, so it
 * is no relative path.
 */
export function allowedAddress(value: string): boolean {
  const address = value.replace(ADDRESS_NOISE, '');
  const scheme = SCHEME.exec(address)?.[1];
  if (scheme !== undefined) return OUTSIDE_SCHEMES.includes(scheme.toLowerCase());
  return !/^[\\/]{2}/.test(address);
}

/** What a tap on a link with `href` does. */
export function linkTarget(href: string | null | undefined): LinkTarget {
  const address = (href ?? '').replace(ADDRESS_NOISE, '');
  if (address === '' || address === '#') return { kind: 'none', why: 'no address' };
  if (address.startsWith('#')) return { kind: 'app', address: address.slice(1) };
  const scheme = SCHEME.exec(address)?.[1];
  if (scheme !== undefined && OUTSIDE_SCHEMES.includes(scheme.toLowerCase())) return { kind: 'outside', url: (href ?? '').trim() };
  return { kind: 'none', why: scheme !== undefined ? `scheme ${scheme}` : 'not an app or web address' };
}
