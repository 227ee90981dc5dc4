/*
 * Runs the unit tests in a simulated browser page, with the build-time constants fixed here rather
 * than read from the environment, so results don't vary with the machine's settings.
 */
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { LEAFLET_AS_MODULE } from './scripts/vite/leaflet';

// Set while the config loads, before test workers start, so local dates and hours don't depend on
// the machine's zone.
process.env.TZ = 'Europe/Rome';

/**
 * Each `define` value is pasted in as source text: `JSON.stringify` keeps the quotes that make a
 * string literal, while a bare 'false' becomes the boolean. A constant the code newly reads needs
 * an entry here too, or it is undefined under test.
 */
export default defineConfig({
  plugins: [preact()],
  resolve: { alias: [LEAFLET_AS_MODULE] },
  define: {
    __CONTENT_SERVICE_URL__: JSON.stringify('http://service.test/'),
    __TILE_URL__: JSON.stringify(''),
    __ANALYTICS_FIRST__: JSON.stringify(''),
    __ANALYTICS_SECOND__: JSON.stringify(''),
    __WEB_MAPS_URL__: JSON.stringify(''),
    __WEB_MAPS_KEY__: JSON.stringify(''),
    __SMSGO_VIDEO_URL__: JSON.stringify(''),
    __TAPGO_VIDEO_URL__: JSON.stringify(''),
    __PHONE_SHELL__: 'false',
    __PHONE_DEBUG__: 'false',
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'content-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/test-setup.ts'],
    // Scripts added to the page (the analytics tag) are not fetched.
    environmentOptions: { happyDOM: { settings: { disableJavaScriptFileLoading: true, handleDisabledFileLoadingAsSuccess: true } } },
    env: { TZ: 'Europe/Rome' },
    restoreMocks: true,
    css: false,
  },
});
