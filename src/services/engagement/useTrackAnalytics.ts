import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { trackAnalytics } from './trackAnalytics';

/** Builds the "trackBrazeAnalytics" handler; a refused payload or a failing client is its error. */
export function useTrackAnalytics(): ActionHandler<'trackBrazeAnalytics'> {
  return useCallback<ActionHandler<'trackBrazeAnalytics'>>(async request => {
    trackAnalytics(request.payload);
    return undefined;
  }, []);
}
