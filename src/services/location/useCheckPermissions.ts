import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { checkPermissions } from './permissions';

/** Builds the "checkPermissions" handler: the payload is the permission's name. Never asks. */
export function useCheckPermissions(): ActionHandler<'checkPermissions'> {
  return useCallback<ActionHandler<'checkPermissions'>>(
    async request => checkPermissions(request.payload),
    [],
  );
}
