// The platform layer loads each device library on first use, with a literal `require` (see
// loadLibrary in src/platform/nativeModule.ts). The simulator's pre-built shell bundle resolves
// those as any bundler does; served module by module (while a file is being edited), the browser
// has no `require`, so each becomes an import of the same module, whose namespace stands in for
// the library's exports. In the simulator every such library is a simulation that loads without
// fail, so loading it with the module changes nothing but when.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const SRC = fileURLToPath(new URL('../src/', import.meta.url));
const REQUIRE = /\brequire\(\s*(['"])([^'"\n]+)\1\s*\)/g;

export function sourceRequires(): Plugin {
  return {
    name: 'novark-source-requires',
    apply: 'serve',
    transform(code, id) {
      const file = id.split('?')[0]!;
      if (!file.startsWith(SRC) || !/\.[jt]sx?$/.test(file) || !code.includes('require(')) {
        return null;
      }
      const imports: string[] = [];
      const names = new Map<string, string>();
      const transformed = code.replace(REQUIRE, (_match, _quote: string, source: string) => {
        let name = names.get(source);
        if (!name) {
          name = `__required${names.size}`;
          names.set(source, name);
          imports.push(`import * as ${name} from ${JSON.stringify(source)};`);
        }
        return name;
      });
      if (imports.length === 0) {
        return null;
      }
      // On the first line, so the source map's lines stay as they are.
      return { code: `${imports.join(' ')}${transformed}`, map: null };
    },
  };
}
