/** The developer log: failures that users are not told about. */
export function devLog(message: string, detail?: unknown): void {
  if (detail === undefined) console.warn(`[varvi] ${message}`);
  else console.warn(`[varvi] ${message}`, detail);
}
