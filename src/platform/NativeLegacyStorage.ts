// The contract of the app's own module over the previous app generation's key-value store. The
// shell only ever reads it: that store stays as the previous generation left it.
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  /** The text stored under the key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
}

/** The module, or null in a build without it. Looked up per call, never at import. */
export function getNativeLegacyStorage(): Spec | null {
  return TurboModuleRegistry.get<Spec>('LegacyStorage');
}
