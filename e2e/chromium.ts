import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const NAMES_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else the first of chromium, chromium-browser and
 * google-chrome on PATH, else the one inside the @sparticuz/chromium package (unpacked once into
 * node_modules/.cache). Synchronous, so a config file can call it at load time.
 */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH names ${configured}, which does not exist`);
    }
    return configured;
  }
  for (const name of NAMES_ON_PATH) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: 'pipe' }).trim();
      if (found) {
        return found;
      }
    } catch {
      // Try the next name.
    }
  }
  return packagedChromium();
}

/**
 * Unpacks the package's Chromium (about 200 MB) into a folder of this checkout and returns its path.
 * The package unpacks into the temporary folder and takes any `chromium` file already there as done,
 * so each unpack gets a fresh folder of its own, renamed into place only once it is complete: an
 * interrupted run or a parallel one never leaves a half-written browser to be picked up later.
 */
function packagedVersion(root: string): string {
  try {
    const manifest = readFileSync(
      join(root, 'node_modules/@sparticuz/chromium/package.json'),
      'utf8',
    );
    return (JSON.parse(manifest) as { version: string }).version;
  } catch {
    return 'unknown';
  }
}

function packagedChromium(): string {
  const root = process.cwd();
  // One folder per version of the package, so a changed version never runs an older browser.
  const dir = resolve(root, `node_modules/.cache/sparticuz-chromium-${packagedVersion(root)}`);
  const binary = join(dir, 'chromium');
  if (existsSync(binary)) {
    return binary;
  }
  const staging = `${dir}.unpacking-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  try {
    // The package is an ES module with an async API; a child process keeps this function synchronous.
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "const { default: c } = await import('@sparticuz/chromium'); await c.executablePath();",
      ],
      { cwd: root, env: { ...process.env, TMPDIR: staging }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    const detail = (error as { stderr?: Buffer }).stderr?.toString().trim();
    throw new Error(
      'No Chromium found on PATH or in CHROMIUM_PATH, and the one of @sparticuz/chromium did not ' +
        `unpack (run npm ci?)${detail ? `: ${detail}` : ''}`,
    );
  }
  try {
    renameSync(staging, dir);
  } catch (error) {
    // Another run finished first: use its copy.
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(binary)) {
      throw error;
    }
  }
  return binary;
}
