import { getVault } from '../../simulator/device/vault';
import { getOS } from './os';
import { later } from './simulatedLater';
import type { BiometricAuth } from './types';

// What the module reports when the prompt ends without success. After five misses Android ends
// the prompt and locks biometry out for a while; the module passes on the system's text for it.
const ERRORS = {
  cancelled: 'Authentication cancelled',
  failed: 'Authentication failed',
  lockout: 'Too many attempts. Try again later.',
  busy: 'Another authentication is in progress',
} as const;

// The simulated Android module: the prompt is drawn over the phone's screen until the panel (or
// the prompt itself) answers it. An iOS build has no such module.
export const biometricAuth: BiometricAuth = {
  authenticate: (message, cancelLabel) =>
    later(async () => {
      const vault = getVault();
      vault.record('BiometricAuth', 'authenticate');
      if (getOS() !== 'android') {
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
        throw new Error(ERRORS[outcome]);
      }
      return true;
    }),
};
