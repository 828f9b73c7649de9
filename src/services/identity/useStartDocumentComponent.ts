/*
 * Connects a request to the document capture: its payload goes in, and the promised JSON text of
 * the result comes back.
 */
import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { startDocumentComponent } from './startDocumentComponent';

/** Builds the "startDocumentComponent" handler. */
export function useStartDocumentComponent(): ActionHandler<'startDocumentComponent'> {
  return useCallback<ActionHandler<'startDocumentComponent'>>(
    request => startDocumentComponent(request.payload),
    [],
  );
}
