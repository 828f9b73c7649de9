import { useCallback } from 'react';
import type { BridgeRequest, Handler } from '../../bridge/messages';
import { setTrackingConsent } from './analytics';

/** Builds the "setTrackingConsent" handler. */
export function useSetTrackingConsent(): Handler {
  return useCallback((request: BridgeRequest) => setTrackingConsent(request.payload), []);
}
