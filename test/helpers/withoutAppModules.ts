// The app's own native modules taken out before the shell's code loads, as on a phone build
// without them (a module the code looks up when it loads would otherwise be found).
import { NativeModules } from 'react-native';
import { getNativeModules } from '../simulatedPhone';

export const APP_MODULES = [
  'BiometricAuth',
  'Fourthline',
  'LegacyPassword',
  'LegacyStorage',
  'NavigationMode',
] as const;

// The modules the simulated phone has: its build leaves them out.
const SIMULATED: ReadonlySet<string> = new Set([
  'BiometricAuth',
  'LegacyPassword',
  'LegacyStorage',
]);

export function removeAppModules() {
  for (const name of APP_MODULES) {
    if (SIMULATED.has(name)) {
      getNativeModules().setPresent(name, false);
    } else {
      delete (NativeModules as Record<string, unknown>)[name];
    }
  }
}

removeAppModules();
