/**
 * The phone shell's build (`vite build --mode phone`): the web build with
 * another entry (`src/app/phone.ts`, which sets up the native adapters before the
 * app starts), the shell's code switched on (`__PHONE_SHELL__`), no offline
 * copy (the shell holds the app's files itself) and its own output folder,
 * `dist-phone/`, which `cap sync` copies into the Android and iOS projects.
 *
 * `PHONE_RELEASE=1` makes a release build; any other build shows the ads
 * network's test ads.
 */
import type { Plugin, PluginOption, UserConfig } from 'vite';

export const PHONE_DIST = 'dist-phone';
const WEB_ENTRY = '/src/app/main.tsx';
const SHELL_ENTRY = '/src/app/phone.ts';

function shellEntry(): Plugin {
  return {
    name: 'varvi-phone-shell-entry',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(`src="${WEB_ENTRY}"`)) throw new Error(`index.html no longer loads ${WEB_ENTRY}: the phone build cannot swap its entry`);
        return html.replace(`src="${WEB_ENTRY}"`, `src="${SHELL_ENTRY}"`);
      },
    },
  };
}

/** The web build's plugins without the offline copy's (vite-plugin-pwa). */
function withoutOfflineCopy(plugins: PluginOption[] = []): PluginOption[] {
  return plugins.flat(Infinity as 1).filter((p) => !(p && typeof p === 'object' && 'name' in p && String(p.name).startsWith('vite-plugin-pwa')));
}

export function phoneShell(web: UserConfig, env: NodeJS.ProcessEnv = process.env): UserConfig {
  if (!env.CONTENT_SERVICE_URL) {
    console.warn(
      '[phone build] CONTENT_SERVICE_URL is not set: the app will ask the origin it is served from, which inside the phone shell is the web view itself. Set it for a build that runs on a device.',
    );
  }
  return {
    ...web,
    plugins: [...withoutOfflineCopy(web.plugins), shellEntry()],
    define: {
      ...web.define,
      __PHONE_SHELL__: 'true',
      __PHONE_DEBUG__: env.PHONE_RELEASE === '1' ? 'false' : 'true',
    },
    build: { ...web.build, outDir: PHONE_DIST, emptyOutDir: true },
  };
}
