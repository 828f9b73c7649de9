import { callNativeModule } from './nativeModule';
import type { BiometricAuth } from './types';

// The app's own Android module around the system biometric prompt.
export const biometricAuth: BiometricAuth = {
  authenticate: (message, cancelLabel) =>
    callNativeModule('BiometricAuth', 'authenticate', message, cancelLabel),
};
