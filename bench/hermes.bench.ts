// The phone-engine benchmark, on the Hermes VM that HERMES_VM names (the shared tools' VM when it
// is beside the repository). Code is bundled by Metro with the phone's Babel set-up and compiled by
// the project's hermesc, as a release build is; the VM runs the bytecode.
//  1. The shell's dispatcher, sender check and send queue (an echo handler) against parse plus
//     the reply record, both on the VM, small payloads to 1 MB (bench/hermes/dispatcher.entry.ts).
//  2. The time from the start of evaluation to the web view's creation, for each phone's release
//     bundle on the start check's stand-in, against the same time to the first frame of a bare app
//     made from the React Native template, on the same stand-in and VM.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { median } from './dispatcherRig';
import { figure } from './simulator';
import { templateApp } from './startup.bench';

const root = process.cwd();
const require = createRequire(join(root, 'package.json'));
const { runPhone } = require('./scripts/phone/runner.js');
const profile = require('./test/fakes/phoneProfile.json');

const OUT = resolve('node_modules/.bench/hermes');
const cli = resolve('node_modules/.bin/react-native');
const hermesc = resolve('node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
const PLATFORMS = ['android', 'ios'] as const;
const RUNS = 7;

function hermesVm(): string | undefined {
  const shared = resolve('../shared/tools/hermes/hermes');
  return process.env.HERMES_VM ?? (existsSync(shared) ? shared : undefined);
}

/** A release bundle of `entry` from `projectDir`, with its source map; the bundle's path. */
function bundle(projectDir: string, entry: string, platform: string, name: string): string {
  mkdirSync(OUT, { recursive: true });
  const output = join(OUT, `${name}.${platform}.js`);
  // prettier-ignore
  const args = ['bundle', '--platform', platform, '--dev', 'false', '--minify', 'true',
    '--entry-file', entry, '--bundle-output', output, '--sourcemap-output', `${output}.map`,
    '--assets-dest', join(OUT, `${name}-assets`)];
  execFileSync(cli, args, {
    cwd: projectDir,
    stdio: 'pipe',
    env: { ...process.env, CI: '1', NO_COLOR: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return output;
}

function us(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(2)} µs`;
}

function size(bytes: number | 'small'): string {
  return bytes === 'small' ? 'small' : bytes >= 1e6 ? `${bytes / 1e6} MB` : `${bytes / 1e3} kB`;
}

function dispatcherOnHermes(vm: string): void {
  const js = bundle(root, 'bench/hermes/dispatcher.entry.ts', 'android', 'dispatcher');
  const hbc = js.replace(/\.js$/, '.hbc');
  execFileSync(hermesc, ['-emit-binary', '-O', '-out', hbc, js], { stdio: 'pipe' });
  const output = execFileSync(vm, [hbc], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  const lines = output.trim().split('\n');
  if (lines.at(-1) !== 'done') {
    throw new Error(`The dispatcher benchmark did not finish on Hermes:\n${output.slice(-2000)}`);
  }
  for (const line of lines.slice(0, -1)) {
    const result = JSON.parse(line) as {
      size: number | 'small';
      bytes: number;
      dispatcher: number;
      json: number;
      asyncEcho?: number;
    };
    figure(
      `dispatcher ÷ parse + reply record on Hermes, ${size(result.size)}`,
      result.dispatcher / result.json,
      1.05,
      `dispatcher ${us(result.dispatcher)}, parse + reply record ${us(result.json)} per ` +
        `${result.bytes} B request (medians, the VM's clock counts whole ms per sample)`,
      ...(result.asyncEcho === undefined
        ? []
        : [
            `an echo of an async handler alone (parse, await, reply record) takes ${us(result.asyncEcho)}: ` +
              `${(result.asyncEcho / result.json).toFixed(2)}× the baseline`,
          ]),
    );
  }
}

async function startOnHermes(vm: string): Promise<void> {
  const template = templateApp();
  const appName = JSON.parse(readFileSync(join(template, 'app.json'), 'utf8')).name as string;
  for (const platform of PLATFORMS) {
    const ours =
      platform === 'ios' ? 'dist/ios/main.jsbundle' : 'dist/android/index.android.bundle';
    // Built afresh: a bundle left in dist/ may be of other code than the tree's.
    execFileSync('npm', ['run', '--silent', `bundle:${platform}`], { stdio: 'pipe' });
    const bare = bundle(template, 'index.js', platform, 'template');
    const times = { ours: [] as number[], bare: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      const app = await runPhone({
        bundlePath: ours,
        platform,
        profile,
        plan: { appName: 'NovarkNativeApp', startAddress: profile.page.url, cases: [] },
        hermes: vm,
        hermesc,
        root,
      });
      const base = await runPhone({
        bundlePath: bare,
        platform,
        profile,
        plan: { appName, firstFrameOnly: true, cases: [] },
        hermes: vm,
        hermesc,
        root: template,
      });
      if (app.createdAfterMs === undefined || base.renderedAfterMs === undefined) {
        throw new Error(
          `A start on Hermes did not finish: ${JSON.stringify([app.steps, base.steps]).slice(0, 2000)}`,
        );
      }
      times.ours.push(app.createdAfterMs);
      times.bare.push(base.renderedAfterMs);
    }
    figure(
      `${platform === 'ios' ? 'iOS' : 'Android'} start to the web view on Hermes ÷ bare template's start to its first frame`,
      median(times.ours) / median(times.bare),
      5,
      `${median(times.ours).toFixed(0)} ms against ${median(times.bare).toFixed(0)} ms from the start ` +
        `of evaluation (bytecode, median of ${RUNS} runs each, the start check's stand-in)`,
    );
  }
}

export async function main(): Promise<void> {
  const vm = hermesVm();
  if (!vm) {
    console.log('\nPhone-engine benchmark: skipped, no Hermes VM (set HERMES_VM)');
    return;
  }
  console.log(`\nPhone-engine benchmark, ${vm}`);
  dispatcherOnHermes(vm);
  await startOnHermes(vm);
}
