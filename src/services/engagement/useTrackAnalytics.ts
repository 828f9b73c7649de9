import { useCallback } from 'react';
import type { Handler } from '../../bridge/messages';
import { trackAnalytics } from './trackAnalytics';

/** Builds the "trackBrazeAnalytics" handler; a refused payload or a failing client is its error. */
export function useTrackAnalytics(): Handler {
  return useCallback(async request => {
    trackAnalytics(request.payload);
    return undefined;
  }, []);
}
