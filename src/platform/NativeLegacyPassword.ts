// The contract of the app's own Android module over the previous app generation's password store,
// one password per username.
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  /** The user's password, or null when there is none. */
  getItem(username: string): Promise<string | null>;
  hasItem(username: string): Promise<boolean>;
  removeItem(username: string): Promise<boolean>;
}

/** The module, or null in a build without it. Looked up per call, never at import. */
export function getNativeLegacyPassword(): Spec | null {
  return TurboModuleRegistry.get<Spec>('LegacyPassword');
}
