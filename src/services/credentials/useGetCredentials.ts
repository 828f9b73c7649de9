import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { payloadText } from '../../bridge/payload';
import { useStorage } from '../../storage/StorageProvider';
import { hasValue, isRecord } from '../../util/values';
import { getCredentials, saveCredentials } from './credentialVault';
import { readLegacyCredentials, removeLegacyCredentials } from './legacyCredentials';
import { mayHaveLegacyCredentials, setMigrationFlag } from './migrationFlags';

export const USERNAME_REQUIRED_TO_GET = 'Username is required to get credentials';
export const NOT_CARRIED_OVER = 'The credential store did not keep the carried-over credentials';

/**
 * Builds the "getCredentials" handler. A user still flagged first has the previous generation's
 * credentials carried over into their own entry: read there, written here, and only once the write
 * has succeeded deleted there and the flag settled, so a failed write loses nothing and a later
 * request tries again. Then the user's entry is read.
 */
export function useGetCredentials(): ActionHandler<'getCredentials'> {
  const { getValue, setValue } = useStorage();
  return useCallback<ActionHandler<'getCredentials'>>(
    async request => {
      const username = payloadText(request, 'username');
      if (username === undefined) {
        throw new Error(USERNAME_REQUIRED_TO_GET);
      }
      if (mayHaveLegacyCredentials(getValue, username)) {
        const legacy = await readLegacyCredentials(username);
        if (hasValue(legacy)) {
          const password = isRecord(legacy) ? legacy.password : undefined;
          // Under the requested name: the iOS entry may have been stored for someone else.
          const written = await saveCredentials(username, password);
          if (written === false && hasValue(password)) {
            // The store kept nothing: the previous entry stays for the next attempt.
            throw new Error(NOT_CARRIED_OVER);
          }
          await removeLegacyCredentials(username);
          setMigrationFlag(setValue, username, 1);
        }
      }
      return getCredentials(username);
    },
    [getValue, setValue],
  );
}
