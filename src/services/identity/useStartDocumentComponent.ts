import { useCallback } from 'react';
import type { BridgeRequest, Handler } from '../../bridge/messages';
import { startDocumentComponent } from './startDocumentComponent';

/** Builds the "startDocumentComponent" handler. */
export function useStartDocumentComponent(): Handler {
  return useCallback((request: BridgeRequest) => startDocumentComponent(request.payload), []);
}
