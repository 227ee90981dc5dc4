/** An on/off switch with its label and help line; the whole row is the control. */
export interface SwitchProps {
  id: string;
  label: string;
  help?: string;
  on: boolean;
  onToggle(): void;
}

export function Switch({ id, label, help, on, onToggle }: SwitchProps) {
  return (
    <div class="switch-row">
      <label class="switch-row__text" for={id}>
        <span class="switch-row__label">{label}</span>
        {help && <small class="switch-row__help">{help}</small>}
      </label>
      <button id={id} type="button" role="switch" aria-checked={on} class={on ? 'switch is-on' : 'switch'} onClick={onToggle}>
        <span class="switch__knob" />
      </button>
    </div>
  );
}
