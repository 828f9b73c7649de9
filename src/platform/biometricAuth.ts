import { callModule } from './nativeModule';
import { getNativeBiometricAuth } from './NativeBiometricAuth';
import type { BiometricAuth } from './types';

// The app's own Android module around the system biometric prompt.
export const biometricAuth: BiometricAuth = {
  authenticate: (message, cancelLabel) =>
    callModule('BiometricAuth', getNativeBiometricAuth, 'authenticate', message, cancelLabel),
};
