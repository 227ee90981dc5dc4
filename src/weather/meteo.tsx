/**
 * The weather screen: today's conditions with their details, today's
 * remaining hours and the next three days in Rome. It runs a status gate of
 * its own: the forecast is asked for only while the service says it is
 * available. The current-weather block and the hourly strip are laid out
 * twice (narrow and wide layouts) and filled alike: the copy on show with
 * the forecast, the other one a moment later.
 */
import { faChevronDown, faTriangleExclamation } from '@fortawesome/free-solid-svg-icons';
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import bandSmall from '../assets/meteo-400w.jpg';
import band from '../assets/meteo.jpg';
import providerLogo from '../assets/owm.png';
import { useOpening, useOpeningRequests, useScreen, type ScreenContext, type ServiceStatus } from '../frame/context';
import { flagIs, type Answer } from '../frame/service';
import { askStatus } from '../frame/status';
import { Carousel } from '../shared/carousel';
import { AdSlot } from '../ads/slots';
import { Icon } from '../shared/icon';
import { useLoading } from '../shared/loading';
import { srcset } from '../shared/srcset';
import { idleMoment } from '../shared/yield';
import {
  dayLabel,
  decodeForecast,
  detailItems,
  getMeteoIcon,
  hoursOfToday,
  METEO_PATH,
  METEO_SOURCE,
  nextDays,
  temperature,
  textOf,
  timeOfDay,
  todayLabel,
  todayOf,
  weatherOf,
  type DailyEntry,
  type Forecast,
  type HourlyEntry,
} from './forecast';
import './meteo.scss';

/** The band's two widths: half a phone's width, and the desktop's square cover (452 pixels, drawn 678 wide). */
const BAND_SET = srcset([bandSmall, 400], [band, 680]);

const PICTURES = import.meta.glob<string>('../assets/meteo/*.png', { eager: true, import: 'default' });

/** The address of the weather picture for a provider icon code; undefined when the code has none. */
export function pictureFor(code: unknown): string | undefined {
  const name = getMeteoIcon(code);
  return name ? PICTURES[`../assets/meteo/${name}`] : undefined;
}

/** The same picture's smaller width (80 pixels, for the 40-pixel slots); the picture itself is 192. */
function smallPictureFor(code: unknown): string | undefined {
  const name = getMeteoIcon(code);
  return name ? PICTURES[`../assets/meteo/${name.replace(/\.png$/, '-80w.png')}`] : undefined;
}

/** The width from which the wide layout is on show (the stylesheet's `wide`). */
const WIDE = '(min-width: 992px)';
/** How long the copy of the layout not on show may wait for an idle moment. */
const OTHER_COPY_WAIT_MS = 500;

function copyOnShow(): 'narrow' | 'wide' {
  return typeof matchMedia === 'function' && matchMedia(WIDE).matches ? 'wide' : 'narrow';
}

type View =
  /** Waiting for the status or the forecast. */
  | { kind: 'loading' }
  /** Nothing to show and nothing to say (status failed, no "ok", undecodable forecast). */
  | { kind: 'empty' }
  | { kind: 'unavailable' }
  | { kind: 'failed' }
  | { kind: 'forecast'; doc: Forecast };

function Notice({ children }: { children: ComponentChildren }) {
  return (
    <div class="meteo-notice alert-note" role="alert">
      <Icon icon={faTriangleExclamation} class="meteo-notice__icon" />
      <div>{children}</div>
    </div>
  );
}

function Badges({ min, max, vertical }: { min: unknown; max: unknown; vertical?: boolean }) {
  return (
    <span class={vertical ? 'meteo-badges meteo-badges--stack' : 'meteo-badges'}>
      <span class="meteo-badge meteo-badge--min" title="Minima">
        {temperature(min)}
      </span>
      <span class="meteo-badge meteo-badge--max" title="Massima">
        {temperature(max)}
      </span>
    </span>
  );
}

function WeatherPicture({ code, alt, size }: { code: unknown; alt: string; size: number }) {
  const src = pictureFor(code);
  const small = smallPictureFor(code);
  if (!src) return null;
  const set = small ? srcset([small, 80], [src, 192]) : undefined;
  return <img class="meteo-picture" src={src} srcset={set} sizes={`${size}px`} alt={alt} width={size} height={size} />;
}

function CurrentPlaceholder() {
  useLoading(true);
  return (
    <div class="meteo-current meteo-current--loading tile-card" aria-hidden="true">
      <span class="meteo-current__picture meteo-skeleton meteo-skeleton--picture" />
      <div class="meteo-current__text">
        <span class="meteo-skeleton meteo-skeleton--title" />
        <span class="meteo-skeleton" />
        <span class="meteo-skeleton" />
      </div>
    </div>
  );
}

/** Stands for the hourly strip while the forecast is awaited, at the strip's height. */
function HoursPlaceholder() {
  return <div class="meteo-hours meteo-hours--loading meteo-skeleton" aria-hidden="true" />;
}

interface CurrentProps {
  doc: Forecast;
  open: boolean;
  onToggle(): void;
  /** Tells the two copies' ids apart. */
  copy: 'narrow' | 'wide';
}

function CurrentBlock({ doc, open, onToggle, copy }: CurrentProps) {
  const current = doc.current && typeof doc.current === 'object' ? doc.current : {};
  const weather = weatherOf(current);
  const description = textOf(weather.description);
  const today = todayOf(doc.daily);
  const t = today?.temp && typeof today.temp === 'object' ? today.temp : {};
  const details = `meteo-details-${copy}`;
  return (
    <section class="meteo-current tile-card" aria-label="Il meteo di oggi">
      <div class="meteo-current__main">
        <div class="meteo-current__picture">
          <WeatherPicture code={weather.icon} alt={description} size={96} />
        </div>
        <div class="meteo-current__text">
          <h2 class="meteo-current__day">{todayLabel(current.dt)}</h2>
          <p class="meteo-current__temp">
            <strong>{temperature(current.temp)}</strong>
          </p>
          <p class="meteo-current__description">{description}</p>
          <Badges min={t.min} max={t.max} />
        </div>
      </div>
      <button type="button" class={open ? 'meteo-expand is-open' : 'meteo-expand'} aria-expanded={open} aria-controls={details} aria-label={open ? 'Nascondi i dettagli' : 'Mostra i dettagli'} onClick={onToggle}>
        <Icon icon={faChevronDown} class="meteo-expand__chevron" />
      </button>
      <div class="meteo-details" id={details} hidden={!open}>
        <div class="meteo-details__row meteo-details__row--four">
          {(
            [
              ['Mattina', t.morn],
              ['Giorno', t.day],
              ['Pomeriggio', t.eve],
              ['Notte', t.night],
            ] as const
          ).map(([label, value]) => (
            <div key={label} class="meteo-details__cell">
              <span class="meteo-details__label">{label}</span>
              <span class="meteo-details__value">{temperature(value)}</span>
            </div>
          ))}
        </div>
        <div class="meteo-details__row meteo-details__row--two">
          <div class="meteo-details__cell">
            <span class="meteo-details__label">Alba</span>
            <span class="meteo-details__value">{timeOfDay(current.sunrise)}</span>
          </div>
          <div class="meteo-details__cell">
            <span class="meteo-details__label">Tramonto</span>
            <span class="meteo-details__value">{timeOfDay(current.sunset)}</span>
          </div>
        </div>
        <dl class="meteo-items">
          {detailItems(current).map((item) => (
            <div key={item.label} class="meteo-items__item">
              <dt>{item.label}</dt>
              <dd>{item.value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </section>
  );
}

function HourlyStrip({ hours }: { hours: HourlyEntry[] }) {
  if (hours.length === 0) return null;
  return (
    <Carousel class="meteo-hours" perView={4} step={4} dots label="Le prossime ore">
      {hours.map((h) => (
        <div key={String(h.dt)} class="meteo-hour">
          <span class="meteo-hour__time">{timeOfDay(h.dt)}</span>
          <span class="meteo-hour__picture">
            <WeatherPicture code={weatherOf(h).icon} alt="" size={40} />
          </span>
          <strong class="meteo-hour__temp">{temperature(h.temp)}</strong>
        </div>
      ))}
    </Carousel>
  );
}

function DayRow({ day }: { day: DailyEntry }) {
  const label = dayLabel(day.dt);
  const weather = weatherOf(day);
  const t = day.temp && typeof day.temp === 'object' ? day.temp : {};
  return (
    <li class="meteo-day">
      <div class="meteo-day__date">
        <strong class="meteo-day__weekday">{label?.weekday ?? ''}</strong>
        <span class="meteo-day__date-line">{label?.date ?? ''}</span>
      </div>
      <div class="meteo-day__sky">
        <span class="meteo-day__picture">
          <WeatherPicture code={weather.icon} alt="" size={40} />
        </span>
        <span class="meteo-day__description">{textOf(weather.description)}</span>
      </div>
      <Badges min={t.min} max={t.max} vertical />
    </li>
  );
}

/** What the service's status tells the screen to do. */
type StatusStep = 'offline' | 'manutenzione' | 'weather' | 'unavailable' | 'kept' | 'empty';

function statusStep(answer: Answer<ServiceStatus | null>): StatusStep {
  // Without a network the status is not known and the weather is not asked for, yet a forecast kept from before may be read again.
  if (!answer.ok) return answer.network ? 'kept' : 'empty';
  const status: ServiceStatus = answer.value && typeof answer.value === 'object' ? answer.value : {};
  if (flagIs(status.stato, 0)) return 'offline';
  if (flagIs(status.stato, 2)) return 'manutenzione';
  return flagIs(status.meteo, 1) ? 'weather' : 'unavailable';
}

/**
 * As the screen opens: the service's status, then the forecast only when the
 * status says the weather is available. Both are opening requests, so a
 * screen whose answers come at once is drawn once, with the forecast.
 */
export function openingRequests(screen: ScreenContext) {
  const status = askStatus(screen);
  const forecast = status.then((answer) => (statusStep(answer) === 'weather' ? screen.service.post<unknown>(METEO_PATH, { source: METEO_SOURCE }, 'json') : undefined));
  return { status, forecast };
}

export default function Meteo() {
  const ctx = useScreen();
  const [view, setView] = useState<View>({ kind: 'loading' });
  const [open, setOpen] = useState(false);
  // The copy of the layout on show is drawn with the forecast; the other one in the next idle moment, so the first
  // drawing is half the work.
  const [bothCopies, setBothCopies] = useState(false);

  const sent = useOpeningRequests(openingRequests);
  useOpening(() => {
    const drawKept = async () => {
      const answer = await ctx.service.keptPost<unknown>(METEO_PATH, { source: METEO_SOURCE }, 'json');
      const doc = answer.ok ? decodeForecast(answer.value) : undefined;
      setView(doc ? { kind: 'forecast', doc } : { kind: 'empty' });
    };
    void sent.status.then((answer) => {
      const step = statusStep(answer);
      if (step === 'offline' || step === 'manutenzione') ctx.open(step);
      else if (step === 'kept') void drawKept();
      else if (step !== 'weather') setView({ kind: step });
    });
    void sent.forecast.then((answer) => {
      if (!answer) return;
      if (!answer.ok) {
        setView({ kind: 'failed' });
        return;
      }
      const doc = decodeForecast(answer.value);
      setView(doc ? { kind: 'forecast', doc } : { kind: 'empty' });
    });
  });

  const hidden = view.kind === 'unavailable';
  const doc = view.kind === 'forecast' ? view.doc : undefined;
  const hours = doc ? hoursOfToday(doc.hourly, doc.current?.dt) : [];
  const days = doc ? nextDays(doc.daily) : [];
  const toggle = () => setOpen((o) => !o);
  useEffect(() => {
    if (doc && !bothCopies) void ctx.guard(idleMoment(OTHER_COPY_WAIT_MS)).then(() => setBothCopies(true));
  }, [doc]);
  const onShow = copyOnShow();

  const current = (copy: 'narrow' | 'wide') => {
    const drawn = doc && (bothCopies || copy === onShow);
    return (
      <div class={`meteo-now meteo-now--${copy}`} hidden={hidden}>
        {view.kind === 'loading' && <CurrentPlaceholder />}
        {view.kind === 'loading' && <HoursPlaceholder />}
        {drawn && <CurrentBlock doc={doc} open={open} onToggle={toggle} copy={copy} />}
        {drawn && <HourlyStrip hours={hours} />}
      </div>
    );
  };

  return (
    <div class="meteo">
      <div class="meteo-band">
        <img src={bandSmall} srcset={BAND_SET} sizes="100vw" alt="" width={400} height={267} loading="lazy" />
      </div>
      <div class="page meteo-page">
        <h1 class="page-title">Meteo del giorno</h1>
        <div class="meteo-alerts" aria-live="polite">
          {view.kind === 'unavailable' && <Notice>Il servizio non è al momento disponibile, ci scusiamo per il disagio.</Notice>}
          {view.kind === 'failed' && (
            <Notice>
              Si è verificato un errore nel recuperare i dati, si prega di riprovare.{' '}
              <a
                href="#meteo"
                class="alert-link"
                onClick={(event) => {
                  event.preventDefault();
                  ctx.replace('meteo');
                }}
              >
                Ricarica
              </a>
            </Notice>
          )}
        </div>

        <div class="meteo-grid">
          <div class="meteo-grid__picture">
            <img class="meteo-cover" src={band} srcset={BAND_SET} sizes="680px" alt="" width={680} height={453} loading="lazy" />
            {current('narrow')}
            <AdSlot target="adv_lg" />
          </div>
          <div class="meteo-grid__content">
            {current('wide')}
            <AdSlot target="adv_mobile" />
            <h2 class="meteo-heading" hidden={hidden}>
              Le previsioni dei prossimi giorni
            </h2>
            <ul class="meteo-days tile-card" hidden={hidden || days.length === 0} role="list">
              {days.map((day) => (
                <DayRow key={String(day.dt)} day={day} />
              ))}
            </ul>
          </div>
        </div>

        <div class="meteo-provider">
          <img src={providerLogo} alt="Open Weather Map" width={28} height={28} />
          {/* The mark carries no words: the name is written here, and read once, as the mark's alternative text. */}
          <span class="meteo-provider__name" aria-hidden="true">
            Open<span class="meteo-provider__accent">Weather</span>Map
          </span>
        </div>
      </div>
    </div>
  );
}
