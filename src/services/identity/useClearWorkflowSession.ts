import { useCallback } from 'react';
import type { Handler } from '../../bridge/messages';
import { clearWorkflowSession } from './workflowSession';

/** Builds the "clearWorkflowSession" handler. It reads nothing from the request. */
export function useClearWorkflowSession(): Handler {
  return useCallback(() => clearWorkflowSession(), []);
}
