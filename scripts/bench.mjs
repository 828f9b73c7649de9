// Runs the benchmarks in bench/: bundles each for Node (the shell's phone-side modules, as a
// release bundle holds them; the identity benchmark reads real files through the shell's file
// service, with the file library beneath it given by bench/realFiles.ts) and runs it. `npm run bench -- identity` runs only the one named.
import { mkdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const outDir = 'node_modules/.bench';
mkdirSync(outDir, { recursive: true });

const BENCHES = [
  { name: 'bridge', libraries: {} },
  { name: 'identity', libraries: { 'react-native-blob-util': 'bench/realFiles.ts' } },
  { name: 'startup', libraries: {} },
  { name: 'hermes', libraries: {} },
];
const only = process.argv[2];

for (const { name, libraries } of BENCHES.filter(bench => !only || bench.name === only)) {
  await build({
    configFile: false,
    logLevel: 'warn',
    resolve: {
      alias: Object.fromEntries(
        Object.entries(libraries).map(([library, file]) => [library, `${process.cwd()}/${file}`]),
      ),
      extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'],
    },
    define: { __DEV__: 'false' },
    build: {
      ssr: `bench/${name}.bench.ts`,
      outDir,
      emptyOutDir: false,
      minify: false,
      target: 'node20',
      rollupOptions: {
        output: { entryFileNames: `${name}.bench.mjs` },
        // A library imported only for what the benchmark never calls (react-native's module
        // registry, beside the library loader) is left out: it cannot load under Node.
        treeshake: { moduleSideEffects: 'no-external' },
      },
    },
  });
  const bench = await import(pathToFileURL(`${outDir}/${name}.bench.mjs`).href);
  await bench.main();
}
