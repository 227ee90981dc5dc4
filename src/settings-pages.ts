/**
 * The outside addresses of the operator, mobility and news screens: settings
 * like the rest of `settings.ts`, kept in a module of their own so that only
 * the screens that show them carry them (the first screen does not).
 */
import { contentServiceUrl, demoBuild, webMaps } from './settings';

declare const __SMSGO_VIDEO_URL__: string;
declare const __TAPGO_VIDEO_URL__: string;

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

export const operatorSettings: OperatorSettings = {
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
};

export const newsSettings: NewsSettings = {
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
};
