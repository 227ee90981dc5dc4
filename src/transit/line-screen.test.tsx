import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenCtx, type ScreenContext } from '../frame/context';
import type { Answer } from '../frame/service';
import { LineScreen } from './line-screen';
import { TRENI_AIRPORTS, TRENI_LINES } from './lines';
import { TRAM } from './tram';
import { TRENI } from './treni';

// How often each line's stop list is drawn, by its label.
const drawn = vi.hoisted(() => new Map<string, number>());
// Vitest lifts this call above the imports, which is why `drawn` is made with vi.hoisted: a plain
// constant would not be ready yet. The fake list counts its draws under its label and prints the
// stop names.
vi.mock('./stop-list', () => ({
  StopList: ({ rows, label }: { rows: Array<{ nome: string }>; label: string }) => {
    drawn.set(label, (drawn.get(label) ?? 0) + 1);
    return (
      <ol aria-label={label}>
        {rows.map((r) => (
          <li key={r.nome}>{r.nome}</li>
        ))}
      </ol>
    );
  },
}));
vi.mock('../ads/slots', () => ({ AdBlock: () => null }));
vi.mock('../shared/map', () => ({
  createScreenMap: () => ({ removed: false, addPin: () => ({}), addPins: () => Promise.resolve(true), addRoute: () => ({}) }),
  clearMap: () => undefined,
}));

// `drawn` is shared by the whole module, so counts left over from one test would spoil the next.
afterEach(() => {
  cleanup();
  drawn.clear();
});

/**
 * One stop per line, named after the line's id: id 'x' gives 'Stazione x' and 'alias x', so an
 * assertion can tell whose answer reached a block. The value is JSON text, still unparsed.
 */
const reply = (id: string): Answer<string> => ({
  ok: true,
  status: 200,
  value: JSON.stringify({ linea: { line_id: id, nome: id, mezzo: 'treno', alias: `alias ${id}` }, fermate: [{ stop_id: `${id}s`, nome: `Stazione ${id}`, alias: '', indirizzo: '', lat: 41.9, lon: 12.5, stato: 'regolare', mezzo: 'treno' }] }),
});

/** A line screen's context whose service answers every line at once; `asked` records the lines asked for. */
const lineScreenContext = (name: string, asked: string[]) =>
  ({
    name,
    service: { post: async (_path: string, form: Record<string, string>) => (asked.push(form.linea!), reply(form.linea!)) },
    // hold and guard hand the promise straight back, so a rejected map import reaches the screen's
    // own handler.
    hold: <T,>(work: Promise<T>) => work,
    guard: <T,>(work: Promise<T>) => work,
    open: () => undefined,
    onLeave: () => undefined,
    keepChoices: () => undefined,
  }) as unknown as ScreenContext;

describe('the railway screen as its lines arrive', () => {
  it('draws each arriving line into its own block only: the list on show is drawn once, however many lines follow', async () => {
    const asked: string[] = [];
    const ctx = lineScreenContext('treni', asked);
    const view = render(
      <ScreenCtx.Provider value={ctx}>
        <LineScreen config={TRENI} />
      </ScreenCtx.Provider>,
    );
    const all = [...TRENI_LINES, ...TRENI_AIRPORTS].map((l) => l.id);
    // Compares the whole array, so it checks the order of the requests as well as their number.
    await waitFor(() => expect(asked).toEqual(all));
    // The splash goes only after the airports too have loaded, so the draw counts below are final.
    await waitFor(() => expect(view.container.querySelector('.splash.is-gone')).not.toBeNull());
    const first = TRENI_LINES[0]!;
    expect(view.getByLabelText(`Fermate: ${first.heading}`).textContent).toBe(`Stazione ${first.id}`);
    expect(view.container.querySelector(`[data-line="${first.id}"] .line-block__alias`)!.textContent).toBe(`alias ${first.id}`);
    // Built before its answer (empty) and once with it; the seventeen answers after it leave it alone.
    expect(drawn.get(`Fermate: ${first.heading}`)).toBeLessThanOrEqual(2);
    // The hidden lines' lists are built only when first on show.
    expect([...drawn.keys()]).toEqual([`Fermate: ${first.heading}`]);
  });
});

describe("a line screen without the map's code", () => {
  afterEach(() => {
    vi.doUnmock('../shared/map');
    vi.resetModules();
  });

  it('still lists its lines, shows their buttons and reloads a line on a tap', async () => {
    // Drops the modules already loaded; otherwise the import below would return the screen whose
    // map code has already arrived.
    vi.resetModules();
    vi.doMock('../shared/map', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    // The screen's module keeps the map's code once it has come: a fresh copy of it meets the failure.
    const { LineScreen: FreshLineScreen } = await import('./line-screen');
    // The context must come from the same fresh set of modules: the new screen would not see a
    // provider made from the ScreenCtx imported at the top.
    const { ScreenCtx: FreshCtx } = await import('../frame/context');
    const asked: string[] = [];
    const ctx = lineScreenContext('tram', asked);
    const view = render(
      <FreshCtx.Provider value={ctx}>
        <FreshLineScreen config={TRAM} />
      </FreshCtx.Provider>,
    );
    const lines = TRAM.lines.map((l) => l.id);
    await waitFor(() => expect(asked).toEqual(lines));
    await waitFor(() => expect(view.container.querySelector('.line-buttons-row:not(.is-waiting)')).not.toBeNull());
    const first = TRAM.lines[0]!;
    expect(view.getByLabelText(`Fermate: ${first.heading ?? first.button!.label}`).textContent).toBe(`Stazione ${first.id}`);
    const second = TRAM.lines[1]!;
    view.container.querySelectorAll<HTMLButtonElement>('.line-btn')[1]!.click();
    // A tap on a tram line asks for it again, so its id is added after the opening ones.
    await waitFor(() => expect(asked).toEqual([...lines, second.id]));
    // The block is shown only after its answer has been handled, hence the wait.
    await waitFor(() => expect(view.container.querySelector(`[data-line="${second.id}"]`)!.hasAttribute('hidden')).toBe(false));
  });
});
