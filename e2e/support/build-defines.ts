/**
 * The values the build fixes in the app's settings (every `declare const
 * __NAME__` of the settings modules), left empty as in the default build, so that a browser
 * test can import the settings. Import this module before the settings.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const scope = globalThis as Record<string, unknown>;
for (const file of ['settings.ts', 'settings-pages.ts']) {
  const source = readFileSync(join(process.cwd(), 'src', file), 'utf8');
  for (const [, name] of source.matchAll(/^declare const (__\w+__): string;$/gm)) scope[name!] ??= '';
}
