import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { payloadText } from '../../bridge/payload';
import { useStorage } from '../../storage/StorageProvider';
import { hasCredentials, isBiometricsSupported } from './credentialVault';
import { hasLegacyCredentials } from './legacyCredentials';
import { mayHaveLegacyCredentials, setMigrationFlag } from './migrationFlags';

/**
 * Builds the "hasCredentials" handler. Without biometry nobody has credentials the page can use,
 * so that is asked first. A user still flagged counts the previous generation's credentials too,
 * and the flag is settled when there are none.
 */
export function useHasCredentials(): ActionHandler<'hasCredentials'> {
  const { getValue, setValue } = useStorage();
  return useCallback<ActionHandler<'hasCredentials'>>(
    async request => {
      if (!(await isBiometricsSupported())) {
        return false;
      }
      const username = payloadText(request, 'username');
      if (username === undefined) {
        return false;
      }
      if (mayHaveLegacyCredentials(getValue, username)) {
        const found = await hasLegacyCredentials(username);
        setMigrationFlag(setValue, username, found ? 0 : 1);
        if (found) {
          return true;
        }
      }
      return hasCredentials(username);
    },
    [getValue, setValue],
  );
}
