import { useCallback } from 'react';
import type { BridgeRequest, Handler } from '../../bridge/messages';
import { startWorkflowSession } from './workflowSession';

/** Builds the "startWorkflowSession" handler. */
export function useStartWorkflowSession(): Handler {
  return useCallback((request: BridgeRequest) => startWorkflowSession(request.payload), []);
}
