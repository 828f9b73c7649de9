// The previous generation's credentials: on iOS one store entry "Service" for whoever logged in
// last, on Android a password per user in its own store.
import { credentialStore } from '../../platform/credentialStore';
import { legacyPassword } from '../../platform/legacyPassword';
import { getOS } from '../../platform/os';
import { BIOMETRY_ANY } from '../../platform/types';
import { hasValue } from '../../util/values';

export const LEGACY_IOS_ENTRY = 'Service';
export const UNSUPPORTED_PLATFORM = 'Unsupported platform';

export async function hasLegacyCredentials(username: string): Promise<boolean> {
  const os: string = getOS();
  if (os === 'ios') {
    // The one entry answers for every user still flagged, whoever it was stored for.
    return credentialStore.hasGenericPassword({ service: LEGACY_IOS_ENTRY });
  }
  if (os === 'android') {
    return hasValue(await legacyPassword.hasItem(username));
  }
  throw new Error(UNSUPPORTED_PLATFORM);
}

/**
 * Reads the user's previous-generation credentials without deleting them: they are deleted only
 * once they are safe in the user's own entry (`removeLegacyCredentials`). Completes with a
 * credentials record or the store's no-entry answer.
 */
export async function readLegacyCredentials(username: string): Promise<unknown> {
  const os: string = getOS();
  if (os === 'ios') {
    return credentialStore.getGenericPassword({
      service: LEGACY_IOS_ENTRY,
      accessControl: BIOMETRY_ANY,
    });
  }
  if (os === 'android') {
    const password = await legacyPassword.getItem(username);
    // A record even when there was no password: the caller decides what that means.
    return { username, password };
  }
  throw new Error(UNSUPPORTED_PLATFORM);
}

/** Deletes the user's previous-generation credentials (on iOS the one shared entry). */
export async function removeLegacyCredentials(username: string): Promise<void> {
  const os: string = getOS();
  if (os === 'ios') {
    await credentialStore.resetGenericPassword({ service: LEGACY_IOS_ENTRY });
    return;
  }
  if (os === 'android') {
    await legacyPassword.removeItem(username);
    return;
  }
  throw new Error(UNSUPPORTED_PLATFORM);
}
