import { useCallback } from 'react';
import type { BridgeRequest, Handler } from '../../bridge/messages';
import { removeCredentials } from './credentialVault';
import { payloadText } from './requestFields';

export const USERNAME_REQUIRED_TO_REMOVE = 'Username is required to remove credentials';

/** Builds the "removeCredentials" handler; without a username nothing is removed. */
export function useRemoveCredentials(): Handler {
  return useCallback(async (request: BridgeRequest): Promise<unknown> => {
    const username = payloadText(request, 'username');
    if (username === undefined) {
      throw new Error(USERNAME_REQUIRED_TO_REMOVE);
    }
    return removeCredentials(username);
  }, []);
}
