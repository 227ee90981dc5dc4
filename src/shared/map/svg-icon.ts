/** A Font Awesome icon as an SVG element, for what the maps build outside components (controls, popups). */
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';

export function svgIcon(icon: IconDefinition): SVGSVGElement {
  const [width, height, , , path] = icon.icon;
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  svg.setAttribute('class', 'icon');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  for (const d of Array.isArray(path) ? path : [path]) {
    const p = document.createElementNS('http://www.w3.org/2000/svg', 'path');
    p.setAttribute('fill', 'currentColor');
    p.setAttribute('d', d);
    svg.appendChild(p);
  }
  return svg;
}
