// The contracts of the app's own native modules go through React Native's code generator, as the
// phone builds run it: a contract it rejects would stop the native build.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Three levels up from src/platform/__tests__ is the project root.
 */
const root = join(__dirname, '../../..');
const platformDir = join(root, 'src/platform');
/**
 * Only resolves the path; the script itself runs in a process of its own.
 */
const cli = require.resolve('@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js');

/**
 * Just the parts of the generator's output that the tests read.
 */
type Schema = {
  modules: Record<string, { moduleName: string; spec: { methods: { name: string }[] } }>;
};

/**
 * Filled once before the tests, because each run of the generator starts a new process; the first
 * two tests share the result.
 */
let work: string;
let platform: ReturnType<typeof generateSchema>;
beforeAll(() => {
  // The directory must exist before the first run, which writes its schema into it.
  work = mkdtempSync(join(tmpdir(), 'codegen-'));
  platform = generateSchema(platformDir);
}, 60_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Runs the generator with the same Node binary as the tests and reads the schema file only after
 * exit status 0. On a failure, or when the process could not start (status null), the schema is
 * undefined and the caller judges by status and stderr.
 */
function generateSchema(dir: string) {
  const out = join(work, `schema-${Date.now()}.json`);
  const run = spawnSync(process.execPath, [cli, out, dir], { encoding: 'utf8' });
  const schema = run.status === 0 ? (JSON.parse(readFileSync(out, 'utf8')) as Schema) : undefined;
  return { status: run.status, stderr: run.stderr, schema };
}

test('every Native<Name>.ts contract is accepted and names its module <Name>', () => {
  // \w does not match a dot, so a name such as NativeX.web.ts is left out.
  const contracts = readdirSync(platformDir).filter(file => /^Native\w+\.ts$/.test(file));
  // Makes sure the loop below has something to check: with an empty list it would pass without
  // testing anything. Further contracts are allowed.
  expect(contracts).toEqual(
    expect.arrayContaining(
      ['NavigationMode', 'BiometricAuth', 'LegacyPassword', 'LegacyStorage'].map(
        name => `Native${name}.ts`,
      ),
    ),
  );

  const { status, stderr, schema } = platform;
  // Any text on stderr is accepted; it is compared along with the status so that a failure prints
  // the generator's message.
  expect({ status, stderr }).toEqual({ status: 0, stderr: expect.any(String) });
  for (const file of contracts) {
    const spec = file.replace(/\.ts$/, '');
    // For example, NativeBiometricAuth.ts gives the spec NativeBiometricAuth, whose module must be
    // called BiometricAuth.
    expect(schema?.modules[spec]?.moduleName).toBe(spec.replace(/^Native/, ''));
  }
});

test.each([
  ['NavigationMode', ['getNavigationMode']],
  ['BiometricAuth', ['authenticate']],
  ['LegacyPassword', ['getItem', 'hasItem', 'removeItem']],
  ['LegacyStorage', ['getItem']],
])('the %s contract holds the methods the shell calls', (name, methods) => {
  const names = platform.schema?.modules[`Native${name}`]?.spec.methods.map(m => m.name);
  // The order of methods does not matter, so both sides are sorted, the expected one as a copy to
  // leave the table as it is. Without a schema the names are undefined and the comparison fails.
  expect(names?.sort()).toEqual([...methods].sort());
});

test('a contract the generator cannot read fails the run', () => {
  // A directory of its own keeps the broken contract out of the shared schema, and lying inside
  // the work directory it is removed with it.
  const dir = join(work, 'broken');
  mkdirSync(dir);
  writeFileSync(
    join(dir, 'NativeBroken.ts'),
    [
      "import type { TurboModule } from 'react-native';",
      "import { TurboModuleRegistry } from 'react-native';",
      'export interface Spec extends TurboModule {',
      '  read(key: Map<string, string>): void;',
      '}',
      "export default TurboModuleRegistry.get<Spec>('Broken');",
    ].join('\n'),
  );
  const { status, stderr } = generateSchema(dir);
  expect(status).not.toBe(0);
  expect(stderr).toMatch(/NativeBroken: Unrecognized generic type 'Map'/);
}, 30_000);
