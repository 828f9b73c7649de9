/*
 * Puts the whole authorization flow under untilCancelled, so cancelling while the permission
 * dialog is open already fails the reply and a later grant is dropped.
 */
import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { untilCancelled } from './locationRequests';
import { requestLocationAuthorization } from './requestLocationAuthorization';

/** Builds the "requestLocationAuthorization" handler; the message is not read. */
export function useRequestLocationAuthorization(): ActionHandler<'requestLocationAuthorization'> {
  return useCallback<ActionHandler<'requestLocationAuthorization'>>(
    async () => untilCancelled(requestLocationAuthorization()),
    [],
  );
}
