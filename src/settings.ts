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
declare const __SMSGO_VIDEO_URL__: string;
declare const __TAPGO_VIDEO_URL__: string;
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

const webMaps = webMapsSetup({ contentService: __CONTENT_SERVICE_URL__, script: __WEB_MAPS_URL__, key: __WEB_MAPS_KEY__ }, contentServiceUrl);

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
  /** Outside addresses of the operator and mobility screens, their videos and the web maps script. */
  readonly operators: OperatorSettings;
  /** The news section: feed source values, the sources' websites, the public article page and the social networks. */
  readonly news: NewsSettings;
  /** What is kept on the device for reading without a network. */
  readonly offline: OfflineSettings;
}

/** The bounds of the service worker's caches of pictures and map tiles are in `frame/offline-caches.ts`, which the build reads too. */
export interface OfflineSettings {
  /** The content service's answers that screens used, kept in the device's database: at most this many bytes, for at most this many days, the oldest dropped first. */
  readonly answers: { readonly maxBytes: number; readonly maxAgeDays: number };
}

export interface OperatorSettings {
  readonly atac: {
    readonly site: string;
    readonly myatac: string;
    readonly serviceStatus: string;
    readonly accessibilityServices: string;
    readonly tickets: string;
    readonly salesPoints: string;
    readonly networkChanges: string;
    readonly parking: string;
    readonly fines: string;
    readonly accessible: string;
    readonly complaints: string;
    readonly contacts: string;
  };
  readonly smsgo: {
    readonly info: string;
    /** The phone companies' mobile-ticketing pages and privacy notices. */
    readonly tim: string;
    readonly vodafone: string;
    readonly windtre: string;
    readonly timPrivacy: string;
    readonly vodafonePrivacy: string;
    readonly windtrePrivacy: string;
    /**
     * Embed address of the video about the service: a YouTube player
     * (`https://www.youtube-nocookie.com/embed/<video id>`), or the demo
     * service's player; empty: the poster opens the operator's page instead.
     */
    readonly video: string;
  };
  readonly tapgo: {
    readonly info: string;
    readonly register: string;
    /**
     * Embed address of the video from the operator's social page: Facebook's
     * video plugin (`https://www.facebook.com/plugins/video.php?href=` and the
     * percent-encoded `https://www.facebook.com/<page>/videos/<video id>/`), or
     * the demo service's player; empty: the poster opens the operator's page instead.
     */
    readonly video: string;
  };
  readonly cotral: {
    readonly site: string;
    readonly realtime: string;
    readonly timetables: string;
    readonly salesPoints: string;
    readonly app: string;
    readonly contactForm: string;
    /** Certified-mail address; empty: the "PEC:" line links to `contactsPage`. */
    readonly pec: string;
    /** The operator's page that publishes its contact details. */
    readonly contactsPage: string;
  };
  readonly romatpl: {
    readonly site: string;
    /**
     * The contact details of the "Contatti" card, as the operator publishes
     * them; an empty one shows a link to `contactsPage` instead.
     */
    readonly phone: string;
    readonly email: string;
    readonly pec: string;
    readonly complaints: string;
    readonly contactsPage: string;
  };
  /** Map page of an address; the address is appended, percent-encoded. */
  readonly mapSearchPage: string;
  readonly leonardoExpress: { readonly site: string; readonly conditions: string };
  readonly taxi: {
    readonly app: string;
    readonly tourism: string;
    /** The taxi office's e-mail address for complaints; empty: a link to `contactsPage` instead. */
    readonly email: string;
    /** The city's page that publishes the taxi office's contact details. */
    readonly contactsPage: string;
  };
  readonly wifi: { readonly digitRoma: string; readonly metropolitan: string; readonly fiumicino: string; readonly national: string; readonly nationalApp: string };
  /** Script of the web maps service (loaded with `key` and `callback`). */
  readonly webMapsScript: string;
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
  operators: {
    atac: {
      site: 'https://www.atac.roma.it/',
      myatac: 'https://myatac.atac.roma.it/',
      serviceStatus: 'https://www.atac.roma.it/muoversi-a-roma/stato-del-servizio',
      accessibilityServices: 'https://www.atac.roma.it/servizi',
      tickets: 'https://www.atac.roma.it/biglietti-e-abbonamenti',
      salesPoints: 'https://www.atac.roma.it/biglietti-e-abbonamenti/canali-di-vendita',
      networkChanges: 'https://www.atac.roma.it/muoversi-a-roma/variazioni-rete-di-superficie',
      parking: 'https://www.atac.roma.it/servizi/sosta',
      fines: 'https://www.atac.roma.it/servizi/multe-e-rimborsi',
      accessible: 'https://www.atac.roma.it/servizi/servizi-accessibili',
      complaints: 'https://www.atac.roma.it/assistenza/reclami-e-segnalazioni',
      contacts: 'https://www.atac.roma.it/assistenza/servizio-clienti',
    },
    smsgo: {
      info: 'https://www.atac.roma.it/biglietti-e-abbonamenti/biglietto-via-sms',
      tim: 'https://www.tim.it/assistenza/mobile/servizi/mobile-ticketing',
      vodafone: 'https://www.vodafone.it/privati/servizi-aggiuntivi/mobile-ticketing.html',
      windtre: 'https://www.windtre.it/servizi/mobile-ticketing/',
      timPrivacy: 'https://www.tim.it/privacy',
      vodafonePrivacy: 'https://www.vodafone.it/privati/privacy.html',
      windtrePrivacy: 'https://www.windtre.it/privacy/',
      // Set when building (SMSGO_VIDEO_URL). The demo service's player in a demo build; no published
      // video address of the operator is confirmed, so none for a real service (the poster opens `info`).
      video: __SMSGO_VIDEO_URL__ || (demoBuild ? `${contentServiceUrl}demo/video/smsgo` : ''),
    },
    tapgo: {
      info: 'https://www.atac.roma.it/biglietti-e-abbonamenti/tap-and-go',
      register: 'https://tapandgo.atac.roma.it/',
      // Set when building (TAPGO_VIDEO_URL); by default as above.
      video: __TAPGO_VIDEO_URL__ || (demoBuild ? `${contentServiceUrl}demo/video/tapgo` : ''),
    },
    cotral: {
      site: 'https://www.cotralspa.it/',
      realtime: 'https://www.cotralspa.it/previsioni-di-arrivo',
      timetables: 'https://www.cotralspa.it/orari',
      salesPoints: 'https://www.cotralspa.it/punti-vendita',
      app: 'https://play.google.com/store/search?q=BusCotral&c=apps',
      contactForm: 'https://www.cotralspa.it/contatti',
      // No contact detail is written here unless a public source confirms it (see the README).
      pec: '',
      contactsPage: 'https://www.cotralspa.it/contatti',
    },
    romatpl: {
      site: 'https://www.romatpl.it/',
      phone: '',
      email: '',
      pec: '',
      complaints: '',
      contactsPage: 'https://www.romatpl.it/',
    },
    mapSearchPage: 'https://www.google.com/maps/search/?api=1&query=',
    leonardoExpress: {
      site: 'https://www.trenitalia.com/it/treni_regionali/leonardo-express.html',
      conditions: 'https://www.trenitalia.com/it/informazioni/condizioni_generaliditrasporto.html',
    },
    taxi: {
      app: 'https://play.google.com/store/search?q=chiamataxi%20060609&c=apps',
      tourism: 'https://www.turismoroma.it/',
      email: '',
      contactsPage: 'https://www.comune.roma.it/',
    },
    wifi: {
      digitRoma: 'https://www.digitromawifi.it/',
      metropolitan: 'https://www.cittametropolitanaroma.it/',
      fiumicino: 'https://www.adr.it/fiumicino',
      national: 'https://www.wifi.italia.it/',
      nationalApp: 'https://play.google.com/store/search?q=wifi.italia.it&c=apps',
    },
    webMapsScript: webMaps.script,
  },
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
    // The networks' own kits and plugin; a demo build takes the demo service's stand-ins of them.
    social: {
      twitterSite: 'https://twitter.com/',
      twitterKit: demoBuild ? `${contentServiceUrl}demo/social/widgets.js` : 'https://platform.twitter.com/widgets.js',
      facebookSite: 'https://www.facebook.com/',
      facebookKit: demoBuild ? `${contentServiceUrl}demo/social/sdk.js` : 'https://connect.facebook.net/it_IT/sdk.js',
      facebookPlugin: demoBuild ? `${contentServiceUrl}demo/social/plugins/page.php` : 'https://www.facebook.com/plugins/page.php',
    },
  },
  offline: {
    answers: { maxBytes: 20 * 1024 * 1024, maxAgeDays: 30 },
  },
};
