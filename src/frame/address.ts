/**
 * Screen addresses: a screen name and an optional query, values kept raw.
 * `luogo?id=abc&cat=3`, `web?url=p?tab=1&id=7`, `luogo?id=abc#top`.
 */

export type UrlVars = Record<string, string>;

/**
 * Reads the parameters of an address, left to right, fragment included.
 * A parameter is a run of `?` or `&`, a name without `=` or `&`, `=`, and a
 * value up to the next `&`. Later names win; nothing is decoded.
 */
export function parseUrlVars(address: string): UrlVars {
  const vars: UrlVars = Object.create(null) as UrlVars;
  const pattern = /[?&]+([^=&]+)=([^&]*)/g;
  for (let m = pattern.exec(address); m; m = pattern.exec(address)) {
    vars[m[1]!] = m[2]!;
  }
  return vars;
}

/** The screen name of an address: the text before the first `?` or `#`. */
export function screenName(address: string): string {
  const cut = address.search(/[?#]/);
  const name = cut < 0 ? address : address.slice(0, cut);
  return name.replace(/\.html$/, '').replace(/^\/+/, '');
}

/** The value of `name` in `vars` when present (even if empty), else `fallback`. */
export function urlParam(vars: UrlVars, name: string, fallback: string): string {
  return Object.prototype.hasOwnProperty.call(vars, name) ? vars[name]! : fallback;
}

let current = '';

/** Set by the router when a screen opens. */
export function setCurrentAddress(address: string): void {
  current = address;
}

export function currentAddress(): string {
  return current;
}

/** The parameters of the current screen's address. */
export function getUrlVars(): UrlVars {
  return parseUrlVars(current);
}

/** The raw value of a parameter of the current address, or `fallback`. */
export function getUrlParam(name: string, fallback: string): string {
  return urlParam(getUrlVars(), name, fallback);
}
