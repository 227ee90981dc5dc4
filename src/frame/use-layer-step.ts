/** The history step of a layer drawn by a component (see `layer-step.ts`). */
import { useEffect, useRef } from 'preact/hooks';
import { layerStep } from './layer-step';

/** A component's layer: a step while `open`, `close` run by back. */
export function useLayerStep(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => (open ? layerStep(() => latest.current()) : undefined), [open]);
}
