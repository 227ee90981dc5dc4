/**
 * Leaflet's package names its browser build (a UMD bundle, taken as
 * CommonJS) and no ES module, though it ships one. The ES module build is
 * the same code without the wrapper: it is evaluated in half the time and
 * needs none of the bundler's CommonJS helpers. The app and its tests both
 * take it.
 */
export const LEAFLET_AS_MODULE = { find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' };
