// Builds the release bundles of both phones (npm run bundle:android, bundle:ios) side by side and
// checks each: the build must succeed (Metro stops at a module that does not resolve) and its
// source map must list no module a phone must not carry (see phoneBundleCheck.js). Writes the
// outcome per phone to .test-results/phone-bundles.json; exits non-zero when a check fails.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { findForbiddenSources } = require('./phoneBundleCheck.js');

const root = process.cwd();
const phones = [
  { name: 'android', bundle: 'dist/android/index.android.bundle' },
  { name: 'ios', bundle: 'dist/ios/main.jsbundle' },
];

function build(phone) {
  return new Promise(done => {
    const started = Date.now();
    const child = spawn('npm', ['run', '--silent', `bundle:${phone.name}`], {
      env: { ...process.env, CI: '1', FORCE_COLOR: '0', NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    child.on('close', status => done({ status, output, seconds: (Date.now() - started) / 1000 }));
  });
}

function inspect(phone) {
  const map = JSON.parse(readFileSync(`${phone.bundle}.map`, 'utf8'));
  return {
    bytes: statSync(phone.bundle).size,
    modules: map.sources.length,
    forbidden: findForbiddenSources(map.sources, root),
  };
}

console.log('Building the phone bundles (android, ios)…');
const builds = await Promise.all(phones.map(build));
const results = [];
for (const [i, phone] of phones.entries()) {
  const built = builds[i];
  if (built.status !== 0) {
    const errors = built.output
      .split('\n')
      .filter(line => /error/i.test(line))
      .slice(0, 5);
    console.log(`✘ ${phone.name}: the bundle did not build\n${errors.join('\n') || built.output}`);
    results.push({ phone: phone.name, passed: false });
    continue;
  }
  const found = inspect(phone);
  const size = `${(found.bytes / 1024 / 1024).toFixed(2)} MB, ${found.modules} modules`;
  if (found.forbidden.length > 0) {
    console.log(`✘ ${phone.name}: ${phone.bundle} (${size}) holds what a phone must not carry:`);
    for (const { file, reason } of found.forbidden) {
      console.log(`    ${file}: ${reason}`);
    }
    results.push({ phone: phone.name, passed: false });
  } else {
    console.log(`✔ ${phone.name}: ${phone.bundle} (${size}) in ${built.seconds.toFixed(1)} s`);
    results.push({ phone: phone.name, passed: true, bytes: found.bytes });
  }
}

mkdirSync('.test-results', { recursive: true });
writeFileSync('.test-results/phone-bundles.json', JSON.stringify(results, null, 2));
process.exit(results.every(r => r.passed) ? 0 : 1);
