/**
 * Every setting of the app in one place. Values that differ between builds
 * (the content service, the tile server) are fixed when building; the rest
 * are plain defaults that a real release may change here.
 */

declare const __CONTENT_SERVICE_URL__: string;
declare const __TILE_URL__: string;
declare const __ANALYTICS_FIRST__: string;
declare const __ANALYTICS_SECOND__: string;
declare const __WEB_MAPS_URL__: string;
declare const __WEB_MAPS_KEY__: string;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function pageOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return `${location.origin}/`;
  return 'http://localhost:8080/';
}

/** Base address of the content service (scheme and host, ending in a slash). */
export const contentServiceUrl: string = withSlash(__CONTENT_SERVICE_URL__ || pageOrigin());

/**
 * A build without a content service of its own talks to the demo service it
 * is served from, and takes that service's stand-ins of the outside services
 * (web maps, social widget kits, ticket videos) so that every screen works
 * on one machine without a network.
 */
export const demoBuild: boolean = __CONTENT_SERVICE_URL__ === '';

/** The web maps platform's own script. */
export const WEB_MAPS_PLATFORM_SCRIPT = 'https://maps.googleapis.com/maps/api/js';
/** The key the demo service's stand-in of the web maps script is given. */
export const DEMO_WEB_MAPS_KEY = 'varvi-demo-key';

/**
 * Where the web maps script comes from and the key it is loaded with: a
 * script address set when building wins; otherwise the platform's own script
 * for a real content service, and the demo service's stand-in (with its demo
 * key) for a demo build. A real build's key is the one set when building
 * (WEB_MAPS_KEY), empty by default: the platform then shows its own error.
 */
export function webMapsSetup(build: { contentService: string; script: string; key: string }, service: string): { script: string; key: string } {
  const demo = build.contentService === '';
  return {
    script: build.script || (demo ? `${withSlash(service)}demo/maps/api/js` : WEB_MAPS_PLATFORM_SCRIPT),
    key: build.key || (demo ? DEMO_WEB_MAPS_KEY : ''),
  };
}

export const webMaps = webMapsSetup({ contentService: __CONTENT_SERVICE_URL__, script: __WEB_MAPS_URL__, key: __WEB_MAPS_KEY__ }, contentServiceUrl);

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
  /** Raster tile template with {s}, {z}, {x}, {y} and, where the server has them, {r} (`@2x` on screens of twice the density, 512 px tiles); humanitarian style. */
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
  /** Outside addresses of the more menu. */
  readonly more: {
    /** The city mobility agency's line search. */
    readonly mobilityLines: string;
    /** The player of the mobility agency's radio channel. */
    readonly mobilityRadio: string;
    /** The regional road agency's live mobility map, shown in the page viewer. */
    readonly roadMap: string;
  };
  /** What is kept on the device for reading without a network. */
  readonly offline: OfflineSettings;
}

/** The bounds of the service worker's caches of pictures and map tiles are in `frame/offline-caches.ts`, which the build reads too. */
export interface OfflineSettings {
  /** The content service's answers that screens used, kept in the device's database: at most this many bytes, for at most this many days, the oldest dropped first. */
  readonly answers: { readonly maxBytes: number; readonly maxAgeDays: number };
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
  tileUrl: __TILE_URL__ || `${contentServiceUrl}tiles/{s}/{z}/{x}/{y}{r}.png`,
  tileSubdomains: 'abc',
  osmLicencePage: 'https://www.openstreetmap.org/copyright',
  directionsPage: 'https://www.google.com/maps/dir/',
  webMapsKey: webMaps.key,
  adUnits: {
    banner: 'ca-app-pub-0000000000000000/1000000001',
    contentBanner: 'ca-app-pub-0000000000000000/1000000002',
    interstitial: 'ca-app-pub-0000000000000000/1000000003',
  },
  analytics: { first: __ANALYTICS_FIRST__, second: __ANALYTICS_SECOND__ },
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
  more: {
    mobilityLines: 'https://romamobilita.it/it/servizi/trova-linea',
    mobilityRadio: 'https://romamobilita.it/it/media/radio',
    roadMap: 'https://www.astralinfomobilita.it/mappa/?layer=traffico#mappa',
  },
  offline: {
    answers: { maxBytes: 20 * 1024 * 1024, maxAgeDays: 30 },
  },
};
