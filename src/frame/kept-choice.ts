/**
 * A choice of the user (a tab, a line, an open section) that comes back with
 * the screen's history step: on back or forward the screen starts with what
 * the user left, if it still fits; a screen opened anew starts with `initial`.
 */
import { useState } from 'preact/hooks';
import type { ScreenContext } from './context';

export function useKeptChoice<T extends string>(
  screen: Pick<ScreenContext, 'keptChoice' | 'keepChoice'> | null,
  name: string,
  initial: T,
  fits: (value: string) => value is T,
): [T, (value: T) => void] {
  const [value, setValue] = useState<T>(() => {
    const kept = screen?.keptChoice(name);
    return kept !== undefined && fits(kept) ? kept : initial;
  });
  const choose = (next: T) => {
    setValue(next);
    screen?.keepChoice(name, next);
  };
  return [value, choose];
}
