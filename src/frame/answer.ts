/**
 * Reading answers of the content service: every field is checked once, where
 * the answer comes in, and never trusted by its type alone. Screens turn an
 * answer into a record of their own with these and render only what they read.
 */

export { envelope, isRecord, text, textOnly } from './answer-fields';
import { envelope, isRecord, text } from './answer-fields';

/** The objects of a list in the order received; null when the value is no list. */
export function records(list: unknown): Record<string, unknown>[] | null {
  return Array.isArray(list) ? list.filter(isRecord) : null;
}

/**
 * The objects of an envelope's `data` list; null when the answer is not "ok"
 * or holds no list. `T` names the fields a screen expects: none of them is
 * checked, so they are read with `text` and the like.
 */
export function envelopeRecords<T extends object = Record<string, unknown>>(answer: unknown): T[] | null {
  return records(envelope(answer)) as T[] | null;
}

/** Whether an address is an absolute web address (http or https). */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The plain text of a markup fragment: tags removed, character references decoded once. Nothing in it runs or loads. */
export function plainText(markup: unknown): string {
  const value = text(markup);
  if (value === '' || !/[<&]/.test(value)) return value;
  return new DOMParser().parseFromString(value, 'text/html').body.textContent ?? '';
}
