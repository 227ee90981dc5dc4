import { describe, expect, it } from 'vitest';
import { embeddableUrl, pageSandbox } from './page-view';

const app = new URL('https://app.example/index.html');

describe('what the page view embeds', () => {
  it.each([
    ['https://www.astralspa.it/mappa#14/41.9/12.5', 'https://www.astralspa.it/mappa#14/41.9/12.5'],
    ['http://example.org/a%20b?x=1', 'http://example.org/a%20b?x=1'],
    ['napoli/res/segnala.php?pid=3', 'https://app.example/napoli/res/segnala.php?pid=3'],
    ['url', 'https://app.example/url'],
    ['//example.org/p', 'https://example.org/p'],
  ])('%s as %s', (address, src) => {
    expect(embeddableUrl(address, app)).toBe(src);
  });

  it.each(['javascript:alert(1)', ' JAVASCRIPT:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'ftp://example.org/', 'about:blank', '', '   ', 'index.html', 'https://app.example/index.html'])(
    'refuses %j',
    (address) => {
      expect(embeddableUrl(address, app)).toBeNull();
    },
  );
});

describe("the page view under the phone shell's origins", () => {
  it.each(['capacitor://localhost/index.html', 'https://localhost/index.html'])('refuses the app page itself, %s', (page) => {
    expect(embeddableUrl(page, new URL(page))).toBeNull();
  });

  it.each([
    // The web view's own origin on iOS is opaque to the address parser: every framed page is of another origin.
    ['https://service.example/napoli/res/segnala.php', new URL('capacitor://localhost/index.html').origin, 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['https://service.example/napoli/res/segnala.php', 'https://localhost', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['https://localhost/p', 'https://localhost', 'allow-scripts allow-forms allow-popups'],
  ])('%s framed from %s: %s', (url, origin, sandbox) => {
    expect(pageSandbox(url, origin)).toBe(sandbox);
  });
});

describe('the sandbox of a framed page', () => {
  it.each([
    ['https://app.example/napoli/res/segnala.php', 'allow-scripts allow-forms allow-popups'],
    ['https://www.astralspa.it/', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['http://app.example/p', 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ])('%s: %s', (url, sandbox) => {
    expect(pageSandbox(url, app.origin)).toBe(sandbox);
  });
});
