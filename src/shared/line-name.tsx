/**
 * A line's badge shows its code ("B", "8", "FL1"); a screen reader says it
 * as a line: "Linea B". Names that say it already ("Linea A") or that are
 * names rather than codes ("Leonardo Express", "Tram 14") stay as they are.
 */

/** The words said before a line's badge: "Linea " for a bare code, nothing otherwise. */
export function spokenLinePrefix(name: string): string {
  const bare = name.trim();
  return bare === '' || /\s/.test(bare) ? '' : 'Linea ';
}

/** A line's badge text, heard as "Linea B" while it shows "B". */
export function LineName({ name }: { name: string }) {
  const prefix = spokenLinePrefix(name);
  return (
    <>
      {prefix && <span class="visually-hidden">{prefix}</span>}
      {name}
    </>
  );
}
