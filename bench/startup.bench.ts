// The start-up benchmark: two figures a user feels.
//  1. The phone's release bundle, in bytes, against a bare app made from the React Native app
//     template of the same version, both built by the same `react-native bundle` command. The
//     template app is set up once (npm pack of the template and of the one package it adds) and
//     its bundle sizes are kept in node_modules/.cache.
//  2. The simulator's cold start (a fresh browser context opening it, from the start of the
//     navigation until the web app shows in the phone and the splash screen is gone) against a
//     bare react-native-web page's cold start, served by the same Vite server, until its one text
//     shows.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { figure, launchChromium, median, startSimulator } from './simulator';

const REACT_NATIVE = '0.86.3';
const TEMPLATE_DIR = resolve(`node_modules/.cache/bench-template-${REACT_NATIVE}`);
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

const cli = resolve('node_modules/.bin/react-native');

/** `react-native bundle` for a release, as the app's bundle scripts run it; bytes written. */
function bundleBytes(projectDir: string, platform: Platform, outDir: string): number {
  const output = join(outDir, `${platform}.bundle`);
  // prettier-ignore
  const args = ['bundle', '--platform', platform, '--dev', 'false', '--minify', 'true',
    '--entry-file', 'index.js', '--bundle-output', output, '--assets-dest', join(outDir, platform)];
  execFileSync(cli, args, {
    cwd: projectDir,
    stdio: 'pipe',
    env: { ...process.env, CI: '1', NO_COLOR: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return statSync(output).size;
}

function npmPack(spec: string, into: string): string {
  const name = execFileSync('npm', ['pack', spec, '--silent', '--pack-destination', into], {
    encoding: 'utf8',
  })
    .trim()
    .split('\n')
    .pop()!;
  const unpacked = join(into, name.replace(/\.tgz$/, ''));
  mkdirSync(unpacked, { recursive: true });
  execFileSync('tar', ['xzf', join(into, name), '-C', unpacked, '--strip-components=1']);
  return unpacked;
}

/**
 * The template app, as `npx @react-native-community/cli init` would make it, minus the native
 * projects' install: its JavaScript resolves against this repository's node_modules (the same
 * React Native), plus the one package the template adds (its welcome screen). Made once; its
 * folder is handed back.
 */
export function templateApp(): string {
  const app = join(TEMPLATE_DIR, 'app');
  if (existsSync(join(app, 'index.js'))) {
    return app;
  }
  rmSync(TEMPLATE_DIR, { recursive: true, force: true });
  const scratch = mkdtempSync(join(tmpdir(), 'bench-template-'));
  try {
    const template = npmPack(`@react-native-community/template@${REACT_NATIVE}`, scratch);
    const screen = npmPack(`@react-native/new-app-screen@${REACT_NATIVE}`, scratch);
    cpSync(join(template, 'template'), app, { recursive: true });
    cpSync(screen, join(app, 'node_modules/@react-native/new-app-screen'), { recursive: true });
    // The app sits inside this repository's node_modules, which Metro must be allowed to read.
    const metroConfig = join(app, 'metro.config.js');
    writeFileSync(
      metroConfig,
      readFileSync(metroConfig, 'utf8').replace(
        'const config = {};',
        "const config = { watchFolders: [require('path').resolve(__dirname, '../../..')] };",
      ),
    );
    return app;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function templateBundleBytes(): Record<Platform, number> {
  const result = join(TEMPLATE_DIR, 'bundle-bytes.json');
  if (existsSync(result)) {
    return JSON.parse(readFileSync(result, 'utf8'));
  }
  const app = templateApp();
  const scratch = mkdtempSync(join(tmpdir(), 'bench-template-'));
  try {
    const bytes = {} as Record<Platform, number>;
    for (const platform of PLATFORMS) {
      bytes[platform] = bundleBytes(app, platform, scratch);
    }
    writeFileSync(result, JSON.stringify(bytes));
    return bytes;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function bundles(): void {
  const template = templateBundleBytes();
  const out = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
  try {
    for (const platform of PLATFORMS) {
      const ours = bundleBytes('.', platform, out);
      figure(
        `${platform === 'ios' ? 'iOS' : 'Android'} release bundle ÷ bare template app's`,
        ours / template[platform],
        2.3,
        `${(ours / 1e6).toFixed(2)} MB against ${(template[platform] / 1e6).toFixed(2)} MB ` +
          `(the React Native ${REACT_NATIVE} template, the same bundle command)`,
      );
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * ms from the start of the navigation in a fresh browser context until the selector matches in
 * the top document. The moment is taken in the page, by a mutation observer set up before the
 * page's own scripts: a wait that polls would round every start up to its next poll.
 */
async function coldStart(browser: Browser, url: string, selector: string): Promise<number> {
  // The simulator's certificate is made on this machine.
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  try {
    await context.addInitScript(wanted => {
      if (window !== window.top) {
        return;
      }
      const seen = window as Window & { __shownAt?: number };
      const observer = new MutationObserver(() => {
        if (seen.__shownAt === undefined && document.querySelector(wanted)) {
          seen.__shownAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    }, selector);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector, { timeout: 60_000 });
    const shownAt = await page.evaluate(
      () => (window as Window & { __shownAt?: number }).__shownAt,
    );
    if (shownAt === undefined) {
      throw new Error(`${selector} showed without the observer seeing it`);
    }
    return shownAt;
  } finally {
    await context.close();
  }
}

async function coldStarts(): Promise<void> {
  const { server, address } = await startSimulator();
  const browser = await launchChromium();
  try {
    const simulator = () =>
      coldStart(browser, address, '[data-testid="splash"][data-visible="false"]');
    const bare = () =>
      coldStart(
        browser,
        new URL('/bench/coldStart/bare.html', address).href,
        '[data-testid="bare-app"]',
      );
    // The first opening of each has the server transform its modules; that is not a cold start
    // a developer meets twice.
    await simulator();
    await bare();
    const ours: number[] = [];
    const theirs: number[] = [];
    for (let i = 0; i < 7; i++) {
      if (i % 2 === 0) {
        ours.push(await simulator());
        theirs.push(await bare());
      } else {
        theirs.push(await bare());
        ours.push(await simulator());
      }
    }
    figure(
      "simulator's cold start ÷ a bare react-native-web page's",
      median(ours) / median(theirs),
      3,
      `simulator ${median(ours).toFixed(0)} ms (until the web app shows in the phone), ` +
        `bare page ${median(theirs).toFixed(0)} ms (median of 7 fresh browser contexts each)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function main(): Promise<void> {
  console.log(`\nStart-up benchmark, Node ${process.version}`);
  if (!process.env.BROWSER_ONLY) {
    bundles();
  }
  if (!process.env.NODE_ONLY) {
    await coldStarts();
  }
}
