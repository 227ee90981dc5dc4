/*
 * Drives the stop screen through a harness in which no request is answered until the test hands
 * over a reply. That lets a test choose the order of answers, fail one of them or leave one open,
 * and then read the drawn page. The first group covers the stop's own record: loading, missing
 * data, line tiles, services, description and title. The second covers the panel opened by tapping
 * a line, above all which of several answers may fill it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { failure, json as ok, mountScreen, text, unmountScreens, type Reply, type SentRequest } from '../frame/screen-harness';
import Fermata from './fermata';
import type { StopRecord } from './stop';

/** The stop screen of `id`, whose service answers the test hands out request by request. */
function stopScreen(id = 'STOP000001') {
  // The stop, neighbourhood and line requests are told apart by the field they carry: `id`, `rnd`
  // or `linea`.
  const s = mountScreen(Fermata, `fermata?id=${encodeURIComponent(id)}`);
  const answer = (match: (r: SentRequest) => boolean) => (reply: Reply) => s.answer(match, reply);
  return {
    // A getter, so each look asks the harness again; a plain property would keep whatever the list
    // was at mount.
    get pending() {
      return s.pending;
    },
    stop: answer((r) => r.fields.id !== undefined),
    nearby: answer((r) => r.fields.rnd !== undefined),
    // Matches on the line's id, so with two taps open a test can answer either one first.
    line: (linea: string, reply: Reply) => s.answer((r) => r.fields.linea === linea, reply),
    leave: s.leave,
  };
}

const failed = failure();

/**
 * A stop with no lines and mostly empty texts; `extra` is spread last, so a test names only the
 * fields it is about. `servizi` is a text that holds JSON, while `linea` is a real array.
 */
const record = (extra: Partial<StopRecord> = {}): StopRecord => ({
  id: 'STOP000001',
  nome: 'Termini',
  alias: '',
  stato_servizio: 'regolare',
  img: '',
  indirizzo: 'Piazza dei Cinquecento',
  mezzo: 'metropolitana',
  servizi: '',
  linea: [],
  descrizione: '',
  attribuzione: '',
  fonte_nome: '',
  fonte_url: '',
  lat: '',
  lon: '',
  ...extra,
});

/**
 * Builds a line's answer from pairs of stop id and state. Names derive from the ids, so `b1` is
 * expected on the page as "Stop b1". `line_id` is the same for every line and plays no part in
 * telling answers apart.
 */
const lineReply = (nome: string, stops: Array<[string, string]>) => ({
  linea: { line_id: 'x', nome, mezzo: 'metropolitana', alias: `${nome} alias` },
  fermate: stops.map(([stop_id, stato]) => ({ stop_id, nome: `Stop ${stop_id}`, alias: '', lat: 41.9, lon: 12.5, stato, mezzo: 'metropolitana' })),
});

const rows = () => Array.from(document.querySelectorAll('.stop-panel .route-stop')).map((li) => li.querySelector('.route-stop__name')!.textContent);

// The tests query the whole `document`, so a screen left mounted would show up in the next test's
// results.
afterEach(unmountScreens);

describe('the stop screen', () => {
  it('asks for the stop and its neighbourhood with the id of its address', async () => {
    const s = stopScreen('AbC123xyZ9');
    await waitFor(() => expect(s.pending).toHaveLength(2));
    // Both requests go to the same path; only the field name differs, and the stop's own request
    // is expected first.
    expect(s.pending.map((r) => [r.path, r.fields])).toEqual([
      ['roma/res/getStop.php', { id: 'AbC123xyZ9' }],
      ['roma/res/getStop.php', { rnd: 'AbC123xyZ9' }],
    ]);
  });

  it.each([
    ['a failed request', failed],
    ['an answer that is not JSON', text('<html>Servizio non disponibile</html>')],
  ])('keeps the loading line and the placeholder title after %s', async (_, reply) => {
    const s = stopScreen();
    await s.stop(reply);
    // The neighbourhood does answer with a place here, which shows that places are not drawn
    // without a stop record.
    await s.nearby(ok([{ id: 1, nome: 'Museo' }]));
    expect(screen.getByText('Caricamento dati...')).toBeTruthy();
    expect(document.querySelector('.stop-head__title .placeholder-bar')).not.toBeNull();
    expect(document.querySelector('.detail-places')).toBeNull();
  });

  // Each inner array is the argument list of one case, so the replies are an empty list, a bare
  // object outside a list, and a list holding null. All are valid JSON, and unlike a failed
  // request they end the loading line.
  it.each([[[]], [{ id: 'STOP000001' }], [[null]]])('says the stop is not available when the answer %j holds no record', async (reply) => {
    const s = stopScreen();
    await s.stop(ok(reply));
    await waitFor(() => expect(screen.getByText('Fermata non disponibile.')).toBeTruthy());
    expect(screen.queryByText('Caricamento dati...')).toBeNull();
  });

  it('shows the lines in the reverse order, with their colours, icon only for known modes and alias in brackets', async () => {
    const s = stopScreen();
    await s.stop(
      ok([
        record({
          linea: [
            { id: 'L1', nome: 'Linea A', alias: 'Battistini - Anagnina', mezzo: 'metropolitana', colore: '#f36c1b', testo: '#ffffff' },
            { id: 'L2', nome: '64', alias: '', mezzo: 'filobus', colore: '#cccccc', testo: '#000000' },
          ],
        }),
      ]),
    );
    // `waitFor` retries while the count is wrong and then returns the tiles, L2 first because the
    // order is reversed.
    const tiles = await waitFor(() => {
      const t = Array.from(document.querySelectorAll<HTMLButtonElement>('.stop-line'));
      expect(t).toHaveLength(2);
      return t;
    });
    // A bare code is heard as a line ("Linea 64") while the tile shows "64"; a name that says it already stays.
    expect(tiles.map((t) => t.querySelector('strong')!.textContent)).toEqual(['Linea 64', 'Linea A']);
    expect(tiles.map((t) => t.querySelector('strong .visually-hidden')?.textContent ?? null)).toEqual(['Linea ', null]);
    // `filobus` gets no icon and `metropolitana` gets one.
    expect(tiles.map((t) => t.querySelectorAll('.stop-line__main svg').length)).toEqual([0, 1]);
    expect(tiles.map((t) => t.querySelector('.stop-line__alias')?.textContent ?? null)).toEqual([null, '(Battistini - Anagnina)']);
    // Index 1 is L1, the first line sent. The comparison needs a test DOM that hands the hex text
    // back as written; one that serialises colours as `rgb(...)` would not match.
    expect(tiles[1]!.style.backgroundColor).toBe('#f36c1b');
  });

  // The heading depends only on the text being non-empty, so `[]` and unreadable JSON still show
  // it, with no badges below.
  it.each([
    ['', false, []],
    ['[]', true, []],
    ['[{"nome":"Ascensore"},{"nome":"Bagni"}]', true, ['Ascensore', 'Bagni']],
    ['non json', true, []],
  ])('services %j: heading %s, badges %j', async (servizi, heading, badges) => {
    const s = stopScreen();
    await s.stop(ok([record({ servizi })]));
    // Waits for the address as a sign that the record is drawn; otherwise the checks for something
    // absent could pass on the loading screen.
    await waitFor(() => expect(screen.getByText('Piazza dei Cinquecento')).toBeTruthy());
    expect(screen.queryByText('Servizi') !== null).toBe(heading);
    expect(Array.from(document.querySelectorAll('.detail-badge')).map((b) => b.textContent)).toEqual(badges);
  });

  it('draws the description, its source and the picture credit when their tab is chosen, not before', async () => {
    const s = stopScreen();
    // The markup arrives with its tags escaped and has to be decoded once, since the test later
    // looks for a real `b` element.
    await s.stop(ok([record({ descrizione: '&lt;p&gt;Una &lt;b&gt;stazione&lt;/b&gt;&lt;/p&gt;', attribuzione: 'Archivio', fonte_nome: 'ATAC', fonte_url: 'https://www.atac.roma.it/' })]));
    await waitFor(() => expect(screen.getByText('Piazza dei Cinquecento')).toBeTruthy());
    // The pane itself must exist from the start, as its tab points to it; only its content waits
    // for the tap.
    expect(document.querySelector('#pane-descrizione')!.childElementCount).toBe(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Descrizione' }));
    await waitFor(() => expect(document.querySelector('.stop-description b')?.textContent).toBe('stazione'));
    expect(document.querySelector('.detail-source a')?.textContent).toBe('ATAC');
    expect(document.querySelector('.stop-credit')?.textContent).toBe('Foto: Archivio');
  });

  it('shows the name and alias joined in the title and the alias once more below', async () => {
    const s = stopScreen();
    await s.stop(ok([record({ nome: 'Ottaviano', alias: 'San Pietro' })]));
    // `textContent` puts no space between neighbouring elements, hence the two names run together.
    await waitFor(() => expect(document.querySelector('h1')!.textContent).toBe('OttavianoSan Pietro'));
    expect(document.querySelector('.stop-head__alias')!.textContent).toBe('San Pietro');
  });
});

describe('the line panel', () => {
  const twoLines = record({
    linea: [
      { id: 'FIRST00001', nome: 'Linea A', alias: '', mezzo: 'metropolitana', colore: '#f36c1b', testo: '#fff' },
      { id: 'SECOND0002', nome: 'Linea B', alias: '', mezzo: 'metropolitana', colore: '#0072bc', testo: '#fff' },
    ],
  });
  // Finds a tile by its exact heard name, because the tiles stand in reverse order. It throws when
  // there is none, which is what makes `waitFor(() => tile(...))` wait for the lines to be drawn.
  const tile = (name: string) => {
    const found = Array.from(document.querySelectorAll<HTMLButtonElement>('.stop-line')).find((b) => b.querySelector('strong')!.textContent === name);
    if (!found) throw new Error(`no tile ${name}`);
    return found;
  };

  it('is filled only by the answer to the latest tap', async () => {
    const s = stopScreen();
    await s.stop(ok([twoLines]));
    await waitFor(() => tile('Linea A'));
    fireEvent.click(tile('Linea A'));
    fireEvent.click(tile('Linea B'));
    // The earlier tap's answer comes first: it is no longer the latest.
    await s.line('FIRST00001', ok(lineReply('Linea A', [['a1', 'regolare']])));
    // Nothing visible marks an ignored answer, so a short pause gives a wrongly accepted one time
    // to appear before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector('.stop-panel .route--placeholder')).not.toBeNull();
    // Includes the screen's own stop id, so that one row can be marked as the current stop.
    await s.line('SECOND0002', ok(lineReply('Linea B', [['b1', 'regolare'], ['STOP000001', 'regolare']])));
    await waitFor(() => expect(rows()).toEqual(['Stop b1', 'Stop STOP000001']));
    expect(document.querySelector('.stop-panel__title')!.textContent).toBe('Linea B');
    expect(document.querySelector('.stop-panel__subtitle')!.textContent).toBe('Linea B alias');
    expect(document.querySelector('.route-stop.is-current .route-stop__name')!.textContent).toBe('Stop STOP000001');
  });

  it('drops a late answer to an earlier tap', async () => {
    const s = stopScreen();
    await s.stop(ok([twoLines]));
    await waitFor(() => tile('Linea A'));
    fireEvent.click(tile('Linea A'));
    fireEvent.click(tile('Linea B'));
    await s.line('SECOND0002', ok(lineReply('Linea B', [['b1', 'regolare']])));
    await waitFor(() => expect(rows()).toEqual(['Stop b1']));
    // The opposite order to the test before: the panel is already filled for Linea B when the
    // older answer arrives.
    await s.line('FIRST00001', ok(lineReply('Linea A', [['a1', 'regolare']])));
    await new Promise((r) => setTimeout(r, 20));
    expect(rows()).toEqual(['Stop b1']);
    expect(document.querySelector('.stop-panel__title')!.textContent).toBe('Linea B');
  });

  it('keeps its placeholder rows when the first request fails, and its content when a later one does', async () => {
    const s = stopScreen();
    await s.stop(ok([twoLines]));
    await waitFor(() => tile('Linea A'));
    fireEvent.click(tile('Linea A'));
    await s.line('FIRST00001', failed);
    await new Promise((r) => setTimeout(r, 20));
    // A failure leaves the panel open with its four placeholder rows, not closed or emptied.
    expect(document.querySelectorAll('.stop-panel .route--placeholder .route-stop')).toHaveLength(4);
    expect((document.querySelector('.stop-panel') as HTMLElement).hidden).toBe(false);

    fireEvent.click(tile('Linea B'));
    await s.line('SECOND0002', ok(lineReply('Linea B', [['b1', 'regolare']])));
    await waitFor(() => expect(rows()).toEqual(['Stop b1']));
    fireEvent.click(tile('Linea A'));
    // This request succeeds, but its `linea` is empty and it has no `fermate`; the panel treats it
    // like a failure and keeps Linea B's rows.
    await s.line('FIRST00001', ok({ linea: {} }));
    await new Promise((r) => setTimeout(r, 20));
    expect(rows()).toEqual(['Stop b1']);
  });

  it('leaves a stop under construction out, so no row is marked, and closes and opens again', async () => {
    const s = stopScreen();
    await s.stop(ok([twoLines]));
    await waitFor(() => tile('Linea A'));
    fireEvent.click(tile('Linea A'));
    // The stop under construction is the screen's own, so dropping its row also removes the only
    // one that could be marked as current.
    await s.line('FIRST00001', ok(lineReply('Linea A', [['a1', 'chiusa'], ['STOP000001', 'costruzione'], ['a3', 'lavori']])));
    await waitFor(() => expect(rows()).toEqual(['Stop a1', 'Stop a3']));
    expect(document.querySelector('.route-stop.is-current')).toBeNull();
    // `chiusa` and `lavori` keep their rows and each gets a text beside the name.
    expect(Array.from(document.querySelectorAll('.stop-panel .route-stop__beside')).map((b) => b.textContent)).toEqual(['Stazione chiusa', 'Lavori in corso']);
    const panel = document.querySelector('.stop-panel') as HTMLElement;
    fireEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    expect(panel.hidden).toBe(true);
    // The test hands out no second reply, so the rows shown on reopening are those the panel
    // already held.
    fireEvent.click(tile('Linea A'));
    expect(panel.hidden).toBe(false);
    expect(rows()).toEqual(['Stop a1', 'Stop a3']);
  });
});
