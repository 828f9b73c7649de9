// react-native-keychain on the simulated phone: the library's JS API as the shell calls it, over
// the vault's entries (kept across restarts), its biometry and its prompt. On iOS the keychain
// itself asks for biometry when the shell reads an entry protected by it; on Android the shell
// shows its own prompt (BiometricAuth) before the read, so the store reads at once.
import { getDevice } from '../device/deviceState';
import type { SimCredentialEntry } from '../device/vault';
import { getVault, KEEPS_NOTHING } from '../device/vault';
import { strictTable } from './strict';

// The library's enum values the shell uses.
const ACCESS_CONTROL = { BIOMETRY_ANY: 'BiometryAny' } as const;
const ACCESSIBLE = { WHEN_UNLOCKED: 'AccessibleWhenUnlocked' } as const;

// The biometry names the library reports, by platform.
const BIOMETRY_TYPES = {
  ios: { fingerprint: 'TouchID', face: 'FaceID' },
  android: { fingerprint: 'Fingerprint', face: 'Face' },
} as const;

// Where the library says it keeps an entry, unless the panel says otherwise.
const STORAGE = { ios: 'keychain', android: 'KeystoreAESGCM' } as const;
// The service of a call that names none: the app's bundle identifier.
const DEFAULT_SERVICE = 'com.novark.app';

// The library's own prompt texts, which the iOS keychain shows when it reads an entry protected
// by biometry.
const PROMPT = { message: 'Authenticate to retrieve secret', cancelLabel: 'Cancel' };
// The library's messages for the keychain's answers: a cancelled prompt, and a prompt that gave
// up after too many misses (the keychain's "authentication failed" status).
const AUTH_FAILED = 'The user name or passphrase you entered is not correct.';
export const KEYCHAIN_ERRORS = {
  cancelled: 'User canceled the operation.',
  failed: AUTH_FAILED,
  lockout: AUTH_FAILED,
  busy: 'Another authentication is in progress',
} as const;
export const NO_BIOMETRY = 'No biometry is enrolled on this device';

type Options = { service?: string; accessControl?: string; accessible?: string };

function platform() {
  return getDevice().state.settings.platform;
}

function serviceOf(options: Options | undefined): string {
  return typeof options?.service === 'string' ? options.service : DEFAULT_SERVICE;
}

function storage(): string {
  return getVault().state.settings.reportedStorage || STORAGE[platform()];
}

async function unlock(entry: SimCredentialEntry): Promise<void> {
  if (platform() !== 'ios' || entry.accessControl !== ACCESS_CONTROL.BIOMETRY_ANY) {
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

async function getSupportedBiometryType(): Promise<string | null> {
  const vault = getVault();
  await vault.begin('Keychain.getSupportedBiometryType', 'getSupportedBiometryType');
  const biometry = vault.biometry();
  vault.recordCall('Keychain', `getSupportedBiometryType → ${biometry}`);
  return biometry === 'none' ? null : BIOMETRY_TYPES[platform()][biometry];
}

async function hasGenericPassword(options?: Options): Promise<boolean> {
  const service = serviceOf(options);
  const vault = getVault();
  await vault.begin('Keychain.hasGenericPassword', `has "${service}"`);
  const found = Boolean(vault.entry(service));
  vault.recordCall('Keychain', `has "${service}" → ${found}`);
  return found;
}

async function getGenericPassword(options?: Options) {
  const service = serviceOf(options);
  const vault = getVault();
  await vault.begin('Keychain.getGenericPassword', `read "${service}"`);
  const entry = vault.entry(service);
  vault.recordCall('Keychain', `read "${service}" → ${entry ? 'found' : 'no entry'}`);
  if (!entry) {
    return false as const;
  }
  await unlock(entry);
  // Read again: the entry may have gone while the prompt was up.
  const now = vault.entry(service);
  return now
    ? { service, username: now.username, password: now.password, storage: storage() }
    : (false as const);
}

async function setGenericPassword(username: string, password: string, options?: Options) {
  const service = serviceOf(options);
  const vault = getVault();
  await vault.begin('Keychain.setGenericPassword', `write "${service}"`);
  // The native store takes texts only.
  if (
    typeof username !== 'string' ||
    typeof password !== 'string' ||
    vault.state.settings.failures[KEEPS_NOTHING]
  ) {
    vault.recordCall('Keychain', `write "${service}" → false (nothing kept)`);
    return false as const;
  }
  vault.recordCall('Keychain', `write "${service}"`);
  vault.setEntry(service, {
    username,
    password,
    ...(options?.accessControl ? { accessControl: options.accessControl } : {}),
    ...(options?.accessible ? { accessible: options.accessible } : {}),
  });
  return { service, storage: storage() };
}

async function resetGenericPassword(options?: Options): Promise<boolean> {
  const service = serviceOf(options);
  const vault = getVault();
  await vault.begin('Keychain.resetGenericPassword', `remove "${service}"`);
  vault.recordCall('Keychain', `remove "${service}"`);
  vault.removeEntry(service);
  return true;
}

const Keychain = {
  ACCESS_CONTROL,
  ACCESSIBLE,
  getSupportedBiometryType,
  hasGenericPassword,
  getGenericPassword,
  setGenericPassword,
  resetGenericPassword,
};

/** What `require('react-native-keychain')` gives the shell: the table, with itself as `default`. */
export const library = strictTable('react-native-keychain', 'keychain.ts', {
  ...Keychain,
  default: Keychain,
});

export default library;
