// The current scheme: one entry per user in the secure credential store, opened by any enrolled
// biometry and readable only while the device is unlocked.
import { biometricAuth } from '../../platform/biometricAuth';
import { credentialStore } from '../../platform/credentialStore';
import { getOS } from '../../platform/os';
import type { StoredCredentials } from '../../platform/types';
import { BIOMETRY_ANY, WHEN_UNLOCKED } from '../../platform/types';
import { hasValue } from '../../util/values';

export const PROMPT_MESSAGE = 'Authenticate to retrieve secret';
export const PROMPT_CANCEL_LABEL = 'Cancel';

/** The store entry that holds a user's credentials. */
export function entryName(username: string): string {
  return `user-${username}`;
}

export async function isBiometricsSupported(): Promise<boolean> {
  return hasValue(await credentialStore.getSupportedBiometryType());
}

export function hasCredentials(username: string): Promise<boolean> {
  return credentialStore.hasGenericPassword({ service: entryName(username) });
}

/** On Android the shell shows the biometric prompt itself before every read. */
export async function getCredentials(username: string): Promise<StoredCredentials | false> {
  if (getOS() === 'android') {
    await biometricAuth.authenticate(PROMPT_MESSAGE, PROMPT_CANCEL_LABEL);
  }
  return credentialStore.getGenericPassword({
    service: entryName(username),
    accessControl: BIOMETRY_ANY,
  });
}

/** The password is passed on as given; the store does not keep one that is not a text. */
export function saveCredentials(username: string, password: unknown): Promise<unknown> {
  return credentialStore.setGenericPassword(username, password, {
    service: entryName(username),
    accessControl: BIOMETRY_ANY,
    accessible: WHEN_UNLOCKED,
  });
}

export function removeCredentials(username: string): Promise<unknown> {
  return credentialStore.resetGenericPassword({ service: entryName(username) });
}
