/**
 * Keyboard handling of an overlay or panel while it is open: it takes the
 * focus, keeps Tab inside, closes with the back button (Escape on the web)
 * and with the browser's back (it takes a history step of its own) without
 * the screen being left, and gives the focus back to where it was.
 * A modal overlay also takes the rest of its screen out of reach (`inert`)
 * while it is open. Overlays opened over one another stack: only the top one
 * keeps the keyboard.
 */
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { layerStep } from '../frame/layer-step';
import { bridge as phoneBridge, type PhoneBridge } from '../platform/bridge';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'));
}

export interface OverlayFocusOptions {
  /** What takes the focus on opening; the first focusable element inside by default. */
  initial?: RefObject<HTMLElement | null>;
  /** Makes the other elements beside the overlay inert while it is open, also those shown meanwhile. */
  modal?: boolean;
  /** What the browser's back does, when it is more than the back button's `onClose` (which may only leave a full-screen map). */
  onStepBack?: () => void;
  /** The back button; the platform's by default. */
  bridge?: Pick<PhoneBridge, 'onBackButton'>;
}

/** The open overlays, the newest last. */
const stack: HTMLElement[] = [];

/** Sets `inert` on the siblings of `box` until the returned function is called; only those it set are cleared then. */
function inertSiblings(box: HTMLElement): () => void {
  const parent = box.parentElement;
  if (!parent) return () => undefined;
  const set = new Set<Element>();
  const cover = () => {
    for (const child of Array.from(parent.children)) {
      if (child === box || child.hasAttribute('inert')) continue;
      child.setAttribute('inert', '');
      set.add(child);
    }
  };
  cover();
  const watch = new MutationObserver(cover);
  watch.observe(parent, { childList: true });
  return () => {
    watch.disconnect();
    for (const child of set) child.removeAttribute('inert');
  };
}

/**
 * Gives the keyboard to `box` until the returned function is called: the
 * focus moves in, Tab stays inside, the back button runs `onClose`; released,
 * the rest of the screen is reachable again and the focus returns to where
 * it was. For overlays drawn outside a component; components use the hook.
 */
export function holdFocus(box: HTMLElement, onClose: () => void, options: OverlayFocusOptions = {}): () => void {
  // An overlay whose screen was taken down before it opened holds nothing.
  if (!box.isConnected) return () => undefined;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const uncover = options.modal ? inertSiblings(box) : () => undefined;
  stack.push(box);
  (options.initial?.current ?? focusables(box)[0] ?? box).focus();
  const backOff = (options.bridge ?? phoneBridge).onBackButton(onClose);
  const stepOff = layerStep(options.onStepBack ?? onClose);
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || stack[stack.length - 1] !== box) return;
    const items = focusables(box);
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    const at = document.activeElement;
    // The box itself (focused when it has nothing else to focus first) counts as outside its items.
    const outside = at === box || !box.contains(at);
    if (event.shiftKey && (at === first || outside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (at === last || outside)) {
      event.preventDefault();
      first.focus();
    }
  };
  window.addEventListener('keydown', onKey, true);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    window.removeEventListener('keydown', onKey, true);
    backOff();
    stepOff();
    stack.splice(stack.lastIndexOf(box), 1);
    // The screen is reachable again before the focus goes back into it.
    uncover();
    if (opener?.isConnected) opener.focus();
  };
}

export function useOverlayFocus(
  open: boolean,
  box: RefObject<HTMLElement | null>,
  onClose: () => void,
  initialOrOptions?: RefObject<HTMLElement | null> | OverlayFocusOptions,
): void {
  const options: OverlayFocusOptions = initialOrOptions && 'current' in initialOrOptions ? { initial: initialOrOptions } : (initialOrOptions ?? {});
  const close = useRef(onClose);
  close.current = onClose;
  // In the same commit as the change of `open`: a second back press right after a close already reaches what lies below.
  useLayoutEffect(() => {
    const el = box.current;
    if (!open || !el) return;
    return holdFocus(el, () => close.current(), options);
  }, [open]);
}
