/*
 * Forwards a request's payload to the analytics call and returns its promise, through one handler
 * kept across renders.
 */
import { useCallback } from 'react';
import type { ActionHandler } from '../../bridge/messages';
import { setTrackingConsent } from './analytics';

/** Builds the "setTrackingConsent" handler. */
export function useSetTrackingConsent(): ActionHandler<'setTrackingConsent'> {
  return useCallback<ActionHandler<'setTrackingConsent'>>(
    request => setTrackingConsent(request.payload),
    [],
  );
}
