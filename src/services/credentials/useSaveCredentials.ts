import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { payloadText } from '../../bridge/payload';
import { saveCredentials } from './credentialVault';

export const USERNAME_REQUIRED_TO_SAVE = 'Username is required to save credentials';
export const PASSWORD_REQUIRED_TO_SAVE = 'Password is required to save credentials';

/**
 * Builds the "saveCredentials" handler. A missing username or password is refused: written as
 * text it would become an entry for "undefined" or a password nobody typed.
 */
export function useSaveCredentials(): ActionHandler<'saveCredentials'> {
  return useCallback<ActionHandler<'saveCredentials'>>(async request => {
    const username = payloadText(request, 'username');
    if (username === undefined) {
      throw new Error(USERNAME_REQUIRED_TO_SAVE);
    }
    const password = payloadText(request, 'password');
    if (password === undefined) {
      throw new Error(PASSWORD_REQUIRED_TO_SAVE);
    }
    return saveCredentials(username, password);
  }, []);
}
