/** The back button's handlers: the latest one acts, and may hand the press on to the one before it. */

/**
 * What the back button does while the handler is the latest one; `next`
 * does what it would do without this handler (the one before it).
 */
export type BackHandler = (next: () => void) => void;

/** Runs the latest of `handlers`, each able to hand the press on to the one before it; `none` once none is left. */
export function pressBack(handlers: readonly BackHandler[], none: () => void = () => undefined): void {
  const run = (at: number): void => (at < 0 ? none() : handlers[at]!(() => run(at - 1)));
  run(handlers.length - 1);
}
