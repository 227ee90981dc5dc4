/**
 * Every setting of the app in one place. Values that differ between builds
 * (the content service, the tile server) are fixed when building; the rest
 * are plain defaults that a real release may change here.
 */

declare const __CONTENT_SERVICE_URL__: string;
declare const __TILE_URL__: string;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function pageOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return `${location.origin}/`;
  return 'http://localhost:8080/';
}

/** Base address of the content service (scheme and host, ending in a slash). */
export const contentServiceUrl: string = withSlash(__CONTENT_SERVICE_URL__ || pageOrigin());

export interface Settings {
  /** Base address of the content service. */
  readonly serviceUrl: string;
  /** The app's package identifier, as published in the stores. */
  readonly packageId: string;
  /** The network's website, behind "Apri Varvi Italia" and "Le nostre app". */
  readonly networkSite: string;
  readonly termsPage: string;
  readonly privacyPage: string;
  readonly cookiePage: string;
  /** Registration page of the network; carries `fonte` with the package id. */
  readonly registrationPage: string;
  readonly facebookPage: string;
  readonly instagramPage: string;
  /** Raster tile template with {s}, {z}, {x}, {y}; humanitarian style. */
  readonly tileUrl: string;
  readonly tileSubdomains: string;
  readonly osmLicencePage: string;
  /** Directions page of the outside maps service. */
  readonly directionsPage: string;
  /** API key of the web maps service (traffic and transit layers). */
  readonly webMapsKey: string;
  /** Ad units of the ads network. */
  readonly adUnits: { readonly banner: string; readonly contentBanner: string; readonly interstitial: string };
  /** Analytics measurement ids; an empty id loads nothing. */
  readonly analytics: { readonly first: string; readonly second: string };
  /** App id of the social network whose page widgets are embedded. */
  readonly socialAppId: string;
  /** Whether the onboarding overlay is ever shown (off in this edition). */
  readonly showOnboarding: boolean;
  /** Share pages; the shared address is appended, percent-encoded. */
  readonly share: { readonly facebook: string; readonly twitter: string; readonly linkedin: string; readonly telegram: string; readonly whatsapp: string };
  /** Address schemes that outside links may open. */
  readonly outsideSchemes: readonly string[];
  /** The news section: feed source values, the sources' websites, the public article page and the social networks. */
  readonly news: NewsSettings;
}

export interface NewsSettings {
  /** The `source` value of each feed's article links (ATAC's is fixed in the app). */
  readonly sources: {
    readonly romatpl: string;
    readonly regionelazio: string;
    readonly mobilita: string;
    readonly odisseaquotidiana: string;
    readonly romadailynews: string;
    readonly ilcorrieredellacitta: string;
  };
  /** The website behind each feed's "Sito web" (Roma TPL has none). */
  readonly sites: {
    readonly atac: string;
    readonly regionelazio: string;
    readonly mobilita: string;
    readonly odisseaquotidiana: string;
    readonly romadailynews: string;
    readonly ilcorrieredellacitta: string;
  };
  /** The service's public page of an own-news article; the id is appended, percent-encoded. */
  readonly articlePage: string;
  /** The social networks whose timelines are embedded: profile and page addresses, widget kits, page plugin. */
  readonly social: {
    readonly twitterSite: string;
    readonly twitterKit: string;
    readonly facebookSite: string;
    readonly facebookKit: string;
    readonly facebookPlugin: string;
  };
}

export const settings: Settings = {
  serviceUrl: contentServiceUrl,
  packageId: 'it.varvi.roma',
  networkSite: 'https://www.varvi.it/',
  termsPage: 'https://www.varvi.it/termini-e-condizioni/',
  privacyPage: 'https://www.varvi.it/privacy-policy/',
  cookiePage: 'https://www.varvi.it/cookie-policy/',
  registrationPage: 'https://www.varvi.it/registrati/?fonte=it.varvi.roma',
  facebookPage: 'https://www.facebook.com/varviroma',
  instagramPage: 'https://www.instagram.com/varviroma/',
  tileUrl: __TILE_URL__ || `${contentServiceUrl}tiles/{s}/{z}/{x}/{y}.png`,
  tileSubdomains: 'abc',
  osmLicencePage: 'https://www.openstreetmap.org/copyright',
  directionsPage: 'https://www.google.com/maps/dir/',
  webMapsKey: '',
  adUnits: {
    banner: 'ca-app-pub-0000000000000000/1000000001',
    contentBanner: 'ca-app-pub-0000000000000000/1000000002',
    interstitial: 'ca-app-pub-0000000000000000/1000000003',
  },
  analytics: { first: '', second: '' },
  socialAppId: '',
  showOnboarding: false,
  share: {
    facebook: 'https://www.facebook.com/sharer/sharer.php?u=',
    twitter: 'https://twitter.com/intent/tweet?url=',
    linkedin: 'https://www.linkedin.com/shareArticle?mini=true&url=',
    telegram: 'https://t.me/share/url?url=',
    whatsapp: 'whatsapp://send?text=',
  },
  outsideSchemes: ['http:', 'https:', 'mailto:', 'tel:'],
  news: {
    sources: {
      romatpl: 'romatpl.it',
      regionelazio: 'regione.lazio.it',
      mobilita: 'mobilita.org',
      odisseaquotidiana: 'odisseaquotidiana.com',
      romadailynews: 'romadailynews.it',
      ilcorrieredellacitta: 'ilcorrieredellacitta.com',
    },
    sites: {
      atac: 'https://www.atac.roma.it/',
      regionelazio: 'https://www.regione.lazio.it/',
      mobilita: 'https://www.mobilita.org/category/roma/?ref=zoveverud',
      odisseaquotidiana: 'https://www.odisseaquotidiana.com/?ref=zoveverud',
      romadailynews: 'https://www.romadailynews.it/?ref=zoveverud',
      ilcorrieredellacitta: 'https://www.ilcorrieredellacitta.com/?ref=zoveverud',
    },
    articlePage: `${contentServiceUrl}article.php?id=`,
    social: {
      twitterSite: 'https://twitter.com/',
      twitterKit: 'https://platform.twitter.com/widgets.js',
      facebookSite: 'https://www.facebook.com/',
      facebookKit: 'https://connect.facebook.net/it_IT/sdk.js',
      facebookPlugin: 'https://www.facebook.com/plugins/page.php',
    },
  },
};
