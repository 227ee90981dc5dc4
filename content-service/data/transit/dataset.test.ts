// Integrity checks of the demo dataset: transit lines, stop records and places.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

/**
 * One stop as a line lists it. The array that holds it is in travel order, and a stop shared by
 * several lines is repeated in each of them with equal fields.
 */
interface StopEntry {
  stop_id: string;
  nome: string;
  alias: string;
  indirizzo: string;
  lat: number;
  lon: number;
  stato: string;
  mezzo: string;
}

/**
 * A line with its stops in sequence. The order of `fermate` carries meaning: the distance check
 * compares each stop with the one before it, so sorting the array would break it.
 */
interface LineStops {
  linea: { line_id: string; nome: string; mezzo: string; alias: string };
  fermate: StopEntry[];
}

/**
 * A line as a stop's record repeats it. Name, alias and mode must equal the line's own entry in
 * lines.json; the two colours are held here and not there.
 */
interface StopLine {
  id: string;
  nome: string;
  alias: string;
  mezzo: string;
  colore: string;
  testo: string;
}

/**
 * The full record of one stop. `servizi` is JSON held inside a string, with "" for none; `lat` and
 * `lon` are both "" when the stop has no position; `linea` is an empty array for stops that no
 * line in lines.json serves.
 */
interface StopRecord {
  id: string;
  nome: string;
  alias: string;
  stato_servizio: string;
  img: string;
  indirizzo: string;
  mezzo: string;
  servizi: string;
  linea: StopLine[];
  descrizione: string;
  attribuzione: string;
  fonte_nome: string;
  fonte_url: string;
  lat: number | "";
  lon: number | "";
  citta: string;
  data: string;
}

/**
 * One element of the array that a place's `fermata` string decodes to. Here `linea` is a
 * comma-separated text of line names, unlike the array of objects in a stop's record.
 */
interface PlaceStop {
  id: string;
  nome: string;
  mezzo: string;
  linea: string;
  lat: number | "";
  lon: number | "";
  stato_servizio: string;
}

/**
 * The intersection with `Record<string, unknown>` lets the tests read a field by a name held in a
 * variable. `lat` and `lon` are typed as numbers although one place holds "" in both, so the
 * checks for that case cast to `unknown` before comparing with "".
 */
type PlaceRecord = Record<string, unknown> & {
  id: string;
  nome: string;
  cat_id: number;
  categoria: string;
  img: string;
  lat: number;
  lon: number;
  stelle: number;
  fermata: string;
  servizi: string;
  stato: number;
};

/**
 * Resolves the path against this module, so the working directory of the test run doesn't matter.
 * The cast to T checks nothing at run time; the tests below do that work.
 */
function load<T>(relative: string): T {
  return JSON.parse(readFileSync(new URL(relative, import.meta.url), "utf8")) as T;
}

/**
 * Read while the module loads: a file that is absent or isn't valid JSON stops the whole suite
 * before a single test runs.
 */
const lines = load<LineStops[]>("./lines.json");
const stops = load<StopRecord[]>("./stops.json");
const places = load<PlaceRecord[]>("../guide/places.json");
// Lines that no line screen draws (buses, trolleybuses, river boats): the line information of their names.
const extraLines = load<{ nome: string; alias: string | null; mezzo: string; colore: string | null; testo: string | null }[]>("../guide/lines-extra.json");
// Stops that no line screen draws; their modes, and the one mode word outside the app's table.
const OFF_NETWORK_MODES = ["autobus", "nave", "filobus"];

/**
 * The two label colours a line may have; a stop's `testo` must be one of these exact strings.
 */
const WHITE = "#ffffff";
const DARK = "#1f2328";

// The line tables of the three line screens. `colore`/`testo` are the button and label colours;
// lines without a button (airports, extra-urban Roma - Viterbo) have none to match.
const LINE_TABLE: { id: string; label: string; screen: string; mezzo: string; colore?: string; testo?: string }[] = [
  { id: "X0W08iw0af", label: "Linea A", screen: "metro", mezzo: "metropolitana", colore: "#f36c1b", testo: WHITE },
  { id: "oilykzj81l", label: "Linea B", screen: "metro", mezzo: "metropolitana", colore: "#0072bc", testo: WHITE },
  { id: "KOJ2XRLuAb", label: "Linea B1", screen: "metro", mezzo: "metropolitana", colore: "#0072bc", testo: WHITE },
  { id: "Dpbrw9heg6", label: "Linea C", screen: "metro", mezzo: "metropolitana", colore: "#008850", testo: WHITE },
  { id: "wyPMILfG2j", label: "2", screen: "tram", mezzo: "tram", colore: "#0066b3", testo: WHITE },
  { id: "EgMN2JjHoR", label: "3", screen: "tram", mezzo: "tram", colore: "#50b848", testo: WHITE },
  { id: "krBV57gRwv", label: "5", screen: "tram", mezzo: "tram", colore: "#ed1c24", testo: WHITE },
  { id: "NbBLYH20IY", label: "8", screen: "tram", mezzo: "tram", colore: "#cadb2a", testo: DARK },
  { id: "cS2ZZkebJy", label: "14", screen: "tram", mezzo: "tram", colore: "#00aeef", testo: DARK },
  { id: "dX0Fyw7JWi", label: "19", screen: "tram", mezzo: "tram", colore: "#faa61a", testo: DARK },
  { id: "y2J4sY0qYw", label: "FL1", screen: "treni", mezzo: "treno", colore: "#006f5f", testo: WHITE },
  { id: "hZsOYOB555", label: "FL2", screen: "treni", mezzo: "treno", colore: "#0c3e6e", testo: WHITE },
  { id: "PxboVQ7LYe", label: "FL3", screen: "treni", mezzo: "treno", colore: "#89ad98", testo: WHITE },
  { id: "3EdCVxU5Dx", label: "FL4", screen: "treni", mezzo: "treno", colore: "#91510f", testo: WHITE },
  { id: "CCuxLBJGQI", label: "FL4", screen: "treni", mezzo: "treno", colore: "#91510f", testo: WHITE },
  { id: "tLOQUSjGyo", label: "FL4", screen: "treni", mezzo: "treno", colore: "#91510f", testo: WHITE },
  { id: "LgGnnJq4On", label: "FL5", screen: "treni", mezzo: "treno", colore: "#d6cb00", testo: DARK },
  { id: "RAma54RZsa", label: "FL6", screen: "treni", mezzo: "treno", colore: "#dc66ba", testo: WHITE },
  { id: "V04BkXAGXp", label: "FL7", screen: "treni", mezzo: "treno", colore: "#91d44f", testo: WHITE },
  { id: "C3h0FLOSnT", label: "FL8", screen: "treni", mezzo: "treno", colore: "#66c659", testo: WHITE },
  { id: "xthqdCDIp3", label: "Leonardo Express", screen: "treni", mezzo: "treno", colore: "#c41329", testo: WHITE },
  { id: "irDs1vX0n0", label: "Roma - Centocelle", screen: "treni", mezzo: "treno", colore: "#f4cb14", testo: DARK },
  { id: "nOjU7d3mIA", label: "Roma - Lido", screen: "treni", mezzo: "treno", colore: "#009edc", testo: WHITE },
  { id: "lkaIyHFw9N", label: "Roma - Viterbo", screen: "treni", mezzo: "treno", colore: "#7e7bb4", testo: WHITE },
  { id: "JiMqjYXJpP", label: "Roma - Viterbo (extraurbana)", screen: "treni", mezzo: "treno" },
  { id: "WV2A18fn74", label: "Aeroporto Leonardo da Vinci", screen: "metro+treni", mezzo: "aereo" },
  { id: "d1sFgUk5K0", label: "Aeroporto G. B. Pastine", screen: "metro+treni", mezzo: "aereo" },
  { id: "wiQcMds4Rs", label: "Aeroporto dell'Urbe", screen: "metro+treni", mezzo: "aereo" },
];

/**
 * Service states a stop may have. Stops in "costruzione" don't count as drawn in the checks on
 * lines and on places.
 */
const STATES = ["regolare", "chiusa", "lavori", "costruzione"];
/**
 * "filobus" is not in this list, so the checks that must accept or require it add it themselves.
 */
const MODE_WORDS = ["autobus", "metropolitana", "tram", "treno", "aereo", "funicolare", "nave"];
const ID_RE = /^[A-Za-z0-9]{10}$/;
const DATE_RE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Lower case is required because colours are compared with the line table as plain strings:
 * "#F36C1B" would not equal "#f36c1b".
 */
const HEX_RE = /^#[0-9a-f]{6}$/;

/**
 * Limits in degrees, inclusive on all four sides.
 */
const ROME_BOX = { latMin: 41.6, latMax: 42.2, lonMin: 12.2, lonMax: 12.9 };
// Railway stations past the Rome area where regional lines really end; they must still lie in Lazio.
const LAZIO_BOX = { latMin: 40.7, latMax: 42.9, lonMin: 11.4, lonMax: 14.1 };
/**
 * Matched by exact stop name. A name here moves that stop from the Rome box to the wider Lazio
 * one, and it must occur in lines.json, so renaming a station there means renaming it here.
 */
const OUTLYING_STATIONS = [
  "Orte", "Poggio Mirteto", "Bracciano", "Viterbo Porta Romana", "Ladispoli - Cerveteri", "Santa Marinella",
  "Civitavecchia", "Valmontone", "Colleferro - Segni - Paliano", "Frosinone", "Cassino", "Cisterna di Latina",
  "Latina", "Priverno - Fossanova", "Fondi - Sperlonga", "Formia - Gaeta", "Minturno - Scauri", "Aprilia",
  "Campo di Carne", "Padiglione", "Anzio", "Nettuno", "Rignano Flaminio", "Civita Castellana",
  "Viterbo Porta Fiorentina",
];

// Longest plausible gap between two consecutive stops, by the line's mode (km).
const MAX_HOP_KM: Record<string, number> = { metropolitana: 2.5, tram: 1.5, treno: 60, aereo: 5 };

/**
 * Keyed by `cat_id`. `names` holds the accepted display names, of which the data must settle on
 * one per category; `theme` is the start of the picture's file name.
 */
const CATEGORIES: Record<number, { names: string[]; theme: string }> = {
  1: { names: ["Musei", "Museo"], theme: "museo" },
  2: { names: ["Chiese", "Chiesa"], theme: "chiesa" },
  3: { names: ["Teatri", "Teatro"], theme: "teatro" },
  4: { names: ["Palazzi", "Palazzo"], theme: "palazzo" },
  5: { names: ["Parchi", "Parco"], theme: "parco" },
  6: { names: ["Cinema"], theme: "cinema" },
  7: { names: ["Monumenti", "Monumento"], theme: "monumento" },
  8: { names: ["Vie e piazze", "Via o piazza"], theme: "piazza" },
  9: { names: ["Ospedali", "Ospedale"], theme: "ospedale" },
  32: { names: ["Fontane", "Fontana"], theme: "fontana" },
  30: { names: ["Centri commerciali", "Centro commerciale"], theme: "centro_commerciale" },
  31: { names: ["Attrazioni", "Attrazione"], theme: "attrazione" },
};

/**
 * Great-circle distance in kilometres by the haversine formula, with an Earth radius of 6371 km.
 * Two points 0.01° of latitude apart are about 1.11 km apart; 0.01° of longitude at Rome's
 * latitude is about 0.83 km, which is why the cosines are needed.
 */
function km(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

function inBox(lat: number, lon: number, box: typeof ROME_BOX): boolean {
  return lat >= box.latMin && lat <= box.latMax && lon >= box.lonMin && lon <= box.lonMax;
}

/** Parses a services text; "" means none. Returns the service names. */
function serviceNames(text: string): string[] {
  // Must come before the parse, since `JSON.parse("")` throws.
  if (text === "") return [];
  const parsed: unknown = JSON.parse(text);
  expect(Array.isArray(parsed)).toBe(true);
  // Assertions run inside the mapping, so calling this function is itself a test. The name is
  // trimmed just for the emptiness check and returned as written.
  return (parsed as unknown[]).map((s) => {
    expect(typeof s).toBe("object");
    const nome = (s as { nome?: unknown }).nome;
    expect(typeof nome).toBe("string");
    expect((nome as string).trim()).not.toBe("");
    return nome as string;
  });
}

/** Entity-encoded rich text: markup written as &lt;...&gt;, never as raw tags. */
function expectEncodedMarkup(text: string): void {
  // Raw angle brackets would mean markup that was not encoded.
  expect(text).not.toMatch(/[<>]/);
  // An ampersand must begin one of the five listed entities. "&lt;p&gt;" passes, a bare "&" or
  // "&nbsp;" fails, and "&amp;nbsp;" passes because its ampersand is followed by "amp;".
  expect(text).not.toMatch(/&(?!(lt|gt|amp|quot|#39);)/);
}

/**
 * With duplicate ids a Map keeps the last entry and hides the others, so uniqueness is tested on
 * the arrays and not on these maps.
 */
const lineById = new Map(lines.map((l) => [l.linea.line_id, l]));
const stopById = new Map(stops.map((s) => [s.id, s]));
/**
 * Pairs of line and stop, flattened. A stop served by three lines appears three times, so checks
 * that count stops first reduce the pairs to a set of ids.
 */
const allEntries = lines.flatMap((l) => l.fermate.map((f) => ({ line: l, entry: f })));

describe("lines.json", () => {
  it("holds every line id of the three line tables exactly once, and nothing else", () => {
    const ids = lines.map((l) => l.linea.line_id);
    expect(new Set(ids).size).toBe(ids.length);
    // Both sides are sorted, so the order of lines in the file is free. A line added to the data
    // needs a row in the table too, and the other way round.
    expect([...ids].sort()).toEqual(LINE_TABLE.map((l) => l.id).sort());
  });

  // Runs as one test per table row, with `$label` and `$id` filled in from the row, so a failure
  // names its line.
  it.each(LINE_TABLE)("line $label ($id) has its mode word, a name and a terminus alias", (row) => {
    const line = lineById.get(row.id);
    expect(line).toBeDefined();
    const { linea } = line!;
    expect(linea.mezzo).toBe(row.mezzo);
    expect(linea.nome.trim()).not.toBe("");
    // The popup shows mezzo + " " + nome: the name must not repeat the mode word.
    expect(linea.nome.toLowerCase().startsWith(linea.mezzo)).toBe(false);
    expect(linea.alias.trim()).not.toBe("");
    // For the airports and the extra-urban line the table's label is a description, not the name
    // in the data, so the name is compared for the other rows alone.
    if (row.screen !== "metro+treni" && row.id !== "JiMqjYXJpP") {
      expect(linea.nome).toBe(row.label);
    }
  });

  it.each(LINE_TABLE)("line $label ($id) has stops that can be drawn", (row) => {
    // Stops under construction are left out first: a line with three stops, two of them in
    // "costruzione", has one drawn stop and fails unless it is an airport.
    const drawn = lineById.get(row.id)!.fermate.filter((f) => f.stato !== "costruzione");
    expect(drawn.length).toBeGreaterThanOrEqual(row.mezzo === "aereo" ? 1 : 2);
  });

  it("has well-formed stop entries", () => {
    for (const { line, entry } of allEntries) {
      // Passed as the message of the assertions, since a bare mismatch inside a loop would not
      // tell which stop is wrong.
      const where = `${line.linea.line_id}/${entry.nome}`;
      expect(entry.stop_id, where).toMatch(ID_RE);
      expect(entry.nome.trim(), where).not.toBe("");
      expect(typeof entry.alias, where).toBe("string");
      // The address must end in a comma, a five-digit postcode, the town and a two-letter province
      // in capitals.
      expect(entry.indirizzo, where).toMatch(/, \d{5} .+ [A-Z]{2}$/);
      expect(typeof entry.lat, where).toBe("number");
      expect(typeof entry.lon, where).toBe("number");
      expect(STATES, where).toContain(entry.stato);
      expect(MODE_WORDS, where).toContain(entry.mezzo);
    }
  });

  it("lists no stop twice within a line", () => {
    for (const line of lines) {
      const ids = line.fermate.map((f) => f.stop_id);
      expect(new Set(ids).size, line.linea.line_id).toBe(ids.length);
    }
  });

  it("keeps consecutive stops close enough for the line's mode (catches misplaced or misordered stops)", () => {
    for (const line of lines) {
      // The limit follows the line's mode, not the stop's. A line of a mode without an entry in
      // the table fails on the next assertion instead of going unchecked.
      const max = MAX_HOP_KM[line.linea.mezzo];
      expect(max, line.linea.mezzo).toBeDefined();
      // `slice(1)` shifts the index by one, so `fermate[i]` is the stop before `stop`: at i = 0
      // the second stop is compared with the first. A line with a single stop has nothing to
      // compare and passes.
      line.fermate.slice(1).forEach((stop, i) => {
        const prev = line.fermate[i]!;
        expect(km(prev, stop), `${line.linea.nome} ${prev.nome} -> ${stop.nome}`).toBeLessThanOrEqual(max!);
      });
    }
  });

  it("describes a stop shared by several lines the same way in each of them", () => {
    // The first entry seen for an id becomes the reference, and later ones must equal it in all
    // their fields. Editing a shared stop therefore means editing it under each line that lists
    // it.
    const first = new Map<string, StopEntry>();
    for (const { entry } of allEntries) {
      const seen = first.get(entry.stop_id);
      if (seen) expect(entry, entry.nome).toEqual(seen);
      else first.set(entry.stop_id, entry);
    }
  });

  it("uses one stop id for the interchange stations", () => {
    // Tram entries are set aside, so a tram stop may share a station's name under an id of its
    // own. A name that is not found gives a set of size 0 and fails as well. `arrayContaining`
    // allows further lines beyond those given.
    const servedBy = (name: string, ids: string[]) => {
      const entries = allEntries.filter(({ entry }) => entry.nome === name && entry.mezzo !== "tram");
      const stopIds = new Set(entries.map(({ entry }) => entry.stop_id));
      expect(stopIds.size, name).toBe(1);
      expect(entries.map(({ line }) => line.linea.line_id), name).toEqual(expect.arrayContaining(ids));
    };
    servedBy("Termini", ["X0W08iw0af", "oilykzj81l", "xthqdCDIp3", "LgGnnJq4On"]);
    servedBy("San Giovanni", ["X0W08iw0af", "Dpbrw9heg6"]);
    servedBy("Piramide", ["oilykzj81l", "nOjU7d3mIA"]);
    servedBy("Tiburtina", ["oilykzj81l", "y2J4sY0qYw", "hZsOYOB555", "PxboVQ7LYe"]);
    servedBy("Roma Ostiense", ["y2J4sY0qYw", "PxboVQ7LYe", "LgGnnJq4On"]);
    servedBy("Flaminio", ["X0W08iw0af", "lkaIyHFw9N", "JiMqjYXJpP"]);
  });

  it("places stops in the Rome area, outlying railway termini in Lazio", () => {
    const outlying = new Set(OUTLYING_STATIONS);
    const names = new Set(allEntries.map(({ entry }) => entry.nome));
    // Catches a name in the list that no longer matches a stop.
    for (const name of OUTLYING_STATIONS) expect(names.has(name), name).toBe(true);
    for (const { entry } of allEntries) {
      const box = outlying.has(entry.nome) ? LAZIO_BOX : ROME_BOX;
      expect(inBox(entry.lat, entry.lon, box), `${entry.nome} ${entry.lat},${entry.lon}`).toBe(true);
    }
  });

  it("uses every non-regular state on some stops while most stops run normally", () => {
    // Collects ids into a set so that an interchange counts once, however many lines list it.
    const byState = (s: string) => new Set(allEntries.filter(({ entry }) => entry.stato === s).map(({ entry }) => entry.stop_id));
    expect(byState("chiusa").size).toBeGreaterThanOrEqual(1);
    expect(byState("lavori").size).toBeGreaterThanOrEqual(1);
    expect(byState("costruzione").size).toBeGreaterThanOrEqual(1);
    // Measured against the whole of stops.json, off-network stops included: with 100 records, at
    // least 51 stops on the lines must be "regolare".
    expect(byState("regolare").size).toBeGreaterThan(stops.length / 2);
  });
});

describe("stops.json", () => {
  it("has one record per stop id used by the lines, and records of off-network stops only for their modes", () => {
    const ids = stops.map((s) => s.id);
    for (const id of ids) expect(id).toMatch(ID_RE);
    expect(new Set(ids).size).toBe(ids.length);
    // Splits the records in two: ids used by a line must have a record, and records with no line
    // must be of an off-network mode and carry an empty `linea`.
    const used = new Set(allEntries.map(({ entry }) => entry.stop_id));
    for (const id of used) expect(ids).toContain(id);
    const offNetwork = stops.filter((s) => !used.has(s.id));
    for (const rec of offNetwork) {
      expect(OFF_NETWORK_MODES, rec.nome).toContain(rec.mezzo);
      expect(rec.linea, rec.nome).toEqual([]);
    }
    // Every mode outside the line screens is there at least once.
    expect(new Set(offNetwork.map((s) => s.mezzo))).toEqual(new Set(OFF_NETWORK_MODES));
  });

  it("agrees with the line entries on name, alias, address, mode, state and position", () => {
    for (const { entry } of allEntries) {
      const rec = stopById.get(entry.stop_id);
      expect(rec, `no stop record for ${entry.stop_id} (${entry.nome})`).toBeDefined();
      // The assertion above already throws when the record is absent; this line narrows the type
      // for the code that follows.
      if (!rec) continue;
      expect(
        { nome: rec.nome, alias: rec.alias, indirizzo: rec.indirizzo, mezzo: rec.mezzo, stato: rec.stato_servizio },
        entry.nome,
      ).toEqual({ nome: entry.nome, alias: entry.alias, indirizzo: entry.indirizzo, mezzo: entry.mezzo, stato: entry.stato });
      // A record may lack a position while the line entry has one, so coordinates are compared
      // just when the record holds them.
      if (rec.lat !== "") expect([rec.lat, rec.lon], entry.nome).toEqual([entry.lat, entry.lon]);
    }
  });

  it("lists exactly the lines that serve each stop, with the line's name, alias, mode and colours", () => {
    const table = new Map(LINE_TABLE.map((r) => [r.id, r]));
    for (const rec of stops) {
      // Works out the serving lines from lines.json, so the comparison catches both a line missing
      // from the record and one listed there that doesn't stop here.
      const serving = lines.filter((l) => l.fermate.some((f) => f.stop_id === rec.id)).map((l) => l.linea.line_id);
      const listed = rec.linea.map((l) => l.id);
      // Checked apart from the comparison below so that a repeated line is reported as such.
      expect(new Set(listed).size, rec.nome).toBe(listed.length);
      expect([...listed].sort(), rec.nome).toEqual([...serving].sort());
      for (const sl of rec.linea) {
        const { linea } = lineById.get(sl.id)!;
        expect({ nome: sl.nome, alias: sl.alias, mezzo: sl.mezzo }, `${rec.nome}/${sl.id}`).toEqual({
          nome: linea.nome,
          alias: linea.alias,
          mezzo: linea.mezzo,
        });
        // Lines without a button have no colours in the table to compare with, so for them the
        // form and the permitted label colours are the whole check.
        expect(sl.colore).toMatch(HEX_RE);
        expect([WHITE, DARK]).toContain(sl.testo);
        const row = table.get(sl.id)!;
        if (row.colore) expect([sl.colore, sl.testo], `${rec.nome}/${sl.id}`).toEqual([row.colore, row.testo]);
      }
    }
  });

  it("has services texts that are empty or JSON arrays of named services", () => {
    // Counts the two ways of saying "no services", the text "" and the text "[]". Both must occur
    // in the data, so that a reader of it meets each form.
    let empty = 0;
    let emptyList = 0;
    for (const rec of stops) {
      const names = serviceNames(rec.servizi);
      if (rec.servizi === "") empty++;
      else if (names.length === 0) emptyList++;
      expect(new Set(names).size, rec.nome).toBe(names.length);
    }
    expect(empty).toBeGreaterThanOrEqual(1);
    expect(emptyList).toBeGreaterThanOrEqual(1);
  });

  it("has pictures of the allowed forms, matching the stop's mode", () => {
    // Maps a mode to the start of its picture's file name. Modes absent here, such as "autobus",
    // have no valid picture, so their stops must leave `img` empty.
    const theme: Record<string, string> = { metropolitana: "metro", tram: "tram", treno: "treno" };
    for (const rec of stops) {
      if (rec.img === "") continue;
      expect(rec.img, rec.nome).toMatch(/^img\/fermate\/(metro|tram|treno)-[1-4]\.webp$/);
      expect(rec.img, rec.nome).toContain(`/${theme[rec.mezzo]}-`);
    }
  });

  it("has a position in the Rome area (or Lazio, for outlying termini), or none at all", () => {
    const outlying = new Set(OUTLYING_STATIONS);
    const withoutPosition = stops.filter((s) => s.lat === "" || s.lon === "");
    // A position is whole or absent: one empty coordinate beside a number fails.
    for (const rec of withoutPosition) expect([rec.lat, rec.lon], rec.nome).toEqual(["", ""]);
    expect(withoutPosition.length).toBeLessThanOrEqual(3);
    for (const rec of stops) {
      if (rec.lat === "" || rec.lon === "") continue;
      expect(typeof rec.lat).toBe("number");
      expect(inBox(rec.lat, rec.lon as number, outlying.has(rec.nome) ? LAZIO_BOX : ROME_BOX), rec.nome).toBe(true);
    }
  });

  it("has encoded descriptions and credits, sources as https addresses, and dated records", () => {
    for (const rec of stops) {
      // An empty description fails here, because it must open with an encoded paragraph tag. The
      // credit and the source address may be empty.
      expect(rec.descrizione.startsWith("&lt;p&gt;"), rec.nome).toBe(true);
      expectEncodedMarkup(rec.descrizione);
      expectEncodedMarkup(rec.attribuzione);
      if (rec.fonte_url !== "") expect(rec.fonte_url, rec.nome).toMatch(/^https:\/\/\S+$/);
      expect(rec.data, rec.nome).toMatch(DATE_RE);
      expect(rec.citta).toBe("Roma");
      expect([...MODE_WORDS, ...OFF_NETWORK_MODES]).toContain(rec.mezzo);
    }
  });
});

describe("places.json", () => {
  // Pairs of field name and expected `typeof`, each run as its own test over the whole list of
  // places.
  const PLACE_FIELDS: [string, string][] = [
    ["id", "string"], ["nome", "string"], ["alias", "string"], ["indirizzo", "string"], ["cap", "string"],
    ["comune", "string"], ["provincia", "string"], ["img", "string"], ["cat_id", "number"], ["categoria", "string"],
    ["lat", "number"], ["lon", "number"], ["stelle", "number"], ["url", "string"], ["telefono", "string"],
    ["email", "string"], ["descrizione", "string"], ["attribuzione", "string"], ["fermata", "string"],
    ["servizi", "string"], ["fonte_nome", "string"], ["fonte_url", "string"], ["stato", "number"],
    ["citta", "string"], ["data", "string"], ["visualizzazioni", "number"],
  ];

  it.each(PLACE_FIELDS)("every place has %s as a %s", (field, type) => {
    for (const p of places) {
      // A place without one position (a long road) has both coordinates empty.
      if ((field === "lat" || field === "lon") && (p.lat as unknown) === "" && (p.lon as unknown) === "") continue;
      expect(typeof p[field], `${p.nome}.${field}`).toBe(type);
    }
  });

  it("has exactly one place without a position, and it lists no stops", () => {
    const without = places.filter((p) => (p.lat as unknown) === "" || (p.lon as unknown) === "");
    // A single comparison settles three things: the count is one, both coordinates are empty, and
    // so is `fermata`. A second place without a position would need this expectation changed.
    expect(without.map((p) => [p.lat, p.lon, p.fermata])).toEqual([["", "", ""]]);
  });

  it("has a website address that already holds a query and a fragment", () => {
    // Requires a "?" with text after it and then a "#" with text after it, in that order, so that
    // at least one place exercises an address carrying both.
    expect(places.some((p) => /^https:\/\/[^?#]+\?[^#]+#.+$/.test(p.url as string))).toBe(true);
  });

  it("has a place whose stops are of a kind with a map pin, one without and lines without colours", () => {
    // Gathers the modes of the stops named by places. "funicolare" is excused, and "filobus" is
    // added because the list of mode words lacks it.
    const kinds = new Set(places.flatMap((p) => (p.fermata === "" ? [] : (JSON.parse(p.fermata) as PlaceStop[]).map((s) => s.mezzo))));
    for (const kind of [...MODE_WORDS.filter((m) => m !== "funicolare"), "filobus"]) expect(kinds, kind).toContain(kind);
    expect(extraLines.some((l) => !l.colore)).toBe(true);
  });

  it("has unique well-formed ids", () => {
    const ids = places.map((p) => p.id);
    for (const id of ids) expect(id).toMatch(ID_RE);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("uses only the explore categories, each with one display name and several places", () => {
    // Collects the display names in use per category. Each name may be valid alone, yet "Musei" on
    // one place and "Museo" on another would give a set of size 2 and fail below.
    const names = new Map<number, Set<string>>();
    for (const p of places) {
      const cat = CATEGORIES[p.cat_id];
      expect(cat, `${p.nome} cat_id ${p.cat_id}`).toBeDefined();
      expect(cat!.names, p.nome).toContain(p.categoria);
      if (!names.has(p.cat_id)) names.set(p.cat_id, new Set());
      names.get(p.cat_id)!.add(p.categoria);
    }
    // Object keys come back as strings, so they are turned into numbers to match `cat_id`. Only
    // places with `stato` 1 count towards the minimum of six.
    for (const id of Object.keys(CATEGORIES).map(Number)) {
      expect(names.get(id)?.size, `category ${id}`).toBe(1);
      expect(places.filter((p) => p.cat_id === id && p.stato === 1).length, `category ${id}`).toBeGreaterThanOrEqual(6);
    }
  });

  it("has pictures of the allowed form, themed by category", () => {
    for (const p of places) {
      if (p.img === "") continue;
      // A name of this form is also one that `thumbnailOf` in the content service rewrites:
      // "img/luoghi/museo-2.webp" becomes "img/luoghi/museo-2-240w.webp". Changing the folder or
      // the form here affects that pattern too.
      expect(p.img, p.nome).toMatch(new RegExp(`^img/luoghi/${CATEGORIES[p.cat_id]!.theme}-[1-3]\\.webp$`));
    }
  });

  it("lies in the Rome area, within 1.5 km of a stop that is drawn", () => {
    // Stops under construction don't count as near, so a place whose sole neighbour is one of them
    // fails the distance check.
    const drawn = allEntries.filter(({ entry }) => entry.stato !== "costruzione").map(({ entry }) => entry);
    for (const p of places) {
      // Testing the latitude is enough, because the test of the place without a position requires
      // both coordinates to be empty together.
      if ((p.lat as unknown) === "") continue;
      expect(inBox(p.lat, p.lon, ROME_BOX), p.nome).toBe(true);
      const nearest = Math.min(...drawn.map((s) => km(p, s)));
      expect(nearest, p.nome).toBeLessThanOrEqual(1.5);
    }
  });

  it("has ratings between 0 and 5, a publication state and dated records", () => {
    for (const p of places) {
      expect(p.stelle, p.nome).toBeGreaterThanOrEqual(0);
      expect(p.stelle, p.nome).toBeLessThanOrEqual(5);
      expect([0, 1], p.nome).toContain(p.stato);
      expect(p.data as string, p.nome).toMatch(DATE_RE);
      // The postcode may be empty, but otherwise must be five digits.
      expect(p.cap as string, p.nome).toMatch(/^(\d{5})?$/);
    }
    // Leaves room for at most two places that are not in state 1: of 100 places, 98 must be.
    expect(places.filter((p) => p.stato === 1).length).toBeGreaterThan(places.length - 3);
  });

  it("has encoded descriptions and https web and source addresses", () => {
    for (const p of places) {
      expect((p.descrizione as string).startsWith("&lt;p&gt;"), p.nome).toBe(true);
      expectEncodedMarkup(p.descrizione as string);
      expectEncodedMarkup(p.attribuzione as string);
      for (const field of ["url", "fonte_url"]) {
        const v = p[field] as string;
        if (v !== "") expect(v, `${p.nome}.${field}`).toMatch(/^https:\/\/\S+$/);
      }
    }
  });

  it("has services texts that are empty or JSON arrays of named services", () => {
    // The assertions are inside `serviceNames`, so its result is not needed; text that isn't valid
    // JSON throws and fails the test.
    for (const p of places) serviceNames(p.servizi);
  });

  it("lists in `fermata` real stops as their records describe them, with the lines that serve them", () => {
    let withStops = 0;
    for (const p of places) {
      if (p.fermata === "") continue;
      withStops++;
      const list = JSON.parse(p.fermata) as PlaceStop[];
      expect(Array.isArray(list), p.nome).toBe(true);
      // A place without stops must say so with an empty string; the text "[]" fails here.
      expect(list.length, p.nome).toBeGreaterThan(0);
      for (const ps of list) {
        const rec = stopById.get(ps.id);
        expect(rec, `${p.nome} -> ${ps.id}`).toBeDefined();
        // The place holds its own copy of these stop fields, so a change in stops.json has to be
        // repeated in places.json. This includes the position: where the record has "", the copy
        // must have "" too.
        expect(
          { nome: ps.nome, mezzo: ps.mezzo, stato: ps.stato_servizio, lat: ps.lat, lon: ps.lon },
          `${p.nome} -> ${ps.nome}`,
        ).toEqual({ nome: rec!.nome, mezzo: rec!.mezzo, stato: rec!.stato_servizio, lat: rec!.lat, lon: rec!.lon });
        // Turns a text such as "Linea A, Linea B" into trimmed names, so spaces after the commas
        // make no difference.
        const lineNames = ps.linea.split(",").map((n) => n.trim());
        // An empty `linea` marks an off-network stop, whose record can't confirm the names; they
        // are looked up in the extra lines instead. An unknown name gives `undefined`, which
        // doesn't equal the stop's mode and fails.
        if (rec!.linea.length === 0) {
          // Off-network stops: every line name has its line information, of the stop's mode.
          for (const name of lineNames) expect(extraLines.find((l) => l.nome === name)?.mezzo, `${p.nome} -> ${name}`).toBe(ps.mezzo);
          continue;
        }
        // Compared as sets because different lines can share a name: three ids in the table are
        // called "FL4", and a stop served by two of them yields "FL4" once on both sides. The
        // order of the names is free as well.
        expect([...new Set(lineNames)].sort(), `${p.nome} -> ${ps.nome}`).toEqual(
          [...new Set(rec!.linea.map((l) => l.nome))].sort(),
        );
      }
    }
    expect(withStops).toBeGreaterThan(places.length / 2);
  });
});
