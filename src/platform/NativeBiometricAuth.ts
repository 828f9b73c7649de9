// The contract of the app's own Android module around the system biometric prompt.
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  /**
   * Shows the system prompt with the message and the label of its cancel button. Resolves once the
   * user has authenticated; rejects when they cancel or authentication fails.
   */
  authenticate(message: string, cancelLabel: string): Promise<boolean>;
}

/** The module, or null in a build without it. Looked up per call, never at import. */
export function getNativeBiometricAuth(): Spec | null {
  return TurboModuleRegistry.get<Spec>('BiometricAuth');
}
