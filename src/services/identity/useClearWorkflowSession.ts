import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { clearWorkflowSession } from './workflowSession';

/** Builds the "clearWorkflowSession" handler. It reads nothing from the request. */
export function useClearWorkflowSession(): ActionHandler<'clearWorkflowSession'> {
  return useCallback<ActionHandler<'clearWorkflowSession'>>(() => clearWorkflowSession(), []);
}
