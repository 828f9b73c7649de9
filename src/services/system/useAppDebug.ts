import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { isList } from '../../util/values';

/**
 * Builds the "debug" handler: the page's forwarded console output goes to the app's console log,
 * a list as one value per element.
 */
export function useAppDebug(): ActionHandler<'debug'> {
  return useCallback<ActionHandler<'debug'>>(async request => {
    const { payload } = request;
    if (isList(payload)) {
      try {
        console.log('APP_DEBUG:', ...payload);
        return;
      } catch {
        // A list longer than a call takes arguments: it is written as one value below.
      }
    }
    console.log('APP_DEBUG:', payload);
  }, []);
}
