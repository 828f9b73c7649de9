/*
 * Starts a session from a request's payload; the callback captures nothing from the component, so
 * its dependency list is empty.
 */
import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { startWorkflowSession } from './workflowSession';

/** Builds the "startWorkflowSession" handler. */
export function useStartWorkflowSession(): ActionHandler<'startWorkflowSession'> {
  return useCallback<ActionHandler<'startWorkflowSession'>>(
    request => startWorkflowSession(request.payload),
    [],
  );
}
