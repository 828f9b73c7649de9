import { useCallback } from 'react';
import type { Handler } from '../../bridge/messages';
import { isWorkflowSessionAvailable } from './workflowSession';

/** Builds the "isWorkflowSessionAvailable" handler. It reads nothing from the request. */
export function useIsWorkflowSessionAvailable(): Handler {
  return useCallback(() => isWorkflowSessionAvailable(), []);
}
