import { useCallback } from 'react';
import type { BridgeRequest, Handler } from '../../bridge/messages';
import { initializeAnalytics } from './analytics';

/** Builds the "initializeFourthline" handler. */
export function useInitializeFourthline(): Handler {
  return useCallback((request: BridgeRequest) => initializeAnalytics(request.payload), []);
}
