// Runs every test layer (unit and component under Jest, the phone bundles' check, the phones'
// start check, browser tests under Playwright) and ends with one plain summary line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

function run(command, args) {
  const child = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return child.status ?? 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const jestStatus = run('npx', ['jest', '--json', `--outputFile=${results}/jest.json`]);
const jest = readJson(`${results}/jest.json`);

// One check per phone: its release bundle builds and holds nothing a phone must not carry.
const bundlesStarted = Date.now();
const bundlesStatus = run('node', ['scripts/check-phone-bundles.mjs']);
const bundles = readJson(`${results}/phone-bundles.json`);

// Per phone: the bundles just built start on the phone's engine and answer every case as Jest
// did (Jest's run above wrote its replies); and one check for compiling both to Hermes bytecode.
// A bundle left from an earlier run is not taken.
const startStatus = run('node', [
  'scripts/check-phone-start.mjs',
  `--built-since=${bundlesStarted}`,
  `--replies=${results}/phone-replies.json`,
]);
const start = readJson(`${results}/phone-start.json`);

const e2eStatus = run('npx', ['playwright', 'test']);
const e2e = readJson(`${results}/e2e.json`);

let passed = 0;
let failed = 0;
let skipped = 0;
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  skipped += jest.numPendingTests + (jest.numTodoTests ?? 0);
  // A suite that fails to load counts no tests of its own: count it as one failure.
  failed += jest.testResults.filter(
    s => s.status === 'failed' && s.assertionResults.length === 0,
  ).length;
} else {
  failed += 1;
}
if (bundles) {
  passed += bundles.filter(b => b.passed).length;
  failed += bundles.filter(b => !b.passed).length;
} else {
  failed += 1;
}
if (start) {
  passed += start.filter(c => c.passed).length;
  failed += start.filter(c => !c.passed).length;
} else {
  failed += 1;
}
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped;
  failed += (e2e.errors ?? []).length;
} else {
  failed += 1;
}

const failedRun =
  jestStatus !== 0 || bundlesStatus !== 0 || startStatus !== 0 || e2eStatus !== 0 || failed > 0;
if (failedRun && failed === 0) {
  failed = 1;
}
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failedRun ? 1 : 0);
