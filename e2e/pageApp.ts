// A web app of a page author's own, made as one would make it: @novark/bridge-client packed from
// this repository, installed from the tarball into an app outside it (nothing fetched from a
// registry), its sources (e2e/pageApp/) type-checked and bundled there, and served by a server of
// its own. `/` is the page as it runs in the app; `/fake.html` runs the page's own test, with the
// fake shell of the testing entry point in place of the app.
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
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const REPO = resolve(__dirname, '..');
const SOURCES = join(__dirname, 'pageApp');
const TSC = join(REPO, 'node_modules/typescript/bin/tsc');

// The npm running the tests passes its settings down in npm_* variables; the app's must not see them.
const env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.toLowerCase().startsWith('npm_')),
);

function run(command: string, args: string[], cwd: string): string {
  const child = spawnSync(command, args, { cwd, env, encoding: 'utf8', timeout: 120_000 });
  if (child.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed in ${cwd}:\n${child.stdout}${child.stderr}`,
    );
  }
  return child.stdout;
}

export type PageApp = { origin: string; close(): Promise<void> };

export async function startPageApp(): Promise<PageApp> {
  const scratch = mkdtempSync(join(tmpdir(), 'novark-page-app-'));
  const app = join(scratch, 'app');
  mkdirSync(app);
  const packed = run(
    'npm',
    ['pack', '--json', '--pack-destination', scratch],
    join(REPO, 'bridge-client'),
  );
  const [{ filename }] = JSON.parse(packed.slice(packed.indexOf('['))) as [{ filename: string }];
  writeFileSync(
    join(app, 'package.json'),
    JSON.stringify({
      name: 'orders-page',
      version: '1.0.0',
      private: true,
      type: 'module',
      dependencies: { '@novark/bridge-client': `file:${join(scratch, filename)}` },
    }),
  );
  run('npm', ['install', '--offline', '--no-audit', '--no-fund', '--ignore-scripts'], app);
  cpSync(SOURCES, join(app, 'src'), { recursive: true });
  writeFileSync(
    join(app, 'tsconfig.json'),
    JSON.stringify({
      compilerOptions: {
        strict: true,
        noEmit: true,
        target: 'es2022',
        lib: ['es2022', 'dom', 'dom.iterable'],
        types: [],
        module: 'esnext',
        moduleResolution: 'bundler',
      },
      include: ['src'],
    }),
  );
  run('node', [TSC, '-p', 'tsconfig.json'], app);
  const entry = (name: string) => join(app, 'src', `${name}.ts`);
  await build({
    configFile: false,
    root: app,
    logLevel: 'warn',
    build: {
      outDir: join(app, 'dist'),
      minify: false,
      lib: {
        entry: { main: entry('main'), fake: entry('fake'), worker: entry('worker') },
        formats: ['es'],
      },
    },
  });
  const dist = join(app, 'dist');
  const scripts = new Set(readdirSync(dist).filter(name => name.endsWith('.js')));
  const html = readFileSync(join(SOURCES, 'index.html'), 'utf8');

  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]!;
    const name = path.slice(1);
    if (path === '/' || path === '/fake.html') {
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.end(html.replace('%ENTRY%', path === '/' ? 'main' : 'fake'));
    } else if (scripts.has(name)) {
      res.setHeader('Content-Type', 'text/javascript');
      res.end(readFileSync(join(dist, name)));
    } else {
      res.statusCode = 404;
      res.end();
    }
  });
  await new Promise<void>(done => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise(done => server.close(done));
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}
