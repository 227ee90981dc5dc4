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

/**
 * A Font Awesome icon's shape as a CSS image (`url("data:…")`), for the
 * stylesheet's masked icons: set once, as a custom property, on a list whose
 * rows each show it through a `MaskIcon`.
 */
export function iconMask(icon: IconDefinition): string {
  const [width, height, , , path] = icon.icon;
  const paths = (Array.isArray(path) ? path : [path]).map((d) => `<path d='${d}'/>`).join('');
  return `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${width} ${height}'>${paths}</svg>`)}")`;
}

/** Custom properties that hold icons' masks, by name (`--route-chevron`), as a style for the element above the rows that show them. */
export function iconMasks(masks: Record<`--${string}`, IconDefinition>): Record<string, string> {
  return Object.fromEntries(Object.entries(masks).map(([name, icon]) => [name, iconMask(icon)]));
}

/**
 * A decorative icon drawn by the stylesheet, in the text's colour, through the
 * mask its class names (`--icon-mask`). For an icon repeated down a long list:
 * a plain box costs the browser much less to build, lay out and paint than an
 * inline SVG in every row. An icon with a meaning keeps `Icon` and its label.
 */
export function MaskIcon({ class: cls }: { class: string }) {
  return <span class={`icon icon--mask ${cls}`} aria-hidden="true" />;
}
