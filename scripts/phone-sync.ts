/**
 * Are the Android and iOS projects what `cap sync` makes of the phone build,
 * capacitor.config.ts and the Capacitor plugins in package.json?
 *
 *   npx tsx scripts/phone-sync.ts        (after `vite build --mode phone`)
 *
 * The projects are copied to a scratch folder beside copies of
 * package.json and capacitor.config.ts, `cap sync` runs there against the
 * phone build, and every file it leaves that the projects keep (not ignored
 * by their own .gitignore files: the copied web build, the written config
 * and plugin lists are) must be as it is here: the plugin lists of Gradle
 * and of the Swift package, the Cordova settings, and the rest. The app's id
 * and name, which `cap sync` never rewrites, must match the config in the
 * Android build file, its strings, and the Xcode project and Info.plist.
 * The working tree is not touched. A difference is fixed by
 * `npm run build:phone` (and, for the id and name, by hand).
 */
import { execFile, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Runs the Capacitor CLI in `cwd`; resolves with its exit status and output. */
function cli(args: string[], cwd: string): Promise<{ status: number; stdout: string; stderr: string }> {
  return new Promise((done) => {
    execFile(process.execPath, args, { cwd, env: { ...process.env, CI: '1' }, maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) =>
      done({ status: error ? (typeof error.code === 'number' ? error.code : 1) : 0, stdout, stderr }),
    );
  });
}

const PROJECTS = ['android', 'ios'];
/** Build output and caches of the native tool chains: never copied. */
const SKIP = new Set(['build', '.gradle', 'Pods', 'DerivedData', 'public', '.build', 'capacitor-cordova-android-plugins', 'capacitor-cordova-ios-plugins']);

export interface SyncReport {
  /** Files whose content `cap sync` changes, or that it adds. */
  drifted: string[];
  /** The app's id and name where the native projects disagree with the config. */
  mismatches: string[];
  /** What the sync printed when it failed. */
  syncError?: string;
}

function filesUnder(root: string, dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const rel = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!SKIP.has(entry.name)) filesUnder(root, rel, out);
    } else if (entry.isFile()) out.push(rel);
  }
  return out;
}

/** The paths of `paths` that the .gitignore files of `root` ignore. */
function ignored(root: string, paths: string[]): Set<string> {
  if (paths.length === 0) return new Set();
  const run = spawnSync('git', ['check-ignore', '--no-index', '--stdin'], { cwd: root, input: paths.join('\n'), encoding: 'utf8' });
  if (run.status !== 0 && run.status !== 1) throw new Error(`git check-ignore failed: ${run.stderr}`);
  return new Set(run.stdout.split('\n').filter(Boolean));
}

/** The app's id and name in the native files that `cap sync` leaves alone. */
function identityMismatches(root: string, appId: string, appName: string): string[] {
  const checks: Array<[string, RegExp, string]> = [
    ['android/app/build.gradle', /applicationId\s+"([^"]+)"/, appId],
    ['android/app/src/main/res/values/strings.xml', /<string name="app_name">([^<]*)</, appName],
    ['android/app/src/main/res/values/strings.xml', /<string name="package_name">([^<]*)</, appId],
    ['ios/App/App.xcodeproj/project.pbxproj', /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/, appId],
    ['ios/App/App/Info.plist', /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</, appName],
  ];
  const out: string[] = [];
  for (const [file, pattern, want] of checks) {
    const path = join(root, file);
    const found = existsSync(path) ? pattern.exec(readFileSync(path, 'utf8'))?.[1] : undefined;
    if (found !== want) out.push(`${file}: ${found === undefined ? 'not found' : `"${found}"`} where the config says "${want}"`);
  }
  return out;
}

/**
 * Syncs copies of the projects of `root` with the phone build in `webDir`
 * (relative to `root`, as the config names it) and reports what differs.
 */
export async function checkPhoneProjects(root: string): Promise<SyncReport> {
  const scratch = mkdtempSync(join(tmpdir(), 'varvi-phone-sync-'));
  try {
    for (const file of ['package.json', 'capacitor.config.ts']) cpSync(join(root, file), join(scratch, file));
    symlinkSync(resolve(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    for (const dir of PROJECTS) {
      cpSync(join(root, dir), join(scratch, dir), { recursive: true, filter: (src) => !SKIP.has(src.split(/[\\/]/).pop()!) });
    }
    // The config as the CLI reads it (the scratch copy's webDir is the build's, by a link).
    const bin = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
    const shown = await cli([bin, 'config', '--json'], scratch);
    if (shown.status !== 0) return { drifted: [], mismatches: [], syncError: shown.stderr || shown.stdout };
    const config = (JSON.parse(shown.stdout) as { app: { extConfig: { appId: string; appName: string; webDir: string } } }).app.extConfig;
    const webDir = resolve(root, config.webDir);
    if (!existsSync(join(webDir, 'index.html'))) return { drifted: [], mismatches: [], syncError: `no phone build in ${config.webDir}/: run \`vite build --mode phone\` first` };
    symlinkSync(webDir, join(scratch, config.webDir), 'dir');

    // Symlinks kept as they are: the plugins' paths are written relative to the scratch copy, as they are here.
    const sync = await cli(['--preserve-symlinks', '--preserve-symlinks-main', bin, 'sync'], scratch);
    if (sync.status !== 0) return { drifted: [], mismatches: [], syncError: `${sync.stdout}\n${sync.stderr}` };

    const after = PROJECTS.flatMap((dir) => filesUnder(scratch, dir));
    const skip = ignored(root, after);
    const drifted: string[] = [];
    for (const rel of after) {
      if (skip.has(rel)) continue;
      const here = join(root, rel);
      if (!existsSync(here) || !statSync(here).isFile()) drifted.push(`${rel} (added by the sync)`);
      else if (!readFileSync(here).equals(readFileSync(join(scratch, rel)))) drifted.push(`${rel} (changed by the sync)`);
    }
    return { drifted, mismatches: identityMismatches(root, config.appId, config.appName) };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const report = await checkPhoneProjects(root);
  const lines = [
    ...(report.syncError ? [`cap sync failed:\n${report.syncError}`] : []),
    ...report.drifted.map((f) => `out of sync: ${f}`),
    ...report.mismatches.map((m) => `app id or name: ${m}`),
  ];
  if (lines.length > 0) {
    console.error(`The phone projects are not in step with the build and its plugins:\n${lines.join('\n')}\nRun \`npm run build:phone\` and commit android/ and ios/.`);
    process.exit(1);
  }
  console.log('android/ and ios/ are what `cap sync` makes of this build and its plugins.');
}
