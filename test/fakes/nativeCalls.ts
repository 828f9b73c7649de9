// One journal of the calls into the credential store and the app's own native modules, in the
// order they were made, so a test can check the order of steps across them. Never a password.
import { registerReset } from './resets';

export const nativeCalls: string[] = [];

export function resetNativeCalls() {
  nativeCalls.length = 0;
}

registerReset(() => resetNativeCalls());
