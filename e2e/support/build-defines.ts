/**
 * The values the build fixes in the app's settings (every `declare const
 * __NAME__` there), left empty as in the default build, so that a browser
 * test can import the settings. Import this module before the settings.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const source = readFileSync(join(process.cwd(), 'src', 'settings.ts'), 'utf8');
const scope = globalThis as Record<string, unknown>;
for (const [, name] of source.matchAll(/^declare const (__\w+__): string;$/gm)) scope[name!] ??= '';
