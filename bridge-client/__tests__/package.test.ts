// The package as a web app gets it: built and packed from a copy of its folder outside this
// repository with nothing but its own install, installed from the tarball into an app outside
// this repository, type-checked and bundled there with the repository's own TypeScript and Vite
// (nothing is fetched from a registry: npm installs from its cache), and the bundle run against a
// stand-in shell.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * This folder sits two levels below the repository root, so the paths built from here hold
 * whatever directory the tests are started in.
 */
const REPO = resolve(__dirname, '../..');
const PACKAGE = join(REPO, 'bridge-client');
/**
 * Run by its full path through node, as Vite is, so the scratch app needs no compiler of its own
 * and its node_modules can be checked to hold the package alone.
 */
const TSC = join(REPO, 'node_modules/typescript/bin/tsc');
const VITE = join(REPO, 'node_modules/vite/bin/vite.js');

// The npm that runs `npm test` passes its own settings down in npm_* variables; the scratch app
// must not inherit them.
const env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.toLowerCase().startsWith('npm_')),
);

/**
 * Reports a failing command instead of throwing, which the compile that has to fail relies on. The
 * status is null when the child is killed at the two-minute limit or cannot start. The output
 * joins both streams for messages; stdout is also returned alone for the callers that parse it.
 */
function run(command: string, args: string[], cwd: string) {
  const child = spawnSync(command, args, { cwd, env, encoding: 'utf8', timeout: 120_000 });
  return { status: child.status, output: `${child.stdout}${child.stderr}`, stdout: child.stdout };
}

/**
 * For steps that must succeed: anything but status 0, null included, throws with the command, its
 * folder and both streams, so the failing step shows in the test report.
 */
function runOk(command: string, args: string[], cwd: string) {
  const result = run(command, args, cwd);
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.output}`);
  }
  return result;
}

const PAGE = `
import { BridgeError, createBridgeClient, deepLinkTarget, EVENT_ACTIONS } from '@novark/bridge-client';
import type { BridgeErrorCode, DeviceInfo, PayloadOf, Theme } from '@novark/bridge-client';
import { createFakeShell } from '@novark/bridge-client/testing';

export const fake = createFakeShell({ handlers: { setTheme: () => undefined } });
export const stop: () => void = createBridgeClient({ window: fake.window }).on('deepLink', (link: string) => {
  console.log(link);
});
export const codes: BridgeErrorCode[] = ['no-handler', 'refused'];

const bridge = createBridgeClient();

export async function start(origin: string): Promise<string> {
  const info: DeviceInfo = await bridge.request('getDeviceInfo', undefined, { timeoutMs: 5000 });
  const event: PayloadOf<'trackBrazeAnalytics'> = ['opened_orders', null];
  await bridge.request('trackBrazeAnalytics', event);
  await bridge.call.changeBrazeUser();
  const theme: Theme = 'DARK';
  try {
    await bridge.request('setTheme', theme);
  } catch (error) {
    if (error instanceof BridgeError && error.kind === 'error-reply') {
      return error.message;
    }
  }
  const link: string = await bridge.request('deepLink');
  return [info.platform, EVENT_ACTIONS.length, deepLinkTarget(link, origin) ?? 'refused'].join(' ');
}
`;

// Each line after the first two is a call the contract refuses.
const WRONG = `import { createBridgeClient } from '@novark/bridge-client';
const bridge = createBridgeClient();
export async function wrong() {
  await bridge.request('setTheme', 'PURPLE');
  await bridge.request('getCredentials', { user: 'ann' });
  await bridge.request('requestPermissions', 'notifications');
  await bridge.request('trackBrazeAnalytics', ['opened_orders', 'push']);
  const supported: boolean = await bridge.request('getDeviceInfo');
  await bridge.request('noSuchAction');
  await bridge.request('getCredentials');
  await bridge.request('requestPermissions');
  await bridge.request('navigate');
  await bridge.request('openUrl');
  await bridge.call.setTheme();
  await bridge.call.openUrl({ address: '/help' });
  bridge.on('deepLink', (link: number) => link);
  bridge.on('getDeviceInfo', () => {});
  return supported;
}
`;
const WRONG_LINES = [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17];

// A page that takes one helper: the rest of the package stays out of its bundle.
const LINK_ONLY = `
import { deepLinkTarget } from '@novark/bridge-client';
export const start = (origin: string) => deepLinkTarget('orders/7', origin);
`;

// Answers each request as a shell would, through the window's message listeners.
const STAND_IN_SHELL = `
const listeners = [];
const posted = [];
const answers = { getDeviceInfo: { platform: 'Android' }, deepLink: 'orders/7' };
globalThis.window = {
  addEventListener: (type, listener) => listeners.push(listener),
  removeEventListener() {},
  ReactNativeWebView: {
    postMessage(text) {
      const request = JSON.parse(text);
      posted.push(request);
      const reply = { id: request.id, type: 'message', payload: answers[request.action] };
      setTimeout(() => listeners.forEach(listener => listener({ data: JSON.stringify(reply) })));
    },
  },
};
const { start } = await import(process.argv[1]);
const result = await start('https://app.novark.com');
console.log(JSON.stringify({ result, posted: posted.map(({ action, payload }) => ({ action, payload })) }));
`;

function compilerOptions(resolution: 'bundler' | 'nodenext') {
  return {
    strict: true,
    noEmit: true,
    target: 'es2020',
    lib: ['es2020', 'dom'],
    types: [],
    module: resolution === 'bundler' ? 'esnext' : 'nodenext',
    moduleResolution: resolution,
  };
}

describe('the packed bridge client in an app of its own', () => {
  let scratch: string;
  let app: string;

  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'novark-bridge-client-'));
    app = join(scratch, 'app');
    mkdirSync(app);
  });
  afterAll(() => {
    rmSync(scratch, { recursive: true, force: true });
  });

  // One long test, because each step uses what the one before it left on disk: the copy, the
  // tarball, the installed app, the bundles.
  test('packs on its own, installs, type-checks (a wrong or missing payload fails), bundles and runs', () => {
    // The package's folder alone, as a fresh clone has it, with only its own install.
    const source = join(scratch, 'bridge-client');
    cpSync(PACKAGE, source, {
      recursive: true,
      // A refused folder is skipped with all it holds. As dist is left behind, any dist file in
      // the tarball must have been built inside the copy.
      filter: path => !/[/\\](node_modules|dist|__tests__)$|\.tgz$/.test(path),
    });
    runOk('npm', ['ci', '--offline', '--no-audit', '--no-fund'], source);
    const packed = runOk('npm', ['pack', '--json', '--pack-destination', scratch], source);
    // Scripts run while packing may print to stdout before npm's JSON, so parsing starts at the
    // first square bracket.
    const [tarball] = JSON.parse(packed.stdout.slice(packed.stdout.indexOf('['))) as Array<{
      filename: string;
      files: Array<{ path: string }>;
    }>;
    const files = tarball!.files.map(file => file.path).sort();
    // The whole list is compared, so a stray source or test file fails as surely as a missing one.
    // Sorting goes by character code, which puts README.md before the lower-case names.
    expect(files).toEqual([
      'README.md',
      'dist/actions.d.ts',
      'dist/actions.js',
      'dist/deepLinkTarget.d.ts',
      'dist/deepLinkTarget.js',
      'dist/index.d.ts',
      'dist/index.js',
      'dist/testing.d.ts',
      'dist/testing.js',
      'package.json',
    ]);

    writeFileSync(
      join(app, 'package.json'),
      JSON.stringify({
        name: 'scratch-page',
        version: '1.0.0',
        private: true,
        type: 'module',
        dependencies: { '@novark/bridge-client': `file:${join(scratch, tarball!.filename)}` },
      }),
    );
    // The install runs no scripts, so the package has to work exactly as unpacked.
    runOk('npm', ['install', '--offline', '--no-audit', '--no-fund', '--ignore-scripts'], app);
    const installed = JSON.parse(
      readFileSync(join(app, 'node_modules/@novark/bridge-client/package.json'), 'utf8'),
    );
    // Nothing else comes along with it.
    expect(installed).not.toHaveProperty('dependencies');
    expect(installed).not.toHaveProperty('peerDependencies');
    expect(readdirSync(join(app, 'node_modules'))).toEqual(['.package-lock.json', '@novark']);

    writeFileSync(join(app, 'page.ts'), PAGE);
    writeFileSync(join(app, 'wrong.ts'), WRONG);
    // Each resolution gets one project per file, so the errors wanted from wrong.ts cannot fail
    // the compile of page.ts.
    for (const resolution of ['bundler', 'nodenext'] as const) {
      for (const file of ['page.ts', 'wrong.ts']) {
        writeFileSync(
          join(app, `tsconfig.${resolution}.${file}.json`),
          JSON.stringify({ compilerOptions: compilerOptions(resolution), files: [file] }),
        );
      }
      runOk('node', [TSC, '-p', `tsconfig.${resolution}.page.ts.json`], app);
      const wrong = run('node', [TSC, '-p', `tsconfig.${resolution}.wrong.ts.json`], app);
      expect(wrong.status).not.toBe(0);
      // Takes 4 from an output line such as "wrong.ts(4,36): error". Indented continuation lines
      // do not match, and a line with two errors would be listed twice and fail the comparison.
      const lines = [...wrong.output.matchAll(/^wrong\.ts\((\d+),\d+\): error/gm)].map(m =>
        Number(m[1]),
      );
      // The resolution is in both objects only so that a failure shows which mode it came from.
      expect({ resolution, lines }).toEqual({ resolution, lines: WRONG_LINES });
    }

    writeFileSync(join(app, 'linkOnly.ts'), LINK_ONLY);
    writeFileSync(
      join(app, 'vite.config.mjs'),
      "export default { logLevel: 'warn', build: { lib: { entry: { page: 'page.ts', linkOnly: 'linkOnly.ts' }, formats: ['es'] } } };\n",
    );
    runOk('node', [VITE, 'build'], app);
    const bundleOf = (entry: string) => {
      const name = readdirSync(join(app, 'dist')).find(
        f => f.startsWith(entry) && f.endsWith('.js'),
      );
      return join(app, 'dist', name!);
    };
    const bundle = bundleOf('page');

    const linkOnly = bundleOf('linkOnly');
    expect(readFileSync(linkOnly, 'utf8')).not.toMatch(/getLocalData|ReactNativeWebView/);
    // With -e there is no script path, so the bundle's path is process.argv[1]. No window is set
    // up here: the helper has to load and work without one.
    const link = runOk(
      'node',
      [
        '--input-type=module',
        '-e',
        "const { start } = await import(process.argv[1]); console.log(start('https://app.novark.com'));",
        linkOnly,
      ],
      app,
    );
    expect(link.stdout.trim()).toBe('https://app.novark.com/orders/7');

    // The script sets globalThis.window before it imports the bundle, because the page creates its
    // client while loading.
    const ran = runOk('node', ['--input-type=module', '-e', STAND_IN_SHELL, bundle], app);
    // Only the last line printed is parsed. In the result, Android is the answered platform, 3 the
    // length of EVENT_ACTIONS, and the address is orders/7 put under the origin. The
    // changeBrazeUser entry has no payload key because JSON drops undefined. Just one deepLink is
    // posted here, as the page's other subscription goes to the fake shell's window.
    expect(JSON.parse(ran.stdout.trim().split('\n').pop()!)).toEqual({
      result: 'Android 3 https://app.novark.com/orders/7',
      posted: [
        { action: 'getDeviceInfo' },
        { action: 'trackBrazeAnalytics', payload: ['opened_orders', null] },
        { action: 'changeBrazeUser' },
        { action: 'setTheme', payload: 'DARK' },
        { action: 'deepLink' },
      ],
    });
  }, 240_000);
});
