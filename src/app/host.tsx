/**
 * The screen host: builds each screen afresh for every visit, draws its
 * frame from the screen table, runs its start-up steps, and tears everything
 * down when the screen is left.
 */
import type { ComponentType } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { bridge } from '../platform/bridge';
import { resetLoading, useLoading } from '../shared/loading';
import { screenName, setCurrentAddress } from '../frame/address';
import { ScreenCtx, sendOpeningRequests } from '../frame/context';
import { Footer, scrollFooter } from './footer';
import { Header } from './header';
import { isSignedIn } from '../frame/keys';
import { devLog } from '../frame/log';
import type { Router, Visit } from '../frame/router';
import { arrivedScreen, screenInfo, type ScreenInfo } from './screens';
import { startChecks } from '../frame/status';
import { ScreenVisit } from '../frame/visit';

/**
 * Work that every visit of a screen runs, besides the frame's own: `start` as
 * the visit begins, alongside the screen's code (the analytics tag); `ready`
 * once the screen's own logic has started (the ads of each screen).
 */
export type VisitPlugin = (visit: ScreenVisit, name: string) => void;
export type VisitPhase = 'start' | 'ready';
const plugins: Record<VisitPhase, VisitPlugin[]> = { start: [], ready: [] };
export function addVisitPlugin(plugin: VisitPlugin, phase: VisitPhase = 'ready'): void {
  plugins[phase].push(plugin);
}

/** The notice of a screen drawn from answers kept since `at`; the date helpers come only then, off the first screen. */
function keptNotice(at: number): Promise<string> {
  return import('../shared/format').then((m) => `Sei offline: dati del ${m.getGiornoOra(new Date(at))}`);
}

let currentVisit: ScreenVisit | undefined;
/** The visit on show; outside-link counting requests go out with its signal. */
export function activeVisit(): ScreenVisit | undefined {
  return currentVisit;
}

interface Shown {
  visit: ScreenVisit;
  name: string;
  info: ScreenInfo;
  serial: number;
  /** What the user left on this history step, when it is shown again. */
  kept: Visit['kept'];
}

/**
 * The longest a screen whose opening requests are under way waits for their
 * answers before it is drawn. Answers that come within it (a near service, a
 * kept copy) are drawn with the screen in one pass: one layout, one paint, no
 * loading state that flashes by, and no answer waiting behind the layout of
 * an empty frame. Later answers find the frame and its loading state up.
 */
export const ANSWERS_WAIT_MS = 60;

/** Settles when every answer among a screen's opening requests (a promise, or a record of them) has come, or after `ms`; in a task after this one either way. */
export function answeredWithin(opening: unknown, ms: number): Promise<void> {
  const answers = isThenable(opening) ? [opening] : opening && typeof opening === 'object' ? Object.values(opening).filter(isThenable) : [];
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, answers.length === 0 ? 0 : ms);
    if (answers.length > 0)
      void Promise.allSettled(answers).then(() => {
        clearTimeout(timer);
        setTimeout(resolve, 0);
      });
  });
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

let serial = 0;
/** The visit whose screen module is drawn. */
let mountedSerial = 0;

export function App({ router, lookup = screenInfo }: { router: Router; lookup?: typeof screenInfo }) {
  // The visit held by a blocking request: only the visit on show can be held.
  const [heldVisit, setHeldVisit] = useState<ScreenVisit | null>(null);
  const [reportsOff, setReportsOff] = useState(false);
  // The header's slot: the frame stays from one visit to the next, so one element serves them all.
  const headerSlot = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState<Shown>(() => makeVisit(router.current()));
  const [loaded, setLoaded] = useState<{ serial: number; Screen: ComponentType } | null>(null);
  const [footerHidden, setFooterHidden] = useState(false);
  // The oldest kept copy the visit on show is drawn from, when the network failed it, with its notice.
  const [kept, setKept] = useState<{ visit: ScreenVisit; at: number; notice: string } | null>(null);
  function makeVisit(at: Visit): Shown {
    const { name, info } = lookup(screenName(at.address));
    const visit = new ScreenVisit(at.address, router, {
      whenDeviceReady: (fn) => bridge.whenReady(fn),
      setHeld: (h) => setHeldVisit((prev) => (h ? visit : prev === visit ? null : prev)),
      restored: at.kept,
      keep: (choices) => router.keep({ choices }),
      headerSlot: () => headerSlot.current,
      showKept: info.keepsNothing ? undefined : (when) => void keptNotice(when).then((notice) => setKept((prev) => (prev?.visit === visit && prev.at <= when ? prev : { visit, at: when, notice }))),
    });
    return { visit, name, info, serial: ++serial, kept: at.kept };
  }

  // Each visit starts as the router moves to it, before its frame is drawn: its checks and its module are on their way at
  // once, and a screen whose code is here is drawn with its frame in one pass, without an empty frame painted first.
  // The visit left ends at once, in the same task, not when the next is drawn: nothing it still had under way (an ad, a
  // timer, a layer) reaches the next screen in between.
  function begin({ visit, name, info, serial: mine, kept: at }: Shown): unknown {
    currentVisit = visit;
    // What the last screen was loading is no longer said; this screen's loading is announced afresh.
    resetLoading();
    setCurrentAddress(visit.address);
    document.title = info.title;
    // The scroll position is kept on the screen's history step, and given back when the step is shown again.
    // That code comes with the first scroll, or at once when there is a position to give back.
    const remember = () => void visit.guard(import('./scroll-memory')).then((m) => m.rememberScroll(visit, router, at?.scroll, () => mountedSerial === mine));
    if (at?.scroll) remember();
    else {
      window.addEventListener('scroll', remember, { passive: true, once: true });
      visit.onLeave(() => window.removeEventListener('scroll', remember));
    }
    if (info.gate) startChecks(visit, { hideReports: () => visit.alive() && setReportsOff(true) });
    for (const plugin of plugins.start) plugin(visit, name);
    const here = arrivedScreen(info);
    // A screen whose code is here sends its opening requests now, after the gate's: they travel while it is drawn.
    const opening = here?.openingRequests ? sendOpeningRequests(visit, here.openingRequests) : undefined;
    if (!here)
      void visit.guard(info.load()).then(
        (mod) => setLoaded({ serial: mine, Screen: mod.default }),
        (error: unknown) => devLog(`screen ${name} could not load`, error),
      );
    if (info.scrollFooter) {
      // The screen is drawn from the top of the page.
      const onScroll = scrollFooter(setFooterHidden, 0);
      const listener = () => onScroll(window.scrollY);
      window.addEventListener('scroll', listener, { passive: true });
      visit.onLeave(() => window.removeEventListener('scroll', listener));
    }
    visit.onLeave(bridge.onBackButton(() => visit.back()));
    return opening;
  }

  /** Draws the visit's frame, and its screen when the code is here, from the top of the page. */
  function show(next: Shown): void {
    setShown(next);
    setReportsOff(false);
    setFooterHidden(false);
    // At once, not with the page's smooth scrolling: the next screen, drawn complete, would glide up from where the last was left.
    window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
    const here = arrivedScreen(next.info);
    if (here) setLoaded({ serial: next.serial, Screen: here.default });
  }

  const latest = useRef(shown.visit);
  useLayoutEffect(() => {
    window.scrollTo({ top: 0, left: 0, behavior: 'instant' });
    begin(shown);
    router.listen((at) => {
      const left = latest.current;
      const next = makeVisit(at);
      latest.current = next.visit;
      // The next visit's requests go out first, the last visit's clean-up (a map taken down, say) after them, in the same task.
      const opening = begin(next);
      left.leave();
      // Drawn in a task of its own, after the one that ended the last visit and sent the next one's requests: with their
      // answers when they come at once, so that the screen is laid out and painted once, complete; without them when
      // they take longer, so that it shows its frame and its loading state.
      void answeredWithin(opening, ANSWERS_WAIT_MS).then(() => latest.current === next.visit && show(next));
    });
    return () => latest.current.leave();
  }, []);

  // Only the module loaded for this visit is shown: never an earlier screen's with this visit's context.
  const Screen = loaded?.serial === shown.serial ? loaded.Screen : null;
  // One element per visit: the frame redrawing (a blocking request starting or ending, the footer sliding) leaves the screen's own content alone.
  // Its key builds the screen afresh on every visit, even a visit of the same screen.
  const content = useMemo(
    () =>
      Screen && (
        <ScreenCtx.Provider key={shown.serial} value={shown.visit}>
          <Screen />
        </ScreenCtx.Provider>
      ),
    [Screen, shown],
  );

  // Once the screen's own logic has started, its ads and device-ready work follow.
  useEffect(() => {
    if (!Screen) return;
    // The first screen is up (with a splash of its own, if it has one): the page's start-up splash goes.
    document.getElementById('boot-splash')?.remove();
    mountedSerial = shown.serial;
    for (const plugin of plugins.ready) plugin(shown.visit, shown.name);
  }, [Screen, shown]);

  const { visit, name, info } = shown;
  // The page's root knows whether the screen has a footer: what is fixed to the bottom of the page (the ads banner, the
  // scroll padding) keeps clear of it, without a style rule that looks through the whole page for it.
  const hasFooter = info.footer !== undefined;
  useLayoutEffect(() => void document.documentElement.classList.toggle('has-footer', hasFooter), [hasFooter]);
  const held = heldVisit === visit && visit.alive();
  useLoading(held);
  const signedIn = info.account ? isSignedIn({ uid: visit.uid(), token: visit.token }) : undefined;
  // The frame (the header, the body and the footer) stays from one screen to the next and is only drawn again with its
  // new screen's values: a switch builds the new screen's content, not the header's and the footer's elements too.
  return (
    <div
      class={`screen screen-${name}${reportsOff ? ' reports-off' : ''}${hasFooter ? ' has-footer' : ''}${held ? ' is-held' : ''}`}
    >
      {!info.noHeader && <Header back={info.back !== false} signedIn={signedIn} onBack={() => visit.back()} slot={headerSlot} />}
      {/* While held only the screen's own content takes no taps: the header, the footer and the back button still leave it. */}
      <main class="screen__body" id="contenuto" inert={held} aria-busy={held}>
        {kept?.visit === visit && <p class="kept-notice" role="status">{kept.notice}</p>}
        {content}
      </main>
      {info.footer !== undefined && <Footer current={info.footer} hidden={footerHidden} />}
    </div>
  );
}
