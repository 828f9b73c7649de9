// The simulated phone's native parts, as Vite wires them in: each library named in
// native/parts.json resolves to its simulation (only the simulations themselves, in native/, get
// the real library, for the few that build on it), and
// app code (src/) gets react-native as native/reactNative.ts, which is react-native-web with the
// phone's own parts (lifecycle, back button, links, appearance, native modules) simulated.
// The platform layer loads a library with a literal `require` on first use (so a phone build
// without its native module fails only the calls that need it); the browser has no `require`, so
// in app code each `require` of a listed library becomes the simulation's default export, which is
// the library as `require` gives it on a phone.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const NATIVE = fileURLToPath(new URL('./native/', import.meta.url));
const SRC = fileURLToPath(new URL('../src/', import.meta.url));
const REACT_NATIVE = `${NATIVE}reactNative.ts`;

type Parts = { libraries: Record<string, string> };
const parts = JSON.parse(readFileSync(`${NATIVE}parts.json`, 'utf8')) as Parts;

const REQUIRE = /\brequire\(\s*(['"])([^'"]+)\1\s*\)/g;

/** App code with each `require` of a listed library made an import of its simulation. */
export function importRequiredLibraries(code: string): string | null {
  const names = new Map<string, string>();
  const rewritten = code.replace(REQUIRE, (whole, _quote: string, library: string) => {
    if (!parts.libraries[library]) {
      return whole;
    }
    if (!names.has(library)) {
      names.set(library, `__simulatedLibrary${names.size}`);
    }
    return names.get(library)!;
  });
  if (names.size === 0) {
    return null;
  }
  const imports = [...names].map(
    ([library, name]) => `import ${name} from ${JSON.stringify(library)};`,
  );
  return `${imports.join(' ')}${rewritten}`;
}

function clean(path: string | undefined): string {
  return (path ?? '').split('?')[0]!;
}

export function simulatedNativeParts(): Plugin {
  return {
    name: 'novark-simulated-native-parts',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = clean(importer);
      const simulation = parts.libraries[source];
      if (simulation) {
        return from.startsWith(NATIVE) ? null : `${NATIVE}${simulation}`;
      }
      // The alias has made react-native into react-native-web already.
      if (source === 'react-native-web' && from.startsWith(SRC) && existsSync(REACT_NATIVE)) {
        return REACT_NATIVE;
      }
      return null;
    },
    transform(code, id) {
      const file = clean(id);
      if (!file.startsWith(SRC) || !/\.[jt]sx?$/.test(file)) {
        return null;
      }
      const rewritten = importRequiredLibraries(code);
      return rewritten === null ? null : { code: rewritten, map: null };
    },
  };
}
