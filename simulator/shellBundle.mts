// The shell's document in the simulator's phone, the panel's and the demo web app's start page,
// pre-bundled: while nobody edits their code, their few hundred modules reach the browser as a
// few scripts instead of one request each, so the simulator opens faster. An edit of any file in
// the bundle drops it (the pages are then served module by module, with hot updates as usual, and
// the open one reloads once), and a new bundle is made when the edits stop.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown, type ViteDevServer } from 'vite';

/** Where the bundle's files are served. */
export const SHELL_BUNDLE_PATH = '/__simulator/shell-bundle/';
/** Each page: its HTML file, the module script it loads, and the path its reload names. */
const PAGES = {
  shell: {
    html: './shell.html',
    script: '/simulator/shell/main.tsx',
    entry: './shell/main.tsx',
    path: '/simulator/shell.html',
  },
  panel: {
    html: './index.html',
    script: '/simulator/panel/main.tsx',
    entry: './panel/main.tsx',
    path: '/index.html',
  },
  // The demo web app's start page: the phone's page while the demo is the web address.
  webapp: {
    html: '../webapp/index.html',
    script: './main.ts',
    entry: '../webapp/main.ts',
    path: '/webapp/index.html',
  },
} as const;
export type BundledPage = keyof typeof PAGES;
const CONFIG = fileURLToPath(new URL('../vite.config.mts', import.meta.url));
// Quiet time after the last edit of the shell before it is bundled again.
const SETTLE_MS = 5000;

type Bundle = {
  entries: Record<BundledPage, { script: string; css: string[] }>;
  files: Map<string, { type: string; body: string | Uint8Array }>;
};

export function shellBundle(server: ViteDevServer) {
  let bundle: Bundle | undefined;
  let modules = new Map<string, Set<BundledPage>>();
  let generation = 0;
  let timer: NodeJS.Timeout | undefined;

  const make = async () => {
    const mine = ++generation;
    try {
      const result = await build({
        configFile: CONFIG,
        root: server.config.root,
        mode: 'development',
        logLevel: 'silent',
        build: {
          write: false,
          minify: true,
          sourcemap: true,
          modulePreload: false,
          target: 'esnext',
          emptyOutDir: false,
          outDir: 'node_modules/.vite-shell',
          rollupOptions: {
            // react-native-web leaves out a few phone-only names that the platform layer
            // imports (and never calls there): the module server lets them be undefined too.
            shimMissingExports: true,
            input: Object.fromEntries(
              Object.entries(PAGES).map(([name, page]) => [
                name,
                fileURLToPath(new URL(page.entry, import.meta.url)),
              ]),
            ),
          },
        },
      });
      const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
      if (mine !== generation) {
        return;
      }
      const files: Bundle['files'] = new Map();
      const seen = new Map<string, Set<BundledPage>>();
      const chunks = new Map<string, Rolldown.OutputChunk>();
      for (const item of output.output) {
        if (item.type === 'chunk') {
          files.set(item.fileName, { type: 'text/javascript', body: item.code });
          chunks.set(item.fileName, item);
        } else {
          const type = item.fileName.endsWith('.map')
            ? 'application/json'
            : item.fileName.endsWith('.css')
              ? 'text/css'
              : 'text/plain';
          files.set(item.fileName, { type, body: item.source });
        }
      }
      const entries = {} as Bundle['entries'];
      for (const chunk of chunks.values()) {
        if (!chunk.isEntry) {
          continue;
        }
        const name = chunk.name as BundledPage;
        // The entry's own chunk and those it imports: their modules and their style sheets.
        const css = new Set<string>();
        const visit = (file: string, done: Set<string>) => {
          const one = chunks.get(file);
          if (!one || done.has(file)) {
            return;
          }
          done.add(file);
          one.moduleIds.forEach(id => {
            const path = id.split('?')[0]!;
            seen.set(path, (seen.get(path) ?? new Set()).add(name));
          });
          const meta = (one as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata;
          meta?.importedCss?.forEach(sheet => css.add(sheet));
          one.imports.forEach(next => visit(next, done));
        };
        visit(chunk.fileName, new Set());
        entries[name] = { script: chunk.fileName, css: [...css] };
      }
      modules = seen;
      bundle = entries.shell && entries.panel && entries.webapp ? { entries, files } : undefined;
    } catch (error) {
      // The shell is served module by module, as it always can be.
      server.config.logger.warn(`  The shell is not pre-bundled: ${String(error)}`);
    }
  };

  // The bundle being made: a page asked for meanwhile waits for it rather than load module by
  // module (while files are being edited nothing is made, and nothing waits).
  let making: Promise<void> | undefined;
  const start = () => {
    const run = make().finally(() => {
      if (making === run) {
        making = undefined;
      }
    });
    making = run;
  };

  const later = () => {
    clearTimeout(timer);
    timer = setTimeout(start, SETTLE_MS);
  };

  const edited = (file: string) => {
    const pages = modules.get(file);
    if (!pages) {
      return;
    }
    generation++;
    making = undefined;
    if (bundle) {
      bundle = undefined;
      // An open page runs the old bundle, which takes no hot updates: it starts afresh.
      for (const page of pages) {
        server.ws.send({ type: 'full-reload', path: PAGES[page].path });
      }
    }
    later();
  };
  server.watcher.on('change', edited);
  server.watcher.on('unlink', edited);
  start();

  return {
    /** A page when a bundle is ready: the usual page with the bundle's scripts in its place. */
    async page(name: BundledPage, url: string): Promise<string | undefined> {
      await making;
      const ready = bundle;
      if (!ready) {
        return undefined;
      }
      const { html: file, script } = PAGES[name];
      const html = await readFile(fileURLToPath(new URL(file, import.meta.url)), 'utf8');
      const tag = `<script type="module" src="${script}"></script>`;
      if (!html.includes(tag)) {
        return undefined;
      }
      // The bundle's tags go in after the dev server's own changes to the page, which would
      // otherwise look for them among the modules.
      const page = await server.transformIndexHtml(url, html.replace(tag, '<!--bundle-->'));
      const { script: bundled, css } = ready.entries[name];
      const tags = [
        ...css.map(sheet => `<link rel="stylesheet" href="${SHELL_BUNDLE_PATH}${sheet}" />`),
        `<script type="module" src="${SHELL_BUNDLE_PATH}${bundled}"></script>`,
      ];
      return page.replace('<!--bundle-->', tags.join(''));
    },
    /** One file of the bundle, or undefined. */
    file(path: string) {
      return bundle?.files.get(path.slice(SHELL_BUNDLE_PATH.length));
    },
    close() {
      clearTimeout(timer);
      generation++;
    },
  };
}
