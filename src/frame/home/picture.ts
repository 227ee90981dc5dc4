/** Picture addresses of the content service, which may come relative to its base address. */
import { settings } from '../../settings';

/** The absolute address of a service picture; undefined when there is none or it is not a web address. */
export function servicePicture(path: unknown, base: string = settings.serviceUrl): string | undefined {
  if (typeof path !== 'string' || path.trim() === '') return undefined;
  try {
    const url = new URL(path.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
