// The simulated phone's native parts, as Vite wires them in: each library named in
// native/parts.json resolves to its simulation (only the simulations themselves, in native/, get
// the real library, for the few that build on it), and app code (src/) gets react-native as
// native/reactNative.ts, which is react-native-web with the phone's own parts (lifecycle, back
// button, links, appearance, native modules) simulated; everything else gets react-native-web.
//
// This is a plugin and not a `resolve.alias`: Vite sends an aliased bare import straight to the
// pre-bundled dependency, before any plugin could tell app code from a library.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const NATIVE = fileURLToPath(new URL('./native/', import.meta.url));
const SRC = fileURLToPath(new URL('../src/', import.meta.url));
const REACT_NATIVE = `${NATIVE}reactNative.ts`;

type Parts = { libraries: Record<string, string> };
const parts = JSON.parse(readFileSync(`${NATIVE}parts.json`, 'utf8')) as Parts;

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
type Resolve = (source: string, importer?: string, options?: { skipSelf?: boolean }) => unknown;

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
  };
}
