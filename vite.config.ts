import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

// The content service's base address can be fixed at build time:
//   CONTENT_SERVICE_URL=https://example.org/ npm run build
// Left empty, the app talks to the origin it was served from.
const serviceUrl = process.env.CONTENT_SERVICE_URL ?? '';
const tileUrl = process.env.TILE_URL ?? '';
const demoPort = process.env.PORT ?? '8080';

export default defineConfig({
  base: './',
  plugins: [preact()],
  define: {
    __CONTENT_SERVICE_URL__: JSON.stringify(serviceUrl),
    __TILE_URL__: JSON.stringify(tileUrl),
  },
  css: {
    preprocessorOptions: {
      scss: { quietDeps: true, silenceDeprecations: ['import', 'global-builtin', 'color-functions', 'if-function'] },
    },
  },
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
  },
  server: {
    // `npm run dev` talks to the demo content service started with `npm run serve`.
    proxy: Object.fromEntries(
      ['/roma', '/napoli', '/catania', '/img', '/user', '/tiles', '/demo'].map((p) => [p, `http://localhost:${demoPort}`]),
    ),
  },
});
