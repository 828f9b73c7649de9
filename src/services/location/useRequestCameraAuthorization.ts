import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { requestCameraAuthorization } from './requestCameraAuthorization';

/** Builds the "requestCameraAuthorization" handler; the message is not read. */
export function useRequestCameraAuthorization(): ActionHandler<'requestCameraAuthorization'> {
  return useCallback<ActionHandler<'requestCameraAuthorization'>>(
    async () => requestCameraAuthorization(),
    [],
  );
}
