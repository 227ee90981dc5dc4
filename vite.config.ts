import { defineConfig, type Plugin, type UserConfig } from 'vite';
import preact from '@preact/preset-vite';
import { createRequire } from 'node:module';
import { VitePWA } from 'vite-plugin-pwa';
import { runtimeCaching } from './scripts/vite/runtime-caching.ts';
import { LEAFLET_AS_MODULE } from './scripts/vite/leaflet.ts';
import { FIRST_LOAD, FIRST_SCREEN_CHUNK, LATER_KIT, screenModules } from './scripts/vite/screen-modules.ts';
import { bootstrapOnlyUsed } from './scripts/vite/bootstrap-rules.ts';
import { phoneShell } from './scripts/vite/phone-shell.ts';

/**
 * Icons of Font Awesome, as small modules of their own: every
 * `import { faHouse } from '@fortawesome/free-solid-svg-icons'` becomes one
 * module per icon holding only its size and path, so that each icon lands in
 * the chunk of the screen that draws it and the first screen carries only its
 * own. Names that are not icons (types such as IconDefinition) are dropped:
 * they vanish from the built code anyway.
 */
function iconImports(): Plugin {
  const pattern = /import\s*(type\s+)?\{([^}]*)\}\s*from\s*'@fortawesome\/free-(solid|brands)-svg-icons';?/g;
  const require = createRequire(import.meta.url);
  const PREFIX = '\0varvi-icon:';
  return {
    name: 'varvi-icon-imports',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.tsx?$/.test(id) || !code.includes('@fortawesome/free-')) return null;
      const out = code.replace(pattern, (_all, typeOnly: string | undefined, names: string, set: string) => {
        if (typeOnly) return '';
        return names
          .split(',')
          .map((n) => n.trim())
          .filter((n) => /^fa[A-Z0-9]\w*(\s+as\s+\w+)?$/.test(n))
          .map((n) => `import { ${n} } from '${PREFIX}${set}/${n.split(/\s+/)[0]}';`)
          .join('\n');
      });
      return out === code ? null : { code: out, map: null };
    },
    resolveId: (id) => (id.startsWith(PREFIX) ? id : null),
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const [set, name] = id.slice(PREFIX.length).split('/') as [string, string];
      const icon = require(`@fortawesome/free-${set}-svg-icons/${name}`) as { width: number; height: number; svgPathData: string | string[]; prefix: string; iconName: string };
      const definition = { prefix: icon.prefix, iconName: icon.iconName, icon: [icon.width, icon.height, [], '', icon.svgPathData] };
      return `export const ${name} = ${JSON.stringify(definition)};`;
    },
  };
}

// The content service's base address can be fixed at build time:
//   CONTENT_SERVICE_URL=https://example.org/ npm run build
// Left empty, the app talks to the origin it was served from. The analytics
// measurement ids likewise (ANALYTICS_FIRST, ANALYTICS_SECOND; empty: no tag).
const serviceUrl = process.env.CONTENT_SERVICE_URL ?? '';
const tileUrl = process.env.TILE_URL ?? '';
// The web maps script and its key, likewise (by default the demo service's
// stand-in in a demo build, the platform's own script for a real service).
const webMapsUrl = process.env.WEB_MAPS_URL ?? '';
const demoPort = process.env.PORT ?? '8080';

const webConfig: UserConfig = {
  base: './',
  resolve: { alias: [LEAFLET_AS_MODULE] },
  plugins: [
    iconImports(),
    screenModules(),
    preact(),
    // Installable, and opens without a network: the app's own build is precached; the content service is always
    // asked, its pictures and the map tiles that screens showed are kept in bounded runtime caches.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/*.png'],
      manifest: {
        name: 'Varvi Roma',
        short_name: 'Varvi Roma',
        description: 'Metro, tram e treni, luoghi, eventi, news e meteo di Roma.',
        lang: 'it',
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: '#8e1b2e',
        background_color: '#f6f4f1',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webp,jpg,gif}'],
        // Only the app's own pages fall back to the cached app; service paths never do.
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/\/(roma|napoli|catania|img|user|tiles|demo|__control)\//],
        // Pictures and tiles only: the app keeps the answers it used itself, and only for when the network fails.
        runtimeCaching: runtimeCaching(serviceUrl, tileUrl || `${serviceUrl}tiles/{s}/{z}/{x}/{y}{r}.png`),
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  define: {
    __CONTENT_SERVICE_URL__: JSON.stringify(serviceUrl),
    __TILE_URL__: JSON.stringify(tileUrl),
    __ANALYTICS_FIRST__: JSON.stringify(process.env.ANALYTICS_FIRST ?? ''),
    __ANALYTICS_SECOND__: JSON.stringify(process.env.ANALYTICS_SECOND ?? ''),
    __WEB_MAPS_URL__: JSON.stringify(webMapsUrl),
    __WEB_MAPS_KEY__: JSON.stringify(process.env.WEB_MAPS_KEY ?? ''),
    __SMSGO_VIDEO_URL__: JSON.stringify(process.env.SMSGO_VIDEO_URL ?? ''),
    __TAPGO_VIDEO_URL__: JSON.stringify(process.env.TAPGO_VIDEO_URL ?? ''),
    // The phone shell's build (`vite build --mode phone`) sets these; the web build leaves out all of the shell's code.
    __PHONE_SHELL__: 'false',
    __PHONE_DEBUG__: 'false',
  },
  css: {
    postcss: { plugins: [bootstrapOnlyUsed()] },
    preprocessorOptions: {
      scss: { quietDeps: true },
    },
  },
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [FIRST_SCREEN_CHUNK, FIRST_LOAD, LATER_KIT] },
      },
    },
  },
  server: {
    // `npm run dev` talks to the demo content service started with `npm run serve`.
    proxy: Object.fromEntries(
      ['/roma', '/napoli', '/catania', '/img', '/user', '/tiles', '/demo'].map((p) => [p, `http://localhost:${demoPort}`]),
    ),
  },
};

// `--mode phone`: the build that the Android and iOS projects show (capacitor.config.ts).
export default defineConfig(({ mode }) => (mode === 'phone' ? phoneShell(webConfig) : webConfig));
