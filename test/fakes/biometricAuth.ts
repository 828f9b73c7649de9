// The app's BiometricAuth module (Android): the user approves the prompt unless a test says they
// cancel it.
import { nativeModuleFake } from './nativeModuleFake';
import { registerReset } from './resets';

export const CANCELLED = 'The user cancelled the prompt';
let approve = true;

const fake = nativeModuleFake('BiometricAuth', {
  authenticate: (_message: string, _cancelLabel: string) => {
    if (!approve) {
      throw new Error(CANCELLED);
    }
    return true;
  },
});

export const BiometricAuth = fake.module;

export const fakeBiometricAuth = {
  ...fake,
  /** The user cancels every prompt from now on, until reset. */
  cancel() {
    approve = false;
  },
  reset() {
    approve = true;
    fake.reset();
  },
};

fakeBiometricAuth.reset();

registerReset(() => fakeBiometricAuth.reset());
