/** The loading line: a spinner and its text in place of what is loading, announced as the screen's loading state. */
import { useLoading } from './loading';

export function LoadingLine({ text = 'Caricamento dati...', as: Tag = 'div', class: className }: { text?: string; as?: 'div' | 'h1'; class?: string }) {
  useLoading(true, text);
  return (
    <Tag class={className ? `loading-line ${className}` : 'loading-line'}>
      <span class="spinner-border spinner-border-sm" aria-hidden="true" />
      <span>{text}</span>
    </Tag>
  );
}
