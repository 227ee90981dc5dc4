// `npm test`: type check, lint, unit and screen tests, build, browser tests; then one closing count.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('.reports', { recursive: true });
for (const f of ['.reports/unit.json', '.reports/e2e.json']) rmSync(f, { force: true });

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit and screen tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.reports/unit.json']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  // The phone shell's build (for its browser test), and android/ and ios/ as `cap sync` makes them of it.
  ['phone build', 'npx', ['vite', 'build', '--mode', 'phone', '--logLevel', 'warn']],
  ['phone projects in sync', 'npx', ['tsx', 'scripts/phone-sync.ts']],
  // One more try for a browser test that fails once: on a loaded machine a browser can miss a wait. Each one that needed it is named below.
  ['browser tests', 'npx', ['playwright', 'test', '--retries=1']],
];

const failedSteps = [];
for (const [label, cmd, args] of steps) {
  console.log(`\n=== ${label} ===`);
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } });
  if (run.status !== 0) {
    failedSteps.push(label);
    if (label === 'build') break;
  }
}

function read(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}
const unit = read('.reports/unit.json');
const e2e = read('.reports/e2e.json');
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0) + failedSteps.filter((s) => !s.includes('tests')).length;

/** The browser tests that passed only on their second try. */
function flakyTests(report) {
  const names = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) for (const t of spec.tests ?? []) if (t.status === 'flaky') names.push(`[${t.projectName}] ${[...path, spec.title].join(' › ')}`);
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report?.suites ?? []) walk(suite, [suite.title]);
  return names;
}

console.log('');
const flaky = flakyTests(e2e);
if (flaky.length > 0) console.log(`Passed on a second try (${flaky.length}):\n  ${flaky.join('\n  ')}`);
if (failedSteps.length > 0) console.log(`Failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
