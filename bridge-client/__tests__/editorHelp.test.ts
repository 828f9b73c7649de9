// What an editor shows at a call: TypeScript's language service, asked as an editor asks it, about
// a page that calls every action by name.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';
import { ACTIONS } from '../actions';

const PACKAGE = resolve(__dirname, '..');
/**
 * This page exists in memory alone. Its path lies inside the package so that its import of
 * "./index" resolves to the real entry point.
 */
const PAGE = join(PACKAGE, '__page__.ts');
const CONTRACT = join(PACKAGE, 'actions.ts');

const pageText = [
  "import { createBridgeClient } from './index';",
  'const bridge = createBridgeClient();',
  ...ACTIONS.map(action => `void bridge.call.${action};`),
].join('\n');

function languageService() {
  const host: ts.LanguageServiceHost = {
    // The page is the one root file; the service reaches the contract by following the imports.
    getScriptFileNames: () => [PAGE],
    // A fixed version tells the service that no file changes, so it can keep its program from one
    // case to the next.
    getScriptVersion: () => '1',
    // The page has to be answered from memory here and in fileExists and readFile below; other
    // files come from disk.
    getScriptSnapshot: file =>
      file === PAGE
        ? ts.ScriptSnapshot.fromString(pageText)
        : ts.sys.fileExists(file)
          ? ts.ScriptSnapshot.fromString(ts.sys.readFile(file)!)
          : undefined,
    getCurrentDirectory: () => PACKAGE,
    // The empty types list keeps ambient type packages out of the program.
    getCompilationSettings: () => ({
      strict: true,
      target: ts.ScriptTarget.ES2020,
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      lib: ['lib.es2020.d.ts', 'lib.dom.d.ts'],
      types: [],
    }),
    getDefaultLibFileName: options => ts.getDefaultLibFilePath(options),
    fileExists: file => file === PAGE || ts.sys.fileExists(file),
    readFile: file => (file === PAGE ? pageText : ts.sys.readFile(file)),
  };
  return ts.createLanguageService(host);
}

describe('a call by name in an editor', () => {
  const service = languageService();
  const contract = readFileSync(CONTRACT, 'utf8');

  test.each([...ACTIONS])(
    '"%s" shows its documentation and example, and goes to its contract entry',
    action => {
      // Points at the second letter of the name: the index plus 6 for ".call." plus 1. The
      // semicolon in the search keeps an action from matching a longer name that begins the same
      // way.
      const position = pageText.indexOf(`.call.${action};`) + '.call.'.length + 1;
      const info = service.getQuickInfoAtPosition(PAGE, position);
      const shown = ts.displayPartsToString(info?.documentation);
      // The first words of the member's comment in the contract.
      const entry = contract.indexOf(`\n  ${action}: {`);
      expect(entry).toBeGreaterThan(0);
      const comment = contract.slice(contract.lastIndexOf('/**', entry), entry);
      const firstWords = comment
        .replace(/^\s*(\/\*\*|\*\/|\*)/gm, ' ')
        .split(/\s+/)
        .filter(Boolean)
        .slice(0, 3)
        .join(' ');
      expect(shown.replace(/\s+/g, ' ')).toContain(firstWords);
      // Its example, which writes the call.
      const example = info?.tags?.find(tag => tag.name === 'example');
      // An example may write the action as a call or as a subscription with on, so either form
      // passes.
      expect(ts.displayPartsToString(example?.text)).toMatch(
        new RegExp(`bridge\\.(call\\.${action}\\(|on\\('${action}')`),
      );

      const [definition, ...more] = service.getDefinitionAtPosition(PAGE, position) ?? [];
      expect(more).toEqual([]);
      expect(definition?.fileName).toBe(CONTRACT);
      // The definition has to start at the property name itself, so the editor lands on the entry
      // and not merely in the right file.
      expect(contract.slice(definition!.textSpan.start).startsWith(action)).toBe(true);
    },
  );
});
