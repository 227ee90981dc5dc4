/**
 * A row of tabs over panels of the same screen: the chosen tab is the one
 * stop for Tab; the arrow keys, Home and End move between tabs and choose
 * them. Tab `t` is `tab-<t>` and controls the panel `pane-<t>`, which the
 * screen draws with `aria-labelledby="tab-<t>"`.
 */

export interface TabBarProps<T extends string> {
  tabs: readonly T[];
  current: T;
  labels: Readonly<Record<NoInfer<T>, string>>;
  onPick(tab: NoInfer<T>): void;
  /** The class of the row; each tab is `<kind>-tab`, the chosen one also `is-active`. */
  class: string;
  kind: string;
  /** Italian name of the row, when the screen has more than one. */
  label?: string;
}

/** The tab an arrow, Home or End key leads to from `at`; none for another key. */
export function tabAfterKey(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (at + 1) % count;
    case 'ArrowLeft':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

export function TabBar<T extends string>({ tabs, current, labels, onPick, class: cls, kind, label }: TabBarProps<T>) {
  const onKeyDown = (event: KeyboardEvent) => {
    const next = tabAfterKey(event.key, tabs.indexOf(current), tabs.length);
    if (next === undefined) return;
    event.preventDefault();
    onPick(tabs[next]!);
    (event.currentTarget as HTMLElement).querySelector<HTMLElement>(`#tab-${tabs[next]!}`)?.focus();
  };
  return (
    <div class={cls} role="tablist" aria-label={label} onKeyDown={onKeyDown}>
      {tabs.map((t) => (
        <button
          key={t}
          type="button"
          role="tab"
          id={`tab-${t}`}
          class={current === t ? `${kind}-tab is-active` : `${kind}-tab`}
          aria-selected={current === t}
          aria-controls={`pane-${t}`}
          tabIndex={current === t ? 0 : -1}
          onClick={() => onPick(t)}
        >
          {labels[t]}
        </button>
      ))}
    </div>
  );
}
