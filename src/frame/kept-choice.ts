/**
 * A choice of the user (a tab, a line, an open section) that comes back with
 * the screen's history step: on back or forward the screen starts with what
 * the user left, if it still fits; a screen opened anew starts with `initial`.
 */
import { useState } from 'preact/hooks';
import type { ScreenContext } from './context';

type Screen = Pick<ScreenContext, 'choices' | 'keepChoices'>;

/** The choices made on each visit so far, starting from those its history step kept. */
const made = new WeakMap<Screen, Record<string, string>>();

function choicesOf(screen: Screen): Record<string, string> {
  let choices = made.get(screen);
  if (!choices) {
    // As stored in the browser's history: only texts are choices, and no inherited name is one.
    const stored = screen.choices && typeof screen.choices === 'object' ? Object.entries(screen.choices) : [];
    choices = Object.assign(Object.create(null) as Record<string, string>, Object.fromEntries(stored.filter((e) => typeof e[1] === 'string')));
    made.set(screen, choices);
  }
  return choices;
}

/** The choice `name` that the screen's history step kept, if any. */
export function keptChoice(screen: Screen, name: string): string | undefined {
  return choicesOf(screen)[name];
}

/** Records a choice, to be given back when the user comes back to this step; `undefined` forgets it. */
export function keepChoice(screen: Screen, name: string, value: string | undefined): void {
  const choices = choicesOf(screen);
  if (choices[name] === value) return;
  if (value === undefined) delete choices[name];
  else choices[name] = value;
  screen.keepChoices({ ...choices });
}

export function useKeptChoice<T extends string>(
  screen: Screen | null,
  name: string,
  initial: T,
  fits: (value: string) => value is T,
): [T, (value: T) => void] {
  const [value, setValue] = useState<T>(() => {
    const kept = screen ? keptChoice(screen, name) : undefined;
    return kept !== undefined && fits(kept) ? kept : initial;
  });
  const choose = (next: T) => {
    setValue(next);
    if (screen) keepChoice(screen, name, next);
  };
  return [value, choose];
}
