/**
 * The recently viewed items, kept under `varvi_history` as the JSON text of
 * an array of entries, oldest first; the empty text once the user cleared
 * it. An id occurs at most once, whatever its kind.
 */
import { KEY_HISTORY, readText, writeText } from './keys';
import { devLog } from './log';
import { idValue } from './address-rule';
import { isRecord } from './answer-fields';

export type HistoryKind = 'luogo' | 'evento' | 'tour';

export interface HistoryEntry {
  id: string;
  tipo: HistoryKind | string;
  img?: string;
}

export const HISTORY_KINDS: readonly HistoryKind[] = ['luogo', 'evento', 'tour'];

/**
 * The entries of a stored history text. Absent or empty text is an empty
 * history; so is a text that is not a JSON array (logged), and elements that
 * are not entries with a text id are left out.
 */
export function parseHistory(text: string | undefined): HistoryEntry[] {
  if (text === undefined || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    devLog('varvi_history is not JSON; read as empty');
    return [];
  }
  if (!Array.isArray(value)) {
    devLog('varvi_history is not a list; read as empty');
    return [];
  }
  const entries = value.filter((e): e is HistoryEntry => isRecord(e) && typeof e.id === 'string');
  // Should an id occur twice, its later entry stands.
  const seen = new Set<string>();
  return entries
    .reverse()
    .filter((e) => !seen.has(e.id) && !!seen.add(e.id))
    .reverse();
}

/** Records a viewed item: any entry with the same id goes, the new one comes last. */
export function setLatest(id: string, tipo: HistoryKind, img?: string | null): void {
  const list = parseHistory(readText(KEY_HISTORY)).filter((e) => e.id !== id);
  const entry: HistoryEntry = typeof img === 'string' ? { id, tipo, img } : { id, tipo };
  list.push(entry);
  writeText(KEY_HISTORY, JSON.stringify(list));
}

export interface LatestView {
  /** The stored text, as read. */
  stored: string | undefined;
  /** The entries to show, newest first; empty when the block stays hidden. */
  newestFirst: HistoryEntry[];
}

/** Reads the history for the home screen's block. */
export function getLatest(): LatestView {
  const stored = readText(KEY_HISTORY);
  return { stored, newestFirst: parseHistory(stored).reverse() };
}

/** The clear control: the empty text, not an empty list. */
export function clearLatest(): void {
  writeText(KEY_HISTORY, '');
}

/** The in-app address an entry leads to; none for a kind the app does not know. */
export function latestLink(entry: HistoryEntry): string | undefined {
  return (HISTORY_KINDS as readonly string[]).includes(entry.tipo) ? `#${entry.tipo}?id=${idValue(entry.id)}` : undefined;
}
