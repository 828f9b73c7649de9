// The app's own native modules taken out before the shell's code loads, as on a phone build
// without them (a module the code looks up when it loads would otherwise be found).
import { NativeModules } from 'react-native';

export const APP_MODULES = [
  'BiometricAuth',
  'Fourthline',
  'LegacyPassword',
  'LegacyStorage',
  'NavigationMode',
] as const;

export function removeAppModules() {
  for (const name of APP_MODULES) {
    delete (NativeModules as Record<string, unknown>)[name];
  }
}

removeAppModules();
