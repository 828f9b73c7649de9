// Runs one release bundle, exactly as the build wrote it, on the phone's engine: one joined file
// of the stand-in's native side (nativeSide.js, with its event loop), the bundle and the driver.
// With `hermes` (a Hermes VM) the file runs on that VM; without it, in a V8 realm from which every
// global and member that Hermes lacks is removed (realm.js, engineGaps.json). Either runs in a
// process of its own, stopped if it does not end in time. Reads back what the driver printed, and
// maps every error's stack through the bundle's source map to module and line.
const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { SourceMapConsumer } = require('source-map');
const { engineOf } = require('./engineGaps.js');

const MARK = '@@phone ';
// A run takes about a second; one that has not ended by this time hangs, and is stopped.
const RUN_LIMIT_MS = 120_000;
const TOO_LONG = `the run did not end within ${RUN_LIMIT_MS / 1000} s and was stopped`;
const FILE_NAME = 'phone.js';
const part = name => fs.readFileSync(path.join(__dirname, name), 'utf8');

/** The joined file, and the line at which the bundle starts in it. */
function joinFile({ bundleText, platform, profile, plan }) {
  const head = [
    '// The start check: the stand-in native side, the release bundle, the driver.',
    'var __phoneStartedAt = Date.now();',
    `var __PHONE_PLATFORM__ = ${JSON.stringify(platform)};`,
    `var __PHONE_PROFILE__ = ${JSON.stringify(profile)};`,
    `var __PHONE_CASES__ = ${JSON.stringify(plan)};`,
    'var __phoneErrors = [];',
    'function __phoneReport(error, isFatal) {',
    "  __phoneErrors.push({ message: String(error && error.message !== undefined ? error.message : error), stack: String((error && error.stack) || ''), isFatal: Boolean(isFatal) });",
    '}',
    part('eventLoop.js'),
    part('nativeSide.js'),
    '',
  ].join('\n');
  const bundleLine = head.split('\n').length;
  return { text: `${head}${bundleText}\n${part('driver.js')}`, bundleLine };
}

function sourceLocator(mapText, root, bundleLine) {
  const consumer = new SourceMapConsumer(JSON.parse(mapText));
  return (line, column) => {
    const found = consumer.originalPositionFor({
      line: line - bundleLine + 1,
      column: Math.max(0, column - 1),
    });
    if (!found.source) {
      return undefined;
    }
    const source = path.isAbsolute(found.source) ? path.relative(root, found.source) : found.source;
    return { source, line: found.line, column: found.column, name: found.name };
  };
}

/** The frames of a stack that lie in the bundle, each mapped to its source. */
function framesOf(stack, locate) {
  const frames = [];
  for (const match of String(stack ?? '').matchAll(/phone\.js:(\d+):(\d+)/g)) {
    const where = locate(Number(match[1]), Number(match[2]));
    if (where) frames.push(where);
  }
  return frames;
}

function describeError(error, locate) {
  const frames = framesOf(error.stack, locate);
  const [first] = frames;
  const where = first ? `${first.source}:${first.line}:${first.column}` : 'outside the bundle';
  const trail = frames
    .slice(1, 4)
    .map(f => `\n      at ${f.source}:${f.line}:${f.column}`)
    .join('');
  return { text: `${error.message}\n      thrown in ${where}${trail}`, frames };
}

/**
 * Runs the file in a process of its own, the Hermes VM or the Hermes-shaped V8 realm
 * (realm.js), which answer alike; hands back what it printed and how it ended. With `hermesc`,
 * the file is first compiled to bytecode as a release build is, and the VM runs that.
 */
function runEngine(hermes, text, hermesc) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'novark-phone-'));
  const file = path.join(dir, FILE_NAME);
  fs.writeFileSync(file, text);
  let command = process.execPath;
  let input = [path.join(__dirname, 'realm.js'), file];
  if (hermes) {
    command = hermes;
    input = ['-lazy', file];
    if (hermesc) {
      const hbc = path.join(dir, 'phone.hbc');
      execFileSync(hermesc, ['-emit-binary', '-O', '-out', hbc, file], { stdio: 'pipe' });
      input = [hbc];
    }
  }
  return new Promise(done => {
    const child = spawn(command, input, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', chunk => (stdout += chunk));
    child.stderr.on('data', chunk => (stderr += chunk));
    let stopped = false;
    const guard = setTimeout(() => {
      stopped = true;
      child.kill('SIGKILL');
    }, RUN_LIMIT_MS);
    const finish = (status, extra = '') => {
      clearTimeout(guard);
      if (stopped) extra += `\n${TOO_LONG}`;
      fs.rmSync(dir, { recursive: true, force: true });
      // An uncaught error: "Uncaught <Type>: <message>" and the stack.
      const uncaught = /Uncaught ([^\n]*)\n((?:\s+at [^\n]*\n?)*)/.exec(stderr);
      done({
        lines: stdout.split('\n'),
        uncaught: uncaught ? { message: uncaught[1], stack: uncaught[2] } : undefined,
        status,
        output: `${stderr}${extra}`,
      });
    };
    child.on('error', error => finish(1, String(error)));
    child.on('close', status => finish(status));
  });
}

/**
 * Runs a bundle's start and cases. Returns the engine's name, the steps, each case's replies,
 * errors reported while cases ran, and the native modules the bundle asked for that the stand-in
 * does not have.
 */
async function runPhone({
  bundlePath,
  platform,
  profile,
  plan,
  hermes,
  hermesc,
  root = process.cwd(),
}) {
  const bundleText = fs.readFileSync(bundlePath, 'utf8');
  const mapText = fs.readFileSync(`${bundlePath}.map`, 'utf8');
  const { text, bundleLine } = joinFile({ bundleText, platform, profile, plan });
  const locate = sourceLocator(mapText, root, bundleLine);
  const engine = hermes ? engineOf(hermes) : 'Hermes-shaped V8 realm';
  const ran = await runEngine(hermes, text, hermesc);

  const result = { engine, steps: [], cases: [], caseErrors: [], absent: [], done: false };
  for (const line of ran.lines) {
    if (!line.startsWith(MARK)) continue;
    const { kind, value } = JSON.parse(line.slice(MARK.length));
    if (kind === 'step') {
      const detail = value.error ? describeError(value.error, locate) : undefined;
      result.steps.push({
        name: value.name,
        passed: value.passed,
        detail: detail ? detail.text : value.detail,
        frames: detail?.frames,
      });
    } else if (kind === 'case') {
      result.cases.push(value);
    } else if (kind === 'caseError') {
      result.caseErrors.push({ name: value.name, detail: describeError(value.error, locate).text });
    } else if (kind === 'absent') {
      result.absent = value;
    } else if (kind === 'created') {
      result.createdAt = value.at;
      result.createdAfterMs = value.realMs;
    } else if (kind === 'rendered') {
      result.renderedAfterMs = value.realMs;
    } else if (kind === 'crash') {
      result.steps.push({
        name: 'the driver runs to its end',
        passed: false,
        detail: describeError(value, locate).text,
      });
    } else if (kind === 'done') {
      result.done = true;
    }
  }
  if (ran.uncaught) {
    const detail = describeError(ran.uncaught, locate);
    result.steps.push({
      name: 'the bundle loads without an error',
      passed: false,
      detail: detail.text,
      frames: detail.frames,
    });
  } else if (!result.done && !result.steps.some(s => !s.passed)) {
    result.steps.push({
      name: 'the driver runs to its end',
      passed: false,
      detail: `the engine stopped (status ${ran.status}) before the driver finished\n${(ran.output ?? '').slice(0, 2000)}`,
    });
  }
  return result;
}

module.exports = { runPhone, joinFile };
