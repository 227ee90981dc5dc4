/** A Font Awesome icon drawn as inline SVG; only the icons a screen imports end up in its code. */
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';

export interface IconProps {
  icon: IconDefinition;
  /** Italian accessible name, for an icon that stands alone as a control or carries meaning. */
  label?: string;
  class?: string;
}

export function Icon({ icon, label, class: cls }: IconProps) {
  const [width, height, , , path] = icon.icon;
  const paths = Array.isArray(path) ? path : [path];
  return (
    <svg
      class={cls ? `icon ${cls}` : 'icon'}
      viewBox={`0 0 ${width} ${height}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      focusable="false"
    >
      {paths.map((d) => (
        <path key={d} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}
