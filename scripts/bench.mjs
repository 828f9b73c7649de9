// Runs the benchmarks in bench/: bundles each for Node (the shell's phone-side modules, as a
// release bundle holds them) and runs it.
import { mkdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const outDir = 'node_modules/.bench';
mkdirSync(outDir, { recursive: true });

await build({
  configFile: false,
  logLevel: 'warn',
  resolve: { extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'] },
  define: { __DEV__: 'false' },
  build: {
    ssr: 'bench/bridge.bench.ts',
    outDir,
    emptyOutDir: true,
    minify: false,
    target: 'node20',
    rollupOptions: { output: { entryFileNames: 'bridge.bench.mjs' } },
  },
});

const bench = await import(pathToFileURL(`${outDir}/bridge.bench.mjs`).href);
await bench.main();
