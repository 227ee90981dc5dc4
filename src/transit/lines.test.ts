/*
 * Checks the rules that read a line-stops reply and decide how stops and lines look, then the
 * tables of lines. The functions are called directly with literal values and keep no state between
 * calls, so the tests can run in any order. Most are tables of input and expected result, where
 * the odd rows mark the limits of a rule. The table tests pin down order, ids and labels, so a
 * change to a line's entry may need a matching change here.
 */
import { describe, expect, it } from 'vitest';
import {
  besideName,
  capitalizeWords,
  isDrawn,
  lineBadge,
  METRO_LINES,
  parseLineStops,
  routeColour,
  setsRouteFlag,
  stopState,
  TRAM_LINES,
  TRENI_AIRPORTS,
  TRENI_LINES,
} from './lines';

describe('reading a line-stops reply', () => {
  const stop = { stop_id: 'a1', nome: 'Termini', lat: 41.9, lon: 12.5 };
  // The rows fail at different checks: blank text before parsing, HTML in the parser, null at the
  // object check, and the rest for want of a real `fermate` array. An object with numeric keys
  // does not pass for one.
  it.each([
    ['an empty body', ''],
    ['a blank body', '  \n'],
    ['a body that is not JSON', '<html>Errore</html>'],
    ['JSON null', 'null'],
    ['a reply without fermate', JSON.stringify({ linea: { line_id: 'x' } })],
    ['fermate that is not an array', JSON.stringify({ linea: {}, fermate: { 0: stop } })],
    ['a bare array', JSON.stringify([stop])],
  ])('%s draws nothing', (_case, body) => {
    expect(parseLineStops(body)).toBeNull();
  });

  it('keeps the stops in order, drops entries that are not records and fills missing line fields', () => {
    // `linea` is missing altogether, which does not reject the reply: each of its fields becomes
    // an empty string. Null and the bare string are filtered out, and the stops around them keep
    // their order.
    const reply = parseLineStops(JSON.stringify({ fermate: [stop, null, 'x', { ...stop, stop_id: 'b2' }] }));
    expect(reply?.fermate.map((f) => f.stop_id)).toEqual(['a1', 'b2']);
    expect(reply?.linea).toEqual({ line_id: '', nome: '', mezzo: '', alias: '' });
  });

  it('takes an already decoded JSON value as well', () => {
    expect(parseLineStops({ linea: { line_id: 'L', nome: '2', mezzo: 'tram', alias: 'A - B' }, fermate: [] })?.linea.nome).toBe('2');
  });
});

describe('stop states', () => {
  // Matching is exact, so `Chiusa` with a capital, an unknown word and a missing state all fall
  // back to regolare, show the alias and are drawn.
  it.each([
    ['regolare', 'regolare', 'Piazza Navona', true],
    ['chiusa', 'chiusa', 'Stazione chiusa', true],
    ['lavori', 'lavori', 'Lavori in corso', true],
    ['costruzione', 'costruzione', '', false],
    ['sospesa', 'regolare', 'Piazza Navona', true],
    [undefined, 'regolare', 'Piazza Navona', true],
    ['Chiusa', 'regolare', 'Piazza Navona', true],
  ])('%s is shown as %s beside "%s", drawn: %s', (stato, state, beside, drawn) => {
    const s = stopState(stato);
    expect(s).toBe(state);
    expect(besideName(s, 'Piazza Navona')).toBe(beside);
    expect(isDrawn(s)).toBe(drawn);
  });

  it('shows the name alone when the alias is empty or missing', () => {
    expect([besideName('regolare', ''), besideName('regolare', undefined)]).toEqual(['', '']);
  });
});

describe('route colours and flags', () => {
  // `toString` exists on every plain object by inheritance. The own-property check in
  // `routeColour` keeps it from returning a function in place of a colour.
  it.each([
    ['X0W08iw0af', '#f36c1b'],
    ['oilykzj81l', '#0072bc'],
    ['KOJ2XRLuAb', '#0072bc'],
    ['Dpbrw9heg6', '#008850'],
    ['cS2ZZkebJy', '#000000'],
    ['WV2A18fn74', '#000000'],
    ['toString', '#000000'],
    ['', '#000000'],
  ])('line %s is drawn in %s', (id, colour) => {
    expect(routeColour(id)).toBe(colour);
  });

  it.each([
    ['metropolitana', true],
    ['treno', true],
    ['tram', true],
    ['funicolare', true],
    ['autobus', false],
    ['aereo', false],
    ['nave', false],
    ['', false],
    [undefined, false],
  ])('a stop of mode %s asks for a route: %s', (mezzo, flag) => {
    expect(setsRouteFlag(mezzo)).toBe(flag);
  });
});

describe('the popup badge', () => {
  // A capital follows the start of the text or white space, not an apostrophe: "dell'urbe" becomes
  // "Dell'urbe".
  it.each([
    [{ mezzo: 'tram', nome: '2' }, 'Tram 2'],
    [{ mezzo: 'treno', nome: 'FL1' }, 'Treno FL1'],
    [{ mezzo: 'treno', nome: 'roma - lido' }, 'Treno Roma - Lido'],
    [{ mezzo: 'metropolitana', nome: 'linea B1' }, 'Metropolitana Linea B1'],
    [{ mezzo: 'aereo', nome: "aeroporto dell'urbe" }, "Aereo Aeroporto Dell'urbe"],
  ])('%j reads %s', (line, badge) => {
    expect(lineBadge(line)).toBe(badge);
  });
  it('capitalises only word starts and keeps the spacing', () => {
    // Of two spaces in a row, only the second stands directly before a letter and takes part in
    // the replacement, so the spacing survives. The accented è is raised as well.
    expect(capitalizeWords('  èlite  treno ')).toBe('  Èlite  Treno ');
  });
});

describe('line tables', () => {
  // The airport ids come up twice in this list, through the metro table and through
  // `TRENI_AIRPORTS`, so it is no basis for a uniqueness check.
  const all = [...METRO_LINES, ...TRAM_LINES, ...TRENI_LINES, ...TRENI_AIRPORTS];
  it('use content-service ids of ten letters and digits', () => {
    for (const line of all) expect(line.id).toMatch(/^[A-Za-z0-9]{10}$/);
  });

  it('hold the lines in the order they are drawn', () => {
    // The airports have no button, so their pin size stands in for the label: four names, then 16
    // three times.
    expect(METRO_LINES.map((l) => l.button?.label ?? l.pinSize)).toEqual(['Linea A', 'Linea B', 'Linea B1', 'Linea C', 16, 16, 16]);
    expect(TRAM_LINES.map((l) => l.heading)).toEqual(['Tram 2', 'Tram 3', 'Tram 5', 'Tram 8', 'Tram 14', 'Tram 19']);
    expect(TRENI_LINES).toHaveLength(15);
    expect(TRENI_LINES.filter((l) => l.button)).toHaveLength(14);
    const extraUrban = TRENI_LINES.at(-1)!;
    expect([extraUrban.id, extraUrban.button, extraUrban.heading]).toEqual(['JiMqjYXJpP', undefined, undefined]);
    expect(TRENI_AIRPORTS.map((l) => [l.id, l.pinSize])).toEqual([
      ['WV2A18fn74', 32],
      ['d1sFgUk5K0', 32],
      ['wiQcMds4Rs', 32],
    ]);
    // Three entries share the label FL4, and the small text is what tells their buttons apart.
    expect(TRENI_LINES.filter((l) => l.button?.small).map((l) => `${l.button!.label} ${l.button!.small}`)).toEqual([
      'FL4 Velletri',
      'FL4 Albano',
      'FL4 Frascati',
      'Roma - Viterbo URB',
    ]);
  });

  it('never repeat a line on one screen', () => {
    // Railway lines and airports are joined before counting, so an id present in both tables would
    // make the set smaller than the array.
    for (const table of [METRO_LINES, TRAM_LINES, [...TRENI_LINES, ...TRENI_AIRPORTS]]) {
      expect(new Set(table.map((l) => l.id)).size).toBe(table.length);
    }
  });
});
