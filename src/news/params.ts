/** Reading the news screens' address parameters. */

/** A parameter's percent escapes decoded; the raw text when an escape is malformed. */
export function decodeParam(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
