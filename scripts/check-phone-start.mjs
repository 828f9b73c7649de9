// The phones' start check: runs each release bundle, exactly as `npm run bundle:android` /
// `bundle:ios` wrote it, in a stand-in for the phone's runtime (phoneStart.js) and compiles both
// to Hermes bytecode with the hermesc the release build uses. Uses the bundles already in dist/
// (scripts/check-phone-bundles.mjs builds them first in `npm test`); `--build` builds them here,
// and `--built-since=<ms>` refuses a bundle written before that time (a stale one of an earlier
// run, when this run's build failed).
// Writes one result per phone and one for the compile to .test-results/phone-start.json; exits
// non-zero when a check fails.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { START_STEPS, checkPhoneStart } = require('./phoneStart.js');

const root = process.cwd();
const phones = [
  { name: 'android', bundle: 'dist/android/index.android.bundle' },
  { name: 'ios', bundle: 'dist/ios/main.jsbundle' },
];
const hermescDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
  process.platform
];
const hermesc = path.join(
  root,
  'node_modules/hermes-compiler/hermesc',
  hermescDir ?? 'linux64-bin',
  process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
);

function run(command, args, env = {}) {
  return new Promise(done => {
    const child = spawn(command, args, {
      env: { ...process.env, CI: '1', FORCE_COLOR: '0', NO_COLOR: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    child.on('error', error => done({ status: 1, output: String(error) }));
    child.on('close', status => done({ status, output }));
  });
}

const builtSince = Number(
  process.argv.find(arg => arg.startsWith('--built-since='))?.slice('--built-since='.length) ?? 0,
);
/** Why a phone's bundle cannot be checked, or undefined when it can. */
function unusable(phone) {
  if (!existsSync(phone.bundle) || !existsSync(`${phone.bundle}.map`)) {
    return `${phone.bundle} or its source map is missing (npm run bundle:${phone.name})`;
  }
  if (statSync(phone.bundle).mtimeMs < builtSince) {
    return `${phone.bundle} is left from an earlier build: this run's build did not write it`;
  }
  return undefined;
}

const results = [];

if (process.argv.includes('--build')) {
  console.log('Building the phone bundles (android, ios)…');
  await Promise.all(phones.map(phone => run('npm', ['run', '--silent', `bundle:${phone.name}`])));
}

for (const phone of phones) {
  const name = `${phone.name} starts from its release bundle`;
  const problem = unusable(phone);
  if (problem) {
    console.log(`✘ ${name}: ${problem}`);
    results.push({ check: name, passed: false });
    continue;
  }
  const { steps, absentModules } = await checkPhoneStart({
    bundlePath: phone.bundle,
    platform: phone.name,
    root,
  });
  const passed = steps.length === START_STEPS && steps.every(s => s.passed);
  console.log(`${passed ? '✔' : '✘'} ${name}`);
  for (const s of steps) {
    console.log(`    ${s.passed ? '✔' : '✘'} ${s.name}${s.passed ? '' : `\n      ${s.detail}`}`);
  }
  if (absentModules.length > 0) {
    console.log(
      `    (asked for, absent here as on a phone without them: ${absentModules.join(', ')})`,
    );
  }
  results.push({ check: name, passed });
}

// The release build compiles the bundle to bytecode; a construct Hermes refuses stops it there.
const out = mkdtempSync(path.join(tmpdir(), 'novark-hbc-'));
const compiled = await Promise.all(
  phones.map(async phone => {
    const problem = unusable(phone);
    if (problem) {
      return { phone, status: 1, output: problem };
    }
    const started = Date.now();
    const target = path.join(out, `${phone.name}.hbc`);
    const done = await run(hermesc, ['-emit-binary', '-O', '-out', target, phone.bundle]);
    return { phone, ...done, seconds: (Date.now() - started) / 1000 };
  }),
);
rmSync(out, { recursive: true, force: true });
const compileName = 'both bundles compile with hermesc -emit-binary -O';
const compileFailures = compiled.filter(c => c.status !== 0);
console.log(`${compileFailures.length === 0 ? '✔' : '✘'} ${compileName}`);
for (const c of compiled) {
  const errors = c.output
    .split('\n')
    .filter(line => /error/i.test(line))
    .slice(0, 5)
    .join('\n      ');
  console.log(
    `    ${c.status === 0 ? '✔' : '✘'} ${c.phone.name}${c.status === 0 ? ` in ${c.seconds.toFixed(1)} s` : `\n      ${errors || c.output.trim()}`}`,
  );
}
results.push({ check: compileName, passed: compileFailures.length === 0 });

mkdirSync('.test-results', { recursive: true });
writeFileSync('.test-results/phone-start.json', JSON.stringify(results, null, 2));
// The stand-in runtimes leave the app's timers behind: end here rather than wait for them.
process.exit(results.every(r => r.passed) ? 0 : 1);
