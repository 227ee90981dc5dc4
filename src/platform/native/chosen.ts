/**
 * The adapters that the phone shell puts in place of the web ones. The shell
 * fills `installed` before the app starts (src/app/phone.ts); an adapter of
 * `src/platform/` looks up its implementation here on every use, so it does
 * not matter which module was loaded first. Only the phone build has this
 * code: the web build's adapters are the web implementations and nothing else.
 */
/** The native implementations the shell installs, by adapter name (their types: `NativeAdapters`, in `adapters.ts`). */
export const installed: Record<string, object | undefined> = {};

/** `web` until the shell installs a native `name`, then the native one. */
export function chosen<T extends object>(name: string, web: T, from: object = installed): T {
  return new Proxy(web, {
    get(target, key) {
      const impl = ((from as Record<string, object | undefined>)[name] ?? target) as object;
      const value: unknown = Reflect.get(impl, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(impl) : value;
    },
  });
}
