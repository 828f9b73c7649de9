// The platform layer loads device libraries with a literal `require` on first use (so that a phone
// build without one still starts). The browser has no `require`: in the simulator, each such
// require of a library the simulated phone simulates (native/parts.json) becomes an import of the
// library, which the native-parts plugin then resolves to its simulation. Simulations load
// without a native side, so importing them up front changes nothing.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const SRC = fileURLToPath(new URL('../src/', import.meta.url));
const parts = JSON.parse(
  readFileSync(fileURLToPath(new URL('./native/parts.json', import.meta.url)), 'utf8'),
) as { libraries: Record<string, string> };

const REQUIRE = /\brequire\((['"])([^'"]+)\1\)/g;

export function sourceRequires(): Plugin {
  return {
    name: 'novark-source-requires',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]!;
      if (!file.startsWith(SRC) || !code.includes('require(')) {
        return null;
      }
      const imports: string[] = [];
      const names = new Map<string, string>();
      const rewritten = code.replace(REQUIRE, (call, _quote: string, library: string) => {
        if (!parts.libraries[library]) {
          return call;
        }
        let name = names.get(library);
        if (!name) {
          name = `__nativePart${names.size}`;
          names.set(library, name);
          imports.push(`import * as ${name} from ${JSON.stringify(library)};`);
        }
        return name;
      });
      return imports.length === 0
        ? null
        : { code: `${imports.join('\n')}\n${rewritten}`, map: null };
    },
  };
}
