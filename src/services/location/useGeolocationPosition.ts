/*
 * Answers the page's position request through untilCancelled, so a cancelLocationRequest arriving
 * while the phone is still locating fails the reply at once.
 */
import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { getGeolocationPosition } from './getGeolocationPosition';
import { untilCancelled } from './locationRequests';

/** Builds the "getGeolocationPosition" handler; the message is not read. */
export function useGeolocationPosition(): ActionHandler<'getGeolocationPosition'> {
  return useCallback<ActionHandler<'getGeolocationPosition'>>(
    async () => untilCancelled(getGeolocationPosition()),
    [],
  );
}
