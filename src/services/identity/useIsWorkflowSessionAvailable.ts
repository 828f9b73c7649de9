import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { isWorkflowSessionAvailable } from './workflowSession';

/** Builds the "isWorkflowSessionAvailable" handler. It reads nothing from the request. */
export function useIsWorkflowSessionAvailable(): ActionHandler<'isWorkflowSessionAvailable'> {
  return useCallback<ActionHandler<'isWorkflowSessionAvailable'>>(
    () => isWorkflowSessionAvailable(),
    [],
  );
}
