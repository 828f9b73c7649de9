// Builds the package into dist/: ES modules and their type declarations, from the TypeScript
// sources beside this folder. Relative imports get their ".js", which the sources leave out, so
// that Node's own module resolution (and TypeScript's "nodenext") finds them as bundlers do.
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const configPath = join(root, 'tsconfig.build.json');
const config = ts.getParsedCommandLineOfConfigFile(
  configPath,
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: diagnostic => report([diagnostic]),
  },
);

function report(diagnostics) {
  if (diagnostics.length === 0) {
    return;
  }
  const host = {
    getCanonicalFileName: name => name,
    getCurrentDirectory: () => root,
    getNewLine: () => '\n',
  };
  console.error(ts.formatDiagnosticsWithColorAndContext(diagnostics, host));
  process.exit(1);
}

report(config.errors);
rmSync(config.options.outDir, { recursive: true, force: true });
const program = ts.createProgram(config.fileNames, config.options);
report(ts.getPreEmitDiagnostics(program));

const relative = /(\bfrom\s+|\bimport\s*\(\s*)(['"])(\.{1,2}\/[^'"]+?)(?<!\.js)\2/g;
const result = program.emit(undefined, (fileName, text, writeByteOrderMark) =>
  ts.sys.writeFile(fileName, text.replace(relative, '$1$2$3.js$2'), writeByteOrderMark),
);
report(result.diagnostics);
