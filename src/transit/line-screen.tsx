/**
 * The shape the three line screens share: the map with every line of the
 * screen, the ad box, the heading, the row of line buttons and one block per
 * line, only one of them on show. Lines load strictly one after another,
 * each request holding the screen.
 */
import { Component } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { useOpening, useOpeningRequests, useScreen, type OpeningRequests } from '../frame/context';
import { keepChoice, keptChoice } from '../frame/kept-choice';
import { AdBlock } from '../ads/slots';
import { devLog } from '../frame/log';
import type * as MapCode from '../shared/map';
import type { MapView } from '../shared/map';
import { LineButtons } from './line-buttons';
import { getLineStops, latestChoice, sendLineStops, type LineTarget, type StopRow } from './line-stops';
import type { Answer } from '../frame/service';
import type { LineDef } from './lines';
import { Splash } from './splash';
import { StopList } from './stop-list';
import { idleMoment, yieldToMain } from '../shared/yield';
import './line-screen.scss';

/** The longest the map waits for an idle moment. */
const MAP_WAIT_MS = 200;

let library: Promise<typeof MapCode> | undefined;
/**
 * The map's code (Leaflet and the app's map view), apart from the screen's,
 * so that it is evaluated in a task of its own: in an idle moment after the
 * screen's first drawing, or ahead, in the screen before, when the line
 * screen's code is fetched ahead (the line screens' `ahead`). Asked for once;
 * a failed fetch is asked for again at the next opening.
 */
export function mapLibrary(): Promise<typeof MapCode> {
  return (library ??= import('../shared/map').catch((error: unknown) => {
    library = undefined;
    throw error;
  }));
}

export interface LineScreenConfig {
  kind: 'metro' | 'tram' | 'treni';
  title: string;
  /** Drawn one after another as the screen opens, before the buttons. */
  lines: readonly LineDef[];
  /** Drawn after the buttons are wired, still before the splash goes (the railway screen's airports). */
  afterButtons?: readonly LineDef[];
  perView: number;
  step: number;
  /**
   * What a button does:
   * - `switch`: shows its line's block; the map is not touched (metro);
   * - `reload`: hides the other blocks, clears the map, draws its line again, shows its block (tram);
   * - `reload-all`: the same, but first hides every block, its own too (railways).
   */
  tap: 'switch' | 'reload' | 'reload-all';
  /** Line blocks with a heading and an alias line. */
  headed: boolean;
  /** Popups with the line's badge. */
  badge: boolean;
  splash: boolean;
}

/**
 * What a line's block shows. The block redraws alone when its line's answer
 * arrives: the rest of the screen (the other blocks, the button row) stays as
 * it was.
 */
interface BlockSlot {
  rows?: StopRow[];
  alias?: string;
  redraw?: () => void;
}

interface LineBlockProps {
  line: LineDef;
  slot: BlockSlot;
  visible: boolean;
  headed: boolean;
}

/** A line's block: drawn again for its own line's answer (through its slot) or when shown or hidden, never for another line's. */
class LineBlock extends Component<LineBlockProps> {
  // A line's stop list is built the first time the line is on show, not for every hidden line at once.
  private built = false;

  override componentDidMount(): void {
    this.props.slot.redraw = () => this.forceUpdate();
  }

  override componentWillUnmount(): void {
    this.props.slot.redraw = undefined;
  }

  override shouldComponentUpdate(next: LineBlockProps): boolean {
    return next.visible !== this.props.visible || next.slot !== this.props.slot;
  }

  override render({ line, slot, visible, headed }: LineBlockProps) {
    if (visible) this.built = true;
    return (
      <section class="line-block tile-card fade-in" hidden={!visible} data-line={line.id} aria-label={headed ? undefined : line.button!.label}>
        {headed && (
          <header class="line-block__head">
            <h2 class="line-block__heading">{line.heading}</h2>
            <p class="line-block__alias">{slot.alias ?? ''}</p>
          </header>
        )}
        {this.built && <StopList rows={slot.rows ?? []} label={`Fermate: ${line.heading ?? line.button!.label}`} />}
      </section>
    );
  }
}

const firstLines = new WeakMap<LineScreenConfig, OpeningRequests<Promise<Answer<string>> | undefined>>();
/** A line screen's opening request: its first line's stops (the others follow it, one after another). */
export function lineOpeningRequests(config: LineScreenConfig): OpeningRequests<Promise<Answer<string>> | undefined> {
  let requests = firstLines.get(config);
  if (!requests) {
    const first = config.lines[0];
    firstLines.set(config, (requests = (screen) => (first ? sendLineStops(screen, first) : undefined)));
  }
  return requests;
}

export function LineScreen({ config }: { config: LineScreenConfig }) {
  const screen = useScreen();
  const sent = useOpeningRequests(lineOpeningRequests(config));
  const mapBox = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | null>(null);
  const mapCode = useRef<typeof MapCode | null>(null);
  const choose = useRef(latestChoice()).current;
  const blocks = config.lines.filter((l) => l.button);
  const [visible, setVisible] = useState<string | null>(blocks[0]?.id ?? null);
  const slots = useRef(new Map<string, BlockSlot>()).current;
  const slotOf = (id: string): BlockSlot => {
    let slot = slots.get(id);
    if (!slot) slots.set(id, (slot = {}));
    return slot;
  };
  const [buttons, setButtons] = useState(false);
  const [loaded, setLoaded] = useState(false);

  const target = (line: LineDef): LineTarget | undefined => {
    if (!line.button) return undefined;
    const slot = slotOf(line.id);
    return {
      rows: (r) => {
        slot.rows = r;
        slot.redraw?.();
      },
      alias: (a) => {
        slot.alias = a;
        slot.redraw?.();
      },
    };
  };

  useOpening(() => {
    const opening = choose();
    const options = { badge: config.badge, current: opening };
    // The first line's request goes out at once. The map is built in the page's first idle moment, once its code is in,
    // in a task of its own: while the answer is on its way when it is slow, after its stop list when it is quick.
    // Without the map's code (the network gone before it came), the lines are listed all the same.
    const arriving = idleMoment(MAP_WAIT_MS)
      .then(mapLibrary)
      .then(async (lib) => (await yieldToMain(), lib));
    const building = screen.guard(arriving).then(
      (code) => {
        mapCode.current = code;
        return (view.current = code.createScreenMap(screen, mapBox.current!));
      },
      (error: unknown) => {
        devLog(`${config.title} map: ${String(error)}`);
        return null;
      },
    );
    void (async () => {
      for (const [i, line] of config.lines.entries()) await getLineStops(screen, view.current ?? building, line, target(line), options, i === 0 ? sent : undefined);
      setButtons(true);
      for (const line of config.afterButtons ?? []) await getLineStops(screen, view.current ?? building, line, undefined, options);
      setLoaded(true);
      // Back or forward to the screen: the line the user left on show is chosen again, as if tapped; one the screen no longer has is let go.
      const kept = blocks.find((l) => l.id === keptChoice(screen, 'linea'));
      if (kept && kept.id !== blocks[0]?.id) void pick(kept);
    })();
  });

  const pick = async (line: LineDef) => {
    keepChoice(screen, 'linea', line.id);
    if (config.tap === 'switch') {
      setVisible(line.id);
      return;
    }
    const map = view.current;
    const current = choose();
    if (config.tap === 'reload-all') setVisible(null);
    else setVisible((shown) => (shown === line.id ? shown : null));
    if (map) mapCode.current!.clearMap(map);
    await getLineStops(screen, map, line, target(line), { badge: config.badge, current });
    if (current()) setVisible(line.id);
  };

  return (
    <div class={`line-screen line-screen--${config.kind}`}>
      {config.splash && <Splash gone={loaded} />}
      <div class="line-map" ref={mapBox} role="region" aria-label={`Mappa: ${config.title}`} />
      <div class="page line-page">
        <div class="line-ads">
          <AdBlock />
        </div>
        <h1 class="page-title line-page__title">{config.title}</h1>
        {/* The row holds its place from the first paint, out of sight and out of reach until the lines are drawn. */}
        <div class={buttons ? 'line-buttons-row fade-in' : 'line-buttons-row is-waiting'} inert={!buttons}>
          <LineButtons lines={blocks} perView={config.perView} step={config.step} selected={visible} onPick={(l) => void pick(l)} large={config.kind !== 'metro'} />
        </div>
        {blocks.map((line) => (
          <LineBlock key={line.id} line={line} slot={slotOf(line.id)} visible={visible === line.id} headed={config.headed} />
        ))}
      </div>
    </div>
  );
}
