import { isStorableCredentials } from './credentialTexts';
import { loadLibrary } from './nativeModule';
import type { CredentialEntryOptions, CredentialStore } from './types';

// The library looks its native module up when it is loaded: load it on first use, so a build
// without it fails only the calls that need it.
const keychain = loadLibrary(
  'the credential store module (RNKeychainManager)',
  (): typeof import('react-native-keychain') => require('react-native-keychain'),
);

// Our option texts are the library's enum values; map them through its enums all the same.
function options(given: CredentialEntryOptions) {
  const { ACCESS_CONTROL, ACCESSIBLE } = keychain();
  return {
    service: given.service,
    ...(given.accessControl ? { accessControl: ACCESS_CONTROL.BIOMETRY_ANY } : {}),
    ...(given.accessible ? { accessible: ACCESSIBLE.WHEN_UNLOCKED } : {}),
  };
}

async function call<T>(work: () => Promise<T>): Promise<T> {
  return work();
}

export const credentialStore: CredentialStore = {
  getSupportedBiometryType: () => call(() => keychain().getSupportedBiometryType()),
  hasGenericPassword: given => call(() => keychain().hasGenericPassword(options(given))),
  getGenericPassword: given => call(() => keychain().getGenericPassword(options(given))),
  setGenericPassword: (username, password, given) =>
    call(async () =>
      isStorableCredentials(username, password)
        ? keychain().setGenericPassword(username as string, password as string, options(given))
        : false,
    ),
  resetGenericPassword: given => call(() => keychain().resetGenericPassword(options(given))),
};
