/**
 * The shape the three line screens share: the map with every line of the
 * screen, the ad box, the heading, the row of line buttons and one block per
 * line, only one of them on show. Lines load strictly one after another,
 * each request holding the screen.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { useScreen } from '../frame/context';
import { AdBlock } from '../ads/slots';
import { clearMap, createScreenMap, type MapView } from '../shared/map';
import { LineButtons } from './line-buttons';
import { getLineStops, latestChoice, type LineTarget, type StopRow } from './line-stops';
import type { LineDef } from './lines';
import { Splash } from './splash';
import { StopList } from './stop-list';
import './line-screen.scss';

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

export function LineScreen({ config }: { config: LineScreenConfig }) {
  const screen = useScreen();
  const mapBox = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | null>(null);
  const choose = useRef(latestChoice()).current;
  const blocks = config.lines.filter((l) => l.button);
  const [visible, setVisible] = useState<string | null>(blocks[0]?.id ?? null);
  const [rows, setRows] = useState<Record<string, StopRow[]>>({});
  const [aliases, setAliases] = useState<Record<string, string>>({});
  const [buttons, setButtons] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // A line's stop list is built the first time the line is on show, not for every hidden line at once.
  const built = useRef(new Set<string>()).current;
  if (visible) built.add(visible);

  const target = (line: LineDef): LineTarget | undefined =>
    line.button
      ? {
          rows: (r) => setRows((all) => ({ ...all, [line.id]: r })),
          alias: (a) => setAliases((all) => ({ ...all, [line.id]: a })),
        }
      : undefined;

  useEffect(() => {
    const map = createScreenMap(screen, mapBox.current!);
    view.current = map;
    const opening = choose();
    const options = { badge: config.badge, current: opening };
    void (async () => {
      for (const line of config.lines) await getLineStops(screen, map, line, target(line), options);
      setButtons(true);
      for (const line of config.afterButtons ?? []) await getLineStops(screen, map, line, undefined, options);
      setLoaded(true);
    })();
  }, []);

  const pick = async (line: LineDef) => {
    if (config.tap === 'switch') {
      setVisible(line.id);
      return;
    }
    const map = view.current;
    if (!map) return;
    const current = choose();
    if (config.tap === 'reload-all') setVisible(null);
    else setVisible((shown) => (shown === line.id ? shown : null));
    clearMap(map);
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
        {buttons && (
          <div class="line-buttons-row fade-in">
            <LineButtons lines={blocks} perView={config.perView} step={config.step} selected={visible} onPick={(l) => void pick(l)} />
          </div>
        )}
        {blocks.map((line) => (
          <section key={line.id} class="line-block tile-card fade-in" hidden={visible !== line.id} data-line={line.id} aria-label={config.headed ? undefined : line.button!.label}>
            {config.headed && (
              <header class="line-block__head">
                <h2 class="line-block__heading">{line.heading}</h2>
                <p class="line-block__alias">{aliases[line.id] ?? ''}</p>
              </header>
            )}
            {built.has(line.id) && <StopList rows={rows[line.id] ?? []} label={`Fermate: ${line.heading ?? line.button!.label}`} />}
          </section>
        ))}
      </div>
    </div>
  );
}
