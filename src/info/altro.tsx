/**
 * The more menu: the local transport operators, the city's mobility
 * services, trains, trams, taxis, the airport train, public Wi-Fi, the
 * emergency numbers, the network's other apps and the legal notes.
 */
import { faPhone, faStore, faTaxi, faTrain, faTrainTram, faWifi, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import bannerSmall from '../assets/altro-460w.webp';
import banner from '../assets/altro.webp';
import astralSmall from '../assets/tiles/astral-360w.webp';
import astral from '../assets/tiles/astral.webp';
import leonardoSmall from '../assets/tiles/leonardo_express-360w.webp';
import leonardo from '../assets/tiles/leonardo_express.webp';
import radioSmall from '../assets/tiles/radio_roma_mobilita-360w.webp';
import radio from '../assets/tiles/radio_roma_mobilita.webp';
import mobilitaSmall from '../assets/tiles/roma_mobilita-360w.webp';
import mobilita from '../assets/tiles/roma_mobilita.webp';
import { settings } from '../settings';
import { AdSlot } from '../ads/slots';
import { Icon } from '../shared/icon';
import { srcset } from '../shared/srcset';
import './altro.scss';
import { viewerAddress } from '../frame/addresses';

export const OPERATORS = [
  { screen: 'atac', name: 'ATAC', note: 'Autobus, tram e metro' },
  { screen: 'romatpl', name: 'Roma TPL', note: 'Linee periferiche' },
  { screen: 'cotral', name: 'COTRAL', note: 'Autobus regionali' },
] as const;

export const SERVICES: ReadonlyArray<{ screen: string; label: string; icon: IconDefinition }> = [
  { screen: 'treni', label: 'Treni', icon: faTrain },
  { screen: 'tram', label: 'Tram', icon: faTrainTram },
  { screen: 'taxi', label: 'Taxi', icon: faTaxi },
];

/** The network's website with the app's package identifier as `ref`. */
export function ourAppsUrl(site = settings.networkSite, packageId = settings.packageId): string {
  try {
    const url = new URL(site);
    url.searchParams.set('ref', packageId);
    return url.toString();
  } catch {
    return site;
  }
}

/** A tile's picture, 360 and 640 pixels wide: two tiles a row. */
const tilePicture = (small: string, large: string) => ({ src: small, srcset: srcset([small, 360], [large, 640]) });

function PictureTile({ picture, label, href, outside }: { picture: { src: string; srcset: string }; label: string; href: string; outside?: boolean }) {
  return (
    <a class={`more-picture${outside ? ' open_browser' : ''}`} href={outside ? '#' : href} data-url={outside ? href : undefined}>
      <img src={picture.src} srcset={picture.srcset} sizes="(min-width: 992px) 320px, 45vw" alt="" width={360} height={180} loading="lazy" />
      <span class="more-picture__label">{label}</span>
    </a>
  );
}

export default function Altro() {
  return (
    <div class="page more">
      <div class="more__side">
        <img
          class="more__banner"
          src={bannerSmall}
          srcset={srcset([bannerSmall, 460], [banner, 920])}
          sizes="(min-width: 992px) 460px, calc(100vw - 32px)"
          alt="Varvi Roma"
          width={460}
          height={153}
        />
        <AdSlot target="adv_lg" />
      </div>
      <div class="more__main">
        <h1 class="visually-hidden">Altro</h1>
        <nav class="more-operators" aria-label="Aziende di trasporto">
          {OPERATORS.map((o) => (
            <a key={o.screen} class={`more-operator more-operator--${o.screen}`} href={`#${o.screen}`}>
              <span class="more-operator__name">{o.name}</span>
              <span class="more-operator__note">{o.note}</span>
            </a>
          ))}
        </nav>
        <div class="more-pair">
          <PictureTile picture={tilePicture(mobilitaSmall, mobilita)} label="Roma Mobilità" href={settings.more.mobilityLines} outside />
          <PictureTile picture={tilePicture(radioSmall, radio)} label="Radio Roma Mobilità" href={settings.more.mobilityRadio} outside />
        </div>
        <AdSlot target="adv_mobile" />

        <h2 class="more__heading">Altri servizi</h2>
        <div class="more-services">
          {SERVICES.map((s) => (
            <a key={s.screen} class="more-tile" href={`#${s.screen}`}>
              <Icon icon={s.icon} class="more-tile__icon" />
              <span class="more-tile__label">{s.label}</span>
            </a>
          ))}
        </div>
        <div class="more-pair">
          <PictureTile picture={tilePicture(leonardoSmall, leonardo)} label="Leonardo Express" href="#leonardoexpress" />
          <PictureTile picture={tilePicture(astralSmall, astral)} label="Astral infomobilità" href={`#${viewerAddress(settings.more.roadMap)}`} />
        </div>
        <div class="more-pair">
          <a class="more-tile" href="#wifi">
            <Icon icon={faWifi} class="more-tile__icon" />
            <span class="more-tile__label">Wi-Fi</span>
          </a>
          <a class="more-tile" href="#emergenza">
            <Icon icon={faPhone} class="more-tile__icon" />
            <span class="more-tile__label">
              <span class="d-none d-lg-inline">Numeri d'emergenza</span>
              <span class="d-lg-none">Emergenza</span>
            </span>
          </a>
        </div>
        <a class="more-tile more-tile--wide open_browser" href="#" data-url={ourAppsUrl()}>
          <Icon icon={faStore} class="more-tile__icon" />
          <span class="more-tile__label">Le nostre app</span>
        </a>
        <p class="more__legal">
          <a href="#note_legali">Note legali</a>
        </p>
      </div>
    </div>
  );
}
