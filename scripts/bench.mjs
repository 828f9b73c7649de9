// Runs the benchmarks in bench/: bundles each for Node (the shell's phone-side modules, as a
// release bundle holds them; the identity benchmark reads real files through the `.node` face of
// the file service) and runs it. `npm run bench -- identity` runs only the one named.
import { mkdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const outDir = 'node_modules/.bench';
mkdirSync(outDir, { recursive: true });

const BENCHES = [
  { name: 'bridge', faces: [] },
  { name: 'identity', faces: ['.node.ts'] },
  { name: 'startup', faces: [] },
  { name: 'hermes', faces: [] },
];
const only = process.argv[2];

for (const { name, faces } of BENCHES.filter(bench => !only || bench.name === only)) {
  await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { extensions: [...faces, '.ts', '.tsx', '.mjs', '.js', '.json'] },
    define: { __DEV__: 'false' },
    build: {
      ssr: `bench/${name}.bench.ts`,
      outDir,
      emptyOutDir: false,
      minify: false,
      target: 'node20',
      rollupOptions: { output: { entryFileNames: `${name}.bench.mjs` } },
    },
  });
  const bench = await import(pathToFileURL(`${outDir}/${name}.bench.mjs`).href);
  await bench.main();
}
