/**
 * Outside links: elements marked `open_browser` open their `data-url` in the
 * system browser. Links also marked `open_event`, `open_tour` or `open_place`
 * are first counted by the content service and open only on its "true".
 * One delegated handler serves every link, including those added later; it
 * does nothing until the device is ready, and opens only safe schemes.
 */
import { isRecord } from './answer-fields';
import { devLog } from './log';
import type { Answer } from './service';

export interface CountedKind {
  marker: string;
  dataKey: string;
  path: string;
  field: string;
}

export const COUNTED_KINDS: readonly CountedKind[] = [
  { marker: 'open_event', dataKey: 'event', path: 'roma/res/updateEvent.php', field: 'event_id' },
  { marker: 'open_tour', dataKey: 'tour', path: 'roma/res/updateTour.php', field: 'tour_id' },
  { marker: 'open_place', dataKey: 'place', path: 'roma/res/updatePlace.php', field: 'place_id' },
];

export interface OutsideLinkDeps {
  isReady(): boolean;
  /** Posts a counting request with the current screen's signal. */
  post(path: string, form: Record<string, string>): Promise<Answer<unknown>>;
  openBrowser(url: string): void;
  allowedSchemes: readonly string[];
}

/** Whether `url` is an absolute address with one of the allowed schemes. */
export function isOpenable(url: string, allowedSchemes: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  return allowedSchemes.includes(parsed.protocol);
}

export function counted(res: unknown): boolean {
  return isRecord(res) && res.res === 'true';
}

let installed: OutsideLinkDeps | undefined;

const extraSchemes = new WeakMap<Element, readonly string[]>();

/**
 * Lets one link element open further schemes besides the allowed ones (the
 * messaging app's share link). Only code can grant this, never markup.
 */
export function allowSchemesOn(link: Element, schemes: readonly string[]): void {
  extraSchemes.set(link, schemes);
}

/**
 * Opens `url` as an outside link without a counting marker: in the system
 * browser, once the device is ready, and only with an allowed scheme (or one
 * of `extra`, granted by code).
 */
export function openOutside(url: string, deps: OutsideLinkDeps | undefined = installed, extra: readonly string[] = []): void {
  if (!deps?.isReady()) return;
  if (!isOpenable(url, extra.length > 0 ? [...deps.allowedSchemes, ...extra] : deps.allowedSchemes)) {
    devLog(`outside link refused: ${JSON.stringify(url)}`);
    return;
  }
  deps.openBrowser(url.trim());
}

export function handleOutsideTap(link: Element, deps: OutsideLinkDeps): void {
  if (!deps.isReady()) return;
  const url = link.getAttribute('data-url') ?? '';
  const kind = COUNTED_KINDS.find((k) => link.classList.contains(k.marker));
  if (!kind || !isOpenable(url, deps.allowedSchemes)) {
    openOutside(url, deps, extraSchemes.get(link));
    return;
  }
  const id = link.getAttribute(`data-${kind.dataKey}`) ?? '';
  void deps.post(kind.path, { [kind.field]: id }).then((answer) => {
    if (answer.ok && counted(answer.value)) deps.openBrowser(url.trim());
  });
}

/** Installs the one delegated handler on `root`; returns its removal. */
export function installOutsideLinks(root: Document | HTMLElement, deps: OutsideLinkDeps): () => void {
  installed = deps;
  const onClick = (event: Event) => {
    const link = (event.target as Element | null)?.closest?.('.open_browser');
    if (!link) return;
    event.preventDefault();
    handleOutsideTap(link, deps);
  };
  root.addEventListener('click', onClick);
  return () => root.removeEventListener('click', onClick);
}
