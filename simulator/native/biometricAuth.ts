// The app's own BiometricAuth module (Android) on the simulated phone: the system prompt is drawn
// over the phone's screen until the panel (or the prompt itself) answers it. An iOS build has no
// such module: there the call fails as a missing module does.
import { getDevice } from '../device/deviceState';
import { getVault } from '../device/vault';
import { registerNativeModule } from './nativeModules';
import { strictTable } from './strict';

// What the module reports when the prompt ends without success. After five misses Android ends
// the prompt and locks biometry out for a while; the module passes on the system's text for it.
export const BIOMETRIC_AUTH_ERRORS = {
  cancelled: 'Authentication cancelled',
  failed: 'Authentication failed',
  lockout: 'Too many attempts. Try again later.',
  busy: 'Another authentication is in progress',
} as const;

const module = strictTable('BiometricAuth', 'biometricAuth.ts', {
  async authenticate(message: string, cancelLabel: string): Promise<boolean> {
    const vault = getVault();
    await vault.begin('BiometricAuth.authenticate', 'authenticate');
    vault.recordCall('BiometricAuth', 'authenticate');
    if (getDevice().state.settings.platform !== 'android') {
      throw new Error('The native module BiometricAuth is not available');
    }
    if (vault.biometry() === 'none') {
      throw new Error('No biometry is enrolled on this device');
    }
    const outcome = await vault.requestPrompt({
      message: String(message),
      cancelLabel: String(cancelLabel),
      requester: 'BiometricAuth',
    });
    if (outcome !== 'approved') {
      throw new Error(BIOMETRIC_AUTH_ERRORS[outcome]);
    }
    return true;
  },
});

registerNativeModule('BiometricAuth', () => module);
