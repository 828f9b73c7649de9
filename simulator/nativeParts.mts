// The simulated phone's native parts, as Vite wires them in: each library named in
// native/parts.json resolves to its simulation (only the simulations themselves, in native/, get
// the real library, for the few that build on it), and
// app code (src/) gets react-native as native/reactNative.ts, which is react-native-web with the
// phone's own parts (lifecycle, back button, links, appearance, native modules) simulated.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const NATIVE = fileURLToPath(new URL('./native/', import.meta.url));
const SRC = fileURLToPath(new URL('../src/', import.meta.url));
const REACT_NATIVE = `${NATIVE}reactNative.ts`;

type Parts = { libraries: Record<string, string> };
const parts = JSON.parse(readFileSync(`${NATIVE}parts.json`, 'utf8')) as Parts;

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
  };
}
