import type { SimCredentialEntry } from '../../simulator/device/vault';
import { getVault } from '../../simulator/device/vault';
import { isStorableCredentials } from './credentialTexts';
import { getOS } from './os';
import { later } from './simulatedLater';
import type { CredentialStore } from './types';
import { BIOMETRY_ANY } from './types';

// The biometry names the credential library reports, by platform.
const BIOMETRY_TYPES = {
  ios: { fingerprint: 'TouchID', face: 'FaceID' },
  android: { fingerprint: 'Fingerprint', face: 'Face' },
} as const;

// Where the library says it keeps an entry.
const STORAGE = { ios: 'keychain', android: 'KeystoreAESGCM' } as const;

// The library's own prompt texts, which the iOS keychain shows when it reads an entry protected
// by biometry. On Android the shell shows its own prompt (BiometricAuth) before the read.
const PROMPT = { message: 'Authenticate to retrieve secret', cancelLabel: 'Cancel' };
// The library's messages for the keychain's answers: a cancelled prompt, and a prompt that gave
// up after too many misses (the keychain's "authentication failed" status).
const AUTH_FAILED = 'The user name or passphrase you entered is not correct.';
const KEYCHAIN_ERRORS = {
  cancelled: 'User canceled the operation.',
  failed: AUTH_FAILED,
  lockout: AUTH_FAILED,
  busy: 'Another authentication is in progress',
} as const;
const NO_BIOMETRY = 'No biometry is enrolled on this device';

async function unlock(entry: SimCredentialEntry): Promise<void> {
  if (getOS() !== 'ios' || entry.accessControl !== BIOMETRY_ANY) {
    return;
  }
  const vault = getVault();
  if (vault.biometry() === 'none') {
    throw new Error(NO_BIOMETRY);
  }
  const outcome = await vault.requestPrompt({ ...PROMPT, requester: 'keychain' });
  if (outcome !== 'approved') {
    throw new Error(KEYCHAIN_ERRORS[outcome]);
  }
}

export const credentialStore: CredentialStore = {
  getSupportedBiometryType: () =>
    later(() => {
      const biometry = getVault().biometry();
      getVault().record('Keychain', `getSupportedBiometryType → ${biometry}`);
      return biometry === 'none' ? null : BIOMETRY_TYPES[getOS()][biometry];
    }),
  hasGenericPassword: ({ service }) =>
    later(() => {
      const found = Boolean(getVault().entry(service));
      getVault().record('Keychain', `has "${service}" → ${found}`);
      return found;
    }),
  getGenericPassword: ({ service }) =>
    later(async () => {
      const vault = getVault();
      const entry = vault.entry(service);
      vault.record('Keychain', `read "${service}" → ${entry ? 'found' : 'no entry'}`);
      if (!entry) {
        return false as const;
      }
      await unlock(entry);
      // Read again: the entry may have gone while the prompt was up.
      const now = vault.entry(service);
      return now
        ? { service, username: now.username, password: now.password, storage: STORAGE[getOS()] }
        : (false as const);
    }),
  setGenericPassword: (username, password, { service, accessControl, accessible }) =>
    later(() => {
      if (!isStorableCredentials(username, password)) {
        getVault().record('Keychain', `write "${service}" → false (no password)`);
        return false;
      }
      getVault().record('Keychain', `write "${service}"`);
      getVault().setEntry(service, {
        username: username as string,
        password: password as string,
        ...(accessControl ? { accessControl } : {}),
        ...(accessible ? { accessible } : {}),
      });
      return { service, storage: STORAGE[getOS()] };
    }),
  resetGenericPassword: ({ service }) =>
    later(() => {
      getVault().record('Keychain', `remove "${service}"`);
      getVault().removeEntry(service);
      return true;
    }),
};
