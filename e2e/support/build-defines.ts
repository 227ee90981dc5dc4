/**
 * The values the build fixes in the app's code, left empty as in the default
 * build, so that a browser test can import the app's settings. Import this
 * module before the settings.
 */
const scope = globalThis as Record<string, unknown>;
for (const name of ['__CONTENT_SERVICE_URL__', '__TILE_URL__', '__ANALYTICS_FIRST__', '__ANALYTICS_SECOND__']) scope[name] ??= '';
