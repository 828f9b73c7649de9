// The phones' start check: runs each release bundle, exactly as `npm run bundle:android` /
// `bundle:ios` wrote it, on the phone's engine (scripts/phone/runner.js): on the Hermes VM that
// HERMES_VM names, or without it in a V8 realm stripped to what Hermes has. Each bundle must load,
// register, render the web view at the start address and answer every case of the contract
// (test/helpers/phoneCases.ts) exactly as Jest answered it from the same fakes; both bundles must
// also compile with the hermesc the release build uses.
//
// Uses the bundles already in dist/ (scripts/check-phone-bundles.mjs builds them first in
// `npm test`); `--build` builds them here, and `--built-since=<ms>` refuses a bundle written before
// that time. `--replies=<file>` takes Jest's replies from that file (npm test's Jest run writes it);
// without it the Jest file of the cases runs here first.
// Writes one result per check to .test-results/phone-start.json; exits non-zero when one fails.
import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { runPhone } = require('./phone/runner.js');
const profile = require('../test/fakes/phoneProfile.json');

const root = process.cwd();
const APP_NAME = JSON.parse(readFileSync('app.json', 'utf8')).name;
const REPLIES_FILE = '.test-results/phone-replies.json';
// A reply may take a while on the stand-in's clock (a time-out, a retry): the clock jumps, so
// waiting costs no real time.
const REPLY_WITHIN_MS = 60_000;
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

const option = name =>
  process.argv.find(arg => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const builtSince = Number(option('built-since') ?? 0);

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

/** The VM HERMES_VM names; a name that is no runnable file stops the check. */
function hermesVm() {
  const named = process.env.HERMES_VM;
  if (!named) return undefined;
  try {
    accessSync(named, constants.X_OK);
  } catch {
    console.log(`✘ HERMES_VM names ${named}, which is not a runnable file`);
    process.exit(1);
  }
  return path.resolve(named);
}

/** The cases and Jest's replies to them. */
async function jestReplies() {
  const given = option('replies');
  if (given && existsSync(given)) {
    return JSON.parse(readFileSync(given, 'utf8'));
  }
  console.log('Answering the cases in Jest first (test/__tests__/phoneReplies.test.tsx)…');
  const jest = await run('npx', ['jest', 'test/__tests__/phoneReplies.test.tsx']);
  if (jest.status !== 0 || !existsSync(REPLIES_FILE)) {
    console.log(`✘ Jest did not answer the cases:\n${jest.output.slice(-3000)}`);
    return undefined;
  }
  return JSON.parse(readFileSync(REPLIES_FILE, 'utf8'));
}

const short = text => (text.length > 400 ? `${text.slice(0, 400)}…` : text);

const results = [];
const record = (check, passed) => results.push({ check, passed });

if (process.argv.includes('--build')) {
  console.log('Building the phone bundles (android, ios)…');
  await Promise.all(phones.map(phone => run('npm', ['run', '--silent', `bundle:${phone.name}`])));
}

const hermes = hermesVm();
const expected = await jestReplies();

for (const phone of phones) {
  const startName = `${phone.name} starts from its release bundle`;
  const casesName = `${phone.name} answers every case as Jest does`;
  const problem = unusable(phone) ?? (expected ? undefined : 'there are no replies from Jest');
  if (problem) {
    console.log(`✘ ${startName}: ${problem}`);
    record(startName, false);
    record(casesName, false);
    continue;
  }
  const plan = {
    appName: APP_NAME,
    startAddress: profile.page.url,
    replyWithinMs: REPLY_WITHIN_MS,
    cases: expected.cases,
  };
  const started = Date.now();
  const ran = await runPhone({
    bundlePath: phone.bundle,
    platform: phone.name,
    profile,
    plan,
    hermes,
    root,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`${phone.name} on ${ran.engine} (${seconds} s)`);
  const started_ok = ran.steps.length > 0 && ran.steps.every(s => s.passed);
  console.log(`${started_ok ? '✔' : '✘'} ${startName}`);
  for (const s of ran.steps) {
    console.log(`    ${s.passed ? '✔' : '✘'} ${s.name}${s.passed ? '' : `\n      ${s.detail}`}`);
  }
  record(startName, started_ok);

  if (!started_ok) {
    console.log(`✘ ${casesName}: not run, the start failed`);
    record(casesName, false);
    continue;
  }
  const want = expected.replies[phone.name];
  const got = new Map(ran.cases.map(c => [c.name, c.replies]));
  const differing = expected.cases.filter(
    c => JSON.stringify(got.get(c.name)) !== JSON.stringify(want[c.name]),
  );
  const casesPassed = differing.length === 0 && ran.caseErrors.length === 0;
  const actions = new Set(
    expected.cases.map(c => {
      try {
        return JSON.parse(c.text)?.action;
      } catch {
        return undefined;
      }
    }),
  );
  console.log(
    `${casesPassed ? '✔' : '✘'} ${casesName}: ${expected.cases.length - differing.length} of ${expected.cases.length} cases the same (${[...actions].filter(a => typeof a === 'string').length} action names sent)`,
  );
  for (const c of differing) {
    console.log(
      `    ✘ ${c.name} on ${phone.name}\n      sent:  ${short(c.text)}\n      Jest:  ${short(JSON.stringify(want[c.name]))}\n      phone: ${short(JSON.stringify(got.get(c.name) ?? 'not run'))}`,
    );
  }
  for (const e of ran.caseErrors) {
    console.log(`    ✘ ${e.name} on ${phone.name} reported an error: ${e.detail}`);
  }
  if (ran.absent.length > 0) {
    console.log(
      `    (asked for, absent here as on a phone without them: ${ran.absent.join(', ')})`,
    );
  }
  record(casesName, casesPassed);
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
record(compileName, compileFailures.length === 0);

mkdirSync('.test-results', { recursive: true });
writeFileSync('.test-results/phone-start.json', JSON.stringify(results, null, 2));
process.exit(results.every(r => r.passed) ? 0 : 1);
