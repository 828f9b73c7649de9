import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { payloadText } from '../../bridge/payload';
import { useStorage } from '../../storage/StorageProvider';
import { hasValue, isRecord } from '../../util/values';
import { getCredentials, saveCredentials } from './credentialVault';
import { getLegacyCredentials } from './legacyCredentials';
import { mayHaveLegacyCredentials, setMigrationFlag } from './migrationFlags';

export const USERNAME_REQUIRED_TO_GET = 'Username is required to get credentials';

/**
 * Builds the "getCredentials" handler. A user still flagged first has the previous generation's
 * credentials carried over into their own entry (read, deleted there, written here, flag settled);
 * then the user's entry is read.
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
        const legacy = await getLegacyCredentials(username);
        if (hasValue(legacy)) {
          // Under the requested name: the iOS entry may have been stored for someone else.
          await saveCredentials(username, isRecord(legacy) ? legacy.password : undefined);
          setMigrationFlag(setValue, username, 1);
        }
      }
      return getCredentials(username);
    },
    [getValue, setValue],
  );
}
