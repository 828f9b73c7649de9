import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { requestPermissions } from './permissions';

/** Builds the "requestPermissions" handler: the payload is the permission's name. */
export function useRequestPermissions(): ActionHandler<'requestPermissions'> {
  return useCallback<ActionHandler<'requestPermissions'>>(
    async request => requestPermissions(request.payload),
    [],
  );
}
