import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { cancelLocationRequest } from './locationRequests';

/** Builds the "cancelLocationRequest" handler; the message is not read. */
export function useCancelLocationRequest(): ActionHandler<'cancelLocationRequest'> {
  return useCallback<ActionHandler<'cancelLocationRequest'>>(
    async () => cancelLocationRequest(),
    [],
  );
}
