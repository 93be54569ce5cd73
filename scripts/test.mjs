// The whole test run: the browser first (installed from Debian's packages where it is missing and
// may be), then the type check, lint and the dependency check, unit and server tests, and the
// end-to-end suite against a fresh build. Every step runs even when an earlier one fails, and the
// run ends with one plain "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

// Before anything else, and before the last run's results are cleared: without a browser the
// end-to-end suite cannot run, and a machine that lacks one should hear so in seconds, once,
// not after the unit tests and from every end-to-end test.
const browser = ensureChromium();
if (!browser) {
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}
// The suite and the bench read it from here, so both drive the browser found now.
process.env.CHROMIUM_PATH = browser;
const results = `${root}.test-results`;
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const node = process.execPath;
const bin = (pkg, file) => `${root}node_modules/${pkg}/${file}`;

let passed = 0;
let failed = 0;
const failures = [];
// Named again at the end: a run's log is often read from its tail alone, far below the failure.
const failedTests = [];

function run(label, args) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(node, args, { cwd: root, stdio: 'inherit', env: process.env });
  return r.status === 0;
}

function check(label, args) {
  if (run(label, args)) passed++;
  else {
    failed++;
    failures.push(label);
  }
}

/** "file > test: first line of the failure" for each failed test, and each file that failed outside a test. */
function failedIn(report) {
  const lines = [];
  for (const file of report.testResults ?? []) {
    const name = String(file.name ?? '').replace(root, '');
    const failedHere = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of failedHere) {
      const why = String(a.failureMessages?.[0] ?? '').split('\n')[0].slice(0, 300);
      lines.push(`${name} > ${a.fullName}: ${why}`);
    }
    if (file.status === 'failed' && failedHere.length === 0) lines.push(`${name}: ${String(file.message ?? '').split('\n')[0].slice(0, 300)}`);
  }
  return lines;
}

function suite(label, args, jsonFile) {
  const ok = run(label, [...args, '--reporter=default', '--reporter=json', `--outputFile=${jsonFile}`]);
  if (existsSync(jsonFile)) {
    const report = JSON.parse(readFileSync(jsonFile, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    failedTests.push(...failedIn(report));
    if (!ok && (report.numFailedTests ?? 0) === 0) {
      failed++; // a file that failed to load, or an error outside any test
      failures.push(`${label} (errors outside tests)`);
    } else if (!ok) failures.push(label);
  } else if (!ok) {
    failed++;
    failures.push(label);
  }
}

check('type check', [bin('typescript', 'bin/tsc'), '--noEmit', '-p', 'tsconfig.json']);
check('lint', [bin('eslint', 'bin/eslint.js'), '.', '--max-warnings=0']);
// The feature layers (.dependency-cruiser.cjs): layer order, no circles, core and contract below.
check('dependency check', [bin('dependency-cruiser', 'bin/dependency-cruise.mjs'), 'app/src', 'contract', '--config', '.dependency-cruiser.cjs']);
suite('unit and server tests', [bin('vitest', 'vitest.mjs'), 'run'], `${results}/unit.json`);
suite('end-to-end tests', [bin('vitest', 'vitest.mjs'), 'run', '--config', 'vitest.e2e.config.ts'], `${results}/e2e.json`);

if (failedTests.length) console.log(`\nFailed tests:\n${failedTests.map((t) => `  ${t}`).join('\n')}`);
if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
