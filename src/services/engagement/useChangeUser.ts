import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { logErrorLocally } from '../../platform/localLog';
import { changeUser } from './changeUser';

/**
 * Builds the "changeBrazeUser" handler. The page's reply never waits for the engagement client
 * and carries no payload: a failing client goes to the local log, not to the page.
 */
export function useChangeUser(): ActionHandler<'changeBrazeUser'> {
  return useCallback<ActionHandler<'changeBrazeUser'>>(async request => {
    try {
      changeUser(request.payload);
    } catch (error) {
      logErrorLocally('changeBrazeUser', error);
    }
    return undefined;
  }, []);
}
