import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { maskSecrets } from '../../util/maskSecrets';
import { isList } from '../../util/values';

/**
 * Builds the "debug" handler: the page's forwarded console output goes to the app's console log,
 * a list as one value per element. It is masked first, in every build: a release build's console
 * reaches the device log, and the page may send this action in any build.
 */
export function useAppDebug(): ActionHandler<'debug'> {
  return useCallback<ActionHandler<'debug'>>(async request => {
    // Masked as a whole, so that a label names the value after it (console.log('pin:', pin)).
    const payload = maskSecrets(request.payload);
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
