/**
 * The phone projects' check against copies of this repository's projects:
 * as committed they pass; a plugin list that misses a plugin, a plugin that
 * package.json no longer has, and an app name or id that differs from the
 * config are each reported.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkPhoneProjects } from './phone-sync';

const REPO = resolve(import.meta.dirname, '..');

/**
 * Shared by the concurrent cases: each adds its own copy, and all are removed once the last case
 * has ended.
 */
const roots: string[] = [];
afterAll(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** A copy of the repository's phone projects, config and package list, with a stand-in phone build. */
function copyOfRepo(): string {
  const root = mkdtempSync(join(tmpdir(), 'varvi-phone-fixture-'));
  roots.push(root);
  // Git picks the paths, but the contents come from the working tree, so uncommitted edits to
  // tracked files are tested too. The filter drops the empty piece after the final NUL.
  const tracked = spawnSync('git', ['ls-files', '-z', 'android', 'ios', 'package.json', 'capacitor.config.ts'], { cwd: REPO, encoding: 'utf8' }).stdout.split('\0').filter(Boolean);
  for (const file of tracked) cpSync(join(REPO, file), join(root, file), { recursive: true });
  // The check starts the Capacitor CLI from the `node_modules` of the root it is given.
  symlinkSync(join(REPO, 'node_modules'), join(root, 'node_modules'), 'dir');
  mkdirSync(join(root, 'dist-phone'));
  // Unless the config's web folder holds an `index.html`, the check returns a `syncError` before
  // it syncs.
  writeFileSync(join(root, 'dist-phone', 'index.html'), '<!doctype html><title>Varvi Roma</title>');
  // The check runs `git check-ignore` in this root; outside a repository git exits with 128 and
  // the check throws.
  spawnSync('git', ['init', '-q'], { cwd: root });
  return root;
}

function edit(root: string, file: string, change: (text: string) => string): void {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  // A pattern that no longer matches returns the text unchanged, and the case would then run on an
  // unedited copy.
  expect(after, `the fixture's edit of ${file} changes nothing`).not.toBe(before);
  writeFileSync(path, after);
}

// Each case runs `cap sync` in a scratch folder of its own: they run side by side.
describe('the phone projects check', { timeout: 60_000, concurrent: true }, () => {
  it('passes the projects as committed', async () => {
    // A `syncError` would fail this comparison too, so passing means the sync ran to its end.
    expect(await checkPhoneProjects(copyOfRepo())).toEqual({ drifted: [], mismatches: [] });
  });

  it.each([
    {
      what: 'the Android plugin list misses a plugin',
      file: 'android/capacitor.settings.gradle',
      change: (t: string) => t.replace(/include ':capacitor-geolocation'\n.*\n/, ''),
      drifted: ['android/capacitor.settings.gradle (changed by the sync)'],
    },
    {
      what: 'the Swift package misses a plugin',
      file: 'ios/App/CapApp-SPM/Package.swift',
      change: (t: string) => t.replace(/.*CapacitorCommunityAdmob.*\n/g, ''),
      drifted: ['ios/App/CapApp-SPM/Package.swift (changed by the sync)'],
    },
    {
      what: 'package.json no longer has a plugin that the projects take in',
      file: 'package.json',
      // The plugin is still in the linked `node_modules`; only its entry in the list goes, and the
      // sync then rewrites three native files without it.
      change: (t: string) => t.replace(/\s*"@capacitor\/browser": "[^"]+",/, ''),
      drifted: ['android/app/capacitor.build.gradle (changed by the sync)', 'android/capacitor.settings.gradle (changed by the sync)', 'ios/App/CapApp-SPM/Package.swift (changed by the sync)'],
    },
  ])('reports the files that the sync would change when $what', async ({ file, change, drifted }) => {
    const root = copyOfRepo();
    edit(root, file, change);
    const report = await checkPhoneProjects(root);
    // Drifted files come in directory-walk order, so they are sorted to match the expected lists,
    // which are written in sorted order.
    expect(report.drifted.sort()).toEqual(drifted);
    expect(report.mismatches).toEqual([]);
  });

  it.each([
    { file: 'android/app/src/main/res/values/strings.xml', change: (t: string) => t.replace('<string name="app_name">Varvi Roma<', '<string name="app_name">My App<'), says: '"My App"' },
    { file: 'android/app/build.gradle', change: (t: string) => t.replace('applicationId "it.varvi.roma"', 'applicationId "com.example.app"'), says: 'build.gradle' },
    { file: 'ios/App/App.xcodeproj/project.pbxproj', change: (t: string) => t.replaceAll('PRODUCT_BUNDLE_IDENTIFIER = it.varvi.roma;', 'PRODUCT_BUNDLE_IDENTIFIER = com.example.app;'), says: 'project.pbxproj' },
  ])('reports an app id or name in $file that differs from the config', async ({ file, change, says }) => {
    const root = copyOfRepo();
    edit(root, file, change);
    const report = await checkPhoneProjects(root);
    // The sync leaves these files alone, so the edited value is the same in the scratch copy and
    // here: no drift, only a mismatch such as `"My App" where the config says "Varvi Roma"`.
    expect(report.drifted).toEqual([]);
    expect(report.mismatches).toHaveLength(1);
    expect(report.mismatches[0]).toContain(says);
  });

  it('says so when there is no phone build to sync', async () => {
    const root = copyOfRepo();
    // The config can still be read, so the check gets as far as looking for the build and stops
    // there.
    rmSync(join(root, 'dist-phone'), { recursive: true });
    expect((await checkPhoneProjects(root)).syncError).toMatch(/no phone build/);
  });
});
