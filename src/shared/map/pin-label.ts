/**
 * The names that screen readers say for the map's pins, built where the
 * pins are drawn. Needs no map library, so a screen names its pins before
 * the map has loaded.
 */

/** A stop's pin: "Fermata Colosseo"; a name that says it already stays as it is. */
export function stopPinLabel(name: string): string {
  const bare = name.trim();
  if (bare === '' || /^fermata\b/i.test(bare)) return bare;
  return `Fermata ${bare}`;
}

/** An operator's office: "Sede di COTRAL". */
export function officePinLabel(operator: string): string {
  return `Sede di ${operator.trim()}`;
}
