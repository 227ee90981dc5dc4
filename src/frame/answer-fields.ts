/**
 * The field readers of the answer layer (`answer.ts`), a module of their own
 * so that the first screen takes only these. Modules of the first screen
 * import them from here, every other module from `answer.ts`.
 */

/** A text field: a string as it is, a number as its digits, anything else empty. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A field that only text may fill (an alert's title): a string as it is, anything else empty. */
export const textOnly = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether a value is a JSON object (not null, not a list). */
export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The `data` of an answer in the `result`/`data` envelope when `result` is
 * "ok"; undefined for any other answer.
 */
export function envelope(answer: unknown): unknown {
  return isRecord(answer) && answer.result === 'ok' ? answer.data : undefined;
}
