// The simulated phone's native parts, as Vite wires them in: each library named in
// native/parts.json resolves to its simulation (only the simulations themselves, in native/, get
// the real library, for the few that build on it), and app code (src/) gets react-native as
// native/reactNative.ts, which is react-native-web with the phone's own parts (lifecycle, back
// button, links, appearance, native modules) simulated; everything else gets react-native-web.
//
// This is a plugin and not a `resolve.alias`: Vite sends an aliased bare import straight to the
// pre-bundled dependency, before any plugin could tell app code from a library.
//
// The platform layer loads a library with a literal `require` on first use (so a phone build
// without its native module fails only the calls that need it); the browser has no `require`, so
// in app code each `require` of a listed library becomes an import of the simulation's `library`
// export: what `require` gives on a phone (the named exports with the default beside them).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const NATIVE = fileURLToPath(new URL('./native/', import.meta.url));
const SRC = fileURLToPath(new URL('../src/', import.meta.url));
const REACT_NATIVE = `${NATIVE}reactNative.ts`;

type Parts = { libraries: Record<string, string> };
const parts = JSON.parse(readFileSync(`${NATIVE}parts.json`, 'utf8')) as Parts;

type Resolve = (source: string, importer?: string, options?: { skipSelf?: boolean }) => unknown;

/** For the dependency optimizer, which bundles libraries only: react-native is react-native-web. */
export const reactNativeForLibraries = {
  name: 'novark-react-native-for-libraries',
  resolveId(source: string, importer: string | undefined) {
    return source === 'react-native'
      ? (this as unknown as { resolve: Resolve }).resolve('react-native-web', importer, {
          skipSelf: true,
        })
      : null;
  },
};

const REQUIRE = /\brequire\(\s*(['"])([^'"\n]+)\1\s*\)/g;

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
    ([library, name]) => `import { library as ${name} } from ${JSON.stringify(library)};`,
  );
  // On the first line, so the lines of the source map stay as they are.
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
      if (source === 'react-native') {
        return from.startsWith(SRC)
          ? REACT_NATIVE
          : this.resolve('react-native-web', importer, { skipSelf: true });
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
