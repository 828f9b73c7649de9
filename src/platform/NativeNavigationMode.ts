// The contract of the app's own Android module that reports the system navigation mode.
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  /** Android's own numbering: 0 three buttons, 1 two buttons, 2 gestures. */
  getNavigationMode(): number;
}

/** The module, or null in a build without it. Looked up per call, never at import. */
export function getNativeNavigationMode(): Spec | null {
  return TurboModuleRegistry.get<Spec>('NavigationMode');
}
