import { useCallback } from 'react';
import type { BridgeRequest, Handler } from '../../bridge/messages';
import { useStorage } from '../../storage/StorageProvider';
import { hasCredentials, isBiometricsSupported } from './credentialVault';
import { hasLegacyCredentials } from './legacyCredentials';
import { mayHaveLegacyCredentials, setMigrationFlag } from './migrationFlags';
import { payloadText } from './requestFields';

/**
 * Builds the "hasCredentials" handler. Without biometry nobody has credentials the page can use,
 * so that is asked first. A user still flagged counts the previous generation's credentials too,
 * and the flag is settled when there are none.
 */
export function useHasCredentials(): Handler {
  const { getValue, setValue } = useStorage();
  return useCallback(
    async (request: BridgeRequest): Promise<boolean> => {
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
