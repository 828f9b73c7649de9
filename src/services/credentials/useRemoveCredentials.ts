/*
 * Handles the page's request to remove a user's credentials: it takes the username from the
 * payload, then resets the vault entry named after it. The previous generation's stores and the
 * migration flag are not touched.
 */
import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { payloadText } from '../../bridge/payload';
import { removeCredentials } from './credentialVault';

export const USERNAME_REQUIRED_TO_REMOVE = 'Username is required to remove credentials';

/** Builds the "removeCredentials" handler; without a username nothing is removed. */
export function useRemoveCredentials(): ActionHandler<'removeCredentials'> {
  return useCallback<ActionHandler<'removeCredentials'>>(async request => {
    const username = payloadText(request, 'username');
    if (username === undefined) {
      throw new Error(USERNAME_REQUIRED_TO_REMOVE);
    }
    return removeCredentials(username);
  }, []);
}
